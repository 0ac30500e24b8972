/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the services afresh, as a new process */
import type { FakeNotifications } from '../../test/fixtures/fake_expo_notifications';

// The require sits inside the factory because Jest hoists this call above the imports. After a
// module reset the factory runs again and builds a new fake.
jest.mock('expo-notifications', () =>
  require('../../test/fixtures/fake_expo_notifications').createFakeNotifications(),
);

/**
 * A type-only import is erased, so it does not load the service before beforeEach does.
 */
type Module = typeof import('./notif_service');
let NotifService: Module['NotifService'];
let oneOffId: Module['oneOffId'];
let fake: FakeNotifications;

// Each test starts as a fresh process: nothing initialised, nothing scheduled.
beforeEach(() => {
  // The service keeps its ready flag and pending init in module variables, so only a new load
  // clears them. The reset must come first; the two requires after it then share one registry,
  // which makes this fake the one the service uses.
  jest.resetModules();
  ({ NotifService, oneOffId } = require('./notif_service'));
  fake = require('expo-notifications');
});
// Puts the real Date.now back after the tests that fix the clock.
afterEach(() => jest.restoreAllMocks());

describe('NotifService.init', () => {
  it('runs its steps once, also for overlapping calls', async () => {
    // The second call starts while the first is still waiting and gets the same promise; the later
    // one finds ready set and returns at once.
    await Promise.all([NotifService.init(), NotifService.init()]);
    await NotifService.init();
    expect(NotifService.ready).toBe(true);
    expect(fake.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(fake.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(fake.setNotificationHandler).toHaveBeenCalledTimes(1);
  });

  it('creates the one channel with high importance', async () => {
    await NotifService.init();
    expect(fake.__device.channels.get('clock_reminders')).toMatchObject({
      name: 'Clock reminders',
      description: 'Reminders to clock out of an active job',
      importance: fake.AndroidImportance.HIGH,
    });
  });

  it('fails on its own, stays not ready, and the next call tries again', async () => {
    // The channel step fails before ready is set, and the pending promise is cleared when it
    // settles, so the next init() runs all the steps again.
    fake.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no service'));
    await expect(NotifService.init()).rejects.toThrow('no service');
    expect(NotifService.ready).toBe(false);
    await NotifService.init();
    expect(NotifService.ready).toBe(true);
    expect(fake.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
  });

  it('goes on after a refused permission', async () => {
    // Only a rejected request would stop init; a refusal is an ordinary answer that it ignores.
    fake.__device.permission = 'denied';
    await NotifService.init();
    expect(NotifService.ready).toBe(true);
  });
});

describe('NotifService.show', () => {
  it('posts the title and body now, on the reminders channel', async () => {
    await NotifService.show('Work order updated', 'The plumber is on the way');
    expect(fake.__device.posted).toEqual([
      expect.objectContaining({
        title: 'Work order updated',
        body: 'The plumber is on the way',
        channelId: 'clock_reminders',
      }),
    ]);
  });

  it('initialises first when start-up has not', async () => {
    await NotifService.show('A', 'B');
    expect(NotifService.ready).toBe(true);
    expect(fake.__device.posted).toHaveLength(1);
  });

  // The id is the time modulo 100000, without leading zeros: 1_700_000_000_007 gives 7. A
  // remainder of 9001 belongs to the reminder and moves on to 9002.
  it.each([
    [1_700_000_012_345, '12345'],
    [1_700_000_000_007, '7'],
    [1_700_000_099_999, '99999'],
    [1_700_000_009_001, '9002'], // never the reminder's id
  ])('at %d ms takes the id %s', async (now, id) => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
    await NotifService.show('A', 'B');
    expect(fake.__device.posted[0].identifier).toBe(id);
    expect(oneOffId(now)).toBe(id);
  });

  it('keeps two notifications posted moments apart', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_100);
    await NotifService.show('First', '');
    // 250 ms later the id is 350 instead of 100; with equal ids the second notification would take
    // the first one's place.
    now.mockReturnValue(1_700_000_000_350);
    await NotifService.show('Second', '');
    expect([...fake.__device.onScreen.values()].map((n) => n.title)).toEqual(['First', 'Second']);
  });

  it('does not replace the reminder on screen', async () => {
    // Put there by hand, as if the hourly reminder had already fired.
    fake.__device.onScreen.set('9001', {
      identifier: '9001',
      title: 'Still clocked in',
      body: '',
      channelId: 'clock_reminders',
    });
    // The remainder is exactly 9001, the one value that would collide with the reminder.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_009_001);
    await NotifService.show('Push', 'message');
    expect(fake.__device.onScreen.get('9001')?.title).toBe('Still clocked in');
  });

  it('swallows failures of the platform and of init', async () => {
    fake.scheduleNotificationAsync.mockRejectedValueOnce(new Error('boom'));
    await expect(NotifService.show('A', 'B')).resolves.toBeUndefined();
    // Without a fresh load, ready would still be true from the first half and init would skip the
    // failing channel call.
    jest.resetModules();
    ({ NotifService } = require('./notif_service'));
    fake = require('expo-notifications');
    fake.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no service'));
    await expect(NotifService.show('A', 'B')).resolves.toBeUndefined();
    expect(fake.__device.posted).toEqual([]);
  });
});

describe('clock reminder', () => {
  it('schedules id 9001 hourly, first an hour from now, on the channel', async () => {
    await NotifService.startClockReminder('Plumbing');
    // Comparing the whole list also shows that nothing else was scheduled.
    expect([...fake.__device.scheduled.values()]).toEqual([
      {
        identifier: '9001',
        content: expect.objectContaining({
          title: 'Still clocked in',
          body: "Don't forget to clock out — Plumbing",
        }),
        trigger: { type: 'timeInterval', seconds: 3600, repeats: true, channelId: 'clock_reminders' },
      },
    ]);
    expect(fake.__device.posted).toEqual([]);
  });

  it('started twice leaves one schedule, for the latest label', async () => {
    await NotifService.startClockReminder('Plumbing');
    // The service cancels id 9001 before scheduling it again, so the label of the latest job wins.
    await NotifService.startClockReminder('Electrical');
    expect(fake.__device.scheduled.size).toBe(1);
    expect(fake.__device.scheduled.get('9001')).toMatchObject({
      content: { body: "Don't forget to clock out — Electrical" },
    });
  });

  // Cancelling ends future reminders but leaves one already shown, so the service has to dismiss
  // that separately.
  it('stopping cancels the schedule and removes the one on screen', async () => {
    await NotifService.startClockReminder('Plumbing');
    fake.__device.onScreen.set('9001', {
      identifier: '9001',
      title: 'Still clocked in',
      body: '',
      channelId: 'clock_reminders',
    });
    await NotifService.stopClockReminder();
    expect(fake.__device.scheduled.size).toBe(0);
    expect(fake.__device.onScreen.size).toBe(0);
  });

  it('stopping with nothing scheduled does nothing and reports nothing', async () => {
    // The rejection stays inside the service, so stopping is harmless for a caller that does not
    // know whether a reminder runs.
    fake.cancelScheduledNotificationAsync.mockRejectedValueOnce(new Error('not found'));
    await expect(NotifService.stopClockReminder()).resolves.toBeUndefined();
  });

  it('swallows a failed schedule', async () => {
    // A clock-in must not fail because its reminder could not be set.
    fake.scheduleNotificationAsync.mockRejectedValueOnce(new Error('exact alarms not allowed'));
    await expect(NotifService.startClockReminder('Plumbing')).resolves.toBeUndefined();
    expect(fake.__device.scheduled.size).toBe(0);
  });
});
