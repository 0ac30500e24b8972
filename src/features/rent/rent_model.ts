// The rent screen's rules: the charge, lease, claim, method and payout records read once into
// amounts in whole cents, the amounts derived from a charge, and what the summary, its lists, the
// claims card, the bank card and the checkout say. Nothing here draws or calls the service.
import { centsFromAmount, centsFromText, formatCents, parseWrittenDay } from '@/lib/formatting';
import {
  asObject,
  readIdOrNull,
  readIntOrNull,
  readNumberOrNull,
  readObjectList,
  readTextOrNull,
  type JsonObject,
} from '@/models/json_read';
import type {
  Charge,
  ChargeList,
  Lease,
  LeaseLedger,
  PaymentClaim,
  PaymentMethod,
  PayoutAccount,
} from '@/models/records';
import { ApiException } from '@/services/api_client';

// Readers. A boolean counts only when it is true; a number of another type, or a text where a
// number belongs, fails the whole answer (the load treats it as a failed step), never the drawing.

const isTrue = (json: JsonObject, key: string): boolean => json[key] === true;

function centsOrNull(json: JsonObject, key: string): number | null {
  const amount = readNumberOrNull(json, key);
  return amount === null ? null : centsFromAmount(amount);
}

/** Joins the parts that are there (not missing, not blank) with " · ". */
export function joinParts(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => part != null && part.trim() !== '').join(' · ');
}

export interface RentShareLine {
  id: string | null;
  /** "Payer" when the service names none. */
  payerName: string;
  amountCents: number;
  paid: boolean;
}

/** A rent charge with its amounts in cents; `record` is the charge as the service sent it. */
export interface RentCharge {
  record: Charge;
  id: string | null;
  leaseId: string | null;
  period: string | null;
  periodLabel: string | null;
  /** As sent; null when absent (which reads as "Due"). */
  status: string | null;
  /** As sent; lists that sort by due date compare this text. */
  dueDate: string | null;
  /** The calendar day the due date names, never moved by the time zone; null when it does not parse. */
  dueDay: Date | null;
  amountCents: number;
  lateFeeCents: number;
  fixedLateFeeCents: number;
  lateFeeWaived: boolean;
  fixedLateFeeWaived: boolean;
  amountPaidCents: number;
  totalDueCents: number | null;
  remainingCents: number | null;
  tenantRemainingCents: number | null;
  shares: RentShareLine[];
  sharesTotalCents: number | null;
  leaseHasSplit: boolean;
  hasPendingClaim: boolean;
  autopaid: boolean;
  tenantName: string | null;
  propertyName: string | null;
  unitLabel: string | null;
}

function readShare(json: JsonObject): RentShareLine {
  return {
    id: readIdOrNull(json, 'id'),
    payerName: readTextOrNull(json, 'payerName') ?? 'Payer',
    amountCents: centsOrNull(json, 'amount') ?? 0,
    paid: isTrue(json, 'paid'),
  };
}

export function readCharge(record: Charge): RentCharge {
  return {
    record,
    id: readIdOrNull(record, 'id'),
    leaseId: readIdOrNull(record, 'leaseId'),
    period: readTextOrNull(record, 'period'),
    periodLabel: readTextOrNull(record, 'periodLabel'),
    status: readTextOrNull(record, 'status'),
    dueDate: readTextOrNull(record, 'dueDate'),
    dueDay: parseWrittenDay(readTextOrNull(record, 'dueDate')),
    amountCents: centsOrNull(record, 'amount') ?? 0,
    lateFeeCents: centsOrNull(record, 'lateFee') ?? 0,
    fixedLateFeeCents: centsOrNull(record, 'fixedLateFee') ?? 0,
    lateFeeWaived: isTrue(record, 'lateFeeWaived'),
    fixedLateFeeWaived: isTrue(record, 'fixedLateFeeWaived'),
    amountPaidCents: centsOrNull(record, 'amountPaid') ?? 0,
    totalDueCents: centsOrNull(record, 'totalDue'),
    remainingCents: centsOrNull(record, 'remaining'),
    tenantRemainingCents: centsOrNull(record, 'tenantRemaining'),
    shares: readObjectList(record, 'shares').map(readShare),
    sharesTotalCents: centsOrNull(record, 'sharesTotal'),
    leaseHasSplit: isTrue(record, 'leaseHasSplit'),
    hasPendingClaim: isTrue(record, 'hasPendingClaim'),
    autopaid: isTrue(record, 'autopaid'),
    tenantName: readTextOrNull(record, 'tenantName'),
    propertyName: readTextOrNull(record, 'propertyName'),
    unitLabel: readTextOrNull(record, 'unitLabel'),
  };
}

