/*
 * Shows the entries of one charge's statement in a scrolling list, under a header with the title,
 * the remaining amount and, when the view calls for it, a hint about waiving. Data comes in
 * through the `load` prop, and the texts and flags of each line are already settled in the
 * `StatementView`, so the code here only chooses layout and colour. A press on a line's waive
 * button goes back to the caller with that entry and the query's `reload`, so the caller can
 * refresh this list after the waiver. One shared action state disables the waive buttons of all
 * lines while a waiver runs.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { LoadFailed } from '@/widgets/load_failed';

import {
  remainingLine,
  showsWaiveHint,
  waiveHint,
  type StatementEntry,
  type StatementView,
} from '../statement_model';
import { toneColour } from './ledger_sheet';
import { rentColors } from './rent_colors';
import { SheetLoading } from './sheet_load';

/**
 * Reading and waiving both belong to the caller; the sheet only decides when to call them and with
 * which entry.
 */
export interface ChargeStatementSheetProps {
  load: () => Promise<StatementView>;
  title: string;
  /** Waives one line's fee; `reload` reads the statement again. Never rejects. */
  onWaive: (entry: StatementEntry, reload: () => Promise<void>) => Promise<void>;
}

/** One charge's running statement, where an owner or manager forgives single late fees. */
export function ChargeStatementSheet({ load, title, onWaive }: ChargeStatementSheetProps) {
  const statement = useServiceQuery(load, []);
  // One waiver at a time: the other lines' buttons wait while one runs.
  const waiving = useServiceAction();
  // Used in two places: the retry button of the failure view and the second argument of `onWaive`,
  // so both refresh the same query state.
  const { reload } = statement;

  // The waiting check has to come before the failure check: data is still undefined during a first
  // read, and the next condition would show that as a failure. The hooks stay above both returns
  // because React needs them called in the same order on each render.
  if (statement.loading || statement.pending) return <SheetLoading />;
  if (statement.error != null || statement.data === undefined) {
    return <LoadFailed error={statement.error} onRetry={() => void reload()} />;
  }

  // Past the two guards the data is known to be defined, so nothing below needs a null check.
  const view = statement.data;
  // Yields a text and a tone; the tone is a key into `toneColour`, so a tone of 'owed' is drawn in
  // `rentColors.owed`.
  const remaining = remainingLine(view.remainingCents);
  const header = (
    <View style={styles.header}>
      <AppText role="heading" style={styles.title}>
        {title}
      </AppText>
      <AppText style={[styles.remaining, { color: toneColour[remaining.tone] }]}>{remaining.text}</AppText>
      {showsWaiveHint(view) ? (
        <View style={styles.hint}>
          <Icon source="gesture-tap" size={16} color={rentColors.slate} />
          <AppText style={styles.hintText}>{waiveHint}</AppText>
        </View>
      ) : null}
    </View>
  );

  // Rows are keyed by position, which works because a row keeps no state of its own. `extraData`
  // names the one input of the rows that is not in `data`: if `renderItem` were ever made stable,
  // the list would otherwise not redraw the buttons when `busy` changes.
  return (
    <FlatList
      testID="statement-lines"
      data={view.entries}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => (
        <StatementLineView
          entry={item}
          busy={waiving.busy}
          onWaive={() => void waiving.run(() => onWaive(item, reload), { failure: () => null })}
        />
      )}
      extraData={waiving.busy}
      ListHeaderComponent={header}
      contentContainerStyle={styles.list}
      style={styles.fill}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

/**
 * Draws one entry from its props alone. The waive button exists only for a waivable entry, and
 * `busy` disables it without hiding it, so the rows keep their height while a waiver runs. A
 * missing date is an empty string but a missing audit note is null, hence the two different tests.
 */
function StatementLineView({
  entry,
  busy,
  onWaive,
}: {
  entry: StatementEntry;
  busy: boolean;
  onWaive: () => void;
}) {
  // Waived is tested first and wins over credit: an entry with both flags is grey, an unwaived
  // credit takes the paid colour, and the rest take the total colour.
  const amountColour = entry.waived ? rentColors.grey : entry.credit ? rentColors.paid : rentColors.total;
  return (
    <View style={styles.line}>
      <View style={styles.row}>
        <View style={styles.left}>
          <View style={styles.labelRow}>
            <AppText style={[styles.label, entry.waived && styles.struck]}>{entry.label}</AppText>
            {entry.waived ? (
              <View style={styles.pill}>
                <AppText style={styles.pillText}>Waived</AppText>
              </View>
            ) : null}
          </View>
          {entry.date !== '' ? <AppText style={styles.small}>{entry.date}</AppText> : null}
        </View>
        <View style={styles.right}>
          <AppText style={[styles.amount, { color: amountColour }, entry.waived && styles.struckAmount]}>
            {entry.amountText}
          </AppText>
          <AppText style={styles.small}>{entry.balanceText}</AppText>
        </View>
      </View>
      {entry.waivable ? (
        <Button
          mode="text"
          compact
          icon="cash-off"
          textColor={rentColors.due}
          style={styles.waive}
          labelStyle={styles.waiveLabel}
          disabled={busy}
          onPress={onWaive}
        >
          Waive this fee
        </Button>
      ) : null}
      {entry.audit !== null ? <AppText style={styles.audit}>{entry.audit}</AppText> : null}
    </View>
  );
}

/**
 * In a row, `left` may shrink and wrap while `right` may not, so a long label never squeezes the
 * amount. `struck` sets colour and line for the label; `struckAmount` sets only the line, since
 * the amount's colour is already chosen per entry.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  header: { gap: 4, marginBottom: 4 },
  title: { fontSize: 18, fontWeight: '700', color: palette.heading },
  remaining: { fontSize: 15, fontWeight: '700' },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: rentColors.paleSlate,
  },
  hintText: { flex: 1, fontSize: 12.5, color: rentColors.slate },
  line: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
  row: { flexDirection: 'row', gap: 12 },
  left: { flex: 1, minWidth: 0 },
  labelRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  label: { fontSize: 14, fontWeight: '600', color: palette.heading, flexShrink: 1 },
  struck: { color: rentColors.grey, textDecorationLine: 'line-through' },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: '#D1FAE5' },
  pillText: { fontSize: 11, fontWeight: '700', color: rentColors.paid },
  right: { alignItems: 'flex-end', flexShrink: 0 },
  amount: { fontSize: 14, fontWeight: '700' },
  struckAmount: { textDecorationLine: 'line-through' },
  small: { fontSize: 12, color: rentColors.slate, marginTop: 2 },
  waive: { alignSelf: 'flex-start', marginTop: 4, marginLeft: -8 },
  waiveLabel: { fontSize: 12.5 },
  audit: { fontSize: 12, fontStyle: 'italic', color: rentColors.slate, marginTop: 4 },
});
