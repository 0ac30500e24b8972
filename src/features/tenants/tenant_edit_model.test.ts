/**
 * Runs west of UTC: a date-only value read as UTC midnight would show here a day early, and be sent
 * back a day early.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { formatDateOnly } from '@/lib/formatting';
import type { TenantDetails } from '@/models/records';

import {
  dueDayOf,
  editBirthdayRange,
  editEndRange,
  editError,
  editStartRange,
  editSubjectOf,
  tenantUpdateBody,
  type EditForm,
} from './tenant_edit_model';

// Details as the service may send them: rows can lack any field.
type Sent = Record<string, unknown>;
/**
 * `extra` replaces whole top-level keys and merges nothing inside them: passing `lease: {}` leaves
 * a lease without type, dates or rent.
 */
const details = (extra: Sent = {}): TenantDetails =>
  ({
    tenant: { id: 'u-tenant', firstName: 'Tara', lastName: 'Tenant', dateOfBirth: '1991-08-01' },
    lease: { type: 'FixedTerm', startDate: '2025-07-01', endDate: '2026-06-30', rentAmount: 1500 },
    ...extra,
  }) as TenantDetails;
/**
 * Only for details that hold both a tenant and a lease object; otherwise the subject is null and
 * reading `form` throws.
 */
const formOf = (extra: Sent = {}): EditForm => editSubjectOf(details(extra))!.form;
/**
 * Drops the generated row keys, which a test cannot predict, and keeps the two texts.
 */
const texts = (rows: readonly { first: string; second: string }[]) => rows.map((r) => [r.first, r.second]);
const day = (date: Date | null) => (date === null ? null : formatDateOnly(date));