export interface RentCharges {
  /** In the order the service sent them. */
  charges: RentCharge[];
  outstandingCents: number;
  /** The owner's or manager's view; the service decides it, never the role. */
  isOperator: boolean;
}

export function readChargeList(answer: ChargeList): RentCharges {
  const json = asObject(answer);
  return {
    charges: readObjectList(json, 'items').map((item) => readCharge(item as Charge)),
    outstandingCents: centsOrNull(json, 'outstanding') ?? 0,
    isOperator: isTrue(json, 'isOperator'),
  };
}

/** A payer's part of a lease's rent, as the lease holds it. */
export interface RentLeaseShare {
  /** Null when missing. */
  payerName: string | null;
  amountCents: number;
}

export interface RentLease {
  record: Lease;
  id: string | null;
  tenantName: string | null;
  propertyName: string | null;
  unitLabel: string | null;
  /** As sent; only "MonthToMonth" is month-to-month, anything else (missing too) is fixed-term. */
  type: string | null;
  /** The lease's first and last days as written; null when missing or unparsable. */
  startDay: Date | null;
  endDay: Date | null;
  rentCents: number;
  depositCents: number;
  /** 1 when missing. */
  rentDueDay: number;
  /** 0 when missing. */
  graceDays: number;
  lateFeeCents: number;
  fixedLateFeeCents: number;
  shares: RentLeaseShare[];
  autopayEnabled: boolean;
}

function readLeaseShare(json: JsonObject): RentLeaseShare {
  return { payerName: readTextOrNull(json, 'payerName'), amountCents: centsOrNull(json, 'amount') ?? 0 };
}

export function readLease(record: Lease): RentLease {
  return {
    record,
    id: readIdOrNull(record, 'id'),
    tenantName: readTextOrNull(record, 'tenantName'),
    propertyName: readTextOrNull(record, 'propertyName'),
    unitLabel: readTextOrNull(record, 'unitLabel'),
    type: readTextOrNull(record, 'type'),
    startDay: parseWrittenDay(readTextOrNull(record, 'startDate')),
    endDay: parseWrittenDay(readTextOrNull(record, 'endDate')),
    rentCents: centsOrNull(record, 'rentAmount') ?? 0,
    depositCents: centsOrNull(record, 'depositAmount') ?? 0,
    rentDueDay: readIntOrNull(record, 'rentDueDay') ?? 1,
    graceDays: readIntOrNull(record, 'graceDays') ?? 0,
    lateFeeCents: centsOrNull(record, 'lateFeeAmount') ?? 0,
    fixedLateFeeCents: centsOrNull(record, 'fixedLateFeeAmount') ?? 0,
    shares: readObjectList(record, 'rentShares').map(readLeaseShare),
    autopayEnabled: isTrue(record, 'autopayEnabled'),
  };
}

export const isMonthToMonth = (lease: RentLease): boolean => lease.type === 'MonthToMonth';

/** One entry of a lease's ledger. */
export interface RentLedgerLine {
  memo: string | null;
  pending: boolean;
  /** As sent: an instant, shown as a local date. */
  date: string | null;
  /** Positive for a charge, negative for a payment or credit. */
  amountCents: number;
  balanceCents: number;
}

