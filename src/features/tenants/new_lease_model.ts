// The new-lease form's rules: its state, the e-mail look-up's answer and status line, the checks
// before a save, the bodies it sends, the rent-split hint, the date pickers' bounds and what the
// page says once the lease is in. Money is counted in whole cents.
import { addDays } from 'date-fns/addDays';

import { centsFromText, formatDateOnly, formatWholeDollars, amountFromCents } from '@/lib/formatting';
import {
  feesBody,
  isVacant,
  newTenantBody,
  occupantsBody,
  sharesBody,
  sharesExceedRent,
  typedAmount,
  type FeeRow,
  type OccupantRow,
  type ShareRow,
} from '@/models/lease_bodies';
import type { LeaseableUnit, TenantCreation, UserLookup } from '@/models/records';
import type { NewLease, NewTenant } from '@/services/api_client';

export type LeaseType = 'FixedTerm' | 'MonthToMonth';

/** One row of a row editor: its key, and the two texts typed into it. */
export interface PairRow {
  key: string;
  first: string;
  second: string;
}

export type RowList = 'occupants' | 'shares' | 'fees' | 'moveInFees';

/** The rent terms a lease form edits, as typed. */
export interface RentTerms {
  rent: string;
  deposit: string;
  /** 1 to 28. */
  dueDay: number;
  lateFee: string;
  graceDays: string;
  fixedLateFee: string;
}

export interface LeaseForm extends RentTerms {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  dateOfBirth: Date | null;
  type: LeaseType;
  startDate: Date | null;
  endDate: Date | null;
  occupants: readonly PairRow[];
  shares: readonly PairRow[];
  fees: readonly PairRow[];
  moveInFees: readonly PairRow[];
}

export const initialLeaseForm: LeaseForm = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  dateOfBirth: null,
  type: 'FixedTerm',
  startDate: null,
  endDate: null,
  rent: '',
  deposit: '',
  lateFee: '0',
  fixedLateFee: '0',
  graceDays: '0',
  dueDay: 1,
  occupants: [],
  shares: [],
  fees: [],
  moveInFees: [],
};

/** The due days offered: 1 to 28, so every month has them. */
export const dueDays: readonly number[] = Array.from({ length: 28 }, (_, i) => i + 1);

/** A new, empty row; a rent share's payer starts as "Section 8". */
let rowCount = 0;
/** A key no other row has: removing a row then takes its own two fields with it. */
export const nextRowKey = (): string => `row-${++rowCount}`;

export function newRow(list: RowList, key: string): PairRow {
  return { key, first: list === 'shares' ? 'Section 8' : '', second: '' };
}

// Units

/** The id of the first unit without a tenant, or null. */
export function firstVacantId(units: readonly LeaseableUnit[]): string | null {
  return units.find((unit) => isVacant(unit) && typeof unit.id === 'string')?.id ?? null;
}

/** How a unit is named in the picker and the occupied list. */
export function unitLabel(unit: LeaseableUnit): string {
  const label = unit.label;
  return label == null ? '' : typeof label === 'string' ? label : String(label);
}

export type UnitPickerState =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'none' }
  | { kind: 'vacant'; vacant: LeaseableUnit[]; occupied: LeaseableUnit[] }
  | { kind: 'allOccupied'; occupied: LeaseableUnit[] };

/**
 * What the property card shows: a bar while the units load; after a failed first load the failure
 * (never "no properties", which would invite adding a property twice); else by the units.
 */
export function unitPickerState(
  units: readonly LeaseableUnit[] | undefined,
  loading: boolean,
  failed: boolean,
): UnitPickerState {
  if (loading) return { kind: 'loading' };
  if (units === undefined) return failed ? { kind: 'failed' } : { kind: 'loading' };
  if (units.length === 0) return { kind: 'none' };
  const vacant = units.filter(isVacant);
  const occupied = units.filter((unit) => !isVacant(unit));
  return vacant.length > 0 ? { kind: 'vacant', vacant, occupied } : { kind: 'allOccupied', occupied };
}

export const unitTexts = {
  none: 'No properties yet — add one to continue.',
  allOccupied: 'No vacant units — every unit already has a tenant. Add a property to continue.',
  occupiedTitle: 'Occupied units',
  occupiedLine: 'These already have a tenant, so they aren’t available for a new lease.',
} as const;

