/*
 * Pins down the invoice rules: who reads its status, which view a role gets, how a raw record is
 * read, and how the hours dialog turns figures into text and back into numbers. The invoice helper
 * sends a default record through readInvoice, and cases override just the fields they're about.
 * Two fallbacks run through the dialog cases: labour is worked out as hours × 75, and hours that
 * can't be read give way to the invoice's own.
 */
import type { Invoice } from '@/models/records';
import { workOrderStatuses } from '@/models/work_order_status';

import {
  canPayInvoice,
  decimalText,
  invoiceFigures,
  invoiceStatusOf,
  invoiceView,
  labourForHours,
  loadsInvoiceStatus,
  readInvoice,
  readOnlyInvoice,
  startingHoursFields,
  type HoursFields,
  type InvoiceView,
} from './invoice_model';

/**
 * extra is spread last, so it wins over the defaults. Going through readInvoice means the
 * functions under test get an invoice that has been read, not a raw record.
 */
const invoice = (extra: Record<string, unknown> = {}) =>
  readInvoice({
    id: 'inv-1',
    status: 'Draft',
    lineItems: [],
    laborHours: 2,
    laborAmount: 0,
    partsAmount: 58,
    additionalAmount: 0,
    discount: 0,
    total: 58,
    ...extra,
  } as Invoice);

describe('who reads the invoice status', () => {
  const statuses = workOrderStatuses;
  // Kept in the order of workOrderStatuses: filter preserves that order and toEqual compares it.
  const reading = ['InProgress', 'Completed', 'UnderReview', 'Released', 'Closed'];

  it.each([
    ['CompanyAdmin', reading],
    ['SuperAdmin', reading],
    ['Owner', reading],
    ['Pm', reading],
    ['Tenant', []],
    ['Handyman', []],
    ['Accountant', []],
    ['', []],
  ])('%p reads it at %j', (role, expected) => {
    expect(statuses.filter((status) => loadsInvoiceStatus(role, status))).toEqual(expected);
  });

  // Unlike readInvoice, which reads a missing status as "Draft", this leaves it null.
  it.each([
    [null, null],
    [{ status: 'Sent' }, 'Sent'],
    [{}, null],
  ])('the answer %j gives the status %p', (answer, expected) => {
    expect(invoiceStatusOf(answer as Invoice | null)).toBe(expected);
  });
});

describe('which view a user gets', () => {
  // The views in each row below follow this order, so the third is the one for "Paid". "Disputed"
  // plays the unknown status, which company roles can still edit, as they can "Closed".
  const invoiceStatuses = ['Draft', 'Sent', 'Paid', 'Closed', 'Disputed'];
  it.each<[string, InvoiceView[]]>([
    ['Tenant', ['none', 'none', 'none', 'none', 'none']],
    ['Handyman', ['none', 'none', 'none', 'none', 'none']],
    ['Owner', ['readOnly', 'readOnly', 'readOnly', 'readOnly', 'readOnly']],
    ['Pm', ['readOnly', 'readOnly', 'readOnly', 'readOnly', 'readOnly']],
    ['CompanyAdmin', ['edit', 'sentChoice', 'readOnly', 'edit', 'edit']],
    ['SuperAdmin', ['edit', 'sentChoice', 'readOnly', 'edit', 'edit']],
  ])('%p on Draft, Sent, Paid, Closed and an unknown status: %j', (role, views) => {
    expect(invoiceStatuses.map((status) => invoiceView(role, status))).toEqual(views);
  });

  // Paying takes both an Owner or Pm role and the status "Sent"; a company role is refused even on
  // a sent invoice.
  it.each([
    ['Owner', 'Sent', true],
    ['Pm', 'Sent', true],
    ['Owner', 'Draft', false],
    ['Owner', 'Paid', false],
    ['Pm', 'Closed', false],
    ['SuperAdmin', 'Sent', false],
    ['CompanyAdmin', 'Sent', false],
  ])('%p on %p may pay: %p', (role, status, payable) => {
    expect(canPayInvoice(role, status)).toBe(payable);
  });
});

