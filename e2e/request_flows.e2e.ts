/*
 * Runs one work order per test through the request list. A test finds the order's card with
 * `cardFor`, acts on the card or on the sheet it opens, and waits for the message before reading
 * `service.state`, since those plain reads do not retry. `calls` narrows the recorded calls to one
 * kind, so that comparing the whole result proves both the body and the number of calls. `orderOf`
 * reads the stored order where the outcome matters as well.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signInAs, test, tokenFor } from './fixtures';

// The request card's road before the invoice: the tenant's self-fix offer and the owner's answer,
// the company's crew, cancelling, and a warranty claim.

const snack = (page: Page) => page.locator('[aria-live="polite"]');
/**
 * With several dialogs in the document, the last is taken as the one on top. The locator is
 * resolved at each use, so it follows a sheet from one step to the next.
 */
const sheet = (page: Page) => page.getByRole('dialog').last();
/**
 * Looks the order up afresh at each call, and gives undefined for an unknown id.
 */
const orderOf = (service: { state: any }, id: string) =>
  service.state.workOrders.find((o: { id: string }) => o.id === id);
/**
 * Keeps the recorded order, and lets a test ignore calls of other kinds.
 */
const calls = (service: { state: any }, call: string) =>
  service.state.workOrderCalls.filter((c: { call: string }) => c.call === call);

// The red "Cancel" of the card's closing row (its icon's glyph is part of the name on the web).
const cancelName = /^\W*Cancel$/;

/** Opens a card with a tap on its header, the first button it holds. */
const expand = (card: Locator) => card.getByRole('button').first().click();

/** The card of the order described by `text`, found through the list's search. */
async function cardFor(page: Page, text: string) {
  // `fill` replaces an earlier search instead of adding to it.
  await page.getByLabel('Search by address, category…').fill(text);
  const card = page.getByRole('article').filter({ hasText: text });
  // Waits until the search has narrowed the list to one card, so later clicks cannot be ambiguous.
  // The returned locator is live: it finds the card again after a reload, as long as the card
  // still holds `text`.
  await expect(card).toHaveCount(1);
  return card;
}

test('a tenant offers to fix it for $120.40; the owner credits $100 instead', async ({
  page,
  service,
  browser,
}) => {
  await signInAs(page, service, 'tenant@halvessa.test', '/requests');
  let card = await cardFor(page, 'No heat in bedroom');
  await card.getByRole('button', { name: 'Fix it myself' }).click();
  await expect(sheet(page).getByText("Tell your owner what it'll cost.", { exact: false })).toBeVisible();
  // Text that is no number is refused with a message, and the sheet stays open. The single
  // `selfFix` call checked further down shows that this attempt was not sent.
  await sheet(page).getByLabel('Your cost ($)').fill('abc');
  await sheet(page).getByRole('button', { name: 'Send offer' }).click();
  await expect(snack(page)).toHaveText('Enter the cost');
  // Typed with one decimal, sent as the number 120.4, and shown as $120.40.
  await sheet(page).getByLabel('Your cost ($)').fill('120.4');
  await sheet(page).getByLabel('What you did / receipt note (optional)').fill('New thermostat');
  await sheet(page).getByRole('button', { name: 'Send offer' }).click();
  await expect(snack(page)).toHaveText('Offer sent for approval');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(card.getByText('Self-fix offer: $120.40 — New thermostat')).toBeVisible();
  expect(calls(service, 'selfFix')).toEqual([
    { call: 'selfFix', id: 'wo-3', body: { cost: 120.4, note: 'New thermostat' } },
  ]);
  // A pending offer cannot be made twice.
  await expect(card.getByRole('button', { name: 'Fix it myself' })).toHaveCount(0);

  const ownerContext = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 412, height: 915 },
  });
  // A second context with its own storage, so the owner's sign-in leaves the tenant's untouched.
  const owner = await ownerContext.newPage();
  await signInAs(owner, service, 'owner@halvessa.test', '/requests');
  card = await cardFor(owner, 'No heat in bedroom');
  // A name given as a string matches part of the button's name here, so this holds with or without
  // the cents.
  await card.getByRole('button', { name: 'Approve $120' }).click();
  await expect(sheet(owner).getByText('Approve self-fix')).toBeVisible();
  await expect(sheet(owner).getByText('“New thermostat”')).toBeVisible();
  const amount = sheet(owner).getByLabel('Amount to credit ($)');
  await expect(amount).toHaveValue('120.40');
  // The field starts with the tenant's price; the owner may lower it, and the lower sum is what
  // gets credited.
  await amount.fill('100');
  await sheet(owner).getByRole('button', { name: 'Approve & credit rent' }).click();
  await expect(snack(owner)).toHaveText('Approved — rent credited');
  await expect(card.getByText('Self-fix approved — $100.00 credited to rent')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Approve $100' })).toHaveCount(0);
  expect(calls(service, 'resolveSelfFix')).toEqual([
    { call: 'resolveSelfFix', id: 'wo-3', body: { approve: true, amount: 100 } },
  ]);
  // The agreed amount replaces the offered one in the stored order: 120.4 becomes 100.
  expect(orderOf(service, 'wo-3')).toMatchObject({ selfFixStatus: 'Approved', selfFixCost: 100 });
  await ownerContext.close();
});

