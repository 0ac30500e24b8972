/*
 * Edits the payout account as a set of plain texts and hands them to save. The texts are filled
 * once from the bank and live in a single state object; fieldSpecs decides which inputs are drawn,
 * and each input writes back under its own key. Submitting checks the texts first, then runs save
 * through useServiceAction, and the sheet closes only on an ok outcome, so a failed save leaves
 * the typing in place.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useServiceAction } from '@/lib/use_service_action';
import { palette } from '@/theme/theme';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField, type AppTextFieldProps } from '@/widgets/app_text_field';
import { useSnack } from '@/widgets/snack_bar';

import { bankFields, bankFieldsError, type BankFields, type RentBank } from '../rent_model';
import { rentColors } from './rent_colors';

export interface BankEditorProps {
  /**
   * Null when there is no account yet; bankFields turns either case into the starting texts.
   */
  bank: RentBank | null;
  /** Saves the six texts exactly as typed. */
  save: (fields: BankFields) => Promise<void>;
  /** Closes the sheet: true after a save. */
  close: (saved?: boolean) => void;
}

/**
 * Tying key to BankFields lets the compiler check both the read of fields[key] and the spelling of
 * each entry below.
 */
type FieldSpec = { key: keyof BankFields; label: string } & Pick<
  AppTextFieldProps,
  'autoCapitalize' | 'keyboardType' | 'placeholder'
>;

/**
 * The order here is the order on screen, and each key must appear once because it is also the
 * React key. A field added to BankFields but not here still compiles, but gets no input.
 */
const fieldSpecs: readonly FieldSpec[] = [
  {
    key: 'nickname',
    label: 'Nickname (optional)',
    placeholder: 'e.g. Business checking',
    autoCapitalize: 'sentences',
  },
  { key: 'accountName', label: 'Account holder name', autoCapitalize: 'words' },
  { key: 'bankName', label: 'Bank name', autoCapitalize: 'words' },
  { key: 'accountNumber', label: 'Account number / IBAN', keyboardType: 'numeric' },
  { key: 'routingCode', label: 'Routing / SWIFT / sort code (optional)', autoCapitalize: 'characters' },
  { key: 'notes', label: 'Transfer instructions (optional)', autoCapitalize: 'sentences' },
];

/** The payout account editor: the required three, the optional three, and "Save details". */
export function BankEditor({ bank, save, close }: BankEditorProps) {
  // The initialiser runs on the first render only, so a new bank prop arriving while the sheet is
  // open does not overwrite what has been typed.
  const [fields, setFields] = useState<BankFields>(() => bankFields(bank));
  const saving = useServiceAction();
  const showSnack = useSnack();

  const submit = async () => {
    // Null means the texts may be saved; otherwise the result is the message to show, and nothing
    // is sent.
    const problem = bankFieldsError(fields);
    if (problem !== null) {
      showSnack(problem);
      return;
    }
    // Success is read from the outcome, not from run having returned, so close(true) is never
    // called for a failed save.
    const outcome = await saving.run(() => save(fields));
    if (outcome.ok) close(true);
  };

  // Taps are "handled" so that a press on the button counts while the keyboard is up, rather than
  // only dismissing it. Each change builds on the latest state and replaces one key, leaving the
  // other texts as they were.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <AppText role="heading" style={styles.title}>
        Payout bank details
      </AppText>
      <AppText style={styles.grey}>Shown to your tenants so they can pay by transfer.</AppText>
      {fieldSpecs.map(({ key, ...spec }) => (
        <AppTextField
          key={key}
          {...spec}
          value={fields[key]}
          onChangeText={(text) => setFields((now) => ({ ...now, [key]: text }))}
          autoCorrect={false}
        />
      ))}
      <PrimaryButton
        onPress={() => void submit()}
        disabled={saving.busy}
        loading={saving.busy}
        buttonColor={rentColors.brand}
        style={styles.submit}
      >
        {saving.busy ? 'Saving…' : 'Save details'}
      </PrimaryButton>
    </ScrollView>
  );
}

/**
 * The negative margin pulls the subtitle towards the title: the body's gap of 12 less 4 leaves 8
 * between them.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { fontSize: 22, fontWeight: '700', color: palette.heading },
  grey: { fontSize: 14, color: rentColors.slate, marginTop: -4 },
  submit: { marginTop: 4 },
});
