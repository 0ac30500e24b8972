/*
 * Shows a form with amount, method and note, checks the amount and hands the report to send. The
 * three inputs live in local state, so they survive a failed call and the tenant can try again at
 * once. useServiceAction wraps the call and supplies the busy flag that locks the button; the
 * sheet asks to be closed only when the outcome is ok.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { amountFromCents, centsFieldText } from '@/lib/formatting';
import { useServiceAction } from '@/lib/use_service_action';
import { palette } from '@/theme/theme';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { ChoiceField } from '@/widgets/choice_field';
import { useSnack } from '@/widgets/snack_bar';

import { positiveCents, remainingCents, type RentCharge } from '../rent_model';
import { offlineLine, offlineMethods, type OfflineMethod } from '../tenant_charges_model';
import { rentColors } from './rent_colors';

export interface OfflineSheetProps {
  charge: RentCharge;
  /** Sends the report: the amount in dollars, the method's wire value and the note as typed. */
  send: (amount: number, method: OfflineMethod, note: string) => Promise<unknown>;
  /** Closes the sheet: true once the report was sent. */
  close: (sent?: boolean) => void;
}

/** "Report a payment" made outside the app, for the owner to confirm. A failure keeps the input. */
export function OfflineSheet({ charge, send, close }: OfflineSheetProps) {
  // Starts with what remains on the charge. The initialiser runs on the first render only, so a
  // later change of charge does not overwrite what was typed.
  const [amount, setAmount] = useState(() => centsFieldText(remainingCents(charge)));
  // Preselected, so there is always a method and submit has no need to check for one.
  const [method, setMethod] = useState<OfflineMethod>('BankTransfer');
  const [note, setNote] = useState('');
  const sending = useServiceAction();
  const showSnack = useSnack();

  const submit = async () => {
    // positiveCents yields null for an amount it does not accept; submit then stops with a message
    // before anything is sent.
    const cents = positiveCents(amount);
    if (cents === null) {
      showSnack('Enter an amount');
      return;
    }
    // The amount stays in cents until this call, where it becomes dollars: 12550 cents go out as
    // 125.5.
    const outcome = await sending.run(() => send(amountFromCents(cents), method, note));
    if (outcome.ok) close(true);
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <AppText role="heading" style={styles.title}>
        Report a payment
      </AppText>
      <AppText style={styles.slate}>{offlineLine(charge)}</AppText>
      <AppTextField label="Amount ($)" value={amount} onChangeText={setAmount} keyboardType="decimal-pad" />
      <ChoiceField label="How you paid" value={method} options={offlineMethods} onSelected={setMethod} />
      <AppTextField label="Reference / note (optional)" value={note} onChangeText={setNote} />
      <PrimaryButton
        onPress={() => void submit()}
        disabled={sending.busy}
        loading={sending.busy}
        buttonColor={rentColors.brand}
      >
        {sending.busy ? 'Sending…' : 'Send for approval'}
      </PrimaryButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: palette.heading },
  slate: { fontSize: 13, color: rentColors.slate, marginTop: -4 },
});
