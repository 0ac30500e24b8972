// Timings of the rent screen with 2,000 charges: reading the answer into cents, the summary's
// counts, the unpaid filter with its amounts, the list sheet's first page, the tenant's four sorts
// and the cards' and roll rows' derived amounts, and the screen's first drawing after the answer
// (the operator's roll, the tenant's cards). Run through
// `node scripts/bench_screens.mjs scripts/bench_rent.bench.tsx`.
import { act, screen } from 'expo-router/testing-library';
import { performance } from 'node:perf_hooks';

import { AppUser } from '@/models/models';
import type { ChargeList } from '@/models/records';
import type { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_service';
import { StatListSheet } from '../src/features/rent/components/stat_list_sheet';
import { readChargeList, statList, summaryCards } from '../src/features/rent/rent_model';
import { rollRow } from '../src/features/rent/rent_roll_model';
import { RentScreen } from '../src/features/rent/rent_screen';
import { chargeCard, chargeSorts, sortCharges } from '../src/features/rent/tenant_charges_model';

import { renderApp } from '../test/app_harness';
import { renderWithUi } from '../test/ui_harness';
import { benchReport, median, time } from './bench_timing';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const chargeCount = 2000;
/**
 * The last entry leaves one charge in five without a status, so the code under test has to cope
 * with that too.
 */
const statuses = ['Paid', 'Due', 'Overdue', 'Upcoming', undefined];

/** A tenant's or owner's charges as the service sends them: fractional amounts, some split. */
function makeAnswer(isOperator = true): ChargeList {
  // Every sixth charge is split in two halves. Index 6 has an amount of 1274.10, of which 637.05
  // is the share of `Housing Trust` and 637.05 remains for the tenant.
  const items = Array.from({ length: chargeCount }, (_, i) => {
    const amount = 1200 + (i % 37) * 12.35;
    // Steps of a tenth have no exact binary form: index 3 gives 0.30000000000000004. The reading
    // into cents is thus timed on amounts that need rounding.
    const paid = (i % 9) * 0.1;
    return {
      id: `ch-${i + 1}`,
      leaseId: `lease-${i % 40}`,
      period: `20${10 + (i % 15)}-${String((i % 12) + 1).padStart(2, '0')}`,
      periodLabel: i % 3 === 0 ? null : `Month ${i}`,
      status: statuses[i % statuses.length],
      dueDate: `20${10 + (i % 15)}-${String((i % 12) + 1).padStart(2, '0')}-01T00:00:00Z`,
      amount,
      lateFee: i % 4 === 0 ? 0.1 * (i % 7) : 0,
      fixedLateFee: i % 5 === 0 ? 25 : 0,
      amountPaid: paid,
      totalDue: amount + 0.2,
      remaining: amount + 0.2 - paid,
      tenantRemaining: i % 6 === 0 ? amount / 2 : undefined,
      shares:
        i % 6 === 0 ? [{ id: `s-${i}`, payerName: 'Housing Trust', amount: amount / 2, paid: false }] : [],
      hasPendingClaim: i % 11 === 0,
      tenantName: `Tenant ${i % 40}`,
      propertyName: `${i % 25} Maple Court`,
      unitLabel: `${i % 12}`,
    };
  });
  // `outstanding` is a fixed figure and not the sum of the items, so it cannot be compared with
  // them.
  return { items, outstanding: 123456.78, isOperator };
}

const line = benchReport(`Rent screen, ${chargeCount} charges`);

it('reads the charges and derives the summary and the unpaid list', () => {
  const answer = makeAnswer();
  const read = readChargeList(answer);
  // The derived lists take the leases along with the charges; an empty list keeps the work
  // measured here to the charges.
  const input = { ...read, leases: [] };
  // Warm up the engine before measuring.
  time(10, () => statList('open', { ...readChargeList(answer), leases: [] }));

  line(
    'read 2,000 charges into cents',
    time(30, () => readChargeList(answer)),
  );
  line(
    'summary counts (outstanding, open, overdue)',
    time(50, () => summaryCards(input)),
  );
  line(
    'unpaid filter with stat-list amounts in cents',
    time(50, () => statList('open', input)),
  );
  // Only `Paid` is left out, one status in the cycle of five, so 2000 * 4 / 5 = 1600 rows remain.
  // Charges without a status count as open.
  expect(statList('open', input).rows.length).toBe((chargeCount * 4) / 5);
});

it('sorts the tenant’s charges four ways and derives each card and roll row', () => {
  const { charges } = readChargeList(makeAnswer(false));
  // Unmeasured, so that the engine has met this code before the first figure is taken.
  time(5, () => charges.map(chargeCard));
  for (const [key, label] of chargeSorts) {
    line(
      `tenant sort "${label}"`,
      time(30, () => sortCharges(charges, key)),
    );
  }
  line(
    'charge cards’ derived amounts and texts, all 2,000',
    time(20, () => charges.map(chargeCard)),
  );
  line(
    'roll rows’ amounts and texts, all 2,000',
    time(20, () => charges.map(rollRow)),
  );
  // The unpaid order puts paid charges last, which the final row confirms.
  expect(sortCharges(charges, 'unpaid').slice(-1)[0].status).toBe('Paid');
});

it('draws the first page of the list sheet', () => {
  const read = readChargeList(makeAnswer());
  // Derived once before the loop, so each sample covers drawing the sheet and not working out its
  // rows.
  const list = statList('outstanding', { ...read, leases: [] });
  const draws: number[] = [];
  let rows = 0;
  for (let i = 0; i < 6; i++) {
    const start = performance.now();
    // The list is passed in ready, with no answer to wait for, so the clock can be read straight
    // after the call.
    renderWithUi(<StatListSheet list={list} />);
    draws.push(performance.now() - start);
    // Counts the drawn rows by their due date text, which begins with a four-digit year.
    rows = screen.getAllByText(/due \d{4}-/).length;
    screen.unmount();
  }
  line(`list sheet, first page drawn, cold (${rows} of ${list.rows.length} rows)`, draws[0]);
  line(`list sheet, first page drawn, warm (${rows} rows)`, median(draws.slice(1)));
});

/** Draws the screen once the charges arrive; the time from the answer to the first page drawn. */
async function drawScreen(answer: ChargeList): Promise<{ ms: number; drawn: number }> {
  let release!: (answer: ChargeList) => void;
  const api = {
    token: null,
    // The one request held back. The others answer at once with empty results, so what the screen
    // waits for, and what the clock then measures, is the charges.
    rentCharges: () => new Promise<ChargeList>((resolve) => (release = resolve)),
    rentLeases: async () => [],
    rentBank: async () => null,
    rentClaims: async () => [],
    paymentMethods: async () => [],
    leaseLedger: async () => ({ currentBalance: 0, lines: [] }),
  };
  const owner = AppUser.fromJson({ id: 'u-owner', role: 'Owner', name: 'Olive Owner' });
  const auth = new AuthService(api as unknown as ApiClient, { user: owner, loading: false });
  renderApp({ routes: { rent: () => <RentScreen /> }, initialUrl: '/rent', auth, sessionGate: false });
  await act(async () => undefined);
  // Proves that the first page was not drawn before the clock starts.
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  const start = performance.now();
  await act(async () => release(answer));
  const ms = performance.now() - start;
  // The summary shows the same 1600 open charges as the rule timed above, so the answer has been
  // read and drawn by now.
  expect(screen.getByTestId('stat-open-value').props.children).toBe(String((chargeCount * 4) / 5));
  // One pattern serves both layouts. `queryAll…` gives an empty list when there is no match, and
  // the caller then fails on a count of 0.
  const drawn = screen.queryAllByTestId(/^(roll-row|charge-card)-/).length;
  screen.unmount();
  return { ms, drawn };
}

// The signed-in user is an owner in both cases; the answer's `isOperator` flag is what switches
// between roll and cards.
it.each([
  ['the roll', true],
  ['the cards', false],
])('draws the screen with %s after the answer (operator: %s)', async (what, isOperator) => {
  const answer = makeAnswer(isOperator);
  const cold = await drawScreen(answer);
  line(`screen with ${what}, first page, cold (${cold.drawn} of 2,000 drawn)`, cold.ms);
  const warm: number[] = [];
  // Every run mounts a new screen but gets the same answer object, so making the data is not
  // repeated.
  for (let i = 0; i < 5; i++) warm.push((await drawScreen(answer)).ms);
  line(`screen with ${what}, first page, warm`, median(warm));
  expect(cold.drawn).toBeGreaterThan(0);
  // Fewer than 50 of the 2,000 rows shows that the list draws a page at a time. If it drew them
  // all, the figures would measure something else.
  expect(cold.drawn).toBeLessThan(50);
});
