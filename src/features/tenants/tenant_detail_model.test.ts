/**
 * Runs west of UTC, where a date read as a UTC instant would show the day before.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import type { TenantDetails } from '@/models/records';

import {
  chargeLine,
  detailTitle,
  readTenantDetails,
  writtenDate,
  type DetailCard,
} from './tenant_detail_model';

const cardsOf = (answer: TenantDetails) => readTenantDetails(answer).cards;
/**
 * Turns a card's rows into an object of label to value. Compared with toEqual, it also fails on a
 * row that shouldn't be there, but it says nothing about the order of the rows.
 */
const rowsOf = (answer: TenantDetails, key: string): Record<string, string> => {
  const card = cardsOf(answer).find((c) => c.key === key);
  if (card?.kind !== 'rows') throw new Error(`No rows card ${key}`);
  return Object.fromEntries(card.rows.map((r) => [r.label, r.value]));
};
/**
 * Finds a card by key and narrows it to the kind asked for. A missing card and one of another kind
 * both throw, so the test stops with a clear message.
 */
const cardOf = <K extends DetailCard['kind']>(answer: TenantDetails, key: string, kind: K) => {
  const card = cardsOf(answer).find((c) => c.key === key);
  if (card?.kind !== kind) throw new Error(`No ${kind} card ${key}`);
  return card as Extract<DetailCard, { kind: K }>;
};

// Guards the date tests: the offset is positive only west of UTC, 420 minutes for Los Angeles in
// July. If the environment's time zone weren't applied, a date shifted by a day could go
// unnoticed.
it('really runs behind UTC', () => {
  expect(new Date(2025, 6, 1).getTimezoneOffset()).toBeGreaterThan(0);
});

