import { StyleSheet, View } from 'react-native';

import { formatCurrency } from '@/lib/formatting';
import { StatTile } from '@/widgets/stat_tile';

import { moneyColors, netColor, type LedgerTotals } from '../transactions_model';

/** Money in, money out and the net, side by side in cards of equal height. */
export function LedgerSummary({ totals }: { totals: LedgerTotals }) {
  return (
    <View style={styles.row}>
      <StatTile
        label="Money in"
        value={formatCurrency(totals.moneyIn)}
        color={moneyColors.in}
        style={styles.tile}
      />
      <StatTile
        label="Money out"
        value={formatCurrency(totals.moneyOut)}
        color={moneyColors.out}
        style={styles.tile}
      />
      <StatTile
        label="Net"
        value={formatCurrency(totals.net)}
        color={netColor(totals.net)}
        style={styles.tile}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 8, marginBottom: 14 },
  tile: { flex: 1 },
});
