/*
 * Serves /inspections with InspectionsScreen and passes it no props.
 */
import { InspectionsScreen } from '@/features/inspections';

export default function Route() {
  return <InspectionsScreen />;
}
