/*
 * Checks the calendar's pure functions: the month grid and its titles, the placing of work orders
 * on days, and the colour, text and link of an order. No screen is rendered. Months are passed as
 * a cursor, a local date on the first of the month, and JavaScript counts months from zero, so
 * `new Date(2026, 2, 1)` is March.
 */
import { WorkOrder } from '@/models/models';

import {
  dayTitle,
  monthGrid,
  monthOf,
  monthTitle,
  monthWeeks,
  orderColor,
  orderColors,
  orderLink,
  ordersByDay,
  orderSubtitle,
  shiftMonth,
} from './calendar_model';

/**
 * `extra` is spread last, so a case can replace the default creation time or status as well as add
 * fields.
 */
function order(id: string, extra: Record<string, unknown> = {}): WorkOrder {
  return WorkOrder.fromJson({ id, status: 'Approved', createdAt: '2026-03-02T10:00:00', ...extra });
}

describe('the month grid', () => {
  // The leading count is the weekday of the 1st with Sunday as 0. April 2026 starts on a
  // Wednesday, so 3 blanks and 30 days make 33 cells, and 2 more fill the fifth row.
  it.each([
    ['March 2026, which starts on a Sunday', new Date(2026, 2, 1), 0, 31],
    ['August 2026, which starts on a Saturday', new Date(2026, 7, 1), 6, 31],
    ['February of the leap year 2024', new Date(2024, 1, 1), 4, 29],
    ['February 2026', new Date(2026, 1, 1), 0, 28],
    ['April 2026', new Date(2026, 3, 1), 3, 30],
  ])('%s: %i leading cells and %i days', (_, cursor, leading, days) => {
    expect(monthGrid(cursor)).toEqual({ leading, days });
    const cells = monthWeeks(cursor).flat();
    expect(cells.slice(0, leading)).toEqual(Array(leading).fill(null));
    expect(cells.filter((c) => c !== null)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    // Only blanks after the last day, and only to fill the row.
    expect(cells.slice(leading + days).every((c) => c === null)).toBe(true);
    expect(cells.length % 7).toBe(0);
    // Fewer than seven trailing blanks means no row is wholly empty. February 2026 needs none at
    // all: 0 + 28 is exactly four rows.
    expect(cells.length - leading - days).toBeLessThan(7);
  });

  // The first two cases cross a year boundary in each direction, where the year has to change
  // along with the month.
  it.each([
    [new Date(2026, 0, 1), -1, new Date(2025, 11, 1)],
    [new Date(2025, 11, 1), 1, new Date(2026, 0, 1)],
    [new Date(2026, 2, 1), -1, new Date(2026, 1, 1)],
    [new Date(2026, 2, 1), 1, new Date(2026, 3, 1)],
  ])('%s moved by %i month is %s', (cursor, by, expected) => {
    expect(shiftMonth(cursor, by)).toEqual(expected);
  });

  // The cursor drops the day and the time, so even the last minute of December stays in December
  // 2025.
  it.each([
    [new Date(2026, 2, 10, 15, 30), new Date(2026, 2, 1), 'March 2026'],
    [new Date(2025, 11, 31, 23, 59), new Date(2025, 11, 1), 'December 2025'],
  ])('the cursor of %s is %s, titled %p', (now, cursor, title) => {
    expect(monthOf(now)).toEqual(cursor);
    expect(monthTitle(monthOf(now))).toBe(title);
  });

  it('titles a day with its weekday', () => {
    expect(dayTitle(new Date(2026, 2, 10))).toBe('Tuesday, Mar 10');
  });
});

describe('the day of a work order', () => {
  // A schedule replaces the creation date altogether: an order made on 27 February for 5 March
  // appears under March and is absent from February.
  it.each([
    ['its creation when it has no schedule', { createdAt: '2026-03-02T10:00:00' }, new Date(2026, 2, 1), 2],
    [
      'only its scheduled day when created in another month',
      { createdAt: '2026-02-27T10:00:00', scheduledFor: '2026-03-05T09:00:00' },
      new Date(2026, 2, 1),
      5,
    ],
    [
      'nothing in the month it was created in, when scheduled in another',
      { createdAt: '2026-02-27T10:00:00', scheduledFor: '2026-03-05T09:00:00' },
      new Date(2026, 1, 1),
      null,
    ],
    [
      'nothing in the same month of another year',
      { createdAt: '2025-03-02T10:00:00' },
      new Date(2026, 2, 1),
      null,
    ],
    ['New Year’s Eve in its own year', { createdAt: '2025-12-31T23:30:00' }, new Date(2025, 11, 1), 31],
    ['nothing in the January after it', { createdAt: '2025-12-31T23:30:00' }, new Date(2026, 0, 1), null],
  ])('is %s', (_, fields, cursor, day) => {
    const byDay = ordersByDay([order('a', fields)], cursor);
    // Compares the keys themselves, so a day without orders must have no entry at all, not an
    // empty list.
    expect([...byDay.keys()]).toEqual(day === null ? [] : [day]);
  });

  it('groups a day’s work orders in the order they were loaded', () => {
    const orders = ['f', 'b', 'e', 'a', 'd', 'c'].map((id) =>
      order(id, { scheduledFor: '2026-03-10T09:00:00' }),
    );
    const other = order('x', { scheduledFor: '2026-03-11T09:00:00' });
    // An order of another day sits between the first two of the 10th, and the ids are not
    // alphabetical, so sorting by id or breaking up the day would show.
    const byDay = ordersByDay([orders[0], other, ...orders.slice(1)], new Date(2026, 2, 1));
    expect(byDay.get(10)?.map((o) => o.id)).toEqual(['f', 'b', 'e', 'a', 'd', 'c']);
    expect(byDay.get(11)?.map((o) => o.id)).toEqual(['x']);
  });
});

describe('the colour of a work order', () => {
  // An emergency keeps its colour whatever the status, here even when completed. For other
  // priorities the status decides, and an unknown or empty one falls to `other`.
  it.each<[string, string, string]>([
    ['Emergency', 'Completed', orderColors.emergency],
    ['Emergency', 'PendingApproval', orderColors.emergency],
    ['Normal', 'PendingApproval', orderColors.awaitingApproval],
    ...['Approved', 'Assigned', 'Scheduled', 'InProgress', 'Bidding'].map(
      (status): [string, string, string] => ['High', status, orderColors.underway],
    ),
    ...['Completed', 'UnderReview', 'Released'].map((status): [string, string, string] => [
      'Low',
      status,
      orderColors.done,
    ]),
    ['Normal', 'Closed', orderColors.closed],
    ...['Intake', 'ReworkRequested', 'Cancelled', 'Parked', ''].map((status): [string, string, string] => [
      'Normal',
      status,
      orderColors.other,
    ]),
  ])('%s and %p → %s', (priority, status, colour) => {
    expect(orderColor({ priority, status })).toBe(colour);
  });

  it('uses the colours of the legend', () => {
    // The table above compares against these same constants, so it would still pass if a shade
    // changed; the literal values here catch that.
    expect(orderColors).toEqual({
      emergency: '#EF4444',
      awaitingApproval: '#F59E0B',
      underway: '#14B8A6',
      done: '#10B981',
      closed: '#64748B',
      other: '#94A3B8',
    });
  });
});

describe('a work order’s row', () => {
  // The separator appears when both parts have text; a null or empty address, or an empty status,
  // leaves the other part alone.
  it.each([
    ['12 Maple Court', 'Approved', '12 Maple Court · Approved'],
    [null, 'Approved', 'Approved'],
    ['', 'Approved', 'Approved'],
    ['12 Maple Court', '', '12 Maple Court'],
  ])('%p and %p read %p', (propertyAddress, status, subtitle) => {
    expect(orderSubtitle({ propertyAddress, status })).toBe(subtitle);
  });

  // Handymen go to the field page, and the other roles tried, even an empty one, to requests. The
  // id is percent-encoded because a raw "&" would end the `focus` value early; "é" becomes its two
  // UTF-8 bytes, %C3%A9.
  it.each([
    ['Handyman', 'wo-1', '/field?focus=wo-1'],
    ['Owner', 'wo-1', '/requests?focus=wo-1'],
    ['Tenant', 'wo-1', '/requests?focus=wo-1'],
    ['CompanyAdmin', 'wo-1', '/requests?focus=wo-1'],
    ['', 'wo-1', '/requests?focus=wo-1'],
    ['Owner', 'a&b=c d/é', '/requests?focus=a%26b%3Dc%20d%2F%C3%A9'],
    ['Handyman', 'a&b=c d/é', '/field?focus=a%26b%3Dc%20d%2F%C3%A9'],
  ])('a %p opens %p at %p', (role, id, link) => {
    expect(orderLink(role, id)).toBe(link);
  });
});
