/*
 * Drives the tenants page of one property in two ways. Most tests open it from a property card
 * against a fake service, and edit that service's state to decide what the next load returns. The
 * last one mounts the page alone against an HTTP recorder that holds its answer back, so that the
 * loading state and the exact request can be seen.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import { renderApp, signedInSession } from '../../../test/app_harness';
import { users } from '../../../test/apps/requests_test_support';
import { httpRecorderForTests } from '../../../test/http_recorder';
import { deferred } from '../../../test/wait';

import {
  card as propertyCard,
  fakeServiceForTests,
  openProperties,
  tapCard,
  untilIdle,
  untilShown,
} from '../../../test/apps/properties_test_support';
import { untilDrawn } from '../../../test/apps/tenants_test_support';

import { PropertyTenantsScreen } from './property_tenants_screen';

const service = fakeServiceForTests();
type Json = Record<string, any>;
/**
 * A function, so that each call reads the service as it is at that moment and not as it was when
 * the file loaded.
 */
const state = () => service.current.state as unknown as Json;
/**
 * Returns the service's own record, not a copy: assigning to it changes what the next load sends.
 * An unknown lease id gives undefined, and the assignment then throws.
 */
const tenancy = (leaseId: string): Json => state().tenancies.find((t: Json) => t.leaseId === leaseId);
/**
 * Makes one list request fail. The "Try again" test relies on the failure being used up, as it
 * loads successfully without removing it.
 */
const failNextList = () => state().portfolioFailures.add('GET /api/tenants');

/** Opens the owner's properties, then "View tenants" on the card of `propertyId`. */
async function openTenantsOf(propertyId: string) {
  openProperties(service.current, 'Owner');
  await untilShown();
  tapCard(propertyId);
  await untilIdle();
  fireEvent.press(propertyCard(propertyId).getByRole('button', { name: 'View tenants' }));
}

/** The lease ids of the rows, in order. */
function rowTexts(): string[] {
  const list = screen
    .UNSAFE_queryAllByType(FlatList)
    .find((node) => node.props.testID === 'property-tenants');
  return ((list?.props.data ?? []) as { leaseId: string }[]).map((row) => row.leaseId);
}

/** Pulls this page's list (or its message) down; the properties page under it has a list too. */
async function pullToRefresh(): Promise<void> {
  const scroller = screen.UNSAFE_root.findAll(
    (node) =>
      node.props.refreshControl != null && /^property-tenants(-empty)?$/.test(node.props.testID ?? ''),
  )[0];
  // Calls the handler directly and waits for its promise inside act, so the state changes of the
  // reload are applied before the test goes on.
  await act(async () => {
    await scroller.props.refreshControl.props.onRefresh();
  });
}

async function untilListed() {
  await untilDrawn(() => expect(screen.queryByTestId('list-skeleton')).toBeNull());
  await untilIdle();
}

