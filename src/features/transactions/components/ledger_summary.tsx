import { StyleSheet, View } from 'react-native';

import { formatCurrency } from '@/lib/formatting';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

import { moneyColors, netColor, type LedgerTotals } from '../transactions_model';

/** Money in, money out and the net, side by side in cards of equal height. */
export function LedgerSummary({ totals }: { totals: LedgerTotals }) {
  return (
    <View style={styles.row}>
      <StatCard label="Money in" amount={totals.moneyIn} color={moneyColors.in} />
      <StatCard label="Money out" amount={totals.moneyOut} color={moneyColors.out} />
      <StatCard label="Net" amount={totals.net} color={netColor(totals.net)} />
    </View>
  );
}

/** Long amounts start smaller, so they fit on one line where the platform cannot shrink text itself. */
function amountSize(text: string): number {
  if (text.length <= 8) return 16;
  if (text.length <= 10) return 14;
  return text.length <= 12 ? 12 : 11;
}

function StatCard({ label, amount, color }: { label: string; amount: number; color: string }) {
  const text = formatCurrency(amount);
  return (
    <View style={styles.card}>
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
      <AppText
        style={[styles.amount, { color, fontSize: amountSize(text) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 8, marginBottom: 14 },
  card: {
    flex: 1,
    minWidth: 0,
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    paddingHorizontal: 8,
    paddingVertical: 12,
    gap: 4,
  },
  label: {
    fontSize: 11,
    fontWeight: '600',
    color: palette.secondary,
    textTransform: 'uppercase',
    letterSpacing: 0.4,
  },
  amount: { fontWeight: '700' },
});
