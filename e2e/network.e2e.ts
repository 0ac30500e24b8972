/*
 * Follows an owner from the home page to the network list, where contacts are grouped by label,
 * then copies one contact's phone number and opens a conversation with another.
 */
import type { Page } from '@playwright/test';

import { expect, signInAs, test } from './fixtures';

// Reading is for the test's own readText call, writing for the page's copy action.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const snack = (page: Page) => page.locator('[aria-live="polite"]');
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('an owner opens "My network", copies a phone number and messages a contact', async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'owner@halvessa.test', '/home');
  await button(page, 'More').click();
  await button(page, 'My network').click();
  await expect(shown(page, 'My Network')).toBeVisible();

  // The two "Tenants" groups show as one; Terry is under both of his labels.
  const headers = page.getByTestId('network-group-header').filter({ visible: true });
  // An array checks the number of headers, their order and each full text. The count follows the
  // title with no space, so "TENANTS3" is three tenants. Terry counts in two groups, so the sum of
  // 7 is more than the number of people.
  await expect(headers).toHaveText(['TENANTS3', 'PROPERTY MANAGERS1', 'MAINTENANCE2', 'TECHNICIANS1']);
  await expect(shown(page, 'Tara Tenant')).toHaveCount(1);
  await expect(shown(page, 'Terry Tech')).toHaveCount(2);

  // Matched by its start, since the row's name may go on after the person's.
  await page.getByRole('button', { name: /^Paul Manager/ }).click();
  await button(page, '+1 555 0103').click();
  await expect(snack(page)).toHaveText('Phone number copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+1 555 0103');

  await page.getByRole('button', { name: /^Tara Tenant/ }).click();
  await expect(button(page, 'View details')).toBeVisible();
  // Looked up inside the sheet, so that a "Message" button elsewhere on the page cannot match.
  await page.getByTestId('app-sheet').getByRole('button', { name: 'Message', exact: true }).click();
  await expect(page.getByLabel('Message…', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'Tara Tenant')).toBeVisible();
});
