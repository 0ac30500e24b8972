// Timings of the rent statement page with 2,000 charges: the totals in cents, each of its five
// orders with the rows' texts, and the page's first drawing. Run through
// `node scripts/bench_screens.mjs scripts/bench_rent_statement.bench.tsx`.
import { act, screen } from 'expo-router/testing-library';
import { performance } from 'node:perf_hooks';
import { useEffect, useState } from 'react';

import { AppUser } from '@/models/models';
import type { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_service';
import { readCharge, type RentCharge } from '../src/features/rent/rent_model';
import { RentStatementScreen } from '../src/features/rent/rent_statement_screen';
import {
  sortStatement,
  statementRow,
  statementTotals,
  type StatementSort,
} from '../src/features/rent/statement_model';

import { renderApp } from '../test/app_harness';
import { benchReport, median, time } from './bench_timing';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const chargeCount = 2000;
/**
 * One charge in five has no status.
 */
const statuses = ['Paid', 'Due', 'Overdue', 'Upcoming', undefined];

/** An operator's charges as the rent screen holds them: fractional amounts, fees, some without dates. */
function makeCharges(): RentCharge[] {
  // The charges pass through `readCharge` because the page takes them already read. The gaps fall
  // at different steps: every 50th has no due date, every 7th no `remaining` and every 17th no
  // tenant name, so sorting and wording meet each kind of missing value.
  return Array.from({ length: chargeCount }, (_, i) => {
    const amount = 1200 + (i % 37) * 12.35;
    const paid = (i % 9) * 0.1;
    // Two digits, so that the periods have one width: index 14 gives `2024-03` and index 15 gives
    // `2010-04`. The years run from 2010 to 2024 and start over, which leaves the charges out of
    // date order before sorting.
    const month = String((i % 12) + 1).padStart(2, '0');
    return readCharge({
      id: `ch-${i + 1}`,
      leaseId: `lease-${i % 40}`,
      period: `20${10 + (i % 15)}-${month}`,
      status: statuses[i % statuses.length],
      dueDate: i % 50 === 0 ? null : `20${10 + (i % 15)}-${month}-01T00:00:00Z`,
      amount,
      lateFee: i % 4 === 0 ? 0.1 * (i % 7) : 0,
      fixedLateFee: i % 5 === 0 ? 25 : 0,
      amountPaid: paid,
      totalDue: amount + 0.2,
      remaining: i % 7 === 0 ? undefined : amount + 0.2 - paid,
      autopaid: i % 13 === 0,
      tenantName: i % 17 === 0 ? null : `Tenant ${i % 40}`,
      propertyName: `${i % 25} Maple Court`,
      unitLabel: `${i % 12}`,
    });
  });
}

const sorts: StatementSort[] = ['newest', 'oldest', 'amount', 'unpaid', 'name'];
const line = benchReport(`Rent statement page, ${chargeCount} charges`);

it('totals the charges in cents and sorts them each way', () => {
  const charges = makeCharges();
  // Warms up each of the five orders before the first is measured.
  time(10, () => sorts.forEach((sort) => sortStatement(charges, sort)));

  line(
    'billed, paid and outstanding in cents',
    time(50, () => statementTotals(charges)),
  );
  for (const sort of sorts) {
    line(
      `sort "${sort}" (a copy of 2,000)`,
      time(30, () => sortStatement(charges, sort)),
    );
  }
  line(
    "rows' texts for all 2,000 (the page words only those drawn)",
    time(20, () => charges.map((charge) => statementRow(charge, true))),
  );
  // Index 0 is among the charges without a due date; the newest order puts such charges first.
  expect(sortStatement(charges, 'newest')[0].dueDate).toBeNull();
});

/** The router's page, first empty; `show` puts the statement page on it, as when it is pushed. */
let show: (charges: RentCharge[]) => void = () => undefined;

/**
 * Draws nothing until `show` is called. Its effect replaces the module's `show` with its own state
 * setter, so a test can hand over charges from outside the component tree. Each mount takes `show`
 * over from the one before.
 */
function Host() {
  const [shown, setShown] = useState<RentCharge[] | null>(null);
  useEffect(() => {
    show = setShown;
  }, []);
  return shown === null ? null : <RentStatementScreen charges={shown} showTenant />;
}

async function drawPage(charges: RentCharge[]): Promise<number> {
  const owner = AppUser.fromJson({ id: 'u-owner', role: 'Owner', name: 'Olive Owner' });
  // The charges arrive as a prop and not through a request, so the client needs no methods here.
  const auth = new AuthService({ token: null } as unknown as ApiClient, { user: owner, loading: false });
  renderApp({ routes: { statement: Host }, initialUrl: '/statement', auth, sessionGate: false });
  // Lets the effect in `Host` run. Before that `show` still does nothing or belongs to an earlier
  // mount.
  await act(async () => undefined);

  const start = performance.now();
  // Nothing is awaited: `act` applies the state change and finishes the drawing before it returns,
  // so the clock can be read directly after.
  act(() => show(charges));
  const elapsed = performance.now() - start;
  // The heading counts all 2,000 charges, while the check on `cards` below shows that fewer than
  // 20 of them are drawn.
  expect(screen.getByText(`${chargeCount} charges`)).toBeTruthy();
  // Counted while the page is mounted, and checked after the unmount.
  const cards = screen.getAllByTestId('statement-card').length;
  screen.unmount();
  expect(cards).toBeLessThan(20);
  return elapsed;
}

it('draws the page’s first screen', async () => {
  const charges = makeCharges();
  line('page drawn with the first rows, cold', await drawPage(charges));
  const warm: number[] = [];
  // One page after another, since `drawPage` unmounts what it drew; a single `show` is in use at a
  // time.
  for (let i = 0; i < 5; i++) warm.push(await drawPage(charges));
  line('page drawn with the first rows, warm', median(warm));
});
