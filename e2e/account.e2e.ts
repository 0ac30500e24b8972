/*
 * Drives the signed-out pages in a browser against the fake service: sign-in, sign-up and password
 * reset. The helpers find visible fields, buttons and texts by their exact wording, so a changed
 * label breaks these tests. Outcomes are checked on three sides: the text on screen, the path, and
 * either the token in the browser's storage or the service's own state. Some tests change that
 * state before acting, or read from it a code that the user would otherwise receive by e-mail.
 */
import type { Page } from '@playwright/test';

import { expect, expectPath, password, test, tokenFor } from './fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TWO_FACTOR_CODE } = require('./fake_service/seed');
// The fake service's special accounts (plain CommonJS, like the service itself).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const accounts = require('./fake_service/routes/session');
/**
 * Taken from the service's own module, so the tests and the accounts it knows cannot drift apart.
 */
const { TWO_FACTOR_EMAIL, UNVERIFIED_EMAIL, INVITED_EMAIL, INVITE_CODE } = accounts;

// Pages opened on top keep the ones beneath them in the document: look at the visible page only.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so "Sign in" would
 * also fit "Reset password & sign in".
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Waits for the button because goto can finish before the app has rendered its form.
 */
async function openLogin(page: Page) {
  await page.goto('/login');
  await expect(button(page, 'Sign in')).toBeVisible();
}

/**
 * Returns right after the click without waiting for an outcome, so the same steps serve refused
 * and accepted sign-ins; the caller must assert what follows.
 */
async function signIn(page: Page, email: string, secret: string) {
  await field(page, 'Email *').fill(email);
  await field(page, 'Password *').fill(secret);
  await button(page, 'Sign in').click();
}

/**
 * Gives null when the key is absent, which the tests take as "signed out".
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('halv_token'));

test.describe('sign-in', () => {
  test('a wrong password is refused with a message and leaves the user signed out', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'owner@halvessa.test', 'not-the-password');
    await expect(shown(page, 'The email or password is incorrect. Please try again.')).toBeVisible();
    await expectPath(page, '/login');
    // A refusal must also leave nothing in storage, where a leftover token could sign the user in
    // on the next load.
    expect(await storedToken(page)).toBeNull();
  });

  test('the right password lands on the dashboard', async ({ page }) => {
    await openLogin(page);
    // The spaces around the address are deliberate: sign-in has to succeed in spite of them.
    await signIn(page, ' owner@halvessa.test ', password);
    await expectPath(page, '/home');
    // The start of the token names the user it belongs to, u-owner; the rest varies and is left
    // open.
    expect(await storedToken(page)).toMatch(/^tok-u-owner-/);
  });

  test('a two-factor account asks for the code, stops an empty one and accepts the right one', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, TWO_FACTOR_EMAIL, password);
    const code = field(page, 'Two-factor code *');
    await expect(code).toBeVisible();
    // The field appears after the first submit, so the focus has to move there for the user to
    // type the code at once.
    await expect(code).toBeFocused();
    const instruction = shown(page, 'Enter the 6-digit code from your authenticator app.');
    await expect(instruction).toHaveCount(1);

    await button(page, 'Sign in').click();
    // The refusal of an empty code repeats the instruction's own wording, so it shows up as a
    // second copy: the count goes from 1 to 2 while the path stays /login.
    await expect(instruction).toHaveCount(2);
    await expectPath(page, '/login');

    await code.fill(TWO_FACTOR_CODE);
    await button(page, 'Sign in').click();
    await expectPath(page, '/home');
  });

  test('an account whose e-mail is not verified is told to verify it', async ({ page }) => {
    await openLogin(page);
    await signIn(page, UNVERIFIED_EMAIL, password);
    await expect(shown(page, 'Please verify your email from the link we sent, then sign in.')).toBeVisible();
  });

  test('an unreachable service is worded as a connection problem', async ({ page }) => {
    await openLogin(page);
    // Aborting the call gives the app no HTTP answer at all, unlike a wrong password, which the
    // service answers with a refusal.
    await page.route('**/api/auth/login', (route) => route.abort('connectionrefused'));
    await signIn(page, 'owner@halvessa.test', password);
    await expect(shown(page, "Can't reach the server. Check your connection and try again.")).toBeVisible();
    // The button has to come back enabled after the failure, or the user could not try again.
    await expect(button(page, 'Sign in')).toBeEnabled();
  });

  test('a session token in a link to the app signs nobody in', async ({ page, service }) => {
    // The token comes from tokenFor for a known account, so staying signed out cannot be put down
    // to a made-up value.
    const token = tokenFor(service, 'owner@halvessa.test');
    await page.goto(`/login#oauth_token=${token}`);
    await expect(button(page, 'Sign in')).toBeVisible();
    await expect(button(page, 'Continue with Google')).toBeVisible();
    // Being ignored leaves no visible sign to wait for, so this half second gives a late redirect
    // time to happen before the path and the storage are checked.
    await page.waitForTimeout(500);
    await expectPath(page, '/login');
    expect(await storedToken(page)).toBeNull();
  });
});

