/*
 * Maps one shift onto the shared `DayRow`, with an icon as its leading mark and its texts from the
 * model's helpers.
 */
import { Icon } from 'react-native-paper';

import type { Shift } from '@/models/records';
import { palette } from '@/theme/theme';

import { isOpenShift, shiftNote, shiftTitle } from '../attendance_model';
import { DayRow, openGreen } from './attendance_parts';

/** One shift: its times, its note, and its hours. */
export function ShiftRow({ shift }: { shift: Shift }) {
  // Worked out once, so the icon, its colour and the hours pill can't disagree about whether the
  // shift is open.
  const open = isOpenShift(shift);
  return (
    <DayRow
      testID="shift-row"
      leading={
        <Icon
          source={open ? 'timer-outline' : 'check-circle-outline'}
          size={22}
          color={open ? openGreen : palette.hint}
        />
      }
      title={shiftTitle(shift)}
      subtitle={shiftNote(shift)}
      hours={shift.hours}
      open={open}
    />
  );
}
