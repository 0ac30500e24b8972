/*
 * Runs the tenant's checkout through the rendered rent screen against a fake service, and checks
 * both what is drawn and what that service received. Each test starts by opening the pay sheet,
 * then may move on to the test gateway, press one of its buttons and let the processing pause run
 * out before the result dialog is read. The helpers must run in that order, because each waits for
 * the text or time the next one depends on. The fake's state links the two sides: tests change it
 * to set a situation up, then read its recorded calls and payments at the end.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiException, timeLimits } from '@/services/api_client';
import type { AuthService } from '@/services/auth_service';

import { installNodeFetch, snackText } from '../../../test/app_harness';
import {
  fakeCharge,
  openRent,
  pressButton,
  rentServiceForTests,
  statValue,
  untilDrawn,
  untilLedgerRead,
  untilText,
  type RentFakeService,
} from '../../../test/apps/rent_test_app';
import { backButtonForTests } from '../../../test/back_button';
import { settle } from '../../../test/wait';
import { payPauseMs } from './use_checkout';

installNodeFetch();
const fake = rentServiceForTests();
const pressBack = backButtonForTests();
// Some tests replace methods of the API client with spies; without this, a forced failure could
// carry over into a later test.
afterEach(() => jest.restoreAllMocks());

/**
 * These are functions so that the element is looked up at the moment of use. A checkout reopened
 * by "Try again" draws a new form, and an element kept from before would be stale.
 */
const amountField = () => screen.getByLabelText('Amount ($)');
const memoField = () => screen.getByLabelText('Memo');
/**
 * Throws when there is no such button, so the test without saved methods queries for it directly
 * instead.
 */
const payWith = () => screen.getByRole('button', { name: 'Pay with' });
/**
 * Judged by the form's own button, and answers false instead of throwing when the button is
 * absent.
 */
const sheetOpen = () => screen.queryByText('Continue to payment') !== null;

/** Opens the checkout the way "Pay rent" does, and waits for its form. */
async function openCheckout(
  setup: (service: RentFakeService) => void = () => undefined,
): Promise<AuthService> {
  // The fake has to be changed before the screen opens, because the checkout loads the payment
  // methods before it shows its sheet.
  setup(fake());
  const auth = openRent(fake(), 'Tenant', '/rent?pay=1');
  await untilDrawn(() => expect(sheetOpen()).toBe(true));
  await untilLedgerRead();
  return auth;
}

/**
 * Needs an amount the form accepts. With a refused one the gateway text never appears and the wait
 * fails.
 */
async function toGateway() {
  pressButton('Continue to payment');
  await untilText('Test payment — no real money moves.');
}

/** Lets the processing pause after a gateway button run out. */
async function processed() {
  // The dialog is checked before the pause is let run, so a checkout that skipped the processing
  // step would fail here and not pass unnoticed.
  await settle();
  expect(screen.getByText('Processing your payment…')).toBeOnTheScreen();
  await settle(payPauseMs);
}

/** Presses a gateway button and lets the processing pause run out. */
async function finishAt(button: string | RegExp) {
  pressButton(button);
  await processed();
}

