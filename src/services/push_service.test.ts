/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the services afresh, as a new process */
import type { FakeNotifications } from '../../test/fixtures/fake_expo_notifications';

// Jest lifts this call above the imports, so the factory has to require the fake itself. It runs
// again after each module reset, which gives every load a new fake device.
jest.mock('expo-notifications', () =>
  require('../../test/fixtures/fake_expo_notifications').createFakeNotifications(),
);

type Module = typeof import('./push_service');
let PushService: Module['PushService'];
let fake: FakeNotifications;
let log: jest.SpyInstance;

/** The session's client as far as push registration goes: records what reaches the service. */
function recordingClient(fail: (token: string) => boolean = () => false) {
  // Holds accepted tokens only: a send that fails throws before the push, though the mock still
  // counts the call.
  const sent: string[] = [];
  return {
    sent,
    registerDeviceToken: jest.fn(async (token: string) => {
      if (fail(token)) throw new Error('Request failed (503)');
      sent.push(token);
    }),
  };
}

function load(pushEnabled = true): void {
  // The service keeps its ready flag, sign-in state and listeners in module variables, so only a
  // cleared registry brings them back to their starting values.
  jest.resetModules();
  // doMock is not lifted, so it can use the argument, but it must run before the service is
  // required, because the service imports its config while loading.
  jest.doMock('@/config', () => ({ config: { push: { enabled: pushEnabled } } }));
  ({ PushService } = require('./push_service'));
  // Comes from the same registry as the service just loaded, so both hold the same fake. One kept
  // from before the reset would see none of the calls.
  fake = require('expo-notifications');
}

