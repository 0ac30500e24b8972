/*
 * Edits a copy of one lease's rent terms and saves it as a whole. Typed values stay as raw text in
 * the form until submit passes them to checkTerms, which yields a message, field errors or
 * finished terms; only finished terms reach save, and only a successful save closes the sheet.
 * Payer rows are found by a local key, while their errors are kept by position, so the code that
 * removes a row must change both lists together.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, TextInput, Tooltip } from 'react-native-paper';

import { formatDdMmmYyyy } from '@/lib/formatting';
import { useServiceAction } from '@/lib/use_service_action';
import type { ShareRow } from '@/models/lease_bodies';
import { palette } from '@/theme/theme';
import { AppTextButton, PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { TapField } from '@/widgets/choice_field';
import { useDatePickers } from '@/widgets/date_pickers';
import { useSnack } from '@/widgets/snack_bar';
import { CheckChip } from '@/widgets/check_chip';

import { joinParts, type RentLease } from '../rent_model';
import {
  checkTerms,
  endDateRange,
  endPickerStart,
  fixedLateFeeLabel,
  lateFeeLabel,
  leaseTypes,
  newPayerRow,
  payerAmountLabel,
  rentLabel,
  splitSummary,
  termsForm,
  type RentTerms,
  type TermsFieldErrors,
  type TermsForm,
} from '../rent_terms_model';
import { rentColors } from './rent_colors';

export interface TermsEditorProps {
  lease: RentLease;
  save: (terms: RentTerms) => Promise<unknown>;
  /** Closes the sheet: true once the terms were saved. */
  close: (saved?: boolean) => void;
}

/**
 * The key exists for the editor alone. Name and amount cannot identify a row, since both change
 * while typing and two new rows may be alike.
 */
type PayerRow = ShareRow & { key: number };
/**
 * The form fields held as typed text, which setText can therefore write with one shared body.
 */
type TextKey = 'rent' | 'dueDay' | 'grace' | 'lateFee' | 'fixedLateFee';

/**
 * One shared object used both as the starting value and to clear errors, so it must not be changed
 * in place; the setters below copy it instead.
 */
const noErrors: TermsFieldErrors = { rent: null, lateFee: null, fixedLateFee: null, payers: [] };