describe('opening the sheet', () => {
  // A missing key, a null and a plain string all fail the same object check, so no half-filled
  // form is built.
  it.each<[string, Sent]>([
    ['no tenant', { tenant: undefined }],
    ['no lease', { lease: null }],
    ['a tenant that is no object', { tenant: 'Tara' }],
  ])('opens nothing with %s', (_, extra) => {
    expect(editSubjectOf(details(extra))).toBeNull();
  });

  // Each name part is taken on its own: a text in `firstName` or `lastName` wins, and only the
  // missing part comes from splitting `name`. In the last case "Tara" is kept, while "Tara Jane
  // Tenant" supplies "Jane Tenant" as the last name.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['both names', { firstName: 'Tara', lastName: 'Tenant', name: 'T T' }, 'Tara', 'Tenant'],
    ['a three-word name', { name: '  Mary  Ann   Lee ' }, 'Mary', 'Ann Lee'],
    ['one word', { name: 'Cher' }, 'Cher', ''],
    ['no name at all', {}, '', ''],
    ['a first name only', { firstName: 'Tara', name: 'Tara Jane Tenant' }, 'Tara', 'Jane Tenant'],
  ])('splits the names with %s', (_, tenant, first, last) => {
    const form = formOf({ tenant });
    expect([form.firstName, form.lastName]).toEqual([first, last]);
  });

  it('takes every value from the details, numbers as their plain text and dates as written', () => {
    const form = formOf({
      tenant: { name: 'Tara Tenant', phone: '555-0100', dateOfBirth: '1991-08-01T00:00:00Z' },
      lease: {
        type: 'MonthToMonth',
        startDate: '2025-07-01',
        endDate: '2026-06-30T00:00:00Z',
        rentAmount: 1500,
        depositAmount: 12.5,
        rentDueDay: 31,
        lateFeeAmount: 10,
        graceDays: 3,
        fixedLateFeeAmount: 25,
      },
      fees: [{ label: 'Parking', amount: 50 }, { amount: 5 }],
      moveInFees: [{ label: 'Key deposit' }],
      rentShares: [{ payerName: 'Section 8', amount: 700 }],
      occupants: [{ name: 'Sam Lee', relationship: 'Spouse' }, { name: 'Kit' }],
    });
    // The due day of 31 opens as 28, the highest day the sheet offers.
    expect(form).toMatchObject({
      phone: '555-0100',
      rent: '1500',
      deposit: '12.5',
      dueDay: 28,
      lateFee: '10',
      graceDays: '3',
      fixedLateFee: '25',
      type: 'MonthToMonth',
    });
    // Read as instants, the two UTC midnights would fall on 31 July and 29 June in Los Angeles.
    // The end date is kept in the form even though the lease is month-to-month; it is left out
    // only when the body is built.
    expect([day(form.dateOfBirth), day(form.startDate), day(form.endDate)]).toEqual([
      '1991-08-01',
      '2025-07-01',
      '2026-06-30',
    ]);
    // A row that lacks a label still opens, with an empty text, so that it can be completed; a
    // missing amount opens as "0".
    expect(texts(form.fees)).toEqual([
      ['Parking', '50'],
      ['', '5'],
    ]);
    expect(texts(form.moveInFees)).toEqual([['Key deposit', '0']]);
    expect(texts(form.shares)).toEqual([['Section 8', '700']]);
    expect(texts(form.occupants)).toEqual([
      ['Sam Lee', 'Spouse'],
      ['Kit', ''],
    ]);
  });

  // Empty objects are enough to open the sheet; only a missing tenant or lease object prevents it.
  it('fills in what the lease leaves out', () => {
    const form = formOf({ tenant: {}, lease: {} });
    expect(form).toMatchObject({
      rent: '0',
      deposit: '0',
      dueDay: 1,
      lateFee: '0',
      graceDays: '0',
      fixedLateFee: '0',
      type: 'FixedTerm',
      dateOfBirth: null,
      startDate: null,
      endDate: null,
      fees: [],
      occupants: [],
    });
  });

  // The fraction is cut off before the day is held within 1 to 28, so 14.7 gives 14. The text "5"
  // is not a number and counts as missing, which gives 1.
  it.each<[unknown, number]>([
    [31, 28],
    [28, 28],
    [0, 1],
    [-3, 1],
    [14.7, 14],
    [undefined, 1],
    ['5', 1],
  ])('the due day %p opens as %p', (value, dueDay) => {
    expect(dueDayOf(value)).toBe(dueDay);
  });

  // A blank title is passed over like a missing one, so " " gives way to the file name, and a
  // document with neither is called "Document".
  it('names the tenant to share files with and the documents on the lease', () => {
    const subject = editSubjectOf(
      details({ documents: [{ title: 'Signed lease' }, { title: ' ', fileName: 'rules.pdf' }, {}] }),
    )!;
    expect(subject.tenantUserId).toBe('u-tenant');
    expect(subject.documents).toEqual(['Signed lease', 'rules.pdf', 'Document']);
    expect(editSubjectOf(details({ tenant: { name: 'X' } }))!.tenantUserId).toBeNull();
  });

  // Keys must differ across lists as well as within one, so rows of two lists are counted
  // together.
  it('gives every row its own key', () => {
    const form = formOf({ fees: [{}, {}], occupants: [{}] });
    const keys = [...form.fees, ...form.occupants].map((row) => row.key);
    expect(new Set(keys).size).toBe(3);
  });
});

