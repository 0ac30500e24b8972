import type { CardAction } from '@/features/work_orders/request_card_buttons';
import { AssignCompanySheet, preselectedCompany } from './assign_company_sheet';
import {
  changeAndReload,
  guarded,
  loadForSheet,
  type CardActionContext,
  type CardActionHandler,
} from './card_action_context';

// The owner's or manager's approval, the assignment of a maintenance company, and the company's
// answer. Each is one call to the service, a short confirmation and a reload of the list.

/** Approves or rejects a pending request, with the order's own cost estimate. */
export async function approveRequest(ctx: CardActionContext, approve: boolean): Promise<void> {
  await changeAndReload(
    ctx,
    () => ctx.api.approveWorkOrder(ctx.order.id, approve, ctx.order.costEstimate),
    approve ? 'Approved' : 'Rejected',
  );
}

/** The assigned company's answer; a refusal always gives the service the reason "Declined". */
export async function respondToAssignment(ctx: CardActionContext, accept: boolean): Promise<void> {
  await changeAndReload(
    ctx,
    () => (accept ? ctx.api.acceptAssignment(ctx.order.id) : ctx.api.declineAssignment(ctx.order.id)),
    accept ? 'Work order accepted' : 'Work order rejected',
  );
}

/** Picks a maintenance company for an approved order (inviting one if need be) and assigns it. */
export async function assignCompany(ctx: CardActionContext): Promise<void> {
  const companies = await loadForSheet(ctx, () => ctx.api.companies());
  if (companies === undefined) return;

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
  await changeAndReload(ctx, () => ctx.api.assignCompany(ctx.order.id, chosen), 'Assigned');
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
