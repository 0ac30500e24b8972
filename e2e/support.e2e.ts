/*
 * Follows support tickets through the browser: a technician reaches an answered one from a
 * notification, and a tenant files one, discusses it with an administrator and deletes another.
 * The long test keeps two signed-in pages open at once, so a message sent on one must turn up on
 * the other without a reload. Its steps build on each other, since the ticket filed first is the
 * one answered, quoted and closed later. Small locator helpers narrow searches to visible
 * elements, and the fake service's state is read to confirm the final status.
 */
import type { Page } from '@playwright/test';

import { expect, expectPath, signInAs, test, type FakeService } from './fixtures';

// Pages opened on top keep the ones beneath them in the document: look at the visible page only.
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
/**
 * A string has to equal the whole accessible name, so 'More' does not pick up a longer label
 * containing it. For a pattern exact has no effect, and the pattern decides how much must match.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/**
 * Text checks on this locator need it to match a single element, so a second polite live region in
 * the document would make them fail.
 */
const snack = (page: Page) => page.locator('[aria-live="polite"]');
/**
 * The subject matches as a substring of the article's text, so each test needs subjects that do
 * not occur inside one another.
 */
const row = (page: Page, subject: string) =>
  page.getByRole('article').filter({ hasText: subject }).filter({ visible: true });
const replyField = (page: Page) => page.getByLabel('Type a reply…').filter({ visible: true });

async function openSupport(page: Page) {
  await button(page, 'More').click();
  await page.getByRole('dialog').getByRole('button', { name: 'App support' }).click();
  await expectPath(page, '/support');
}

