import type { CardAction } from '@/features/work_orders/request_card_buttons';
import {
  changeAndReload,
  unguardedSingle,
  type CardActionContext,
  type CardActionHandler,
} from './card_action_context';

/** Files a warranty claim on finished work in one tap: the same issue came back. */
export async function claimWarranty(ctx: CardActionContext): Promise<void> {
  await changeAndReload(
    ctx,
    () => ctx.api.warrantyClaim(ctx.order.id),
    'Warranty claim filed — the company will re-service at no charge.',
  );
}

// No question is asked, so a double tap must not file two claims.
export const warrantyActions: Partial<Record<CardAction, CardActionHandler>> = {
  reportWarranty: unguardedSingle(claimWarranty),
};
