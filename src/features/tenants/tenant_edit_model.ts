// The tenant edit sheet's rules: the working values taken from a tenancy's details, the checks
// before a save, the flat body it sends, and the date pickers' bounds. Dates are the days written
// (a birthday, a lease's first and last day), so a date left alone is sent back unchanged.
import { addYears } from 'date-fns/addYears';

import { formatDateOnly, parseWrittenDay } from '@/lib/formatting';
import { Validators } from '@/lib/validators';
import { asObject, isJsonObject, objectsIn, readIdOrNull, type JsonObject } from '@/models/json_read';
import { feesBody, occupantsBody, sharesBody, typedAmount } from '@/models/lease_bodies';
import type { Fee, Occupant, RentShare, TenantDetails } from '@/models/records';

import {
  birthdayRange,
  dueDays,
  feeRows,
  midnight,
  newRow,
  newYear,
  nextRowKey,
  occupantRows,
  shareRows,
  splitName,
  typedWhole,
  type DayRange,
  type PairRow,
  type RentTerms,
  type RowList,
} from './new_lease_model';

export interface EditForm extends RentTerms {
  firstName: string;
  lastName: string;
  dateOfBirth: Date | null;
  phone: string;
  fees: readonly PairRow[];
  moveInFees: readonly PairRow[];
  /** As the lease has it; "FixedTerm" when missing. */
  type: string;
  startDate: Date | null;
  endDate: Date | null;
  shares: readonly PairRow[];
  occupants: readonly PairRow[];
}

/** What the sheet opens with: the working values, who the documents go to, and the documents filed. */
export interface EditSubject {
  form: EditForm;
  /** The tenant's user id, with whom attached files are shared; null when the details name none. */
  tenantUserId: string | null;
  /** The titles of the documents already on the lease. */
  documents: string[];
}

