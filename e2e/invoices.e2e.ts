/*
 * Takes an invoice from the company's draft to the owner's payment, and covers marking it paid,
 * re-sending it and a failed read. An invoice is reached from the card of its work order, and
 * service.state keeps it under that order's id. Each form step is an alertdialog, so the one
 * dialog locator finds whichever step is open. After the notice, the tests compare the stored
 * invoice with what was entered.
 */
import type { Page } from '@playwright/test';

import { expect, signInAs, test } from './fixtures';

const card = (page: Page, text: string) => page.getByRole('article').filter({ hasText: text });
const snack = (page: Page) => page.locator('[aria-live="polite"]');
const dialog = (page: Page) => page.getByRole('alertdialog');
const invoiceOf = (service: { state: any }, orderId: string) => service.state.invoices[orderId];
/**
 * Orders are kept in a list, unlike invoices, so they are searched by id. An unknown id gives
 * undefined, which fails the comparison.
 */
const orderOf = (service: { state: any }, id: string) =>
  service.state.workOrders.find((o: { id: string }) => o.id === id);

test('a company reviews and sends the draft; the owner opens it from a link and pays', async ({
  page,
  service,
  browser,
}) => {
  await signInAs(page, service, 'company@halvessa.test', '/requests');
  const job = card(page, 'Door lock replaced');
  await job.getByRole('button', { name: 'Review & send invoice' }).click();

  const editor = dialog(page);
  await expect(editor.getByText('Parts & charges')).toBeVisible();
  await expect(editor.getByLabel('Description')).toHaveCount(3);
  // The lubricant line came with an amount only: it keeps it.
  await expect(editor.getByLabel('Unit').nth(2)).toHaveValue('6');
  await expect(editor.getByText('= $12.00')).toBeVisible();
  await editor.getByLabel('Unit').first().fill('50');
  // The amount follows the unit price: quantity 1 at 50 is 50.00, and that is what gets stored
  // below.
  await expect(editor.getByText('= $50.00')).toBeVisible();
  await editor.getByRole('button', { name: 'Next: hours' }).click();

  const hours = dialog(page);
  await expect(hours.getByText('Approve hours & send')).toBeVisible();
  await expect(hours.getByLabel('Labor charge')).toHaveValue('150.0');
  await hours.getByLabel('Approved hours').fill('3');
  // The charge is worked out again from the approved hours. 225 for 3 hours is 75 an hour, so the
  // 150 shown at first is 2 hours at that rate.
  await expect(hours.getByLabel('Labor charge')).toHaveValue('225.0');
  await hours.getByLabel('Discount').fill('20');
  await hours.getByRole('button', { name: 'Send to owner' }).click();

  await expect(snack(page)).toHaveText('Invoice sent to the owner');
  await expect(dialog(page)).toHaveCount(0);
  expect(invoiceOf(service, 'wo-7')).toMatchObject({
    status: 'Sent',
    laborHours: 3,
    laborAmount: 225,
    discount: 20,
  });
  expect(invoiceOf(service, 'wo-7').lineItems[0]).toEqual({
    description: 'Deadbolt lock',
    quantity: 1,
    unitPrice: 50,
    amount: 50,
  });
  await expect(job.getByRole('button', { name: 'Review & send invoice' })).toHaveCount(0);
  // The header opens the card.
  await job.getByRole('button', { name: /Plumbing\s+Completed/ }).click();
  await expect(job.getByRole('button', { name: 'Invoice · sent' })).toBeVisible();

  const ownerContext = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 412, height: 915 },
  });
  const owner = await ownerContext.newPage();
  // The owner follows a link: focus names the work order and invoice=1 opens its invoice, with no
  // click on the card.
  await signInAs(owner, service, 'owner@halvessa.test', '/requests?focus=wo-7&invoice=1');
  const view = dialog(owner);
  await expect(view.getByText('Invoice', { exact: true })).toBeVisible();
  await expect(view.getByText('Labor (3 h): $225')).toBeVisible();
  await expect(view.getByText('Deadbolt lock: $50')).toBeVisible();
  // The total as the service worked it out.
  const total = invoiceOf(service, 'wo-7').total;
  // Pinned to a number as well, because the check on the page would agree with whatever total the
  // service held.
  expect(total).toBe(280);
  await expect(view.getByText(`Total: $${total}`)).toBeVisible();
  await expect(view.getByText('Status: Sent')).toBeVisible();
  await view.getByRole('button', { name: 'Pay now (card / ACH)' }).click();
  await expect(snack(owner)).toHaveText('Payment successful — receipt saved');
  // service.state is plain data that an ordinary assertion doesn't wait for, so it is polled; the
  // payment may be stored a little after the notice.
  await expect.poll(() => invoiceOf(service, 'wo-7').status).toBe('Paid');
  await expect(
    card(owner, 'Door lock replaced').getByRole('button', { name: 'Invoice · paid' }),
  ).toBeVisible();
  await ownerContext.close();
});

