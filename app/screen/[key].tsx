/*
 * Hands /screen/<key> straight to PushedScreenRoute, with no wrapper in between.
 */
import { PushedScreenRoute } from '@/navigation/push_screen';

export default PushedScreenRoute;