/**
 * A zero timeout fires after the promise callbacks already queued. The service starts
 * notifications and refreshed-token sends without awaiting them, so tests must let those finish
 * before checking.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Keeps the expected failure messages out of the test output and records them for the checks on
  // logging.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  load();
});
afterEach(() => jest.restoreAllMocks());

describe('PushService.init', () => {
  it('starts once for overlapping calls and is then ready', async () => {
    // The second call gets the promise of the start already running; the later one returns at once
    // because the ready flag is set.
    await Promise.all([PushService.init(), PushService.init()]);
    await PushService.init();
    expect(PushService.ready).toBe(true);
    expect(fake.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(fake.__device.receivedListeners).toBe(1);
  });

  it('logs a failed start, stays not ready, and the next call retries', async () => {
    // Rejects one call only. The listener is added after the step that fails, and the pending
    // promise is cleared when it settles, so the second init runs in full and leaves a single
    // listener.
    fake.setNotificationChannelAsync.mockRejectedValueOnce(new Error('service missing'));
    await expect(PushService.init()).resolves.toBeUndefined();
    expect(PushService.ready).toBe(false);
    expect(log).toHaveBeenCalledWith('PushService.init failed: Error: service missing');
    await PushService.init();
    expect(PushService.ready).toBe(true);
    expect(fake.__device.receivedListeners).toBe(1);
  });

  it('goes on after a refused permission', async () => {
    fake.__device.permission = 'denied';
    await PushService.init();
    expect(PushService.ready).toBe(true);
  });

  it('does nothing in a build without push messaging', async () => {
    // Replaces the modules the beforeEach hook loaded, and with them the fake that the checks
    // below read.
    load(false);
    await PushService.init();
    const client = recordingClient();
    await PushService.registerWithApi(client);
    expect(PushService.ready).toBe(false);
    expect(fake.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(client.registerDeviceToken).not.toHaveBeenCalled();
  });
});

describe('foreground messages', () => {
  beforeEach(async () => {
    await PushService.init();
    // The service starts signed out and would drop each message without this.
    PushService.setSignedIn(true);
  });

  it.each([
    [
      { title: 'Invoice approved', body: 'WO-12 is ready to pay' },
      'Invoice approved',
      'WO-12 is ready to pay',
    ],
    [{ body: 'No title given' }, 'Halvessa', 'No title given'],
    [{ title: 'No body given' }, 'No body given', ''],
    [{}, 'Halvessa', ''],
  ])('%j shows one local notification titled %j', async (notification, title, body) => {
    await fake.__device.deliverPush(notification);
    await flush();
    expect(fake.__device.posted).toEqual([
      expect.objectContaining({ title, body, channelId: 'clock_reminders' }),
    ]);
  });

  it('ignores data-only messages', async () => {
    // The title here sits in the data part. With no notification part the handler stops, even
    // though a user is signed in.
    await fake.__device.deliverPush(null, { title: 'hidden', workOrderId: 'wo-1' });
    await flush();
    expect(fake.__device.posted).toEqual([]);
  });

  it('shows nothing while nobody is signed in', async () => {
    PushService.setSignedIn(false);
    // The message is dropped, not held back: after the next sign-in only the new one appears.
    await fake.__device.deliverPush({ title: 'For the previous user' });
    await flush();
    expect(fake.__device.posted).toEqual([]);

    PushService.setSignedIn(true);
    await fake.__device.deliverPush({ title: 'For the new user' });
    await flush();
    expect(fake.__device.posted.map((n) => n.title)).toEqual(['For the new user']);
  });

  it('still shows the app’s own local notifications while the app is open', async () => {
    // Required here rather than imported at the top, so that it is the instance from the current
    // registry, the one the push service uses.
    const { NotifService } = require('./notif_service');
    await NotifService.show('Local', 'one');
    await flush();
    // A single entry also shows that the foreground handler did not post the local notification a
    // second time.
    expect(fake.__device.posted.map((n) => n.title)).toEqual(['Local']);
  });
});

describe('PushService.registerWithApi', () => {
  it('sends the device token, then every refreshed one', async () => {
    const client = recordingClient();
    // No init call is needed first, because registration awaits it.
    await PushService.registerWithApi(client);
    expect(client.sent).toEqual(['fcm-token-1']);
    fake.__device.refreshToken('fcm-token-2');
    await flush();
    expect(client.sent).toEqual(['fcm-token-1', 'fcm-token-2']);
  });

  it('subscribes to refreshes once per process, however many sign-ins', async () => {
    const client = recordingClient();
    await PushService.registerWithApi(client);
    await PushService.registerWithApi(client);
    await PushService.registerWithApi(client);
    expect(fake.__device.tokenListeners).toBe(1);
    fake.__device.refreshToken('fcm-token-2');
    await flush();
    // Each sign-in sends the current token again, hence three copies, but the one listener sends
    // the refreshed token once.
    expect(client.sent).toEqual(['fcm-token-1', 'fcm-token-1', 'fcm-token-1', 'fcm-token-2']);
  });

  it('ignores a failed send of a refreshed token', async () => {
    // Only the second token fails, so registration succeeds and the listener exists. Its failure
    // is swallowed and the third token still goes out.
    const client = recordingClient((token) => token === 'fcm-token-2');
    await PushService.registerWithApi(client);
    fake.__device.refreshToken('fcm-token-2');
    fake.__device.refreshToken('fcm-token-3');
    await flush();
    expect(client.sent).toEqual(['fcm-token-1', 'fcm-token-3']);
  });

  it('logs a failed first registration and subscribes to nothing', async () => {
    const client = recordingClient(() => true);
    await expect(PushService.registerWithApi(client)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('PushService.registerWithApi failed: Error: Request failed (503)');
    // The listener is added only after the first send succeeds, so a failure there leaves none
    // behind.
    expect(fake.__device.tokenListeners).toBe(0);
  });

  it('sends nothing without a token', async () => {
    fake.__device.deviceToken = '';
    const client = recordingClient();
    await PushService.registerWithApi(client);
    expect(client.registerDeviceToken).not.toHaveBeenCalled();
    expect(fake.__device.tokenListeners).toBe(0);
  });

  it('logs a token that cannot be read', async () => {
    fake.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no messaging project'));
    await PushService.registerWithApi(recordingClient());
    expect(log).toHaveBeenCalledWith('PushService.registerWithApi failed: Error: no messaging project');
  });

  it('does nothing when push messaging could not start', async () => {
    // Rejects every call, not just one, because registration itself tries to start messaging
    // again.
    fake.setNotificationChannelAsync.mockRejectedValue(new Error('service missing'));
    const client = recordingClient();
    await PushService.registerWithApi(client);
    expect(fake.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(client.registerDeviceToken).not.toHaveBeenCalled();
  });

  it('registers after a refused permission', async () => {
    fake.__device.permission = 'denied';
    const client = recordingClient();
    await PushService.registerWithApi(client);
    expect(client.sent).toEqual(['fcm-token-1']);
  });

  it('with a session restored while the permission dialog is open: one message, one notification', async () => {
    load();
    // The promise executor assigns this at once, but TypeScript does not track that, hence the
    // assertion mark.
    let answer!: () => void;
    fake.__device.holdPermission = new Promise<void>((resolve) => (answer = resolve));
    // Deliberately not awaited: the start hangs on the permission answer while sign-in and
    // registration go ahead.
    const startUp = PushService.init();
    PushService.setSignedIn(true);
    const client = recordingClient();
    const restore = PushService.registerWithApi(client);
    await flush();
    // Registration is waiting on the same pending start, so no token may have left yet.
    expect(client.sent).toEqual([]);

    answer();
    await Promise.all([startUp, restore]);
    expect(client.sent).toEqual(['fcm-token-1']);
    expect(fake.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    await fake.__device.deliverPush({ title: 'Hello' });
    await flush();
    // Two listeners would post this twice. It also shows that a sign-in set before the start
    // finished still counts.
    expect(fake.__device.posted).toHaveLength(1);
  });
});
