/*
 * Draws the totals and status counts at the head of a work-order report, and the card for a single
 * line of it. Both components hold no state: the functions of reports_model turn the data into
 * finished texts and colours, and only the layout is decided here.
 */
import { StyleSheet, View } from 'react-native';

import type { ReportItem, WorkOrderReport } from '@/models/records';
import { palette } from '@/theme/theme';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';
import { StatTile } from '@/widgets/stat_tile';
import { StatusChip } from '@/widgets/status_chip';

import { activityRow, statTiles, statusCounts } from '../reports_model';

/** The report's totals in five tiles and its count per status. */
export function ReportSummary({ report }: { report: WorkOrderReport }) {
  // Finished texts such as "Completed · 3". The list is empty when the report has no usable
  // statuses, and then the whole row is left out so that it adds no extra gap.
  const counts = statusCounts(report);
  // Tiles are keyed by label, so labels must stay unique; the counts are keyed by position, which
  // also holds if two texts are equal.
  return (
    <View style={styles.summary}>
      <View style={styles.tiles}>
        {statTiles(report).map((tile) => (
          <StatTile key={tile.label} {...tile} style={styles.tile} />
        ))}
      </View>
      {counts.length > 0 ? (
        <View style={styles.counts}>
          {counts.map((text, i) => (
            <View key={i} style={styles.count}>
              <AppText style={styles.countText}>{text}</AppText>
            </View>
          ))}
        </View>
      ) : null}
      <AppText variant="titleMedium" style={styles.heading} accessibilityRole="header">
        Activity
      </AppText>
    </View>
  );
}

/** One work order of the report: where, when, what and how long; its status and invoice. */
export function ActivityCard({ line }: { line: ReportItem }) {
  // Missing data arrives here already replaced, for instance by a dash for the address or the
  // amount.
  const row = activityRow(line);
  return (
    <AppCard testID="activity-row" contentStyle={styles.card}>
      <View style={styles.left}>
        <AppText style={styles.address} numberOfLines={2}>
          {row.address}
        </AppText>
        <AppText style={styles.details}>{row.details}</AppText>
      </View>
      <View style={styles.right}>
        <StatusChip status={row.status} />
        <AppText style={[styles.amount, { color: row.amountColor }]}>{row.amount}</AppText>
      </View>
    </AppCard>
  );
}

/**
 * With a 40% basis two tiles fit in a row and a third would need 120%, so five tiles wrap as 2, 2
 * and 1; growing lets the last one fill its row.
 */
const styles = StyleSheet.create({
  summary: { gap: 12, marginTop: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { flexGrow: 1, flexBasis: '40%' },
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  count: {
    backgroundColor: palette.inputFill,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  countText: { fontSize: 12, color: palette.body },
  heading: { fontWeight: '700', color: palette.heading, marginTop: 4 },
  card: { flexDirection: 'row', gap: 12, padding: 12 },
  left: { flex: 1, minWidth: 0, gap: 2 },
  address: { fontSize: 14, fontWeight: '700', color: palette.heading },
  details: { fontSize: 12, color: palette.secondary },
  right: { alignItems: 'flex-end', gap: 6, flexShrink: 0 },
  amount: { fontSize: 13, fontWeight: '600' },
});
