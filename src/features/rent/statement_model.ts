// The rules of a lease's running ledger, a charge's running statement with its late-fee waivers,
// and the rent statement page: the service's answers read once into cents, and what each line
// says. Nothing here draws or calls the service.
import { centsFromAmount, formatCents, formatYMMMd, parseServiceDate } from '@/lib/formatting';
import {
  asObject,
  readNumberOrNull,
  readObjectList,
  readTextOrNull,
  type JsonObject,
} from '@/models/json_read';
import type { ChargeStatement, LeaseLedger } from '@/models/records';
import type { SortOption } from '@/widgets/sort_button';

import {
  chargeStatus,
  isPaid,
  isUnpaid,
  joinParts,
  readLedger,
  remainingCents,
  type RentCharge,
  type RentLedgerLine,
} from './rent_model';
import { chargeSorts, sortCharges, type ChargeSort } from './tenant_charges_model';

const isTrue = (json: JsonObject, key: string): boolean => json[key] === true;

function centsOr0(json: JsonObject, key: string): number {
  const amount = readNumberOrNull(json, key);
  return amount === null ? 0 : centsFromAmount(amount);
}

const present = (text: string | null | undefined): text is string => text != null && text.trim() !== '';

/** A line's date as the local day ("Mar 1, 2026"); empty when the text names no date. */
export function lineDate(value: unknown): string {
  const date = parseServiceDate(value);
  return date === null ? '' : formatYMMMd(date);
}

/** The colour a figure carries: owed (red), paid (green) or plain (near-black). */
export type AmountTone = 'owed' | 'paid' | 'plain';

// The lease's ledger

export interface LedgerEntry {
  /** The memo and " (pending)" for a payment that has not settled; "Entry" without a memo. */
  memo: string;
  date: string;
  /** A payment (below 0) in parentheses without a sign; anything else as written. */
  amountText: string;
  amountTone: 'paid' | 'plain';
  balanceText: string;
}

export interface LedgerView {
  balanceCents: number;
  /** The last entry received first. */
  entries: LedgerEntry[];
}

function ledgerEntry(line: RentLedgerLine): LedgerEntry {
  const amount = line.amountCents;
  const memo = line.memo ?? 'Entry';
  return {
    memo: line.pending ? `${memo} (pending)` : memo,
    date: lineDate(line.date),
    amountText: amount < 0 ? `(${formatCents(-amount)})` : formatCents(amount),
    amountTone: amount < 0 ? 'paid' : 'plain',
    balanceText: `Bal ${formatCents(line.balanceCents)}`,
  };
}

export function readLeaseLedger(answer: LeaseLedger): LedgerView {
  const ledger = readLedger(answer);
  return { balanceCents: ledger.balanceCents, entries: ledger.lines.map(ledgerEntry).reverse() };
}

/** "$1,075.00 balance due" in red, or "All paid up" in green. */
export function ledgerBalanceLine(balanceCents: number): { text: string; tone: AmountTone } {
  return balanceCents > 0
    ? { text: `${formatCents(balanceCents)} balance due`, tone: 'owed' }
    : { text: 'All paid up', tone: 'paid' };
}

/** The tenant (operators only) and the place, joined by " · "; empty when there is neither. */
export function ledgerSubtitle(charge: RentCharge, showTenant: boolean): string {
  const place = present(charge.propertyName) ? joinParts([charge.propertyName, charge.unitLabel]) : null;
  return joinParts([showTenant ? charge.tenantName : null, place]);
}

/** Operators get the waive button while a late fee of the charge is still owed, as the charge was passed. */
export function showsWaiveButton(charge: RentCharge, showTenant: boolean): boolean {
  if (!showTenant) return false;
  const perDay = charge.lateFeeCents > 0 && !charge.lateFeeWaived;
  const fixed = charge.fixedLateFeeCents > 0 && !charge.fixedLateFeeWaived;
  return perDay || fixed;
}

export const waiveButtonLabel = (charge: RentCharge): string => `Waive a late fee (${charge.period ?? ''})`;

// The charge's statement

export interface StatementEntry {
  label: string;
  date: string;
  /** "- " and the credit for a credit entry, else "+ " and the charge. */
  amountText: string;
  credit: boolean;
  /** "bal " and the running balance. */
  balanceText: string;
  waived: boolean;
  waivable: boolean;
  /** "fixed", "perDay" or anything else the service sent. */
  kind: string;
  /** The fee a waiver forgives: the line's charge. */
  feeCents: number;
  /** Who waived it, when and why; null when neither a name nor a note was recorded. */
  audit: string | null;
}

export interface StatementView {
  remainingCents: number;
  canWaive: boolean;
  /** In the order received. */
  entries: StatementEntry[];
}

/** "Waived by Olive Owner (Owner) on Mar 4, 2026 · Goodwill", for a waived line with a name or a note. */
export function waivedAudit(line: JsonObject): string | null {
  if (!isTrue(line, 'waived')) return null;
  const by = (readTextOrNull(line, 'waivedBy') ?? '').trim();
  const role = (readTextOrNull(line, 'waivedByRole') ?? '').trim();
  const note = (readTextOrNull(line, 'waiveNote') ?? '').trim();
  if (by === '' && note === '') return null;
  let text = by === '' ? 'Waived' : `Waived by ${by}${role === '' ? '' : ` (${role})`}`;
  const at = parseServiceDate(readTextOrNull(line, 'waivedAt'));
  if (at !== null) text += ` on ${formatYMMMd(at)}`;
  if (note !== '') text += ` · ${note}`;
  return text;
}