/** Holds a press on the text long enough to count as a long press. */
async function longPress(page: Page, text: string) {
  // The raw mouse calls act at the pointer's current position, so hover has to come first: it
  // scrolls the text into view and moves the pointer onto it. The button then stays down for 800
  // ms, and a plain click would release too early.
  const target = shown(page, text);
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * Looks the ticket up anew on each call, so the status read is the current one. It gives undefined
 * when no subject is equal.
 */
const ticketOf = (service: FakeService, subject: string) =>
  service.state.tickets.find((t: { subject: string }) => t.subject === subject);

test('a technician opens the answered ticket from the bell', async ({ page, service }) => {
  await signInAs(page, service, 'tech@halvessa.test');
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expectPath(page, '/notifications');
  await button(page, /Your ticket got an answer/).click();
  // The list opens the ticket as a page of its own on top.
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/screen\//);
  await expect(shown(page, 'Photos fail to upload on site')).toBeVisible();
  // The author line can appear above more than one message, and first() keeps the check valid in
  // that case.
  await expect(shown(page, 'Ada Admin · Support').first()).toBeVisible();
  await expect(shown(page, 'We shipped a fix, please try again and tell us.')).toBeVisible();
  await expect(shown(page, 'Waiting')).toBeVisible();
  // Changing the status belongs to the administrator's page, as the next test shows; a technician
  // gets no such button.
  await expect(button(page, 'Set status')).toHaveCount(0);

  // Back on the list, reloaded, the ticket is not opened again.
  await button(page, 'Back').click();
  await expectPath(page, '/support');
  await expect(row(page, 'Photos fail to upload on site')).toBeVisible();
  await expect(shown(page, 'We shipped a fix, please try again and tell us.')).toHaveCount(0);
});

test('a tenant files a ticket and talks with support live; support closes it; the tenant deletes one', async ({
  page,
  browser,
  service,
}) => {
  await signInAs(page, service, 'tenant@halvessa.test');
  await openSupport(page);
  await expect(row(page, 'Rent receipt missing')).toBeVisible();
  await expect(button(page, 'Queue')).toHaveCount(0);

  await button(page, 'New ticket').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('New support ticket', { exact: true })).toBeVisible();
  // Submitting the empty form must leave the dialog open with a message, and the same dialog is
  // then filled in.
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByText('Please enter a subject and describe your issue.')).toBeVisible();
  await dialog.getByLabel('Subject *').fill('Door code does not work');
  await dialog.getByRole('button', { name: 'Category' }).click();
  // The menu entries are looked up on the page rather than inside the dialog, so the check does
  // not depend on where the menu is placed in the document.
  await page.getByRole('menuitem', { name: 'Account' }).click();
  await dialog.getByRole('button', { name: 'Priority' }).click();
  await page.getByRole('menuitem', { name: 'High' }).click();
  await dialog.getByLabel('Describe your issue *').fill('The new code is refused at the front door.');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);
  const filed = row(page, 'Door code does not work');
  // The description counts as the first message, hence 1 msg. The date stays a pattern because it
  // depends on the day of the run, as in High · Account · 1 msg · 05 Mar 2026.
  await expect(filed.getByText(/^High · Account · 1 msg · \d{2} \w{3} \d{4}$/)).toBeVisible();
  await expect(filed.getByText('Open', { exact: true })).toBeVisible();

  await filed.getByText('Door code does not work').click();
  await expect(shown(page, 'The new code is refused at the front door.')).toBeVisible();

  // A separate context has its own cookies and storage, so the administrator can sign in while the
  // tenant stays signed in on the other page. The base URL lets relative paths resolve against the
  // same fake service.
  const adminContext = await browser.newContext({ baseURL: service.url });
  const admin = await adminContext.newPage();
  await signInAs(admin, service, 'admin@halvessa.test');
  await openSupport(admin);
  await expect(button(admin, 'Queue')).toBeVisible();
  const queued = row(admin, 'Door code does not work');
  await expect(queued.getByText(/Tara Tenant/)).toBeVisible();
  await queued.getByText('Door code does not work').click();
  await expect(shown(admin, 'The new code is refused at the front door.')).toBeVisible();
  await replyField(admin).fill('We reset it, try 4821 please.');
  await button(admin, 'Send').click();
  await expect(shown(admin, 'We reset it, try 4821 please.')).toBeVisible();

  // Live on the tenant's side, at the left, as support's.
  const reply = page.getByTestId('staff-bubble').filter({ hasText: 'We reset it, try 4821 please.' });
  await expect(reply).toBeVisible();
  await expect(reply.getByText('Ada Admin · Support')).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the positions are read after the
  // reply has been seen. A smaller x means further left.
  const replyBox = (await reply.boundingBox())!;
  const ownBox = (await page.getByTestId('requester-bubble').first().boundingBox())!;
  expect(replyBox.x).toBeLessThan(ownBox.x);
  await page.screenshot({ path: 'e2e/.out/support-ticket-412.png' });

  await longPress(page, 'We reset it, try 4821 please.');
  await expect(shown(page, 'Replying to Ada Admin: We reset it, try 4821 please.')).toBeVisible();
  await replyField(page).fill('Works now, thanks!');
  await replyField(page).press('Enter');
  // Quote and answer form one message with a line break between them. The anchors reject extra
  // text around it, and the same pattern is then checked on the administrator's page.
  await expect(shown(page, /^↪ Re: "We reset it, try 4821 please\."\nWorks now, thanks!$/)).toBeVisible();
  await expect(shown(page, 'Replying to Ada Admin: We reset it, try 4821 please.')).toHaveCount(0);
  await expect(shown(admin, /^↪ Re: "We reset it, try 4821 please\."\nWorks now, thanks!$/)).toBeVisible();

  await button(admin, 'Set status').click();
  await admin.getByRole('menuitem', { name: 'Closed' }).click();
  await expect(replyField(admin)).toHaveCount(0);
  // This reads the state once, without retrying, so it comes after the wait for the reply field to
  // disappear.
  expect(ticketOf(service, 'Door code does not work').status).toBe('Closed');
  await adminContext.close();

  // The tenant's page has stayed on the ticket since it was opened, so going back returns to the
  // list, which must now show the new status.
  await page.goBack();
  await expectPath(page, '/support');
  await expect(row(page, 'Door code does not work').getByText('Closed', { exact: true })).toBeVisible();
  await row(page, 'Rent receipt missing').getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(
    confirm.getByText(
      "“Rent receipt missing” and its messages will be permanently deleted. This can't be undone.",
    ),
  ).toBeVisible();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page)).toHaveText('Ticket deleted');
  await expect(row(page, 'Rent receipt missing')).toHaveCount(0);
  // Narrowed at the very end, so that the phone-sized layout affects the screenshot and none of
  // the steps before it.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.screenshot({ path: 'e2e/.out/support-list-360.png' });
});
