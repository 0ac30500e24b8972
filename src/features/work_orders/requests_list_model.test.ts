/*
 * Checks the rules behind the requests list: which tabs hold a status, what text a query looks in,
 * how priorities rank, and how a singled-out order moves to the front. The tab cases call the
 * model directly, while search, sorting and focus go through a helper that feeds the real tab and
 * sort tables to the shared list engine. Orders come from one fixture, and each case overrides the
 * fields it depends on.
 */
import type { WorkOrder } from '@/models/models';
import { workOrderStatuses } from '@/models/work_order_status';
import { lowerCasedOnce, searchTerm, shownRows, tabCounts } from '@/widgets/paged_list_rows';

import { workOrderRecord } from '../../../test/fixtures/work_order_record';
import {
  matchTab,
  priorityRank,
  requestListSorts,
  requestListTabs,
  requestSearchText,
  requestTabs,
} from './requests_list_model';

/**
 * The count test expects 13 entries here, so a status added to the model changes its numbers.
 */
const allStatuses = workOrderStatuses;

/**
 * `extra` is spread last, so a case's own values win. The blank description, address and unit keep
 * fixture text from matching a query by accident.
 */
function order(id: string, extra: Record<string, unknown> = {}): WorkOrder {
  return workOrderRecord(id, 'Intake', {
    description: '',
    propertyAddress: null,
    unitLabel: null,
    createdAt: new Date(2026, 0, 1).toISOString(),
    ...extra,
  });
}

const searchText = lowerCasedOnce(requestSearchText);

/** What the requests list shows for these controls, through the list engine as the screen runs it. */
function shown(
  orders: readonly WorkOrder[],
  { tab = 'All', query = '', sort = 'newest', focusId = null as string | null } = {},
) {
  // `find` gives undefined for a name missing from the tables, so a typo in a case is passed on to
  // the engine and not reported here.
  return shownRows(orders, {
    tab: requestListTabs.find((t) => t.key === tab),
    term: searchTerm(query),
    searchText,
    sort: requestListSorts.find((s) => s.key === sort),
    focusKey: focusId,
    itemKey: (o) => o.id,
  });
}

