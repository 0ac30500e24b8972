/*
 * Shows a lease's balance and ledger lines in a card, with a picker when there is more than one
 * lease. `historyView` turns the raw ledger into ready texts and flags, and the card draws them in
 * the order given. Nothing is loaded or remembered here: choosing a lease and trying again both
 * call `onPickLease`, and the result comes back through the `leaseId`, `ledger` and `failed`
 * props. The parent therefore has to keep those three in step.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/theme';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';
import { ChoiceField } from '@/widgets/choice_field';

import { historyLeaseLabel, historyView } from '../payments_model';
import type { RentLease, RentLedger } from '../rent_model';
import { rentColors } from './rent_colors';

/**
 * The card is fully controlled by these props, so the picker's value moves only when the parent
 * changes `leaseId`.
 */
export interface HistoryCardProps {
  leases: readonly RentLease[];
  /** The lease whose ledger is shown. */
  leaseId: string | null;
  /**
   * May be null; it is handed to `historyView` as it is, so the card has no separate branch for a
   * missing ledger.
   */
  ledger: RentLedger | null;
  /** The last read of the ledger failed. */
  failed: boolean;
  /** Reads a lease's ledger; the picker shows the lease once it has arrived. */
  onPickLease: (leaseId: string) => void;
}

/** The payment history of one lease, from its ledger, the last entry first. */
export function HistoryCard({ leases, leaseId, ledger, failed, onPickLease }: HistoryCardProps) {
  // Worked out on each render, even after a failed read, but drawn only when `failed` is false.
  const view = historyView(ledger);
  // An option needs a string value, so a lease without an id is dropped: leases with the ids 'a',
  // null and 'b' give two options. `flatMap` filters and maps in one step, which also lets the
  // type of `value` narrow to a string.
  const options = leases.flatMap((lease) =>
    lease.id === null ? [] : [{ value: lease.id, label: historyLeaseLabel(lease) }],
  );
  // `failed` takes precedence over the ledger: a balance from an earlier read is not drawn beside
  // the error message. "Try again" asks for the current lease through the same callback as the
  // picker, and does nothing while `leaseId` is null. The picker may report null as well, and that
  // is ignored because there is no lease to read.
  return (
    <AppCard style={styles.card}>
      <View style={styles.body} testID="history-card">
        <View style={styles.header}>
          <AppText role="heading" style={styles.heading}>
            Payment history
          </AppText>
          {leases.length > 1 ? (
            <ChoiceField
              label="Lease"
              value={leaseId}
              options={options}
              onSelected={(id) => id !== null && onPickLease(id)}
              valueLines={1}
              style={styles.picker}
            />
          ) : null}
        </View>
        {failed ? (
          <View style={styles.failed}>
            <AppText style={styles.grey}>Could not load the payment history.</AppText>
            <AppTextButton compact onPress={() => leaseId !== null && onPickLease(leaseId)}>
              Try again
            </AppTextButton>
          </View>
        ) : (
          <>
            <AppText style={[styles.balance, { color: view.owed ? rentColors.owed : rentColors.paid }]}>
              {view.balance}
            </AppText>
            {view.lines.length === 0 ? (
              <AppText style={styles.grey}>No history yet.</AppText>
            ) : (
              view.lines.map((line) => (
                <View key={line.key} style={styles.line}>
                  <View style={styles.grow}>
                    <AppText style={styles.memo}>{line.memo}</AppText>
                    {line.date !== '' ? <AppText style={styles.date}>{line.date}</AppText> : null}
                  </View>
                  <View style={styles.end}>
                    <AppText style={[styles.amount, line.credit && styles.credit]}>{line.amount}</AppText>
                    <AppText style={styles.date}>{line.balance}</AppText>
                  </View>
                </View>
              ))
            )}
          </>
        )}
      </View>
    </AppCard>
  );
}

/**
 * `credit` is applied after `amount` in the style array, so its colour replaces the total colour
 * while size and weight stay. `grow` lets a long memo wrap beside the amounts.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 0 },
  body: { padding: 14, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  heading: { flex: 1, fontSize: 15, fontWeight: '700', color: palette.heading },
  picker: { width: 150 },
  failed: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  grey: { fontSize: 13, color: rentColors.grey },
  balance: { fontSize: 13, fontWeight: '600' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: rentColors.paleSlate,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  grow: { flex: 1, minWidth: 0 },
  memo: { fontSize: 13, fontWeight: '600', color: palette.heading },
  date: { fontSize: 11, color: rentColors.grey },
  end: { alignItems: 'flex-end' },
  amount: { fontSize: 13, fontWeight: '700', color: rentColors.total },
  credit: { color: rentColors.paid },
});