/** A value's text: a text as it is, a number as its plain decimals; `fallback` when missing. */
function textOf(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

const writtenDay = (value: unknown): Date | null => parseWrittenDay(value);

/** Each row keeps its own key. */
function rowsOf(
  items: readonly JsonObject[],
  first: string,
  second: string,
  secondFallback: string,
): PairRow[] {
  return items.map((item) => ({
    key: nextRowKey(),
    first: textOf(item[first], ''),
    second: textOf(item[second], secondFallback),
  }));
}

/** A new row for one of the four lists, with its own key. */
export function newEditRow(list: RowList): PairRow {
  return newRow(list, nextRowKey());
}

/** The due day a lease opens with: its whole day (1 when missing), held within 1 to 28. */
export function dueDayOf(value: unknown): number {
  const day = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 1;
  return Math.min(Math.max(day, dueDays[0]), dueDays[dueDays.length - 1]);
}

/**
 * The working values of a tenancy's details, or null when the details lack the tenant or the lease
 * object (there is then nothing to edit).
 */
export function editSubjectOf(details: TenantDetails): EditSubject | null {
  const json = asObject(details);
  const { tenant, lease } = json;
  if (!isJsonObject(tenant) || !isJsonObject(lease)) return null;
  const names = splitName(textOf(tenant.name, ''));
  return {
    form: {
      firstName: typeof tenant.firstName === 'string' ? tenant.firstName : names.firstName,
      lastName: typeof tenant.lastName === 'string' ? tenant.lastName : names.lastName,
      dateOfBirth: writtenDay(tenant.dateOfBirth),
      phone: textOf(tenant.phone, ''),
      rent: textOf(lease.rentAmount, '0'),
      deposit: textOf(lease.depositAmount, '0'),
      dueDay: dueDayOf(lease.rentDueDay),
      lateFee: textOf(lease.lateFeeAmount, '0'),
      graceDays: textOf(lease.graceDays, '0'),
      fixedLateFee: textOf(lease.fixedLateFeeAmount, '0'),
      fees: rowsOf(objectsIn(json.fees), 'label', 'amount', '0'),
      moveInFees: rowsOf(objectsIn(json.moveInFees), 'label', 'amount', '0'),
      type: textOf(lease.type, 'FixedTerm'),
      startDate: writtenDay(lease.startDate),
      endDate: writtenDay(lease.endDate),
      shares: rowsOf(objectsIn(json.rentShares), 'payerName', 'amount', '0'),
      occupants: rowsOf(objectsIn(json.occupants), 'name', 'relationship', ''),
    },
    tenantUserId: readIdOrNull(tenant, 'id'),
    documents: objectsIn(json.documents).map(
      (document) =>
        [document.title, document.fileName].find(
          (text): text is string => typeof text === 'string' && text.trim() !== '',
        ) ?? 'Document',
    ),
  };
}

/** The amount fields a save reads as numbers, with the labels their messages name. */
const amountFields = [
  ['rent', 'Monthly rent'],
  ['deposit', 'Security Deposit'],
  ['lateFee', 'Late fee /day'],
  ['fixedLateFee', 'Fixed late fee'],
] as const;

/**
 * Why the form cannot be saved, or null. A blank amount is sent as 0; one that is not a number
 * ("1,550") stops the save rather than setting the rent to $0.
 */
export function editError(form: EditForm): string | null {
  if (form.firstName.trim() === '') return 'Enter the tenant first name.';
  for (const [key, label] of amountFields) {
    const error = Validators.amount(form[key], label);
    if (error !== null) return error;
  }
  return null;
}

/** The flat body of `updateTenant`, its keys in the service's order. */
export interface TenantUpdate {
  firstName: string;
  lastName: string;
  dateOfBirth: string | null;
  phone: string;
  rentAmount: number;
  depositAmount: number;
  rentDueDay: number;
  lateFeeAmount: number;
  fixedLateFeeAmount: number;
  graceDays: number;
  fees: Fee[];
  moveInFees: Fee[];
  type: string;
  /** Left out when the lease has no first day. */
  startDate?: string;
  endDate: string | null;
  rentShares: RentShare[];
  occupants: Occupant[];
}

/** What a checked form sends: texts trimmed, incomplete rows and blank payers dropped. */
export function tenantUpdateBody(form: EditForm): TenantUpdate {
  return {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    dateOfBirth: form.dateOfBirth === null ? null : formatDateOnly(form.dateOfBirth),
    phone: form.phone.trim(),
    rentAmount: typedAmount(form.rent) ?? 0,
    depositAmount: typedAmount(form.deposit) ?? 0,
    rentDueDay: form.dueDay,
    lateFeeAmount: typedAmount(form.lateFee) ?? 0,
    fixedLateFeeAmount: typedAmount(form.fixedLateFee) ?? 0,
    graceDays: typedWhole(form.graceDays),
    fees: feesBody(feeRows(form.fees)),
    moveInFees: feesBody(feeRows(form.moveInFees)),
    type: form.type,
    ...(form.startDate === null ? {} : { startDate: formatDateOnly(form.startDate) }),
    endDate: form.type === 'MonthToMonth' || form.endDate === null ? null : formatDateOnly(form.endDate),
    rentShares: sharesBody(shareRows(form.shares), { blankPayer: 'drop' }),
    occupants: occupantsBody(occupantRows(form.occupants)),
  };
}

/** A range that also takes in the day held, so a picker can always show it. */
function holding(range: DayRange, held: Date | null): DayRange {
  if (held === null) return range;
  const day = midnight(held);
  return {
    ...range,
    first: day < range.first ? day : range.first,
    last: day > range.last ? day : range.last,
  };
}

/** Birthdays: 100 years back to today; opens 30 years ago. */
export function editBirthdayRange(now: Date, held: Date | null): DayRange {
  return holding(birthdayRange(now, held), held);
}

/** Start days: ten years back to ten years ahead; opens on the start, else today. */
export function editStartRange(now: Date, held: Date | null): DayRange {
  const year = now.getFullYear();
  return holding(
    { first: newYear(year - 10), initial: held ?? midnight(now), last: newYear(year + 10) },
    held,
  );
}

/** End days: from the start (else today) to 20 years after; opens a year after that first day. */
export function editEndRange(now: Date, start: Date | null, held: Date | null): DayRange {
  const first = midnight(start ?? now);
  return holding(
    { first, initial: held ?? addYears(first, 1), last: newYear(first.getFullYear() + 20) },
    held,
  );
}

export const editTexts = {
  title: 'Edit tenant',
  notice: 'The tenant is notified of any change you save.',
  saved: 'Saved — the tenant was notified',
} as const;
