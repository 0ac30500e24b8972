import type { CardAction } from '@/features/work_orders/request_card_buttons';

import { openWoChat } from '../wo_chat_screen';
import { unguarded, type CardActionHandler } from './card_action_context';

/** "Chat": the order's chat as a page of its own; it responds whatever the card is busy with. */
export const chatActions: Partial<Record<CardAction, CardActionHandler>> = {
  chat: unguarded((ctx) => openWoChat(ctx.order.id, ctx.order.category)),
};