describe('reading the invoice', () => {
  it('reads a missing status as "Draft" and missing line items as none', () => {
    const facts = readInvoice({ id: 7 } as unknown as Invoice);
    expect([facts.id, facts.status, facts.lineItems]).toEqual(['7', 'Draft', []]);
  });

  // Each message names the path of the bad field, down to the index in a list. Given a text,
  // toThrow looks for it anywhere in the message.
  it.each([
    ['a status that is no text', { id: 'i', status: 3 }, 'status: expected a text, got a number'],
    ['line items that are no list', { id: 'i', lineItems: {} }, 'lineItems: expected a list'],
    [
      'a line item that is no object',
      { id: 'i', lineItems: [1] },
      'lineItems[0]: expected an object, got a number',
    ],
    ['no id', { status: 'Sent' }, 'id: required id is missing'],
  ])('fails on %s', (_name, record, message) => {
    expect(() => readInvoice(record as Invoice)).toThrow(message);
  });

  // The items, 45 + 25.5 = 70.5, break down the parts figure and aren't added on top: 150 + 70.5 +
  // 15 = 235.5. Amounts aren't padded to cents.
  it('lists the figures as the service sent them, each item, the total and the status', () => {
    const view = readOnlyInvoice(
      invoice({
        status: 'Sent',
        laborAmount: 150,
        partsAmount: 70.5,
        additionalAmount: 15,
        total: 235.5,
        lineItems: [
          { description: 'Deadbolt lock', amount: 45 },
          { description: 'Strike plate', amount: 25.5 },
        ],
      }),
    );
    expect(view).toEqual({
      lines: [
        'Labor (2 h): $150',
        'Parts/materials: $70.5',
        'Additional: $15',
        'Deadbolt lock: $45',
        'Strike plate: $25.5',
      ],
      total: 'Total: $235.5',
      status: 'Status: Sent',
    });
  });

  // The dash keeps an absent figure apart from a real 0. An item without a description still gets
  // its line, with nothing before the colon.
  it('writes a figure the service left out as a dash', () => {
    const view = readOnlyInvoice(readInvoice({ id: 'i', lineItems: [{ amount: 5 }] } as Invoice));
    expect(view.lines).toEqual(['Labor (— h): $—', 'Parts/materials: $—', 'Additional: $—', ': $5']);
    expect(view.total).toBe('Total: $—');
  });
});

