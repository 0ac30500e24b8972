/*
 * Asks for confirmation before a work order is cancelled, then sends the cancellation.
 * `cancelRequest` opens the sheet through the card's context and waits for its result, where a
 * string means go ahead and anything else means stop. `changeAndReload` then makes the call, shows
 * the outcome and reloads the list only on success.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';

import type { CardAction } from '@/features/work_orders/request_card_buttons';
import {
  changeAndReload,
  unguardedSingle,
  type CardActionContext,
  type CardActionHandler,
} from './card_action_context';
import { SheetActions } from './sheet_actions';

const red = '#DC2626';

/** “Plumbing” will be cancelled. Any held escrow is refunded. */
export function cancelQuestion(category: string): string {
  return `“${category}” will be cancelled. Any held escrow is refunded.`;
}

/** "Cancel this request?", with an optional reason. */
function CancelSheet({ category, close }: { category: string; close: (reason?: string | false) => void }) {
  const [reason, setReason] = useState('');
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <AppText variant="titleMedium" role="heading" style={styles.title}>
        Cancel this request?
      </AppText>
      <AppText variant="bodyMedium" style={styles.note}>
        {cancelQuestion(category)}
      </AppText>
      <AppTextField
        label="Reason (optional)"
        placeholder="Add a reason…"
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={2}
        style={styles.reason}
      />
      <SheetActions
        dismissLabel="Keep"
        onDismiss={() => close(false)}
        confirmLabel="Cancel request"
        confirmColor={red}
        onConfirm={() => close(reason)}
      />
    </ScrollView>
  );
}

/** Calls the request off before the work starts; a blank reason sends no reason at all. */
export async function cancelRequest(ctx: CardActionContext): Promise<void> {
  const reason = await ctx.openSheet<string | false>(
    (close) => <CancelSheet category={ctx.order.category} close={close} />,
    { isScrollControlled: true, showDragHandle: true },
  );
  // Tests the type and not truthiness, because an empty string is a confirmed cancellation without
  // a reason. "Keep" gives false and a dismissed sheet gives undefined; both stop here, as does a
  // card that left the screen meanwhile.
  if (typeof reason !== 'string' || !ctx.stillShown()) return;
  await changeAndReload(ctx, () => ctx.api.cancelWorkOrder(ctx.order.id, reason.trim()), 'Request cancelled');
}

/**
 * Created once when the module loads, so the wrapper's set of running order ids is shared by all
 * cards and survives redraws. A second tap on the same order is ignored from the opening of the
 * sheet to the end of the call.
 */
export const cancelActions: Partial<Record<CardAction, CardActionHandler>> = {
  cancel: unguardedSingle(cancelRequest),
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { color: palette.heading, fontWeight: '700' },
  note: { color: palette.secondary },
  // Two lines to start, growing to four before it scrolls.
  reason: { minHeight: 64, maxHeight: 112 },
});
