import { errorText } from '@/lib/errors';
import type { TeamOption } from '@/models/records';

import type { CardAction } from '@/features/work_orders/request_card_buttons';
import { AssignCompanySheet, preselectedCompany } from './assign_company_sheet';
import { guarded, type CardActionContext, type CardActionHandler } from './card_action_context';

// The owner's or manager's approval, the assignment of a maintenance company, and the company's
// answer. Each is one call to the service, a short confirmation and a reload of the list.

/** Approves or rejects a pending request, with the order's own cost estimate. */
export async function approveRequest(ctx: CardActionContext, approve: boolean): Promise<void> {
  try {
    await ctx.api.approveWorkOrder(ctx.order.id, approve, ctx.order.costEstimate);
  } catch (error) {
    ctx.showSnack(errorText(error));
    return;
  }
  ctx.showSnack(approve ? 'Approved' : 'Rejected');
  ctx.onChanged();
}

/** The assigned company's answer; a refusal always gives the service the reason "Declined". */
export async function respondToAssignment(ctx: CardActionContext, accept: boolean): Promise<void> {
  try {
    if (accept) await ctx.api.acceptAssignment(ctx.order.id);
    else await ctx.api.declineAssignment(ctx.order.id);
  } catch (error) {
    ctx.showSnack(errorText(error));
    return;
  }
  ctx.showSnack(accept ? 'Work order accepted' : 'Work order rejected');
  ctx.onChanged();
}

/** Picks a maintenance company for an approved order (inviting one if need be) and assigns it. */
export async function assignCompany(ctx: CardActionContext): Promise<void> {
  let companies: TeamOption[];
  try {
    companies = await ctx.api.companies();
  } catch (error) {
    if (ctx.stillShown()) ctx.showSnack(errorText(error));
    return;
  }
  if (!ctx.stillShown()) return;

  const chosen = await ctx.openSheet<string | false>(
    (close) => (
      <AssignCompanySheet
        api={ctx.api}
        initialCompanies={companies}
        initialSelected={preselectedCompany(companies, ctx.order.preferredCompanyId)}
        showSnack={ctx.showSnack}
        close={close}
      />
    ),
    { isScrollControlled: true, showDragHandle: true },
  );
  if (typeof chosen !== 'string') return;

  try {
    await ctx.api.assignCompany(ctx.order.id, chosen);
  } catch (error) {
    ctx.showSnack(errorText(error));
    return;
  }
  ctx.showSnack('Assigned');
  ctx.onChanged();
}

// All of them run under the card's busy guard; so does the assignment, from the companies' load to
// the sheet's answer, so that a second tap neither loads them again nor opens a second sheet.
export const approvalActions: Partial<Record<CardAction, CardActionHandler>> = {
  approve: guarded((ctx) => approveRequest(ctx, true)),
  reject: guarded((ctx) => approveRequest(ctx, false)),
  assignCompany: guarded(assignCompany),
  acceptWo: guarded((ctx) => respondToAssignment(ctx, true)),
  rejectWo: guarded((ctx) => respondToAssignment(ctx, false)),
};
