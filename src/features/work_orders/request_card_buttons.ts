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
  | 'cancel';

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
}

export const managerRoles: ReadonlySet<string> = new Set(['Owner', 'Pm', 'SuperAdmin']);

const ownerOrPm = new Set(['Owner', 'Pm']);
const invoicingRoles = new Set(['CompanyAdmin', 'SuperAdmin']);
const invoiceReaders = new Set(['CompanyAdmin', 'SuperAdmin', 'Owner', 'Pm']);
const workDone = new Set(['Completed', 'UnderReview', 'Released', 'Closed']);
const tenantSelfFixBlocked = new Set(['Completed', 'Released', 'Closed', 'Cancelled']);
const crewStatuses = new Set(['Approved', 'Assigned', 'Scheduled', 'InProgress']);
const cancellable = new Set(['Intake', 'PendingApproval', 'Approved', 'Bidding', 'Assigned', 'Scheduled']);
const warrantyRoles = new Set(['Owner', 'Pm', 'Tenant', 'SuperAdmin']);

/** The buttons that apply to the order for this user, before they are split into rows. */
export function offeredActions(input: CardActionInput): Set<CardAction> {
  const { role, userId, status, createdByUserId, selfFixStatus, invoiceStatus } = input;
  const offered = new Set<CardAction>();
  if (status === 'PendingApproval' && ownerOrPm.has(role)) {
    offered.add('approve');
    offered.add('reject');
  }
  if (
    role === 'Tenant' &&
    !tenantSelfFixBlocked.has(status) &&
    (selfFixStatus === 'None' || selfFixStatus === 'Rejected')
  ) {
    offered.add('fixItMyself');
  }
  if (ownerOrPm.has(role) && selfFixStatus === 'Requested') {
    offered.add('approveSelfFix');
    offered.add('rejectOffer');
  }
  if (status === 'Approved' && managerRoles.has(role)) offered.add('assignCompany');
  if (status === 'Assigned' && role === 'CompanyAdmin') {
    offered.add('acceptWo');
    offered.add('rejectWo');
  }
  if (role === 'CompanyAdmin' && crewStatuses.has(status)) offered.add('addTechnician');
  offered.add('chat');
  offered.add('sharePhotos');
  const review =
    invoicingRoles.has(role) &&
    status === 'Completed' &&
    (invoiceStatus === null || invoiceStatus === 'Draft');
  if (review) offered.add('reviewInvoice');
  else if (invoiceReaders.has(role) && workDone.has(status)) offered.add('invoice');
  const isCreator = userId !== null && userId !== '' && createdByUserId === userId;
  if (cancellable.has(status) && (managerRoles.has(role) || isCreator)) offered.add('cancel');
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
  return warrantyActive && workDone.has(status) && warrantyRoles.has(role);
}
