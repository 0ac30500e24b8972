/*
 * Opens the transactions route in a rendered app whose API calls go to a recording HTTP service,
 * and checks what a user would see. Each test sets the service's answer before the step that asks
 * for it, then waits for the screen to catch up. The cases cover the first load, an empty ledger,
 * a failed first load with retries, and a refresh that fails while cards are showing.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import TransactionsRoute from '../../../app/transactions';
import { installNodeFetch, renderApp, signedInSession, snackText } from '../../../test/app_harness';
import { httpRecorderForTests } from '../../../test/http_recorder';
import { settle, until } from '../../../test/wait';
import { users } from '../../../test/apps/requests_test_support';

installNodeFetch();
/**
 * Shared by the whole file. Tests compare service.requests with exact lists and counts, so they
 * rely on the record being empty when each one starts.
 */
const service = httpRecorderForTests();

/**
 * The totals agree with the items: 1500 + 1575 = 3075 out, the pending payment included, and 25 -
 * 3075 = -3050 net. The waived 75 counts in neither direction.
 */
const ledger = {
  moneyIn: 25,
  moneyOut: 3075,
  net: -3050,
  items: [
    {
      direction: 'out',
      amount: 1500,
      counterparty: 'Olive Owner',
      memo: 'February rent',
      date: '2026-02-01T09:00:00',
      type: 'RentPayment',
    },
    { direction: 'waived', amount: 75, date: '2026-02-10T09:00:00', type: 'LateFeeWaiver' },
    { direction: 'out', amount: 1575, pending: true, type: 'RentPayment', date: 'soon' },
    { direction: 'in', amount: 25, counterparty: 'Olive Owner', type: 'DepositRefund' },
  ],
};

function openTransactions() {
  return renderApp({
    routes: { transactions: TransactionsRoute },
    initialUrl: '/transactions',
    auth: signedInSession(service.url, users.Tenant),
    sessionGate: false,
  });
}

/**
 * Flattening merges the style array, so the colour that wins is the one read. getByText matches
 * the full text and throws on more than one match: '$25.00' finds the total and not the card's
 * '+$25.00'.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Throws while there are no cards, which lets until() retry it during a load.
 */
const cards = () => screen.getAllByTestId('transaction-card');

/**
 * Calls the list's onRefresh handler directly, in place of a pull gesture, and waits for the
 * refresh inside act so that its state changes are applied.
 */
async function pull(testID: string) {
  await act(async () => {
    await screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
  await settle();
}

it('shows a progress indicator, then the totals and each transaction in the order given', async () => {
  service.answer({ body: ledger });
  openTransactions();
  // Checked right after rendering, with no wait, because the indicator is gone once the answer is
  // in.
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await until(() => expect(screen.getByText('Money in')).toBeOnTheScreen());
  expect(service.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/ledger']);

  expect(screen.getByText('$25.00')).toBeOnTheScreen();
  expect(colourOf('$25.00')).toBe('#059669');
  expect(colourOf('$3,075.00')).toBe('#0F172A');
  // A negative total carries the hyphen from formatCurrency, while the cards put U+2212 before the
  // amount.
  expect(colourOf('-$3,050.00')).toBe('#DC2626');

  expect(cards()).toHaveLength(4);
  // Each card gets its own scope, since texts such as 'With Olive Owner' and 'Rent Payment' appear
  // on two cards and would be ambiguous on the whole screen.
  const [rent, waiver, pending, refund] = cards().map((card) => within(card));
  expect(rent.getByText('Rent Payment')).toBeOnTheScreen();
  expect(rent.getByText('With Olive Owner')).toBeOnTheScreen();
  expect(rent.getByText('February rent')).toBeOnTheScreen();
  expect(rent.getByText('01 Feb 2026')).toBeOnTheScreen();
  expect(rent.getByText('\u2212$1,500.00')).toBeOnTheScreen();
  expect(rent.queryByText('Pending')).toBeNull();

  expect(waiver.getByText('Late fee waived')).toBeOnTheScreen();
  expect(waiver.getByText('$75.00 waived')).toBeOnTheScreen();

  expect(pending.getByText('Pending')).toBeOnTheScreen();
  // "soon" is no date: no date line.
  expect(pending.queryByText(/\d{4}$/)).toBeNull();

  expect(refund.getByText('Deposit Refund')).toBeOnTheScreen();
  expect(refund.getByText('+$25.00')).toBeOnTheScreen();
});

it('shows the empty state for a ledger without transactions, a net of 0 in green', async () => {
  service.answer({ body: { moneyIn: 0, moneyOut: 0, net: 0, items: [] } });
  openTransactions();
  await until(() => expect(screen.getByText('No transactions yet')).toBeOnTheScreen());
  expect(screen.getByText('Rent payments, payouts and fees will appear here.')).toBeOnTheScreen();
  const totals = screen.getAllByText('$0.00');
  expect(totals).toHaveLength(3);
  // In, out, net: the net of 0 is green.
  expect(totals.map((t) => StyleSheet.flatten(t.props.style).color)).toEqual([
    '#059669',
    '#0F172A',
    '#059669',
  ]);
  // Short as it is, the list still pulls to refresh.
  service.answer({ body: ledger });
  await pull('transactions-list');
  await until(() => expect(cards()).toHaveLength(4));
});

it('says that a failed first load failed, and loads again on "Try again"', async () => {
  service.answer({ status: 503, body: { error: 'Ledger is being rebuilt' } });
  openTransactions();
  await until(() => expect(screen.getByText('Could not load transactions.')).toBeOnTheScreen());
  expect(screen.getByText('Ledger is being rebuilt')).toBeOnTheScreen();
  // A failed load must not pass for an empty ledger, so neither the empty state nor zero totals
  // may show.
  expect(screen.queryByText('No transactions yet')).toBeNull();
  expect(screen.queryByText('$0.00')).toBeNull();
  // With no cards on screen the page itself carries the error, so the snack bar stays silent.
  expect(snackText()).toBeNull();

  // A body without an error text makes the message fall back to the status code.
  service.answer({ status: 500, body: {} });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await until(() => expect(screen.getByText('Request failed (500)')).toBeOnTheScreen());
  expect(snackText()).toBeNull();

  service.answer({ body: ledger });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await until(() => expect(cards()).toHaveLength(4));
  expect(screen.queryByText('Could not load transactions.')).toBeNull();
  // One request for the first load and one for each of the two presses.
  expect(service.requests).toHaveLength(3);
});

it('keeps the cards when a refresh fails and says why in the snack bar', async () => {
  service.answer({ body: ledger });
  openTransactions();
  await until(() => expect(cards()).toHaveLength(4));
  service.answer({ status: 502, body: { error: 'Gateway down' } });
  await pull('transactions-list');
  await until(() => expect(snackText()).toBe('Gateway down'));
  // The failed refresh leaves both the cards and the totals from the earlier answer in place.
  expect(cards()).toHaveLength(4);
  expect(screen.getByText('$3,075.00')).toBeOnTheScreen();
  expect(screen.queryByText('Could not load transactions.')).toBeNull();
});
