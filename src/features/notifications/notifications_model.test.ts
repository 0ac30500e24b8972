/*
 * Checks the notification rules as plain function calls, without rendering: where a notification
 * leads, whether its row can be tapped, what it shows and how it sorts. Small builders turn a type
 * and some ids into a record and reduce the resulting target to something a table can compare. The
 * target table and the tappable table must stay in step, because the screen decides by one
 * function whether a row is a button and by the other what a press opens.
 */
import type { AppNotification } from '@/models/records';

import {
  hasTarget,
  newestFirst,
  notificationSearchText,
  notificationTarget,
  notificationTime,
  notificationTitle,
  oldestFirst,
} from './notifications_model';

/**
 * Leaving data out drops the whole payload, so those cases also cover a record with no payload at
 * all.
 */
const note = (type: string | undefined, data?: Record<string, unknown>): AppNotification => ({
  type,
  payload: data === undefined ? undefined : { message: 'Hello', data },
});

/**
 * Reduces a route to its path but passes a conversation or null through, so one expected column
 * can hold a string, an object or null. The default role gets work orders under /requests.
 */
const routeOf = (n: AppNotification, role = 'Owner') => {
  const target = notificationTarget(n, role);
  return target?.kind === 'route' ? target.path : target;
};

describe('where a notification leads', () => {
  // The System rows fix a precedence: an announcement wins over an invitation, which wins over a
  // work order. A null id counts as absent, so the Bid with workOrderId null opens the plain list.
  // Reminder shows that an id alone opens nothing when the type is unknown.
  it.each([
    ['Message', { from: 'u-9' }, { kind: 'conversation', otherUserId: 'u-9', otherName: 'Conversation' }],
    ['Message', {}, '/messages'],
    ['WorkOrderUpdate', { workOrderId: 'wo-1' }, '/requests?focus=wo-1'],
    ['WorkOrderUpdate', {}, '/requests'],
    ['Bid', { workOrderId: 'wo-2' }, '/requests?focus=wo-2'],
    ['Bid', { workOrderId: null }, '/requests'],
    ['Payment', { workOrderId: 'wo-3' }, '/requests?focus=wo-3&invoice=1'],
    ['Payment', {}, '/rent'],
    ['Document', { documentId: 'd-1' }, '/documents?focus=d-1'],
    ['Document', {}, '/documents'],
    ['Support', { ticketId: 't-1' }, '/support?ticket=t-1'],
    ['Support', {}, '/support'],
    ['System', { announcementId: 'a-1', invitationId: 'i-1' }, '/announcements'],
    ['System', { invitationId: 'i-1', workOrderId: 'wo-1' }, '/invitations?focus=i-1'],
    ['System', { workOrderId: 'wo-1' }, '/requests?focus=wo-1'],
    ['System', {}, null],
    ['Reminder', { workOrderId: 'wo-1' }, null],
  ])('%s with %j opens %j', (type, data, expected) => {
    expect(routeOf(note(type, data))).toEqual(expected);
  });

  // The role changes only the base path here: the same ids and the invoice flag land on /field
  // instead of /requests.
  it.each([
    ['WorkOrderUpdate', { workOrderId: 'wo-1' }, '/field?focus=wo-1'],
    ['Payment', { workOrderId: 'wo-3' }, '/field?focus=wo-3&invoice=1'],
    ['System', { workOrderId: 'wo-1' }, '/field?focus=wo-1'],
    ['Bid', {}, '/field'],
  ])('for a technician %s with %j opens %j', (type, data, expected) => {
    expect(routeOf(note(type, data), 'Handyman')).toBe(expected);
  });

  it('reads a missing payload or data as no ids', () => {
    expect(routeOf({ type: 'Payment' })).toBe('/rent');
    expect(routeOf({ type: 'Document', payload: { message: 'x' } })).toBe('/documents');
    // Data that is a string is read as an empty object, so System finds no id and yields null.
    expect(routeOf({ type: 'System', payload: { data: 'wo-1' } } as unknown as AppNotification)).toBeNull();
  });

  it('puts a numeric id into the route as its text', () => {
    expect(routeOf(note('Document', { documentId: 42 }))).toBe('/documents?focus=42');
  });

  it('keeps an id one query value, whatever it holds', () => {
    // Unencoded, this id would end at the ampersand and add an invoice parameter of its own to the
    // route.
    const path = routeOf(note('WorkOrderUpdate', { workOrderId: 'wo-1&invoice=1' })) as string;
    expect(path).toBe('/requests?focus=wo-1%26invoice%3D1');
    expect(new URLSearchParams(path.split('?')[1]).get('focus')).toBe('wo-1&invoice=1');
    expect(routeOf(note('Support', { ticketId: '../x?y' }))).toBe('/support?ticket=..%2Fx%3Fy');
  });
});

describe('which rows can be opened', () => {
  // Types other than System open even without ids because they fall back to a list screen. System
  // has no such fallback and needs one of its three ids; documentId is not among them.
  it.each([
    ['Message', undefined, true],
    ['WorkOrderUpdate', undefined, true],
    ['Bid', undefined, true],
    ['Payment', undefined, true],
    ['Document', undefined, true],
    ['Support', undefined, true],
    ['System', { announcementId: 'a' }, true],
    ['System', { invitationId: 'i' }, true],
    ['System', { workOrderId: 'w' }, true],
    ['System', { documentId: 'd' }, false],
    ['System', { announcementId: null }, false],
    ['System', undefined, false],
    ['Reminder', undefined, false],
    [undefined, undefined, false],
  ])('%p with %j: %p', (type, data, expected) => {
    expect(hasTarget(note(type, data))).toBe(expected);
  });
});

describe('row texts', () => {
  it.each([
    [{ type: 'Bid', payload: { message: 'New bid' } }, 'New bid'],
    [{ type: 'Bid', payload: {} }, 'Bid'],
    [{ type: 'Bid' }, 'Bid'],
    [{}, 'Update'],
  ])('%j is titled %p', (n, title) => {
    expect(notificationTitle(n)).toBe(title);
  });

  it('searches the message and the type', () => {
    expect(notificationSearchText({ type: 'Bid', payload: { message: 'New bid' } })).toBe('New bid Bid');
    // The lone space is the separator between an empty message and an empty type.
    expect(notificationSearchText({})).toBe(' ');
  });

  it('writes the time as a local date and time, or nothing', () => {
    // The timestamp carries no zone, so the expected clock time does not depend on where the test
    // runs.
    expect(notificationTime({ createdAt: '2025-03-04T15:07:00' })).toBe('Mar 4, 2025 3:07 PM');
    expect(notificationTime({ createdAt: 'yesterday' })).toBeNull();
    expect(notificationTime({})).toBeNull();
  });
});

describe('sorting by time', () => {
  const rows: AppNotification[] = [
    { type: 'b', createdAt: '2025-03-02T10:00:00Z' },
    { type: 'none' },
    { type: 'c', createdAt: '2025-03-03T10:00:00Z' },
    { type: 'a', createdAt: '2025-03-01T10:00:00Z' },
  ];

  it('puts a row without time first under "Newest first" and last under "Oldest first"', () => {
    // Sorting works in place, so each order gets its own copy of the rows. A missing time is
    // compared as a character above any digit, which puts it last ascending and first descending.
    expect([...rows].sort(newestFirst).map((n) => n.type)).toEqual(['none', 'c', 'b', 'a']);
    expect([...rows].sort(oldestFirst).map((n) => n.type)).toEqual(['a', 'b', 'c', 'none']);
  });
});
