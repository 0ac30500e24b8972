// The tenants list: each tenancy as its card reads it, the chips of a card, the sort orders and the
// count line. Dates of a tenancy are date-only values and are read as the day they name, so a rent
// due on the 5th shows as the 5th in every time zone.
import { format } from 'date-fns/format';

import { formatWholeDollars, parseWrittenDay } from '@/lib/formatting';
import { readIdOrNull, readNumberOrNull, readTextOrNull, type JsonObject } from '@/models/json_read';
import type { Tenant } from '@/models/records';

/** One tenancy of the list, with the defaults applied. */
export interface TenantRow {
  leaseId: string;
  /** Null when the service sent none: such a tenant cannot be messaged. */
  tenantUserId: string | null;
  /** `tenantName`, or "Tenant". */
  name: string;
  /** The property and the unit, the blank one left out. */
  place: string;
  /** The unit as sent; null when missing. */
  unit: string | null;
  /** Rent owed now, as sent (the "owed" order compares these, not the rounded text). */
  owed: number;
  overdue: boolean;
  /** The next rent due day, as written. */
  nextDue: Date | null;
  /** The lease's first day, as written. */
  startsOn: Date | null;
  open: number;
  review: number;
  needsAttention: boolean;
  onboardingPending: boolean;
  oneTimeCode: string | null;
}

const shownText = (text: string | null): string => (text !== null && text.trim() !== '' ? text : '');

/** Only a JSON true counts; anything else is false. */
const isTrue = (json: JsonObject, key: string): boolean => json[key] === true;

/**
 * A tenancy of the service's list. A key of the wrong type (a text where a number belongs) fails
 * the whole answer with a TypeError, so no card draws half a record; a missing key takes its default.
 */
export function readTenant(json: Tenant, where = 'tenant'): TenantRow {
  const leaseId = readIdOrNull(json, 'leaseId');
  if (leaseId === null) throw new TypeError(`${where}: leaseId is missing`);
  const whole = (key: string) => Math.trunc(readNumberOrNull(json, key) ?? 0) + 0;
  return {
    leaseId,
    tenantUserId: readIdOrNull(json, 'tenantUserId'),
    name: readTextOrNull(json, 'tenantName') ?? 'Tenant',
    place: [shownText(readTextOrNull(json, 'propertyName')), shownText(readTextOrNull(json, 'unitLabel'))]
      .filter((part) => part !== '')
      .join(' · '),
    unit: readTextOrNull(json, 'unitLabel'),
    owed: readNumberOrNull(json, 'rentOutstanding') ?? 0,
    overdue: isTrue(json, 'rentOverdue'),
    nextDue: parseWrittenDay(readTextOrNull(json, 'nextDueDate')),
    startsOn: parseWrittenDay(readTextOrNull(json, 'leaseStartDate')),
    open: whole('openWorkOrders'),
    review: whole('pendingWorkOrders'),
    needsAttention: isTrue(json, 'needsAttention'),
    onboardingPending: isTrue(json, 'onboardingPending'),
    oneTimeCode: readTextOrNull(json, 'oneTimeCode'),
  };
}

export function readTenants(list: readonly Tenant[]): TenantRow[] {
  return list.map((json, i) => readTenant(json, `tenants[${i}]`));
}

/** "5 Mar" for a day, "" for none. */
export function dueDayText(day: Date | null): string {
  return day === null ? '' : format(day, 'd MMM');
}

/** A lease that has not started yet: its first day begins after `now`. */
export function isUpcoming(row: TenantRow, now: Date): boolean {
  return row.startsOn !== null && row.startsOn.getTime() > now.getTime();
}

/** A chip of a card: a Material Community icon, a short text, and the colour of both. */
export interface ChipLook {
  icon: string;
  text: string;
  color: string;
}

export const chipColors = {
  slate: '#64748B',
  darkSlate: '#475569',
  red: '#DC2626',
  amber: '#B45309',
  green: '#059669',
} as const;