test('a company marks a sent invoice paid', async ({ page, service }) => {
  // With the focus in the address the card is already open, so no click on its header is needed
  // before the invoice button.
  await signInAs(page, service, 'company@halvessa.test', '/requests?focus=wo-18');
  const job = card(page, 'Shower valve replaced');
  await job.getByRole('button', { name: 'Invoice · sent' }).click();
  await expect(
    dialog(page).getByText(
      'This invoice has been sent. You can still edit & re-send it (until paid), or mark it paid.',
    ),
  ).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Mark paid' }).click();
  await expect(snack(page)).toHaveText('Marked paid');
  expect(invoiceOf(service, 'wo-18').status).toBe('Paid');
  await expect(job.getByRole('button', { name: 'Invoice · paid' })).toBeVisible();
});

test('"Edit & re-send" without touching the warranty keeps the days the service stored', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'company@halvessa.test', '/requests?focus=wo-18');
  const job = card(page, 'Shower valve replaced');
  await expect(job.getByText(/labour 30d · parts 180d/)).toBeVisible();
  await job.getByRole('button', { name: 'Invoice · sent' }).click();
  await dialog(page).getByRole('button', { name: 'Edit & re-send' }).click();
  // The parts step is passed unchanged, so the discount below is the one edit in this round.
  await dialog(page).getByRole('button', { name: 'Next: hours' }).click();

  const hours = dialog(page);
  await expect(hours.getByText('Adjust & re-send')).toBeVisible();
  // The fields start from the stored warranty. Starting blank could let the re-send replace the 30
  // and 180 days with nothing.
  await expect(hours.getByLabel('Labour (days)')).toHaveValue('30');
  await expect(hours.getByLabel('Parts (days)')).toHaveValue('180');
  await expect(hours.getByLabel('Warranty note (optional)')).toHaveValue('Valve cartridge only');
  await hours.getByLabel('Discount').fill('40');
  await hours.getByRole('button', { name: 'Re-send' }).click();

  await expect(snack(page)).toHaveText('Invoice updated & re-sent');
  expect(invoiceOf(service, 'wo-18')).toMatchObject({ status: 'Sent', discount: 40, total: 285 });
  // The warranty is kept on the work order and not on the invoice, hence the second lookup.
  expect(orderOf(service, 'wo-18')).toMatchObject({
    warrantyLabourDays: 30,
    warrantyPartsDays: 180,
    warrantyNotes: 'Valve cartridge only',
  });
  await expect(job.getByText(/labour 30d · parts 180d/)).toBeVisible();
  await expect(job.getByRole('button', { name: 'Invoice · sent' })).toBeVisible();
});

test('a failed invoice read says what went wrong, not that there is no invoice', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'owner@halvessa.test', '/requests?focus=wo-18');
  const job = card(page, 'Shower valve replaced');
  await expect(job.getByRole('button', { name: 'Invoice · sent' })).toBeVisible();
  // Switched on after the button is up, so that the read made by the click is the one that fails.
  // Set earlier, it could strike while the card was loading.
  service.state.failInvoiceRead = true;
  await job.getByRole('button', { name: 'Invoice · sent' }).click();
  await expect(snack(page)).toHaveText('Invoices are unavailable right now. Try again later.');
  await expect(dialog(page)).toHaveCount(0);
});