/** One lease's rent terms: rent, type and end date, due day, grace, late fees and the split. */
export function TermsEditor({ lease, save, close }: TermsEditorProps) {
  // The initialiser runs once, on mount: a lease prop that changes later does not overwrite what
  // was typed. The starting rows take their index as key.
  const [form, setForm] = useState<Omit<TermsForm, 'payers'> & { payers: PayerRow[] }>(() => {
    const start = termsForm(lease);
    return { ...start, payers: start.payers.map((row, key) => ({ ...row, key })) };
  });
  // Counts on from the lease's shares: with two of them, rows 0 and 1 are followed by key 2. It
  // only goes up, so a removed row's key is not handed out again, and as a ref it changes without
  // a redraw.
  const nextKey = useRef(lease.shares.length);
  // The payers entry runs parallel to form.payers: the error at index 1 belongs to the second row.
  const [errors, setErrors] = useState<TermsFieldErrors>(noErrors);
  const saving = useServiceAction();
  const pickers = useDatePickers();
  const showSnack = useSnack();

  const setText = (key: TextKey, text: string) => {
    setForm((now) => ({ ...now, [key]: text }));
    // Typing clears that field's own error at once. The due day and grace have no entry in
    // noErrors, so editing them normally leaves the errors alone.
    if (key in errors) setErrors((now) => ({ ...now, [key]: null }));
  };

  // Merges a partial change into the row with this key and leaves the other row objects as they
  // are.
  const setPayer = (key: number, change: Partial<ShareRow>) => {
    setForm((now) => ({
      ...now,
      payers: now.payers.map((row) => (row.key === key ? { ...row, ...change } : row)),
    }));
    // Only the amount field shows an error, so a change of name keeps it. The test is against
    // undefined because an emptied amount, '', is a change too.
    if (change.amount !== undefined) {
      // Translates the key into a position, as errors know rows by index only.
      const index = form.payers.findIndex((row) => row.key === key);
      setErrors((now) => ({ ...now, payers: now.payers.map((e, i) => (i === index ? null : e)) }));
    }
  };

  // Drops the row and the error at the same index. With errors [null, 'a', 'b'], removing the
  // first row leaves ['a', 'b'], still in line with the remaining rows; without the second filter
  // 'a' would move to the wrong payer.
  const removePayer = (key: number) => {
    // Looked up before the row is filtered out; afterwards the key would no longer be found.
    const index = form.payers.findIndex((row) => row.key === key);
    setForm((now) => ({ ...now, payers: now.payers.filter((row) => row.key !== key) }));
    setErrors((now) => ({ ...now, payers: now.payers.filter((_, i) => i !== index) }));
  };

  // Adds no matching error entry: the new row is last, and the missing index is read as null when
  // drawn.
  const addPayer = () => {
    // Taken outside the state updater, which must stay pure because React may call it twice in
    // Strict Mode.
    const key = nextKey.current++;
    setForm((now) => ({ ...now, payers: [...now.payers, { ...newPayerRow(), key }] }));
  };

  const pickEnd = async () => {
    // One moment serves both the starting day and the allowed range, so the two cannot disagree
    // around midnight.
    const today = new Date();
    const day = await pickers.pickDate({
      initial: endPickerStart(form.endDay, today),
      ...endDateRange(today),
    });
    // Undefined means no day came back, and the earlier end date stays.
    if (day !== undefined) setForm((now) => ({ ...now, endDay: day }));
  };

  // Checks, then saves, then closes. The two early returns send nothing and keep the sheet open
  // with everything typed.
  const submit = async () => {
    const check = checkTerms(form);
    // A problem reported as a snack stops here without touching the field errors already shown.
    if ('snack' in check) {
      showSnack(check.snack);
      return;
    }
    if ('errors' in check) {
      setErrors(check.errors);
      return;
    }
    // The form has passed, so marks from an earlier attempt go before the request starts.
    setErrors(noErrors);
    const outcome = await saving.run(() => save(check.terms));
    // After a failed save the sheet stays open with the form intact, ready for another try.
    if (outcome.ok) close(true);
  };

  // Worked out afresh on each render from the text being typed, so the box follows every
  // keystroke; null hides it.
  const summary = splitSummary(form);
  // Taps are handled while the keyboard is up, so a button reacts to the first press. Leaving the
  // fixed-term type hides the end date but keeps endDay in the form, and choosing that type again
  // brings the day back.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <View>
        <AppText role="heading" style={styles.title}>
          Rent terms
        </AppText>
        <AppText style={styles.grey}>{joinParts([lease.propertyName, lease.unitLabel])}</AppText>
      </View>
      <AppTextField
        label={rentLabel}
        value={form.rent}
        onChangeText={(text) => setText('rent', text)}
        keyboardType="decimal-pad"
        left={<TextInput.Icon icon="cash-multiple" />}
        error={errors.rent}
      />
      <View style={styles.group}>
        <AppText style={styles.groupLabel}>Lease type</AppText>
        <View style={styles.chips}>
          {leaseTypes.map((type) => (
            <CheckChip
              key={type.value}
              selected={form.type === type.value}
              onPress={() => setForm((now) => ({ ...now, type: type.value }))}
            >
              {type.label}
            </CheckChip>
          ))}
        </View>
      </View>
      {form.type === 'FixedTerm' ? (
        <TapField
          label="End date"
          value={form.endDay === null ? null : formatDdMmmYyyy(form.endDay)}
          placeholder="Pick a date"
          leftIcon="calendar"
          onPress={() => void pickEnd()}
        />
      ) : (
        <AppText style={styles.grey}>No end date — renews monthly.</AppText>
      )}
      <View style={styles.pair}>
        <AppTextField
          label="Due day (1–28)"
          value={form.dueDay}
          onChangeText={(text) => setText('dueDay', text)}
          keyboardType="number-pad"
          containerStyle={styles.half}
        />
        <AppTextField
          label="Grace (days)"
          value={form.grace}
          onChangeText={(text) => setText('grace', text)}
          keyboardType="number-pad"
          containerStyle={styles.half}
        />
      </View>
      <AppTextField
        label={lateFeeLabel}
        value={form.lateFee}
        onChangeText={(text) => setText('lateFee', text)}
        keyboardType="decimal-pad"
        helperText="Charged for each day rent is overdue, until paid in full"
        error={errors.lateFee}
      />
      <AppTextField
        label={fixedLateFeeLabel}
        value={form.fixedLateFee}
        onChangeText={(text) => setText('fixedLateFee', text)}
        keyboardType="decimal-pad"
        helperText="One-time flat fee applied once when rent becomes overdue"
        error={errors.fixedLateFee}
      />
      <View style={styles.splitHeader}>
        <AppText style={styles.splitTitle}>Split rent with other payers</AppText>
        <AppTextButton compact icon="plus" onPress={addPayer}>
          Add payer
        </AppTextButton>
      </View>
      <AppText style={styles.grey}>
        For Section 8 / housing assistance. The tenant pays the rest; you mark each other payer paid when
        their check or deposit arrives.
      </AppText>
      {form.payers.map((row, i) => (
        <View key={row.key} style={styles.payerRow}>
          <AppTextField
            label="Payer"
            value={row.payerName}
            onChangeText={(text) => setPayer(row.key, { payerName: text })}
            autoCapitalize="words"
            containerStyle={styles.payerName}
          />
          <AppTextField
            label={payerAmountLabel}
            value={row.amount}
            onChangeText={(text) => setPayer(row.key, { amount: text })}
            keyboardType="decimal-pad"
            error={errors.payers[i] ?? null}
            containerStyle={styles.payerAmount}
          />
          <Tooltip title="Remove">
            <IconButton
              icon="close"
              accessibilityLabel="Remove"
              onPress={() => removePayer(row.key)}
              style={styles.remove}
            />
          </Tooltip>
        </View>
      ))}
      {summary !== null ? (
        <View style={[styles.summary, summary.over ? styles.over : styles.fine]} testID="split-summary">
          <Icon
            source={summary.over ? 'alert-circle' : 'account'}
            size={18}
            color={summary.over ? rentColors.owed : rentColors.paid}
          />
          <AppText style={[styles.summaryText, { color: summary.over ? rentColors.owed : rentColors.paid }]}>
            {summary.text}
          </AppText>
        </View>
      ) : null}
      <PrimaryButton
        onPress={() => void submit()}
        disabled={saving.busy}
        loading={saving.busy}
        buttonColor={rentColors.brand}
      >
        {saving.busy ? 'Saving…' : 'Save terms'}
      </PrimaryButton>
    </ScrollView>
  );
}

/**
 * Payer name and amount share the width left by the remove button 3 to 2. Rows align at the top,
 * so an error text under an amount does not move the name field.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { fontSize: 22, fontWeight: '700', color: palette.heading },
  grey: { fontSize: 13, color: rentColors.slate },
  group: { gap: 6 },
  groupLabel: { fontSize: 13, fontWeight: '600', color: palette.heading },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  splitHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  splitTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: palette.heading },
  payerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  payerName: { flex: 3 },
  payerAmount: { flex: 2 },
  remove: { marginHorizontal: 0 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  over: { backgroundColor: '#FEF2F2' },
  fine: { backgroundColor: '#ECFDF5' },
  summaryText: { flex: 1, fontSize: 13, fontWeight: '600' },
});