describe('the form', () => {
  it('starts from what the tenant owes, the memo, the default method and the breakdown', async () => {
    await openCheckout();
    const sheet = within(screen.getByTestId('app-sheet'));
    const overdue = fakeCharge(fake(), 'ch-2');
    expect(sheet.getByText(`Pay ${overdue.period} rent`)).toBeOnTheScreen();
    // The rows add up to this figure: 1,500.00 rent + 75.00 late fee - 500.00 paid = 1,075.00.
    expect(sheet.getByText('$1,075.00 remaining · pay any amount')).toBeOnTheScreen();
    for (const [label, value] of [
      ['Rent', '$1,500.00'],
      ['Late fee', '+ $75.00'],
      ['Paid / credit', '- $500.00'],
      ['Amount due', '$1,075.00'],
    ]) {
      expect(sheet.getByText(label)).toBeOnTheScreen();
      expect(sheet.getByText(value)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Late fee (fixed)')).toBeNull();
    expect(amountField()).toHaveProp('value', '1075.00');
    expect(memoField()).toHaveProp('value', 'Rent for Maple Court');
    // "Rent for " is 9 characters and "Maple Court" 11, which makes 20 of the 100 allowed.
    expect(screen.getByText('20/100')).toBeOnTheScreen();
    expect(payWith()).toHaveAccessibilityValue({ text: 'Everyday checking — Chase Bank ••••4242 · default' });
  });

  // The amount follows the tenant's own remainder: with 500 of 1,075 owed by another payer it
  // starts at 575.00. The memo is cut at 100 characters, so 9 for "Rent for " leave room for 91 of
  // the 120 letters. A negative remainder is shown as it is, although a typed negative amount is
  // refused on "Continue to payment".
  it.each([
    [
      'a split charge starts from the tenant’s part',
      (s: RentFakeService) =>
        Object.assign(fakeCharge(s, 'ch-2'), {
          shares: [{ payerName: 'Trust', amount: 500 }],
          tenantRemaining: 575,
        }),
      '575.00',
      'Rent for Maple Court',
    ],
    [
      'a long property name fills the memo to exactly 100',
      (s: RentFakeService) => (fakeCharge(s, 'ch-2').propertyName = 'P'.repeat(120)),
      '1075.00',
      `Rent for ${'P'.repeat(91)}`,
    ],
    [
      'a credit beyond what is owed starts negative',
      (s: RentFakeService) => Object.assign(fakeCharge(s, 'ch-2'), { remaining: -20, tenantRemaining: -20 }),
      '-20.00',
      'Rent for Maple Court',
    ],
  ])('%s', async (_, setup, amount, memo) => {
    await openCheckout(setup);
    expect(amountField()).toHaveProp('value', amount);
    expect(memoField()).toHaveProp('value', memo);
  });

  it('without saved methods asks for one and cannot continue', async () => {
    await openCheckout((s) => (s.state.paymentMethods = []));
    expect(
      screen.getByText(
        'No saved payment method yet — add one under "Payment methods", then come back to pay.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pay with' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue to payment' })).toBeDisabled();
  });

  it('treats methods that cannot be loaded as none', async () => {
    // openCheckout does not fit here: its setup runs before the client exists, and the spy has to
    // be in place on that client before the checkout asks for the methods.
    const auth = openRent(fake(), 'Tenant', '/rent?pay=1');
    jest.spyOn(auth.api, 'paymentMethods').mockRejectedValue(new ApiException(500, 'Down', null));
    await untilDrawn(() => expect(sheetOpen()).toBe(true));
    expect(screen.getByText(/^No saved payment method yet/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue to payment' })).toBeDisabled();
  });

  it('preselects the first method when none is the default, and lists them all in order', async () => {
    await openCheckout((s) => {
      // With this flag cleared no method is marked as default. The last one added leaves the flag
      // out altogether, which counts the same as false.
      s.state.paymentMethods[0].isDefault = false;
      s.state.paymentMethods.push(
        {
          id: 'pm-2',
          userId: 'u-tenant',
          kind: 'Card',
          label: 'Visa ••1111',
          nickname: '',
          isDefault: false,
        },
        { id: 'pm-3', userId: 'u-tenant', kind: 'Bank', label: 'Ally ••9876', nickname: 'Savings' },
      );
    });
    // The " · default" ending is gone too, since the method is now chosen only for being first.
    expect(payWith()).toHaveAccessibilityValue({ text: 'Everyday checking — Chase Bank ••••4242' });
    fireEvent.press(payWith());
    const items = await screen.findAllByRole('menuitem');
    expect(items).toHaveLength(3);
    // A nickname goes before the label with a dash; an empty or missing nickname leaves the label
    // alone.
    expect(
      items.map((item) =>
        item
          .findAllByType(Text)
          .map((t) => t.props.children)
          .join(''),
      ),
    ).toEqual(['Everyday checking — Chase Bank ••••4242', 'Visa ••1111', 'Savings — Ally ••9876']);
  });

  // Only a plain positive decimal with at most two places passes. "Infinity" and "1e3" are valid
  // numbers to JavaScript, so a bare Number() conversion would let them through; "1,075" fails for
  // its grouping comma and "10.005" for its third decimal.
  it.each(['', '0', '-5', 'Infinity', '1e3', '1,075', '10.005', 'abc'])(
    'asks for an amount instead of %p',
    async (text) => {
      await openCheckout();
      fireEvent.changeText(amountField(), text);
      pressButton('Continue to payment');
      await settle();
      expect(snackText()).toBe('Enter an amount');
      expect(screen.queryByText('Test payment — no real money moves.')).toBeNull();
    },
  );

  it('keeps the amount, method and memo when the gateway goes "Back"', async () => {
    // A second method is needed so that the choice differs from the preselected one; otherwise a
    // form that reset itself on "Back" would still look right.
    await openCheckout((s) =>
      s.state.paymentMethods.push({ id: 'pm-2', userId: 'u-tenant', kind: 'Card', label: 'Visa ••1111' }),
    );
    // Spaces around the number are accepted and the gateway shows $2,000.50, yet the field gets
    // back exactly the text that was typed, spaces included.
    fireEvent.changeText(amountField(), ' 2000.5 ');
    fireEvent.changeText(memoField(), 'June and a bit');
    fireEvent.press(payWith());
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Visa ••1111' }));
    await settle();
    await toGateway();
    // No upper limit: more than is due is paid as typed.
    expect(screen.getByText('$2,000.50')).toBeOnTheScreen();
    expect(within(screen.getByTestId('app-sheet')).getByText('Visa ••1111')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue & Pay $2,000.50' })).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('app-sheet')).getByRole('button', { name: 'Back' }));
    await settle();
    expect(amountField()).toHaveProp('value', ' 2000.5 ');
    expect(memoField()).toHaveProp('value', 'June and a bit');
    expect(payWith()).toHaveAccessibilityValue({ text: 'Visa ••1111' });
  });

  it('stays open on a tap outside, and the back button ends it with nothing sent', async () => {
    await openCheckout();
    fireEvent.press(screen.getAllByTestId('app-sheet-scrim').at(-1)!);
    await settle();
    expect(sheetOpen()).toBe(true);
    // Leaving the sheet yields no choice, which ends the checkout before the processing pause and
    // the request.
    pressBack();
    await settle(300);
    expect(sheetOpen()).toBe(false);
    expect(fake().state.rentPayCalls).toEqual([]);
  });
});

describe('paying', () => {
  // One way a payment can end. `calls` counts the requests that reached the fake service,
  // `payments` what it recorded, and `reloads` tells whether the charges are read again
  // afterwards. `actions` names the buttons the result must offer; the others must be absent.
  type Row = {
    how: string;
    setup: (s: RentFakeService, auth: AuthService) => void;
    button: string;
    title: string;
    calls: number;
    payments: number;
    reloads: boolean;
    actions: string[];
    /** Taps on the gateway button (a double tap is two). */
    taps?: number;
    /** Time that passes after the pause with no answer yet. */
    unanswered?: number;
  };
  // Only a decline offers "Try again" and skips the reload. An unconfirmed payment may have been
  // recorded, so sending it again could pay twice; the screen is reloaded instead to show how the
  // charge stands.
  const rows: Row[] = [
    {
      how: 'decline',
      // Declining at the gateway still goes through the pause, but no request is made.
      setup: () => undefined,
      button: 'Decline',
      title: 'Payment declined',
      calls: 0,
      payments: 0,
      reloads: false,
      actions: ['Cancel', 'Try again'],
    },
    {
      how: 'an answer of 2xx',
      setup: () => undefined,
      button: 'Continue & Pay $1,075.00',
      title: 'Payment successful',
      calls: 1,
      payments: 1,
      reloads: true,
      actions: ['Done'],
    },
    {
      how: 'a refusal (4xx)',
      setup: (s) => (s.state.rentSwitches.nextPay = 'refuse'),
      button: 'Continue & Pay $1,075.00',
      title: 'Payment declined',
      calls: 1,
      payments: 0,
      reloads: false,
      actions: ['Cancel', 'Try again'],
    },
    {
      how: 'a lost connection',
      // The spy stands in for the client method itself, so nothing reaches the fake and `calls`
      // stays 0.
      setup: (_, auth) =>
        jest.spyOn(auth.api, 'payRentCharge').mockRejectedValue(new TypeError('Network request failed')),
      button: 'Continue & Pay $1,075.00',
      title: 'Payment not confirmed',
      calls: 0,
      payments: 0,
      reloads: true,
      actions: ['OK'],
    },
    {
      how: 'a 5xx after the payment was recorded',
      // The case that makes "not confirmed" necessary: the caller sees an error although the
      // payment exists.
      setup: (s) => (s.state.rentSwitches.nextPay = 'recordThen500'),
      button: 'Continue & Pay $1,075.00',
      title: 'Payment not confirmed',
      calls: 1,
      payments: 1,
      reloads: true,
      actions: ['OK'],
    },
    {
      how: 'no answer within 30 s',
      setup: (s) => (s.state.rentSwitches.nextPay = 'drop'),
      button: 'Continue & Pay $1,075.00',
      title: 'Payment not confirmed',
      calls: 1,
      payments: 0,
      reloads: true,
      actions: ['OK'],
      unanswered: timeLimits.request,
    },
    {
      how: 'a double tap',
      setup: () => undefined,
      button: 'Continue & Pay $1,075.00',
      title: 'Payment successful',
      calls: 1,
      payments: 1,
      reloads: true,
      actions: ['Done'],
      taps: 2,
    },
  ];

  it.each(rows)(
    'ends $how with "$title"',
    async ({ setup, button, title, calls, payments, reloads, actions, taps = 1, unanswered = 0 }) => {
      // Here the setup runs after opening, because some rows spy on the client that opening
      // returns.
      const auth = await openCheckout();
      setup(fake(), auth);
      // Spying only now leaves the screen's first load out of the count, so one call means one
      // reload.
      const chargesLoads = jest.spyOn(auth.api, 'rentCharges');
      await toGateway();
      // Looked up once, so that a second tap hits the same element even if the first has already
      // taken the gateway away.
      const target = screen.getByRole('button', { name: button });
      for (let i = 0; i < taps; i++) fireEvent.press(target);
      await processed();
      if (unanswered > 0) {
        // The request must have reached the service before its time limit is let run out;
        // otherwise the time could pass before the limit had started to count.
        await untilDrawn(() => expect(fake().state.rentPayCalls).toHaveLength(1));
        await settle(unanswered);
      }
      await untilText(title);
      expect(screen.queryByText('Processing your payment…')).toBeNull();
      expect(fake().state.rentPayCalls).toHaveLength(calls);
      expect(fake().state.rentPayments).toHaveLength(payments);
      expect(chargesLoads).toHaveBeenCalledTimes(reloads ? 1 : 0);
      for (const name of ['Done', 'Cancel', 'Try again', 'OK']) {
        expect(screen.queryByRole('button', { name }) !== null).toBe(actions.includes(name));
      }
    },
  );

  it('sends the amount, memo and method after the pause, and says what was paid', async () => {
    await openCheckout();
    await toGateway();
    pressButton('Continue & Pay $1,075.00');
    // One millisecond short of the pause, at 1199 of 1200, nothing may have been sent; the next
    // one releases the request.
    await settle(payPauseMs - 1);
    expect(fake().state.rentPayCalls).toEqual([]);
    await settle(1);
    await untilText('$1,075.00 paid · receipt saved');
    // The amount goes out in dollars, 1075, although the checkout holds it in cents.
    expect(fake().state.rentPayCalls).toEqual([
      { chargeId: 'ch-2', body: { amount: 1075, note: 'Rent for Maple Court', paymentMethodId: 'pm-1' } },
    ]);
    // The screen was read again: the charge is paid.
    expect(statValue('open')).toBe('1');
    pressButton('Done');
    await settle(200);
    expect(screen.queryByText('Payment successful')).toBeNull();
  });

  // Unlike "Back" at the gateway, this forgets what was typed: the 10 is gone and the amount
  // starts again from the 1,075.00 due.
  it('opens a fresh checkout on the same charge with "Try again"', async () => {
    await openCheckout();
    fireEvent.changeText(amountField(), '10');
    await toGateway();
    await finishAt('Decline');
    await untilText('Payment declined');
    pressButton('Try again');
    await untilDrawn(() => expect(sheetOpen()).toBe(true));
    expect(amountField()).toHaveProp('value', '1075.00');
    expect(fake().state.rentPayCalls).toEqual([]);
  });
});