test.describe('sign-up', () => {
  // Submits twice: first without a company name, to see the form refuse it, then with one. It
  // stops after the second click because its callers expect different answers from the service.
  async function signUpAsCompany(page: Page) {
    await openLogin(page);
    await button(page, 'Create an account').click();
    await expectPath(page, '/signup');
    await page.getByRole('radio', { name: 'Maintenance Company' }).click();
    await field(page, 'Full name *').fill('Mia Mender');
    await field(page, 'Email *').fill('mia@fixers.test');
    await field(page, 'Password (min 8 chars) *').fill('mend-it-2');
    await button(page, 'Create account').click();
    await expect(shown(page, 'Company name is required')).toBeVisible();
    // The outer spaces must be gone by the time the service records the name as "Mia Fixers".
    await field(page, 'Company name *').fill(' Mia Fixers ');
    await button(page, 'Create account').click();
  }

  test('a maintenance company answered with a session lands on the dashboard', async ({ page, service }) => {
    await signUpAsCompany(page);
    await expectPath(page, '/home');
    // A single entry shows that the first, incomplete submit registered nothing. It also fixes the
    // mapping: the phone left blank arrives as null, and the "Maintenance Company" choice arrives
    // as the role CompanyAdmin.
    expect(service.state.account.registrations).toEqual([
      {
        name: 'Mia Mender',
        email: 'mia@fixers.test',
        phone: null,
        password: 'mend-it-2',
        role: 'CompanyAdmin',
        companyName: 'Mia Fixers',
      },
    ]);
  });

  test('a maintenance company that must verify its e-mail is sent to sign-in', async ({ page, service }) => {
    // Has to be set before the form is sent, since it decides how the service answers the
    // registration.
    service.state.account.verifyOnSignup = true;
    await signUpAsCompany(page);
    await expect(shown(page, 'Account created. Please verify your email, then sign in.')).toBeVisible();
    await expectPath(page, '/login');
    expect(await storedToken(page)).toBeNull();

    // Signing in with the new details gets the "verify" message rather than "incorrect", which
    // shows that the account exists and is just waiting for verification.
    await signIn(page, 'mia@fixers.test', 'mend-it-2');
    await expect(shown(page, 'Please verify your email from the link we sent, then sign in.')).toBeVisible();
  });

  test('an address already in use is refused inside the form', async ({ page }) => {
    await openLogin(page);
    await button(page, 'Create an account').click();
    await field(page, 'Full name *').fill('Olive Again');
    await field(page, 'Email *').fill('owner@halvessa.test');
    await field(page, 'Password (min 8 chars) *').fill('another-one');
    await button(page, 'Create account').click();
    await expect(shown(page, 'An account with this email already exists.')).toBeVisible();
    // What was typed must survive the refusal, so the user can correct the address without
    // starting over.
    await expect(field(page, 'Full name *')).toHaveValue('Olive Again');
  });
});

test.describe('password reset', () => {
  test('a forgotten password is reset through both steps and signs the user in', async ({
    page,
    service,
  }) => {
    await openLogin(page);
    await field(page, 'Email *').fill('pm@halvessa.test');
    await button(page, 'Forgot password?').click();
    await expectPath(page, '/forgot-password');
    await expect(shown(page, 'Reset your password')).toBeVisible();
    // The address typed on the sign-in page is carried over, so it need not be typed again.
    await expect(field(page, 'Email *')).toHaveValue('pm@halvessa.test');

    await button(page, 'Send one-time code').click();
    // The wording is conditional, so it does not tell whether the address has an account.
    await expect(shown(page, 'If that email is registered, a one-time code has been sent.')).toBeVisible();
    await expect(shown(page, 'Set a new password')).toBeVisible();
    await expect(field(page, 'One-time code *')).toBeFocused();

    // A wrong code comes first: the refusal must keep the form usable and leave the real code
    // valid for the next attempt.
    await field(page, 'One-time code *').fill('000000');
    await field(page, 'New password (min 8 chars) *').fill('brand-new-1');
    await button(page, 'Reset password & sign in').click();
    await expect(shown(page, 'The code is invalid or has expired.')).toBeVisible();

    // Read from the service's state, which stands in for opening the e-mail.
    await field(page, 'One-time code *').fill(service.state.account.codes.get('pm@halvessa.test'));
    await button(page, 'Reset password & sign in').click();
    await expectPath(page, '/home');
    // Reaching /home shows that a session was opened; this shows that the new password was really
    // stored.
    expect(service.state.users.find((u: { email: string }) => u.email === 'pm@halvessa.test').password).toBe(
      'brand-new-1',
    );
  });

  test('an invited user sets a first password with the invitation code', async ({ page }) => {
    await openLogin(page);
    await field(page, 'Email *').fill(INVITED_EMAIL);
    await button(page, 'Got an invite? Set your password').click();
    await expectPath(page, '/forgot-password');
    await expect(shown(page, 'Set your password')).toBeVisible();
    await expect(field(page, 'Email *')).toHaveValue(INVITED_EMAIL);

    // The code comes from the invitation, so this path fills it in straight away and never presses
    // "Send one-time code".
    await field(page, 'One-time code *').fill(INVITE_CODE);
    await field(page, 'New password (min 8 chars) *').fill('first-pass-1');
    await button(page, 'Reset password & sign in').click();
    await expectPath(page, '/home');
  });
});
