/*
 * Drives the tenant's rent screen against a fake rent service and checks what the cards and the
 * offline report sheet show. A test prepares the service's data through `fake().state` or
 * `fakeCharge`, opens the screen with `openRent`, waits for loading and then reads or presses. The
 * data has to be changed before the screen opens, because the cards are drawn from what was
 * loaded. Reports are checked at both ends: the snack bar and card on screen, and the claims the
 * service has stored.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { ApiException } from '@/services/api_client';

import { installNodeFetch, snackText, untilSnack } from '../../../test/app_harness';
import {
  fakeCharge,
  inSheet,
  openRent,
  pressButton,
  rentServiceForTests,
  untilDrawn,
  untilLoaded,
  untilText,
} from '../../../test/apps/rent_test_app';
import { chooseInMenu } from '../../../test/menus';

installNodeFetch();
const fake = rentServiceForTests();
// Undoes the `spyOn` on the API client, so a forced failure cannot leak into a later test.
afterEach(() => jest.restoreAllMocks());

/** The periods of the charge cards, top to bottom. */
const cardOrder = () =>
  screen.getAllByTestId(/^charge-card-/).map((card) => card.props.testID.replace('charge-card-', ''));
/**
 * Limits queries to one card, since buttons such as "Pay" and "Statement" appear on several cards
 * and a screen-wide query would find more than one.
 */
const card = (id: string) => within(screen.getByTestId(`charge-card-${id}`));

const chooseSort = (label: string) => chooseInMenu(screen.getByRole('button', { name: 'Sort' }), label);

