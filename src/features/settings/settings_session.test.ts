/*
 * Checks the quiet re-read of the signed-in user against a recorded service: a fresh record
 * reaches the session and its listeners, a sign-out in between wins over a late answer, and a
 * failed read changes nothing.
 */
import { installNodeFetch } from '../../../test/app_harness';
import { httpRecorderForTests } from '../../../test/http_recorder';
import { refreshSessionUser } from './settings_session';
import { signedIn, userJson } from '../../../test/apps/settings_test_app';

installNodeFetch();

const service = httpRecorderForTests();

describe('reading the session user again', () => {
  it('hands the fresh record to the session and notifies', async () => {
    const auth = signedIn(service);
    const notified = jest.fn();
    auth.subscribe(notified);
    service.answer({ body: { ...userJson, twoFactorEnabled: true } });
    await refreshSessionUser(auth);
    expect(service.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/auth/me']);
    expect(service.requests[0].headers.authorization).toBe('Bearer tok-settings');
    expect(auth.user?.twoFactorEnabled).toBe(true);
    // Exactly one notice, so listeners do not redraw twice for one read.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('never signs a user back in who signed out while the answer was on its way', async () => {
    const auth = signedIn(service);
    service.answer({ body: { ...userJson, twoFactorEnabled: true } });
    // Not awaited yet: the refresh has already noted the token when the logout below runs, so its
    // answer meets a session that has changed.
    const refresh = refreshSessionUser(auth);
    await auth.logout();
    await refresh;
    expect(auth.user).toBeNull();
  });

  it('leaves the session as it was when the user cannot be read', async () => {
    const auth = signedIn(service);
    const before = auth.user;
    const notified = jest.fn();
    auth.subscribe(notified);
    service.answer({ status: 500, body: { error: 'Down' } });
    await expect(refreshSessionUser(auth)).resolves.toBeUndefined();
    // Compares identity and not content, so even an equal copy put in the user's place would fail.
    expect(auth.user).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });
});
