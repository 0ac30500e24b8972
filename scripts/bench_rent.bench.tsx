// Timings of the rent screen with 2,000 charges: reading the answer into cents, the summary's
// counts, the unpaid filter with its amounts, the list sheet's first page and the screen's first
// drawing after the answer. Run through `node scripts/bench_screens.mjs scripts/bench_rent.bench.tsx`.
import { act, screen } from 'expo-router/testing-library';
import { performance } from 'node:perf_hooks';

import { AppUser } from '@/models/models';
import type { ChargeList } from '@/models/records';
import type { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_service';
import { StatListSheet } from '../src/features/rent/components/stat_list_sheet';
import { readChargeList, statList, summaryCards } from '../src/features/rent/rent_model';
import { RentScreen } from '../src/features/rent/rent_screen';

import { renderApp } from '../test/app_harness';
import { renderWithUi } from '../test/ui_harness';
import { benchReport, median, time } from './bench_timing';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const chargeCount = 2000;
const statuses = ['Paid', 'Due', 'Overdue', 'Upcoming', undefined];

/** A tenant's or owner's charges as the service sends them: fractional amounts, some split. */
function makeAnswer(): ChargeList {
  const items = Array.from({ length: chargeCount }, (_, i) => {
    const amount = 1200 + (i % 37) * 12.35;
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
  return { items, outstanding: 123456.78, isOperator: true };
}

const line = benchReport(`Rent screen, ${chargeCount} charges`);

it('reads the charges and derives the summary and the unpaid list', () => {
  const answer = makeAnswer();
  const read = readChargeList(answer);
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
  expect(statList('open', input).rows.length).toBe((chargeCount * 4) / 5);
});

it('draws the first page of the list sheet', () => {
  const read = readChargeList(makeAnswer());
  const list = statList('outstanding', { ...read, leases: [] });
  const draws: number[] = [];
  let rows = 0;
  for (let i = 0; i < 6; i++) {
    const start = performance.now();
    renderWithUi(<StatListSheet list={list} />);
    draws.push(performance.now() - start);
    rows = screen.getAllByText(/due \d{4}-/).length;
    screen.unmount();
  }
  line(`list sheet, first page drawn, cold (${rows} of ${list.rows.length} rows)`, draws[0]);
  line(`list sheet, first page drawn, warm (${rows} rows)`, median(draws.slice(1)));
});

async function drawScreen(answer: ChargeList): Promise<number> {
  let release!: (answer: ChargeList) => void;
  const api = {
    token: null,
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
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  const start = performance.now();
  await act(async () => release(answer));
  const elapsed = performance.now() - start;
  expect(screen.getByTestId('stat-open-value').props.children).toBe(String((chargeCount * 4) / 5));
  screen.unmount();
  return elapsed;
}

it('draws the screen after the answer', async () => {
  const answer = makeAnswer();
  const cold = await drawScreen(answer);
  line('screen drawn after the charges answer, cold', cold);
  const warm: number[] = [];
  for (let i = 0; i < 5; i++) warm.push(await drawScreen(answer));
  line('screen drawn after the charges answer, warm', median(warm));
});
