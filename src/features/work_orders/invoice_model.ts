// The invoice flow's rules, free of React: who reads the invoice status, which view a user gets, the
// read-only lines, the hours dialog's fields with the $75/h rule, and the figures sent back.
import { roundToCents } from '@/lib/formatting';
import { parseDecimal } from '@/lib/validators';
import { asObject, readIdOrNull, readTextOrNull, type JsonObject } from '@/models/json_read';
import type { WorkOrder } from '@/models/models';
import type { Invoice } from '@/models/records';
import { companySide, ownerOrManager } from '@/models/roles';
import { statusGroup, workDoneStatuses } from '@/models/work_order_status';

import { invoiceReaders } from './request_card_buttons';

/** What an hour of labour costs when the invoice names no labour charge. */
export const labourRate = 75;

/** Orders far enough along to have an invoice: being worked on, or done. */
export const invoicedStatuses = statusGroup('InProgress', ...workDoneStatuses.members);

/** Whether the card reads the order's invoice status when it is made. */
export function loadsInvoiceStatus(role: string, status: string): boolean {
  return invoiceReaders.has(role) && invoicedStatuses.has(status);
}

/** Whether the user may open an order's invoice at all (a tenant or technician never does). */
export function opensInvoice(role: string): boolean {
  return invoiceReaders.has(role);
}

/**
 * What the invoice flow shows: the read-only view to owners and managers and to anyone on a paid
 * invoice; a company on a sent invoice chooses between marking it paid and re-sending; a company on
 * any other invoice (a draft, a closed one) goes into the editor.
 */
export type InvoiceView = 'none' | 'readOnly' | 'sentChoice' | 'edit';

export function invoiceView(role: string, invoiceStatus: string): InvoiceView {
  if (!opensInvoice(role)) return 'none';
  if (invoiceStatus === 'Paid' || !companySide.has(role)) return 'readOnly';
  if (invoiceStatus === 'Sent') return 'sentChoice';
  return 'edit';
}

/** Whether the read-only view offers "Pay now (card / ACH)". */
export function canPayInvoice(role: string, invoiceStatus: string): boolean {
  return invoiceStatus === 'Sent' && ownerOrManager.has(role);
}

/** The invoice as the flow reads it; the figures stay as the service sent them. */
export interface InvoiceFacts {
  /** Used to pay or mark paid. */
  id: string;
  /** A missing status reads as "Draft". */
  status: string;
  lineItems: JsonObject[];
  record: Invoice;
}

/** Reads the service's invoice; a value of the wrong kind fails the answer with a TypeError. */
export function readInvoice(record: Invoice): InvoiceFacts {
  const items = record['lineItems'];
  if (items != null && !Array.isArray(items)) throw new TypeError('lineItems: expected a list');
  const id = readIdOrNull(record, 'id');
  if (id === null) throw new TypeError('id: required id is missing');
  return {
    id,
    status: readTextOrNull(record, 'status') ?? 'Draft',
    lineItems: (items ?? []).map((item, i) => asObject(item, `lineItems[${i}]`)),
    record,
  };
}

/** The card's invoice status from an answer of the service: null while there is no invoice. */
export function invoiceStatusOf(record: Invoice | null): string | null {
  return record === null ? null : readTextOrNull(record, 'status');
}

/** A number for a calculation: the value when it is a number, else 0. */
export function num0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A figure written as the service sent it; "—" where it sent none. */
function written(value: unknown): string {
  return value == null ? '—' : String(value);
}

