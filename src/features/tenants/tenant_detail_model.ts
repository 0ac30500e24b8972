// The rules of one tenancy as its owner or manager reads it: the details answer read once (amounts
// into cents, dates as the days written), and the rows of each card. Nothing here draws or calls
// the service.
import { isPaid, readCharge } from '@/features/rent';
import { centsFromAmount, formatCents, formatDdMmmYyyy, ordinal, parseWrittenDay } from '@/lib/formatting';
import {
  asObject,
  readIdOrNull,
  readIntOrNull,
  readNumberOrNull,
  readObjectList,
  readObjectOrNull,
  readTextOrNull,
  type JsonObject,
} from '@/models/json_read';
import type { Charge, TenantDetails } from '@/models/records';

const present = (text: string | null): text is string => text !== null && text.trim() !== '';

function centsOr0(json: JsonObject | null, key: string): number {
  const amount = json === null ? null : readNumberOrNull(json, key);
  return amount === null ? 0 : centsFromAmount(amount);
}

const text = (json: JsonObject | null, key: string): string | null =>
  json === null ? null : readTextOrNull(json, key);

/** A date-only value as the day it names, "01 Jul 2025"; "—" when it names none. */
export function writtenDate(value: string | null): string {
  const day = parseWrittenDay(value ?? '');
  return day === null ? '—' : formatDdMmmYyyy(day);
}

/** A label and its value; "—" stands in for a value that is missing or blank. */
export interface DetailRow {
  label: string;
  value: string;
}

const row = (label: string, value: string | null): DetailRow => ({
  label,
  value: present(value) ? value : '—',
});

export interface ChargeLine {
  key: string;
  /** The period's label (else the period, else "Charge"), " · " and the status ("Due" when none). */
  title: string;
  due: string;
  /** A paid charge's rent in green; else what it still owes, a credit with a minus. */
  amount: string;
  paid: boolean;
}

export interface DocumentLine {
  key: string;
  /** What the viewer opens; a document without one opens nothing. */
  id: string | null;
  /** The title, else the file name, else "Document". */
  title: string;
  fileName: string | null;
  contentType: string | null;
  pdf: boolean;
}

export type DetailCard =
  | { kind: 'rows'; key: string; title: string; icon: string; rows: DetailRow[] }
  | { kind: 'charges'; key: 'history'; title: string; icon: string; charges: ChargeLine[] }
  | { kind: 'documents'; key: 'documents'; title: string; icon: string; documents: DocumentLine[] };

export interface TenantDetailView {
  /** The tenant's name from the details; null when they name none. */
  name: string | null;
  cards: DetailCard[];
}

/** The app bar's title: the tenant's name from the details, else the name the screen was opened with. */
export function detailTitle(view: TenantDetailView | undefined, tenantName: string): string {
  return view?.name ?? tenantName;
}

export function chargeLine(record: Charge, index: number): ChargeLine {
  const charge = readCharge(record);
  const paid = isPaid(charge);
  const label = [charge.periodLabel, charge.period].find(present) ?? 'Charge';
  const owed = charge.amountCents + charge.lateFeeCents - charge.amountPaidCents;
  return {
    key: charge.id ?? `charge-${index}`,
    title: `${label} · ${charge.status ?? 'Due'}`,
    due: writtenDate(charge.dueDate),
    amount: formatCents(paid ? charge.amountCents : owed),
    paid,
  };
}

function documentLine(json: JsonObject, index: number): DocumentLine {
  const id = readIdOrNull(json, 'id');
  const fileName = readTextOrNull(json, 'fileName');
  const contentType = readTextOrNull(json, 'contentType');
  return {
    key: id ?? `document-${index}`,
    id,
    title: [readTextOrNull(json, 'title'), fileName].find(present) ?? 'Document',
    fileName,
    contentType,
    pdf: (contentType ?? '').toLowerCase().includes('pdf'),
  };
}

