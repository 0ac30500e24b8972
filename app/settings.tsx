/*
 * Serves /settings with SettingsScreen, which takes nothing from the URL.
 */
import { SettingsScreen } from '@/features/settings';

export default function Route() {
  return <SettingsScreen />;
}
