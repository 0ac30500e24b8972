/*
 * Serves /calendar with CalendarScreen and passes it no props.
 */
import { CalendarScreen } from '@/features/calendar';

export default function Route() {
  return <CalendarScreen />;
}
