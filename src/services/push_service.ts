import * as Notifications from 'expo-notifications';

import { config } from '@/config';

import type { ApiClient } from './api_client';
import { isPushTrigger, NotifService } from './notif_service';

/** The part of the session's client that push registration uses. */
export type PushRegistrar = Pick<ApiClient, 'registerDeviceToken'>;

let ready = false;
let initializing: Promise<void> | null = null;
let signedIn = false;
let foregroundSubscription: { remove(): void } | null = null;
let refreshSubscription: { remove(): void } | null = null;
let registrar: PushRegistrar | null = null;

/** A push message that arrives while the app is open becomes one local notification. */
function onForegroundNotification(notification: Notifications.Notification): void {
  const trigger = notification.request.trigger;
  if (!isPushTrigger(trigger)) return; // our own local notifications
  const part = trigger.remoteMessage?.notification;
  if (part == null) return; // data-only messages are not for the user
  // Messages for whoever was signed in before must not show to the next person holding the phone.
  if (!signedIn) return;
  void NotifService.show(part.title ?? 'Halvessa', part.body ?? '');
}

async function runInit(): Promise<void> {
  try {
    // The messaging project comes from the build's native configuration; presentation, the channel
    // and the permission prompt (a refusal is not an error) are the local-notification service's.
    await NotifService.init();
    foregroundSubscription ??= Notifications.addNotificationReceivedListener(onForegroundNotification);
    ready = true;
  } catch (error) {
    console.log(`PushService.init failed: ${String(error)}`);
  }
}

function sendRefreshed(token: Notifications.DevicePushToken): void {
  const value = typeof token.data === 'string' ? token.data : '';
  if (value === '' || registrar == null) return;
  void registrar.registerDeviceToken(value).catch(() => undefined);
}

/** Push messaging: foreground display and registration of this device's token with the service. */
export const PushService = {
  get ready(): boolean {
    return ready;
  },

  /** Starts push messaging once per process; a failed start is tried again by the next call. */
  init(): Promise<void> {
    if (ready || !config.push.enabled) return Promise.resolve();
    initializing ??= runInit().finally(() => {
      initializing = null;
    });
    return initializing;
  },

  /** Told by the session at every sign-in and sign-out. */
  setSignedIn(value: boolean): void {
    signedIn = value;
  },

  /** Sends the device's token, and every later one, to the service. Never fails. */
  async registerWithApi(client: PushRegistrar): Promise<void> {
    await PushService.init();
    if (!ready) return;
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      const value = typeof token.data === 'string' ? token.data : '';
      if (value === '') return;
      await client.registerDeviceToken(value);
      registrar = client;
      // One listener for the whole run, however many sign-ins follow.
      refreshSubscription ??= Notifications.addPushTokenListener(sendRefreshed);
    } catch (error) {
      console.log(`PushService.registerWithApi failed: ${String(error)}`);
    }
  },
};
