/*
 * Draws the rent terms and the term dates of a lease as controlled fields that more than one form
 * can share. Values come in as props and edits go out through callbacks, so the parent form holds
 * the state, and nothing is checked or parsed here. The date fields merely report that they were
 * pressed; the parent opens a picker and passes the chosen day back.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { formatDdMmmYyyy } from '@/lib/formatting';
import { AppTextField, type AppTextFieldProps } from '@/widgets/app_text_field';
import { CheckChip } from '@/widgets/check_chip';
import { ChoiceField, TapField } from '@/widgets/choice_field';
import { InfoTip } from '@/widgets/info_tip';

import { dueDays, type RentTerms } from '../new_lease_model';

export interface RentTermsFieldsProps {
  /**
   * The amounts and grace days are held as typed text, so an unfinished entry such as "12."
   * survives a render. Turning them into numbers is left to the form.
   */
  terms: RentTerms;
  /** "Monthly rent *" where the rent is required. */
  rentLabel: string;
  /** The explanations beside the late-fee fields; none when absent. */
  tips?: { lateFee: string; graceDays: string; fixedLateFee: string };
  disabled: boolean;
  /**
   * Receives just the field that changed, for example `{ rent: '1550' }`. The parent must merge it
   * into its terms, because replacing them would lose the other fields.
   */
  onChange: (change: Partial<RentTerms>) => void;
}

/**
 * Built once at module level, so every render hands the same array to `ChoiceField`.
 */
const dueDayChoices = dueDays.map((day) => ({ value: day, label: String(day) }));

/** A dollar amount field: the "$ " prefix and the decimal keyboard. */
export function MoneyField(props: Omit<AppTextFieldProps, 'keyboardType' | 'left'>) {
  return <AppTextField keyboardType="decimal-pad" left={<TextInput.Affix text="$ " />} {...props} />;
}

/**
 * The rent, deposit, due day and late fees of a lease, in three rows of two: the new-lease form's
 * and the tenant edit sheet's.
 */
export function RentTermsFields({ terms, rentLabel, tips, disabled, onChange }: RentTermsFieldsProps) {
  // Wraps a field with its explanation, or returns the field bare when there is no tip. Once
  // wrapped, it is the outer view that sits in the row, so that view has to carry the width style;
  // the field then grows inside it and leaves room for the tip.
  const withTip = (field: ReactNode, tip: string | undefined, narrow = false) =>
    tip === undefined ? (
      field
    ) : (
      <View style={[narrow ? styles.narrow : styles.grow, styles.withTip]}>
        {field}
        <InfoTip info={tip} />
      </View>
    );
  // Without tips, "Grace days" takes the fixed 120 width and lines up with "Due day" above it.
  // With tips it fills its wrapper instead, so that field and tip together take half of the row.
  const graceNarrow = tips === undefined;
  return (
    <>
      <View style={styles.pair}>
        <MoneyField
          label={rentLabel}
          value={terms.rent}
          editable={!disabled}
          onChangeText={(rent) => onChange({ rent })}
          containerStyle={styles.grow}
        />
        <MoneyField
          label="Security Deposit"
          value={terms.deposit}
          editable={!disabled}
          onChangeText={(deposit) => onChange({ deposit })}
          containerStyle={styles.grow}
        />
      </View>
      <View style={styles.pair}>
        <ChoiceField
          label="Due day"
          value={terms.dueDay}
          options={dueDayChoices}
          onSelected={(dueDay) => onChange({ dueDay })}
          disabled={disabled}
          style={styles.narrow}
        />
        {withTip(
          <MoneyField
            label="Late fee /day"
            value={terms.lateFee}
            editable={!disabled}
            onChangeText={(lateFee) => onChange({ lateFee })}
            containerStyle={styles.grow}
          />,
          tips?.lateFee,
        )}
      </View>
      <View style={styles.pair}>
        {withTip(
          <AppTextField
            label="Grace days"
            value={terms.graceDays}
            keyboardType="number-pad"
            editable={!disabled}
            onChangeText={(graceDays) => onChange({ graceDays })}
            containerStyle={graceNarrow ? styles.narrow : styles.grow}
          />,
          tips?.graceDays,
        )}
        {withTip(
          <MoneyField
            label="Fixed late fee"
            value={terms.fixedLateFee}
            editable={!disabled}
            onChangeText={(fixedLateFee) => onChange({ fixedLateFee })}
            containerStyle={styles.grow}
          />,
          tips?.fixedLateFee,
        )}
      </View>
    </>
  );
}

export interface LeaseTermFieldsProps {
  /** "FixedTerm" or "MonthToMonth"; any other type selects neither chip. */
  type: string;
  startDate: Date | null;
  /**
   * May still hold a day while the type is not "FixedTerm": the field is then hidden, but the
   * value is not cleared here.
   */
  endDate: Date | null;
  /** Whether the days are required: their labels then say so with " *". */
  required: boolean;
  /** What a day field shows while no day is held. */
  placeholder: string;
  disabled: boolean;
  /**
   * Reports the pressed chip. The selection moves when the parent passes the new `type` back.
   */
  onType: (type: 'FixedTerm' | 'MonthToMonth') => void;
  onPickStart: () => void;
  onPickEnd: () => void;
}

/** The lease term's two chips, and its first and (for a fixed term) last day. */
export function LeaseTermFields({
  type,
  startDate,
  endDate,
  required,
  placeholder,
  disabled,
  onType,
  onPickStart,
  onPickEnd,
}: LeaseTermFieldsProps) {
  // Added to the labels of both days: "Start date" becomes "Start date *".
  const mark = required ? ' *' : '';
  // Null is passed through and not formatted, so that the field can fall back to its placeholder.
  const day = (date: Date | null) => (date === null ? null : formatDdMmmYyyy(date));
  return (
    <>
      <View style={styles.chips}>
        <CheckChip
          mode="outlined"
          selected={type === 'FixedTerm'}
          disabled={disabled}
          onPress={() => onType('FixedTerm')}
        >
          Fixed-term
        </CheckChip>
        <CheckChip
          mode="outlined"
          selected={type === 'MonthToMonth'}
          disabled={disabled}
          onPress={() => onType('MonthToMonth')}
        >
          Month-to-month
        </CheckChip>
      </View>
      <View style={styles.pair}>
        <TapField
          label={`Start date${mark}`}
          value={day(startDate)}
          placeholder={placeholder}
          disabled={disabled}
          onPress={onPickStart}
          style={styles.grow}
        />
        {type === 'FixedTerm' ? (
          <TapField
            label={`End date${mark}`}
            value={day(endDate)}
            placeholder={placeholder}
            disabled={disabled}
            onPress={onPickEnd}
            style={styles.grow}
          />
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  narrow: { width: 120 },
  withTip: { flexDirection: 'row', alignItems: 'center' },
});
