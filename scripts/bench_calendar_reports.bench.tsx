// Timings with 2,000 records each: the calendar grouping a month's work orders and redrawing after a
// month change, the transactions screen's first drawing, and the cost report's CSV. Run through
// `node scripts/bench_screens.mjs scripts/bench_calendar_reports.bench.tsx`, under the app's Jest preset.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { performance } from 'node:perf_hooks';

import { AppUser, WorkOrder } from '@/models/models';
import type { Ledger, WorkOrderReport } from '@/models/records';
import type { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_service';
import { CalendarScreen } from '../src/features/calendar';
import { ordersByDay } from '../src/features/calendar/calendar_model';
import { reportCsv } from '../src/features/reports/reports_model';
import { TransactionsScreen } from '../src/features/transactions';

import { renderApp } from '../test/app_harness';
import { benchReport, median, time } from './bench_timing';

// With fonts reported as loaded, icons draw in the first pass and no later font update disturbs a
// timed render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const count = 2000;
/**
 * 10 March 2026, since months count from 0. It is handed to the rendered app as the current time,
 * so the calendar opens on March whatever day the bench runs.
 */
const now = new Date(2026, 2, 10, 9, 0);
const statuses = ['PendingApproval', 'Approved', 'Scheduled', 'InProgress', 'Completed', 'Closed', 'Intake'];

/** 2,000 work orders over January to June 2026, half of them scheduled. */
function makeOrders(): WorkOrder[] {
  return Array.from({ length: count }, (_, i) => {
    // 7 and 181 share no factor, so the days spread over the whole span from 1 January to 30 June,
    // and `Date` rolls large day numbers into later months. For i = 10, 70 % 181 gives day 71 of
    // January, which is 12 March, at 8:00.
    const day = new Date(2026, 0, 1 + ((i * 7) % 181), 8 + (i % 10));
    const iso = day.toISOString();
    // Even-numbered orders have no schedule and are created on the computed day. Odd ones are
    // scheduled for that day but created on 1 December 2025, so only their schedule falls within
    // the half year.
    return WorkOrder.fromJson({
      id: `wo-${i + 1}`,
      status: statuses[i % statuses.length],
      priority: i % 13 === 0 ? 'Emergency' : 'Normal',
      category: ['Plumbing', 'Electrical', 'HVAC', 'Appliance'][i % 4],
      propertyAddress: `${i % 90} Maple Court`,
      createdAt: i % 2 === 0 ? iso : new Date(2025, 11, 1).toISOString(),
      scheduledFor: i % 2 === 0 ? null : iso,
    });
  });
}

function makeLedger(): Ledger {
  const directions = ['in', 'out', 'waived', 'refund'];
  // The totals agree with each other (125,000 − 98,000.5 = 26,999.5) but are not summed from the
  // items. The items mix in empty counterparties and missing memos, so the cards vary in what they
  // have to show.
  return {
    moneyIn: 125000,
    moneyOut: 98000.5,
    net: 26999.5,
    items: Array.from({ length: count }, (_, i) => ({
      direction: directions[i % 4],
      amount: 100 + (i % 1500),
      pending: i % 9 === 0,
      counterparty: i % 3 === 0 ? '' : `Party ${i % 40}`,
      memo: i % 2 === 0 ? `Memo ${i}` : null,
      date: new Date(2026, 0, 1 + (i % 60)).toISOString(),
      type: ['RentPayment', 'LateFeeWaiver', 'WorkOrderPayment', 'OwnerPayout'][i % 4],
    })),
  };
}

function makeReport(): WorkOrderReport {
  // Cell texts that begin with characters a spreadsheet may read as a formula, or that contain
  // quotes and commas, which CSV has to escape.
  const hostile = [
    '=1+2',
    '+Roofing',
    '-Painting',
    '@Harbour',
    'The "Old Mill" Lofts, Unit 3',
    '12 Maple Court',
  ];
  // As in the ledger, the totals are fixed and consistent: 654,321.5 invoiced − 500,000 paid =
  // 154,321.5 outstanding. The category is taken two places further along the list than the
  // address, so a row starting with `=1+2` has `-Painting` as its category.
  return {
    total: count,
    totalHours: 4321.25,
    invoiced: 654321.5,
    paid: 500000,
    outstanding: 154321.5,
    items: Array.from({ length: count }, (_, i) => ({
      createdAt: new Date(2026, 1, 1 + (i % 28)).toISOString(),
      propertyAddress: hostile[i % hostile.length],
      category: hostile[(i + 2) % hostile.length],
      status: i % 50 === 0 ? 'Done, billed' : statuses[i % statuses.length],
      hours: (i % 12) * 0.25,
      invoiceTotal: i % 5 === 0 ? 0 : 80 + i,
      paid: i % 3 === 0,
    })),
  };
}

const line = benchReport(`Calendar, transactions and reports, ${count} records`);

/** Renders `screen` for the owner with its one load held, then answers it; the time the answer took to draw. */
async function drawAfterAnswer<T>(
  call: 'workOrders' | 'ledger',
  answerWith: T,
  path: string,
  Screen: () => React.JSX.Element,
) {
  // Filled in when the screen calls the API, because a promise runs its executor at once. A second
  // call would replace it, and only the latest promise would then be answered.
  let answer!: (value: T) => void;
  const api = { [call]: () => new Promise<T>((resolve) => (answer = resolve)), token: null };
  const owner = AppUser.fromJson({ id: 'u-owner', role: 'Owner', name: 'Olive Owner' });
  const auth = new AuthService(api as unknown as ApiClient, { user: owner, loading: false });
  renderApp({ routes: { [path.slice(1)]: Screen }, initialUrl: path, auth, sessionGate: false, now });
  // Lets the effects of the first render run, so the load has been requested and `answer` is set
  // before it is used.
  await act(async () => undefined);
  // Confirms that the screen is still waiting, which keeps mounting and the loading state out of
  // the measured time.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  const start = performance.now();
  // `act` returns after the updates caused by the answer have been rendered, so the clock covers
  // the drawing as well as the resolve.
  await act(async () => answer(answerWith));
  return performance.now() - start;
}

it('groups a month of the calendar', () => {
  const orders = makeOrders();
  const march = new Date(2026, 2, 1);
  // The result is dropped: this warms up the code before the reported timing.
  time(20, () => ordersByDay(orders, march));
  const days = ordersByDay(orders, march);
  // Adds up the lists of all days, so the report tells how many orders the grouping really placed.
  const inMarch = [...days.values()].reduce((sum, list) => sum + list.length, 0);
  line(
    `group the month (${inMarch} of ${count} orders in March)`,
    time(100, () => ordersByDay(orders, march)),
  );
});

it('draws the calendar and redraws it after a month change', async () => {
  const orders = makeOrders();
  const cold = await drawAfterAnswer('workOrders', orders, '/calendar', () => <CalendarScreen />);
  line('calendar drawn after the answer, cold', cold);
  const moves: number[] = [];
  // Presses alternate between next and previous, moving to April and back. An even number of moves
  // ends on March, which the check after the loop relies on.
  for (let i = 0; i < 12; i++) {
    const start = performance.now();
    fireEvent.press(screen.getByRole('button', { name: i % 2 === 0 ? 'Next month' : 'Previous month' }));
    await act(async () => undefined);
    moves.push(performance.now() - start);
  }
  expect(screen.getByText('March 2026')).toBeTruthy();
  line('month change: regroup + redraw', median(moves));
  screen.unmount();
});

it('draws the transactions screen', async () => {
  const ledger = makeLedger();
  const cold = await drawAfterAnswer('ledger', ledger, '/transactions', () => <TransactionsScreen />);
  // Counted from the rendered tree, since the number of cards drawn need not equal the number of
  // records.
  const cards = screen.getAllByTestId('transaction-card').length;
  line(`transactions drawn after the answer, cold (${cards} cards)`, cold);
  // The old tree has to go before the next draw, or its cards would still be there when the
  // loading state is looked for.
  screen.unmount();
  const warm: number[] = [];
  // These runs reuse modules and compiled code from the cold draw, so they are reported apart from
  // it.
  for (let i = 0; i < 5; i++) {
    warm.push(await drawAfterAnswer('ledger', ledger, '/transactions', () => <TransactionsScreen />));
    screen.unmount();
  }
  line(`transactions drawn after the answer, warm (${cards} cards)`, median(warm));
});

it('writes the CSV of a report', () => {
  const big = makeReport();
  time(5, () => reportCsv(big));
  const csv = reportCsv(big);
  // Splitting must give at least 2,001 pieces, so output that lost rows is not timed as if it were
  // complete.
  expect(csv.split('\n').length).toBeGreaterThan(count);
  line(
    `CSV of ${count} lines (${(csv.length / 1024).toFixed(0)} KiB)`,
    time(30, () => reportCsv(big)),
  );
});
