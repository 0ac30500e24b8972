/*
 * Covers the owner's list of tenants and the form that creates a lease, for a new tenant, an
 * existing one and a save that fails at first. The lease tests share two steps, one opening the
 * form on a vacant unit and one filling in dates and rent, and differ in the email they enter.
 * After saving they compare three things: the messages on screen, the requests the fake service
 * logged and the records it now holds. The starting count of four tenants is built in, so each
 * created lease must bring the list to five.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, expectPath, signInAs, test, type FakeService } from './fixtures';

// Pages opened on top keep the ones beneath them in the document: look at the visible page only.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).filter({ visible: true });
/**
 * Labels are matched whole, with the asterisk of a required field as part of the name: 'First name
 * *' and 'Last name' are written as the form shows them.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const snack = (page: Page) => page.locator('[aria-live="polite"]');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { seededDocumentIds } = require('./fake_service/routes/messaging');
const card = (page: Page, leaseId: string) =>
  page.getByTestId(`tenant-card-${leaseId}`).filter({ visible: true });
const section = (page: Page, name: string) =>
  page.getByTestId(`lease-section-${name}`).filter({ visible: true });

/**
 * Holds the folder for the screenshots. When the variable is unset or empty, shot does nothing and
 * the tests run the same without writing files.
 */
const screenshots = process.env.TENANTS_SHOTS;
async function shot(page: Page, name: string) {
  if (screenshots) await page.screenshot({ path: path.join(screenshots, `${name}.png`), fullPage: false });
}

// Needed by the copy test, which reads the clipboard back from within the page; without the read
// permission that call would be refused.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Filters the service's log by call name, keeping the order of arrival, and gives an empty array
 * when there was no such call.
 */
const calls = (service: FakeService, call: string) =>
  service.state.tenantCalls.filter((c: { call: string }) => c.call === call);

/** From the owner's dashboard to the tenants list. */
async function openTenants(page: Page) {
  // Starts from the dashboard, so signing in has to come first. The count of 4 holds for the
  // untouched seed data, which means this runs before a test adds a lease.
  await button(page, 'Tenants').click();
  await expectPath(page, '/tenants');
  await expect(shown(page, '4 tenants')).toBeVisible();
}

test('an owner sees who owes what, and sorts by rent owed', async ({ page, service }) => {
  await signInAs(page, service, 'owner@halvessa.test');
  await openTenants(page);
  await shot(page, 'tenants');

  await expect(card(page, 'lease-1').getByText('$1075 overdue')).toBeVisible();
  await expect(card(page, 'lease-1').getByText('3 open · 1 to review')).toBeVisible();
  await expect(card(page, 'lease-3').getByText('Setup pending')).toBeVisible();
  await expect(card(page, 'lease-3').getByText(/^Starts \d+ \w{3}$/)).toBeVisible();
  await expect(card(page, 'lease-4').getByText('Tenant', { exact: true })).toBeVisible();
  await expect(shown(page, 'Add your bank details')).toBeVisible();

  // Reads the cards' ids in document order at the moment of the call, without waiting. The pattern
  // also accepts ids like tenant-card-lease-1-container, so those are dropped to leave one entry
  // per card.
  const order = () =>
    page
      .getByTestId(/^tenant-card-lease-[\w-]+$/)
      .filter({ visible: true })
      .evaluateAll((cards) =>
        cards.map((c) => c.getAttribute('data-testid')).filter((id) => !id?.endsWith('-container')),
      );
  // Needs attention first, the others in the service's order.
  expect(await order()).toEqual([
    'tenant-card-lease-1',
    'tenant-card-lease-2',
    'tenant-card-lease-3',
    'tenant-card-lease-4',
  ]);
  await button(page, 'Sort').click();
  await page.getByRole('menuitem', { name: 'Rent owed' }).click();
  // The list may still be redrawing after the choice, so the order is polled until it fits. The
  // first two cards trade places and the others keep theirs.
  await expect
    .poll(order)
    .toEqual(['tenant-card-lease-2', 'tenant-card-lease-1', 'tenant-card-lease-3', 'tenant-card-lease-4']);
});

/** From the owner's dashboard through the tenants list to the new-lease page, the first vacant unit chosen. */
async function openNewLease(page: Page, service: FakeService) {
  await signInAs(page, service, 'owner@halvessa.test');
  await openTenants(page);
  await button(page, 'New lease').click();
  await expect(shown(page, 'New lease')).toBeVisible();
  // Nothing has been picked by hand at this point: the form itself proposes Unit 4C, and the lease
  // request is later expected to carry unit-4c.
  await expect(button(page, 'Property')).toContainText('12 Maple Court · Unit 4C');
}

