/*
 * Checks a tenancy from three sides: the tenant reading their lease, the owner opening and editing
 * it from a property, and a company looking at its team. The tests arrange their cases by changing
 * the fake service's state, adding a document, a failure code or a team member, and then look at
 * what the pages make of it. Timing matters there: data for the first load is put in before
 * signing in, while the new team member is added midway to prove a fresh read. The edit test also
 * inspects the recorded request, since a correct screen alone would not show what was saved.
 */
import type { Page } from '@playwright/test';

import { expect, expectPath, signInAs, test, type FakeService } from './fixtures';

// Pages opened on top keep the ones beneath them in the document: look at the visible page only.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/**
 * With a string the whole text must match, so 'Tenants' does not also find a longer sentence
 * containing that word. A pattern is passed without options and sets its own limits.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).filter({ visible: true });

/** The signed lease, filed by the owner and shared with the tenant, who also holds it among their own. */
function fileSignedLease(service: FakeService) {
  // The same document reaches the tenant twice, as owner through ownerUserId and as target of the
  // share below, which is what lets the test check that it is listed once. The share's documentId
  // has to equal this id.
  service.state.documents.push({
    id: 'doc-signed',
    title: 'Signed lease',
    fileName: 'lease-maple-court-4b.pdf',
    category: 'Lease',
    contentType: 'application/pdf',
    sizeBytes: 184320,
    createdAt: new Date().toISOString(),
    ownerName: 'Tara Tenant',
    shareCount: 1,
    ownerUserId: 'u-tenant',
    bytes: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  service.state.documentShares.push({
    id: 'share-signed',
    documentId: 'doc-signed',
    targetType: 'User',
    targetRole: null,
    targetUserId: 'u-tenant',
    targetUserName: 'Tara Tenant',
    permission: 'Download',
  });
}

/** A dashboard entry under "More". */
async function openFromMore(page: Page, name: string) {
  // The entry is found by its exact name after the menu opens, so callers pass the full label.
  await button(page, 'More').click();
  await button(page, name).click();
}

async function openLease(page: Page) {
  await openFromMore(page, 'My lease');
  await expectPath(page, '/lease');
  // Waiting for this text as well as the path means callers start on a page that has drawn its
  // content.
  await expect(shown(page, 'Your home')).toBeVisible();
}

test('a tenant reads their lease: the balance, the issues noted at move-in and the signed lease once', async ({
  page,
  service,
}) => {
  fileSignedLease(service);
  await signInAs(page, service, 'tenant@halvessa.test');
  await openLease(page);

  // Accepts amounts with or without cents, such as $1,075 or $1,075.00, so the check does not
  // depend on the seeded sum.
  await expect(shown(page, /^Balance due: \$[\d,]+(\.\d\d)?$/)).toBeVisible();
  await expect(shown(page, "You're all paid up — nothing due")).toHaveCount(0);

  await button(page, 'Move-in walk-through').click();
  await expect(shown(page, 'Pre-existing issues')).toBeVisible();
  await expect(shown(page, 'Runs after flushing')).toBeVisible();
  await expect(shown(page, 'Hole behind the door')).toBeVisible();

  await button(page, 'Lease & documents').click();
  // One entry is expected even though the document is both owned by and shared with this tenant.
  await expect(shown(page, 'Signed lease')).toHaveCount(1);
  // The tile opens the document in the viewer.
  await button(page, 'Signed lease').click();
  await expect(button(page, 'Open document')).toBeVisible();
  await button(page, 'Back').click();
  // The viewer's button must be gone before going on, which shows that Back closed the viewer and
  // left the lease page in front.
  await expect(button(page, 'Open document')).toHaveCount(0);

  await button(page, /^Pay \$/).click();
  // The address changes some time after the click, so it is polled; a single read could still see
  // the old one. The query tells that the rent page was reached through the pay button.
  await expect.poll(() => new URL(page.url()).search).toBe('?pay=1');
  await expectPath(page, '/rent');
});

test('a balance that did not load never reads as paid up', async ({ page, service }) => {
  // Set before signing in, so that no earlier successful read can supply a balance. An unknown
  // balance must not be shown as zero, and the button offers the history in place of an amount to
  // pay.
  service.state.chargesFailure = 503;
  await signInAs(page, service, 'tenant@halvessa.test');
  await openLease(page);

  await expect(shown(page, "Couldn't load your balance — pull down to refresh.")).toBeVisible();
  await expect(shown(page, "You're all paid up — nothing due")).toHaveCount(0);
  await button(page, 'View rent & history').click();
  await expectPath(page, '/rent');
});

test("an owner opens a property's tenants from its card", async ({ page, service }) => {
  await signInAs(page, service, 'owner@halvessa.test', '/properties');
  const maple = page.getByTestId('property-card-p-maple').filter({ visible: true });
  // The click on the address comes before the one on View tenants, and both stay inside this
  // property's card so that another card's button cannot match.
  await maple.getByText('12 Maple Court', { exact: true }).click();
  await maple.getByRole('button', { name: 'View tenants' }).click();
  await expect(shown(page, 'Tenants')).toBeVisible();
  await expect(shown(page, 'Unit 4B · $1075 overdue · 3 open requests')).toBeVisible();
  await expect(shown(page, 'Tara Tenant')).toBeVisible();
});

test.describe('west of UTC', () => {
  // Behind UTC, a stored day that passes through a UTC conversion can slip back by one. The test
  // covers both directions: the form must show 01 Aug 1991 and the request must still carry
  // 1991-08-01.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test("an owner edits a tenancy from the property's tenants", async ({ page, service }) => {
    await signInAs(page, service, 'owner@halvessa.test', '/properties');
    const maple = page.getByTestId('property-card-p-maple').filter({ visible: true });
    await maple.getByText('12 Maple Court', { exact: true }).click();
    await maple.getByRole('button', { name: 'View tenants' }).click();
    await expect(shown(page, 'Unit 4B · $1075 overdue · 3 open requests')).toBeVisible();
    await button(page, 'Tara Tenant').click();
    await button(page, 'Edit').click();
    const sheet = page.getByTestId('app-sheet');
    await expect(sheet.getByText('Edit tenant', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Date of birth' })).toContainText('01 Aug 1991');

    await sheet.getByLabel('Monthly rent', { exact: true }).fill('1550');
    const fees = sheet.getByTestId('edit-fees');
    // Adding a fee appends a row, so last() addresses the new one and leaves the existing fees as
    // they are.
    await fees.getByRole('button', { name: '+ Add' }).click();
    await fees.getByLabel('Fee', { exact: true }).last().fill('Storage');
    await fees.getByLabel('$/mo', { exact: true }).last().fill('30');
    await sheet.getByRole('button', { name: 'Month-to-month' }).click();
    // A month-to-month lease has no end, so the picker disappears here and the request below must
    // carry null rather than the former date.
    await expect(sheet.getByRole('button', { name: 'End date' })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Save changes' }).click();

    await expect(page.locator('[aria-live="polite"]')).toHaveText('Saved — the tenant was notified');
    await expect(sheet).toHaveCount(0);
    await expect(shown(page, '$1,550.00').first()).toBeVisible();
    // Read after the confirmation and the closed sheet, by which time the request has been
    // recorded. Destructuring takes the first updateTenant call.
    const [update] = service.state.tenantCalls.filter((c: { call: string }) => c.call === 'updateTenant');
    expect(update.leaseId).toBe('lease-1');
    // Fields not named here may be present with any value. The rent has to arrive as the number
    // 1550, although it was typed as text.
    expect(update.body).toMatchObject({
      rentAmount: 1550,
      dateOfBirth: '1991-08-01',
      type: 'MonthToMonth',
      endDate: null,
    });
    // Looks for one matching entry, so fees the lease already had may stand beside it.
    expect(update.body.fees).toContainEqual({ label: 'Storage', amount: 30 });
  });
});

test('a company sees its team, opens a technician and invites another', async ({ page, service }) => {
  await signInAs(page, service, 'company@halvessa.test');
  await openFromMore(page, 'My team');
  await expectPath(page, '/team');
  await expect(shown(page, 'TECHNICIANS')).toBeVisible();
  await expect(shown(page, 'Setup pending')).toBeVisible();

  await button(page, 'Terry Tech').click();
  await expect(shown(page, 'Jobs done')).toBeVisible();
  await expect(shown(page, 'Open jobs')).toBeVisible();

  await button(page, 'Add technician').click();
  // Adding a technician leads to the invitations page with its dialog already open, which is why
  // the next lines find the dialog without another click.
  await expectPath(page, '/invitations');
  const send = page.getByRole('alertdialog');
  await expect(send.getByText('Send invitation')).toBeVisible();
  await expect(send.getByText('Technician', { exact: true })).toBeVisible();

  // Someone joined meanwhile: the team read on return shows them.
  service.state.teams['u-company'].members.push({ id: 'u-nia', name: 'Nia Newcomer', since: '2026-01-05' });
  // Cancelling sends no invitation, so the newcomer seen later can come only from the member
  // pushed into the state above.
  await send.getByRole('button', { name: 'Cancel' }).click();
  await expect(send).toHaveCount(0);
  await page.goBack();
  await expectPath(page, '/team');
  await expect(shown(page, 'Nia Newcomer')).toBeVisible();
});
