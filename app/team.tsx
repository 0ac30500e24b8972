/*
 * Serves /team with TeamScreen, which takes nothing from the URL.
 */
import { TeamScreen } from '@/features/team';

export default function Route() {
  return <TeamScreen />;
}
