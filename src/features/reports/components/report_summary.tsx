import { StyleSheet, View } from 'react-native';

import type { ReportItem, WorkOrderReport } from '@/models/records';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { StatusChip } from '@/widgets/status_chip';

import { activityRow, statTiles, statusCounts } from '../reports_model';

/** The report's totals in five tiles and its count per status. */
export function ReportSummary({ report }: { report: WorkOrderReport }) {
  const counts = statusCounts(report);
  return (
    <View style={styles.summary}>
      <View style={styles.tiles}>
        {statTiles(report).map((tile) => (
          <View key={tile.label} style={styles.tile}>
            <AppText style={styles.tileLabel} numberOfLines={1}>
              {tile.label}
            </AppText>
            <AppText
              style={[styles.tileValue, { color: tile.color }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.6}
            >
              {tile.value}
            </AppText>
          </View>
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
  const row = activityRow(line);
  return (
    <View style={styles.card} testID="activity-row">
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
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { gap: 12, marginTop: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    flexGrow: 1,
    flexBasis: '40%',
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    paddingHorizontal: 10,
    paddingVertical: 10,
    gap: 4,
  },
  tileLabel: {
    fontSize: 11,
    fontWeight: '600',
    color: palette.secondary,
    textTransform: 'uppercase',
    letterSpacing: 0.4,
  },
  tileValue: { fontSize: 16, fontWeight: '700' },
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
  card: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 12,
    marginBottom: 8,
  },
  left: { flex: 1, minWidth: 0, gap: 2 },
  address: { fontSize: 14, fontWeight: '700', color: palette.heading },
  details: { fontSize: 12, color: palette.secondary },
  right: { alignItems: 'flex-end', gap: 6, flexShrink: 0 },
  amount: { fontSize: 13, fontWeight: '600' },
});
