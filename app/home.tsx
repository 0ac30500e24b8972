/*
 * Serves "/home" through its default export, handing the feature's screen no props.
 */
import { HomeScreen } from '@/features/home';

export default function Route() {
  return <HomeScreen />;
}
