/*
 * Drives the chat pages in a browser against a fake service, checking what the page shows and, for
 * some sent messages, what the service holds afterwards. Each test signs in through the fixtures,
 * opens a conversation and works through the short locator helpers below. When a test needs two
 * people, the second gets a browser context of their own, so both are signed in at once to the
 * same service. The tests lean on conversations the service already has, such as the one with the
 * message about the dripping sink.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, signInAs, test, type FakeService } from './fixtures';

// Pages opened on top keep the ones beneath them in the document: look at the visible page only.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/**
 * A string has to match the whole text, while a regular expression may match a part: 'Tuesday
 * works' passes over a longer message, but /^You blocked/ finds the banner by its first words.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
/**
 * The label also tells the composer's state: it is 'Message…' while writing is possible, and tests
 * pass the other hint they expect once it is not.
 */
const field = (page: Page, hint = 'Message…') =>
  page.getByLabel(hint, { exact: true }).filter({ visible: true });
const snack = (page: Page) => page.locator('[aria-live="polite"]');
/**
 * Reads the count once, without waiting, so a caller that expects someone to join has to poll it.
 */
const threadMembers = (service: FakeService, threadId: string) =>
  (service.hub as { groupMembers(group: string): string[] }).groupMembers(`thread:${threadId}`).length;

async function send(page: Page, text: string) {
  await field(page).fill(text);
  await button(page, 'Send').click();
  // The emptied composer is the sign that the page took the text. A message that is refused stays
  // in the field, so it cannot be sent through this helper.
  await expect(field(page)).toHaveValue('');
}

async function longPress(page: Page, text: string) {
  // Hovering places the mouse on the text; the press and release that follow carry no position of
  // their own.
  await shown(page, text).hover();
  await page.mouse.down();
  // The button is held down long enough to count as a long press; released at once, it would be a
  // plain click.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** Signs in as `email` (unless `service` is null: signed in already) and opens the conversation with `name`. */
async function openConversation(page: Page, service: FakeService | null, email: string, name: string) {
  if (service !== null) await signInAs(page, service, email, '/messages');
  await button(page, name).click();
  // Waiting for this message shows the transcript has loaded, so the helper suits only
  // conversations that contain it. The one with Fixit Co is opened step by step instead.
  await expect(shown(page, 'The sink is still dripping')).toBeVisible();
}

/** Signs in on a page of its own (a second device) at the conversations. */
async function secondDevice(browser: Browser, service: FakeService, email: string) {
  // A separate context has its own cookies and storage, so this sign-in leaves the first page's
  // session alone. The caller closes the context when done.
  const context = await browser.newContext({ baseURL: service.url, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await signInAs(page, service, email, '/messages');
  return { context, page };
}

test('an owner reads the tenant’s conversation, answers, and the unread pill is gone on the way back', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'owner@halvessa.test');
  // Only the start of the name is fixed, so the button may carry more text after "Messages".
  await button(page, /^Messages/).click();
  const tara = button(page, 'Tara Tenant');
  await expect(tara).toBeVisible();
  await expect(tara.getByTestId('unread-pill')).toHaveText('2');

  await tara.click();
  await expect(shown(page, 'The sink is still dripping')).toBeVisible();
  await send(page, 'Tuesday works');
  await expect(page.getByTestId('own-bubble').filter({ hasText: 'Tuesday works' })).toBeVisible();
  // The state is read once, with no retry, so this comes after the wait for the bubble.
  expect(service.state.dmThreads[0].messages.at(-1)).toMatchObject({
    senderUserId: 'u-owner',
    body: 'Tuesday works',
  });

  await page.goBack();
  await expect(button(page, 'Tara Tenant')).toBeVisible();
  await expect(button(page, 'Tara Tenant').getByTestId('unread-pill')).toHaveCount(0);
  // The conversation has been left, so the visible text now has to come from the list.
  await expect(shown(page, 'Tuesday works')).toBeVisible();
});

test('the owner’s message reaches the tenant live, and the tenant’s reply quotes it', async ({
  page,
  service,
  browser,
}) => {
  await openConversation(page, service, 'owner@halvessa.test', 'Tara Tenant');

  const tenant = await secondDevice(browser, service, 'tenant@halvessa.test');
  await openConversation(tenant.page, null, '', 'Olive Owner');
  await expect(shown(tenant.page, 'The sink is still dripping')).toBeVisible();
  // A visible transcript does not prove that the page has joined the thread's live group. Both
  // must be in it before the owner sends, or the message could miss the tenant's open page.
  await expect.poll(() => threadMembers(service, 'th-1')).toBe(2);

  await send(page, 'A plumber comes on Tuesday');
  const received = tenant.page.getByTestId('other-bubble').filter({ hasText: 'A plumber comes on Tuesday' });
  await expect(received).toBeVisible();

  await longPress(tenant.page, 'A plumber comes on Tuesday');
  await button(tenant.page, 'Reply').click();
  await expect(shown(tenant.page, 'Replying to: A plumber comes on Tuesday')).toBeVisible();
  await send(tenant.page, 'Thanks, I will be in');
  await expect(tenant.page.getByTestId('reply-banner')).toHaveCount(0);

  // The owner's page has stayed open without a reload, so the reply and its quote have to arrive
  // live.
  const quoted = page.getByTestId('other-bubble').filter({ hasText: '↪ Re: "A plumber comes on Tuesday"' });
  await expect(quoted).toContainText('Thanks, I will be in');
  await tenant.context.close();
});

test('a flagged word pauses the conversation: the banner and a disabled composer', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'owner@halvessa.test', '/messages');
  await button(page, 'Fixit Co').click();
  await expect(shown(page, 'We can come on Tuesday')).toBeVisible();

  // Filled and sent by hand, because send() waits for an empty composer and here the text stays in
  // it.
  await field(page).fill('Oh darn, the visit again');
  await button(page, 'Send').click();
  await expect(
    shown(page, /^This conversation is temporarily disabled due to inappropriate language/),
  ).toBeVisible();
  await expect(field(page, 'Chat temporarily disabled…')).not.toBeEditable();
  await expect(button(page, 'Send')).toBeDisabled();
  await expect(button(page, 'Attach image')).toBeDisabled();
  await expect(shown(page, /inappropriate language\. The conversation is paused/)).toBeVisible();
  // The refused text is kept, so the writer does not lose it.
  await expect(field(page, 'Chat temporarily disabled…')).toHaveValue('Oh darn, the visit again');
});

