/*
 * Drives rent checkout, payment approval, payout details and a failed load through the browser,
 * against the service given by the `service` fixture. The tests act through small helpers that
 * match visible elements, then compare what the page shows with what `service.state` recorded.
 * They also write to that state to make a call go wrong, so a switch has to be set before the step
 * that triggers the call. Checkout tests share `payRentToGateway`, which stops just before the
 * choice between paying and declining.
 */
import type { Page } from '@playwright/test';

import { expect, expectPath, signInAs, test, type FakeService } from './fixtures';

// Pages opened on top keep the ones beneath them in the document: look at the visible page only.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/**
 * A string has to equal the element's whole text; a regular expression brings its own anchors, so
 * it gets no `exact` option.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).filter({ visible: true });
const dialog = (page: Page) => page.getByRole('alertdialog').filter({ visible: true });
const snack = (page: Page) => page.locator('[aria-live="polite"]');
const openCount = (page: Page) => page.getByTestId('stat-open-value').filter({ visible: true });

/** From the tenant's dashboard to the gateway of the checkout that "Pay rent" opens for ch-2. */
async function payRentToGateway(page: Page, service: FakeService) {
  // Taken from the service's data so that the title's period is not tied to a fixed month. Without
  // a charge `ch-2` the lookup gives undefined and reading `period` throws.
  const overdue = service.state.charges.find((c: { id: string }) => c.id === 'ch-2');
  await button(page, 'Pay rent').click();
  await expectPath(page, '/rent');
  await expect(shown(page, `Pay ${overdue.period} rent`)).toBeVisible();
  // The field holds the bare number, without the thousands separator that the pay button shows as
  // $1,075.00.
  await expect(page.getByLabel('Amount ($)').filter({ visible: true })).toHaveValue('1075.00');
  await button(page, 'Continue to payment').click();
  // Nothing has been sent at this point: the caller goes on with "Continue & Pay" or "Decline".
  await expect(shown(page, 'Test payment — no real money moves.')).toBeVisible();
}

test('a tenant pays the overdue rent from the dashboard', async ({ page, service }) => {
  await signInAs(page, service, 'tenant@halvessa.test');
  await payRentToGateway(page, service);
  await expect(shown(page, 'Everyday checking · Chase Bank ••••4242')).toBeVisible();
  await button(page, 'Continue & Pay $1,075.00').click();

  // This state is passing, so it is looked for before the result that replaces it.
  await expect(shown(page, 'Processing your payment…')).toBeVisible();
  await expect(shown(page, 'Payment successful')).toBeVisible();
  await expect(shown(page, '$1,075.00 paid · receipt saved')).toBeVisible();
  // Comparing the whole array proves a single payment, while `objectContaining` leaves room for
  // other fields. The amount is in dollars, 1075, not in cents.
  expect(service.state.rentPayments).toEqual([
    expect.objectContaining({
      chargeId: 'ch-2',
      amount: 1075,
      note: 'Rent for Maple Court',
      paymentMethodId: 'pm-1',
    }),
  ]);
  await button(page, 'Done').click();
  await expect(dialog(page)).toHaveCount(0);
  // ch-2 is paid now: only the upcoming charge is open.
  await expect(openCount(page)).toHaveText('1');
});

test('a payment recorded without a clear answer is never called declined', async ({ page, service }) => {
  await signInAs(page, service, 'tenant@halvessa.test');
  await expect(shown(page, 'Overdue')).toBeVisible();
  // The payment is stored but the answer is an error, so the page cannot know the outcome. The
  // switch must be in place before the pay button is pressed.
  service.state.rentSwitches.nextPay = 'recordThen500';
  await payRentToGateway(page, service);
  await button(page, 'Continue & Pay $1,075.00').click();

  await expect(shown(page, 'Payment not confirmed')).toBeVisible();
  await expect(
    shown(
      page,
      "We couldn't confirm this payment. It may have gone through — check the charge before paying again.",
    ),
  ).toBeVisible();
  // Offering a retry here could lead the tenant to pay the same month twice.
  await expect(button(page, 'Try again')).toHaveCount(0);
  // The screen has read the service again: the charge the payment went to is no longer open.
  await expect(openCount(page)).toHaveText('1');
  await button(page, 'OK').click();
  // One stored payment from one call: neither the page nor the tap on "OK" sent it again.
  expect(service.state.rentPayments).toHaveLength(1);
  expect(service.state.rentPayCalls).toHaveLength(1);
});

