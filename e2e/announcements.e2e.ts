/*
 * Follows one announcement through its life in two browser sessions. The owner writes it, a tenant
 * in a separate context reads it, and the owner then deletes it, so the steps depend on each other
 * and must run in this order. Both sessions talk to the same fake service, which is how the post
 * reaches the tenant.
 */
import type { Page } from '@playwright/test';

import { expect, expectPath, signInAs, test } from './fixtures';

/**
 * Finds the short confirmation messages by their polite live region, the attribute that makes a
 * screen reader announce them.
 */
const snack = (page: Page) => page.locator('[aria-live="polite"]');
/**
 * Matches the title as a substring of the whole card, so titles used here must not occur in
 * another card.
 */
const card = (page: Page, title: string) =>
  page.getByRole('article').filter({ hasText: title }).filter({ visible: true });

/**
 * Takes the user's way through the More sheet instead of a URL, so the menu entry is tested too.
 */
async function openAnnouncements(page: Page) {
  await page.getByRole('button', { name: 'More', exact: true }).filter({ visible: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Announcements' }).click();
  await expectPath(page, '/announcements');
}

test('an owner posts to tenants, a tenant reads it without posting, and the owner deletes it', async ({
  page,
  browser,
  service,
}) => {
  await signInAs(page, service, 'owner@halvessa.test');
  await openAnnouncements(page);
  await expect(card(page, 'Building maintenance on Saturday')).toBeVisible();

  await page.getByRole('button', { name: 'New', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('New announcement', { exact: true })).toBeVisible();
  await sheet.getByLabel('Title *').fill('Boiler service on Tuesday');
  // Sent with a title but no message, to see the form refuse it and stay open.
  await sheet.getByRole('button', { name: 'Send announcement' }).click();
  await expect(sheet.getByText('Please add a title and a message.')).toBeVisible();
  await sheet.getByLabel('Message *').fill('Hot water is off from 9 to 11.');
  await sheet.getByRole('button', { name: 'Send to' }).click();
  await page.getByRole('menuitem', { name: 'Tenants' }).click();
  await sheet.getByRole('button', { name: 'Send announcement' }).click();
  await expect(snack(page)).toHaveText('Announcement sent');
  await expect(sheet).toHaveCount(0);
  // A locator is looked up again at each use, so this one still finds the card after the tenant's
  // part of the test.
  const posted = card(page, 'Boiler service on Tuesday');
  await expect(posted.getByText('Tenant', { exact: true })).toBeVisible();
  // The number of recipients depends on the seeded users, so any number passes.
  await expect(posted.getByText(/^You · Owner · .+ · sent to \d+$/)).toBeVisible();
  // One body in the list shows that the refused attempt never reached the service.
  expect(service.state.announcementCalls.map((c: { body: unknown }) => c.body)).toEqual([
    { title: 'Boiler service on Tuesday', body: 'Hot water is off from 9 to 11.', audienceRole: 'Tenant' },
  ]);

  // A new context has its own storage, so signing the tenant in leaves the owner's session alone.
  const tenantContext = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 360, height: 740 },
  });
  const tenant = await tenantContext.newPage();
  await signInAs(tenant, service, 'tenant@halvessa.test');
  await openAnnouncements(tenant);
  const received = card(tenant, 'Boiler service on Tuesday');
  await expect(received.getByText('Hot water is off from 9 to 11.')).toBeVisible();
  await expect(received.getByText(/^Olive Owner · Owner · /)).toBeVisible();
  // The zero counts from here on come after the card is known to be visible; on a page still
  // loading they would pass without proving anything.
  await expect(received.getByText(/sent to/)).toHaveCount(0);
  await expect(tenant.getByRole('button', { name: 'New', exact: true })).toHaveCount(0);
  await expect(tenant.getByRole('button', { name: 'Delete', exact: true })).toHaveCount(0);
  await tenant.screenshot({ path: 'e2e/.out/announcements-tenant-360.png' });
  await tenantContext.close();

  await page.screenshot({ path: 'e2e/.out/announcements-owner-412.png' });
  await posted.getByRole('button', { name: 'Delete', exact: true }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm.getByText('Delete announcement?')).toBeVisible();
  await expect(confirm.getByText("It will be removed for everyone. This can't be undone.")).toBeVisible();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page)).toHaveText('Deleted');
  await expect(card(page, 'Boiler service on Tuesday')).toHaveCount(0);
  // The neighbouring announcement must survive, so the deletion took the right one.
  await expect(card(page, 'Building maintenance on Saturday')).toBeVisible();
});
