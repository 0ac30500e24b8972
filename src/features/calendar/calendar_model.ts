// The calendar's rules: the month a cursor shows, the grid's cells, which day each work order falls
// on, the colour of its dot and the page a tap on it opens.
import { format } from 'date-fns/format';

import type { WorkOrder } from '@/models/models';
import { doneNotClosedStatuses, underwayStatuses } from '@/models/work_order_status';
import { links } from '@/navigation/links';

/** The first day of the month `date` falls in, at local midnight. */
export function monthOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The first day of the month `months` away from the cursor's (January − 1 is December before). */
export function shiftMonth(cursor: Date, months: number): Date {
  return new Date(cursor.getFullYear(), cursor.getMonth() + months, 1);
}

/** "March 2026". */
export function monthTitle(cursor: Date): string {
  return format(cursor, 'MMMM yyyy');
}

/** "Tuesday, Mar 10". */
export function dayTitle(day: Date): string {
  return format(day, 'EEEE, MMM d');
}

export const weekdayLetters = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

export interface MonthGrid {
  /** Empty cells before the 1st: its weekday counted from Sunday (0) to Saturday (6). */
  leading: number;
  /** Day cells, 1 to the last day; nothing follows the last day. */
  days: number;
}

export function monthGrid(cursor: Date): MonthGrid {
  const year = cursor.getFullYear();
  const month = cursor.getMonth();
  return {
    leading: new Date(year, month, 1).getDay(),
    days: new Date(year, month + 1, 0).getDate(),
  };
}

/**
 * The month's cells in rows of seven: the leading blanks (null), the day numbers, and blanks that
 * only keep the last row's columns.
 */
export function monthWeeks(cursor: Date): (number | null)[][] {
  const { leading, days } = monthGrid(cursor);
  const cells: (number | null)[] = [
    ...Array<null>(leading).fill(null),
    ...Array.from({ length: days }, (_, i) => i + 1),
  ];
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) {
    const week = cells.slice(i, i + 7);
    while (week.length < 7) week.push(null);
    weeks.push(week);
  }
  return weeks;
}

/** When a work order happens: its scheduled time when it has one, else its creation, in local time. */
export function orderMoment(order: WorkOrder): Date {
  return order.scheduledFor ?? order.createdAt;
}

/**
 * The month's work orders by day number (1..31), each day keeping the order of the loaded list.
 * Days without work orders are absent.
 */
export function ordersByDay(orders: readonly WorkOrder[], cursor: Date): Map<number, WorkOrder[]> {
  const year = cursor.getFullYear();
  const month = cursor.getMonth();
  const days = new Map<number, WorkOrder[]>();
  for (const order of orders) {
    const moment = orderMoment(order);
    if (moment.getFullYear() !== year || moment.getMonth() !== month) continue;
    const day = moment.getDate();
    const list = days.get(day);
    if (list === undefined) days.set(day, [order]);
    else list.push(order);
  }
  return days;
}

/** The most a day cell draws dots for; the count says how many there are. */
export const dotsPerDay = 4;

export const orderColors = {
  emergency: '#EF4444',
  awaitingApproval: '#F59E0B',
  underway: '#14B8A6',
  done: '#10B981',
  closed: '#64748B',
  other: '#94A3B8',
} as const;

/** A work order's dot: its urgency first, then its stage. */
export function orderColor(order: Pick<WorkOrder, 'priority' | 'status'>): string {
  if (order.priority === 'Emergency') return orderColors.emergency;
  if (order.status === 'PendingApproval') return orderColors.awaitingApproval;
  if (underwayStatuses.has(order.status)) return orderColors.underway;
  if (doneNotClosedStatuses.has(order.status)) return orderColors.done;
  if (order.status === 'Closed') return orderColors.closed;
  return orderColors.other;
}

/** The row's subtitle: address and status, each only when not empty. */
export function orderSubtitle(order: Pick<WorkOrder, 'propertyAddress' | 'status'>): string {
  return [order.propertyAddress ?? '', order.status].filter((part) => part !== '').join(' · ');
}

/** Where a tap on a work order goes: technicians work from their field jobs, everyone else from the requests. */
export function orderLink(role: string | null | undefined, orderId: string): string {
  return links.workOrders(role, orderId);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