describe("a property's tenants", () => {
  it('opens from the card with its address and city, and lists the tenancies of that property only', async () => {
    await openTenantsOf('p-maple');
    await untilDrawn(() => expect(screen.getByText('12 Maple Court, Springfield')).toBeOnTheScreen());
    expect(screen.getByText('Tenants')).toBeOnTheScreen();
    await untilListed();
    // lease-2 belongs to p-cedar, so its absence shows that the list is narrowed to the property.
    expect(rowTexts()).toEqual(['lease-1']);
    expect(screen.getByText('Tara Tenant')).toBeOnTheScreen();
    expect(screen.getByText('Unit 4B · $1075 overdue · 3 open requests')).toBeOnTheScreen();
  });

  it('draws each row in the order sent: a nameless tenant, nothing owed, an empty name', async () => {
    tenancy('lease-4').propertyId = 'p-maple';
    // Copied after lease-4 was moved, so the copy is in p-maple too; pushed last, it must also be
    // drawn last.
    state().tenancies.push({ ...tenancy('lease-4'), leaseId: 'lease-9', tenantName: '', unitLabel: null });
    // With nothing outstanding the row reads "Paid up" although rentOverdue is true: the amount
    // decides, not the flag. One work order checks the singular "request".
    Object.assign(tenancy('lease-1'), { rentOutstanding: 0, rentOverdue: true, openWorkOrders: 1 });
    await openTenantsOf('p-maple');
    await untilListed();
    expect(rowTexts()).toEqual(['lease-1', 'lease-4', 'lease-9']);
    expect(screen.getByText('Unit 4B · Paid up · 1 open request')).toBeOnTheScreen();
    expect(screen.getByText('Tenant')).toBeOnTheScreen();
    expect(screen.getAllByText('T')).toHaveLength(2);
    expect(screen.getByText('Unit 1 · Paid up')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByText('Unit · Paid up')).toBeOnTheScreen();
  });

  it('says so when the property has no tenants, and picks one up on a pull', async () => {
    await openTenantsOf('p-cedar');
    await untilListed();
    const ben = tenancy('lease-2');
    expect(rowTexts()).toEqual(['lease-2']);
    // Moving the only tenancy to another property empties this one without deleting anything, and
    // moving it back brings the row back.
    ben.propertyId = 'p-harbour';
    await pullToRefresh();
    await untilIdle();
    expect(rowTexts()).toEqual([]);
    expect(screen.getByText('No active tenants in this property yet.')).toBeOnTheScreen();
    ben.propertyId = 'p-cedar';
    await pullToRefresh();
    await untilIdle();
    expect(rowTexts()).toEqual(['lease-2']);
  });

  it('shows why a first load failed, never "no tenants", and tries again', async () => {
    failNextList();
    await openTenantsOf('p-maple');
    await untilListed();
    expect(screen.getByText('The service is unavailable right now')).toBeOnTheScreen();
    expect(screen.queryByText('No active tenants in this property yet.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilListed();
    expect(rowTexts()).toEqual(['lease-1']);
    expect(screen.queryByText('The service is unavailable right now')).toBeNull();
  });

  it('keeps the rows when a reload fails', async () => {
    await openTenantsOf('p-maple');
    await untilListed();
    failNextList();
    // A reload that got through would now show $10, so finding the old $1075 below proves that the
    // earlier rows were kept.
    tenancy('lease-1').rentOutstanding = 10;
    await pullToRefresh();
    await untilIdle();
    expect(rowTexts()).toEqual(['lease-1']);
    expect(screen.getByText('Unit 4B · $1075 overdue · 3 open requests')).toBeOnTheScreen();
    expect(screen.queryByText('The service is unavailable right now')).toBeNull();
  });
});

describe('while the first answer is on its way', () => {
  const recorder = httpRecorderForTests();

  it('shows placeholder cards, and asks for the one property', async () => {
    // Holds the response until resolve() is called, which keeps the page in its first load for as
    // long as the checks need.
    const answer = deferred<void>();
    recorder.answer({
      body: { items: [{ leaseId: 'l-1', tenantName: 'Ann Lee', unitLabel: 'Unit 1' }] },
      after: answer.promise,
    });
    // Mounted as a route of its own, without the properties page, so the only request recorded is
    // the one this page makes.
    renderApp({
      routes: {
        'property-tenants': () => <PropertyTenantsScreen propertyId="p 1&x" subtitle="1 Oak Street" />,
      },
      initialUrl: '/property-tenants',
      auth: signedInSession(recorder.url, users.Owner),
      sessionGate: false,
    });
    await untilDrawn(() => expect(recorder.requests).toHaveLength(1));
    expect(screen.getByTestId('list-skeleton')).toBeOnTheScreen();
    expect(screen.getByText('1 Oak Street')).toBeOnTheScreen();
    // The id contains a space and an ampersand on purpose: left unencoded, the "&x" would start a
    // second query parameter and ask for the wrong property.
    expect(recorder.requests[0].url).toBe('/api/tenants?propertyId=p%201%26x');
    answer.resolve();
    // A label that already begins with "Unit" isn't given the word a second time.
    await untilDrawn(() => expect(screen.getByText('Unit 1 · Paid up')).toBeOnTheScreen());
    expect(screen.queryByTestId('list-skeleton')).toBeNull();
  });
});
