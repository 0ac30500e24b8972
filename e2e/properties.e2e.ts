/*
 * Goes through the property list as each role sees it: an owner who changes it, a manager, a
 * maintenance company with view-only access, and a tenant who is led on to the requests. Cards are
 * found by address and opened by their header before their units or actions are used. Where
 * something is changed, the test also compares the calls or state the fake service recorded. The
 * last test makes the first load fail and recovers from it.
 */
import type { Page } from '@playwright/test';

import { expect, expectPath, signInAs, test } from './fixtures';

/**
 * The address may be any part of the card's text, so it has to be specific enough to pick out one
 * card.
 */
const card = (page: Page, address: string) => page.getByRole('article').filter({ hasText: address });
const snack = (page: Page) => page.locator('[aria-live="polite"]');
/**
 * The address goes into the pattern as it is, so it must not contain characters with a special
 * meaning there. Only the start is matched, as the header's name goes on after it.
 */
const header = (page: Page, address: string) =>
  card(page, address).getByRole('button', { name: new RegExp(`^${address}`) });

test('an owner narrows to condos and adds a unit to one', async ({ page, service }) => {
  await signInAs(page, service, 'owner@halvessa.test', '/home');
  await page.getByRole('button', { name: 'Properties' }).click();
  await expectPath(page, '/properties');
  await expect(card(page, '48 Cedar Heights')).toBeVisible();

  await page.getByRole('button', { name: 'Condo 1' }).click();
  // Cedar Heights was visible before the filter, so its absence now is the filter's doing.
  await expect(card(page, '48 Cedar Heights')).toHaveCount(0);
  const maple = card(page, '12 Maple Court');
  await expect(maple.getByText('Condo · 2 units')).toBeVisible();
  await header(page, '12 Maple Court').click();
  await expect(maple.getByText('Unit 4C')).toBeVisible();
  await expect(maple.getByText('1 bd · 1 ba · $781')).toBeVisible();

  await maple.getByRole('button', { name: 'Add unit' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Add unit', { exact: true })).toBeVisible();
  // Submitted empty on purpose: the dialog has to name the missing unit number and stay open.
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(dialog.getByText('Unit number is required')).toBeVisible();
  await dialog.getByLabel('Unit # *').fill('5A');
  await dialog.getByLabel('Beds').fill('2');
  await dialog.getByLabel('Baths').fill('1.5');
  await dialog.getByLabel('Rent $').fill('1250');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();

  await expect(snack(page)).toHaveText('Unit added');
  await expect(dialog).toHaveCount(0);
  await expect(maple.getByText('Unit 5A')).toBeVisible();
  await expect(maple.getByText('2 bd · 1.5 ba · $1250')).toBeVisible();
  // The count in the header follows the new unit, from 2 to 3.
  await expect(maple.getByText('Condo · 3 units')).toBeVisible();
  // A single recorded call shows that the empty attempt never reached the service. The typed text
  // is sent as numbers: '1.5' becomes 1.5.
  expect(service.state.propertyCalls).toEqual([
    { call: 'addUnit', id: 'p-maple', body: { unitNo: '5A', beds: 2, baths: 1.5, rent: 1250 } },
  ]);
});

test('an owner archives a property and restores it from the archived ones', async ({ page, service }) => {
  await signInAs(page, service, 'owner@halvessa.test', '/properties');
  await header(page, '7 Harbour View').click();
  await card(page, '7 Harbour View').getByRole('button', { name: 'Archive property' }).click();
  // Archiving asks first; restoring, further down, takes effect without a question.
  const question = page.getByRole('alertdialog');
  await expect(question.getByText('Archive this property?')).toBeVisible();
  await question.getByRole('button', { name: 'Archive', exact: true }).click();
  await expect(card(page, '7 Harbour View')).toHaveCount(0);
  // The property is only marked as archived, not removed, which is what makes restoring it
  // possible.
  expect(service.state.properties.find((p: { id: string }) => p.id === 'p-harbour').archived).toBe(true);

  // The default list leaves archived properties out, so the card can be reached again only with
  // this switch on.
  await page.getByRole('switch', { name: 'Show archived properties' }).click();
  const harbour = card(page, '7 Harbour View');
  await expect(harbour.getByText('Archived', { exact: true })).toBeVisible();
  await harbour.getByRole('button', { name: 'Restore property' }).click();
  await expect(harbour.getByText('Archived', { exact: true })).toHaveCount(0);
  await expect(harbour.getByRole('button', { name: 'Archive property' })).toBeEnabled();
  // Compares the order as well: one archive, then one unarchive, and no other property call.
  expect(service.state.propertyCalls.map((c: { call: string }) => c.call)).toEqual(['archive', 'unarchive']);
});

test('a manager reads who owns the properties managed for owners', async ({ page, service }) => {
  await signInAs(page, service, 'pm@halvessa.test', '/properties');
  await page.getByRole('button', { name: 'Managed for owners 1' }).click();
  // Elm Street is not managed for an owner, so the filter drops it and leaves Maple Court.
  await expect(card(page, '301 Elm Street')).toHaveCount(0);
  await expect(card(page, '12 Maple Court').getByText('👤 Owner: Olive Owner')).toBeVisible();
});

test('a maintenance company sees the units of a property it services, view only', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'company@halvessa.test', '/properties');
  await header(page, '12 Maple Court').click();
  const maple = card(page, '12 Maple Court');
  // The units and the notice are awaited first, so the missing buttons below are judged on an
  // opened card, not on one still loading.
  await expect(maple.getByText('Unit 4B')).toBeVisible();
  await expect(
    maple.getByText('You were invited to service this property — view only. Its owner manages the details.'),
  ).toBeVisible();
  await expect(maple.getByRole('button', { name: 'Add unit' })).toHaveCount(0);
  await expect(maple.getByRole('button', { name: 'Archive property' })).toHaveCount(0);
});

test('a tenant without properties goes from an address to the requests', async ({ page, service }) => {
  await signInAs(page, service, 'tenant@halvessa.test', '/properties');
  // Found by a part of its name, since the row's button also holds the work order counts.
  const row = page.getByRole('button', { name: /12 Maple Court/ });
  await expect(row.getByText('8 work orders · 7 open')).toBeVisible();
  await row.click();
  await expectPath(page, '/requests');
  await expect(page.getByText('My requests', { exact: true })).toBeVisible();
});

test('a failed first load offers "Try again", which brings the list', async ({ page, service }) => {
  // Set before signing in, because the page asks for the list as soon as it opens. The key is the
  // method and path of the request to fail.
  service.state.portfolioFailures.add('GET /api/properties');
  await signInAs(page, service, 'owner@halvessa.test', '/properties');
  await expect(page.getByText('The service is unavailable right now')).toBeVisible();
  // A failed load must not pass for an empty list, which would tell the owner that they have no
  // properties.
  await expect(page.getByText('No properties yet. Tap “New property” to add one.')).toHaveCount(0);
  // The test does not clear the failure itself, so the second request has to succeed on its own.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(card(page, '12 Maple Court')).toBeVisible();
  await expect(page.getByText('The service is unavailable right now')).toHaveCount(0);
});
