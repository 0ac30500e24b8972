// Pieces both attendance screens draw: the hours pill, a day's card of rows, the list notes and the
// spinner of a list still loading.
import { Children, Fragment, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { subtleFill } from '@/theme/brand_colors';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';

import { fmtH } from '../attendance_model';

export const openGreen = '#059669';
export const paleGreen = '#D1FAE5';

/** The hours of a shift or a day: green while it is still open, grey once closed. */
export function HoursPill({ hours, open }: { hours: unknown; open: boolean }) {
  return (
    <View testID="hours-pill" style={[styles.pill, { backgroundColor: open ? paleGreen : subtleFill }]}>
      <AppText style={[styles.pillText, { color: open ? openGreen : palette.secondary }]}>
        {fmtH(hours)}
      </AppText>
    </View>
  );
}

/** A small grey day label over one card holding the day's rows, with thin lines between them. */
export function DayCard({ label, children }: { label: string; children: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <View style={styles.group}>
      <AppText style={styles.label}>{label}</AppText>
      <AppCard>
        {/* One child: the card hands layout props to each of its direct children. */}
        <View>
          {rows.map((row, i) => (
            <Fragment key={i}>
              {i > 0 ? <Divider /> : null}
              {row}
            </Fragment>
          ))}
        </View>
      </AppCard>
    </View>
  );
}

/** A line of grey text where a list has nothing to show. */
export function ListNote({ text }: { text: string }) {
  return <AppText style={styles.note}>{text}</AppText>;
}

export function CentredSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, fontWeight: '700' },
  group: { marginTop: 12 },
  label: { fontSize: 12, fontWeight: '700', color: palette.secondary, marginBottom: 6, marginLeft: 4 },
  note: { color: palette.secondary, textAlign: 'center', paddingVertical: 32, paddingHorizontal: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