describe('saving', () => {
  // Shared by the tests below, which spread it into a new object with their change and never alter
  // it. It holds both lease dates and has no rows in its lists.
  const base = formOf();

  it('sends the flat body in its order, an untouched date as it was written', () => {
    const body = tenantUpdateBody(
      formOf({
        tenant: { firstName: ' Tara ', lastName: 'Tenant ', phone: ' 555 ', dateOfBirth: '1991-08-01' },
        lease: {
          type: 'FixedTerm',
          startDate: '2025-07-01',
          endDate: '2026-06-30',
          rentAmount: 1500,
          depositAmount: 1500,
          rentDueDay: 5,
          lateFeeAmount: 10,
          graceDays: 3,
          fixedLateFeeAmount: 25,
        },
        fees: [{ label: 'Parking', amount: 50 }],
        rentShares: [{ payerName: 'Section 8', amount: 700 }],
        occupants: [{ name: 'Sam', relationship: '' }],
      }),
    );
    // Compared as JSON text because `toEqual` ignores the order of keys, and the order is part of
    // what is checked here.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        firstName: 'Tara',
        lastName: 'Tenant',
        dateOfBirth: '1991-08-01',
        phone: '555',
        rentAmount: 1500,
        depositAmount: 1500,
        rentDueDay: 5,
        lateFeeAmount: 10,
        fixedLateFeeAmount: 25,
        graceDays: 3,
        fees: [{ label: 'Parking', amount: 50 }],
        moveInFees: [],
        type: 'FixedTerm',
        startDate: '2025-07-01',
        endDate: '2026-06-30',
        rentShares: [{ payerName: 'Section 8', amount: 700 }],
        occupants: [{ name: 'Sam', relationship: '' }],
      }),
    );
  });

  // An expected value of undefined means the key itself must be absent. The month-to-month case
  // still holds 30 June 2026 in the form, so it shows that the type alone makes the end null. A
  // grace of "2.5" is not rounded or cut to 2; it counts as no whole number and gives 0.
  it.each<[string, Partial<EditForm>, Record<string, unknown>]>([
    ['no start date: no key', { startDate: null }, { startDate: undefined }],
    ['month-to-month: no end', { type: 'MonthToMonth' }, { endDate: null }],
    ['no end date', { endDate: null }, { endDate: null }],
    ['no birthday', { dateOfBirth: null }, { dateOfBirth: null }],
    ['grace 2.5 → 0', { graceDays: '2.5' }, { graceDays: 0 }],
    ['grace "x" → 0', { graceDays: 'x' }, { graceDays: 0 }],
    ['a blank rent → 0', { rent: ' ' }, { rentAmount: 0 }],
    ['a decimal rent', { rent: '1550.5' }, { rentAmount: 1550.5 }],
    ['a blank late fee → 0', { lateFee: '' }, { lateFeeAmount: 0 }],
  ])('%s', (_, change, expected) => {
    const body = tenantUpdateBody({ ...base, ...change }) as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) {
      // `in` tells a missing key from one that is present with the value undefined, which reading
      // the property could not.
      if (value === undefined) expect(key in body).toBe(false);
      else expect(body[key]).toEqual(value);
    }
  });

  // Rows are dropped silently instead of stopping the save: "1,5" is no number, "0" and "-5" are
  // not above 0, and an occupant with a relationship but a blank name goes too. The rows that
  // remain are sent trimmed.
  it('drops incomplete rows: no label or payer, an amount not above 0 or not a number, no name', () => {
    const row = (first: string, second: string) => ({ key: `${first}/${second}`, first, second });
    const body = tenantUpdateBody({
      ...base,
      fees: [row('Parking', '50'), row('', '10'), row('Pet', '0'), row('Gym', '-5'), row('Bike', '1,5')],
      moveInFees: [row(' Cleaning ', '99.5'), row('Keys', '')],
      shares: [row('Section 8', ''), row('', '300'), row(' City ', '200')],
      occupants: [row(' ', 'Spouse'), row(' Kit ', ' Child ')],
    });
    expect(body.fees).toEqual([{ label: 'Parking', amount: 50 }]);
    expect(body.moveInFees).toEqual([{ label: 'Cleaning', amount: 99.5 }]);
    expect(body.rentShares).toEqual([{ payerName: 'City', amount: 200 }]);
    expect(body.occupants).toEqual([{ name: 'Kit', relationship: 'Child' }]);
  });

  // Checks run in order and stop at the first failure, so a blank first name hides a bad rent.
  // Blank amounts pass because they are sent as 0, whereas "1,550" is refused so that it cannot
  // turn into a rent of 0. "1e3" is refused although JavaScript itself would read it as 1000.
  it.each<[string, Partial<EditForm>, string | null]>([
    ['a blank first name', { firstName: '  ' }, 'Enter the tenant first name.'],
    ['a rent with grouping', { rent: '1,550' }, 'Monthly rent must be a number'],
    ['a deposit that is words', { deposit: 'none' }, 'Security Deposit must be a number'],
    ['a late fee with a comma', { lateFee: '1,5' }, 'Late fee /day must be a number'],
    ['a fixed fee with an exponent', { fixedLateFee: '1e3' }, 'Fixed late fee must be a number'],
    ['the first name before the amounts', { firstName: '', rent: 'x' }, 'Enter the tenant first name.'],
    ['blank amounts', { rent: '', deposit: '', lateFee: '', fixedLateFee: '' }, null],
    ['plain amounts', { rent: '1550', deposit: '12.50' }, null],
  ])('%s: %p', (_, change, message) => {
    expect(editError({ ...base, ...change })).toBe(message);
  });
});

