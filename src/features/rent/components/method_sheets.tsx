/*
 * Two forms for payment methods, one that adds a bank account and one that renames an existing
 * method. Each keeps its input in local state and returns its result through `close`, so saving is
 * left to the caller. The add form is drawn from a table of field descriptions and checked by
 * `newBankMethod`, which yields either an error to show or the reduced method to pass on. The
 * rename form passes its text on unchecked.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField, type AppTextFieldProps } from '@/widgets/app_text_field';

import { accountDigits, newBankMethod, type BankAccountInput, type NewBankMethod } from '../payments_model';
import type { RentMethod } from '../rent_model';
import { rentColors } from './rent_colors';

/**
 * `key` must name a field of `BankAccountInput`, so a misspelt entry in the table does not
 * compile. The picked props are the only ones that may differ from field to field; the rest are
 * set once where the fields are drawn.
 */
type FieldSpec = { key: keyof BankAccountInput; label: string } & Pick<
  AppTextFieldProps,
  'autoCapitalize' | 'keyboardType' | 'placeholder'
>;

/**
 * The order here is the order on screen. Adding a field takes an entry here and a key in both
 * `BankAccountInput` and `emptyInput`.
 */
const fieldSpecs: readonly FieldSpec[] = [
  { key: 'bankName', label: 'Bank name', placeholder: 'e.g. Quembry Bank', autoCapitalize: 'words' },
  { key: 'holderName', label: 'Account holder name', autoCapitalize: 'words' },
  { key: 'accountNumber', label: 'Account number', keyboardType: 'number-pad' },
  { key: 'routingCode', label: 'IFSC / routing code', autoCapitalize: 'characters' },
  { key: 'nickname', label: 'Nickname (optional)', placeholder: 'e.g. Rent account' },
];

/**
 * Has a string for each key, so the text fields are controlled from the first render.
 */
const emptyInput: BankAccountInput = {
  bankName: '',
  holderName: '',
  accountNumber: '',
  routingCode: '',
  nickname: '',
};

/**
 * "Add bank account". It closes with only the bank's name, the number's last four digits and the
 * nickname: the holder, the full number and the routing code never leave this sheet.
 */
export function AddMethodSheet({ close }: { close: (method?: NewBankMethod) => void }) {
  const [input, setInput] = useState<BankAccountInput>(emptyInput);
  // The last validation message. Typing does not clear it; it stays until another save replaces it
  // or closes the sheet.
  const [error, setError] = useState<string | null>(null);

  // Updates from the latest state, so two changes in quick succession do not overwrite each other.
  // The account number goes through `accountDigits` on each change, so the state and the field
  // hold only what that function lets through; the other fields are kept as typed.
  const change = (key: keyof BankAccountInput, text: string) =>
    setInput((now) => ({ ...now, [key]: key === 'accountNumber' ? accountDigits(text) : text }));

  // The outcome has either an `error` or a `method`, and the `in` test tells TypeScript which. On
  // an error the sheet stays open with the input kept.
  const save = () => {
    const outcome = newBankMethod(input);
    if ('error' in outcome) setError(outcome.error);
    else close(outcome.method);
  };

  // `key` is taken out of the spec before the spread because React reserves it and does not pass
  // it to the component, while the code also needs it to read and write the right input.
  // Correction and autofill are switched off for all the fields, as they hold bank details.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <AppText role="heading" style={styles.title}>
        Add bank account
      </AppText>
      {fieldSpecs.map(({ key, ...spec }) => (
        <AppTextField
          key={key}
          {...spec}
          value={input[key]}
          onChangeText={(text) => change(key, text)}
          autoCorrect={false}
          autoComplete="off"
          importantForAutofill="no"
          outlineColor="transparent"
          style={styles.field}
          outlineStyle={styles.fieldOutline}
        />
      ))}
      <View style={styles.note}>
        <Icon source="lock" size={14} color={rentColors.grey} />
        <AppText style={styles.noteText}>
          Secured — only the type, nickname and last 4 digits are saved, never the full number.
        </AppText>
      </View>
      {error !== null ? <AppText style={styles.error}>{error}</AppText> : null}
      <PrimaryButton onPress={save} buttonColor={rentColors.brand} labelStyle={styles.bold}>
        Save method
      </PrimaryButton>
    </ScrollView>
  );
}

export interface RenameMethodSheetProps {
  method: RentMethod;
  /** Closes with the nickname as typed (an empty one too) on "Save". */
  close: (nickname?: string) => void;
}

/**
 * The field starts with the method's nickname, or empty when it has none, and later changes of
 * `method` do not touch what is being typed. An empty nickname is a real result of "Save", so the
 * caller must tell it from undefined and not merely test for a falsy value.
 */
export function RenameMethodSheet({ method, close }: RenameMethodSheetProps) {
  const [nickname, setNickname] = useState(method.nickname ?? '');
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <View>
        <AppText role="heading" style={styles.title}>
          Rename payment method
        </AppText>
        <AppText style={styles.label}>{method.label ?? ''}</AppText>
      </View>
      <AppTextField label="Nickname" value={nickname} onChangeText={setNickname} />
      <PrimaryButton onPress={() => close(nickname)} buttonColor={rentColors.brand}>
        Save
      </PrimaryButton>
    </ScrollView>
  );
}

/**
 * `body`, `title` and the colours serve both sheets, so a change here shows in both; the `field`
 * and `note` styles belong to the add form alone.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { fontSize: 17, fontWeight: '700', color: palette.heading },
  label: { fontSize: 12, color: rentColors.slate, marginTop: 2 },
  field: { backgroundColor: rentColors.paleSlate },
  fieldOutline: { borderRadius: 10 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  noteText: { flex: 1, fontSize: 11.5, color: rentColors.grey },
  error: { fontSize: 13, color: rentColors.owed },
  bold: { fontWeight: '700' },
});
