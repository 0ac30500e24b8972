/*
 * Checks which ends of a browser sign-in session yield a callback address and which fail, with the
 * browser module mocked. A test sets what opening the session answers, then looks at the promise
 * of signInWithBrowser. The timeout test runs on fake timers and holds the browser's answer back
 * until the limit has passed.
 */
import * as WebBrowser from 'expo-web-browser';

import { BrowserSignInCancelled, signInWithBrowser } from './browser_sign_in';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), dismissAuthSession: jest.fn() }));

const open = jest.mocked(WebBrowser.openAuthSessionAsync);
const dismiss = jest.mocked(WebBrowser.dismissAuthSession);
const start = 'https://service.test/api/auth/oauth/google/start?client=mobile';

// Unlike a clear, a reset also drops the answers, so a test cannot inherit the previous one's
// result.
beforeEach(() => {
  open.mockReset();
  dismiss.mockReset();
});
afterEach(() => jest.useRealTimers());

it('opens a lasting session that returns on the app scheme, and hands back its callback', async () => {
  open.mockResolvedValue({ type: 'success', url: 'halvapp://oauth#oauth_token=t' });
  await expect(signInWithBrowser(start)).resolves.toBe('halvapp://oauth#oauth_token=t');
  expect(open).toHaveBeenCalledWith(start, 'halvapp://', { preferEphemeralSession: false });
});

it.each([
  ['closed by the user', { type: 'cancel' as const }],
  ['dismissed', { type: 'dismiss' as const }],
  [
    'ended on an address of another scheme',
    { type: 'success' as const, url: 'https://evil.test/#oauth_token=t' },
  ],
])('fails when the session is %s', async (_case, result) => {
  open.mockResolvedValue(result as WebBrowser.WebBrowserAuthSessionResult);
  await expect(signInWithBrowser(start)).rejects.toBeInstanceOf(BrowserSignInCancelled);
});

it('passes on a browser that cannot open', async () => {
  open.mockRejectedValue(new Error('WebBrowser is already open'));
  await expect(signInWithBrowser(start)).rejects.toThrow('already open');
});

it('gives up after five minutes, closing the session and ignoring a late answer', async () => {
  jest.useFakeTimers();
  let answer!: (result: WebBrowser.WebBrowserAuthSessionResult) => void;
  open.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const outcome = signInWithBrowser(start);
  const settled = jest.fn();
  // Handles the rejection from the start; it arrives while the timers advance, before the
  // `rejects` check below is attached.
  outcome.then(settled, settled);

  // 299,999 ms is one short of the 300,000 ms limit; the next single millisecond reaches it.
  await jest.advanceTimersByTimeAsync(299_999);
  expect(settled).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await expect(outcome).rejects.toBeInstanceOf(BrowserSignInCancelled);
  expect(dismiss).toHaveBeenCalledTimes(1);

  // The race is already settled, so this valid callback changes nothing.
  answer({ type: 'success', url: 'halvapp://oauth#oauth_token=late' });
  await expect(outcome).rejects.toBeInstanceOf(BrowserSignInCancelled);
});
