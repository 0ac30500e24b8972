import type { WorkOrder } from '@/models/models';
import {
  awaitingReviewStatuses,
  finishedStatuses,
  linedUpStatuses,
  statusGroup,
  type StatusGroup,
} from '@/models/work_order_status';
import type { ListSort, ListTab } from '@/widgets/paged_list_view';

/** The fields of an order the list filters, searches and sorts by. */
export type ListedOrder = Pick<
  WorkOrder,
  'id' | 'status' | 'category' | 'description' | 'propertyAddress' | 'unitLabel' | 'priority' | 'createdAt'
>;

export interface RequestTab {
  label: string;
  /** The statuses the tab holds; null for every status. */
  statuses: StatusGroup | null;
  /** Statuses the tab leaves out (only "Open" is defined that way). */
  excludes?: StatusGroup;
  desc: string;
}

export const requestTabs: readonly RequestTab[] = [
  { label: 'All', statuses: null, desc: 'Every work order, regardless of status.' },
  {
    label: 'Open',
    statuses: null,
    excludes: finishedStatuses,
    desc: 'Active jobs — anything not yet released, closed or cancelled.',
  },
  {
    label: 'Awaiting approval',
    statuses: statusGroup('PendingApproval'),
    desc: 'Waiting for the owner to approve before any work can start.',
  },
  {
    label: 'Scheduled',
    statuses: linedUpStatuses,
    desc: 'Approved and a technician is lined up / out for bids — not started yet.',
  },
  {
    label: 'In progress',
    statuses: statusGroup('InProgress'),
    desc: 'A technician is on site or actively working the job.',
  },
  {
    label: 'Completed',
    statuses: awaitingReviewStatuses,
    desc: 'Work is finished — pending review and/or invoicing.',
  },
  {
    label: 'Closed',
    statuses: finishedStatuses,
    desc: 'Released, closed or cancelled — no further action needed.',
  },
];

const tabsByLabel = new Map(requestTabs.map((tab) => [tab.label, tab]));

export type RequestSort = 'newest' | 'oldest' | 'priority';

function inTab(tab: RequestTab, status: string): boolean {
  if (tab.excludes?.has(status)) return false;
  return tab.statuses === null || tab.statuses.has(status);
}

/** Whether an order of this status belongs under the tab; a label that is no tab matches everything. */
export function matchTab(tabLabel: string, status: string): boolean {
  const tab = tabsByLabel.get(tabLabel);
  return tab === undefined || inTab(tab, status);
}

// Joins the searched fields with a character no one types, so that a query never spans two fields.
const fieldBreak = '\u0000';

/** The text the search looks in: category, description, address and unit, each when present. */
export function requestSearchText(order: ListedOrder): string {
  return [order.category, order.description, order.propertyAddress, order.unitLabel]
    .filter((field): field is string => field != null)
    .join(fieldBreak);
}

/** 0 for the urgent kinds, 1 for the usual ones, 2 for low and anything unknown. */
export function priorityRank(priority: string): number {
  switch (priority.toLowerCase()) {
    case 'high':
    case 'urgent':
    case 'emergency':
      return 0;
    case 'medium':
    case 'normal':
      return 1;
    default:
      return 2;
  }
}

const newestFirst = (a: ListedOrder, b: ListedOrder) => b.createdAt.getTime() - a.createdAt.getTime();
const oldestFirst = (a: ListedOrder, b: ListedOrder) => a.createdAt.getTime() - b.createdAt.getTime();
const urgentFirst = (a: ListedOrder, b: ListedOrder) => priorityRank(a.priority) - priorityRank(b.priority);

/** The tabs as the list engine takes them: each chip's label is also its key. */
export const requestListTabs: readonly ListTab<ListedOrder>[] = requestTabs.map((tab) => ({
  key: tab.label,
  label: tab.label,
  desc: tab.desc,
  match: (order: ListedOrder) => inTab(tab, order.status),
}));

/** The sort menu, in menu order; there is no second key. */
export const requestListSorts: readonly (ListSort<ListedOrder> & { key: RequestSort })[] = [
  { key: 'newest', label: 'Newest first', compare: newestFirst },
  { key: 'oldest', label: 'Oldest first', compare: oldestFirst },
  { key: 'priority', label: 'Priority', compare: urgentFirst },
];
