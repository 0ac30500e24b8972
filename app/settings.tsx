import { SettingsScreen } from '@/screens/settings_screen';

export default function Route() {
  return <SettingsScreen />;
}