describe('the cards', () => {
  it('draws the seven cards in order, the fee cards only with fees', () => {
    // With no fees both fee cards are left out entirely, while the other five stay even for an
    // empty answer.
    expect(cardsOf({}).map((c) => c.title)).toEqual([
      'Tenant',
      'Lease',
      'Rent & terms',
      'Rent history',
      'Documents',
    ]);
    const full = cardsOf({
      fees: [{ label: 'Parking', amount: 50 }],
      moveInFees: [{ label: 'Key deposit', amount: 100 }],
    });
    expect(full.map((c) => [c.title, c.icon])).toEqual([
      ['Tenant', 'account-outline'],
      ['Lease', 'home-outline'],
      ['Rent & terms', 'cash-multiple'],
      ['Recurring fees', 'receipt-text-outline'],
      ['Move-in fees', 'invoice-text-outline'],
      ['Rent history', 'history'],
      ['Documents', 'folder-outline'],
    ]);
  });

  it('reads details without a tenant or a lease as dashes, defaults and "None"', () => {
    expect(rowsOf({}, 'tenant')).toEqual({ Name: '—', Email: '—', Phone: '—' });
    // A lease without an end date reads "Month-to-month" there, even though its type falls back to
    // "Fixed-term".
    expect(rowsOf({}, 'lease')).toEqual({
      Property: '—',
      Unit: '—',
      Type: 'Fixed-term',
      'Start date': '—',
      'End date': 'Month-to-month',
    });
    // No "Fixed late fee" row is expected: that one is left out when there is no such fee, whereas
    // "Late fee" stays and says "None".
    expect(rowsOf({}, 'terms')).toEqual({
      'Monthly rent': '$0.00',
      'Security Deposit': '$0.00',
      'Due day': 'On the 1st of each month',
      'Late fee': 'None',
    });
    expect(readTenantDetails({}).name).toBeNull();
  });

  // The end date is midnight UTC, which is still 29 June in Los Angeles; the card has to show the
  // 30th, as written. The second fee has no label and reads "Fee". Only recurring fees carry
  // "/mo".
  it('reads the tenant, a fixed-term lease and its terms, dates as written', () => {
    const answer: TenantDetails = {
      tenant: {
        name: 'Tara Tenant',
        email: 'tenant@halvessa.test',
        phone: '555-0100',
        dateOfBirth: '1991-08-01',
      },
      lease: {
        propertyName: 'Maple Court',
        unitLabel: '4B',
        type: 'FixedTerm',
        startDate: '2025-07-01',
        endDate: '2026-06-30T00:00:00Z',
        rentAmount: 1500,
        depositAmount: 1234.5,
        rentDueDay: 21,
        lateFeeAmount: 75,
        graceDays: 5,
        fixedLateFeeAmount: 50,
      },
      fees: [{ label: 'Parking', amount: 50 }, { amount: 25.5 } as never],
      moveInFees: [{ label: 'Key deposit', amount: 100 }],
    };
    expect(readTenantDetails(answer).name).toBe('Tara Tenant');
    expect(rowsOf(answer, 'tenant')).toEqual({
      Name: 'Tara Tenant',
      Email: 'tenant@halvessa.test',
      Phone: '555-0100',
      'Date of birth': '01 Aug 1991',
    });
    expect(rowsOf(answer, 'lease')).toEqual({
      Property: 'Maple Court',
      Unit: '4B',
      Type: 'Fixed-term',
      'Start date': '01 Jul 2025',
      'End date': '30 Jun 2026',
    });
    expect(rowsOf(answer, 'terms')).toEqual({
      'Monthly rent': '$1,500.00',
      'Security Deposit': '$1,234.50',
      'Due day': 'On the 21st of each month',
      'Late fee': '$75.00/day if late by 5 day(s)',
      'Fixed late fee': '$50.00 once past due',
    });
    expect(rowsOf(answer, 'fees')).toEqual({ Parking: '$50.00/mo', Fee: '$25.50/mo' });
    expect(rowsOf(answer, 'moveIn')).toEqual({ 'Key deposit': '$100.00' });
  });

  // The type comes first: a month-to-month lease ignores its end date. An unknown type reads as
  // fixed-term. A missing or empty end date means month-to-month, but one that can't be parsed
  // gives a dash, so bad data doesn't pass for an open-ended lease.
  it.each([
    [{ type: 'MonthToMonth', endDate: '2026-06-30' }, 'Month-to-month', 'Month-to-month'],
    [{ type: 'FixedTerm' }, 'Fixed-term', 'Month-to-month'],
    [{ type: 'FixedTerm', endDate: '' }, 'Fixed-term', 'Month-to-month'],
    [{ type: 'Yearly', endDate: 'June' }, 'Fixed-term', '—'],
  ])('a lease %j reads %p to %p', (lease, type, end) => {
    expect(rowsOf({ lease }, 'lease')).toMatchObject({ Type: type, 'End date': end });
  });

  // 12 takes "th" although it ends in 2, while 22 takes "nd". A missing day counts as the 1st.
  it.each([
    [{ rentDueDay: 12 }, 'On the 12th of each month'],
    [{ rentDueDay: 22 }, 'On the 22nd of each month'],
    [{ rentDueDay: 3 }, 'On the 3rd of each month'],
    [{}, 'On the 1st of each month'],
  ])('a due day of %j reads %p', (lease, text) => {
    expect(rowsOf({ lease }, 'terms')['Due day']).toBe(text);
  });

  // Grace days of 0 and missing ones read alike, without the "by" part. Without a daily fee the
  // grace days don't matter, and a fixed fee of 0 hides its row just as a missing one does.
  it.each([
    [{ lateFeeAmount: 5, graceDays: 3 }, '$5.00/day if late by 3 day(s)'],
    [{ lateFeeAmount: 5, graceDays: 0 }, '$5.00/day if late'],
    [{ lateFeeAmount: 5 }, '$5.00/day if late'],
    [{ lateFeeAmount: 0, graceDays: 3 }, 'None'],
    [{ lateFeeAmount: 5, fixedLateFeeAmount: 0 }, '$5.00/day if late'],
  ])('a late fee of %j reads %p', (lease, text) => {
    const terms = rowsOf({ lease }, 'terms');
    expect(terms['Late fee']).toBe(text);
    expect(terms['Fixed late fee']).toBeUndefined();
  });

  // 30 February is the case a plain Date would let through, by rolling it over to 2 March; the
  // reader has to refuse it.
  it.each([
    ['an empty phone', { phone: '' }, 'Phone', '—'],
    ['a phone of spaces', { phone: '  ' }, 'Phone', '—'],
    ['an unparsable birth date', { dateOfBirth: 'August' }, 'Date of birth', '—'],
    ['an impossible birth date', { dateOfBirth: '1991-02-30' }, 'Date of birth', '—'],
  ])('%s reads "—"', (_, tenant, label, value) => {
    expect(rowsOf({ tenant }, 'tenant')[label]).toBe(value);
  });

  // Having no birth date differs from having an unreadable one: here the row disappears, above it
  // stays with a dash.
  it.each([[''], [null], [undefined]])('a birth date of %p hides its row', (dateOfBirth) => {
    expect(rowsOf({ tenant: { name: 'T', dateOfBirth } }, 'tenant')).not.toHaveProperty('Date of birth');
  });

  // The casts get past the type checker to imitate a service that breaks its contract. An amount
  // sent as text must throw, not be converted.
  it('fails a broken answer rather than drawing it', () => {
    expect(() => readTenantDetails({ lease: { rentAmount: '1500' } } as never)).toThrow(TypeError);
    expect(() => readTenantDetails({ fees: 'none' } as never)).toThrow(TypeError);
  });
});

