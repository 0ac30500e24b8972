/*
 * Serves /home with HomeScreen, which takes nothing from the URL.
 */
import { HomeScreen } from '@/screens/home_screen';

export default function Route() {
  return <HomeScreen />;
}
