// Timings of the properties screen with 2,000 properties and 2,000 work orders: the filters, the chip
// counts, the work-order address rows, and drawing the first page of cards and of address rows. Run
// through scripts/bench_screens.mjs, which runs bench files under the app's Jest preset.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { performance } from 'node:perf_hooks';

import { AppUser, WorkOrder } from '@/models/models';
import { readProperties } from '@/models/portfolio';
import type { Property } from '@/models/records';
import type { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_service';
import {
  addressRows,
  baseList,
  ownershipOptions,
  shownProperties,
  typeOptions,
} from '../src/features/properties/properties_model';
import { PropertiesScreen } from '../src/features/properties/properties_screen';

import { renderApp } from '../test/app_harness';
import { benchReport, median, time } from './bench_timing';

/* eslint-disable @typescript-eslint/no-require-imports */
const { property } = require('../e2e/fake_service/routes/portfolio');
const { workOrder } = require('../test/fixtures/work_order_json');
/* eslint-enable @typescript-eslint/no-require-imports */

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const count = 2000;
/**
 * Types, streets and statuses are dealt out by index with a remainder, so each run of the bench
 * works on the same data.
 */
const types = ['SingleFamily', 'MultiFamily', 'Apartment', 'Condo', 'Townhouse', 'Commercial'];
const streets = ['Maple Court', 'Cedar Heights', 'Harbour View', 'Elm Street', 'Birch Lane', 'Oak Road'];
const statuses = [
  'Intake',
  'PendingApproval',
  'Assigned',
  'InProgress',
  'Completed',
  'Released',
  'Closed',
  'Cancelled',
];

/**
 * Raw records, as they are before `readProperties` checks them. The first owner test wins: index
 * 21 divides by both 3 and 7 and goes to `u-pm`, index 7 has no owner, and index 1 belongs to
 * `u-owner`. Over 2,000 records that gives 667, 190 and 1,143. Every tenth record is archived, 200
 * in all, so hiding or showing the archived ones changes the size of the base list.
 */
function rawProperties(): object[] {
  return Array.from({ length: count }, (_, i) =>
    property(`p-${i + 1}`, `${i + 1} ${streets[i % streets.length]}`, {
      type: types[i % types.length],
      city: ['Springfield', 'Oakdale', 'Riverton'][i % 3],
      zip: String(62000 + (i % 900)),
      ownerUserId: i % 3 === 0 ? 'u-pm' : i % 7 === 0 ? null : 'u-owner',
      pmCompanyId: 'u-pm',
      pmCompanyName: 'Paul Manager',
      archived: i % 10 === 0,
      unitCount: 1 + (i % 4),
    }),
  );
}

const makeProperties = (): Property[] => readProperties(rawProperties());

/**
 * Address and status depend on the index alone. House number and street both repeat after 300
 * orders, so orders 300 apart share an address: indexes 1 and 301 both give `119 Cedar Heights`,
 * one `PendingApproval` and the other `Released`. Grouping by address therefore has several
 * orders, in differing statuses, to bring together.
 */
function makeOrders(): WorkOrder[] {
  return Array.from({ length: count }, (_, i) =>
    WorkOrder.fromJson(
      workOrder(`wo-${i + 1}`, statuses[i % statuses.length], {
        // About 300 addresses, a few orders each; every 25th order has none.
        propertyAddress: i % 25 === 0 ? null : `${(i * 7919) % 300} ${streets[i % streets.length]}`,
      }),
    ),
  );
}

const line = benchReport(`Properties screen, ${count} properties and ${count} work orders`);

/**
 * The two viewers' ids are those that `rawProperties` writes as owners, so the ownership rules
 * find properties for both.
 */
const owner = { role: 'Owner', myId: 'u-owner' };
const manager = { role: 'Pm', myId: 'u-pm' };

it('filters, counts and groups', () => {
  const properties = makeProperties();
  const orders = makeOrders();
  const all = { typeKey: 'all', ownershipKey: 'all' as const, search: '' };
  // Unmeasured runs that warm up the engine; the result is dropped.
  time(20, () => shownProperties(baseList(properties, true), { ...all, search: 'maple' }, manager));

  // Built once outside the timed call, so the figure covers reading the records and not making
  // them.
  const raw = rawProperties();
  line(
    'checking the answer (readProperties)',
    time(50, () => readProperties(raw)),
  );
  line(
    'base list + shown list, "All", no search',
    time(50, () => shownProperties(baseList(properties, false), all, owner)),
  );
  line(
    'base list + shown list, "Condo", search "maple"',
    time(50, () =>
      shownProperties(baseList(properties, false), { ...all, typeKey: 'Condo', search: 'maple' }, owner),
    ),
  );
  line(
    'manager, archived shown, "Managed for owners", search "oak"',
    time(50, () =>
      shownProperties(
        baseList(properties, true),
        { ...all, ownershipKey: 'managed', search: 'oak' },
        manager,
      ),
    ),
  );
  line(
    'type chips and ownership chips with counts',
    time(50, () => {
      // Both chip rows count over one base list, so its cost enters this figure once.
      const base = baseList(properties, true);
      typeOptions(base);
      ownershipOptions(base, manager);
    }),
  );
  line(
    'address rows from the work orders, no search',
    time(50, () => addressRows(orders, '')),
  );
  line(
    'address rows from the work orders, search "maple"',
    time(50, () => addressRows(orders, 'maple')),
  );
  line(
    'one redraw: base + shown + chips + address rows',
    time(50, () => {
      // The same steps as measured singly above, now in one sample with the base list shared by
      // the three calls that need it.
      const base = baseList(properties, false);
      shownProperties(base, { ...all, typeKey: 'Apartment' }, manager);
      typeOptions(base);
      ownershipOptions(base, manager);
      addressRows(orders, '');
    }),
  );
});

/**
 * Mounts the screen for a role, answers both requests and returns the milliseconds from the first
 * answer until both are drawn. `drawn` counts what the role is meant to see. The screen stays
 * mounted, so that the caller can count or press on it; the caller must unmount it before the next
 * call.
 */
async function drawFirstPage(
  role: 'Owner' | 'Tenant',
  properties: Property[],
  orders: WorkOrder[],
  drawn: () => number,
): Promise<number> {
  let answerProperties!: (list: Property[]) => void;
  let answerOrders!: (list: WorkOrder[]) => void;
  const api = {
    token: null,
    // Both requests stay open until the test answers them, which keeps network time and the order
    // of the answers out of chance.
    properties: () => new Promise<Property[]>((resolve) => (answerProperties = resolve)),
    workOrders: () => new Promise<WorkOrder[]>((resolve) => (answerOrders = resolve)),
  };
  // The id follows from the role: `Owner` gives `u-owner`, the id that most of the made properties
  // carry.
  const user = AppUser.fromJson({ id: `u-${role.toLowerCase()}`, role, name: role });
  const auth = new AuthService(api as unknown as ApiClient, { user, loading: false });

  renderApp({
    routes: { properties: () => <PropertiesScreen /> },
    initialUrl: '/properties',
    auth,
    sessionGate: false,
  });
  await act(async () => undefined);
  // Shows that the screen is still waiting, so the time below starts from the loading state.
  expect(screen.getByTestId('properties-loading')).toBeTruthy();

  const start = performance.now();
  // Two separate `act` calls, so the properties are drawn before the orders arrive. The figure
  // holds both drawings.
  await act(async () => answerProperties(properties));
  await act(async () => answerOrders(orders));
  const elapsed = performance.now() - start;
  // Checked after the clock is read, so searching the tree adds nothing to the result.
  expect(drawn()).toBeGreaterThan(0);
  return elapsed;
}

/**
 * `getAllBy…` throws when nothing matches, so an empty page fails the test instead of counting as
 * 0.
 */
const cards = () => screen.getAllByTestId(/^property-card-/).length;
/**
 * The optional `s` lets rows with one order count as well as rows with several.
 */
const rows = () => screen.getAllByText(/ work orders? /).length;

it('draws the first page of cards', async () => {
  const properties = makeProperties();
  const orders = makeOrders();
  const cold = await drawFirstPage('Owner', properties, orders, cards);
  // Counted before the chip is pressed, since the filter may change the number of cards. The warm
  // line further down reuses it.
  const drawnCards = cards();
  line(`first page of cards after both answers, cold (${drawnCards} cards)`, cold);

  const redraw = performance.now();
  // The pattern needs a number after the name, which picks the chip with its count and not other
  // text with the word Condo. Finding the chip is part of the measured time.
  fireEvent.press(screen.getByText(/^Condo \d+$/));
  await act(async () => undefined);
  line('type chip change redraw', performance.now() - redraw);
  screen.unmount();

  const warm: number[] = [];
  for (let i = 0; i < 5; i++) {
    warm.push(await drawFirstPage('Owner', properties, orders, cards));
    screen.unmount();
  }
  line(`first page of cards after both answers, warm (${drawnCards} cards)`, median(warm));
});

it('draws the first page of address rows', async () => {
  const orders = makeOrders();
  const samples: number[] = [];
  let drawnRows = 0;
  for (let i = 0; i < 5; i++) {
    // A tenant with an empty property list: the rows drawn come from the work orders alone.
    samples.push(await drawFirstPage('Tenant', [], orders, rows));
    // Has to be read before the unmount, which takes the rows away.
    drawnRows = rows();
    screen.unmount();
  }
  line(`first page of address rows, warm (${drawnRows} rows)`, median(samples));
});
