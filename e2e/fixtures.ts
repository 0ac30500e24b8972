import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';

// Plain CommonJS so that the same service runs under `node` for `npm run web`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startFakeService } = require('./fake_service/server');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PASSWORD } = require('./fake_service/seed');

export interface FakeService {
  url: string;
  state: any;
  hub: unknown;
  reset(): void;
  close(): Promise<void>;
}

export const password: string = PASSWORD;

/**
 * Each worker gets its own fake service serving the web export, so journeys run in parallel
 * without sharing state; the service is reset before every test.
 */
export const test = base.extend<{ service: FakeService }, { workerService: FakeService }>({
  workerService: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service: FakeService = await startFakeService({
        port: 0,
        staticDir: path.resolve(__dirname, '..', process.env.E2E_WEB_DIR ?? 'dist'),
      });
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  service: async ({ workerService }, use) => {
    workerService.reset();
    await use(workerService);
  },
  baseURL: async ({ workerService }, use) => {
    await use(workerService.url);
  },
});

export { expect };

/** Opens the app at `path` with a token already in the browser's store, as after an earlier sign-in. */
export async function openWithStoredToken(page: Page, token: string, path: string): Promise<void> {
  await page.addInitScript((value) => window.localStorage.setItem('halv_token', value), token);
  await page.goto(path);
}

/** A valid session token for the seeded user with this e-mail address. */
export function tokenFor(service: FakeService, email: string): string {
  const user = service.state.users.find((u: { email: string }) => u.email === email);
  const token = `tok-test-${user.id}`;
  service.state.tokens.set(token, user.id);
  return token;
}

/** The location's path, once it has settled on `expected`. */
export async function expectPath(page: Page, expected: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(expected);
}

/**
 * Moves the running app to `path` (query included) as an in-app link does, without loading the page
 * again: a page load is a cold start, and a cold start always ends on the dashboard.
 */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expectPath(page, new URL(path, 'http://app').pathname);
}

/**
 * Signs in as a seeded user the way a returning user arrives: a stored session, restored at start-up
 * on the dashboard; then, for another `path`, on to it in the app.
 */
export async function signInAs(
  page: Page,
  service: FakeService,
  email: string,
  path = '/home',
): Promise<void> {
  await openWithStoredToken(page, tokenFor(service, email), '/');
  await expectPath(page, '/home');
  if (path !== '/home') await goInApp(page, path);
}
