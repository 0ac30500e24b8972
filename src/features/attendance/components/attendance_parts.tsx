// Pieces both attendance screens draw: the hours pill, a row of a day, the days' cards of rows with
// their notes for no rows, and the spinner of a list still loading.
import { Children, Fragment, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { subtleFill } from '@/theme/brand_colors';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';

import { fmtH, type Group } from '../attendance_model';

export const openGreen = '#059669';
export const paleGreen = '#D1FAE5';
// The pill's figures in darker shades, so they read at 4.5:1 on its fill.
const openPillText = '#047857';

/** The hours of a shift or a day: green while it is still open, grey once closed. */
export function HoursPill({ hours, open }: { hours: unknown; open: boolean }) {
  return (
    <View testID="hours-pill" style={[styles.pill, { backgroundColor: open ? paleGreen : subtleFill }]}>
      <AppText style={[styles.pillText, { color: open ? openPillText : palette.body }]}>
        {fmtH(hours)}
      </AppText>
    </View>
  );
}

export interface DayRowProps {
  testID: string;
  leading: ReactNode;
  title: string;
  /** The grey line under the title, if any. */
  subtitle: string | null;
  hours: unknown;
  open: boolean;
}

/** One entry of a day: a leading mark, a title over a grey line, and the hours at the right. */
export function DayRow({ testID, leading, title, subtitle, hours, open }: DayRowProps) {
  return (
    <View testID={testID} style={styles.row}>
      {leading}
      <View style={styles.rowText}>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        {subtitle !== null ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
      </View>
      <HoursPill hours={hours} open={open} />
    </View>
  );
}

export interface DayGroupsProps<T> {
  /** Whether there is anything at all before the search. */
  hasItems: boolean;
  groups: readonly Group<T>[];
  emptyText: string;
  noMatchText: string;
  renderRow: (item: T, index: number) => ReactNode;
}

/** The days' cards in order, or the note for no entries at all, or for none matching the search. */
export function DayGroups<T>({ hasItems, groups, emptyText, noMatchText, renderRow }: DayGroupsProps<T>) {
  if (!hasItems) return <ListNote text={emptyText} />;
  if (groups.length === 0) return <ListNote text={noMatchText} />;
  return groups.map((group) => (
    <DayCard key={group.key} label={group.label}>
      {group.items.map(renderRow)}
    </DayCard>
  ));
}

/** A small grey day label over one card holding the day's rows, with thin lines between them. */
function DayCard({ label, children }: { label: string; children: ReactNode }) {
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
function ListNote({ text }: { text: string }) {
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 11 },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: palette.heading },
  subtitle: { fontSize: 13, color: palette.secondary },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, fontWeight: '700' },
  group: { marginTop: 12 },
  label: { fontSize: 12, fontWeight: '700', color: palette.secondary, marginBottom: 6, marginLeft: 4 },
  note: { color: palette.secondary, textAlign: 'center', paddingVertical: 32, paddingHorizontal: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