/** A lease's running ledger, its lines in the order the service sent them. */
export interface RentLedger {
  balanceCents: number;
  lines: RentLedgerLine[];
}

function readLedgerLine(json: JsonObject): RentLedgerLine {
  return {
    memo: readTextOrNull(json, 'memo'),
    pending: isTrue(json, 'pending'),
    date: readTextOrNull(json, 'date'),
    amountCents: centsOrNull(json, 'amount') ?? 0,
    balanceCents: centsOrNull(json, 'balance') ?? 0,
  };
}

export function readLedger(answer: LeaseLedger): RentLedger {
  const json = asObject(answer);
  return {
    balanceCents: centsOrNull(json, 'currentBalance') ?? 0,
    lines: readObjectList(json, 'lines').map(readLedgerLine),
  };
}

export interface RentClaim {
  claimId: string | null;
  tenantName: string | null;
  period: string | null;
  amountCents: number;
  propertyName: string | null;
  unitLabel: string | null;
  /** The wire value the tenant sent: "BankTransfer" or "Cash". */
  method: string | null;
  note: string | null;
}

export function readClaim(record: PaymentClaim): RentClaim {
  return {
    claimId: readIdOrNull(record, 'claimId'),
    tenantName: readTextOrNull(record, 'tenantName'),
    period: readTextOrNull(record, 'period'),
    amountCents: centsOrNull(record, 'amount') ?? 0,
    propertyName: readTextOrNull(record, 'propertyName'),
    unitLabel: readTextOrNull(record, 'unitLabel'),
    method: readTextOrNull(record, 'method'),
    note: readTextOrNull(record, 'note'),
  };
}

export interface RentMethod {
  id: string | null;
  /** "Bank", or anything else for a card. */
  kind: string;
  label: string | null;
  /** Null when missing or empty. */
  nickname: string | null;
  isDefault: boolean;
}

export function readMethod(record: PaymentMethod): RentMethod {
  const nickname = readTextOrNull(record, 'nickname');
  return {
    id: readIdOrNull(record, 'id'),
    kind: readTextOrNull(record, 'kind') ?? '',
    label: readTextOrNull(record, 'label'),
    nickname: nickname === '' ? null : nickname,
    isDefault: isTrue(record, 'isDefault'),
  };
}

/** The payout account's six texts, each null when missing. */
export type RentBank = { readonly [K in keyof BankFields]: string | null };

export function readBank(record: PayoutAccount): RentBank {
  return {
    accountName: readTextOrNull(record, 'accountName'),
    bankName: readTextOrNull(record, 'bankName'),
    accountNumber: readTextOrNull(record, 'accountNumber'),
    routingCode: readTextOrNull(record, 'routingCode'),
    notes: readTextOrNull(record, 'notes'),
    nickname: readTextOrNull(record, 'nickname'),
  };
}

// Derived amounts of a charge, all in cents.

/** What is still owed on the whole charge: `remaining`, else `totalDue`, else 0. */
export function remainingCents(charge: RentCharge): number {
  return charge.remainingCents ?? charge.totalDueCents ?? 0;
}

/** What the tenant still owes when other payers share the rent: `tenantRemaining`, else the remaining. */
export function tenantRemainingCents(charge: RentCharge): number {
  return charge.tenantRemainingCents ?? remainingCents(charge);
}

/** The summary lists' amount: rent plus the per-day late fee less what was paid (no fixed fee). */
export function statListCents(charge: RentCharge): number {
  return charge.amountCents + charge.lateFeeCents - charge.amountPaidCents;
}

export const chargeStatus = (charge: RentCharge): string => charge.status ?? 'Due';

export const isPaid = (charge: RentCharge): boolean => charge.status === 'Paid';

export const isUnpaid = (charge: RentCharge): boolean => !isPaid(charge);

