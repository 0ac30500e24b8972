// In a browser the app can only raise a notification while it is open and the user has allowed
// notifications for the site; there is no scheduled reminder to keep.

let ready = false;

function browserNotifications(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export const NotifService = {
  get ready(): boolean {
    return ready;
  },

  // No permission prompt at start-up: browsers only grant it to a user's gesture.
  async init(): Promise<void> {
    ready = true;
  },

  async show(title: string, body: string): Promise<void> {
    try {
      const BrowserNotification = browserNotifications();
      if (BrowserNotification?.permission === 'granted') new BrowserNotification(title, { body });
    } catch {
      // Best effort.
    }
  },

  async startClockReminder(_label: string): Promise<void> {},

  async stopClockReminder(): Promise<void> {},
};
