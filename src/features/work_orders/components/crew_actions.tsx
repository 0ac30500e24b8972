import type { Engagement } from '@/features/work_orders/crew_model';
import type { CardAction } from '@/features/work_orders/request_card_buttons';
import { AddCrewSheet } from './add_crew_sheet';
import {
  changeAndReload,
  loadForSheet,
  unguardedSingle,
  type CardActionContext,
  type CardActionHandler,
} from './card_action_context';
import { EngagementSheet } from './engagement_sheet';

// The company puts one of its technicians on the job. Beside the card's other actions: its sheets
// are modal, and the card's busy guard is not held.

const sheetOptions = { isScrollControlled: true, showDragHandle: true };

/**
 * How the technician is engaged: null when the company already works with them (or that could not be
 * told), so no employment type is sent; undefined when the user cancelled the question.
 */
async function engagementFor(
  ctx: CardActionContext,
  handymanId: string,
): Promise<Engagement | null | undefined> {
  let linked: boolean;
  try {
    linked = (await ctx.api.handymanRelationship(handymanId)).linked === true;
  } catch {
    return null;
  }
  if (linked) return null;
  if (!ctx.stillShown()) return undefined;
  return ctx.openSheet<Engagement>((close) => <EngagementSheet close={close} />, sheetOptions);
}

/** Picks a technician (inviting one if need be), asks how a new one is engaged, and adds them. */
export async function addCrew(ctx: CardActionContext): Promise<void> {
  const technicians = await loadForSheet(ctx, () => ctx.api.myTechnicians());
  if (technicians === undefined) return;

  const chosen = await ctx.openSheet<string | false>(
    (close) => <AddCrewSheet api={ctx.api} initialTechnicians={technicians} close={close} />,
    sheetOptions,
  );
  if (typeof chosen !== 'string' || !ctx.stillShown()) return;

  const engagement = await engagementFor(ctx, chosen);
  if (engagement === undefined) return;

  const added = await changeAndReload(
    ctx,
    () =>
      ctx.api.addCrew(ctx.order.id, chosen, engagement?.employmentType ?? null, {
        trackHours: engagement?.trackHours ?? false,
      }),
    'Technician invited to the job',
  );
  // The new member shows at once, not only once the card is made anew.
  if (added) ctx.reloadCrew?.();
}

export const crewActions: Partial<Record<CardAction, CardActionHandler>> = {
  addTechnician: unguardedSingle(addCrew),
};
