import { StyleSheet, View } from 'react-native';

import type { AttendanceDay } from '@/models/records';
import { palette } from '@/theme/theme';
import { AppAvatar } from '@/widgets/app_avatar';
import { AppText } from '@/widgets/app_text';

import { employeeDayLine, employeeName } from '../attendance_model';
import { HoursPill, openGreen, paleGreen } from './attendance_parts';

/** One employee's day: who, when in and out, how many shifts, and the hours. */
export function EmployeeDayRow({ day }: { day: AttendanceDay }) {
  const name = typeof day.name === 'string' ? day.name : null;
  return (
    <View testID="employee-day-row" style={styles.row}>
      <AppAvatar name={name} radius={16} background={paleGreen} foreground={openGreen} />
      <View style={styles.text}>
        <AppText style={styles.title} numberOfLines={1}>
          {employeeName(day)}
        </AppText>
        <AppText style={styles.line}>{employeeDayLine(day)}</AppText>
      </View>
      <HoursPill hours={day.hours} open={day.anyOpen === true} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  text: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: palette.heading },
  line: { fontSize: 13, color: palette.secondary },
});
