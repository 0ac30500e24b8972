// For the properties screen's tests: the fake service around them, the screen under the app's root
// signed in as a seeded user, and the screen's parts as a person finds them.
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { FlatList, Pressable, Text } from 'react-native';

import type { Property } from '@/models/records';
import { PushedScreenRoute } from '@/navigation/push_screen';

import PropertiesRoute from '../../app/properties';
import { installNodeFetch, renderApp, signedInSession } from '../app_harness';
import { served, until } from '../wait';
import { users } from './requests_test_support';

/* eslint-disable @typescript-eslint/no-require-imports */
const { startFakeService } = require('../../e2e/fake_service/server');
const portfolio = require('../../e2e/fake_service/routes/portfolio');
/* eslint-enable @typescript-eslint/no-require-imports */

export type Role = keyof typeof users;

export interface FakePortfolioState {
  properties: Record<string, unknown>[];
  units: Record<string, unknown>[];
  workOrders: Record<string, unknown>[];
  propertyCalls: { call: string; id: string; body?: unknown }[];
  portfolioFailures: Set<string>;
  tokens: Map<string, string>;
}

export interface FakeService {
  url: string;
  state: FakePortfolioState;
  reset(): void;
  close(): Promise<void>;
}

/** A property as the fake service keeps it: its defaults, then `extra`. */
export const propertyJson: (id: string, address: string, extra?: object) => Record<string, unknown> =
  portfolio.property;

/** A unit as the fake service keeps it. */
export const unitJson: (
  propertyId: string,
  id: string,
  unitNo: string | null,
  beds: number,
  baths: number,
  rent: number,
  status: string,
) => Record<string, unknown> = portfolio.unit;

// Requests still on their way: a test waits for none before it looks or ends, so no answer lands
// outside act().
let inFlight = 0;

function countRequests(): void {
  let previous: typeof fetch;
  beforeAll(() => {
    previous = global.fetch;
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      inFlight += 1;
      try {
        return await previous(...args);
      } finally {
        inFlight -= 1;
      }
    }) as typeof fetch;
  });
  afterEach(() => until(() => expect(inFlight).toBe(0)));
  afterAll(() => {
    global.fetch = previous;
  });
}

/** Waits until every request has been answered and its answer applied. */
export async function untilIdle(): Promise<void> {
  await until(() => expect(inFlight).toBe(0));
  await served();
}

/** One fake service for the file: started before its tests, reset before each, closed after them. */
export function fakeServiceForTests(): { readonly current: FakeService } {
  installNodeFetch();
  countRequests();
  const holder: { current: FakeService } = { current: null as unknown as FakeService };
  beforeAll(async () => {
    holder.current = await startFakeService({ port: 0 });
  });
  afterAll(() => holder.current.close());
  beforeEach(() => holder.current.reset());
  return holder;
}

function RequestsPage() {
  return (
    <Pressable accessibilityRole="button" onPress={() => router.back()}>
      <Text>Requests page</Text>
    </Pressable>
  );
}

/** Opens "/properties" signed in as the seeded user of `role`. */
export function openProperties(service: FakeService, role: Role) {
  const token = `tok-properties-${role}`;
  service.state.tokens.set(token, users[role].id);
  const auth = signedInSession(service.url, users[role], token);
  const view = renderApp({
    routes: { properties: PropertiesRoute, requests: RequestsPage, 'screen/[key]': PushedScreenRoute },
    initialUrl: '/properties',
    auth,
    sessionGate: false,
  });
  return { view, auth };
}

/** Waits for both lists to have arrived. */
export async function untilShown(): Promise<void> {
  await until(() => expect(screen.queryByTestId('properties-loading')).toBeNull());
  await untilIdle();
}

/** The ids of the cards the list holds, in order (its current page). */
export function cardIds(): string[] {
  const list = screen.UNSAFE_queryAllByType(FlatList).find((node) => node.props.testID === 'property-list');
  return ((list?.props.data ?? []) as Property[]).map((p) => String(p.id));
}

export const card = (id: string) => within(screen.getByTestId(`property-card-${id}`));

/** Opens or closes a card by tapping its header. */
export function tapCard(id: string): void {
  fireEvent.press(card(id).getAllByRole('button')[0]);
}

/** The chips' texts ("All 3", "Condo 1"), in order. */
export const chipTexts = () =>
  screen.queryAllByText(/^(?!Unit )[A-Z][\w\- ]* \d+$/).map((node) => node.props.children as string);

/** The chip labelled `label` and a count. */
export const chip = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} \\d+$`) });

/** Pulls the list (or its empty message) down, as a person refreshes it, and waits for the reload. */
export async function pullToRefresh(): Promise<void> {
  const [scroller] = screen.UNSAFE_root.findAll((node) => node.props.refreshControl != null);
  await act(async () => {
    await scroller.props.refreshControl.props.onRefresh();
  });
}

/** Flips "Show archived properties" and waits for the reload it starts. */
export async function setShowArchived(on: boolean): Promise<void> {
  fireEvent(screen.getByRole('switch', { name: 'Show archived properties' }), 'valueChange', on);
  await untilIdle();
}
