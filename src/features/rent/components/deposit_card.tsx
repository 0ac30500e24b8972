/*
 * Shows one row with an icon, a fixed caption and the deposit total that `depositCents` works out
 * from the given leases.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { formatCents } from '@/lib/formatting';
import { palette } from '@/theme/theme';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';

import { depositCents } from '../payments_model';
import type { RentLease } from '../rent_model';
import { rentColors } from './rent_colors';

/** The security deposits of the tenant's leases, together. */
export function DepositCard({ leases }: { leases: readonly RentLease[] }) {
  // The total stays in cents until `formatCents` turns it into text, so no arithmetic is done on
  // dollar fractions here. The card draws itself for an empty list too; hiding it is up to the
  // parent.
  return (
    <AppCard style={styles.card}>
      <View style={styles.row} testID="deposit-card">
        <Icon source="piggy-bank-outline" size={26} color={rentColors.brand} />
        <View style={styles.grow}>
          <AppText style={styles.title}>Security deposit</AppText>
          <AppText style={styles.line}>Held in escrow · refundable at move-out</AppText>
        </View>
        <AppText style={styles.amount}>{formatCents(depositCents(leases))}</AppText>
      </View>
    </AppCard>
  );
}

/**
 * `grow` takes the free width and may shrink below its content, so the caption wraps and the
 * amount stays at the right edge.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  grow: { flex: 1, minWidth: 0 },
  title: { fontSize: 13.5, fontWeight: '700', color: palette.heading },
  line: { fontSize: 11.5, color: rentColors.grey },
  amount: { fontSize: 16, fontWeight: '800', color: palette.heading },
});