/** A year's fixed term from today, at a rent of 1200. */
async function fillTerm(page: Page) {
  // Both pickers are saved with the date they offer, so no day is chosen here. The check that the
  // placeholder is gone makes sure the end date was taken before the form goes on.
  await button(page, 'Start date *').click();
  await page.getByRole('button', { name: 'Save' }).click();
  await button(page, 'End date *').click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(button(page, 'End date *')).not.toContainText('Pick date');
  await field(page, 'Monthly rent *').fill('1200');
}

test('an owner signs a new tenant onto a vacant unit, with the split checked and a PDF attached', async ({
  page,
  service,
}) => {
  await openNewLease(page, service);
  await field(page, 'First name *').fill('Rosa');
  await field(page, 'Last name').fill('Diaz');
  // The look-up answers only once "Checking…" has been seen.
  let answerLookup!: () => void;
  // A gate for the look-up request. The promise's function runs at once, so answerLookup is
  // assigned before it is called, and the route handler waits until then.
  const lookedUp = new Promise<void>((resolve) => (answerLookup = resolve));
  // Registered before the email is typed, because a request sent earlier would pass through and
  // the Checking… text might vanish before it is seen.
  await page.route('**/api/users/lookup**', async (route) => {
    await lookedUp;
    await route.continue();
  });
  await field(page, 'Tenant email *').fill('rosa@new.test');
  await expect(shown(page, 'Checking…')).toBeVisible();
  answerLookup();
  await expect(shown(page, 'A new tenant gets an email to set their password.')).toBeVisible();
  await fillTerm(page);

  const split = section(page, 'split');
  await split.getByRole('button', { name: '+ Add' }).click();
  await split.getByRole('button', { name: '+ Add' }).click();
  await split.getByLabel('$/mo', { exact: true }).nth(0).fill('700');
  // 700 + 600 makes 1300 against a rent of 1200, so the form warns while typing and refuses again
  // on submit.
  await split.getByLabel('$/mo', { exact: true }).nth(1).fill('600');
  await expect(shown(page, 'Split is more than the rent — reduce it.')).toBeVisible();
  await button(page, 'Create lease').click();
  await expect(shown(page, "The rent split can't be more than the rent.")).toBeVisible();
  // The whole log is empty, so the refused form sent neither an account nor a lease.
  expect(service.state.tenantCalls).toEqual([]);
  // 700 + 500 equals the rent exactly, which is allowed and leaves the tenant paying 0.
  await split.getByLabel('$/mo', { exact: true }).nth(1).fill('500');
  await expect(shown(page, 'Tenant pays $0 · others $1200')).toBeVisible();

  // The wait starts before the click and is awaited after it. Awaiting it here would block, since
  // the click that opens the chooser would not be reached.
  const chooser = page.waitForEvent('filechooser');
  await section(page, 'documents').getByRole('button', { name: '+ Attach' }).click();
  await (
    await chooser
  ).setFiles({ name: 'Lease 2027.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(52000, 1) });
  await expect(shown(page, 'Lease 2027.pdf')).toBeVisible();
  // 52000 bytes divided by 1024 is 50.8, shown rounded as 51 KB.
  await expect(shown(page, '51 KB')).toBeVisible();
  await shot(page, 'new_lease');

  await button(page, 'Create lease').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Tenant added')).toBeVisible();
  // The code is created during the run, so the expected value is taken from the service's state
  // once the dialog is open.
  const code: string = service.state.account.codes.get('rosa@new.test');
  await expect(dialog.getByText(code, { exact: true })).toBeVisible();
  await expect(dialog.getByText('rosa@new.test', { exact: true })).toBeVisible();
  await shot(page, 'code_dialog');
  // A click in the corner, outside the dialog, must not close it, so the code cannot be lost by a
  // stray tap.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Copy code' }).click();
  await expect(snack(page)).toHaveText('Code copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await dialog.getByRole('button', { name: 'Done' }).click();

  await expectPath(page, '/tenants');
  await expect(snack(page)).toHaveText('Lease created');
  await expect(shown(page, '5 tenants')).toBeVisible();
  // The new ids are not known in advance, so the user is found by email, and the tenancy with its
  // lease id through that user.
  const rosa = service.state.users.find((u: { email: string }) => u.email === 'rosa@new.test');
  const added = service.state.tenancies.find((t: { tenantUserId: string }) => t.tenantUserId === rosa.id);
  await expect(card(page, added.leaseId).getByText('Rosa Diaz')).toBeVisible();
  await expect(card(page, added.leaseId).getByText('Setup pending')).toBeVisible();

  const [lease] = calls(service, 'createLease');
  // Other fields may be present, but the shares must be these two in this order. The payer name
  // was not typed, so it comes from the form's new rows.
  expect(lease.body).toMatchObject({
    unitId: 'unit-4c',
    tenantUserId: rosa.id,
    type: 'FixedTerm',
    rentAmount: 1200,
    rentShares: [
      { payerName: 'Section 8', amount: 700 },
      { payerName: 'Section 8', amount: 500 },
    ],
  });
  // The fake's seeded documents stay as they were; the lease's attachment is the one added.
  const attached = service.state.documents.filter((d: { id: string }) => !seededDocumentIds.includes(d.id));
  // Comparing the full array proves that a single document was added, with the size and type of
  // the chosen file.
  expect(attached).toEqual([
    expect.objectContaining({
      fileName: 'Lease 2027.pdf',
      contentType: 'application/pdf',
      sizeBytes: 52000,
      category: 'Lease',
    }),
  ]);
  // The attachment is shared once, with the new tenant's own account, and for download.
  expect(
    service.state.documentShares.filter((s: { documentId: string }) => s.documentId === attached[0].id),
  ).toEqual([expect.objectContaining({ targetType: 'User', targetUserId: rosa.id, permission: 'Download' })]);
});

test('an existing tenant is linked: the names come from the account and are locked', async ({
  page,
  service,
}) => {
  await openNewLease(page, service);
  await field(page, 'Tenant email *').fill('tenant@halvessa.test');
  await expect(
    shown(
      page,
      "Tara Tenant is already a tenant on Halvessa — they'll be linked to this lease (no new account, no duplicate email).",
    ),
  ).toBeVisible();
  // The names were not typed in this test, so the values can come only from the account found by
  // the email.
  await expect(field(page, 'First name *')).toHaveValue('Tara');
  await expect(field(page, 'Last name')).toHaveValue('Tenant');
  for (const locked of ['First name *', 'Last name', 'Phone'])
    await expect(field(page, locked)).not.toBeEditable();
  await fillTerm(page);

  await button(page, 'Create lease').click();
  // There is no code to show for an existing account, so no dialog appears. The two messages
  // follow one another in the same place and have to be checked in this order, the second after
  // the return to the list.
  await expect(snack(page)).toHaveText('Existing tenant linked · lease created');
  await expectPath(page, '/tenants');
  await expect(snack(page)).toHaveText('Lease created');
  await expect(shown(page, '5 tenants')).toBeVisible();
  // The createTenant call is made for an existing tenant as well, once, with the names taken from
  // the account.
  expect(calls(service, 'createTenant').map((c: { body: object }) => c.body)).toEqual([
    { email: 'tenant@halvessa.test', firstName: 'Tara', lastName: 'Tenant', name: 'Tara Tenant' },
  ]);
});

test('a lease that fails once is saved on the retry with the same new account and its code', async ({
  page,
  service,
}) => {
  await openNewLease(page, service);
  await field(page, 'First name *').fill('Sam');
  await field(page, 'Tenant email *').fill('sam@new.test');
  await expect(shown(page, 'A new tenant gets an email to set their password.')).toBeVisible();
  await fillTerm(page);
  // The key names the method and path to fail. It is added after the form is filled, and the
  // second attempt succeeds without the test removing it.
  service.state.portfolioFailures.add('POST /api/leases');

  await button(page, 'Create lease').click();
  await expect(shown(page, 'The service is unavailable right now')).toBeVisible();
  await button(page, 'Create lease').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Tenant added')).toBeVisible();
  await expect(
    dialog.getByText(service.state.account.codes.get('sam@new.test'), { exact: true }),
  ).toBeVisible();
  // Two clicks on the button lead to one account: the retry goes on with the tenant created in the
  // first attempt. The log also holds a single lease, so the failed request is not recorded there.
  expect(calls(service, 'createTenant')).toHaveLength(1);
  expect(calls(service, 'createLease')).toHaveLength(1);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(snack(page)).toHaveText('Lease created');
});
