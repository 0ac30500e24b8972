/*
 * Plays inspections through in the browser against the fake service: a tenant's request that ends
 * as a completed report, a finished report the tenant annotates and acknowledges, and a move-in
 * that already exists. The first two tests hand over from the tenant's page to an owner in a
 * second browser context; the two share nothing but the service, so whatever the owner sees has
 * been stored there. The helpers build locators that are looked up afresh at each use. Once the
 * page has confirmed an action, the requests it sent are read from service.state.inspectionCalls.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import path from 'node:path';

import { expect, expectPath, signInAs, test, type FakeService } from './fixtures';

const photo = path.resolve(__dirname, '..', 'test', 'fixtures', 'photo_640x480.jpg');

// Pages opened on top keep the ones beneath them in the document: look at the visible page only.
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * A string has to match an element's whole text, so 'Sink' would not find 'Sink tap'. A pattern
 * may match a part, and Playwright ignores exact for it, which suits text that holds a count or a
 * date.
 */
const shown = (scope: Page | Locator, text: string | RegExp) =>
  scope.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const snack = (page: Page) => page.locator('[aria-live="polite"]');
/**
 * Both filters must hold for the same row. They match parts of its text, so status can be a word
 * such as 'Requested' or a score such as '92%'.
 */
const row = (page: Page, title: string, status: string) =>
  page.getByTestId('inspection-row').filter({ visible: true, hasText: title }).filter({ hasText: status });
/**
 * The index starts at 0 and counts visible rows down the page, so opening an area can change which
 * item it points to.
 */
const itemRow = (page: Page, index: number) =>
  page.getByTestId('item-row').filter({ visible: true }).nth(index);
const calls = (service: FakeService, call: string) =>
  service.state.inspectionCalls.filter((c: { call: string }) => c.call === call);

