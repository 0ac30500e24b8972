/*
 * Tests documents through upload, sharing, viewing, download and deletion. The first test builds
 * on its own steps: the photo uploaded by the owner is shared with a role and then opened by a
 * tenant in a second session. The other tests start from documents already in the fake service.
 * Dialogs, menus and list rows are found through the small helpers, and the service's recorded
 * calls show what the upload really sent.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { expect, expectPath, signInAs, test } from './fixtures';

/**
 * Resolved from this file's folder, so it does not depend on where the test run is started.
 */
const photo = path.resolve(__dirname, '..', 'test', 'fixtures', 'photo_640x480.jpg');
const snack = (page: Page) => page.locator('[aria-live="polite"]');
/**
 * These dialogs have the role alertdialog, which keeps them apart from the More sheet, a plain
 * dialog.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const row = (page: Page, title: string) => page.getByTestId('document-row').filter({ hasText: title });

/**
 * Picks an option from a dropdown in the open dialog. The option is looked up on the whole page,
 * not inside the dialog, and the wait for the menu to vanish keeps a following call from meeting
 * the old menu's items.
 */
async function choose(page: Page, field: string, option: string) {
  await dialog(page).getByRole('button', { name: field }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/**
 * Signs in and goes through the More sheet, so it suits users who have a Documents entry there.
 * The type of service is borrowed from signInAs, which keeps the two in step.
 */
async function openDocuments(page: Page, service: Parameters<typeof signInAs>[1], email: string) {
  await signInAs(page, service, email);
  await page.getByRole('button', { name: 'More', exact: true }).filter({ visible: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Documents' }).click();
  await expectPath(page, '/documents');
  await expect(page.getByRole('tab', { name: 'My documents' })).toBeVisible();
}

test('an owner uploads a photo, shares it with tenants to view, and the tenant sees the picture', async ({
  page,
  service,
  browser,
}) => {
  await openDocuments(page, service, 'owner@halvessa.test');
  await expect(row(page, 'House rules')).toBeVisible();
  // The category must be absent at first, so that "Receipt 1" after the upload can be put down to
  // the new document.
  await expect(page.getByText('Receipt 1')).toHaveCount(0);

  // The wait starts before the click and is awaited afterwards; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload' }).click();
  await (await chooser).setFiles(photo);
  await expect(dialog(page).getByText('Upload document')).toBeVisible();
  // The title starts out as the file's name, and the test replaces it to show that the two are
  // kept apart.
  await expect(dialog(page).getByLabel('Title')).toHaveValue('photo_640x480.jpg');
  await dialog(page).getByLabel('Title').fill('Boiler receipt');
  await choose(page, 'Category', 'Receipt');
  await dialog(page).getByRole('button', { name: 'Upload' }).click();

  await expect(snack(page)).toHaveText('Document uploaded');
  await expect(page.getByText('Receipt 1', { exact: true })).toBeVisible();
  await expect(row(page, 'Boiler receipt')).toBeVisible();
  const [create] = service.state.documentCalls.filter((c: { call: string }) => c.call === 'create');
  // toMatchObject ignores further fields in the body. The size, 8673 bytes, is that of the fixture
  // photo, so replacing the photo means changing this number too.
  expect(create.body).toMatchObject({
    title: 'Boiler receipt',
    fileName: 'photo_640x480.jpg',
    contentType: 'image/jpeg',
    sizeBytes: 8673,
    category: 'Receipt',
  });

  await row(page, 'Boiler receipt').getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Share' }).click();
  await expect(dialog(page).getByText('Share document')).toBeVisible();
  await expect(dialog(page).getByText('Not shared yet.')).toBeVisible();
  await choose(page, 'Share with', 'A role');
  await choose(page, 'Role', 'Tenant');
  await choose(page, 'Permission', 'View only');
  await dialog(page).getByRole('button', { name: 'Add share' }).click();
  await expect(dialog(page).getByText('All Tenants')).toBeVisible();
  await expect(dialog(page).getByText('View', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Done' }).click();
  // The dialog must be gone before the row behind it is checked for its new share count.
  await expect(dialog(page)).toHaveCount(0);
  await expect(row(page, 'Boiler receipt').getByText('Receipt · shared with 1')).toBeVisible();

  // browser.newPage opens a context of its own, so the tenant's session does not replace the
  // owner's.
  const tenant = await browser.newPage({ baseURL: service.url, viewport: { width: 412, height: 915 } });
  // A tenant's More sheet has no Documents entry: she follows a link there.
  await signInAs(tenant, service, 'tenant@halvessa.test', '/documents');
  await tenant.getByRole('tab', { name: 'Shared with me' }).click();
  const shared = row(tenant, 'Boiler receipt');
  await expect(shared.getByText('Receipt · from Olive Owner')).toBeVisible();
  await shared.getByRole('button', { name: 'View', exact: true }).click();
  await expect(tenant.getByTestId('zoomable-image').getByLabel('Boiler receipt')).toBeVisible();
  // The picture decoded: the browser read it at its own size.
  await expect
    .poll(() =>
      tenant.getByAltText('Boiler receipt').evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBe(640);
  // A picture is shown inside the app, so it needs no button for opening the file elsewhere.
  await expect(tenant.getByRole('button', { name: 'Open document' })).toHaveCount(0);
  await tenant.close();
});

test("the owner's bell opens the shared lease framed first; its PDF downloads under a safe name", async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'owner@halvessa.test');
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await page.getByText('A lease document was shared with you').click();

  // The notification has to choose the tab as well, since this document belongs to someone else.
  await expect(page.getByRole('tab', { name: 'Shared with me' })).toHaveAttribute('aria-selected', 'true');
  const lease = row(page, 'Lease 2024 (signed)');
  await expect(lease).toBeVisible();
  await expect(page.getByTestId('document-row').first()).toContainText('Lease 2024 (signed)');
  // The 2px border is the frame that marks the document the notification pointed to.
  await expect(lease).toHaveCSS('border-top-width', '2px');

  await lease.getByRole('button', { name: 'Open', exact: true }).click();
  await expect(page.getByText('PDF document · 0 KB')).toBeVisible();
  // As with the file chooser, the listener must be in place before the click that triggers the
  // download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Open document' }).click();
  const file = await download;
  // The space and both brackets each become an underscore, so "Lease 2024 (signed)" turns into
  // "Lease_2024__signed_", with the extension added.
  expect(file.suggestedFilename()).toBe('Lease_2024__signed_.pdf');
  // The first five bytes show that the file holds a PDF and not, say, a saved error message.
  // latin1 maps one byte to one character, so the comparison is exact.
  expect((await readFile((await file.path())!)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
});

test('a failed download says so, and a deleted document leaves the list', async ({ page, service }) => {
  await openDocuments(page, service, 'owner@halvessa.test');
  // Set after the list has loaded and right before opening, so the failure meets the opening of
  // the document.
  service.state.documentDownloadFailsNext = true;
  await row(page, 'Insurance certificate').getByRole('button', { name: 'Open', exact: true }).click();
  await expect(page.getByText('Could not load this document')).toBeVisible();
  await expect(page.getByText('Could not open document')).toBeVisible();
  // The failed document was opened on a page of its own, so the test has to go back to reach the
  // list.
  await page.goBack();

  await row(page, 'Insurance certificate').getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(dialog(page).getByText('Delete document?')).toBeVisible();
  // The question quotes the title, so the user can see which document is about to go.
  await expect(
    dialog(page).getByText("“Insurance certificate” will be permanently deleted. This can't be undone."),
  ).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page)).toHaveText('Document deleted');
  await expect(row(page, 'Insurance certificate')).toHaveCount(0);
  // Another document must still be listed, or an emptied list would also pass the check above.
  await expect(row(page, 'House rules')).toBeVisible();
});