export const occupiedButtonText = (count: number) => `View occupied (${count})`;

export const occupiedTenantText = (unit: LeaseableUnit) =>
  `Tenant: ${typeof unit.tenantName === 'string' ? unit.tenantName : '—'}`;

// The e-mail look-up

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text.trim());
}

/** The lookup's wait after the last keystroke. */
export const lookupPauseMs = 600;

/** An account the look-up found: only an answer that exists and has a name counts. */
export interface FoundUser {
  name: string;
  role: string | null;
  roleLabel: string | null;
}

export function foundUser(answer: UserLookup): FoundUser | null {
  if (answer.exists !== true || typeof answer.name !== 'string') return null;
  return {
    name: answer.name,
    role: typeof answer.role === 'string' ? answer.role : null,
    roleLabel:
      typeof answer.roleLabel === 'string' && answer.roleLabel.trim() !== '' ? answer.roleLabel : null,
  };
}

/** An existing tenant: they are linked, their names come from the account and are locked. */
export function isTenant(found: FoundUser | null): boolean {
  return found?.role === 'Tenant';
}

/** A name split into the two fields: the first word, and the rest joined by single spaces. */
export function splitName(name: string): { firstName: string; lastName: string } {
  const [firstName = '', ...rest] = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  return { firstName, lastName: rest.join(' ') };
}

export type EmailStatus =
  | { kind: 'checking'; text: string }
  | { kind: 'new'; text: string }
  | { kind: 'tenant'; text: string }
  | { kind: 'other'; text: string };

const roleLabelOf = (found: FoundUser) => found.roleLabel ?? 'non-tenant';

/** The line under the e-mail field. */
export function emailStatus(checking: boolean, found: FoundUser | null): EmailStatus {
  if (checking) return { kind: 'checking', text: 'Checking…' };
  if (found === null) return { kind: 'new', text: 'A new tenant gets an email to set their password.' };
  if (isTenant(found)) {
    return {
      kind: 'tenant',
      text: `${found.name} is already a tenant on Halvessa — they'll be linked to this lease (no new account, no duplicate email).`,
    };
  }
  return {
    kind: 'other',
    text: `That email belongs to a ${roleLabelOf(found)} account (${found.name}). Use a different email for the tenant.`,
  };
}

// Checks and bodies

/** The first check the form fails, as its message; null when it may be saved. */
export function checkLease(form: LeaseForm, found: FoundUser | null, unitId: string | null): string | null {
  if (form.firstName.trim() === '' && !isTenant(found)) return "Enter the tenant's first name.";
  if (!isEmailAddress(form.email)) return 'Enter a valid tenant email.';
  if (found !== null && !isTenant(found)) {
    return `That email belongs to a ${roleLabelOf(found)} account. Use a different email for the tenant.`;
  }
  if (unitId === null) return 'Pick a property, or add one.';
  if (form.startDate === null) return 'Pick a start date.';
  if (form.type === 'FixedTerm' && form.endDate === null) return 'Pick an end date for a fixed-term lease.';
  const rent = typedAmount(form.rent);
  if (rent === null || rent <= 0) return 'Enter the monthly rent.';
  return null;
}

export const splitTooLargeText = "The rent split can't be more than the rent.";

/** The rows of a row editor as the lease bodies read them. */
export const feeRows = (rows: readonly PairRow[]): FeeRow[] =>
  rows.map((r) => ({ label: r.first, amount: r.second }));
export const occupantRows = (rows: readonly PairRow[]): OccupantRow[] =>
  rows.map((r) => ({ name: r.first, relationship: r.second }));
export const shareRows = (rows: readonly PairRow[]): ShareRow[] =>
  rows.map((r) => ({ payerName: r.first, amount: r.second }));

/** A whole number typed into a field ("2.5" is none), or 0. */
export function typedWhole(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) + 0 : 0;
}

/** The tenant the form creates or links. */
export function tenantBody(form: LeaseForm): NewTenant {
  return newTenantBody(form);
}

/** The split's message when the shares sent would come to more than the rent; null when they fit. */
export function splitError(form: LeaseForm): string | null {
  const rentShares = sharesBody(shareRows(form.shares), { blankPayer: 'default' });
  return sharesExceedRent(rentShares, typedAmount(form.rent) ?? 0) ? splitTooLargeText : null;
}

