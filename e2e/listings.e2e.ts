/*
 * Lists units and follows up leads as an owner, first along the normal path and then with failing
 * loads. Units and leads sit on two tabs of one page and are loaded by separate requests. Failures
 * are set up by naming a request in service.state.portfolioFailures; nothing in the tests takes an
 * entry out, yet later requests of the same kind succeed, so an entry is used up by the request it
 * fails. Saved changes are checked both on the card and in the last entry of
 * service.state.listingCalls.
 */
import type { Page } from '@playwright/test';

import { expect, signInAs, test } from './fixtures';

const snack = (page: Page) => page.locator('[aria-live="polite"]');
const unitCard = (page: Page, id: string) => page.getByTestId(`listing-unit-${id}`);
const leadCard = (page: Page, id: string) => page.getByTestId(`lead-${id}`);
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

async function openFromMore(page: Page) {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'Listings', exact: true }).click();
  await expect(shown(page, 'Listings & leads')).toBeVisible();
}

test('an owner lists a unit, edits a listing with a date, and works a lead', async ({ page, service }) => {
  // Months count from 0, so this is 10 March 2026 at 9:00. Installed before sign-in, the clock is
  // in place when the page's scripts start, and the date picker's today is known.
  await page.clock.install({ time: new Date(2026, 2, 10, 9, 0) });
  await signInAs(page, service, 'owner@halvessa.test', '/listings');
  await expect(shown(page, 'Listings & leads')).toBeVisible();
  await expect(
    page.getByText(/^Advertise your vacant units on a public page anyone can browse\./),
  ).toBeVisible();

  // Listed with its title and day; the switch keeps them.
  const listed = unitCard(page, 'unit-2b');
  await expect(listed.getByText('2 bed · 1 bath · $1,150/mo · avail Mar 1, 2026')).toBeVisible();
  await expect(listed.getByText('“Sunny two-bed by the park”')).toBeVisible();

  const maple = unitCard(page, 'unit-4b');
  await expect(maple.getByText('Listed', { exact: true })).toHaveCount(0);
  await maple.getByRole('switch', { name: 'Listed' }).click();
  await expect(snack(page)).toHaveText('Published to listings');
  await expect(maple.getByText('Listed', { exact: true })).toBeVisible();
  await expect(maple.getByRole('switch', { name: 'Listed' })).toBeChecked();
  // The switch sends all five listing fields and not just the flag, with null for those this unit
  // lacks; that is how a listed unit can be toggled without losing its title and day.
  expect(service.state.listingCalls.at(-1)).toEqual({
    id: 'unit-4b',
    body: {
      listed: true,
      availableDate: null,
      listingTitle: null,
      listingDescription: null,
      listingPhotoUrls: null,
    },
  });

  // A failed switch says so and shows the stored value.
  service.state.portfolioFailures.add('PUT /api/listings/units/{id}');
  // The unit is listed, so this click asks to take it down; when that is refused the switch has to
  // return to on.
  await listed.getByRole('switch', { name: 'Listed' }).click();
  await expect(snack(page)).toHaveText('Could not update');
  await expect(listed.getByRole('switch', { name: 'Listed' })).toBeChecked();

  // A stored day that does not parse starts the editor at "Pick a date"; the picker opens on today.
  const garden = unitCard(page, 'unit-4c');
  await garden.getByRole('button', { name: 'Edit listing' }).click();
  const sheet = page.getByTestId('app-sheet');
  await expect(sheet.getByText('Edit listing', { exact: true })).toBeVisible();
  await expect(sheet.getByText('12 Maple Court · Unit 4C')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Available from' })).toContainText('Pick a date');
  await sheet.getByLabel('Listing title').fill('  Garden flat  ');
  await sheet.getByLabel('Description').fill('Ground floor with a patio');
  await sheet.getByRole('button', { name: 'Available from' }).click();
  // Save is matched exactly, or 'Save listing' behind the picker would fit too. The picker is left
  // as it opened, so the day is the clock's today.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'Available from' })).toContainText('Mar 10, 2026');
  await sheet.getByRole('button', { name: 'Save listing' }).click();
  await expect(snack(page)).toHaveText('Listing saved');
  await expect(page.getByTestId('app-sheet')).toHaveCount(0);
  await expect(garden.getByText('1 bed · 1 bath · $781/mo · avail Mar 10, 2026')).toBeVisible();
  // Editing leaves the unit unlisted: listed stays false. The day goes out without a time, and the
  // title without the spaces typed around it.
  expect(service.state.listingCalls.at(-1)).toEqual({
    id: 'unit-4c',
    body: {
      listed: false,
      availableDate: '2026-03-10',
      listingTitle: 'Garden flat',
      listingDescription: 'Ground floor with a patio',
      listingPhotoUrls: null,
    },
  });

  // One lead is exactly "New"; the one without a status shows "New" but is not counted.
  const leadsTab = page.getByRole('tab', { name: 'Leads' });
  await expect(leadsTab).toContainText('1');
  await leadsTab.click();
  await expect(page.getByText(/^People who enquired about your listed units\./)).toBeVisible();
  const ann = leadCard(page, 'lead-1');
  await expect(ann.getByText('ann@asker.test · 555-0101')).toBeVisible();
  await expect(ann.getByText('“Is parking included?”')).toBeVisible();
  await expect(ann.getByText('Public listing · Feb 20, 2026', { exact: false })).toBeVisible();
  await expect(leadCard(page, 'lead-2').getByText('New', { exact: true })).toBeVisible();

  await ann.getByRole('button', { name: 'Update status' }).click();
  // Given a list, toHaveText wants exactly these items in this order, so the lead's present status
  // stays on offer as well.
  await expect(page.getByRole('menuitem')).toHaveText([
    'Mark New',
    'Mark Contacted',
    'Mark Converted',
    'Mark Closed',
  ]);
  await page.getByRole('menuitem', { name: 'Mark Contacted' }).click();
  await expect(ann.getByText('Contacted', { exact: true })).toBeVisible();
  await expect(leadsTab).not.toContainText('1');
  expect(service.state.listingCalls.at(-1)).toEqual({ id: 'lead-1', body: { status: 'Contacted' } });
});

test('a failed first load shows both tabs empty; a failed leads load alone empties only Leads', async ({
  page,
  service,
}) => {
  // Just the units request fails, yet both tabs are checked for their empty text: the leads are
  // not shown when the units can't be loaded.
  service.state.portfolioFailures.add('GET /api/listings/units');
  await signInAs(page, service, 'owner@halvessa.test');
  await openFromMore(page);
  await expect(shown(page, 'No units yet')).toBeVisible();
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expect(shown(page, 'No leads yet')).toBeVisible();

  // Opened again.
  service.state.portfolioFailures.add('GET /api/listings/leads');
  // Leaving and reopening makes the page load again. The units now arrive, and the failure of the
  // leads alone must leave them on show.
  await page.getByRole('button', { name: 'Back' }).click();
  await openFromMore(page);
  await expect(unitCard(page, 'unit-2b')).toBeVisible();
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expect(shown(page, 'No leads yet')).toBeVisible();
});
