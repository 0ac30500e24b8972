/*
 * Follows owners and tenants from the "/home" dashboard to the pages it leads to: work orders,
 * rent, notifications and search. Each test signs in with a stored token and then compares what
 * the page shows with the address, the browser's local storage or the fake service's state. Two
 * tests set a failure switch on that state to see how the page reports an error. Going back is
 * part of several journeys, since badges and search results must be right on return.
 */
import type { Page } from '@playwright/test';

import { expect, expectPath, signInAs, test, type FakeService } from './fixtures';

// Pages opened on top keep the ones beneath them in the document: look at the visible page only.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/**
 * Matches the whole text, case included, so "WORK ORDERS" and "Work orders" are different targets.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/** The owner's notifications the service still counts as unread. */
const ownerUnread = (service: FakeService) =>
  service.state.notifications.filter(
    (n: { userId: string; read: boolean }) => n.userId === 'u-owner' && !n.read,
  ).length;

test('an owner opens the work orders from their badge, which is gone on the way back', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'owner@halvessa.test');
  await expect(shown(page, 'Hi, Olive Owner 👋')).toBeVisible();
  const workOrders = button(page, 'Work orders');
  // wo-1, wo-2 and wo-15 wait for the owner's approval.
  await expect(workOrders.getByText('3', { exact: true })).toBeVisible();

  await workOrders.click();
  await expectPath(page, '/requests');
  const seen = await page.evaluate(() => window.localStorage.getItem('seen_/requests'));
  // Sorted because the stored order doesn't matter. The sort compares text, which puts "wo-15"
  // before "wo-2".
  expect(JSON.parse(seen!).sort()).toEqual(['wo-1', 'wo-15', 'wo-2']);

  await page.goBack();
  await expectPath(page, '/home');
  await expect(shown(page, 'Work orders overview')).toBeVisible();
  await expect(button(page, 'Work orders').getByText('3', { exact: true })).toHaveCount(0);

  // A fresh start reads the same device store: still nothing new.
  await page.reload();
  // The reload runs the fixture's init script again, so the token is still there and the session
  // is restored.
  await expect(shown(page, 'Hi, Olive Owner 👋')).toBeVisible();
  // The Messages count shows that badges have loaded; without it, the missing number on Work
  // orders could just mean it was too early.
  await expect(button(page, 'Messages').getByText('2', { exact: true })).toBeVisible();
  await expect(button(page, 'Work orders').getByText(/\d/)).toHaveCount(0);
});

test('a tenant sees what is due on the summary card, and no search', async ({ page, service }) => {
  await signInAs(page, service, 'tenant@halvessa.test');
  await expect(shown(page, 'Signed in as Tenant')).toBeVisible();
  await expect(shown(page, 'Overdue')).toBeVisible();
  // The amount appears in two visible places, so the test counts matches; a plain visibility check
  // would fail on two.
  await expect(page.getByText('$1,075', { exact: true }).filter({ visible: true })).toHaveCount(2);
  await expect(shown(page, '+ $75')).toBeVisible();
  await expect(shown(page, '- $500')).toBeVisible();
  // Day and address are fixed while month and year stay open, so the test doesn't depend on the
  // current date.
  await expect(page.getByText(/^Maple Court · 4B · was due \w{3} 1, \d{4}$/)).toBeVisible();
  await expect(page.getByText(/^Lease ends Jun 30, \d{4}$/)).toBeVisible();
  await expect(button(page, 'Search anything…')).toHaveCount(0);

  await button(page, 'Pay rent').click();
  // Polled separately because `expectPath` compares the path alone and would ignore a missing
  // query.
  await expect.poll(() => new URL(page.url()).search).toBe('?pay=1');
  await expectPath(page, '/rent');
});