test('declining at the gateway sends nothing, and "Try again" opens the checkout again', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'tenant@halvessa.test');
  await payRentToGateway(page, service);
  await button(page, 'Decline').click();

  await expect(shown(page, 'Payment declined')).toBeVisible();
  await expect(shown(page, 'No money was taken. You can try again.')).toBeVisible();
  await button(page, 'Try again').click();
  await expect(button(page, 'Continue to payment')).toBeVisible();
  await expect(page.getByLabel('Amount ($)').filter({ visible: true })).toHaveValue('1075.00');
  // `rentPayCalls` holds the attempts and `rentPayments` the results. Both being empty shows that
  // declining made no attempt, rather than one that failed.
  expect(service.state.rentPayCalls).toEqual([]);
  expect(service.state.rentPayments).toEqual([]);
});

test('an owner approves a transfer and saves the payout account the tenant then sees', async ({
  page,
  service,
  browser,
}) => {
  await signInAs(page, service, 'owner@halvessa.test', '/rent');
  await expect(shown(page, 'Payment approvals (1)')).toBeVisible();
  // The month depends on the service's data, so only its shape is matched; the anchors still
  // require the whole line.
  await expect(shown(page, /^Ben Renter · \d{4}-\d{2} · \$1,200\.00$/)).toBeVisible();
  await expect(shown(page, 'Birch Row · 12 · reported as BankTransfer — Transfer ref 5521')).toBeVisible();
  await expect(openCount(page)).toHaveText('5');

  await button(page, 'Approve').click();
  await expect(snack(page)).toHaveText('Payment approved');
  // Not filtered by visibility: with its one claim approved, the card has to be gone from the
  // document, not merely covered.
  await expect(page.getByTestId('claims-card')).toHaveCount(0);
  // Approving the claim closes one charge, 5 to 4.
  await expect(openCount(page)).toHaveText('4');

  // Matched by its beginning, so text after the title in the button's name makes no difference.
  await button(page, /^Payout bank details/).click();
  const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field('Nickname (optional)').fill('Rent account');
  await field('Account holder name').fill('Olive Owner');
  await field('Bank name').fill('First Harbor Bank');
  await field('Account number / IBAN').fill('12345678');
  await field('Routing / SWIFT / sort code (optional)').fill('021000021');
  await button(page, 'Save details').click();
  await expect(snack(page)).toHaveText('Bank details saved');
  await expect(shown(page, 'Your payout account')).toBeVisible();
  // The list shows the last four digits of 12345678; the tenant gets the full number only after
  // opening the transfer details below.
  await expect(shown(page, 'Rent account · •••• 5678')).toBeVisible();

  // The tenant, on a device of their own.
  const tenantSide = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 412, height: 915 },
  });
  // A context has its own cookies and storage, so owner and tenant stay signed in side by side
  // while sharing one service.
  const tenant = await tenantSide.newPage();
  await signInAs(tenant, service, 'tenant@halvessa.test', '/rent');
  await expect(shown(tenant, 'Pay by bank transfer')).toBeVisible();
  await expect(shown(tenant, 'Rent account · •••• 5678')).toBeVisible();
  await button(tenant, 'Pay by bank transfer').click();
  await expect(shown(tenant, '12345678')).toBeVisible();
  await expect(shown(tenant, 'Olive Owner')).toBeVisible();
  await expect(
    shown(tenant, 'After transferring, tap “I paid offline” on the charge so your owner can confirm it.'),
  ).toBeVisible();
  await tenantSide.close();
});

test('charges that cannot be loaded never read as nothing due', async ({ page, service }) => {
  // Set before signing in, because the rent page asks for the charges as it opens. 503 is the
  // status whose standard phrase the page then shows.
  service.state.chargesFailure = 503;
  await signInAs(page, service, 'tenant@halvessa.test', '/rent');
  await expect(shown(page, 'Could not load rent charges.')).toBeVisible();
  await expect(shown(page, 'Service Unavailable')).toBeVisible();
  // A zero would tell the tenant that nothing is owed when the sum is unknown. It is checked after
  // the error is visible, since a page still loading would pass too easily.
  await expect(shown(page, '$0.00')).toHaveCount(0);

  // Cleared before the tap, so the retry gets the real charges: 1,075.00 for ch-2 plus 1,500.00
  // for the other open one makes 2,575.00.
  service.state.chargesFailure = null;
  await button(page, 'Try again').click();
  await expect(page.getByTestId('stat-outstanding-value').filter({ visible: true })).toHaveText('$2,575.00');
  await expect(openCount(page)).toHaveText('2');
});