describe('the rent history', () => {
  // Owes 1000 + 50 = 1050 as it stands; the cases below add payments or change the status.
  const overdue = {
    periodLabel: 'May 2026',
    status: 'Overdue',
    dueDate: '2026-05-01',
    amount: 1000,
    lateFee: 50,
  };

  // Unpaid: 1000 + 50 − 200 = 850. Overpaid: 1050 − 1100 = −50, written with the minus before the
  // dollar sign. Once the status is Paid, the line shows the rent of 1000 alone, and neither the
  // late fee nor the 200 paid enters into it.
  it.each([
    [
      'an unpaid charge owes rent and fee less what was paid',
      { ...overdue, amountPaid: 200 },
      '$850.00',
      false,
    ],
    ['a paid charge shows its rent', { ...overdue, status: 'Paid', amountPaid: 200 }, '$1,000.00', true],
    ['an overpaid one a credit', { ...overdue, amountPaid: 1100 }, '-$50.00', false],
    ['nothing known is nothing owed', {}, '$0.00', false],
  ])('%s', (_, charge, amount, paid) => {
    expect(chargeLine(charge, 0)).toMatchObject({ amount, paid });
  });

  // The title takes periodLabel, then period, then "Charge", and an empty label counts as missing.
  // A charge without a status reads "Due", and an unreadable due date gives a dash.
  it.each([
    [overdue, 'May 2026 · Overdue', '01 May 2026'],
    [{ period: '2026-05', dueDate: '2026-05-01T00:00:00Z' }, '2026-05 · Due', '01 May 2026'],
    [{ periodLabel: '', period: '2026-05', status: 'Upcoming', dueDate: 'soon' }, '2026-05 · Upcoming', '—'],
    [{}, 'Charge · Due', '—'],
  ])('%j is titled %p, due %p', (charge, title, due) => {
    expect(chargeLine(charge, 4)).toMatchObject({ title, due });
  });

  // The ids run b, a so that any sorting would show. The third charge has no id and gets a key
  // from its zero-based position, hence charge-2.
  it('keeps the charges in the order received', () => {
    const card = cardOf(
      { charges: [{ id: 'b', period: 'B' }, { id: 'a', period: 'A' }, { period: 'C' }] },
      'history',
      'charges',
    );
    expect(card.charges.map((c) => c.key)).toEqual(['b', 'a', 'charge-2']);
  });
});

describe('the documents', () => {
  // The title falls back from title to file name to "Document", skipping an empty title. The
  // content type is compared without regard to case, and a document without one is not a PDF.
  it.each([
    [
      { id: 'd1', title: 'Signed lease', fileName: 'lease.pdf', contentType: 'application/pdf' },
      'Signed lease',
      true,
    ],
    [{ id: 'd2', title: '', fileName: 'rules.docx', contentType: 'application/msword' }, 'rules.docx', false],
    [{ id: 7 }, 'Document', false],
    [{ title: 'Inventory', contentType: 'application/PDF' }, 'Inventory', true],
  ])('%j is titled %p (PDF: %p)', (document, title, pdf) => {
    const [line] = cardOf({ documents: [document as never] }, 'documents', 'documents').documents;
    expect(line).toMatchObject({ title, pdf });
  });

  // A numeric id becomes text, both as key and as id. Without an id the key comes from the
  // position, so the list still has a unique one, but id stays null: the made-up key must not be
  // taken for a document the service knows.
  it('keeps what the viewer needs, and no id for a document without one', () => {
    const { documents } = cardOf(
      {
        documents: [
          { id: 7 as never, title: 'Signed lease', fileName: 'lease.pdf', contentType: 'application/pdf' },
          { fileName: 'x.txt' },
        ],
      },
      'documents',
      'documents',
    );
    expect(documents).toEqual([
      {
        key: '7',
        id: '7',
        title: 'Signed lease',
        fileName: 'lease.pdf',
        contentType: 'application/pdf',
        pdf: true,
      },
      { key: 'document-1', id: null, title: 'x.txt', fileName: 'x.txt', contentType: null, pdf: false },
    ]);
  });
});

describe('the title and dates', () => {
  // The loaded name wins over the one passed in, unless it is empty or missing.
  it.each([
    [{ tenant: { name: 'Tara Tenant' } }, 'Tara Tenant'],
    [{ tenant: { name: '' } }, 'Ben'],
    [{ tenant: {} }, 'Ben'],
    [{}, 'Ben'],
  ])('details %j are titled %p', (answer, title) => {
    expect(detailTitle(readTenantDetails(answer), 'Ben')).toBe(title);
  });

  it('keeps the name passed in while nothing is loaded', () => {
    expect(detailTitle(undefined, 'Ben')).toBe('Ben');
  });

  // The day is taken from the text and not from the instant. 23:30 at −05:00 is already 2 July in
  // UTC, and midnight UTC is still 30 June in Los Angeles, yet both must read 01 Jul. Month 13
  // gives a dash and doesn't roll into the next year.
  it.each([
    ['2025-07-01', '01 Jul 2025'],
    ['2025-07-01T00:00:00Z', '01 Jul 2025'],
    ['2025-07-01T23:30:00-05:00', '01 Jul 2025'],
    ['2025-13-01', '—'],
    ['', '—'],
    [null, '—'],
  ])('%p is written %p', (value, text) => {
    expect(writtenDate(value)).toBe(text);
  });
});