describe('the hours dialog', () => {
  // Whole numbers keep one decimal, and float noise is rounded off: 0.28 × 75 comes out as
  // 21.000000000000004.
  it.each([
    [150, '150.0'],
    [225, '225.0'],
    [0, '0.0'],
    [97.5, '97.5'],
    [21.000000000000004, '21.0'],
    [5.250000000000001, '5.25'],
  ])('writes %p as %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // A labour charge of 0 or null is replaced by hours × 75, so 2 hours open at 150.0 and 1.5 at
  // 112.5, while a charge of 200 stays. toMatchObject compares just the fields a row lists.
  it.each<[string, Record<string, unknown>, Partial<HoursFields>]>([
    ['labour 0 and 2 hours: 150.0', { laborHours: 2, laborAmount: 0 }, { hours: '2', labour: '150.0' }],
    ['its own labour charge', { laborHours: 3, laborAmount: 200 }, { hours: '3', labour: '200.0' }],
    ['a labour charge with cents', { laborHours: 1, laborAmount: 82.5 }, { labour: '82.5' }],
    ['hours with decimals', { laborHours: 1.5, laborAmount: null }, { hours: '1.5', labour: '112.5' }],
    ['no hours at all', { laborHours: null, laborAmount: null }, { hours: '', labour: '0.0' }],
    ['a discount of 0: empty', { discount: 0 }, { discount: '' }],
    ['a discount', { discount: 12.5 }, { discount: '12.5' }],
  ])('starts from %s', (_name, extra, expected) => {
    expect(startingHoursFields(invoice(extra), null)).toMatchObject(expected);
  });

  // Text that isn't a number counts as 0 hours, so the charge reads "0.0" rather than NaN.
  it.each([
    ['3', '225.0'],
    ['', '0.0'],
    ['abc', '0.0'],
    ['1.5', '112.5'],
    ['0.28', '21.0'],
  ])('hours %j write the labour charge %j', (hours, labour) => {
    expect(labourForHours(hours)).toBe(labour);
  });

  const order = { warrantyLabourDays: 30, warrantyPartsDays: 180, warrantyNotes: 'Valve only' };

  it('starts the warranty empty on a first send', () => {
    expect(startingHoursFields(invoice(), null)).toMatchObject({
      warrantyLabourDays: '',
      warrantyPartsDays: '',
      warrantyNote: '',
    });
  });

  // On a "Sent" invoice the terms come from the second argument. 0 days opens as an empty field,
  // which is sent back as 0.
  it.each([
    [
      'what the order holds',
      order,
      { warrantyLabourDays: '30', warrantyPartsDays: '180', warrantyNote: 'Valve only' },
    ],
    [
      'days only above 0',
      { warrantyLabourDays: 0, warrantyPartsDays: 90, warrantyNotes: null },
      { warrantyLabourDays: '', warrantyPartsDays: '90', warrantyNote: '' },
    ],
  ])('starts a re-send’s warranty from %s', (_name, warranty, expected) => {
    expect(startingHoursFields(invoice({ status: 'Sent' }), warranty)).toMatchObject(expected);
  });
});

describe('the figures sent', () => {
  const typed = (extra: Partial<HoursFields>): HoursFields => ({
    hours: '2',
    labour: '150.0',
    discount: '',
    warrantyLabourDays: '',
    warrantyPartsDays: '',
    warrantyNote: '',
    ...extra,
  });
  // The dialog has no field for parts or additional amounts, so 58 and 15 must come through from
  // the invoice itself.
  const base = invoice({ laborHours: 2, partsAmount: 58, additionalAmount: 15 });

  // An emptied charge and a typed 0 differ: "0.0" is sent as 0 even though the hours fall back to
  // the invoice's 2, while an empty or unreadable charge becomes hours × 75, such as 4 × 75 = 300.
  // Warranty days take whole numbers only, so "2.5" is sent as 0 and not cut to 2.
  it.each<[string, Partial<HoursFields>, Record<string, unknown>]>([
    [
      'as typed',
      {
        hours: ' 3 ',
        labour: '240',
        discount: '12.5',
        warrantyLabourDays: '30',
        warrantyPartsDays: '90',
        warrantyNote: '  Valve only ',
      },
      {
        laborHours: 3,
        laborAmount: 240,
        partsAmount: 58,
        additionalAmount: 15,
        discount: 12.5,
        warrantyLabourDays: 30,
        warrantyPartsDays: 90,
        warrantyNotes: 'Valve only',
      },
    ],
    [
      'emptied hours: the invoice’s own, the labour charge left at 0.0',
      { hours: '', labour: '0.0' },
      { laborHours: 2, laborAmount: 0 },
    ],
    ['an emptied labour charge: hours × 75', { hours: '4', labour: '' }, { laborHours: 4, laborAmount: 300 }],
    ['an unparsable labour charge: hours × 75', { hours: '0.28', labour: 'lots' }, { laborAmount: 21 }],
    ['an empty discount: 0', { discount: '' }, { discount: 0 }],
    ['an unparsable discount: 0', { discount: 'ten' }, { discount: 0 }],
    [
      'empty warranty: 0 days and no note',
      { warrantyLabourDays: '', warrantyPartsDays: ' ', warrantyNote: '   ' },
      { warrantyLabourDays: 0, warrantyPartsDays: 0, warrantyNotes: null },
    ],
    [
      'warranty days that are no whole number: 0',
      { warrantyLabourDays: '2.5', warrantyPartsDays: 'ninety' },
      { warrantyLabourDays: 0, warrantyPartsDays: 0 },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(invoiceFigures(base, typed(fields))).toMatchObject(expected);
  });

  it('sends 0 for parts and additional amounts the service left out', () => {
    const figures = invoiceFigures(invoice({ partsAmount: null, additionalAmount: 'n/a' }), typed({}));
    expect([figures.partsAmount, figures.additionalAmount]).toEqual([0, 0]);
  });

  // The end of the fallback chain: "x" can't be read, the invoice holds null, and 0 × 75 leaves a
  // charge of 0.
  it('falls back to 0 hours when neither the field nor the invoice has any', () => {
    expect(invoiceFigures(invoice({ laborHours: null }), typed({ hours: 'x', labour: '' }))).toMatchObject({
      laborHours: 0,
      laborAmount: 0,
    });
  });
});