/** What the tenancy owes, or when it starts: always shown. */
export function duesChip(row: TenantRow, now: Date): ChipLook {
  if (isUpcoming(row, now)) {
    return { icon: 'calendar-check', text: `Starts ${dueDayText(row.startsOn)}`, color: chipColors.slate };
  }
  if (row.owed > 0 && row.overdue) {
    return { icon: 'alert-circle', text: `${formatWholeDollars(row.owed)} overdue`, color: chipColors.red };
  }
  if (row.owed > 0) {
    return { icon: 'wallet-outline', text: `${formatWholeDollars(row.owed)} due`, color: chipColors.amber };
  }
  return { icon: row.overdue ? 'alert-circle' : 'wallet-outline', text: 'Paid up', color: chipColors.green };
}

/** When rent is next due, for a started tenancy that owes nothing; null when not shown. */
export function nextDueChip(row: TenantRow, now: Date): ChipLook | null {
  const day = dueDayText(row.nextDue);
  if (row.owed > 0 || isUpcoming(row, now) || day === '') return null;
  return { icon: 'calendar', text: `Next due ${day}`, color: chipColors.slate };
}

/** The open maintenance requests ("3 open · 1 to review"); null when none is open. */
export function workChip(row: TenantRow): ChipLook | null {
  if (row.open <= 0) return null;
  const toReview = row.review >= 1;
  return {
    icon: 'wrench',
    text: toReview ? `${row.open} open · ${row.review} to review` : `${row.open} open`,
    color: toReview ? chipColors.amber : chipColors.darkSlate,
  };
}

/** The chips of a card, in their order. */
export function cardChips(row: TenantRow, now: Date): ChipLook[] {
  return [duesChip(row, now), nextDueChip(row, now), workChip(row)].filter(
    (chip): chip is ChipLook => chip !== null,
  );
}

export type TenantSortKey = 'attention' | 'name' | 'owed';

/** The sort menu, in its order. */
export const tenantSortOptions: readonly (readonly [TenantSortKey, string])[] = [
  ['attention', 'Needs attention'],
  ['name', 'Name (A–Z)'],
  ['owed', 'Rent owed'],
];

export function isTenantSortKey(key: string): key is TenantSortKey {
  return tenantSortOptions.some(([k]) => k === key);
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The rows in the order of `key`; rows that tie keep the service's order. */
export function sortedRows(rows: readonly TenantRow[], key: TenantSortKey): TenantRow[] {
  switch (key) {
    case 'attention':
      return [...rows.filter((row) => row.needsAttention), ...rows.filter((row) => !row.needsAttention)];
    case 'owed':
      return [...rows].sort((a, b) => b.owed - a.owed);
    case 'name': {
      // Lower-cased once per row rather than once per comparison.
      const keyed = rows.map((row) => ({ row, name: row.name.toLowerCase() }));
      keyed.sort((a, b) => byCodeUnits(a.name, b.name));
      return keyed.map(({ row }) => row);
    }
  }
}

/** "1 tenant", "12 tenants". */
export function tenantCountText(count: number): string {
  return `${count} tenant${count === 1 ? '' : 's'}`;
}

/**
 * The line under a tenant on a property's tenants: the unit, what is owed (or "Paid up") and the
 * open requests when there are any — "Unit 2B · $1200 overdue · 2 open requests".
 */
export function propertyTenantLine(row: TenantRow): string {
  const dues =
    row.owed > 0 ? `${formatWholeDollars(row.owed)} ${row.overdue ? 'overdue' : 'due'}` : 'Paid up';
  const parts = [row.unit ?? 'Unit', dues];
  if (row.open > 0) parts.push(`${row.open} open request${row.open === 1 ? '' : 's'}`);
  return parts.join(' · ');
}

export const noPropertyTenantsText = 'No active tenants in this property yet.';

export const bankPromptTexts = {
  title: 'Add your bank details',
  line: 'Tenants need your payout account to pay rent by transfer.',
  button: 'Add bank details',
} as const;

export const emptyTexts = {
  title: 'No tenants yet',
  message: 'Tap “New lease” to add a tenant and set up their lease.',
} as const;
