/*
 * Checks the chat of a work order from both ends: what a user sees in the browser and what the
 * fake service holds. The first test runs two browser contexts side by side, the tenant and the
 * company, and follows messages, a quoted reply and a picture through the hub from one to the
 * other. The second stops the hub before signing in, so a new message can arrive only by an
 * explicit reload. Both reach the chat through the request card, and the helpers wait for a
 * visible result before the next step starts.
 */
import type { Browser, Page } from '@playwright/test';
import path from 'node:path';

import { expect, signInAs, test, tokenFor, type FakeService } from './fixtures';

const photo = path.resolve(__dirname, '..', 'test', 'fixtures', 'photo_640x480.jpg');
const card = (page: Page, text: string) => page.getByRole('article').filter({ hasText: text });
/**
 * Counts the connections in the hub's group for one order, such as `workOrder:wo-4`. The cast
 * names the one hub method needed here.
 */
const members = (service: FakeService, orderId: string) =>
  (service.hub as { groupMembers(group: string): string[] }).groupMembers(`workOrder:${orderId}`).length;

/** Signs in on a page of its own (a second device) at the requests list. */
async function secondDevice(browser: Browser, service: FakeService, email: string) {
  // A separate context has its own cookies and storage, so this sign-in does not replace the one
  // on the first page. The caller closes the returned context.
  const context = await browser.newContext({ baseURL: service.url, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await signInAs(page, service, email, '/requests');
  return { context, page };
}

/** Opens the chat of the order described by `description` from its request card. */
async function openChat(page: Page, description: string, title: string) {
  // Searching inside the one card keeps the Plumbing and Chat buttons of other orders out of
  // reach.
  const request = card(page, description);
  await request
    .getByRole('button', { name: /Plumbing/ })
    .first()
    .click();
  await request.getByRole('button', { name: 'Chat' }).click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

async function send(page: Page, text: string) {
  await page.getByLabel('Message…').fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // The emptied field shows that the app has taken the text; without this wait a following step
  // could run before the send is handled.
  await expect(page.getByLabel('Message…')).toHaveValue('');
}

async function longPress(page: Page, text: string) {
  // Hovering puts the pointer over the text, which is where the raw mouse press and release then
  // happen.
  await page.getByText(text, { exact: true }).hover();
  await page.mouse.down();
  // Holding the button down for 900 ms is what sets this apart from a click.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('a tenant and the company chat live about one order: a reply quotes, a picture reaches both', async ({
  page,
  service,
  browser,
}) => {
  await signInAs(page, service, 'tenant@halvessa.test', '/requests');
  await openChat(page, 'Dishwasher not draining', 'Plumbing · chat');
  await expect(page.getByText('No messages yet.')).toBeVisible();

  const company = await secondDevice(browser, service, 'company@halvessa.test');
  await openChat(company.page, 'Dishwasher not draining', 'Plumbing · chat');
  // Opening the chat does not mean that the hub group is joined yet. Polling until both devices
  // are members keeps the first message from being sent before the tenant can receive it live.
  await expect.poll(() => members(service, 'wo-4')).toBe(2);

  // The company's message reaches the tenant live, at the left under the sender's name.
  await send(company.page, 'We can come on Tuesday at 10');
  const received = page.getByTestId('other-bubble').filter({ hasText: 'We can come on Tuesday at 10' });
  await expect(received).toBeVisible();
  await expect(received.getByText('Fixit Co', { exact: true })).toBeVisible();
  // On the 412-pixel-wide screen the bubble must start within 40 pixels of the left edge and end
  // before 372, so a bubble stretched over the full width fails.
  const box = (await received.boundingBox())!;
  expect(box.x).toBeLessThan(40);
  expect(box.x + box.width).toBeLessThan(412 - 40);
  await expect(company.page.getByTestId('own-bubble')).toContainText('We can come on Tuesday at 10');

  await longPress(page, 'We can come on Tuesday at 10');
  await expect(page.getByText('Replying to Fixit Co: We can come on Tuesday at 10')).toBeVisible();
  await send(page, 'Tuesday works for me');
  await expect(page.getByText('Replying to Fixit Co:', { exact: false })).toHaveCount(0);
  const quoted = company.page
    .getByTestId('other-bubble')
    .filter({ hasText: '↪ Re: "We can come on Tuesday at 10"' });
  await expect(quoted).toContainText('Tuesday works for me');
  await expect(quoted).toContainText('Tara Tenant');

  // The wait is set up before the click; started afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach image/document' }).click();
  await (await chooser).setFiles(photo);
  for (const device of [page, company.page]) {
    await expect(device.getByRole('img', { name: 'photo_640x480.jpg' }).first()).toBeVisible();
    // The picture itself arrived, not just its frame.
    const picture = device.locator('img[alt="photo_640x480.jpg"]');
    // `naturalWidth` stays 0 until the image data is decoded, so reaching 640, the photo's real
    // width, proves the download on each device.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);
  }
  // Skips the company's message and the tenant's reply; the picture is the third message of a chat
  // that began empty.
  const [, , attached] = service.state.woMessages['wo-4'];
  expect(attached).toMatchObject({ senderUserId: 'u-tenant', body: 'photo_640x480.jpg' });
  expect(attached.mediaUrl).toMatch(/^\/media\/m-\d+\.jpg$/);
  await company.context.close();
});

test('with the hub down the chat still opens, and "Load new" fetches a new message', async ({
  page,
  service,
}) => {
  // Stopped before sign-in, so the chat has to open without ever having had a live connection.
  expect((await page.request.post(`${service.url}/__test/hub/stop`)).ok()).toBe(true);
  await signInAs(page, service, 'tenant@halvessa.test', '/requests');
  await openChat(page, 'Broken window latch', 'Plumbing · chat');
  await expect(page.getByText('Thanks — we will bring a new one on Tuesday.')).toBeVisible();
  await expect(page.getByTestId('own-bubble')).toContainText('The latch came loose again this morning.');

  // Posts as the company straight to the REST API, so no second browser is needed.
  const posted = await page.request.post(`${service.url}/api/work-orders/wo-5/messages`, {
    headers: { Authorization: `Bearer ${tokenFor(service, 'company@halvessa.test')}` },
    data: { body: 'The new latch is in the van', mediaUrl: null },
  });
  expect(posted.ok()).toBe(true);
  // A count of zero passes at once, so the pause gives a message that wrongly arrives live time to
  // appear first.
  await page.waitForTimeout(500);
  await expect(page.getByText('The new latch is in the van')).toHaveCount(0);

  await page.getByRole('button', { name: 'Load new' }).click();
  await expect(page.getByText('The new latch is in the van')).toBeVisible();
});
