// Timings of the requests list with 2,000 work orders: deriving what the list shows (matching,
// sorting, the singled-out order, the tab counts) and drawing the first page. Run through
// scripts/bench_screens.mjs, which runs this file under the app's Jest preset.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { performance } from 'node:perf_hooks';

import { AppUser, WorkOrder } from '@/models/models';
import type { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_service';
import { requestTabs, shownOrders, tabCounts } from '../src/features/work_orders/requests_list_model';
import { RequestsScreen } from '../src/features/work_orders/requests_screen';

import { renderApp } from '../test/app_harness';
import { benchReport, median, time } from './bench_timing';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const orderCount = 2000;
const statuses = ['Intake', 'PendingApproval', 'Approved', 'Bidding', 'Assigned', 'Scheduled', 'InProgress'];
const priorities = ['Low', 'Normal', 'Medium', 'High', 'Urgent', 'Emergency'];

function makeOrders(): WorkOrder[] {
  const now = Date.now();
  return Array.from({ length: orderCount }, (_, i) =>
    WorkOrder.fromJson({
      id: `wo-${i + 1}`,
      createdByUserId: 'u-owner',
      status: [...statuses, 'Completed', 'UnderReview', 'Released', 'Closed', 'Cancelled'][i % 12],
      category: ['Plumbing', 'Electrical', 'HVAC', 'Appliance'][i % 4],
      priority: priorities[i % priorities.length],
      description: `Job number ${i + 1}: something needs fixing`,
      createdAt: new Date(now - ((i * 7919) % orderCount) * 3_600_000).toISOString(),
      propertyAddress: `${i % 90} Maple Court`,
      unitLabel: i % 3 === 0 ? null : `${i % 40}`,
      punches: [],
      selfFixStatus: 'None',
    }),
  );
}

const line = benchReport(`Requests list, ${orderCount} work orders`);

it('derives the shown list and the counts', () => {
  const orders = makeOrders();
  const sorts = ['newest', 'oldest', 'priority'];
  // Warm up the engine before measuring.
  time(20, () => shownOrders(orders, { tab: 'Open', query: 'maple', sort: 'priority', focusId: 'wo-1999' }));

  line(
    'match + sort, "All", newest',
    time(50, () => shownOrders(orders, { tab: 'All', query: '', sort: 'newest', focusId: null })),
  );
  for (const sort of sorts) {
    line(
      `match + sort + focus, "Open", query "maple", ${sort}`,
      time(50, () => shownOrders(orders, { tab: 'Open', query: 'maple', sort, focusId: 'wo-1999' })),
    );
  }
  line(
    'match + sort, every tab in turn, newest',
    time(20, () =>
      requestTabs.forEach((t) =>
        shownOrders(orders, { tab: t.label, query: '', sort: 'newest', focusId: null }),
      ),
    ),
  );
  line(
    'tab counts',
    time(50, () => tabCounts(orders)),
  );
  line(
    'one redraw: counts + match + sort + focus',
    time(50, () => {
      tabCounts(orders);
      shownOrders(orders, { tab: 'Scheduled', query: '', sort: 'priority', focusId: 'wo-1500' });
    }),
  );
});

async function drawFirstPage(orders: WorkOrder[]): Promise<number> {
  let answer!: (orders: WorkOrder[]) => void;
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
  expect(screen.getByTestId('list-skeleton')).toBeTruthy();

  const start = performance.now();
  await act(async () => answer(orders));
  const elapsed = performance.now() - start;
  expect(screen.getAllByTestId(/^request-card-/).length).toBeGreaterThan(0);
  return elapsed;
}

it('draws the first page', async () => {
  const orders = makeOrders();
  const cold = await drawFirstPage(orders);
  const cards = screen.getAllByTestId(/^request-card-/).length;
  line(`first page drawn after the answer, cold (${cards} cards)`, cold);

  const redraw = performance.now();
  fireEvent.press(screen.getByText(/^Open \d+$/));
  await act(async () => undefined);
  line('tab change redraw', performance.now() - redraw);
  screen.unmount();

  const warm: number[] = [];
  for (let i = 0; i < 5; i++) {
    warm.push(await drawFirstPage(orders));
    screen.unmount();
  }
  line(`first page drawn after the answer, warm (${cards} cards)`, median(warm));
});
