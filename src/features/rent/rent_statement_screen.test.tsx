/*
 * Renders the statement page alone as a one-route app and checks its totals, card breakdowns,
 * sorting and ledger sheet through the drawn text. Charges are written as service JSON and pass
 * through `readCharge`, so missing fields are read as they are in the app. `openStatement` has to
 * run first in a test, because the helpers that read the summary and the cards query the current
 * screen.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { installNodeFetch, renderApp, signedInSession } from '../../../test/app_harness';
import { rentServiceForTests, untilDrawn } from '../../../test/apps/rent_test_app';
import { users } from '../../../test/apps/requests_test_support';
import { settle } from '../../../test/wait';

import { readCharge, type RentCharge } from './rent_model';
import { RentStatementScreen } from './rent_statement_screen';

installNodeFetch();
/**
 * Returns a function, which the tests call whenever they need the service's state or address.
 */
const fake = rentServiceForTests();

/**
 * Signs in as the Owner in every case; whether tenants appear depends on `showTenant` alone.
 */
function openStatement(charges: RentCharge[], showTenant: boolean) {
  const token = 'tok-statement-page';
  // The token must be known to the fake service before the app is drawn with a session that
  // carries it.
  fake().state.tokens.set(token, users.Owner.id);
  renderApp({
    routes: { statement: () => <RentStatementScreen charges={charges} showTenant={showTenant} /> },
    initialUrl: '/statement',
    auth: signedInSession(fake().url, users.Owner, token),
    sessionGate: false,
  });
}

const charges = (...json: Record<string, unknown>[]) => json.map((j) => readCharge(j));
/**
 * Gives the dollar texts in the order drawn: billed, paid, outstanding.
 */
const summary = () =>
  within(screen.getByTestId('statement-summary'))
    .getAllByText(/\$/)
    .map((t) => t.props.children as string);
const colourOf = (text: string) =>
  StyleSheet.flatten(within(screen.getByTestId('statement-summary')).getByText(text).props.style).color;
/**
 * Relies on fixture periods starting with "P". A card can also hold texts such as "Paid", so the
 * first match is taken.
 */
const periods = () =>
  screen.getAllByTestId('statement-card').map((card) => within(card).getAllByText(/^P/)[0].props.children);

/**
 * The waits give the menu time to open before an item is pressed and to close before the cards are
 * read.
 */
async function sortBy(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
  await settle(400);
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
  await settle(400);
}

it('totals billed, paid and outstanding in cents; a paid charge owes nothing, one without remaining its total', () => {
  openStatement(
    charges(
      { id: 'a', period: 'P1', status: 'Overdue', totalDue: 0.1, amountPaid: 0.2, remaining: 0.1 },
      { id: 'b', period: 'P2', status: 'Paid', totalDue: 0.2, amountPaid: 0.1, remaining: 40 },
      { id: 'c', period: 'P3', totalDue: 1200.05 },
      { id: 'd', period: 'P4', status: 'Upcoming', totalDue: 999.9, amountPaid: 1000.1, remaining: 0.2 },
    ),
    false,
  );
  expect(screen.getByText('Rent statement')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Tap a month to see the running statement — every charge, fee & payment with a running balance.',
    ),
  ).toBeOnTheScreen();
  // Billed is 0.10 + 0.20 + 1200.05 + 999.90. Paid is 0.20 + 0.10 + 1000.10. Outstanding is 0.10 +
  // 0 + 1200.05 + 0.20: the paid charge's 40 is ignored, and the third charge counts its whole
  // total.
  expect(summary()).toEqual(['$2,200.25', '$1,000.40', '$1,200.35']);
  expect(colourOf('$1,200.35')).toBe('#DC2626');
  expect(colourOf('$1,000.40')).toBe('#059669');
  expect(screen.getByText('4 charges')).toBeOnTheScreen();
});

