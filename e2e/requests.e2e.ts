/*
 * Follows work orders through the request list: approval and assignment by an owner, acceptance by
 * a company, an empty list, and a link to a single order. In the first test `wo-1` moves from
 * Approved to Assigned to Scheduled, with each status polled from `service.state` after the page
 * reports success. The tabs group orders by status, so after approval the card has to be looked
 * for under another tab. Owner and company work in separate browser contexts on the same service.
 */
import type { Page } from '@playwright/test';

import { expect, signInAs, test } from './fixtures';

/**
 * Matches any card containing the text, possibly none, which lets the tests check for absence as
 * well.
 */
const card = (page: Page, text: string) => page.getByRole('article').filter({ hasText: text });
const snack = (page: Page) => page.locator('[aria-live="polite"]');
const orderOf = (service: { state: any }, id: string) =>
  service.state.workOrders.find((o: { id: string }) => o.id === id);

test('an owner approves a pending request and assigns a company, which accepts the job', async ({
  page,
  service,
  browser,
}) => {
  await signInAs(page, service, 'owner@halvessa.test', '/requests');
  await expect(page.getByText('Work orders', { exact: true })).toBeVisible();

  // The number in the tab's name depends on the data, so any count is accepted.
  await page.getByRole('button', { name: /^Awaiting approval \d+$/ }).click();
  const request = card(page, 'Kitchen sink leaking');
  await expect(request).toBeVisible();
  // A request that is not waiting for approval must be missing here, which proves that the tab
  // filters the list.
  await expect(card(page, 'Bathroom fan noisy')).toHaveCount(0);
  await request.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(snack(page)).toHaveText('Approved');
  // The state is a plain value, so it is polled until the change has been stored.
  await expect.poll(() => orderOf(service, 'wo-1').status).toBe('Approved');
  // Approving without entering an estimate sends an explicit null.
  expect(service.state.workOrderCalls).toEqual([
    { call: 'approve', id: 'wo-1', body: { approve: true, costEstimate: null } },
  ]);
  // The reloaded list no longer holds it under this tab.
  await expect(request).toHaveCount(0);

  // The order's status is still "Approved", yet the list puts it under this tab while it waits for
  // a company.
  await page.getByRole('button', { name: /^Scheduled \d+$/ }).click();
  await card(page, 'Kitchen sink leaking').getByRole('button', { name: 'Assign company' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Assign a maintenance company')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Fixit Co' })).toBeVisible();
  // "Fixit Co" is already selected, so no choice is needed. `exact` keeps longer names that start
  // with "Assign" from matching.
  await sheet.getByRole('button', { name: 'Assign', exact: true }).click();
  await expect(snack(page)).toHaveText('Assigned');
  await expect.poll(() => orderOf(service, 'wo-1').status).toBe('Assigned');
  expect(orderOf(service, 'wo-1').companyId).toBe('u-company');
  await expect(
    card(page, 'Kitchen sink leaking').getByText('Waiting for the company to accept the job.'),
  ).toBeVisible();

  const companyContext = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 412, height: 915 },
  });
  // Opened after the assignment, so the company's first load already contains the job.
  const companyPage = await companyContext.newPage();
  await signInAs(companyPage, service, 'company@halvessa.test', '/requests');
  const job = card(companyPage, 'Kitchen sink leaking');
  await expect(job.getByText('Accept or decline this job to move ahead.')).toBeVisible();
  await job.getByRole('button', { name: 'Accept WO' }).click();
  await expect(snack(companyPage)).toHaveText('Work order accepted');
  // Acceptance by the company, not the owner's assignment, is what makes the order scheduled.
  await expect.poll(() => orderOf(service, 'wo-1').status).toBe('Scheduled');
  await expect(job.getByText('Technician scheduled — waiting for the visit.')).toBeVisible();
  await companyContext.close();
});

test('a tenant without requests sees the empty "My requests"', async ({ page, service }) => {
  // Done before signing in, so the first load finds nothing. Only the tenant's own orders are
  // removed; what others created stays, so the "All 0" below also shows that their requests are
  // not counted for the tenant.
  service.state.workOrders = service.state.workOrders.filter(
    (o: { createdByUserId: string }) => o.createdByUserId !== 'u-tenant',
  );
  await signInAs(page, service, 'tenant@halvessa.test', '/requests');
  await expect(page.getByText('My requests', { exact: true })).toBeVisible();
  await expect(page.getByText('No requests yet')).toBeVisible();
  await expect(
    page.getByText('Tap “New” to submit a maintenance request — it’ll appear here.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /^All 0$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'New' })).toBeVisible();
});

test('a link singles out an order from the third page: first, opened and in view', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'owner@halvessa.test', '/requests?focus=wo-60');
  // The query has to survive the sign-in, or the page would not know which order to single out.
  expect(new URL(page.url()).searchParams.get('focus')).toBe('wo-60');
  const first = page.getByRole('article').first();
  await expect(first).toContainText('Seasonal check #60');
  // A closed card does not contain this button, so its presence stands for an opened card here and
  // in the check on the second card.
  await expect(first.getByRole('button', { name: 'Share photos' })).toBeVisible();
  // The test never scrolls, so the page itself has to bring the card into view.
  await expect(first).toBeInViewport();
  // Everyone else's card stays closed.
  await expect(page.getByRole('article').nth(1).getByRole('button', { name: 'Share photos' })).toHaveCount(0);
});
