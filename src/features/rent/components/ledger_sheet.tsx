/*
 * Shows a lease's ledger as a scrolling list, with the balance, an optional waive button and a
 * heading in the list's header. The entries arrive through `load` with their texts prepared, while
 * the charge serves only the subtitle and the button's label. The waive button does not waive by
 * itself: it hands `reload` to the caller, waits for the caller's promise and then reads the
 * ledger once more. Rows are memoised and their renderer is stable, so a change in the header's
 * state need not redraw them.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { LoadFailed } from '@/widgets/load_failed';

import type { RentCharge } from '../rent_model';
import {
  ledgerBalanceLine,
  ledgerSubtitle,
  waiveButtonLabel,
  type AmountTone,
  type LedgerEntry,
  type LedgerView,
} from '../statement_model';
import { rentColors } from './rent_colors';
import { SheetLoading } from './sheet_load';

/**
 * Shared with the charge statement sheet, so a tone looks the same in both. The `Record` type
 * demands a colour for each tone: a new `AmountTone` fails to compile until it is added here.
 */
export const toneColour: Record<AmountTone, string> = {
  owed: rentColors.owed,
  paid: rentColors.paid,
  plain: rentColors.total,
};

export interface LedgerSheetProps {
  load: () => Promise<LedgerView>;
  /**
   * Does not select the ledger; `load` already knows which one to read.
   */
  charge: RentCharge;
  /**
   * Passed on to `ledgerSubtitle`, which decides the wording.
   */
  showTenant: boolean;
  /** Whether the waive button shows, decided once from the charge as it was passed. */
  waivable: boolean;
  /** Opens the charge's statement, handing it `reload`; resolves once it has closed. */
  onWaive: (reload: () => Promise<void>) => Promise<void>;
}

/** A lease's running ledger: the balance, then every entry with the balance after it, newest first. */
export function LedgerSheet({ load, charge, showTenant, waivable, onWaive }: LedgerSheetProps) {
  const ledger = useServiceQuery(load, []);
  const waiving = useServiceAction();
  const { reload } = ledger;

  // `run` stays busy until `onWaive` resolves, which keeps the button disabled for the whole time
  // the statement is open. The caller may call `reload` in between; the extra read here, after a
  // successful outcome, picks up whatever changed by the time the statement closed. It is not
  // awaited, so the button is free again while the ledger is being read.
  const _waive = async () => {
    const outcome = await waiving.run(() => onWaive(reload), { failure: () => null });
    if (outcome.ok) void reload();
  };

  // The empty dependency list keeps one function for the life of the sheet, and with the memoised
  // row it spares the rows when only `waiving.busy` changes. As a hook it must stay above the
  // early returns below.
  const renderItem = useCallback(({ item }: { item: LedgerEntry }) => <LedgerRow entry={item} />, []);

  // Waiting is ruled out before failure, since undefined data counts as a failure in the next
  // check and is normal during a first read.
  if (ledger.loading || ledger.pending) return <SheetLoading />;
  if (ledger.error != null || ledger.data === undefined) {
    return <LoadFailed error={ledger.error} onRetry={() => void reload()} />;
  }

  // An empty subtitle drops its line from the header altogether, so no blank gap is left.
  const subtitle = ledgerSubtitle(charge, showTenant);
  const balance = ledgerBalanceLine(ledger.data.balanceCents);
  const header = (
    <View style={styles.header}>
      <AppText role="heading" style={styles.title}>
        Statement
      </AppText>
      {subtitle !== '' ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
      <AppText style={[styles.balance, { color: toneColour[balance.tone] }]}>{balance.text}</AppText>
      {waivable ? (
        <Button
          mode="outlined"
          icon="cash-off"
          textColor={rentColors.due}
          style={styles.waive}
          disabled={waiving.busy}
          onPress={() => void _waive()}
        >
          {waiveButtonLabel(charge)}
        </Button>
      ) : null}
      <AppText role="heading" style={styles.heading}>
        Transactions
      </AppText>
    </View>
  );

  // Entries are drawn in the order the view holds them. An empty ledger still shows the header
  // with its balance, followed by the "No transactions yet." text.
  return (
    <FlatList
      testID="ledger-lines"
      data={ledger.data.entries}
      keyExtractor={(_, i) => String(i)}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={<AppText style={styles.empty}>No transactions yet.</AppText>}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      style={styles.fill}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

/**
 * Redraws only when the `entry` object itself changes, so entries must be replaced and not altered
 * in place. The amount's colour is a two-way choice, unlike `toneColour`: only 'paid' gets the
 * paid colour, and both 'owed' and 'plain' are drawn in the total colour.
 */
const LedgerRow = memo(function LedgerRow({ entry }: { entry: LedgerEntry }) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <AppText style={styles.memo}>{entry.memo}</AppText>
        {entry.date !== '' ? <AppText style={styles.date}>{entry.date}</AppText> : null}
      </View>
      <View style={styles.right}>
        <AppText
          style={[styles.amount, { color: entry.amountTone === 'paid' ? rentColors.paid : rentColors.total }]}
        >
          {entry.amountText}
        </AppText>
        <AppText style={styles.date}>{entry.balanceText}</AppText>
      </View>
    </View>
  );
});

/**
 * Defined at module level so that the list sees the same component type on each render; an inline
 * function would make React remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The space between rows comes from `gap` through the separator, which the list puts only between
 * two entries, not before the first or after the last.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  header: { gap: 4, marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '700', color: palette.heading },
  subtitle: { fontSize: 13, color: rentColors.slate },
  balance: { fontSize: 15, fontWeight: '700', marginTop: 4 },
  waive: { alignSelf: 'flex-start', marginTop: 8, borderColor: rentColors.due },
  heading: { fontSize: 14, fontWeight: '700', color: palette.heading, marginTop: 12 },
  empty: { fontSize: 14, color: rentColors.slate, paddingVertical: 16 },
  row: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: rentColors.paleSlate,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  left: { flex: 1, minWidth: 0 },
  right: { alignItems: 'flex-end', flexShrink: 0 },
  memo: { fontSize: 14, fontWeight: '600', color: palette.heading },
  date: { fontSize: 12, color: rentColors.slate, marginTop: 2 },
  amount: { fontSize: 14, fontWeight: '700' },
  gap: { height: 8 },
});
