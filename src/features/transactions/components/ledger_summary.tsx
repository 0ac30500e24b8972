import { StyleSheet } from 'react-native';

import { formatCurrency } from '@/lib/formatting';
import { StatTileRow } from '@/widgets/stat_tile';

import { moneyColors, netColor, type LedgerTotals } from '../transactions_model';

/** Money in, money out and the net, side by side in cards of equal height. */
export function LedgerSummary({ totals }: { totals: LedgerTotals }) {
  return (
    <StatTileRow
      style={styles.row}
      tiles={[
        { label: 'Money in', value: formatCurrency(totals.moneyIn), color: moneyColors.in },
        { label: 'Money out', value: formatCurrency(totals.moneyOut), color: moneyColors.out },
        { label: 'Net', value: formatCurrency(totals.net), color: netColor(totals.net) },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 14 },
});