/** The lease a checked form creates. Dates go as the local days picked; a month-to-month lease has no end. */
export function leaseBody(form: LeaseForm, unitId: string, tenantUserId: string): NewLease {
  return {
    unitId,
    tenantUserId,
    type: form.type,
    startDate: form.startDate === null ? '' : formatDateOnly(form.startDate),
    endDate: form.type === 'MonthToMonth' || form.endDate === null ? null : formatDateOnly(form.endDate),
    rentAmount: typedAmount(form.rent) ?? 0,
    depositAmount: typedAmount(form.deposit) ?? 0,
    lateFeeAmount: typedAmount(form.lateFee) ?? 0,
    fixedLateFeeAmount: typedAmount(form.fixedLateFee) ?? 0,
    rentDueDay: form.dueDay,
    graceDays: typedWhole(form.graceDays),
    fees: feesBody(feeRows(form.fees)),
    moveInFees: feesBody(feeRows(form.moveInFees)),
    occupants: occupantsBody(occupantRows(form.occupants)),
    rentShares: sharesBody(shareRows(form.shares), { blankPayer: 'default' }),
  };
}

/** The line under the rent split, as the rows stand: in cents, so 700.1 + 300.2 is exactly 1000.3. */
export function splitHint(rentText: string, shares: readonly PairRow[]): { over: boolean; text: string } {
  const rent = centsFromText(rentText) ?? 0;
  const others = shares.reduce((sum, row) => sum + (centsFromText(row.second) ?? 0), 0);
  if (others > rent) return { over: true, text: 'Split is more than the rent — reduce it.' };
  const dollars = (cents: number) => formatWholeDollars(amountFromCents(cents));
  return {
    over: false,
    text: `Tenant pays ${dollars(Math.max(rent - others, 0))} · others ${dollars(others)}`,
  };
}

// Dates

export interface DayRange {
  first: Date;
  initial: Date;
  last: Date;
}

/** The local midnight that starts `day`. */
export const midnight = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate());
/** 1 January of `year`, at local midnight (years before 100 included). */
export const newYear = (year: number) => {
  const day = new Date(year, 0, 1);
  day.setFullYear(year);
  return day;
};

/** Birthdays: up to today, from 100 years back; opens 30 years ago. */
export function birthdayRange(today: Date, picked: Date | null): DayRange {
  const year = today.getFullYear();
  const thirtyYearsAgo = midnight(today);
  thirtyYearsAgo.setFullYear(year - 30);
  return { first: newYear(year - 100), initial: picked ?? thirtyYearsAgo, last: midnight(today) };
}

/** Start days: from two years back to 20 years ahead; opens today. */
export function startRange(today: Date, picked: Date | null): DayRange {
  const year = today.getFullYear();
  return { first: newYear(year - 2), initial: picked ?? midnight(today), last: newYear(year + 20) };
}

/** End days: from the start (or today) to 30 years after; opens a year after the start. */
export function endRange(today: Date, start: Date | null, picked: Date | null): DayRange {
  const first = midnight(start ?? today);
  return { first, initial: picked ?? addDays(first, 365), last: newYear(first.getFullYear() + 30) };
}

/** A new start day, and the end day that stays: one before the new start is cleared. */
export function withStart(start: Date, end: Date | null): { startDate: Date; endDate: Date | null } {
  return { startDate: start, endDate: end !== null && end.getTime() < start.getTime() ? null : end };
}

// After the save

export type SavedOutcome = { kind: 'code'; code: string } | { kind: 'snack'; text: string };

/** A new account's code is shown in its dialog; otherwise the page says what happened. */
export function savedOutcome(answer: TenantCreation): SavedOutcome {
  const code = answer.oneTimeCode;
  if (answer.created === true && typeof code === 'string' && code !== '') return { kind: 'code', code };
  return {
    kind: 'snack',
    text:
      answer.existing === true ? 'Existing tenant linked · lease created' : 'Tenant added · lease created',
  };
}

/** The files the lease went without, by name; null when every file was attached. */
export function notAttachedText(names: readonly string[]): string | null {
  return names.length === 0 ? null : `Not attached: ${names.join(', ')}`;
}