test('a company puts a new technician on a job as an employee and re-sends the invitation', async ({
  page,
  service,
}) => {
  // A technician the company has registered but never engaged for a job.
  const token = tokenFor(service, 'company@halvessa.test');
  // Created through the API before the company signs in, so that he is there when the page loads
  // its technicians.
  const registered = await page.request.post(`${service.url}/api/handymen`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { name: 'Sam Sparks', email: 'sam@sparks.test', category: 'Electrical' },
  });
  // The service chooses the id, and the later comparisons need it.
  const sam = await registered.json();

  await signInAs(page, service, 'company@halvessa.test', '/requests');
  const card = await cardFor(page, 'Broken window latch');
  // "Add technician" is used from the opened card, whereas the self-fix and warranty buttons are
  // pressed without opening theirs.
  await expand(card);
  await card.getByRole('button', { name: 'Add technician' }).click();
  await expect(sheet(page).getByText('Add technician to job')).toBeVisible();
  await sheet(page).getByLabel('Search name or email').fill('nobody');
  await expect(sheet(page).getByText('No match.')).toBeVisible();
  // Without a match there is nobody to engage, so the sheet does not let the user go on.
  await expect(sheet(page).getByRole('button', { name: 'Next' })).toBeDisabled();
  // The word occurs in both his name and his email address.
  await sheet(page).getByLabel('Search name or email').fill('sparks');
  await expect(sheet(page).getByRole('button', { name: 'Technician' })).toContainText(
    'Sam Sparks · Electrical',
  );
  await sheet(page).getByRole('button', { name: 'Next' }).click();

  await expect(sheet(page).getByText('How is this technician engaged?')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Employee' }).click();
  await expect(sheet(page).getByText('Your team member.')).toBeVisible();
  await sheet(page).getByRole('checkbox', { name: 'Track daily work hours?' }).click();
  // `exact` keeps out buttons that merely contain the word.
  await sheet(page).getByRole('button', { name: 'Invite', exact: true }).click();
  await expect(snack(page)).toHaveText('Technician invited to the job');
  // `isLead` is false because the test never asks for a lead; `trackHours` comes from the checkbox
  // ticked above.
  expect(calls(service, 'assignees')).toEqual([
    {
      call: 'assignees',
      id: 'wo-5',
      body: { handymanId: sam.id, isLead: false, employmentType: 'Employee', trackHours: true },
    },
  ]);

  // The crew box shows the new member at once.
  await expect(card.getByText('Assigned technician')).toBeVisible();
  await expect(card.getByText('Sam Sparks', { exact: true })).toBeVisible();
  await expect(card.getByText('Invite sent · pending')).toBeVisible();
  await card.getByRole('button', { name: 'Re-send invite' }).click();
  await expect(snack(page)).toHaveText('Invite re-sent');
  // Sending again is a call of its own and does not add a second assignment to the job.
  expect(calls(service, 'resend')).toEqual([{ call: 'resend', id: 'wo-5', body: { handymanId: sam.id } }]);
});

test('a manager cancels a request with a reason', async ({ page, service }) => {
  await signInAs(page, service, 'pm@halvessa.test', '/requests');
  const card = await cardFor(page, 'Gutter overflowing');
  await expand(card);
  // The pattern ends right after the word, so it cannot match the sheet's "Cancel request" button.
  await card.getByRole('button', { name: cancelName }).click();
  await expect(sheet(page).getByText('Cancel this request?')).toBeVisible();
  await expect(
    sheet(page).getByText('“Roofing” will be cancelled. Any held escrow is refunded.'),
  ).toBeVisible();
  // The spaces around the reason are deliberate: the recorded body below shows that they are
  // trimmed before sending.
  await sheet(page).getByLabel('Reason (optional)').fill('  Fixed by the neighbour  ');
  await sheet(page).getByRole('button', { name: 'Cancel request' }).click();
  await expect(snack(page)).toHaveText('Request cancelled');
  await expect(card.getByText('This request was cancelled')).toBeVisible();
  // A cancelled request cannot be cancelled again.
  await expect(card.getByRole('button', { name: cancelName })).toHaveCount(0);
  expect(calls(service, 'cancel')).toEqual([
    { call: 'cancel', id: 'wo-9', body: { reason: 'Fixed by the neighbour' } },
  ]);
  expect(orderOf(service, 'wo-9').status).toBe('Cancelled');
});

test('an owner reports a warranty issue on finished work in one tap', async ({ page, service }) => {
  await signInAs(page, service, 'owner@halvessa.test', '/requests');
  const card = await cardFor(page, 'Door lock replaced');
  // The end date varies with the data, so only the beginning of the line is matched.
  await expect(card.getByText(/^🛡 Under warranty until /)).toBeVisible();
  await card.getByRole('button', { name: 'Report warranty issue' }).click();
  await expect(snack(page)).toHaveText('Warranty claim filed — the company will re-service at no charge.');
  // No form is shown, so the page supplies the description itself, and the search below uses it to
  // find the claim.
  expect(calls(service, 'warrantyClaim')).toEqual([
    { call: 'warrantyClaim', id: 'wo-7', body: { description: 'Same issue recurred — warranty claim' } },
  ]);
  // The reloaded list holds the claim, for the same company to come back to.
  await page.getByLabel('Search by address, category…').fill('Same issue recurred');
  // Looks for the badge instead of the description; exactly one card means that one tap filed one
  // claim.
  await expect(page.getByRole('article').filter({ hasText: '⚠️ Warranty claim — no charge' })).toHaveCount(1);
});
