/*
 * Walks the settings screen through a profile edit, switching on two-factor sign-in and deleting
 * the account. Each test signs in as a different seeded user and works through the visible
 * controls. It then reads the service's own state with userOf, so a message on screen is not
 * enough to pass. The steps within a test build on each other and must keep their order.
 */
import type { Page } from '@playwright/test';

import { expect, expectPath, signInAs, test } from './fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TWO_FACTOR_CODE } = require('./fake_service/seed');

// Pages opened on top keep the ones beneath them in the document: look at the visible page only.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * A string has to match the element's whole text, so 'Enabled' does not also find '2FA enabled'.
 * For a regular expression exact has no effect and the pattern decides.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/**
 * Gives undefined when no user has the id, which the deletion test relies on.
 */
const userOf = (service: { state: any }, id: string) =>
  service.state.users.find((u: { id: string }) => u.id === id);

test('a new name saved in settings shows on the dashboard header', async ({ page, service }) => {
  await signInAs(page, service, 'owner@halvessa.test');
  await button(page, 'Profile & settings').click();
  await expectPath(page, '/settings');

  await button(page, 'Edit').click();
  await expect(field(page, 'Full name')).toHaveValue('Olive Owner');
  await field(page, 'Full name').fill('Olivia Marsh');
  await field(page, 'Phone (optional)').fill('+1 (555) 010-2030');
  await page.getByTestId('app-sheet').getByRole('button', { name: 'Save', exact: true }).click();
  await expect(shown(page, 'Profile updated')).toBeVisible();
  await expect(shown(page, 'Olivia Marsh')).toBeVisible();
  expect(userOf(service, 'u-owner')).toMatchObject({ name: 'Olivia Marsh', phone: '+1 (555) 010-2030' });

  await button(page, 'Back').click();
  await expectPath(page, '/home');
  await expect(shown(page, /Olivia Marsh/).first()).toBeVisible();
  // Counts visible matches only, since a page kept underneath may still hold the old name.
  await expect(shown(page, /Olive Owner/)).toHaveCount(0);
});

test("two-factor sign-in is enabled with the authenticator's code and stays on", async ({
  page,
  service,
}) => {
  await signInAs(page, service, 'pm@halvessa.test');
  await button(page, 'Profile & settings').click();
  await button(page, 'Enable 2FA').click();
  await expect(shown(page, 'Add this secret to your authenticator, then enter a code:')).toBeVisible();
  await expect(shown(page, /^[A-Z2-7]{16,}$/)).toBeVisible();

  // A wrong code comes first to show that a refused attempt leaves the flag false and the form
  // ready for another try.
  await field(page, '6-digit code').fill('000000');
  await button(page, 'Verify').click();
  await expect(shown(page, 'Invalid code — try again')).toBeVisible();
  expect(userOf(service, 'u-pm').twoFactorEnabled).toBe(false);

  // The spaces around the code are deliberate: a code pasted with blanks has to be accepted.
  await field(page, '6-digit code').fill(` ${TWO_FACTOR_CODE} `);
  await button(page, 'Verify').click();
  await expect(shown(page, '2FA enabled')).toBeVisible();
  await expect(shown(page, 'Enabled')).toBeVisible();
  await expect(shown(page, /^[A-Z2-7]{16,}$/)).toHaveCount(0);
  expect(userOf(service, 'u-pm').twoFactorEnabled).toBe(true);

  // Opened again without reloading the app, the screen knows two-factor sign-in is on.
  await button(page, 'Back').click();
  await expectPath(page, '/home');
  await button(page, 'Profile & settings').click();
  await expectPath(page, '/settings');
  await expect(shown(page, 'Enabled')).toBeVisible();
  await expect(button(page, 'Enable 2FA')).toHaveCount(0);
});

test('deleting the account signs out onto the sign-in page', async ({ page, service }) => {
  await signInAs(page, service, 'tenant@halvessa.test', '/settings');
  await button(page, 'Delete account').click();
  await expect(shown(page, 'Delete account?')).toBeVisible();
  // Cancelling must leave the account in place, so the user is looked up before the real deletion.
  await button(page, 'Cancel').click();
  await expect(shown(page, 'Delete account?')).toHaveCount(0);
  expect(userOf(service, 'u-tenant')).toBeDefined();

  await button(page, 'Delete account').click();
  await button(page, 'Delete my account').click();
  await expectPath(page, '/login');
  await expect(button(page, 'Sign in')).toBeVisible();
  expect(userOf(service, 'u-tenant')).toBeUndefined();
  // getItem returns null for a missing key, so this proves the stored session token is gone too.
  expect(await page.evaluate(() => window.localStorage.getItem('halv_token'))).toBeNull();
});
