export { AttendanceScreen } from './attendance_screen';
export { TeamAttendanceScreen } from './team_attendance_screen';
