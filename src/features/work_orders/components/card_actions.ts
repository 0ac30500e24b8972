import type { CardAction } from '@/features/work_orders/request_card_buttons';

import type { CardActionHandler } from './card_action_context';
import { cancelActions } from './cancel_actions';
import { chatActions } from './chat_actions';
import { crewActions } from './crew_actions';
import { invoiceActions } from './invoice_actions';
import { approvalActions } from './request_approval';
import { selfFixActions } from './self_fix_actions';
import { shareActions } from './share_actions';
import { warrantyActions } from './warranty_actions';

// What each button of the card does, gathered from one module per group of actions. A group that
// lands (crew, cancel, self-fix, warranty, invoice, chat) adds its module's handlers here; a button
// the matrix offers shows only once it has a handler.
const handlers: Partial<Record<CardAction, CardActionHandler>> = {
  ...approvalActions,
  ...chatActions,
  ...shareActions,
  ...invoiceActions,
  ...crewActions,
  ...cancelActions,
  ...selfFixActions,
  ...warrantyActions,
};

/** What the button does, or undefined while this build has no flow for it. */
export function cardActionHandler(action: CardAction): CardActionHandler | undefined {
  return handlers[action];
}

/** The buttons whose flows exist in this build. */
export const availableActions: ReadonlySet<CardAction> = new Set(Object.keys(handlers) as CardAction[]);