export const isSplit = (charge: RentCharge): boolean => charge.shares.length > 0;

/** The other payers' parts: `sharesTotal`, else the sum of the shares. */
export function sharesTotalCents(charge: RentCharge): number {
  return charge.sharesTotalCents ?? charge.shares.reduce((sum, share) => sum + share.amountCents, 0);
}

/** A split charge whose tenant part is paid while the charge is not. */
export function isPartPaid(charge: RentCharge): boolean {
  return isSplit(charge) && !isPaid(charge) && tenantRemainingCents(charge) <= 0;
}

/** The amount a tenant's charge card shows. */
export function shownCents(charge: RentCharge): number {
  if (isPaid(charge)) return charge.totalDueCents ?? 0;
  return isSplit(charge) ? tenantRemainingCents(charge) : remainingCents(charge);
}

/** The charge "pay=1" opens: the first unpaid one in the service's order. */
export function firstUnpaid(charges: readonly RentCharge[]): RentCharge | null {
  return charges.find(isUnpaid) ?? null;
}

/**
 * The cents of an amount typed into a pay, report or record sheet when it is above 0; null for
 * anything else. Read strictly to the cent, so "1,075", "1e3" and "Infinity" are no amounts.
 */
export function positiveCents(text: string): number | null {
  const cents = centsFromText(text);
  return cents !== null && cents > 0 ? cents : null;
}

/**
 * Opening a lease's ledger for a charge and the rent statement screen. Their buttons ("Statement",
 * "View full statement", "View statement") show only once the screen is given these.
 */
export interface StatementOpeners {
  ledgerSheet: (charge: RentCharge) => void;
  openStatement: () => void;
}

// The screen's entries, in order.

export type RentEntry =
  | 'summary'
  | 'deposit'
  | 'bank'
  | 'claims'
  | 'autopay'
  | 'methods'
  | 'history'
  | 'rentRoll'
  | 'terms'
  | 'tenantCharges';

export interface RentView {
  isOperator: boolean;
  leases: readonly RentLease[];
  bank: RentBank | null;
  claims: readonly RentClaim[];
  ledgerLeaseId: string | null;
}

export function rentEntries(view: RentView): RentEntry[] {
  const { isOperator } = view;
  const entries: RentEntry[] = ['summary'];
  if (!isOperator && view.leases.some((lease) => lease.depositCents > 0)) entries.push('deposit');
  if (view.bank !== null || isOperator) entries.push('bank');
  if (isOperator && view.claims.length > 0) entries.push('claims');
  if (!isOperator && view.leases.length > 0) entries.push('autopay');
  if (!isOperator) entries.push('methods');
  if (!isOperator && view.ledgerLeaseId !== null) entries.push('history');
  if (isOperator) entries.push('rentRoll', 'terms');
  else entries.push('tenantCharges');
  return entries;
}

// The summary row and its lists.

export type StatKind = 'outstanding' | 'open' | 'leases' | 'autopay';

export type StatTone = 'owed' | 'paid' | 'total' | 'brand';

export interface StatCard {
  kind: StatKind;
  label: string;
  value: string;
  tone: StatTone;
  line: string;
}

export interface RentSummaryInput {
  charges: readonly RentCharge[];
  outstandingCents: number;
  isOperator: boolean;
  leases: readonly RentLease[];
}

const anyAutopay = (leases: readonly RentLease[]) => leases.some((lease) => lease.autopayEnabled);

export function summaryCards({
  charges,
  outstandingCents,
  isOperator,
  leases,
}: RentSummaryInput): StatCard[] {
  let open = 0;
  let overdue = 0;
  for (const charge of charges) {
    if (isUnpaid(charge)) open += 1;
    if (charge.status === 'Overdue') overdue += 1;
  }
  return [
    {
      kind: 'outstanding',
      label: 'Outstanding',
      value: formatCents(outstandingCents),
      tone: outstandingCents > 0 ? 'owed' : 'paid',
      line: isOperator ? 'Portfolio' : 'You owe',
    },
    { kind: 'open', label: 'Open', value: String(open), tone: 'total', line: `${overdue} overdue` },
    isOperator
      ? { kind: 'leases', label: 'Leases', value: String(leases.length), tone: 'brand', line: 'Active' }
      : {
          kind: 'autopay',
          label: 'Autopay',
          value: anyAutopay(leases) ? 'On' : 'Off',
          tone: 'brand',
          line: 'On due date',
        },
  ];
}

