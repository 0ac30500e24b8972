import { companySide, managers, ownerOrManager, roleGroup, tenants } from '@/models/roles';
import { statusGroup, workDoneStatuses } from '@/models/work_order_status';

/** Every button a request card can offer. */
export type CardAction =
  | 'approve'
  | 'reject'
  | 'fixItMyself'
  | 'approveSelfFix'
  | 'rejectOffer'
  | 'assignCompany'
  | 'acceptWo'
  | 'rejectWo'
  | 'addTechnician'
  | 'chat'
  | 'sharePhotos'
  | 'reviewInvoice'
  | 'invoice'
  | 'cancel'
  | 'reportWarranty';

export interface CardActionInput {
  /** The signed-in user's role, "" when unknown. */
  role: string;
  /** The signed-in user's id, null when unknown. */
  userId: string | null;
  status: string;
  createdByUserId: string;
  selfFixStatus: string;
  /** The order's invoice status, null while it has none (or it is not known). */
  invoiceStatus: string | null;
  /** Whether the order's warranty runs past this moment; none counts as no warranty. */
  warrantyActive?: boolean;
}

// Who may press what. To offer a new button: add it to `CardAction`, decide here when it shows (and
// table-test it), put it in the rows' orders below, give it a label, and register what it does in
// components/card_actions.ts.

const companyAdmins = roleGroup('CompanyAdmin');
/** Who reads an order's invoice once the work is done. */
export const invoiceReaders = roleGroup('CompanyAdmin', 'SuperAdmin', 'Owner', 'Pm');
/** Who may report a problem with work under warranty. */
export const warrantyReporters = roleGroup('Owner', 'Pm', 'Tenant', 'SuperAdmin');

/** Orders a tenant can no longer offer to fix themselves. */
export const selfFixClosedStatuses = statusGroup('Completed', 'Released', 'Closed', 'Cancelled');
/** Orders the company adds technicians to. */
export const crewStatuses = statusGroup('Approved', 'Assigned', 'Scheduled', 'InProgress');
/** Orders that can still be called off. */
export const cancellableStatuses = statusGroup(
  'Intake',
  'PendingApproval',
  'Approved',
  'Bidding',
  'Assigned',
  'Scheduled',
);

/** The buttons that apply to the order for this user, before they are split into rows. */
export function offeredActions(input: CardActionInput): Set<CardAction> {
  const { role, userId, status, createdByUserId, selfFixStatus, invoiceStatus } = input;
  const offered = new Set<CardAction>();
  if (status === 'PendingApproval' && ownerOrManager.has(role)) {
    offered.add('approve');
    offered.add('reject');
  }
  if (
    tenants.has(role) &&
    !selfFixClosedStatuses.has(status) &&
    (selfFixStatus === 'None' || selfFixStatus === 'Rejected')
  ) {
    offered.add('fixItMyself');
  }
  if (ownerOrManager.has(role) && selfFixStatus === 'Requested') {
    offered.add('approveSelfFix');
    offered.add('rejectOffer');
  }
  if (status === 'Approved' && managers.has(role)) offered.add('assignCompany');
  if (status === 'Assigned' && companyAdmins.has(role)) {
    offered.add('acceptWo');
    offered.add('rejectWo');
  }
  if (companyAdmins.has(role) && crewStatuses.has(status)) offered.add('addTechnician');
  offered.add('chat');
  offered.add('sharePhotos');
  const review =
    companySide.has(role) && status === 'Completed' && (invoiceStatus === null || invoiceStatus === 'Draft');
  if (review) offered.add('reviewInvoice');
  else if (invoiceReaders.has(role) && workDoneStatuses.has(status)) offered.add('invoice');
  const isCreator = userId !== null && userId !== '' && createdByUserId === userId;
  if (cancellableStatuses.has(status) && (managers.has(role) || isCreator)) offered.add('cancel');
  // In the warranty banner, not in a row.
  if (canReportWarranty(role, status, input.warrantyActive ?? false)) offered.add('reportWarranty');
  return offered;
}

const quickOrder: readonly CardAction[] = [
  'approve',
  'reject',
  'approveSelfFix',
  'assignCompany',
  'acceptWo',
  'rejectWo',
  'reviewInvoice',
  'fixItMyself',
];

const actionOrder: readonly CardAction[] = [
  'approve',
  'reject',
  'fixItMyself',
  'approveSelfFix',
  'rejectOffer',
  'assignCompany',
  'acceptWo',
  'rejectWo',
  'addTechnician',
  'chat',
  'sharePhotos',
];

const closingOrder: readonly CardAction[] = ['reviewInvoice', 'invoice', 'cancel'];

export interface CardRows {
  /** Collapsed: the one row of quick actions. */
  quick: CardAction[];
  /** Expanded: the action row. */
  action: CardAction[];
  /** Expanded: the invoice button and "Cancel", after a divider. */
  closing: CardAction[];
}

/** The offered buttons in the order of each row. */
export function cardRows(offered: ReadonlySet<CardAction>): CardRows {
  const pick = (order: readonly CardAction[]) => order.filter((action) => offered.has(action));
  return { quick: pick(quickOrder), action: pick(actionOrder), closing: pick(closingOrder) };
}

/** Buttons that do nothing while an action of the card runs ("Review & send invoice" only in the quick row). */
export function disabledWhileBusy(action: CardAction, row: keyof CardRows): boolean {
  switch (action) {
    case 'approve':
    case 'reject':
    case 'fixItMyself':
    case 'approveSelfFix':
    case 'rejectOffer':
    case 'assignCompany':
    case 'acceptWo':
    case 'rejectWo':
      return true;
    case 'reviewInvoice':
      return row === 'quick';
    default:
      return false;
  }
}

/** The invoice button's label when the invoice is past its draft. */
export function invoiceLabel(invoiceStatus: string | null): string {
  if (invoiceStatus === 'Sent') return 'Invoice · sent';
  if (invoiceStatus === 'Paid' || invoiceStatus === 'Closed') return 'Invoice · paid';
  return 'Invoice';
}

/** The self-fix amount on its button: whole dollars. */
export function selfFixButtonLabel(selfFixCost: number | null): string {
  return 'Approve $' + (selfFixCost ?? 0).toFixed(0);
}

/** The self-fix amount in the banner: always two decimals. */
export function selfFixAmount(selfFixCost: number | null): string {
  return (selfFixCost ?? 0).toFixed(2);
}

const fixedLabels: Record<Exclude<CardAction, 'approveSelfFix' | 'invoice'>, string> = {
  approve: 'Approve',
  reject: 'Reject',
  fixItMyself: 'Fix it myself',
  rejectOffer: 'Reject offer',
  assignCompany: 'Assign company',
  acceptWo: 'Accept WO',
  rejectWo: 'Reject WO',
  addTechnician: 'Add technician',
  chat: 'Chat',
  sharePhotos: 'Share photos',
  reviewInvoice: 'Review & send invoice',
  cancel: 'Cancel',
  reportWarranty: 'Report warranty issue',
};

export function actionLabel(
  action: CardAction,
  order: { selfFixCost: number | null },
  invoiceStatus: string | null,
): string {
  if (action === 'approveSelfFix') return selfFixButtonLabel(order.selfFixCost);
  if (action === 'invoice') return invoiceLabel(invoiceStatus);
  return fixedLabels[action];
}

/** Whether the warranty banner offers "Report warranty issue". */
export function canReportWarranty(role: string, status: string, warrantyActive: boolean): boolean {
  return warrantyActive && workDoneStatuses.has(status) && warrantyReporters.has(role);
}