describe('the tenant’s charges', () => {
  it('lists the cards newest first and re-sorts them from the menu', async () => {
    openRent(fake(), 'Tenant');
    await untilLoaded();
    expect(screen.getByText('Rent charges')).toBeOnTheScreen();
    expect(cardOrder()).toEqual(['ch-3', 'ch-2', 'ch-1']);
    await chooseSort('Oldest due');
    expect(cardOrder()).toEqual(['ch-1', 'ch-2', 'ch-3']);
    await chooseSort('Amount owed');
    expect(cardOrder()).toEqual(['ch-3', 'ch-2', 'ch-1']);
    await chooseSort('Unpaid first');
    // Unlike the date orders, this one keeps the service's own order among unpaid charges, so ch-2
    // comes before ch-3 here although ch-3 is due later.
    expect(cardOrder()).toEqual(['ch-2', 'ch-3', 'ch-1']);
  });

  it('draws the overdue charge with its breakdown, banner and both ways to pay', async () => {
    openRent(fake(), 'Tenant');
    await untilLoaded();
    const overdue = card('ch-2');
    const period = fakeCharge(fake(), 'ch-2').period;
    expect(overdue.getByText(`${period} rent`)).toBeOnTheScreen();
    // The amount shows twice: once as the card's main figure and once as the "due" line of the fee
    // breakdown.
    expect(overdue.getAllByText('$1,075.00')).toHaveLength(2);
    expect(overdue.getByText('+ $75.00')).toBeOnTheScreen();
    expect(overdue.getByText('- $500.00')).toBeOnTheScreen();
    // Only the day of the month is pinned; month and year stay open, just as the period above is
    // read from the fake instead of being written out.
    expect(overdue.getByText(/^Maple Court · 4B · due \w{3} 1, \d{4}$/)).toBeOnTheScreen();
    expect(
      overdue.getByText('Overdue — a late fee is adding up daily. Pay now to stop it.'),
    ).toBeOnTheScreen();
    expect(overdue.getByRole('button', { name: 'Pay' })).not.toBeDisabled();
    expect(overdue.getByRole('button', { name: 'I paid offline' })).toBeOnTheScreen();
    // The chip and the paid mark.
    expect(card('ch-1').getAllByText('Paid')).toHaveLength(2);
    expect(card('ch-1').queryByRole('button', { name: 'Pay' })).toBeNull();
  });

  it('offers the full statement and each charge’s statement', async () => {
    openRent(fake(), 'Tenant');
    await untilLoaded();
    expect(screen.getByRole('button', { name: 'View full statement' })).toBeOnTheScreen();
    for (const id of ['ch-1', 'ch-2', 'ch-3']) {
      expect(card(id).getByRole('button', { name: 'Statement' })).toBeOnTheScreen();
    }
  });

  it('shows only the empty state without charges: no header, no sort', async () => {
    // Emptied before the screen opens, so the first load already finds no charges.
    fake().state.charges = [];
    openRent(fake(), 'Tenant');
    await untilLoaded();
    expect(screen.getByText('No rent due')).toBeOnTheScreen();
    expect(screen.getByText('New charges appear here each month.')).toBeOnTheScreen();
    expect(screen.queryByText('Rent charges')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sort' })).toBeNull();
  });

  it('opens the checkout for the card’s charge', async () => {
    openRent(fake(), 'Tenant');
    await untilLoaded();
    fireEvent.press(card('ch-3').getByRole('button', { name: 'Pay' }));
    await untilText(`Pay ${fakeCharge(fake(), 'ch-3').period} rent`);
    // The field holds a plain decimal, without the dollar sign and thousands comma the cards use.
    expect(inSheet().getByLabelText('Amount ($)')).toHaveProp('value', '1500.00');
  });
});

describe('reporting an offline payment', () => {
  // Leaves the report sheet open for the given charge. Changes to the fake's charges must be made
  // before this call, because it also opens the screen and loads them.
  async function openReport(id = 'ch-2') {
    openRent(fake(), 'Tenant');
    await untilLoaded();
    fireEvent.press(card(id).getByRole('button', { name: 'I paid offline' }));
    await untilText('Report a payment');
  }

  it('prefills the whole remaining amount and sends the chosen method, then waits for approval', async () => {
    await openReport();
    const sheet = inSheet();
    const period = fakeCharge(fake(), 'ch-2').period;
    expect(sheet.getByText(`For ${period} rent. Your owner confirms it before it counts.`)).toBeOnTheScreen();
    expect(sheet.getByLabelText('Amount ($)')).toHaveProp('value', '1075.00');
    expect(sheet.getByRole('button', { name: 'How you paid' })).toHaveAccessibilityValue({
      text: 'Bank transfer',
    });
    await chooseInMenu(sheet.getByRole('button', { name: 'How you paid' }), 'Cash');
    // The spaces around the note are deliberate: the stored claim below must hold the trimmed
    // text.
    fireEvent.changeText(inSheet().getByLabelText('Reference / note (optional)'), ' Handed to the manager ');
    pressButton('Send for approval');
    await untilSnack('Sent for approval');
    // The untouched prefill "1075.00" arrives as the number 1075, and the method as its wire
    // value. Other fields of the claim are not compared.
    expect(fake().state.claims.at(-1)).toMatchObject({
      chargeId: 'ch-2',
      amount: 1075,
      method: 'Cash',
      note: 'Handed to the manager',
    });
    // Waits for the card to show the pending claim; the checks after it run at once and rely on
    // that redraw.
    await untilDrawn(() =>
      expect(card('ch-2').getByText('Payment awaiting owner approval')).toBeOnTheScreen(),
    );
    expect(screen.queryByText('Report a payment')).toBeNull();
    expect(card('ch-2').queryByRole('button', { name: 'I paid offline' })).toBeNull();
    expect(card('ch-2').getByRole('button', { name: 'Pay' })).toBeOnTheScreen();
    // A pending claim removes the banner even on an overdue charge. The pattern includes the dash,
    // so a status chip reading just "Overdue" would not match.
    expect(card('ch-2').queryByText(/^Overdue — /)).toBeNull();
  });

  it('prefills a split charge with the whole charge’s remaining, not the tenant’s part', async () => {
    // The other payer's 600 and the tenant's 900 make up the 1500 remaining. The card would show
    // $900.00, yet the sheet has to offer 1500.00.
    Object.assign(fakeCharge(fake(), 'ch-3'), {
      shares: [{ id: 'sh-x', payerName: 'Section 8', amount: 600, paid: false }],
      tenantRemaining: 900,
    });
    await openReport('ch-3');
    expect(inSheet().getByLabelText('Amount ($)')).toHaveProp('value', '1500.00');
  });

  // A bare `Number()` would not do as the check: it reads "1e3" as 1000, "Infinity" as a number
  // and "" as 0, while `parseFloat` would read "1,075" as 1. Zero and negative amounts are refused
  // as well.
  it.each(['0', '-5', 'abc', 'Infinity', '1,075', '', '1e3'])(
    'refuses the amount %p with "Enter an amount" and sends nothing',
    async (typed) => {
      await openReport();
      // Counted before sending, so the check holds however many claims the fake starts with.
      const claims = fake().state.claims.length;
      fireEvent.changeText(inSheet().getByLabelText('Amount ($)'), typed);
      pressButton('Send for approval');
      await untilSnack('Enter an amount');
      expect(fake().state.claims).toHaveLength(claims);
      expect(screen.getByText('Report a payment')).toBeOnTheScreen();
    },
  );

  it('keeps the sheet and its input when the report fails', async () => {
    // Opens the screen without `openReport`, because the spy needs the API client that `openRent`
    // returns.
    const auth = openRent(fake(), 'Tenant');
    await untilLoaded();
    // Only the next report fails, with a message that must reach the snack bar unchanged.
    jest
      .spyOn(auth.api, 'rentClaimOffline')
      .mockRejectedValueOnce(new ApiException(409, 'A report is already waiting', null));
    fireEvent.press(card('ch-2').getByRole('button', { name: 'I paid offline' }));
    await untilText('Report a payment');
    fireEvent.changeText(inSheet().getByLabelText('Amount ($)'), '500');
    fireEvent.changeText(inSheet().getByLabelText('Reference / note (optional)'), 'ref 9');
    pressButton('Send for approval');
    await untilSnack('A report is already waiting');
    expect(inSheet().getByLabelText('Amount ($)')).toHaveProp('value', '500');
    expect(inSheet().getByLabelText('Reference / note (optional)')).toHaveProp('value', 'ref 9');
    // The button has to be usable again after the failure, so the tenant can retry with the input
    // still there.
    expect(screen.getByRole('button', { name: 'Send for approval' })).not.toBeDisabled();
    expect(snackText()).not.toBe('Sent for approval');
  });
});
