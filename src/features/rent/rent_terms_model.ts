// The rent terms card and its editor: each lease's terms in one line, the editor's texts from the
// lease, the split summary, and the terms a save sends (or why it sends nothing). Amounts are
// compared in cents; nothing here draws or calls the service.
import { amountFromCents, centsFromText, formatCents, formatDateOnly } from '@/lib/formatting';
import { Validators } from '@/lib/validators';
import { sharesBody, sharesExceedRent, typedAmount, type ShareRow } from '@/models/lease_bodies';
import type { RentShare } from '@/models/records';

import { isMonthToMonth, joinParts, type RentLease } from './rent_model';

export type LeaseType = 'FixedTerm' | 'MonthToMonth';

export const leaseTypes: readonly { value: LeaseType; label: string }[] = [
  { value: 'FixedTerm', label: 'Fixed-term' },
  { value: 'MonthToMonth', label: 'Month-to-month' },
];

/** "Tara Tenant · Maple Court · 4B", leaving out what is missing. */
export function termsRowTitle(lease: RentLease): string {
  return joinParts([lease.tenantName, lease.propertyName, lease.unitLabel]);
}

/** "$1,500.00/mo · Fixed-term · due day 1 · split · autopay off". */
export function termsRowSubtitle(lease: RentLease): string {
  const type = isMonthToMonth(lease) ? 'Month-to-month' : 'Fixed-term';
  const split = lease.shares.length > 0 ? ' · split' : '';
  const autopay = lease.autopayEnabled ? 'on' : 'off';
  return `${formatCents(lease.rentCents)}/mo · ${type} · due day ${lease.rentDueDay}${split} · autopay ${autopay}`;
}

/** An amount as the editor writes it: 1500 as "1500", 12.5 as "12.5". */
export function amountText(cents: number): string {
  return String(amountFromCents(cents));
}

/** The editor's state: the texts as typed, the type, the end date and the payer rows. */
export interface TermsForm {
  rent: string;
  dueDay: string;
  lateFee: string;
  fixedLateFee: string;
  grace: string;
  type: LeaseType;
  /** Kept when the type changes; sent only for a fixed-term lease. */
  endDay: Date | null;
  payers: ShareRow[];
}

export function termsForm(lease: RentLease): TermsForm {
  return {
    rent: amountText(lease.rentCents),
    dueDay: String(lease.rentDueDay),
    lateFee: amountText(lease.lateFeeCents),
    fixedLateFee: amountText(lease.fixedLateFeeCents),
    grace: String(lease.graceDays),
    type: isMonthToMonth(lease) ? 'MonthToMonth' : 'FixedTerm',
    endDay: lease.endDay,
    payers: lease.shares.map((share) => ({
      payerName: share.payerName ?? '',
      amount: amountText(share.amountCents),
    })),
  };
}

/** A payer row added by "Add payer". */
export const newPayerRow = (): ShareRow => ({ payerName: 'Section 8', amount: '' });

/** The split under the payer rows, or null without rows: red when it is more than the rent. */
export function splitSummary(form: TermsForm): { over: boolean; text: string } | null {
  if (form.payers.length === 0) return null;
  const rent = centsFromText(form.rent) ?? 0;
  const total = form.payers.reduce((sum, row) => sum + (centsFromText(row.amount) ?? 0), 0);
  if (total > rent) return { over: true, text: 'The split is more than the rent — reduce it.' };
  return {
    over: false,
    text: `Tenant pays ${formatCents(Math.max(0, rent - total))} · others ${formatCents(total)}`,
  };
}

/** The end dates the picker offers: 1 January of last year to 1 January twenty years on. */
export function endDateRange(today: Date): { first: Date; last: Date } {
  return {
    first: new Date(today.getFullYear() - 1, 0, 1),
    last: new Date(today.getFullYear() + 20, 0, 1),
  };
}

/** Where the end-date picker opens: the end date, else this day next year (the picker holds it to its range). */
export function endPickerStart(endDay: Date | null, today: Date): Date {
  return endDay ?? new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
}

/** The terms a save sends, in the request's terms. */
export interface RentTerms {
  rentDueDay: number;
  lateFeeAmount: number;
  fixedLateFeeAmount: number;
  graceDays: number;
  type: LeaseType;
  /** "yyyy-MM-dd" for a fixed-term lease; null (left out) for month-to-month. */
  endDate: string | null;
  rentAmount: number;
  shares: RentShare[];
}

/** The messages under the fields whose text is no amount. */
export interface TermsFieldErrors {
  rent: string | null;
  lateFee: string | null;
  fixedLateFee: string | null;
  /** One per payer row. */
  payers: (string | null)[];
}

export type TermsCheck = { snack: string } | { errors: TermsFieldErrors } | { terms: RentTerms };

export const rentLabel = 'Monthly rent ($)';
export const lateFeeLabel = 'Late fee ($ per day)';
export const fixedLateFeeLabel = 'Fixed late fee ($)';
export const payerAmountLabel = 'Amount ($)';

/** A whole number as typed ("1.5" is none), or `fallback`. */
function wholeNumber(text: string, fallback: number): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return fallback;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n + 0 : fallback;
}

function fieldErrors(form: TermsForm): TermsFieldErrors | null {
  const errors: TermsFieldErrors = {
    rent: Validators.amount(form.rent, rentLabel),
    lateFee: Validators.amount(form.lateFee, lateFeeLabel),
    fixedLateFee: Validators.amount(form.fixedLateFee, fixedLateFeeLabel),
    payers: form.payers.map((row) => Validators.amount(row.amount, payerAmountLabel)),
  };
  const any = [errors.rent, errors.lateFee, errors.fixedLateFee, ...errors.payers].some((e) => e !== null);
  return any ? errors : null;
}

/**
 * What "Save terms" does with the form: a snack bar's refusal, the fields whose text is no amount,
 * or the terms to send. Empty amounts count 0; payer rows with an amount of 0 or less are dropped,
 * a blank payer goes as "Section 8"; a due day that is no whole number goes as 1, grace days as 0.
 */
export function checkTerms(form: TermsForm): TermsCheck {
  if (form.type === 'FixedTerm' && form.endDay === null) {
    return { snack: 'Pick an end date for a fixed-term lease' };
  }
  const errors = fieldErrors(form);
  if (errors !== null) return { errors };
  const rentAmount = typedAmount(form.rent) ?? 0;
  const shares = sharesBody(form.payers, { blankPayer: 'default' });
  if (sharesExceedRent(shares, rentAmount)) {
    return { snack: "The rent split can't be more than the rent" };
  }
  return {
    terms: {
      rentDueDay: wholeNumber(form.dueDay, 1),
      lateFeeAmount: typedAmount(form.lateFee) ?? 0,
      fixedLateFeeAmount: typedAmount(form.fixedLateFee) ?? 0,
      graceDays: wholeNumber(form.grace, 0),
      type: form.type,
      endDate: form.type === 'FixedTerm' && form.endDay !== null ? formatDateOnly(form.endDay) : null,
      rentAmount,
      shares,
    },
  };
}
