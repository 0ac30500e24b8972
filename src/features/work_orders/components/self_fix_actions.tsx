import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useServiceAction } from '@/lib/use_service_action';
import { palette } from '@/theme/theme';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { useSnack } from '@/widgets/snack_bar';

import { selfFixAmount, type CardAction } from '@/features/work_orders/request_card_buttons';
import { approvalText, positiveAmount } from '@/features/work_orders/self_fix_model';
import {
  changeAndReload,
  guarded,
  unguardedSingle,
  type CardActionContext,
  type CardActionHandler,
} from './card_action_context';

// The tenant's offer to fix the problem against a rent credit, and the owner's or manager's answer.

const sheetOptions = { isScrollControlled: true, showDragHandle: true };

interface AmountSheetProps {
  title: string;
  text: string;
  amountLabel: string;
  initialAmount: string;
  /** A note field under the amount, with this label; none without it. */
  noteLabel?: string;
  refusal: string;
  sendLabel: string;
  sendingLabel: string;
  /** The service call; the sheet closes with true once it went through. */
  send: (amount: number, note: string) => Promise<unknown>;
  close: (sent?: boolean) => void;
}

/**
 * An amount in dollars (and a note) sent from a sheet that stays open, with what was typed, when the
 * amount is refused or the call fails.
 */
function AmountSheet(props: AmountSheetProps) {
  const { title, text, amountLabel, initialAmount, noteLabel, refusal, sendLabel, sendingLabel } = props;
  const [amount, setAmount] = useState(initialAmount);
  const [note, setNote] = useState('');
  const sending = useServiceAction();
  const showSnack = useSnack();

  const submit = async () => {
    const value = positiveAmount(amount);
    if (value === null) {
      showSnack(refusal);
      return;
    }
    const outcome = await sending.run(() => props.send(value, note));
    if (outcome.ok) props.close(true);
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <AppText variant="titleMedium" role="heading" style={styles.title}>
        {title}
      </AppText>
      <AppText variant="bodyMedium" style={styles.note}>
        {text}
      </AppText>
      <AppTextField label={amountLabel} value={amount} onChangeText={setAmount} keyboardType="decimal-pad" />
      {noteLabel !== undefined ? (
        <AppTextField
          label={noteLabel}
          value={note}
          onChangeText={setNote}
          multiline
          numberOfLines={2}
          style={styles.noteField}
        />
      ) : null}
      <PrimaryButton disabled={sending.busy} onPress={() => void submit()}>
        {sending.busy ? sendingLabel : sendLabel}
      </PrimaryButton>
    </ScrollView>
  );
}

/** The tenant offers to fix it themselves for a cost credited off their rent. */
export async function offerSelfFix(ctx: CardActionContext): Promise<void> {
  const sent = await ctx.openSheet<boolean>(
    (close) => (
      <AmountSheet
        title="Fix it myself"
        text="Tell your owner what it'll cost. If they approve, it's credited off your rent."
        amountLabel="Your cost ($)"
        initialAmount=""
        noteLabel="What you did / receipt note (optional)"
        refusal="Enter the cost"
        sendLabel="Send offer"
        sendingLabel="Sending…"
        send={(cost, note) => ctx.api.workOrderSelfFix(ctx.order.id, cost, note)}
        close={close}
      />
    ),
    sheetOptions,
  );
  if (sent !== true) return;
  ctx.showSnack('Offer sent for approval');
  ctx.onChanged();
}

/** The owner's or manager's answer: a rejection at once, an approval with the amount to credit. */
export async function resolveSelfFix(ctx: CardActionContext, approve: boolean): Promise<void> {
  if (!approve) {
    await changeAndReload(ctx, () => ctx.api.resolveSelfFix(ctx.order.id, false), 'Offer rejected');
    return;
  }
  const approved = await ctx.openSheet<boolean>(
    (close) => (
      <AmountSheet
        title="Approve self-fix"
        text={approvalText(ctx.order.selfFixNote)}
        amountLabel="Amount to credit ($)"
        initialAmount={selfFixAmount(ctx.order.selfFixCost)}
        refusal="Enter an amount"
        sendLabel="Approve & credit rent"
        sendingLabel="Approving…"
        send={(amount) => ctx.api.resolveSelfFix(ctx.order.id, true, { amount })}
        close={close}
      />
    ),
    sheetOptions,
  );
  if (approved !== true) return;
  ctx.showSnack('Approved — rent credited');
  ctx.onChanged();
}

// The offer beside the card's guard (its button is still inert while the guard is held); the answers
// under it, so the card stays busy while the approval sheet is open.
export const selfFixActions: Partial<Record<CardAction, CardActionHandler>> = {
  fixItMyself: unguardedSingle(offerSelfFix),
  approveSelfFix: guarded((ctx) => resolveSelfFix(ctx, true)),
  rejectOffer: guarded((ctx) => resolveSelfFix(ctx, false)),
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { color: palette.heading, fontWeight: '700' },
  note: { color: palette.secondary },
  noteField: { minHeight: 64, maxHeight: 112 },
});
