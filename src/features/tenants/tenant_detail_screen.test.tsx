/*
 * Mounts the tenant page in the app harness against a fake rent service and checks what its cards,
 * title and failure text show. Each page test first shapes the fake's state, then calls
 * `openTenant`, which signs an owner in and renders the route, and then waits for the list before
 * it looks inside a card. The state has to be changed before the page opens, because the details
 * are read on mount. The last group skips the service and hands a card from `readTenantDetails`
 * straight to `DetailCardView`.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import PushedRoute from '../../../app/screen/[key]';
import { installNodeFetch, renderApp, signedInSession } from '../../../test/app_harness';
import { rentServiceForTests, untilDrawn } from '../../../test/apps/rent_test_app';
import { users } from '../../../test/apps/requests_test_support';
import { until } from '../../../test/wait';
import { renderWithUi } from '../../../test/ui_harness';

import { DetailCardView } from './components/detail_card';
import { TenantDetailScreen } from './tenant_detail_screen';
import { readTenantDetails, type DetailCard } from './tenant_detail_model';

installNodeFetch();
const fake = rentServiceForTests();

function openTenant(leaseId: string, tenantName: string) {
  const token = 'tok-tenant-detail';
  // The fake has to know the token before the page mounts and asks for the details with it.
  fake().state.tokens.set(token, users.Owner.id);
  const auth = signedInSession(fake().url, users.Owner, token);
  // The spy still calls through, so the page gets the fake's real answer; it is set before
  // rendering so that it sees the first load.
  const read = jest.spyOn(auth.api, 'tenantDetails');
  renderApp({
    routes: {
      tenant: () => <TenantDetailScreen leaseId={leaseId} tenantName={tenantName} />,
      'screen/[key]': PushedRoute,
    },
    initialUrl: '/tenant',
    auth,
    sessionGate: false,
  });
  return read;
}

const title = () => screen.getByRole('header').props.children;
const card = (key: string) => within(screen.getByTestId(`tenant-card-${key}`));
/**
 * The list is mounted only once loading has ended with data held, so finding it rules out both the
 * spinner and the failure text.
 */
const untilCards = () => untilDrawn(() => expect(screen.getByTestId('tenant-detail')).toBeOnTheScreen());
const colourOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style).color;

it('shows a spinner, then the tenancy the service holds under the tenant’s name', async () => {
  const read = openTenant('lease-1', 'Tara');
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  // Until the details arrive there is no view, so the title falls back to the name passed in.
  expect(title()).toBe('Tara');
  await untilCards();
  expect(read).toHaveBeenCalledWith('lease-1');
  expect(title()).toBe('Tara Tenant');
  expect(card('tenant').getByText('Tara Tenant')).toBeOnTheScreen();

  expect(card('tenant').getByText('555-0100')).toBeOnTheScreen();
  expect(card('tenant').getByText('01 Aug 1991')).toBeOnTheScreen();
  // The expected lease dates move with the current UTC year, from 1 July of last year to 30 June
  // of next year.
  const year = new Date().getUTCFullYear();
  expect(card('lease').getByText(`01 Jul ${year - 1}`)).toBeOnTheScreen();
  expect(card('lease').getByText(`30 Jun ${year + 1}`)).toBeOnTheScreen();
  // Rent and deposit are the same amount here, so the text must be found twice; `getByText` would
  // throw on two matches.
  expect(card('terms').getAllByText('$1,500.00')).toHaveLength(2);
  expect(card('terms').getByText('$75.00/day if late by 5 day(s)')).toBeOnTheScreen();
  expect(card('terms').getByText('On the 1st of each month')).toBeOnTheScreen();
  expect(card('fees').getByText('$50.00/mo')).toBeOnTheScreen();
  expect(card('moveIn').getByText('$100.00')).toBeOnTheScreen();
});

