import { formatYMMMdJm, parseServiceDate } from '@/lib/formatting';
import {
  asObject,
  isJsonObject,
  readFlagOrNull,
  readIdOrNull,
  readObjectOrNull,
  readTextOrNull,
  type JsonObject,
} from '@/models/json_read';
import type { AppNotification } from '@/models/records';
import type { AppTarget } from '@/navigation/app_target';
import { links } from '@/navigation/links';
import type { ListSort, ListTab } from '@/widgets/paged_list_view';

// The notification centre's rules: how the list answer is read, what a row shows, the tabs and
// sorts, and which screen a notification opens.

const idKeys = ['workOrderId', 'from', 'documentId', 'ticketId', 'announcementId', 'invitationId'];

/**
 * The list answer, every notification checked for the keys the centre reads: a value of the wrong
 * type fails the whole answer (the list then shows as empty), never a row's drawing.
 */
export function readNotifications(list: readonly unknown[]): AppNotification[] {
  return list.map((value, i) => {
    const json = asObject(value, `notifications[${i}]`);
    readTextOrNull(json, 'type');
    readFlagOrNull(json, 'read');
    readTextOrNull(json, 'createdAt');
    const payload = readObjectOrNull(json, 'payload');
    if (payload !== null) {
      readTextOrNull(payload, 'message');
      const data = readObjectOrNull(payload, 'data');
      if (data !== null) idKeys.forEach((key) => readIdOrNull(data, key));
    }
    return json as AppNotification;
  });
}

/** The payload's ids; an empty object when the payload or its data is missing. */
function dataOf(notification: AppNotification): JsonObject {
  const payload = notification.payload;
  const data = isJsonObject(payload) ? payload['data'] : null;
  return isJsonObject(data) ? data : {};
}

const present = (value: unknown) => value !== null && value !== undefined;

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function isUnread(notification: AppNotification): boolean {
  return notification.read !== true;
}

/** The message, else the type, else "Update". */
export function notificationTitle(notification: AppNotification): string {
  const payload = notification.payload;
  const message = isJsonObject(payload) ? textOf(payload['message']) : null;
  return message ?? textOf(notification.type) ?? 'Update';
}

/** What the list's search looks in: the message and the type. */
export function notificationSearchText(notification: AppNotification): string {
  const payload = notification.payload;
  const message = isJsonObject(payload) ? textOf(payload['message']) : null;
  return `${message ?? ''} ${textOf(notification.type) ?? ''}`;
}

/** "Mar 4, 2025 3:07 PM" in local time, or null when the time is missing or unreadable. */
export function notificationTime(notification: AppNotification): string | null {
  const at = parseServiceDate(notification.createdAt);
  return at === null ? null : formatYMMMdJm(at);
}

// A missing time sorts after every date: first under "Newest first", last under "Oldest first".
const noTime = '\uffff';
const timeKey = (notification: AppNotification) => textOf(notification.createdAt) ?? noTime;

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export const newestFirst = (a: AppNotification, b: AppNotification) => compareText(timeKey(b), timeKey(a));
export const oldestFirst = (a: AppNotification, b: AppNotification) => compareText(timeKey(a), timeKey(b));

export const notificationTabs: readonly ListTab<AppNotification>[] = [
  { key: 'all', label: 'All', desc: 'All notifications.', match: () => true },
  { key: 'unread', label: 'Unread', desc: 'Not yet read.', match: isUnread },
  { key: 'read', label: 'Read', desc: 'Already read.', match: (n) => !isUnread(n) },
];

export const notificationSorts: readonly ListSort<AppNotification>[] = [
  { key: 'newest', label: 'Newest first', compare: newestFirst },
  { key: 'oldest', label: 'Oldest first', compare: oldestFirst },
];

const alwaysOpen = new Set(['Message', 'WorkOrderUpdate', 'Bid', 'Payment', 'Document', 'Support']);

/** Whether a tap on the notification opens a screen. */
export function hasTarget(notification: AppNotification): boolean {
  const type = notification.type;
  if (type === 'System') {
    const data = dataOf(notification);
    return present(data['announcementId']) || present(data['invitationId']) || present(data['workOrderId']);
  }
  return typeof type === 'string' && alwaysOpen.has(type);
}

const route = (path: string): AppTarget => ({ kind: 'route', path });

/** The screen a notification opens for the signed-in role, or null when it opens none. */
export function notificationTarget(
  notification: AppNotification,
  role: string | null | undefined,
): AppTarget | null {
  const data = dataOf(notification);
  const workOrders = (id?: unknown, options?: { invoice?: boolean }) => links.workOrders(role, id, options);
  switch (notification.type) {
    case 'Message':
      return present(data['from'])
        ? { kind: 'conversation', otherUserId: String(data['from']), otherName: 'Conversation' }
        : route('/messages');
    case 'WorkOrderUpdate':
    case 'Bid':
      return route(workOrders(present(data['workOrderId']) ? data['workOrderId'] : undefined));
    case 'Payment':
      return route(
        present(data['workOrderId']) ? workOrders(data['workOrderId'], { invoice: true }) : links.rent(),
      );
    case 'Document':
      return route(links.documents(present(data['documentId']) ? data['documentId'] : undefined));
    case 'Support':
      return route(links.support(present(data['ticketId']) ? data['ticketId'] : undefined));
    case 'System':
      if (present(data['announcementId'])) return route('/announcements');
      if (present(data['invitationId'])) return route(links.invitations({ focus: data['invitationId'] }));
      if (present(data['workOrderId'])) return route(workOrders(data['workOrderId']));
      return null;
    default:
      return null;
  }
}