test('the owner blocks the tenant, who reads that the owner is unavailable; the banner unblocks', async ({
  page,
  service,
  browser,
}) => {
  await openConversation(page, service, 'owner@halvessa.test', 'Tara Tenant');

  await button(page, 'More').click();
  await page.getByRole('menuitem', { name: 'Block Tara Tenant' }).click();
  await expect(shown(page, 'Block Tara Tenant?')).toBeVisible();
  // The exact name keeps this to the confirming button, not one that merely contains "Block".
  await button(page, 'Block').click();
  await expect(snack(page)).toContainText('Blocked Tara Tenant');
  await expect(
    shown(page, 'You blocked Tara Tenant. Unblock (top-right menu) to message again.'),
  ).toBeVisible();
  await expect(field(page, 'Messaging unavailable')).not.toBeEditable();
  // Past messages stay.
  await expect(shown(page, 'The sink is still dripping')).toBeVisible();

  // The tenant signs in after the block, so this covers the state found on opening, not a live
  // change.
  const tenant = await secondDevice(browser, service, 'tenant@halvessa.test');
  await openConversation(tenant.page, null, '', 'Olive Owner');
  await expect(shown(tenant.page, 'Olive Owner is unavailable to message.')).toBeVisible();
  await expect(field(tenant.page, 'Messaging unavailable')).not.toBeEditable();
  await tenant.context.close();

  await button(page, 'Unblock').click();
  await expect(snack(page)).toContainText('Unblocked Tara Tenant');
  await expect(shown(page, /^You blocked/)).toHaveCount(0);
  // The default hint is part of the check: the composer has to be labelled 'Message…' again as
  // well as editable.
  await expect(field(page)).toBeEditable();
});

test('the bell’s message notification and a person found by the search open their conversation', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'owner@halvessa.test');
  await button(page, 'Notifications').click();
  await shown(page, 'New message from Tara Tenant').click();
  await expect(shown(page, 'Conversation')).toBeVisible();
  await expect(shown(page, 'The sink is still dripping')).toBeVisible();

  // Two steps back: one out of the conversation, one out of the notifications, to where the search
  // button is.
  await page.goBack();
  await page.goBack();
  await button(page, 'Search anything…').click();
  await page.getByLabel('Search properties, work orders, people…').filter({ visible: true }).fill('Tara');
  await shown(page, 'Tara Tenant').click();
  await expect(shown(page, 'The sink is still dripping')).toBeVisible();
  await expect(shown(page, 'Tara Tenant')).toBeVisible();
});

test('"New chat" opens a contact’s conversation, where a quick reply is sent', async ({ page, service }) => {
  await signInAs(page, service, 'owner@halvessa.test', '/messages');
  await button(page, 'New chat').click();
  await expect(shown(page, 'Start a conversation')).toBeVisible();
  await expect(button(page, 'Invite someone new')).toBeVisible();
  // The conversations beneath have a "Fixit Co" button too; the last one in document order is the
  // contact's.
  await button(page, 'Fixit Co').last().click();
  await expect(shown(page, 'We can come on Tuesday')).toBeVisible();

  await button(page, 'Thanks for the update').click();
  await expect(page.getByTestId('own-bubble').filter({ hasText: 'Thanks for the update' })).toBeVisible();
  // The message lands in the thread that already existed, so picking a contact reopens their
  // conversation.
  expect(service.state.dmThreads[1].messages.at(-1)).toMatchObject({ body: 'Thanks for the update' });
});
