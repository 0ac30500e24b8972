// The tenant's lease page: the lease, the balance, the move-in inspection and the documents read
// from their answers, and every row the page's sections show. Date-only values (the lease's days, an
// inspection's scheduled day) are read as the day written; an instant (a completion) in local time.
// Nothing here draws or calls the service.
import {
  fileSize,
  formatDdMmmYyyy,
  formatMoney,
  formatWrittenDate,
  ordinal,
  parseServiceDate,
  parseWrittenDay,
} from '@/lib/formatting';
import {
  asObject,
  readIdOrNull,
  readIntOrNull,
  readNumberOrNull,
  readObjectList,
  readTextOrNull,
  type JsonObject,
} from '@/models/json_read';
import type { ChargeList, Document, Inspection, InspectionDetail, Lease } from '@/models/records';

// Formatters

/** "$1,200", "$99.5", "$12.35": thousands grouped, at most two decimals; none reads as $0. */
export function money(value: number | null | undefined): string {
  return formatMoney(value ?? 0);
}

/** A value shown as text: a text as it is, a number or flag by its text form; "" for none. */
function asText(value: unknown): string {
  if (value == null || typeof value === 'object') return '';
  return typeof value === 'string' ? value : String(value);
}

const filled = (text: string | null): text is string => text !== null && text.trim() !== '';

// The lease

export interface LeaseRecord {
  propertyName: string | null;
  unitLabel: string | null;
  monthToMonth: boolean;
  startDate: string | null;
  endDate: string | null;
  rentAmount: number;
  depositAmount: number;
  /** As sent; null when missing. */
  rentDueDay: number | null;
  lateFeeAmount: number;
  graceDays: number;
  totalMonthly: number | null;
  fees: { label: string; amount: number }[];
  occupants: { name: string; relationship: string }[];
  autopayEnabled: boolean;
  accountNumber: string;
  /** Null when the lease names no landlord at all (an empty value still counts as named). */
  landlord: { name: string | null; email: string | null; phone: string | null } | null;
}

/** Reads the tenant's lease; a value of the wrong type fails it, as a failed step. */
export function readLease(record: Lease): LeaseRecord {
  const json = asObject(record, 'lease');
  const landlordKeys = ['landlordName', 'landlordEmail', 'landlordPhone'] as const;
  const [name, email, phone] = landlordKeys.map((key) => readTextOrNull(json, key));
  return {
    propertyName: readTextOrNull(json, 'propertyName'),
    unitLabel: readTextOrNull(json, 'unitLabel'),
    monthToMonth: readTextOrNull(json, 'type') === 'MonthToMonth',
    startDate: readTextOrNull(json, 'startDate'),
    endDate: readTextOrNull(json, 'endDate'),
    rentAmount: readNumberOrNull(json, 'rentAmount') ?? 0,
    depositAmount: readNumberOrNull(json, 'depositAmount') ?? 0,
    rentDueDay: readIntOrNull(json, 'rentDueDay'),
    lateFeeAmount: readNumberOrNull(json, 'lateFeeAmount') ?? 0,
    graceDays: readIntOrNull(json, 'graceDays') ?? 0,
    totalMonthly: readNumberOrNull(json, 'totalMonthly'),
    fees: readObjectList(json, 'fees').map((fee) => ({
      label: asText(fee.label),
      amount: readNumberOrNull(fee, 'amount') ?? 0,
    })),
    occupants: readObjectList(json, 'occupants').map((occupant) => ({
      name: asText(occupant.name),
      relationship: asText(occupant.relationship),
    })),
    autopayEnabled: json.autopayEnabled === true,
    accountNumber: asText(json.accountNumber),
    landlord: name === null && email === null && phone === null ? null : { name, email, phone },
  };
}

/** The tenant's lease: the first of the list, or null when there is none. */
export function firstLease(leases: readonly Lease[]): LeaseRecord | null {
  return leases.length === 0 ? null : readLease(leases[0]);
}

/** What the tenant owes now, from the charges answer. */
export function outstandingOf(answer: ChargeList): number {
  return readNumberOrNull(asObject(answer), 'outstanding') ?? 0;
}

/** The property and the unit, the blank one left out: "Maple Court · 4B". */
export function addressLine(lease: LeaseRecord): string {
  return [lease.propertyName, lease.unitLabel]
    .filter(filled)
    .map((part) => part.trim())
    .join(' · ');
}

/** "01 Jul 2025 – 30 Jun 2026", "Ends 30 Jun 2026", or "Month-to-month" without a fixed end. */
export function leaseTerm(lease: LeaseRecord): string {
  const end = parseWrittenDay(lease.endDate);
  if (lease.monthToMonth || end === null) return 'Month-to-month';
  const start = parseWrittenDay(lease.startDate);
  if (start === null) return `Ends ${formatDdMmmYyyy(end)}`;
  return `${formatDdMmmYyyy(start)} – ${formatDdMmmYyyy(end)}`;
}

