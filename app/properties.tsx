/*
 * Serves /properties with PropertiesScreen, which takes nothing from the URL.
 */
import { PropertiesScreen } from '@/features/properties';

export default function Route() {
  return <PropertiesScreen />;
}
