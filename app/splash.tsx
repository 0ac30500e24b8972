/*
 * Uses SplashScreen itself as the /splash route, without a wrapper.
 */
import { SplashScreen } from '@/shell/splash_screen';

export default SplashScreen;
