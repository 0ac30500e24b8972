// For the rent screen's tests: the fake service, the app at "/rent" over a real REST client, and
// the few ways to look at and drive what the screen shows.
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { FlatList, Text } from 'react-native';

import { PushedScreenRoute } from '@/navigation/push_screen';
import type { AuthService } from '@/services/auth_service';

import RentRoute from '../../app/rent';
import { renderApp, signedInSession } from '../app_harness';
import { until } from '../wait';
import { users } from './requests_test_support';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startFakeService } = require('../../e2e/fake_service/server');

type Json = Record<string, any>;

export interface RentFakeService {
  url: string;
  state: {
    tokens: Map<string, string>;
    charges: Json[];
    leases: Json[];
    claims: Json[];
    bankAccounts: Record<string, Json>;
    paymentMethods: Json[];
    rentPayCalls: { chargeId: string; body: Json }[];
    rentPayments: Json[];
    chargesFailure: number | null;
    rentSwitches: { nextPay: null | 'refuse' | 'recordThen500' | 'drop' };
    paymentMethodCalls: Json[];
    markPaidCalls: { chargeId: string; body: Json }[];
    termsCalls: { leaseId: string; body: Json }[];
    rentFailNext: { autopay: boolean; markPaid: boolean; terms: boolean };
  };
  reset(): void;
  close(): Promise<void>;
}

/** One fake service for the file's tests, fresh before each. */
export function rentServiceForTests(): () => RentFakeService {
  let service: RentFakeService | null = null;
  beforeAll(async () => {
    service = await startFakeService({ port: 0 });
  });
  afterAll(() => service?.close());
  beforeEach(() => service?.reset());
  afterEach(() => untilLedgerRead());
  return () => service!;
}

export type RentRole = keyof typeof users;

function HomePage() {
  return <Text>Home page</Text>;
}

/**
 * The app at `path` for a seeded user; `as` signs that user in under another role's record, `now`
 * sets the fake clock from the first render on.
 */
export function openRent(
  service: RentFakeService,
  role: RentRole,
  path = '/rent',
  { as, now }: { as?: Record<string, unknown>; now?: Date } = {},
): AuthService {
  const token = `tok-rent-${role}`;
  service.state.tokens.set(token, users[role].id);
  const auth = signedInSession(service.url, { ...users[role], ...as }, token);
  trackLedgerReads(auth);
  renderApp({
    // The pushed pages (the rent statement) are drawn on the app's generic page route.
    routes: { rent: RentRoute, home: HomePage, 'screen/[key]': PushedScreenRoute },
    initialUrl: path,
    auth,
    sessionGate: false,
    now,
  });
  return auth;
}

// The screen reads a tenant's ledger after each load without holding anything up for it; tests wait
// for those reads too, so none lands after a test has finished looking.
let ledgerReads = new Set<Promise<unknown>>();

function trackLedgerReads(auth: AuthService): void {
  const reads = new Set<Promise<unknown>>();
  ledgerReads = reads;
  const read = auth.api.leaseLedger;
  auth.api.leaseLedger = (leaseId) => {
    const answer = read(leaseId);
    reads.add(answer);
    const done = () => reads.delete(answer);
    answer.then(done, done);
    return answer;
  };
}

/** Waits until the screen's ledger reads have all been answered. */
export const untilLedgerRead = () => untilDrawn(() => expect(ledgerReads.size).toBe(0));

/** Lets the local server answer and the frames pass until `check` holds. */
export const untilDrawn = (check: () => void, attempts = 300) => until(check, attempts, { frameMs: 16 });

export const untilText = (text: string | RegExp) =>
  untilDrawn(() => expect(screen.getByText(text)).toBeOnTheScreen());

export async function untilLoaded(): Promise<void> {
  await untilDrawn(() => expect(screen.getByTestId('stat-outstanding')).toBeOnTheScreen());
  await untilLedgerRead();
}

/** The value a summary card shows. */
export const statValue = (kind: string) => screen.getByTestId(`stat-${kind}-value`).props.children as string;

export const pressButton = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** The rent list's pull-to-refresh, awaited until its load (and the ledger read after it) is done. */
export async function pullToRefresh(): Promise<void> {
  await act(async () => {
    await screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
  });
  await untilLedgerRead();
}

/** The charge of the fake's state with this id. */
export const fakeCharge = (service: RentFakeService, id: string) =>
  service.state.charges.find((c) => c.id === id)!;

/** The lease of the fake's state with this id. */
export const fakeLease = (service: RentFakeService, id: string) =>
  service.state.leases.find((l) => l.id === id)!;

/** The sheet on top, to look inside it only. */
export const inSheet = () => within(screen.getAllByTestId('app-sheet').at(-1)!);
