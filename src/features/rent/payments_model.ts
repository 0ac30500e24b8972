// The tenant's payment cards: saved methods and the add-bank-account rules, autopay per lease, the
// payment history from a lease's ledger, and the deposit. Nothing here draws or calls the service.
import { formatCents, formatDdMmmYyyy, ordinal, parseServiceDate } from '@/lib/formatting';

import type { RentLease, RentLedger, RentLedgerLine, RentMethod } from './rent_model';

// Payment methods

export interface MethodLineView {
  /** The nickname, else the service's label. */
  title: string;
  /** The label under a nickname, else the kind. */
  detail: string;
  isDefault: boolean;
  bank: boolean;
}

export function methodLine(method: RentMethod): MethodLineView {
  const label = method.label ?? '';
  return {
    title: method.nickname ?? label,
    detail: method.nickname === null ? method.kind : label,
    isDefault: method.isDefault,
    bank: method.kind === 'Bank',
  };
}

export type MethodAction = 'default' | 'rename' | 'remove';

/** The method's menu: "Make default" only for one that is not the default. */
export function methodMenu(method: RentMethod): { key: MethodAction; label: string }[] {
  const entries: { key: MethodAction; label: string }[] = [];
  if (!method.isDefault) entries.push({ key: 'default', label: 'Make default' });
  entries.push({ key: 'rename', label: 'Rename' }, { key: 'remove', label: 'Remove' });
  return entries;
}

/** The add-bank-account sheet's texts as typed. */
export interface BankAccountInput {
  bankName: string;
  holderName: string;
  accountNumber: string;
  routingCode: string;
  nickname: string;
}

/**
 * The only parts of a new bank account that leave the device: the bank's name, the last four digits
 * of the number and the nickname (null when blank). The holder, the full number and the routing
 * code stay in the sheet.
 */
export interface NewBankMethod {
  brand: string;
  last4: string;
  nickname: string | null;
}

/** What "Save method" makes of the sheet: the message to show, or the method to send. */
export function newBankMethod(input: BankAccountInput): { error: string } | { method: NewBankMethod } {
  const brand = input.bankName.trim();
  if (brand === '') return { error: 'Enter the bank name.' };
  const digits = input.accountNumber.replace(/\D/g, '');
  if (digits.length < 4) return { error: 'Enter a valid account number.' };
  const nickname = input.nickname.trim();
  return { method: { brand, last4: digits.slice(-4), nickname: nickname === '' ? null : nickname } };
}

/** The account number field takes digits only: anything else typed is dropped. */
export const accountDigits = (text: string): string => text.replace(/\D/g, '');

// Autopay

/** "$1,500.00 on the 1st of each month", with " · 4B" when the tenant has more than one lease. */
export function autopayLine(lease: RentLease, leaseCount: number): string {
  const line = `${formatCents(lease.rentCents)} on the ${ordinal(lease.rentDueDay)} of each month`;
  return leaseCount > 1 && lease.unitLabel !== null ? `${line} · ${lease.unitLabel}` : line;
}

/** The switch's name: "Autopay", and the unit where there is more than one lease. */
export function autopaySwitchName(lease: RentLease, leaseCount: number): string {
  return leaseCount > 1 && lease.unitLabel !== null ? `Autopay · ${lease.unitLabel}` : 'Autopay';
}

// Payment history

/** A lease in the history's picker: its unit, "Unit" when it has none. */
export const historyLeaseLabel = (lease: RentLease): string => lease.unitLabel ?? 'Unit';

/** A ledger line's date in local time, "05 Mar 2025"; empty when it has none that parses. */
export function ledgerDate(date: string | null): string {
  const moment = parseServiceDate(date);
  return moment === null ? '' : formatDdMmmYyyy(moment);
}

export interface HistoryLineView {
  key: string;
  /** The memo, with " (pending)" for a payment not settled yet. */
  memo: string;
  date: string;
  /** "($150.00)" for a payment or credit, "$1,500.00" for a charge. */
  amount: string;
  credit: boolean;
  balance: string;
}

function historyLine(line: RentLedgerLine, index: number): HistoryLineView {
  const credit = line.amountCents < 0;
  const memo = line.memo ?? '';
  return {
    key: `line-${index}`,
    memo: line.pending ? `${memo} (pending)` : memo,
    date: ledgerDate(line.date),
    amount: credit ? `(${formatCents(-line.amountCents)})` : formatCents(line.amountCents),
    credit,
    balance: `Bal ${formatCents(line.balanceCents)}`,
  };
}

export interface HistoryView {
  /** "Balance due $0.00 · all paid up". */
  balance: string;
  owed: boolean;
  /** The last line first. */
  lines: HistoryLineView[];
}

/** The payment history of a ledger; no ledger reads as a zero balance and no lines. */
export function historyView(ledger: RentLedger | null): HistoryView {
  const cents = ledger?.balanceCents ?? 0;
  const lines = (ledger?.lines ?? []).map(historyLine).reverse();
  return {
    balance: `Balance due ${formatCents(cents)}${cents <= 0 ? ' · all paid up' : ''}`,
    owed: cents > 0,
    lines,
  };
}

// Deposit

/** The security deposits of every lease together. */
export function depositCents(leases: readonly RentLease[]): number {
  return leases.reduce((sum, lease) => sum + lease.depositCents, 0);
}