/** A computed amount written as a decimal number: 150 is "150.0", 97.5 stays "97.5". */
export function decimalText(value: number): string {
  const amount = roundToCents(value);
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

export interface ReadOnlyInvoice {
  /** Labour, parts, additional, then one line per item. */
  lines: string[];
  /** Bold, after a gap. */
  total: string;
  status: string;
}

export function readOnlyInvoice(invoice: InvoiceFacts): ReadOnlyInvoice {
  const r = invoice.record;
  return {
    lines: [
      `Labor (${written(r.laborHours)} h): $${written(r.laborAmount)}`,
      `Parts/materials: $${written(r.partsAmount)}`,
      `Additional: $${written(r.additionalAmount)}`,
      ...invoice.lineItems.map(
        (item) =>
          `${item['description'] == null ? '' : String(item['description'])}: $${written(item['amount'])}`,
      ),
    ],
    total: `Total: $${written(r.total)}`,
    status: `Status: ${invoice.status}`,
  };
}

/** The hours dialog's fields, as typed. */
export interface HoursFields {
  hours: string;
  labour: string;
  discount: string;
  warrantyLabourDays: string;
  warrantyPartsDays: string;
  warrantyNote: string;
}

export type OrderWarranty = Pick<WorkOrder, 'warrantyLabourDays' | 'warrantyPartsDays' | 'warrantyNotes'>;

/**
 * The fields the hours dialog opens with. On a re-send the warranty starts from what the order holds,
 * so sending again without retyping it keeps the warranty rather than withdrawing it.
 */
export function startingHoursFields(invoice: InvoiceFacts, resendingFor: OrderWarranty | null): HoursFields {
  const r = invoice.record;
  const labour = num0(r.laborAmount) !== 0 ? num0(r.laborAmount) : num0(r.laborHours) * labourRate;
  const days = (n: number) => (n > 0 ? String(n) : '');
  return {
    hours: r.laborHours == null ? '' : String(r.laborHours),
    labour: decimalText(labour),
    discount: num0(r.discount) !== 0 ? String(r.discount) : '',
    warrantyLabourDays: resendingFor ? days(resendingFor.warrantyLabourDays) : '',
    warrantyPartsDays: resendingFor ? days(resendingFor.warrantyPartsDays) : '',
    warrantyNote: resendingFor?.warrantyNotes ?? '',
  };
}

/** The labour charge that follows a change of the approved hours: hours × 75, unparsable hours as 0. */
export function labourForHours(hoursText: string): string {
  return decimalText((parseDecimal(hoursText) ?? 0) * labourRate);
}

/** A whole number of days; anything else (empty, "2.5", letters) is 0. */
function wholeDays(text: string): number {
  const value = parseDecimal(text);
  return value !== null && Number.isSafeInteger(value) ? value : 0;
}

/** What `createInvoice` gets besides the order's id and the edited line items. */
export interface InvoiceFigures {
  laborHours: number;
  laborAmount: number;
  partsAmount: number;
  additionalAmount: number;
  discount: number;
  warrantyLabourDays: number;
  warrantyPartsDays: number;
  warrantyNotes: string | null;
}

/**
 * The figures from the confirmed fields. Nothing unparsable blocks sending: hours fall back to the
 * invoice's own, the labour charge to hours × 75, the discount and warranty days to 0; parts and
 * additional amounts go back as the service sent them.
 */
export function invoiceFigures(invoice: InvoiceFacts, fields: HoursFields): InvoiceFigures {
  const r = invoice.record;
  const laborHours = parseDecimal(fields.hours) ?? num0(r.laborHours);
  const note = fields.warrantyNote.trim();
  return {
    laborHours,
    laborAmount: parseDecimal(fields.labour) ?? roundToCents(laborHours * labourRate),
    partsAmount: num0(r.partsAmount),
    additionalAmount: num0(r.additionalAmount),
    discount: parseDecimal(fields.discount) ?? 0,
    warrantyLabourDays: wholeDays(fields.warrantyLabourDays),
    warrantyPartsDays: wholeDays(fields.warrantyPartsDays),
    warrantyNotes: note === '' ? null : note,
  };
}

/** The editor's intro on the invoice path. */
export const lineItemsIntro =
  'Review the parts the technician added — edit or add line items (qty × unit price). You set the approved hours & discount next.';

export const noInvoiceText = 'No invoice yet — it is created when the technician completes.';
