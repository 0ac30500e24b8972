import { config } from '@/config';
import { errorText } from '@/lib/errors';
import type { WorkOrder } from '@/models/models';
import { shareText } from '@/services/share_service';

import type { CardAction } from '@/features/work_orders/request_card_buttons';
import { unguarded, type CardActionContext, type CardActionHandler } from './card_action_context';

/** The gallery link of an order's photos, under the service's own origin. */
export function galleryLink(orderId: string, baseUrl: string = config.apiBaseUrl): string {
  return `${baseUrl}/gallery/${encodeURIComponent(orderId)}`;
}

/** The text and subject the share sheet gets for an order's photos. */
export function photoShare(order: Pick<WorkOrder, 'id' | 'category'>, baseUrl?: string) {
  return {
    text: `Before & after photos for "${order.category}":\n${galleryLink(order.id, baseUrl)}`,
    subject: `Job photos — ${order.category}`,
  };
}

/** Hands the gallery link to the platform's share sheet. */
export async function sharePhotos(ctx: CardActionContext): Promise<void> {
  const { text, subject } = photoShare(ctx.order);
  try {
    await shareText(text, subject);
  } catch (error) {
    ctx.showSnack(errorText(error));
  }
}

export const shareActions: Partial<Record<CardAction, CardActionHandler>> = {
  sharePhotos: unguarded(sharePhotos),
};
