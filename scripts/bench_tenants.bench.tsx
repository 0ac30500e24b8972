// Timings of the tenants screen with 2,000 tenancies: reading the answer, each sort order, the chips
// of every card, and drawing the first rows after the answer and after a change of order. Run through
// `node scripts/bench_screens.mjs scripts/bench_tenants.bench.tsx`.
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { performance } from 'node:perf_hooks';

import { AppUser } from '@/models/models';
import type { Tenant } from '@/models/records';
import type { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_service';
import { cardChips, readTenants, sortedRows, tenantSortOptions } from '../src/features/tenants/tenants_model';
import { TenantsScreen } from '../src/features/tenants/tenants_screen';

import { renderApp } from '../test/app_harness';
import { benchReport, median, time } from './bench_timing';

/* eslint-disable @typescript-eslint/no-require-imports */
const { tenancy } = require('../e2e/fake_service/routes/portfolio');
/* eslint-enable @typescript-eslint/no-require-imports */

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const count = 2000;
/**
 * Lower-case and accented names are mixed in, so sorting by name has more than plain capitals to
 * compare.
 */
const first = ['Ann', 'ben', 'Cara', 'dev', 'Éva', 'Finn', 'gus', 'Hana', 'Ivo', 'Jun'];
const streets = ['Maple Court', 'Cedar Heights', 'Harbour View', 'Elm Street', 'Birch Lane'];

/** The service's answer: owing and overdue tenancies, leases starting later, nameless ones. */
function makeAnswer(): Tenant[] {
  // Every field follows from `i`, so each call gives the same list. For `i` = 1: "ben Hana-1" at
  // "1 Cedar Heights", "Unit 1", 79.19 outstanding, next due 2026-02-01. The differing divisors
  // spread the special cases over different rows.
  return Array.from({ length: count }, (_, i) => {
    const { propertyId, unitId, ...sent } = tenancy(`lease-${i + 1}`, 'p', 'u', {
      tenantUserId: i % 13 === 0 ? null : `u-${i}`,
      tenantName: i % 17 === 0 ? null : `${first[i % first.length]} ${first[(i * 7) % first.length]}-${i}`,
      propertyName: `${i % 300} ${streets[i % streets.length]}`,
      unitLabel: i % 4 === 0 ? null : `Unit ${i % 40}`,
      rentOutstanding: i % 3 === 0 ? 0 : ((i * 7919) % 250000) / 100,
      rentOverdue: i % 5 === 0,
      leaseStartDate: i % 11 === 0 ? '2099-01-01' : '2024-07-01',
      nextDueDate: `2026-${String((i % 12) + 1).padStart(2, '0')}-01`,
      openWorkOrders: i % 4,
      pendingWorkOrders: i % 7 === 0 ? 1 : 0,
      needsAttention: i % 9 === 0,
      onboardingPending: i % 15 === 0,
      oneTimeCode: i % 15 === 0 ? '482913' : null,
    });
    // The two ids are taken out so that `sent` lacks them; `void` counts as a use of the otherwise
    // unused names.
    void propertyId;
    void unitId;
    return sent as Tenant;
  });
}

const line = benchReport(`Tenants screen, ${count} tenancies`);

it('reads the answer, sorts it each way and works out the chips', () => {
  const answer = makeAnswer();
  const rows = readTenants(answer);
  // Taken once, so every card in every run is judged against the same moment.
  const now = new Date();
  // The result is thrown away: this warms up the sorting code before the first reported order.
  time(20, () => sortedRows(rows, 'name'));

  line(
    'reading the answer (readTenants)',
    time(50, () => readTenants(answer)),
  );
  // Rows come from the screen's own option list, so an order added there is timed here too.
  for (const [key, label] of tenantSortOptions) {
    line(
      `sort "${label}"`,
      time(50, () => sortedRows(rows, key)),
    );
  }
  // One sample is a pass over all 2,000 rows, not the cost of a single card.
  line(
    'the chips of every card',
    time(50, () => rows.forEach((row) => cardChips(row, now))),
  );
});

async function drawFirstRows(answer: Tenant[]): Promise<number> {
  // Set only once the screen calls `tenantsHub`; a later call would replace it, so just the latest
  // request can be answered.
  let answerTenants!: (body: Tenant[]) => void;
  const api = {
    token: null,
    tenantsHub: () => new Promise<Tenant[]>((resolve) => (answerTenants = resolve)),
    rentBank: async () => null,
  };
  const user = AppUser.fromJson({ id: 'u-owner', role: 'Owner', name: 'Olive Owner' });
  const auth = new AuthService(api as unknown as ApiClient, { user, loading: false });
  renderApp({
    routes: { tenants: () => <TenantsScreen /> },
    initialUrl: '/tenants',
    auth,
    sessionGate: false,
  });
  await act(async () => undefined);
  // Confirms that the screen is still waiting, so the clock below starts from the loading state
  // and leaves out mounting.
  expect(screen.getByTestId('tenants-loading')).toBeTruthy();

  const start = performance.now();
  await act(async () => answerTenants(answer));
  const elapsed = performance.now() - start;
  // The heading counts all the tenancies, however few cards are drawn. The screen stays mounted,
  // so the caller must unmount it before drawing again.
  expect(screen.getByText(`${count} tenants`)).toBeTruthy();
  return elapsed;
}

/**
 * The pattern is anchored at both ends, so test ids that merely extend a card's id are not
 * counted.
 */
const cards = () => screen.getAllByTestId(/^tenant-card-lease-\d+$/).length;

it('draws the first rows', async () => {
  const answer = makeAnswer();
  // Cold because it is the screen's first drawing in this file; it must stay ahead of the others.
  const cold = await drawFirstRows(answer);
  const drawn = cards();
  line(`first rows after the answer, cold (${drawn} cards)`, cold);

  const resorts: number[] = [];
  for (const label of ['Rent owed', 'Name (A–Z)', 'Needs attention']) {
    fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    await act(async () => undefined);
    // The label may sit in a child of the menu item, hence the search within each one. A label
    // missing from the menu makes the press below fail.
    const item = screen.getAllByRole('menuitem').find((node) => within(node).queryByText(label) !== null)!;
    // The menu is already open here, so only the choice and the redraw are timed.
    const start = performance.now();
    fireEvent.press(item);
    await act(async () => undefined);
    resorts.push(performance.now() - start);
    expect(cards()).toBeGreaterThan(0);
  }
  line('first rows again after a change of order', median(resorts));
  // The cold screen goes first, so each warm run mounts a new one alone.
  screen.unmount();

  const warm: number[] = [];
  for (let i = 0; i < 5; i++) {
    warm.push(await drawFirstRows(answer));
    screen.unmount();
  }
  line(`first rows after the answer, warm (${drawn} cards)`, median(warm));
});
