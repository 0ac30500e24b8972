import type { WorkOrder } from '@/models/models';

/** The fields of an order the list filters, searches and sorts by. */
export type ListedOrder = Pick<
  WorkOrder,
  'id' | 'status' | 'category' | 'description' | 'propertyAddress' | 'unitLabel' | 'priority' | 'createdAt'
>;

export interface RequestTab {
  label: string;
  /** The statuses the tab holds; null for every status. */
  statuses: ReadonlySet<string> | null;
  /** Statuses the tab leaves out (only "Open" is defined that way). */
  excludes?: ReadonlySet<string>;
  desc: string;
}

const finished = new Set(['Released', 'Closed', 'Cancelled']);

export const requestTabs: readonly RequestTab[] = [
  { label: 'All', statuses: null, desc: 'Every work order, regardless of status.' },
  {
    label: 'Open',
    statuses: null,
    excludes: finished,
    desc: 'Active jobs — anything not yet released, closed or cancelled.',
  },
  {
    label: 'Awaiting approval',
    statuses: new Set(['PendingApproval']),
    desc: 'Waiting for the owner to approve before any work can start.',
  },
  {
    label: 'Scheduled',
    statuses: new Set(['Approved', 'Assigned', 'Scheduled', 'Bidding']),
    desc: 'Approved and a technician is lined up / out for bids — not started yet.',
  },
  {
    label: 'In progress',
    statuses: new Set(['InProgress']),
    desc: 'A technician is on site or actively working the job.',
  },
  {
    label: 'Completed',
    statuses: new Set(['Completed', 'UnderReview']),
    desc: 'Work is finished — pending review and/or invoicing.',
  },
  {
    label: 'Closed',
    statuses: finished,
    desc: 'Released, closed or cancelled — no further action needed.',
  },
];

const tabsByLabel = new Map(requestTabs.map((tab) => [tab.label, tab]));

export type RequestSort = 'newest' | 'oldest' | 'priority';

export const requestSorts: readonly (readonly [RequestSort, string])[] = [
  ['newest', 'Newest first'],
  ['oldest', 'Oldest first'],
  ['priority', 'Priority'],
];

function inTab(tab: RequestTab, status: string): boolean {
  if (tab.excludes?.has(status)) return false;
  return tab.statuses === null || tab.statuses.has(status);
}

/** Whether an order of this status belongs under the tab; a label that is no tab matches everything. */
export function matchTab(tabLabel: string, status: string): boolean {
  const tab = tabsByLabel.get(tabLabel);
  return tab === undefined || inTab(tab, status);
}

/** The query trimmed and lower-cased, as the search compares it. */
export function normaliseQuery(query: string): string {
  return query.trim().toLowerCase();
}

/** Whether the order's category, description, address or unit contains the (normalised) query. */
export function matchSearch(order: ListedOrder, normalisedQuery: string): boolean {
  if (normalisedQuery === '') return true;
  const fields = [order.category, order.description, order.propertyAddress, order.unitLabel];
  return fields.some((field) => field != null && field.toLowerCase().includes(normalisedQuery));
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

/** A sorted copy; "newest" (and any unknown key) puts the latest creation first. */
export function sortOrders<T extends ListedOrder>(orders: readonly T[], sort: string): T[] {
  const copy = [...orders];
  if (sort === 'oldest') return copy.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  if (sort === 'priority') {
    const ranks = new Map(copy.map((o) => [o, priorityRank(o.priority)]));
    return copy.sort((a, b) => ranks.get(a)! - ranks.get(b)!);
  }
  return copy.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** How many of the loaded orders each tab holds, in tab order; the search does not narrow these. */
export function tabCounts(orders: readonly ListedOrder[]): number[] {
  const counts = requestTabs.map(() => 0);
  const tabsOfStatus = new Map<string, number[]>();
  for (const order of orders) {
    let indices = tabsOfStatus.get(order.status);
    if (indices === undefined) {
      indices = requestTabs.flatMap((tab, i) => (inTab(tab, order.status) ? [i] : []));
      tabsOfStatus.set(order.status, indices);
    }
    for (const i of indices) counts[i] += 1;
  }
  return counts;
}

export interface ShownOrders<T> {
  /** The matching orders in display order, the singled-out one first. */
  orders: T[];
  /** Whether the singled-out order is among them. */
  focusFound: boolean;
}

/** Matching, sorting and the singled-out order moved to the front. */
export function shownOrders<T extends ListedOrder>(
  orders: readonly T[],
  { tab, query, sort, focusId }: { tab: string; query: string; sort: string; focusId: string | null },
): ShownOrders<T> {
  const q = normaliseQuery(query);
  const matching = orders.filter((o) => matchTab(tab, o.status) && matchSearch(o, q));
  const sorted = sortOrders(matching, sort);
  if (!focusId) return { orders: sorted, focusFound: false };
  const at = sorted.findIndex((o) => o.id === focusId);
  if (at < 0) return { orders: sorted, focusFound: false };
  if (at > 0) sorted.unshift(...sorted.splice(at, 1));
  return { orders: sorted, focusFound: true };
}