/** One row of a section: a grey label, maybe with an explanation, and a value at the right. */
export interface KvRow {
  label: string;
  value: string;
  info?: string;
}

export const leaseInfos = {
  autopay: 'When on, your rent is paid automatically on the due date each month, so you never miss it.',
  total: 'Your full monthly amount — base rent plus any recurring fees.',
  monthToMonth:
    'Your lease renews every month with no fixed end date. Either side can end it with proper notice.',
  fixedEnd: 'The date your fixed-term lease ends.',
  deposit:
    'A refundable security deposit, returned at move-out minus any deductions for damage or unpaid rent.',
} as const;

/** "Your home": the term, the rent, the due day (when one is set) and autopay. */
export function homeRows(lease: LeaseRecord): KvRow[] {
  const rows: KvRow[] = [
    { label: 'Lease term', value: leaseTerm(lease) },
    { label: 'Current rent', value: `${money(lease.rentAmount)}/mo` },
  ];
  const dueDay = lease.rentDueDay ?? 0;
  if (dueDay > 0) rows.push({ label: 'Rent due', value: `on the ${ordinal(dueDay)} of each month` });
  rows.push({ label: 'Autopay', value: lease.autopayEnabled ? 'On' : 'Off', info: leaseInfos.autopay });
  return rows;
}

/** "$10/day if late by 3 days", or "None", with its explanation. */
export function lateFeeRow(lease: LeaseRecord): KvRow {
  const grace = lease.graceDays;
  const info =
    grace < 1
      ? 'An extra charge added for each day rent is unpaid past the due date.'
      : `An extra charge for each day rent is unpaid after a ${grace}-day grace period.`;
  if (lease.lateFeeAmount <= 0) return { label: 'Late fee', value: 'None', info };
  const by = grace >= 1 ? ` by ${grace} day${grace === 1 ? '' : 's'}` : '';
  return { label: 'Late fee', value: `${money(lease.lateFeeAmount)}/day if late${by}`, info };
}

export interface RentFeeRows {
  /** The rent and one row per recurring fee, above the divider. */
  charges: KvRow[];
  /** The total, the due date and the late fee, below it. */
  terms: KvRow[];
}

export function rentFeeRows(lease: LeaseRecord): RentFeeRows {
  return {
    charges: [
      { label: 'Monthly rent', value: money(lease.rentAmount) },
      ...lease.fees.map((fee) => ({ label: fee.label, value: money(fee.amount) })),
    ],
    terms: [
      { label: 'Total', value: money(lease.totalMonthly ?? lease.rentAmount), info: leaseInfos.total },
      { label: 'Due date', value: `On the ${ordinal(lease.rentDueDay ?? 1)} of each month` },
      lateFeeRow(lease),
    ],
  };
}

/** "Lease information": the account, the address, the days and the deposit. */
export function leaseInfoRows(lease: LeaseRecord): KvRow[] {
  const rows: KvRow[] = [];
  if (lease.accountNumber !== '') rows.push({ label: 'Account number', value: lease.accountNumber });
  const address = addressLine(lease);
  if (address !== '') rows.push({ label: 'Address', value: address });
  rows.push({ label: 'Start date', value: formatWrittenDate(lease.startDate) });
  rows.push(
    lease.monthToMonth || lease.endDate === null
      ? { label: 'End date', value: 'Month-to-month', info: leaseInfos.monthToMonth }
      : { label: 'End date', value: formatWrittenDate(lease.endDate), info: leaseInfos.fixedEnd },
  );
  rows.push({ label: 'Security Deposit', value: money(lease.depositAmount), info: leaseInfos.deposit });
  return rows;
}

/** The other people on the lease: "Sam Lee · Spouse", or the name alone. */
export function occupantLines(lease: LeaseRecord): string[] {
  return lease.occupants.map((o) => (o.relationship !== '' ? `${o.name} · ${o.relationship}` : o.name));
}

/** The landlord's rows that have a value; null when the lease names no landlord. */
export function landlordRows(lease: LeaseRecord): KvRow[] | null {
  if (lease.landlord === null) return null;
  const { name, email, phone } = lease.landlord;
  const rows: [string, string | null][] = [
    ['Name', name],
    ['Email', email],
    ['Phone', phone],
  ];
  return rows
    .filter((row): row is [string, string] => row[1] !== null && row[1] !== '')
    .map(([label, value]) => ({ label, value }));
}

/** The balance box and its button: what is owed, paid up, or not known because it did not load. */
export type Balance =
  | { kind: 'due'; text: string; button: string }
  | { kind: 'paid'; text: string; button: string }
  | { kind: 'unknown'; text: string; button: string };

export function balanceOf(outstanding: number | undefined): Balance {
  if (outstanding === undefined) {
    return {
      kind: 'unknown',
      text: "Couldn't load your balance — pull down to refresh.",
      button: 'View rent & history',
    };
  }
  if (outstanding > 0) {
    return { kind: 'due', text: `Balance due: ${money(outstanding)}`, button: `Pay ${money(outstanding)}` };
  }
  return { kind: 'paid', text: "You're all paid up — nothing due", button: 'View rent & history' };
}