function lateFeeText(lease: JsonObject | null): string {
  const fee = centsOr0(lease, 'lateFeeAmount');
  if (fee <= 0) return 'None';
  const grace = lease === null ? null : readNumberOrNull(lease, 'graceDays');
  const by = grace !== null && grace > 0 ? ` by ${grace} day(s)` : '';
  return `${formatCents(fee)}/day if late${by}`;
}

function feeRows(json: JsonObject, key: string, suffix: string): DetailRow[] {
  return readObjectList(json, key).map((fee) => ({
    label: readTextOrNull(fee, 'label') ?? 'Fee',
    value: `${formatCents(centsOr0(fee, 'amount'))}${suffix}`,
  }));
}

/** Reads the details answer; a value of the wrong type fails it, as a failed load. */
export function readTenantDetails(answer: TenantDetails): TenantDetailView {
  const json = asObject(answer);
  const tenant = readObjectOrNull(json, 'tenant');
  const lease = readObjectOrNull(json, 'lease');
  const name = text(tenant, 'name');

  const tenantRows = [
    row('Name', name),
    row('Email', text(tenant, 'email')),
    row('Phone', text(tenant, 'phone')),
  ];
  const birth = text(tenant, 'dateOfBirth');
  if (birth !== null && birth !== '') tenantRows.push({ label: 'Date of birth', value: writtenDate(birth) });

  const monthToMonth = text(lease, 'type') === 'MonthToMonth';
  const endDate = text(lease, 'endDate');
  const leaseRows = [
    row('Property', text(lease, 'propertyName')),
    row('Unit', text(lease, 'unitLabel')),
    row('Type', monthToMonth ? 'Month-to-month' : 'Fixed-term'),
    row('Start date', writtenDate(text(lease, 'startDate'))),
    row(
      'End date',
      monthToMonth || lease === null || !present(endDate) ? 'Month-to-month' : writtenDate(endDate),
    ),
  ];

  const dueDay = (lease === null ? null : readIntOrNull(lease, 'rentDueDay')) ?? 1;
  const fixedFee = centsOr0(lease, 'fixedLateFeeAmount');
  const termRows = [
    row('Monthly rent', formatCents(centsOr0(lease, 'rentAmount'))),
    row('Security Deposit', formatCents(centsOr0(lease, 'depositAmount'))),
    row('Due day', `On the ${ordinal(dueDay)} of each month`),
    row('Late fee', lateFeeText(lease)),
  ];
  if (fixedFee > 0) termRows.push(row('Fixed late fee', `${formatCents(fixedFee)} once past due`));

  const cards: DetailCard[] = [
    { kind: 'rows', key: 'tenant', title: 'Tenant', icon: 'account-outline', rows: tenantRows },
    { kind: 'rows', key: 'lease', title: 'Lease', icon: 'home-outline', rows: leaseRows },
    { kind: 'rows', key: 'terms', title: 'Rent & terms', icon: 'cash-multiple', rows: termRows },
  ];
  const fees = feeRows(json, 'fees', '/mo');
  if (fees.length > 0) {
    cards.push({
      kind: 'rows',
      key: 'fees',
      title: 'Recurring fees',
      icon: 'receipt-text-outline',
      rows: fees,
    });
  }
  const moveIn = feeRows(json, 'moveInFees', '');
  if (moveIn.length > 0) {
    cards.push({
      kind: 'rows',
      key: 'moveIn',
      title: 'Move-in fees',
      icon: 'invoice-text-outline',
      rows: moveIn,
    });
  }
  cards.push(
    {
      kind: 'charges',
      key: 'history',
      title: 'Rent history',
      icon: 'history',
      charges: readObjectList(json, 'charges').map((c, i) => chargeLine(c as Charge, i)),
    },
    {
      kind: 'documents',
      key: 'documents',
      title: 'Documents',
      icon: 'folder-outline',
      documents: readObjectList(json, 'documents').map(documentLine),
    },
  );
  return { name: present(name) ? name : null, cards };
}
