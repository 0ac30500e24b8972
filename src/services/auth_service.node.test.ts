/* The session against the real client and the local fake service; push registration is the device's. */
import { AuthService, utcOffsetMinutes } from './auth_service';
import { ApiClient } from './api_client';
import { PushService } from './push_service';
import { httpRecorderForTests } from '../../test/http_recorder';
import * as secureStore from '../../test/mocks/secure_store';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startFakeService } = require('../../e2e/fake_service/server');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PASSWORD } = require('../../e2e/fake_service/seed');

// registerWithApi must give back a promise, because the session chains `.catch` onto its result;
// with a bare jest.fn() that call would throw inside the sign-in.
jest.mock('./push_service', () => ({
  PushService: { setSignedIn: jest.fn(), registerWithApi: jest.fn(async () => undefined), init: jest.fn() },
}));

type Service = Awaited<ReturnType<typeof startFakeService>>;
let service: Service;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from `service.url`.
  service = await startFakeService({ port: 0 });
});
afterAll(() => service.close());
// Clearing mocks drops their recorded calls but keeps their implementations, so registerWithApi
// still resolves in the next test.
beforeEach(() => {
  service.reset();
  secureStore.__reset();
  jest.clearAllMocks();
});

/**
 * Subscribes before bootstrap runs, so the list holds the changes from the first one on. The
 * session swaps its snapshot before calling listeners, so an entry shows the state after the
 * change.
 */
function newSession() {
  const auth = new AuthService(new ApiClient(service.url));
  const notifications: { loading: boolean; signedIn: boolean }[] = [];
  auth.subscribe(() => notifications.push({ loading: auth.loading, signedIn: auth.user != null }));
  return { auth, notifications };
}

/**
 * Reads the store past the client, because the stored token and `api.token` can differ: after an
 * outage the first stays while the second is null.
 */
async function storedToken(): Promise<string | null> {
  return secureStore.getItemAsync('halv_token');
}