it('draws each charge’s breakdown: a paid one settled, a due one what it still owes', () => {
  openStatement(
    charges(
      {
        id: 'a',
        period: 'P-Apr',
        status: 'Paid',
        dueDate: '2026-04-01',
        amount: 1500,
        amountPaid: 1500,
        totalDue: 1500,
        remaining: 20,
        autopaid: true,
        tenantName: 'Tara Tenant',
        propertyName: 'Maple Court',
        unitLabel: '4B',
      },
      {
        id: 'b',
        period: 'P-May',
        dueDate: '2026-05-01',
        amount: 1500,
        lateFee: 75,
        fixedLateFee: 50,
        totalDue: 1625,
        tenantName: 'Tara Tenant',
        propertyName: 'Maple Court',
        unitLabel: '4B',
      },
    ),
    true,
  );
  // May comes first although it is given second, because the page starts with the newest due date.
  const [may, april] = screen.getAllByTestId('statement-card').map((card) => within(card));
  expect(april.getByText('Tara Tenant · Maple Court · 4B · due Apr 1, 2026')).toBeOnTheScreen();
  expect(april.getByText('auto')).toBeOnTheScreen();
  expect(april.getByText('Paid')).toBeOnTheScreen();
  // A string matches the whole text, so the payment drawn as "- $1,500.00" is not one of these
  // two.
  expect(april.getAllByText('$1,500.00')).toHaveLength(2);
  expect(april.getByText('Settled')).toBeOnTheScreen();
  // The charge says 20 remains, but its Paid status wins and the balance reads zero in green.
  expect(StyleSheet.flatten(april.getByText('$0.00').props.style).color).toBe('#059669');
  expect(april.getByText('- $1,500.00')).toBeOnTheScreen();

  expect(may.getByText('Due')).toBeOnTheScreen();
  expect(may.queryByText('auto')).toBeNull();
  expect(may.getByText('+ $50.00')).toBeOnTheScreen();
  expect(may.getByText('+ $75.00')).toBeOnTheScreen();
  expect(may.queryByText('Paid / credit')).toBeNull();
  expect(may.getByText('Amount due')).toBeOnTheScreen();
  // 1500 rent + 75 late fee + 50 fixed late fee = 1625. Nothing has been paid, so the total and
  // the amount due are the same figure.
  expect(may.getAllByText('$1,625.00')).toHaveLength(2);
  expect(summary().at(-1)).toBe('$1,625.00');
});

it('reads an Outstanding of 0 in green and counts a single charge', () => {
  openStatement(charges({ id: 'a', period: 'P1', status: 'Paid', totalDue: 10, amountPaid: 10 }), false);
  expect(colourOf('$0.00')).toBe('#059669');
  expect(screen.getByText('1 charge')).toBeOnTheScreen();
});

it('shows the empty state without charges', () => {
  openStatement([], true);
  expect(screen.getByText('No rent charges yet')).toBeOnTheScreen();
  expect(screen.getByText('Charges appear here each month.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Sort' })).toBeNull();
});

describe('sorting', () => {
  // The charges differ in due date, status, amount owed and tenant, and the last has no tenant
  // name, which the tenant sort is expected to put first.
  const given = () =>
    charges(
      { id: 'a', period: 'P-a', dueDate: '2026-02-01', status: 'Paid', remaining: 0, tenantName: 'Bea' },
      { id: 'b', period: 'P-b', dueDate: '2026-04-01', status: 'Overdue', remaining: 300, tenantName: 'cal' },
      { id: 'c', period: 'P-c', dueDate: '2026-03-01', remaining: 900, propertyName: 'Alder Row' },
    );

  // "Unpaid first" expects the same order as "Newest due", since the only paid charge is also the
  // oldest. "Amount owed" runs 900, 300, 0.
  it.each([
    ['Newest due', ['P-b', 'P-c', 'P-a']],
    ['Oldest due', ['P-a', 'P-c', 'P-b']],
    ['Amount owed', ['P-c', 'P-b', 'P-a']],
    ['Unpaid first', ['P-b', 'P-c', 'P-a']],
    ['Tenant name', ['P-c', 'P-a', 'P-b']],
  ])('orders by %p', async (label, order) => {
    openStatement(given(), true);
    // Checks the starting order before the menu is touched.
    expect(periods()).toEqual(['P-b', 'P-c', 'P-a']);
    await sortBy(label);
    expect(periods()).toEqual(order);
  });

  it('offers the tenant name only where tenants are shown', async () => {
    openStatement(given(), false);
    fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    await settle(400);
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual(
      ['Newest due', 'Oldest due', 'Amount owed', 'Unpaid first'],
    );
  });
});

it('opens the ledger of the charge tapped, with the tenant for an operator', async () => {
  // Uses the service's own charges, so the ledger requested after the tap belongs to a charge it
  // knows.
  const seeded = fake().state.charges.map((c) => readCharge(c));
  openStatement(seeded, true);
  fireEvent.press(screen.getByText(/^Ben Renter · Birch Row · 12 · due /));
  // The ledger is read from the service after the tap, so the sheet's content has to be waited
  // for.
  await untilDrawn(() => expect(screen.getByText('Transactions')).toBeOnTheScreen());
  expect(screen.getByText('Ben Renter · Birch Row · 12')).toBeOnTheScreen();
  expect(screen.getByText('$1,200.00 balance due')).toBeOnTheScreen();
});