describe('tabs', () => {
  // Which tabs hold each status, in tab order.
  it.each([
    ['Intake', ['All', 'Open']],
    ['ReworkRequested', ['All', 'Open']],
    ['PendingApproval', ['All', 'Open', 'Awaiting approval']],
    ['Approved', ['All', 'Open', 'Scheduled']],
    ['Bidding', ['All', 'Open', 'Scheduled']],
    ['Assigned', ['All', 'Open', 'Scheduled']],
    ['Scheduled', ['All', 'Open', 'Scheduled']],
    ['InProgress', ['All', 'Open', 'In progress']],
    ['Completed', ['All', 'Open', 'Completed']],
    ['UnderReview', ['All', 'Open', 'Completed']],
    ['Released', ['All', 'Closed']],
    ['Closed', ['All', 'Closed']],
    ['Cancelled', ['All', 'Closed']],
    ['SomethingNew', ['All', 'Open']],
  ])('%p is under %j', (status, tabs) => {
    // Filtering walks the tabs in their own order, so this checks membership and order together.
    // 'SomethingNew' lands under Open because that tab is defined by the statuses it leaves out.
    expect(requestTabs.filter((tab) => matchTab(tab.label, status)).map((tab) => tab.label)).toEqual(tabs);
  });

  it('lets a label that is no tab match everything', () => {
    expect(allStatuses.every((status) => matchTab('Archived', status))).toBe(true);
  });

  it('keeps the seven tabs in order with their explanations', () => {
    expect(requestTabs.map((t) => [t.label, t.desc])).toEqual([
      ['All', 'Every work order, regardless of status.'],
      ['Open', 'Active jobs — anything not yet released, closed or cancelled.'],
      ['Awaiting approval', 'Waiting for the owner to approve before any work can start.'],
      ['Scheduled', 'Approved and a technician is lined up / out for bids — not started yet.'],
      ['In progress', 'A technician is on site or actively working the job.'],
      ['Completed', 'Work is finished — pending review and/or invoicing.'],
      ['Closed', 'Released, closed or cancelled — no further action needed.'],
    ]);
  });

  it('counts every loaded order per tab, one of each status', () => {
    const orders = allStatuses.map((status, i) => order(`o${i}`, { status }));
    // Open is 13 less the 3 finished statuses, which gives 10. The narrower tabs cover 1 + 4 + 1 +
    // 2 of those, and Intake and ReworkRequested appear under All and Open alone.
    expect(tabCounts(orders, requestListTabs)).toEqual([13, 10, 1, 4, 1, 2, 3]);
    expect(tabCounts([], requestListTabs)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('search', () => {
  const full = order('a', {
    category: 'Plumbing',
    description: 'Kitchen sink leaking',
    propertyAddress: '12 Maple Court',
    unitLabel: '4B',
  });
  // Address and unit stay null here, which covers the filter that drops missing fields before the
  // text is joined.
  const bare = order('b', { category: 'HVAC', description: 'No heat' });

  it.each([
    ['', full, true],
    ['   ', full, true],
    ['PLUMB', full, true],
    ['plumb', full, true],
    ['  sink ', full, true],
    ['maple', full, true],
    ['4b', full, true],
    ['heat', bare, true],
    ['hvac', bare, true],
    ['maple', bare, false],
    ['roof', full, false],
    // Each field on its own: a query never runs from one field into the next.
    ['plumbing kitchen', full, false],
    ['4b plumbing', full, false],
  ])('%p matches %p: %p', (query, o, expected) => {
    // With a single order in the list, the row count is 1 for a match and 0 for a miss.
    expect(shown([o], { query }).rows.length === 1).toBe(expected);
  });
});

describe('sorting', () => {
  const at = (day: number) => new Date(2026, 0, day).toISOString();
  // The days run 3, 1, 5, 2, 4, 6, 7, so neither date sort can pass by leaving the input order
  // alone.
  const orders = [
    order('low', { priority: 'Low', createdAt: at(3) }),
    order('urgent', { priority: 'Urgent', createdAt: at(1) }),
    order('normal', { priority: 'Normal', createdAt: at(5) }),
    order('odd', { priority: 'Whenever', createdAt: at(2) }),
    order('emergency', { priority: 'EMERGENCY', createdAt: at(4) }),
    order('medium', { priority: 'medium', createdAt: at(6) }),
    order('high', { priority: 'High', createdAt: at(7) }),
  ];
  const ids = (list: readonly WorkOrder[]) => list.map((o) => o.id);
  const sorted = (sort: string) => shown(orders, { sort }).rows;

  it('puts the latest first for "newest"', () => {
    expect(ids(sorted('newest'))).toEqual(['high', 'medium', 'normal', 'emergency', 'low', 'odd', 'urgent']);
  });

  it('puts the earliest first for "oldest"', () => {
    expect(ids(sorted('oldest'))).toEqual(['urgent', 'odd', 'low', 'emergency', 'normal', 'medium', 'high']);
  });

  it('ranks urgent kinds before usual ones before low and unknown ones', () => {
    const ranks = sorted('priority').map((o) => priorityRank(o.priority));
    expect(ranks).toEqual([0, 0, 0, 1, 1, 2, 2]);
    // Orders of equal rank compare as 0, so the sets check who is in each group without fixing the
    // order inside it.
    expect(new Set(ids(sorted('priority')).slice(0, 3))).toEqual(new Set(['urgent', 'emergency', 'high']));
    expect(new Set(ids(sorted('priority')).slice(5))).toEqual(new Set(['low', 'odd']));
  });

  it('leaves the loaded list as it was', () => {
    // Ids are copied out first, because a sort in place would change `orders` itself.
    const before = ids(orders);
    sorted('oldest');
    expect(ids(orders)).toEqual(before);
  });
});

describe('the shown list', () => {
  // wo-1 gets minute 60 and wo-60 minute 1, so the default newest-first sort keeps the input
  // order. wo-60 has index 59, and 59 % 3 is 2, which makes it Closed. It is also the one order
  // whose description is not 'Leak'.
  const orders = Array.from({ length: 60 }, (_, i) =>
    order(`wo-${i + 1}`, {
      status: i % 3 === 0 ? 'PendingApproval' : 'Closed',
      description: i === 59 ? 'Attic vent' : 'Leak',
      createdAt: new Date(2026, 0, 1, 0, 60 - i).toISOString(),
    }),
  );

  it('moves the singled-out order to the front and keeps the rest in order', () => {
    const { rows, focusFound } = shown(orders, { focusId: 'wo-60' });
    expect(focusFound).toBe(true);
    expect(rows.map((o) => o.id).slice(0, 3)).toEqual(['wo-60', 'wo-1', 'wo-2']);
    // Still 60 rows: the order was moved, not shown a second time.
    expect(rows).toHaveLength(60);
  });

  it('finds a singled-out order already in front without moving anything', () => {
    const { rows, focusFound } = shown(orders, { focusId: 'wo-1' });
    expect(focusFound).toBe(true);
    expect(rows.map((o) => o.id)).toEqual(orders.map((o) => o.id));
  });

  it.each([
    ['a tab that hides it', { tab: 'Awaiting approval' }],
    ['a query that hides it', { query: 'leak' }],
  ])('ignores the singled-out order behind %s', (_how, narrowing) => {
    // Tab and query are applied before the focus, so an order they remove is not brought back by
    // being singled out.
    const { rows, focusFound } = shown(orders, { focusId: 'wo-60', ...narrowing });
    expect(focusFound).toBe(false);
    expect(rows.some((o) => o.id === 'wo-60')).toBe(false);
  });

  it('leaves the order alone for an id that is not loaded', () => {
    const { rows, focusFound } = shown(orders, { focusId: 'wo-999' });
    expect(focusFound).toBe(false);
    expect(rows.map((o) => o.id)).toEqual(orders.map((o) => o.id));
  });

  it('narrows by tab and query together', () => {
    // The Closed tab alone holds 40 of the 60 orders, and the query cuts them to one.
    const { rows } = shown(orders, { tab: 'Closed', query: 'attic' });
    expect(rows.map((o) => o.id)).toEqual(['wo-60']);
  });
});