export type StatIcon = 'overdue' | 'wallet' | 'lease' | 'autopayOn' | 'autopayOff';

export interface StatRow {
  key: string;
  icon: StatIcon;
  title: string;
  subtitle: string;
  /** The amount at the right, or null for none. */
  amount: string | null;
}

export interface StatList {
  title: string;
  rows: StatRow[];
  /** Shown when there are no rows. */
  emptyText: string;
}

const present = (text: string | null): text is string => text !== null && text !== '';

export function chargeRow(charge: RentCharge, index: number): StatRow {
  const due = charge.dueDate === null ? null : `due ${charge.dueDate.split('T')[0]}`;
  return {
    key: charge.id ?? `charge-${index}`,
    icon: charge.status === 'Overdue' ? 'overdue' : 'wallet',
    title: [charge.periodLabel, charge.period].find(present) ?? 'Charge',
    subtitle: joinParts([charge.status, due]),
    amount: formatCents(statListCents(charge)),
  };
}

export function leaseRow(lease: RentLease, index: number): StatRow {
  return {
    key: lease.id ?? `lease-${index}`,
    icon: 'lease',
    title: [lease.tenantName, lease.propertyName].find(present) ?? 'Lease',
    subtitle: joinParts([lease.propertyName, lease.unitLabel]),
    amount: formatCents(lease.rentCents),
  };
}

const outstandingEmpty = 'Nothing outstanding — all paid up.';

export function statList(kind: StatKind, input: RentSummaryInput): StatList {
  switch (kind) {
    case 'outstanding':
    case 'open':
      return {
        title: kind === 'open' ? 'Open charges' : 'Outstanding charges',
        rows: input.charges.flatMap((charge, i) => (isUnpaid(charge) ? [chargeRow(charge, i)] : [])),
        emptyText: outstandingEmpty,
      };
    case 'leases':
      return { title: 'Leases', rows: input.leases.map(leaseRow), emptyText: 'No leases yet.' };
    case 'autopay': {
      const on = anyAutopay(input.leases);
      const row: StatRow = on
        ? {
            key: 'autopay',
            icon: 'autopayOn',
            title: 'Autopay is on',
            subtitle: 'Rent is paid automatically on the due date.',
            amount: null,
          }
        : {
            key: 'autopay',
            icon: 'autopayOff',
            title: 'Autopay is off',
            subtitle: 'Turn on autopay from a charge to pay automatically on the due date.',
            amount: null,
          };
      return { title: 'Autopay', rows: [row], emptyText: '' };
    }
  }
}

// Offline-payment claims.

export function claimTitle(claim: RentClaim): string {
  return joinParts([claim.tenantName, claim.period, formatCents(claim.amountCents)]);
}

export function claimDetail(claim: RentClaim): string {
  const method = present(claim.method) ? `reported as ${claim.method}` : null;
  const where = joinParts([claim.propertyName, claim.unitLabel, method]);
  return present(claim.note) ? `${where} — ${claim.note}` : where;
}

// Payout bank details.

/** The editor's fields, in the order the sheet shows them. */
export interface BankFields {
  nickname: string;
  accountName: string;
  bankName: string;
  accountNumber: string;
  routingCode: string;
  notes: string;
}

export function bankFields(bank: RentBank | null): BankFields {
  return {
    nickname: bank?.nickname ?? '',
    accountName: bank?.accountName ?? '',
    bankName: bank?.bankName ?? '',
    accountNumber: bank?.accountNumber ?? '',
    routingCode: bank?.routingCode ?? '',
    notes: bank?.notes ?? '',
  };
}

