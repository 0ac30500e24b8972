/*
 * Maps one employee's day onto the shared `DayRow`, taking the title and grey line from the
 * model's helpers.
 */
import type { AttendanceDay } from '@/models/records';
import { AppAvatar } from '@/widgets/app_avatar';

import { employeeDayLine, employeeName } from '../attendance_model';
import { DayRow, openGreen, paleGreen } from './attendance_parts';

/** One employee's day: who, when in and out, how many shifts, and the hours. */
export function EmployeeDayRow({ day }: { day: AttendanceDay }) {
  // The avatar gets null for a name that isn't a string, and the pill turns green for exactly
  // `true`, so a missing `anyOpen` counts as closed.
  return (
    <DayRow
      testID="employee-day-row"
      leading={
        <AppAvatar
          name={typeof day.name === 'string' ? day.name : null}
          radius={16}
          background={paleGreen}
          foreground={openGreen}
        />
      }
      title={employeeName(day)}
      subtitle={employeeDayLine(day)}
      hours={day.hours}
      open={day.anyOpen === true}
    />
  );
}
