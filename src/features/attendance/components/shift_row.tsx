import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { Shift } from '@/models/records';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

import { isOpenShift, shiftNote, shiftTitle } from '../attendance_model';
import { HoursPill, openGreen } from './attendance_parts';

/** One shift: its times, its note, and its hours. */
export function ShiftRow({ shift }: { shift: Shift }) {
  const open = isOpenShift(shift);
  const note = shiftNote(shift);
  return (
    <View testID="shift-row" style={styles.row}>
      <Icon
        source={open ? 'timer-outline' : 'check-circle-outline'}
        size={22}
        color={open ? openGreen : palette.hint}
      />
      <View style={styles.text}>
        <AppText style={styles.title}>{shiftTitle(shift)}</AppText>
        {note !== null ? <AppText style={styles.note}>{note}</AppText> : null}
      </View>
      <HoursPill hours={shift.hours} open={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  text: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: palette.heading },
  note: { fontSize: 13, color: palette.secondary },
});