// The move-in inspection

export interface MoveInInspection {
  id: string | null;
  /** "Completed 01 Mar 2024 · 12 items inspected". */
  status: string;
}

export interface InspectionIssue {
  /** "Kitchen · Sink  (Poor)". */
  title: string;
  notes: string;
  /** "📷 2 photos", or null without photos. */
  photos: string | null;
}

const textOrNull = (value: unknown): string | null => (value == null ? null : asText(value));

/** The inspection's line: when it was completed or is scheduled, and how many items were looked at. */
export function walkStatus(inspection: Inspection): string {
  const completed = parseServiceDate(textOrNull(inspection.completedAt));
  const scheduled = parseWrittenDay(textOrNull(inspection.scheduledDate));
  let status = 'In progress';
  if (completed !== null) status = `Completed ${formatDdMmmYyyy(completed)}`;
  else if (scheduled !== null) status = `Scheduled ${formatDdMmmYyyy(scheduled)}`;
  const count = Math.trunc(typeof inspection.itemCount === 'number' ? inspection.itemCount : 0);
  return count >= 1 ? `${status} · ${count} item${count === 1 ? '' : 's'} inspected` : status;
}

/**
 * The move-in inspection the page shows: of the "MoveIn" ones, the one whose completion (else its
 * scheduled day) compares greatest as text; null when there is none.
 */
export function moveInOf(inspections: readonly Inspection[]): MoveInInspection | null {
  let chosen: Inspection | null = null;
  let chosenKey = '';
  for (const inspection of inspections) {
    if (inspection.type !== 'MoveIn') continue;
    const key = textOrNull(inspection.completedAt) ?? textOrNull(inspection.scheduledDate) ?? '';
    if (chosen === null || key > chosenKey) {
      chosen = inspection;
      chosenKey = key;
    }
  }
  if (chosen === null) return null;
  return { id: readIdOrNull(chosen, 'id'), status: walkStatus(chosen) };
}

/** The walk-through's part of the page: the move-in inspection and its issues (null: not loaded yet). */
export interface WalkThroughData {
  moveIn: MoveInInspection | null;
  issues: readonly InspectionIssue[] | null;
}

const issueConditions = new Set(['Poor', 'Damaged']);

/** The items of the move-in inspection rated "Poor" or "Damaged", in their order. */
export function issuesOf(detail: InspectionDetail): InspectionIssue[] {
  return readObjectList(asObject(detail), 'items')
    .filter((item) => issueConditions.has(asText(item.condition)))
    .map((item) => {
      const area = asText(item.area);
      const photos = Array.isArray(item.photoUrls) ? item.photoUrls.length : 0;
      return {
        title: `${area !== '' ? `${area} · ` : ''}${asText(item.name)}  (${asText(item.condition)})`,
        notes: asText(item.notes),
        photos: photos >= 1 ? `📷 ${photos} photo${photos === 1 ? '' : 's'}` : null,
      };
    });
}

// Documents

export interface LeaseDocument {
  key: string;
  /** What the viewer opens; a document without one cannot be opened. */
  id: string | null;
  /** The title, else the file name, else "Document". */
  title: string;
  /** "Lease · 180 KB": the category and the size, each when there is one. */
  subtitle: string;
  fileName: string | null;
  contentType: string | null;
}

function readDocument(json: JsonObject, index: number): LeaseDocument {
  const id = readIdOrNull(json, 'id');
  const fileName = readTextOrNull(json, 'fileName');
  const size = Math.trunc(readNumberOrNull(json, 'sizeBytes') ?? 0);
  const category = asText(json.category);
  return {
    key: id ?? `document-${index}`,
    id,
    title: [readTextOrNull(json, 'title'), fileName].find(filled) ?? 'Document',
    subtitle: [category, size > 0 ? fileSize(size) : ''].filter((part) => part !== '').join(' · '),
    fileName,
    contentType: readTextOrNull(json, 'contentType'),
  };
}

/**
 * The documents shared with the tenant followed by their own, each id once, at the place of its
 * first copy. Documents without an id cannot be told apart and are all kept.
 */
export function leaseDocuments(shared: readonly Document[], own: readonly Document[]): LeaseDocument[] {
  const seen = new Set<string>();
  const documents: LeaseDocument[] = [];
  [...shared, ...own].forEach((record, index) => {
    const document = readDocument(asObject(record, 'document'), index);
    if (document.id !== null) {
      if (seen.has(document.id)) return;
      seen.add(document.id);
    }
    documents.push(document);
  });
  return documents;
}

export const leaseTexts = {
  noLease:
    'No active lease yet. Once your lease is set up, your rent, term and move-in details will show here.',
  noChecklist: 'No move-in checklist on file yet.',
  noIssues: 'No issues were noted before you moved in — everything checked out. ✅',
  issuesFailed: "Couldn't load the issues noted at move-in — pull down to refresh.",
  noDocuments: 'Your signed lease and any shared documents will appear here.',
} as const;
