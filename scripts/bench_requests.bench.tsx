// Timings of the requests list with 2,000 work orders: deriving what the list shows (matching,
// sorting, the singled-out order, the tab counts) and drawing the first page. Run through
// scripts/bench_screens.mjs, which runs this file under the app's Jest preset.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { performance } from 'node:perf_hooks';

import { AppUser, WorkOrder } from '@/models/models';
import type { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_service';
import { lowerCasedOnce, searchTerm, shownRows, tabCounts } from '@/widgets/paged_list_rows';
import {
  requestListSorts,
  requestListTabs,
  requestSearchText,
} from '../src/features/work_orders/requests_list_model';
import { RequestsScreen } from '../src/features/work_orders/requests_screen';

import { renderApp } from '../test/app_harness';
import { benchReport, median, time } from './bench_timing';
import { bulkWorkOrders } from '../test/fixtures/work_order_json';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const orderCount = 2000;

/**
 * Builds the orders through `fromJson`, as model objects and not plain records, since the list
 * rules work on `WorkOrder`.
 */
function makeOrders(): WorkOrder[] {
  return bulkWorkOrders(orderCount).map((json) => WorkOrder.fromJson(json));
}

/** The rows the list shows, derived as the list engine derives them. */
function shownOrders(
  orders: readonly WorkOrder[],
  { tab, query, sort, focusId }: { tab: string; query: string; sort: string; focusId: string | null },
) {
  // Tab and sort are looked up by key. A key that matches none gives `undefined` and no error, so
  // a misspelt one would quietly time a different case.
  return shownRows(orders, {
    tab: requestListTabs.find((t) => t.key === tab),
    term: searchTerm(query),
    // A fresh cache each time: the measure includes working out every order's search text.
    searchText: lowerCasedOnce(requestSearchText),
    sort: requestListSorts.find((s) => s.key === sort),
    focusKey: focusId,
    // The focused order is named by the same id, so `focusId` has to be an order's id such as
    // `bulk-1999`.
    itemKey: (o) => o.id,
  });
}

const line = benchReport(`Requests list, ${orderCount} work orders`);

it('derives the shown list and the counts', () => {
  const orders = makeOrders();
  // These have to be keys of `requestListSorts`.
  const sorts = ['newest', 'oldest', 'priority'];
  // Warm up the engine before measuring.
  time(20, () =>
    shownOrders(orders, { tab: 'Open', query: 'maple', sort: 'priority', focusId: 'bulk-1999' }),
  );

  line(
    'match + sort, "All", newest',
    time(50, () => shownOrders(orders, { tab: 'All', query: '', sort: 'newest', focusId: null })),
  );
  // The same tab, query and focus for each order, so the figures differ by the sort alone.
  for (const sort of sorts) {
    line(
      `match + sort + focus, "Open", query "maple", ${sort}`,
      time(50, () => shownOrders(orders, { tab: 'Open', query: 'maple', sort, focusId: 'bulk-1999' })),
    );
  }
  // One sample goes through all the tabs, so the figure is their sum and not the time of a single
  // tab.
  line(
    'match + sort, every tab in turn, newest',
    time(20, () =>
      requestListTabs.forEach((t) =>
        shownOrders(orders, { tab: t.key, query: '', sort: 'newest', focusId: null }),
      ),
    ),
  );
  line(
    'tab counts',
    time(50, () => tabCounts(orders, requestListTabs)),
  );
  line(
    'one redraw: counts + match + sort + focus',
    time(50, () => {
      // The counts cover all orders whatever tab is open, so a redraw pays for them on top of its
      // own list.
      tabCounts(orders, requestListTabs);
      shownOrders(orders, { tab: 'Scheduled', query: '', sort: 'priority', focusId: 'bulk-1500' });
    }),
  );
});

/**
 * Returns the milliseconds from the answer to the drawn page and leaves the screen mounted, so the
 * caller can count cards or press a tab. The caller must unmount it before drawing again.
 */
async function drawFirstPage(orders: WorkOrder[]): Promise<number> {
  let answer!: (orders: WorkOrder[]) => void;
  // The request stays open until the test calls `answer`, which is set when the screen asks for
  // its orders.
  const api = { workOrders: () => new Promise<WorkOrder[]>((resolve) => (answer = resolve)), token: null };
  const owner = AppUser.fromJson({ id: 'u-owner', role: 'Owner', name: 'Olive Owner' });
  const auth = new AuthService(api as unknown as ApiClient, { user: owner, loading: false });

  renderApp({
    routes: { requests: () => <RequestsScreen /> },
    initialUrl: '/requests',
    auth,
    sessionGate: false,
  });
  await act(async () => undefined);
  // The skeleton shows that the screen is waiting, so the time starts from the loading state and
  // leaves out the mount.
  expect(screen.getByTestId('list-skeleton')).toBeTruthy();

  const start = performance.now();
  // `act` resolves after the state changes and their drawing are done, so the elapsed time
  // includes both.
  await act(async () => answer(orders));
  const elapsed = performance.now() - start;
  // Fails the run if no card came, so an empty page cannot pass as a fast one. The clock has
  // already been read.
  expect(screen.getAllByTestId(/^request-card-/).length).toBeGreaterThan(0);
  return elapsed;
}

it('draws the first page', async () => {
  const orders = makeOrders();
  const cold = await drawFirstPage(orders);
  // Taken before the tab changes, and used again in the warm label at the end.
  const cards = screen.getAllByTestId(/^request-card-/).length;
  line(`first page drawn after the answer, cold (${cards} cards)`, cold);

  const redraw = performance.now();
  // The pattern asks for the word and a count, which is how the tab is told from other text with
  // Open in it. Finding it counts towards the redraw.
  fireEvent.press(screen.getByText(/^Open \d+$/));
  // Flushes what the press left pending, so the redraw is complete when the clock is read.
  await act(async () => undefined);
  line('tab change redraw', performance.now() - redraw);
  screen.unmount();

  const warm: number[] = [];
  for (let i = 0; i < 5; i++) {
    // The same orders each time, on a new service and a new screen: the warm figure repeats the
    // drawing with code that has already run.
    warm.push(await drawFirstPage(orders));
    screen.unmount();
  }
  line(`first page drawn after the answer, warm (${cards} cards)`, median(warm));
});
