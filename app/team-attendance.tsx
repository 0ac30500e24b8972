/*
 * Serves /team-attendance with TeamAttendanceScreen and passes it no props.
 */
import { TeamAttendanceScreen } from '@/features/attendance';

export default function Route() {
  return <TeamAttendanceScreen />;
}
