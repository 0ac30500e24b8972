import * as Notifications from 'expo-notifications';

/** The one channel every notification of the app is posted on. */
export const notificationChannel = {
  id: 'clock_reminders',
  name: 'Clock reminders',
  description: 'Reminders to clock out of an active job',
} as const;

export const clockReminder = {
  id: '9001',
  title: 'Still clocked in',
  bodyPrefix: "Don't forget to clock out — ",
  everySeconds: 60 * 60,
} as const;

let ready = false;
let initializing: Promise<void> | null = null;

/** Ids of one-off notifications follow the clock, so two in quick succession both stay on screen. */
export function oneOffId(nowMs: number): string {
  const id = nowMs % 100000;
  // Never the reminder's id: a one-off must not replace it on screen.
  return String(id === Number(clockReminder.id) ? id + 1 : id);
}

/** Whether a notification came from the messaging service rather than from the app itself. */
export function isPushTrigger(
  trigger: Notifications.NotificationTrigger | undefined,
): trigger is Notifications.PushNotificationTrigger {
  return trigger != null && 'type' in trigger && trigger.type === 'push';
}

async function runInit(): Promise<void> {
  // Our own notifications are presented while the app is open; push messages are not presented
  // by the system here, because the push service re-posts them through `show` (once).
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isPushTrigger(notification.request.trigger);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: show,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      };
    },
  });
  await Notifications.setNotificationChannelAsync(notificationChannel.id, {
    name: notificationChannel.name,
    description: notificationChannel.description,
    importance: Notifications.AndroidImportance.HIGH,
    showBadge: true,
    enableVibrate: true,
  });
  // The answer is not needed: after a refusal the platform simply drops what we post.
  await Notifications.requestPermissionsAsync();
  ready = true;
}

function content(title: string, body: string): Notifications.NotificationContentInput {
  return { title, body, priority: Notifications.AndroidNotificationPriority.HIGH };
}

/** Local notifications: one-off messages and the hourly clock-out reminder. Never fails its callers. */
export const NotifService = {
  get ready(): boolean {
    return ready;
  },

  /** Sets up presentation, the channel and the permission, once per process. */
  init(): Promise<void> {
    if (ready) return Promise.resolve();
    initializing ??= runInit().finally(() => {
      initializing = null;
    });
    return initializing;
  },

  async show(title: string, body: string): Promise<void> {
    try {
      await NotifService.init();
      await Notifications.scheduleNotificationAsync({
        identifier: oneOffId(Date.now()),
        content: content(title, body),
        trigger: { channelId: notificationChannel.id },
      });
    } catch {
      // Best effort: nothing to tell the user.
    }
  },

  async startClockReminder(label: string): Promise<void> {
    try {
      await NotifService.init();
      // One schedule at a time, for the latest job.
      await Notifications.cancelScheduledNotificationAsync(clockReminder.id);
      await Notifications.scheduleNotificationAsync({
        identifier: clockReminder.id,
        content: content(clockReminder.title, clockReminder.bodyPrefix + label),
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
          seconds: clockReminder.everySeconds,
          repeats: true,
          channelId: notificationChannel.id,
        },
      });
    } catch {
      // The clock-in itself does not depend on the reminder.
    }
  },

  async stopClockReminder(): Promise<void> {
    try {
      await NotifService.init();
      await Notifications.cancelScheduledNotificationAsync(clockReminder.id);
      await Notifications.dismissNotificationAsync(clockReminder.id);
    } catch {
      // Nothing scheduled, or nothing to cancel with.
    }
  },
};