describe('bootstrap', () => {
  it('without a stored token ends signed out, notifying once', async () => {
    const { auth, notifications } = newSession();
    expect(auth.loading).toBe(true);
    await auth.bootstrap();
    // With no token the current user is not requested, and the one notification comes from the
    // `finally` of bootstrap.
    expect(notifications).toEqual([{ loading: false, signedIn: false }]);
    expect(PushService.registerWithApi).not.toHaveBeenCalled();
  });

  it('restores a stored session, then registers for push and reports the time zone', async () => {
    const token = 'tok-restore';
    // The token has to be known on both sides: the fake service maps it to a user, and the store
    // holds it for the client to load.
    service.state.tokens.set(token, 'u-owner');
    await secureStore.setItemAsync('halv_token', token);
    const { auth, notifications } = newSession();
    await auth.bootstrap();
    expect(auth.user?.role).toBe('Owner');
    // User and loading change in a single step, so listeners never see a restored session as
    // finished but signed out.
    expect(notifications).toEqual([{ loading: false, signedIn: true }]);
    expect(PushService.registerWithApi).toHaveBeenCalledWith(auth.api);
    // Bootstrap does not wait for the time-zone report, so the request may still be on its way
    // when it returns.
    await waitFor(() => service.state.timezones.length === 1);
    expect(service.state.timezones[0]).toEqual({
      userId: 'u-owner',
      offsetMinutes: utcOffsetMinutes(new Date()),
    });
  });

  it('forgets a stored token that the service rejects with 401', async () => {
    // The fake service was not given this token, so reading the current user fails with 401, which
    // is below 500 and therefore counts as a refusal, not an outage.
    await secureStore.setItemAsync('halv_token', 'tok-expired');
    const { auth, notifications } = newSession();
    await auth.bootstrap();
    expect(auth.user).toBeNull();
    expect(auth.api.token).toBeNull();
    expect(await storedToken()).toBeNull();
    expect(notifications).toEqual([{ loading: false, signedIn: false }]);
  });

  describe('when the current user cannot be read', () => {
    const recorder = httpRecorderForTests();
    const user = { id: 'u-owner', name: 'Olive Owner', role: 'Owner' };

    // The second column is the fate of the stored token. No answer, 500 and 503 count as an outage
    // and keep it; 401, 403 and the two 200 answers without a readable user clear it. A null
    // answer stands for no service at all.
    it.each([
      ['the service cannot be reached', 'kept', null],
      ['it answers 500', 'kept', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }],
      ['it answers 503', 'kept', { status: 503, body: { title: 'Service Unavailable' } }],
      ['it answers 401', 'cleared', { status: 401, body: { title: 'Unauthorized' } }],
      ['it answers 403', 'cleared', { status: 403, body: { error: 'Account disabled' } }],
      ['it answers with no user', 'cleared', { status: 200, body: [user] }],
      ['it answers with a user that does not decode', 'cleared', { status: 200, body: { name: 'No Id' } }],
    ] as const)('%s: the stored token is %s and the start ends signed out', async (_, fate, answer) => {
      await secureStore.setItemAsync('halv_token', 'tok-stored');
      if (answer) recorder.answer(answer);
      // Without an answer to give, the client is pointed at a local port where the request gets no
      // reply.
      const auth = new AuthService(new ApiClient(answer ? recorder.url : 'http://127.0.0.1:9'));
      const notified = jest.fn();
      auth.subscribe(notified);
      await auth.bootstrap();

      // The token in memory is null in both cases; what separates kept from cleared is the store,
      // read below.
      expect([auth.loading, auth.user, auth.api.token]).toEqual([false, null, null]);
      expect(notified).toHaveBeenCalledTimes(1);
      expect(await storedToken()).toBe(fate === 'kept' ? 'tok-stored' : null);
      // Push registration follows a successful read of the user, so none of these rows reaches it.
      expect(PushService.registerWithApi).not.toHaveBeenCalled();
    });

    it('a token kept through an outage restores the session at the next start', async () => {
      await secureStore.setItemAsync('halv_token', 'tok-stored');
      // The first start gets the 503 and the second gets the user.
      recorder.answer({ status: 503 }, { status: 200, body: user });
      await new AuthService(new ApiClient(recorder.url)).bootstrap();
      // A new session with a new client shares no memory with the first, so the token can only
      // come from the store.
      const next = new AuthService(new ApiClient(recorder.url));
      await next.bootstrap();
      expect(next.user?.id).toBe('u-owner');
      expect(recorder.requests.map((r) => r.headers['authorization'])).toEqual([
        'Bearer tok-stored',
        'Bearer tok-stored',
      ]);
    });
  });

  it('leaves the loading state even when the store cannot forget the token', async () => {
    await secureStore.setItemAsync('halv_token', 'tok-expired');
    const { auth, notifications } = newSession();
    // The 401 leads to clearToken, whose rejection escapes the inner catch. The outer catch ends
    // signed out, and `finally` still leaves the loading state with one notification.
    jest.spyOn(auth.api, 'clearToken').mockRejectedValueOnce(new Error('keystore locked'));
    await auth.bootstrap();
    expect(auth.loading).toBe(false);
    expect(auth.user).toBeNull();
    expect(notifications).toHaveLength(1);
  });
});

describe('sign-in and sign-out', () => {
  it('login signs in and stores the token; logout forgets it and stops the hub', async () => {
    const { auth, notifications } = newSession();
    await auth.bootstrap();
    await auth.login('owner@halvessa.test', PASSWORD);
    expect(auth.user?.email).toBe('owner@halvessa.test');
    expect(await storedToken()).toBe(auth.api.token);
    expect(PushService.setSignedIn).toHaveBeenLastCalledWith(true);

    // The hub is created on first read. Without this line logout would find no hub to stop.
    const hub = auth.chatHub;
    const stop = jest.spyOn(hub, 'stop').mockResolvedValue(undefined);
    await auth.logout();
    expect(auth.user).toBeNull();
    expect(await storedToken()).toBeNull();
    expect(stop).toHaveBeenCalledTimes(1);
    // Logout drops its reference, so this read builds a new hub and the next user does not share
    // the old connection.
    expect(auth.chatHub).not.toBe(hub);
    expect(PushService.setSignedIn).toHaveBeenLastCalledWith(false);
    // One entry each from bootstrap, login and logout.
    expect(notifications.map((n) => n.signedIn)).toEqual([false, true, false]);
  });

  it('a failed login changes nothing and notifies nobody', async () => {
    const { auth, notifications } = newSession();
    await auth.bootstrap();
    // The client rejects before the session marks anyone signed in or moves its state, so the
    // count stays at bootstrap's one.
    await expect(auth.login('owner@halvessa.test', 'wrong')).rejects.toMatchObject({ statusCode: 401 });
    expect(auth.user).toBeNull();
    expect(notifications).toHaveLength(1);
  });

  it('updateUser with an equal record still notifies', async () => {
    const { auth, notifications } = newSession();
    await auth.bootstrap();
    await auth.login('tenant@halvessa.test', PASSWORD);
    const before = notifications.length;
    // Passes the very same object: the session does not compare records, and listeners count on
    // being told anyway.
    auth.updateUser(auth.user!);
    expect(notifications).toHaveLength(before + 1);
  });

  it('a token sign-in whose user cannot be read leaves nothing stored', async () => {
    const { auth } = newSession();
    await auth.bootstrap();
    // The session has no cleanup of its own on this path; it lets the rejection through, so the
    // client has to leave no token behind.
    await expect(auth.loginWithToken('tok-nobody')).rejects.toMatchObject({ statusCode: 401 });
    expect(auth.user).toBeNull();
    expect(auth.api.token).toBeNull();
    expect(await storedToken()).toBeNull();
  });
});