/** A second person at the same service, in a browser of their own. */
async function asUser(browser: Browser, service: FakeService, email: string, at = '/inspections') {
  // A context has its own cookies and storage, so this sign-in leaves the first person's session
  // alone. The caller has to close it through page.context() when done.
  const context = await browser.newContext({ baseURL: service.url, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await signInAs(page, service, email, at);
  return page;
}

test('a tenant asks for a move-out inspection, which the owner schedules, rates and completes', async ({
  page,
  browser,
  service,
}) => {
  await signInAs(page, service, 'tenant@halvessa.test', '/inspections');
  // A scheduled move-out for 4B is there from the start, so the new one can't be found by title
  // alone; the row is picked by status too.
  await expect(row(page, 'Move-out · 4B', 'Scheduled')).toBeVisible();
  await button(page, 'Request').click();
  const sheet = page.getByRole('dialog');
  await expect(shown(sheet, 'Request an inspection')).toBeVisible();
  await button(sheet, 'Type').click();
  await page.getByRole('menuitem', { name: 'Move-out' }).click();
  await sheet
    .getByLabel('Reason / note (optional)')
    .fill('Moving out on the 30th — keys with the concierge.');
  // Set before the click, to hold the answer back while the disabled 'Sending…' button is checked;
  // an instant answer could replace the label first.
  service.state.inspectionDelays.set('POST /api/inspections/request', 600);
  await button(sheet, 'Send request').click();
  await expect(button(sheet, 'Sending…')).toBeDisabled();
  await expect(snack(page)).toHaveText('Inspection requested');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const requested = row(page, 'Move-out · 4B', 'Requested');
  await expect(requested).toBeVisible();
  await expect(shown(requested, 'Requested — waiting for the manager to schedule.')).toBeVisible();
  expect(calls(service, 'request')).toEqual([
    {
      call: 'request',
      body: { type: 'MoveOut', notes: 'Moving out on the 30th — keys with the concierge.' },
    },
  ]);

  const owner = await asUser(browser, service, 'owner@halvessa.test');
  await row(owner, 'Move-out · 4B', 'Requested').click();
  await expect(shown(owner, 'Move-out inspection').first()).toBeVisible();
  await expect(shown(owner, 'Tenant note')).toBeVisible();
  await expect(shown(owner, 'Moving out on the 30th — keys with the concierge.')).toBeVisible();
  await button(owner, 'Schedule').click();
  await button(owner, 'Save').click();
  await expect(snack(owner)).toHaveText('Scheduled — a checklist was added');
  await expect(shown(owner, 'Scheduled — start the walkthrough.')).toBeVisible();
  // The date was saved as it was offered, so the pattern accepts a day written like 05 Mar 2026
  // and pins just the ten unrated items.
  await expect(shown(owner, /^0\/10 items rated · Scheduled \d\d \w{3} \d{4}$/)).toBeVisible();

  // The checklist arrived after the first load: its areas start open.
  await expect(button(owner, 'Living room')).toHaveAttribute('aria-expanded', 'true');
  // Three of the ten items get a rating and seven stay blank. Blank ones don't weigh on the score
  // checked below: (80 + 60 + 60) / 3 is 66.7, whereas dividing by ten would give 20.
  await button(itemRow(owner, 0), 'Good').click();
  await button(itemRow(owner, 1), 'Fair').click();
  await itemRow(owner, 1).getByLabel('Notes (optional)').fill('Scratches by the door');
  await button(itemRow(owner, 2), 'Fair').click();
  await expect(shown(owner, /^3\/10 items rated/)).toBeVisible();
  await button(owner, 'Save').click();
  await expect(snack(owner)).toHaveText('Saved');
  await expect(shown(owner, 'In progress — rate each area, then submit.')).toBeVisible();

  await button(owner, 'Complete').click();
  const question = owner.getByRole('alertdialog');
  await expect(shown(question, 'Complete inspection?')).toBeVisible();
  await expect(
    shown(question, '3 of 10 items rated. Completing locks the report and notifies the resident.'),
  ).toBeVisible();
  await button(question, 'Complete').click();
  // Good 80, Fair 60 and Fair 60: the service's score has decimals, the page shows its whole part.
  await expect(snack(owner)).toHaveText('Completed — 66.7%');
  await expect(shown(owner, 'Completed — view the full report.')).toBeVisible();
  await expect(shown(owner, '66%')).toBeVisible();
  await expect(button(owner, 'Save')).toHaveCount(0);
  // The last 'items' call is the latest save. toMatchObject wants arrays of equal length, hence
  // the cut to the three rated items, but lets each object hold further fields. A note left
  // untouched goes out as null.
  expect(calls(service, 'items').at(-1).body.items.slice(0, 3)).toMatchObject([
    { name: 'Walls', condition: 'Good', notes: null },
    { name: 'Floor', condition: 'Fair', notes: 'Scratches by the door' },
    { name: 'Windows', condition: 'Fair' },
  ]);

  await button(owner, 'Back').click();
  await expect(shown(row(owner, 'Move-out · 4B', '66%'), 'Completed — view the full report.')).toBeVisible();
  await owner.context().close();
});

test('the tenant flags an item with a photo, adds a room and an item, and acknowledges the report', async ({
  page,
  browser,
  service,
}) => {
  await signInAs(page, service, 'tenant@halvessa.test', '/inspections');
  await row(page, 'Move-in · 4B', '92%').click();
  await expect(shown(page, 'Move-in inspection').first()).toBeVisible();
  await expect(button(page, 'Acknowledge report')).toBeVisible();

  await button(page, 'Kitchen').click();
  const sink = itemRow(page, 2);
  await expect(shown(sink, 'Sink')).toBeVisible();
  await sink.getByLabel("Flag an issue / your note (e.g. 'scratch on door')").fill('Tap drips');
  // The wait has to begin before the click, or the event could pass unheard. It isn't awaited on
  // this line, since the chooser opens only after the click below.
  const chooser = page.waitForEvent('filechooser');
  await button(sink, 'Add photo').click();
  await (await chooser).setFiles(photo);
  await expect(sink.getByTestId('media-thumb')).toHaveCount(1);

  await button(page, 'Add a room / category').click();
  const ask = page.getByRole('alertdialog');
  await ask.getByLabel('Room / area name (e.g. Balcony)').fill('Balcony');
  await button(ask, 'Add').click();
  const balcony = page.getByTestId('area-card').filter({ hasText: 'Balcony' });
  await balcony.getByLabel('Item name (e.g. Ceiling fan)').fill('Railing');
  await button(page.getByTestId('area-card').filter({ hasText: 'Kitchen' }), 'Add item to this room').click();
  // Two fields carry this label by now, one in Kitchen and one in Balcony. Kitchen stands higher
  // on the page, so the first is its new item; the saved areas below confirm it.
  await page.getByLabel('Item name (e.g. Ceiling fan)').filter({ visible: true }).first().fill('Spice rack');

  await button(page, 'Save my notes').click();
  await expect(snack(page)).toHaveText('Saved — your manager can see your notes, photos and added items');
  const saved = calls(service, 'tenant-notes')[0].body;
  expect(saved.deleteItemIds).toEqual([]);
  // Added items are the ones without an id. They go out in the order they were added, Balcony's
  // first, which is not their order on the page.
  expect(saved.items.filter((i: { itemId: string | null }) => i.itemId === null)).toEqual([
    { itemId: null, area: 'Balcony', name: 'Railing', note: null, photoUrls: [] },
    { itemId: null, area: 'Kitchen', name: 'Spice rack', note: null, photoUrls: [] },
  ]);
  expect(saved.items.find((i: { note: string | null }) => i.note === 'Tap drips').photoUrls).toEqual([
    expect.stringMatching(/^\/media\/m-\d+\.jpg$/),
  ]);

  await button(page, 'Acknowledge report').click();
  await expect(snack(page)).toHaveText('Acknowledged');
  await expect(shown(page, 'Acknowledged by resident')).toBeVisible();
  await expect(button(page, 'Acknowledge report')).toHaveCount(0);

  const owner = await asUser(browser, service, 'owner@halvessa.test');
  await row(owner, 'Move-in · 4B', '92%').click();
  await expect(shown(owner, 'Acknowledged by resident')).toBeVisible();
  await button(owner, 'Kitchen').click();
  const flagged = owner.getByTestId('resident-flag').filter({ visible: true });
  await expect(shown(flagged, '🏠 Resident flagged')).toBeVisible();
  await expect(shown(flagged, 'Tap drips')).toBeVisible();
  await expect(flagged.getByTestId('media-thumb')).toHaveCount(1);
  await button(owner, 'Balcony').click();
  const railing = owner.getByTestId('area-card').filter({ hasText: 'Balcony' });
  await expect(shown(railing, 'Railing')).toBeVisible();
  await expect(shown(railing, 'added by resident')).toBeVisible();
  await expect(shown(owner, 'added by resident')).toHaveCount(2);
  await owner.context().close();
});

test('a second move-in for the same unit opens the one that exists', async ({ page, service }) => {
  await signInAs(page, service, 'owner@halvessa.test', '/inspections');
  await button(page, 'New').click();
  const sheet = page.getByRole('dialog');
  await expect(shown(sheet, 'New inspection')).toBeVisible();
  // Nothing is picked yet, so the form answers by itself; the single 'create' call checked at the
  // end shows that this click sent none.
  await button(sheet, 'Create inspection').click();
  await expect(shown(sheet, 'Pick a property and unit.')).toBeVisible();

  await button(sheet, 'Property').click();
  await page.getByRole('menuitem', { name: '12 Maple Court' }).click();
  await expect(button(sheet, 'Unit')).toBeEnabled();
  // The test picks no unit and no type: 4B fills in once the property is chosen, and move-in is
  // the type the form starts with.
  await expect(shown(sheet, 'Unit 4B')).toBeVisible();
  await expect(shown(sheet, /^Move-in — record the unit's condition at the START/)).toBeVisible();
  await button(sheet, 'Create inspection').click();

  const question = page.getByRole('alertdialog');
  await expect(shown(question, 'Already exists')).toBeVisible();
  await expect(shown(question, 'An inspection of this type already exists for this unit.')).toBeVisible();
  await button(question, 'Open existing').click();
  await expect(shown(page, 'Move-in inspection').first()).toBeVisible();
  await expect(shown(page, '92%')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(calls(service, 'create')).toEqual([
    { call: 'create', body: { unitId: 'unit-4b', type: 'MoveIn', useTemplate: true } },
  ]);

  await button(page, 'Back').click();
  await expectPath(page, '/inspections');
  await expect(page.getByTestId('inspection-row').filter({ visible: true })).toHaveCount(3);
});