test('a tenant whose charges fail is told the rent could not be loaded, not that all is paid', async ({
  page,
  service,
}) => {
  // Must be set before signing in, since the dashboard is the first page to open and asks for the
  // charges there.
  service.state.chargesFailure = 503;
  await signInAs(page, service, 'tenant@halvessa.test');
  await expect(shown(page, "Couldn't load your rent — pull down to refresh.")).toBeVisible();
  // A failed load must not pass for an empty one: neither "all paid" nor "no lease" may appear.
  // The error is awaited first so that these absences mean something.
  await expect(shown(page, "You're all caught up")).toHaveCount(0);
  await expect(page.getByText(/You're not on a lease yet/)).toHaveCount(0);
  await expect(button(page, 'View rent')).toHaveCount(0);
});

test('the bell lists the notifications and opens a work order on the requests list', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'owner@halvessa.test');
  const bell = page.getByRole('button', { name: 'Notifications', exact: true });
  await expect(bell).toBeVisible();
  await expect(page.getByTestId('bell-badge')).toHaveText('3');

  await bell.click();
  await expectPath(page, '/notifications');
  await expect(shown(page, 'Notifications')).toBeVisible();
  // The marking waits for the list, so the list still shows the new ones; the service has marked them read.
  await expect(shown(page, 'Unread 3')).toBeVisible();
  // Polled because the marking is a request of its own that may finish after the list is shown.
  await expect.poll(() => ownerUnread(service)).toBe(0);

  await button(page, /Kitchen sink leaking needs your approval/).click();
  await expectPath(page, '/requests');
  expect(new URL(page.url()).searchParams.get('focus')).toBe('wo-1');

  // Back on the dashboard the bell reads the service again: everything was marked read.
  await page.goBack();
  // Waiting for the path between the two steps back keeps the second from starting before the
  // first has settled.
  await expectPath(page, '/notifications');
  await page.goBack();
  await expectPath(page, '/home');
  await expect(page.getByTestId('bell-badge')).toHaveCount(0);
});

test('a notification list that fails marks nothing read on the service', async ({ page, service }) => {
  await signInAs(page, service, 'owner@halvessa.test');
  await expect(page.getByTestId('bell-badge')).toHaveText('3');
  // Set after the badge has loaded and before the list is opened, so the failure hits the list
  // while the count of 3 stays known.
  service.state.notificationListFailure = 503;
  const readAll: string[] = [];
  // Attached before the click so that no early call is missed.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/notifications/read-all') readAll.push(request.url());
  });

  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expectPath(page, '/notifications');
  await expect(shown(page, 'No notifications.')).toBeVisible();
  // A request that never comes can't be awaited, so half a second is left for a late one to show
  // up.
  await page.waitForTimeout(500);
  expect(readAll).toEqual([]);
  // Confirms the same from the service's side: the three notifications are still unread.
  expect(ownerUnread(service)).toBe(3);
});

test('the search finds a seeded work order and opens it', async ({ page, service }) => {
  await signInAs(page, service, 'owner@halvessa.test');
  await button(page, 'Search anything…').click();
  const field = page.getByLabel('Search properties, work orders, people…').filter({ visible: true });
  await expect(field).toBeFocused();
  await expect(
    shown(page, 'Type at least 2 characters to search across everything you can see.'),
  ).toBeVisible();

  // Lower case on purpose or not, "kitchen" has to find "Kitchen sink leaking", so the search must
  // ignore case.
  await field.fill('kitchen');
  await expect(shown(page, 'WORK ORDERS')).toBeVisible();
  await expect(shown(page, 'Plumbing · 12 Maple Court')).toBeVisible();
  await shown(page, 'Kitchen sink leaking').click();
  await expectPath(page, '/requests');
  expect(new URL(page.url()).searchParams.get('focus')).toBe('wo-1');

  await page.goBack();
  // The search page stays beneath the one opened from it, so going back must bring back both the
  // typed text and its results.
  await expect(field).toHaveValue('kitchen');
  await expect(shown(page, 'Kitchen sink leaking')).toBeVisible();

  await field.fill('zzz');
  await expect(shown(page, 'No matches for "zzz".')).toBeVisible();
});