/** Why the editor cannot save, or null: only spaces count as blank. */
export function bankFieldsError(fields: BankFields): string | null {
  const blank = [fields.accountName, fields.bankName, fields.accountNumber].some(
    (text) => text.trim() === '',
  );
  return blank ? 'Name, bank and account number are required' : null;
}

/** The collapsed card's line: the nickname (else the bank) and the number's last four. */
export function bankSummaryLine(bank: RentBank): string {
  const number = bank.accountNumber ?? '';
  const shownNumber = number.length > 4 ? `•••• ${number.slice(-4)}` : number;
  const label = present(bank.nickname) ? bank.nickname : (bank.bankName ?? '');
  const line = [label, shownNumber].filter((part) => part !== '').join(' · ');
  return line === '' ? 'Tap to view the account details' : line;
}

export interface BankRow {
  label: string;
  /** "—" when missing. */
  value: string;
}

/** The expanded card's rows, the account number in full. */
export function bankRows(bank: RentBank): BankRow[] {
  const row = (label: string, value: string | null): BankRow => ({ label, value: value ?? '—' });
  const rows: BankRow[] = [];
  if (present(bank.nickname)) rows.push(row('Nickname', bank.nickname));
  rows.push(row('Account name', bank.accountName), row('Bank', bank.bankName));
  rows.push(row('Account number', bank.accountNumber));
  if (present(bank.routingCode)) rows.push(row('Routing / SWIFT', bank.routingCode));
  if (present(bank.notes)) rows.push(row('Notes', bank.notes));
  return rows;
}

// The checkout.

const memoLimit = 100;

/** "Rent for " and the property, cut to the memo field's 100 characters (never inside a character). */
export function payMemo(charge: RentCharge): string {
  const memo = `Rent for ${charge.propertyName ?? ''}`;
  if (memo.length <= memoLimit) return memo;
  const cut = memo.slice(0, memoLimit);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export const payMemoLimit = memoLimit;

/** The method the sheet starts on: the default one, else the first, else none. */
export function preselectMethod(methods: readonly RentMethod[]): string | null {
  if (methods.length === 0) return null;
  return (methods.find((method) => method.isDefault) ?? methods[0]).id;
}

/** A "Pay with" entry: "nickname — label · default". */
export function methodEntry(method: RentMethod): string {
  const nickname = method.nickname === null ? '' : `${method.nickname} — `;
  return `${nickname}${method.label ?? ''}${method.isDefault ? ' · default' : ''}`;
}

/** The gateway's line for the chosen method: "nickname · label", "Card" standing in for a missing label. */
export function gatewayMethodLine(method: RentMethod | null): string {
  if (method === null) return 'Card';
  const label = present(method.label) ? method.label : 'Card';
  return method.nickname === null ? label : `${method.nickname} · ${label}`;
}

/** "Pay May 2025 rent"; without a period, "Pay rent". */
export function payTitle(charge: RentCharge): string {
  return charge.period === null ? 'Pay rent' : `Pay ${charge.period} rent`;
}

/** "May 2025 rent · Maple Court" under the gateway's amount, leaving out what is missing. */
export function gatewayLine(charge: RentCharge): string {
  return joinParts([charge.period === null ? 'Rent' : `${charge.period} rent`, charge.propertyName]);
}

/**
 * What a failed pay request means for the tenant. Only a refusal (a 4xx) says that nothing was
 * taken; a 5xx, a lost connection or an unreadable answer may have come after the payment was
 * recorded, so it is never called declined.
 */
export function payFailureOutcome(error: unknown): 'declined' | 'unconfirmed' {
  if (error instanceof ApiException && error.statusCode >= 400 && error.statusCode <= 499) return 'declined';
  return 'unconfirmed';
}
