/*
 * Browser tests of what the app does with a session token at a cold start. Most put a token in
 * place through a fixture, open a path and then check where the app settles: the dashboard for a
 * token the service accepts, the sign-in page otherwise. The requested path does not change that
 * outcome, even for a deep link. Stored token and service state are checked as well, because a
 * refused token and a failing service both end on the sign-in page.
 */
import type { Page } from '@playwright/test';

import { expect, expectPath, openWithStoredToken, test, tokenFor } from './fixtures';

/** Holds the restore's read of the current user until the returned function is called. */
async function holdCurrentUser(page: Page): Promise<() => void> {
  // The no-op only satisfies the compiler. A Promise executor runs synchronously, so the real
  // resolve function is in place before this function returns.
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise, so one release lets them all through, and
  // later ones pass without delay.
  await page.route('**/api/auth/me', async (route) => {
    await answered;
    await route.continue();
  });
  return release;
}

test('a cold start without a token ends on the sign-in page at once, titled Halvessa', async ({ page }) => {
  await page.goto('/');
  await expectPath(page, '/login');
  await expect(page).toHaveTitle('Halvessa');
});

test('the splash shows while a stored session is restored, then the sign-in page when it is refused', async ({
  page,
}) => {
  // The route has to be in place before the page opens, or the read could finish before the splash
  // is checked.
  const release = await holdCurrentUser(page);
  await openWithStoredToken(page, 'tok-expired', '/requests?focus=x');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expectPath(page, '/splash');
  release();
  await expectPath(page, '/login');
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('a stored token that the service rejects lands on the sign-in page and is forgotten', async ({
  page,
  service,
}) => {
  await openWithStoredToken(page, 'tok-expired', '/');
  await expectPath(page, '/login');
  // Polling makes the check independent of whether the token is removed before or after the path
  // changes.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('halv_token'))).toBeNull();
  expect(service.state.tokens.has('tok-expired')).toBe(false);
});

test('a stored valid token restores the session on the dashboard and reports the time zone', async ({
  page,
  service,
}) => {
  const token = tokenFor(service, 'owner@halvessa.test');
  await openWithStoredToken(page, token, '/');
  await expectPath(page, '/home');
  await expect.poll(() => service.state.timezones.length).toBe(1);
  expect(await page.evaluate(() => window.localStorage.getItem('halv_token'))).toBe(token);
});

test.describe('a deep link at a cold start with a stored session', () => {
  test('shows the splash while the session is restored, then the dashboard, never the linked page', async ({
    page,
    service,
  }) => {
    const release = await holdCurrentUser(page);
    await openWithStoredToken(page, tokenFor(service, 'owner@halvessa.test'), '/requests?focus=wo-1');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expectPath(page, '/splash');
    release();
    await expectPath(page, '/home');
    await expect(page.getByText('Hi, Olive Owner 👋')).toBeVisible();
  });

  test('ends on the dashboard also when the session is restored at once', async ({ page, service }) => {
    await openWithStoredToken(page, tokenFor(service, 'owner@halvessa.test'), '/requests?focus=wo-1');
    await expectPath(page, '/home');
    await expect(page.getByText('Hi, Olive Owner 👋')).toBeVisible();
    // Leaves time for a late redirect to the linked page to show itself, as the path check above
    // passes on first reaching /home.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/home');
  });
});

test('a service answering 503 at start-up keeps the stored session for the next start', async ({
  page,
  service,
}) => {
  const token = tokenFor(service, 'owner@halvessa.test');
  // Queues a single 503, so the first start fails and the reload below gets a normal answer.
  service.state.session.meFailures.push(503);
  await openWithStoredToken(page, token, '/');
  await expectPath(page, '/login');
  // This separates an outage from a refusal: the path is /login in both cases, but here the token
  // stays in storage.
  expect(await page.evaluate(() => window.localStorage.getItem('halv_token'))).toBe(token);
  expect(service.state.tokens.has(token)).toBe(true);

  // Local storage survives a reload, so this second start restores from the same token.
  await page.reload();
  await expectPath(page, '/home');
  await expect(page.getByText('Hi, Olive Owner 👋')).toBeVisible();
});

test('a signed-out deep link to a protected page goes to the sign-in page', async ({ page }) => {
  await page.goto('/requests?focus=x');
  await expectPath(page, '/login');
});

test('a signed-in user on a sign-in page is sent to the dashboard', async ({ page, service }) => {
  const token = tokenFor(service, 'tenant@halvessa.test');
  await openWithStoredToken(page, token, '/forgot-password?code=1');
  await expectPath(page, '/home');
});