describe('the date pickers', () => {
  // Months count from 0, so this is 10 March 2026, at half past three in the afternoon.
  const now = new Date(2026, 2, 10, 15, 30);
  const ymd = (range: { first: Date; initial: Date; last: Date }) =>
    [range.first, range.initial, range.last].map(day);

  // The first day offered is 1 January of the year 100 years back, not the same date in it; the
  // opening day is exactly 30 years before today unless a birthday is held.
  it('offers birthdays from 100 years back to today, opening 30 years ago', () => {
    expect(ymd(editBirthdayRange(now, null))).toEqual(['1926-01-01', '1996-03-10', '2026-03-10']);
    expect(ymd(editBirthdayRange(now, new Date(1991, 7, 1)))).toEqual([
      '1926-01-01',
      '1991-08-01',
      '2026-03-10',
    ]);
  });

  // Both bounds are the first of January, so from March 2026 the range ends on 1 January 2036, a
  // little under ten years ahead.
  it('offers start days ten years either way, opening on the start', () => {
    expect(ymd(editStartRange(now, null))).toEqual(['2016-01-01', '2026-03-10', '2036-01-01']);
    expect(ymd(editStartRange(now, new Date(2025, 6, 1)))).toEqual([
      '2016-01-01',
      '2025-07-01',
      '2036-01-01',
    ]);
  });

  // The bounds follow the lease's start and not today: a start of 1 July 2025 opens on 1 July 2026
  // and ends on 1 January 2045. Without a start, today takes its place.
  it('offers end days from the start to 20 years after, opening a year after it', () => {
    expect(ymd(editEndRange(now, new Date(2025, 6, 1), null))).toEqual([
      '2025-07-01',
      '2026-07-01',
      '2045-01-01',
    ]);
    expect(ymd(editEndRange(now, null, null))).toEqual(['2026-03-10', '2027-03-10', '2046-01-01']);
  });

  // A held day outside the usual range moves only the bound it crosses. The start of 1 June 2037
  // pushes the last day out from 1 January 2036 and leaves the first alone. An end of 31 January
  // 2025 pulls the first day back before the lease's start, while the last day is still counted
  // from the start's year.
  it.each<[string, () => { first: Date; initial: Date; last: Date }, string[]]>([
    [
      'a birthday over 100 years back',
      () => editBirthdayRange(now, new Date(1920, 4, 2)),
      ['1920-05-02', '1920-05-02', '2026-03-10'],
    ],
    [
      'a start 12 years back',
      () => editStartRange(now, new Date(2014, 0, 15)),
      ['2014-01-15', '2014-01-15', '2036-01-01'],
    ],
    [
      'a start 11 years ahead',
      () => editStartRange(now, new Date(2037, 5, 1)),
      ['2016-01-01', '2037-06-01', '2037-06-01'],
    ],
    [
      'an end before the start',
      () => editEndRange(now, new Date(2025, 6, 1), new Date(2025, 0, 31)),
      ['2025-01-31', '2025-01-31', '2045-01-01'],
    ],
  ])('widens the range to hold %s', (_, range, days) => {
    expect(ymd(range())).toEqual(days);
  });
});
