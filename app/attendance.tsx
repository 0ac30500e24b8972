/*
 * Serves /attendance with AttendanceScreen, which takes nothing from the URL.
 */
import { AttendanceScreen } from '@/features/attendance';

export default function Route() {
  return <AttendanceScreen />;
}