export function readChargeStatement(answer: ChargeStatement): StatementView {
  const json = asObject(answer);
  const entries = readObjectList(json, 'lines').map((line): StatementEntry => {
    const credit = centsOr0(line, 'credit');
    const charge = centsOr0(line, 'charge');
    return {
      label: readTextOrNull(line, 'label') ?? 'Entry',
      date: lineDate(line.date),
      amountText: credit > 0 ? `- ${formatCents(credit)}` : `+ ${formatCents(charge)}`,
      credit: credit > 0,
      balanceText: `bal ${formatCents(centsOr0(line, 'balance'))}`,
      waived: isTrue(line, 'waived'),
      waivable: isTrue(line, 'waivable'),
      kind: readTextOrNull(line, 'kind') ?? '',
      feeCents: charge,
      audit: waivedAudit(line),
    };
  });
  return { remainingCents: centsOr0(json, 'remaining'), canWaive: isTrue(json, 'canWaive'), entries };
}

export const statementTitle = (charge: RentCharge): string => `${charge.period ?? 'Charge'} statement`;

/** "$75.00 still owed" in red, or "Settled in full" in green. */
export function remainingLine(remaining: number): { text: string; tone: AmountTone } {
  return remaining > 0
    ? { text: `${formatCents(remaining)} still owed`, tone: 'owed' }
    : { text: 'Settled in full', tone: 'paid' };
}

/** The hint shows to someone who may waive, above a statement with a line to waive. */
export const showsWaiveHint = (view: StatementView): boolean =>
  view.canWaive && view.entries.some((entry) => entry.waivable);

export const waiveHint = 'Tap “Waive this fee” under a late fee to forgive it (with a reason).';

/** Which of the charge's late fees a waiver of this kind forgives. */
export function waiveFlags(kind: string): { fixed: boolean; perDay: boolean } {
  return { fixed: kind === 'fixed', perDay: kind === 'perDay' };
}

export const waiveText = (feeCents: number): string =>
  `${formatCents(feeCents)} will be forgiven — the tenant no longer owes this fee. ` +
  "It's recorded (who, when, why) and can't be undone.";

export const waiveReasons = ['Goodwill', 'First-time', 'Billing error'] as const;

// The rent statement page

export interface StatementTotals {
  billedCents: number;
  paidCents: number;
  /** What the unpaid charges still owe. */
  outstandingCents: number;
}

export function statementTotals(charges: readonly RentCharge[]): StatementTotals {
  let billedCents = 0;
  let paidCents = 0;
  let outstandingCents = 0;
  for (const charge of charges) {
    billedCents += charge.totalDueCents ?? 0;
    paidCents += charge.amountPaidCents;
    if (isUnpaid(charge)) outstandingCents += remainingCents(charge);
  }
  return { billedCents, paidCents, outstandingCents };
}

export type StatementSort = ChargeSort | 'name';

/** The tenant charge list's orders, and the tenant's name where tenants are shown. */
export function statementSortOptions(showTenant: boolean): SortOption[] {
  return showTenant ? [...chargeSorts, ['name', 'Tenant name']] : [...chargeSorts];
}

const nameKey = (charge: RentCharge): string =>
  (charge.tenantName ?? charge.propertyName ?? '').toLowerCase();

/** A sorted copy; charges the order holds equal keep the order given. */
export function sortStatement(charges: readonly RentCharge[], sort: StatementSort): RentCharge[] {
  if (sort !== 'name') return sortCharges(charges, sort);
  const keyed = charges.map((charge) => ({ charge, key: nameKey(charge) }));
  keyed.sort((a, b) => (a.key === b.key ? 0 : a.key < b.key ? -1 : 1));
  return keyed.map(({ charge }) => charge);
}

export const chargeCountText = (count: number): string => `${count} ${count === 1 ? 'charge' : 'charges'}`;

export interface BreakdownLine {
  label: string;
  value: string;
  tone: AmountTone;
}

export interface StatementRowView {
  period: string;
  status: string;
  autopaid: boolean;
  /** The tenant (where shown), the place and "due May 1, 2026". */
  detail: string;
  /** A paid charge's total, else what it still owes. */
  amountText: string;
  /** Rent, the fees and what was paid, above the divider. */
  lines: BreakdownLine[];
  /** "Settled" and $0.00 in green for a paid charge, else "Amount due" and what it still owes. */
  total: BreakdownLine;
}

export function statementRow(charge: RentCharge, showTenant: boolean): StatementRowView {
  const paid = isPaid(charge);
  const remaining = remainingCents(charge);
  const lines: BreakdownLine[] = [{ label: 'Rent', value: formatCents(charge.amountCents), tone: 'plain' }];
  if (charge.fixedLateFeeCents > 0) {
    lines.push({
      label: 'Late fee (fixed)',
      value: `+ ${formatCents(charge.fixedLateFeeCents)}`,
      tone: 'owed',
    });
  }
  if (charge.lateFeeCents > 0) {
    lines.push({ label: 'Late fee', value: `+ ${formatCents(charge.lateFeeCents)}`, tone: 'owed' });
  }
  if (charge.amountPaidCents > 0) {
    lines.push({ label: 'Paid / credit', value: `- ${formatCents(charge.amountPaidCents)}`, tone: 'paid' });
  }
  return {
    period: charge.period ?? '',
    status: chargeStatus(charge),
    autopaid: charge.autopaid,
    detail: joinParts([
      showTenant ? charge.tenantName : null,
      joinParts([charge.propertyName, charge.unitLabel]),
      charge.dueDay === null ? null : `due ${formatYMMMd(charge.dueDay)}`,
    ]),
    amountText: formatCents(paid ? (charge.totalDueCents ?? 0) : remaining),
    lines,
    total: paid
      ? { label: 'Settled', value: formatCents(0), tone: 'paid' }
      : { label: 'Amount due', value: formatCents(remaining), tone: 'plain' },
  };
}