describe('register', () => {
  const recorder = httpRecorderForTests();
  // A sign-up names every value, so the optional ones are present as null.
  const values = {
    companyName: null,
    email: 'new@halvessa.test',
    name: 'New Person',
    password: 'long-enough-1',
    phone: null,
    role: 'Owner',
    skills: null,
  };

  // Both answers carry a text token but no user object, the second because 'u-9' is a string. They
  // take the branch that clears the token and returns the answer unchanged.
  it.each([
    ['no user', { token: 'tok-pending', message: 'Verify your email' }],
    ['a user that is no object', { token: 'tok-pending', user: 'u-9' }],
  ])(
    'forgets the token of an answer with %s, stays signed out and hands the answer back',
    async (_, body) => {
      recorder.answer({ body });
      const auth = new AuthService(new ApiClient(recorder.url));
      const notified = jest.fn();
      auth.subscribe(notified);
      await expect(auth.register(values)).resolves.toEqual(body);
      expect([auth.user, auth.api.token]).toEqual([null, null]);
      expect(await storedToken()).toBeNull();
      expect(notified).not.toHaveBeenCalled();

      // Nothing is left for the next start to sign in with.
      const next = new AuthService(new ApiClient(recorder.url));
      await next.bootstrap();
      expect(next.user).toBeNull();
      // The one request is the sign-up itself; with nothing stored, the second start does not ask
      // for the current user.
      expect(recorder.requests).toHaveLength(1);
    },
  );

  it('signs in with a token and a user, and forgets the token when that user cannot be read', async () => {
    recorder.answer(
      { body: { token: 'tok-ok', user: { id: 'u-9', role: 'Owner' } } },
      { body: { token: 'tok-bad', user: { id: 'u-9', identityVerified: 'yes' } } },
    );
    const auth = new AuthService(new ApiClient(recorder.url));
    await auth.register(values);
    expect(auth.user?.id).toBe('u-9');

    // A failed sign-up does not touch the user, so without this logout the first one would still
    // be signed in below.
    await auth.logout();
    // identityVerified is text here, which makes decoding throw. The session clears the token
    // first and then rethrows the same error.
    await expect(auth.register(values)).rejects.toThrow(TypeError);
    expect(auth.user).toBeNull();
    expect(auth.api.token).toBeNull();
    expect(await storedToken()).toBeNull();
  });
});

describe('utcOffsetMinutes', () => {
  it.each([
    [-330, 330],
    [210, -210],
    [0, 0],
  ])('a zone whose Date offset is %p reports %p', (dateOffset, reported) => {
    const at = new Date();
    // Replaces the method on this one date, so the zone of the machine running the test does not
    // matter. Date counts minutes west of UTC as positive, hence the flipped sign: -330 becomes
    // 330.
    jest.spyOn(at, 'getTimezoneOffset').mockReturnValue(dateOffset);
    expect(utcOffsetMinutes(at)).toBe(reported);
    // Negating 0 gives -0, which truncation keeps; the `+ 0` in the function turns it into plain
    // 0.
    expect(Object.is(utcOffsetMinutes(at), -0)).toBe(false);
  });
});

/**
 * Polls every 10 ms and throws once `ms` has passed. The condition is tested before the deadline,
 * so one that comes true during the last pause still passes.
 */
async function waitFor(condition: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