it('lists the rent history in the service’s order, a paid month in green', async () => {
  openTenant('lease-1', 'Tara');
  await untilCards();
  const history = card('history');
  // The expected lines come from the fake's own array, so any sorting by the page would fail the
  // comparison.
  const charges = fake().state.charges.filter((c) => c.leaseId === 'lease-1');
  expect(history.getAllByText(/ · /).map((t) => t.props.children)).toEqual(
    charges.map((c) => `${c.periodLabel} · ${c.status}`),
  );
  // Only the amounts start with a dollar sign. The overdue one differs from the rent because an
  // unpaid charge shows rent plus late fee less what was paid.
  const [paid, overdue, upcoming] = history.getAllByText(/^\$/);
  expect([paid, overdue, upcoming].map((t) => t.props.children)).toEqual([
    '$1,500.00',
    '$1,075.00',
    '$1,500.00',
  ]);
  expect(colourOf(paid)).toBe('#059669');
  expect(colourOf(overdue)).toBe('#0F172A');
});

it('lists the shared documents, opens one in the viewer, and offers "Edit" with the tenant and the lease', async () => {
  openTenant('lease-1', 'Tara');
  await untilCards();
  const documents = card('documents');
  expect(documents.UNSAFE_getAllByProps({ source: 'file-pdf-box' }).length).toBeGreaterThan(0);
  expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();

  fireEvent.press(documents.getByRole('button', { name: 'Signed lease' }));
  // The viewer's own page: its title, and the file card or the download's failure.
  await until(() =>
    expect(
      screen.queryByText('Open document') ?? screen.queryByText('Could not load this document'),
    ).not.toBeNull(),
  );
});

it.each([
  ['the service fails', 'lease-1', true],
  ['the lease is unknown', 'lease-9', false],
])(
  'says "Could not load this tenant." when %s, under the name it was opened with',
  async (_, leaseId, fail) => {
    const failures = (fake().state as unknown as { portfolioFailures: Set<string> }).portfolioFailures;
    // Added before opening, so the very first load fails and no earlier data is left to show.
    if (fail) failures.add('GET /api/tenants/{id}/details');
    openTenant(leaseId, 'Ben Renter');
    await untilDrawn(() => expect(screen.getByText('Could not load this tenant.')).toBeOnTheScreen());
    expect(screen.getByText('Ben Renter')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  },
);

it('shows the empty lines of a tenancy without charges or documents', async () => {
  fake().state.charges = fake().state.charges.filter((c) => c.leaseId !== 'lease-2');
  openTenant('lease-2', 'Ben');
  await untilCards();
  expect(title()).toBe('Ben Renter');
  expect(card('tenant').getByText('Ben Renter')).toBeOnTheScreen();
  expect(card('history').getByText('No charges yet.')).toBeOnTheScreen();
  expect(card('documents').getByText('No documents shared yet.')).toBeOnTheScreen();
  // Fee cards are added only when they have rows, while the history and documents cards are always
  // there and show an empty line instead.
  expect(screen.queryByTestId('tenant-card-fees')).toBeNull();
  expect(screen.queryByTestId('tenant-card-moveIn')).toBeNull();
});

describe('a document row given a viewer', () => {
  // An answer with neither tenant nor lease still yields cards, and the documents card is pushed
  // last, hence `at(-1)`.
  const documents = readTenantDetails({
    documents: [
      { id: 'd1', title: 'Signed lease', fileName: 'lease.pdf', contentType: 'application/pdf' },
      { title: 'Inventory' },
    ],
  }).cards.at(-1) as DetailCard;

  it('opens a document with an id, and leaves one without an id alone', () => {
    const open = jest.fn();
    renderWithUi(<DetailCardView card={documents} onOpenDocument={open} />);
    // Two rows are drawn but only one is a button: the document without an id has nothing to open.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: /Signed lease/ }));
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: 'd1', fileName: 'lease.pdf' }));
    expect(screen.UNSAFE_getAllByProps({ source: 'open-in-new' })).toHaveLength(1);
  });
});
