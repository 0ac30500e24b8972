/*
 * Counts work orders by status group and draws the counts as a stacked bar with a legend. The bar
 * and the legend share one list of non-empty groups, so they agree in order, colour and number.
 * The total comes from the orders themselves and can exceed the sum of the groups.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppCard } from './app_card';
import { AppText } from './app_text';

/**
 * The label also serves as React key, so it must be unique; the colour fills both the bar segment
 * and the legend's dot.
 */
interface StatusGroup {
  label: string;
  statuses: readonly string[];
  colour: string;
}

/**
 * The order here is the order on screen. A status belongs in one group at most, since each group
 * counts on its own and a shared status would count twice. A status in no group adds only to the
 * total.
 */
const groups: readonly StatusGroup[] = [
  { label: 'Awaiting approval', statuses: ['PendingApproval'], colour: '#F59E0B' },
  {
    label: 'Active',
    statuses: ['Approved', 'Assigned', 'Scheduled', 'InProgress', 'Bidding'],
    colour: '#14B8A6',
  },
  { label: 'Completed', statuses: ['Completed', 'UnderReview', 'Released'], colour: '#10B981' },
  { label: 'Closed', statuses: ['Closed'], colour: '#0B6E4F' },
  { label: 'Cancelled', statuses: ['Cancelled'], colour: '#94A3B8' },
];

const brandGreen = '#0B6E4F';

/** The dashboard's overview of work orders by status group: a stacked bar and a legend. */
export function InsightsCard({ workOrders }: { workOrders: readonly { status: string }[] }) {
  // Recounted only when a different array is passed, so an order changed in place would not show.
  // Empty groups are dropped here, which keeps them out of the legend.
  const counted = useMemo(
    () =>
      groups
        .map((group) => ({
          ...group,
          count: workOrders.filter((order) => group.statuses.includes(order.status)).length,
        }))
        .filter((group) => group.count > 0),
    [workOrders],
  );

  // Comes after the hook, because hooks must run on every render. It tests all orders, not the
  // grouped ones: three ungrouped orders still draw the card, with "3 total" and an empty bar.
  if (workOrders.length === 0) return null;
  // Each segment's flex is its count, so counts of 1 and 3 take a quarter and three quarters of
  // the bar.
  return (
    <AppCard>
      <Card.Content>
        <View style={styles.header}>
          <Icon source="chart-donut" size={20} color={brandGreen} />
          <AppText style={styles.title}>Work orders overview</AppText>
          <AppText style={styles.total}>{`${workOrders.length} total`}</AppText>
        </View>
        <View style={styles.bar}>
          {counted.map((group) => (
            <View
              key={group.label}
              testID="insights-segment"
              style={{ flex: group.count, backgroundColor: group.colour }}
            />
          ))}
        </View>
        <View style={styles.legend}>
          {counted.map((group) => (
            <View key={group.label} testID="insights-legend-entry" style={styles.entry}>
              <View style={[styles.dot, { backgroundColor: group.colour }]} />
              <AppText style={styles.label}>{group.label}</AppText>
              <AppText style={styles.count}>{group.count}</AppText>
            </View>
          ))}
        </View>
      </Card.Content>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: palette.heading },
  total: { fontSize: 13, fontWeight: '600', color: palette.secondary },
  bar: { flexDirection: 'row', height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 12 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 6, marginTop: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { fontSize: 12, color: palette.secondary },
  count: { fontSize: 12, fontWeight: '700', color: palette.heading },
});
