/**
 * Runs west of UTC: a date-only value read as UTC midnight would show here a day early.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import type { Document, Inspection, Lease } from '@/models/records';

import {
  addressLine,
  balanceOf,
  homeRows,
  issuesOf,
  landlordRows,
  lateFeeRow,
  leaseDocuments,
  leaseInfoRows,
  leaseTerm,
  money,
  moveInOf,
  occupantLines,
  readLease,
  rentFeeRows,
  walkStatus,
  type KvRow,
} from './lease_model';

/**
 * Cases go through readLease, so a row test also covers how missing fields are filled: with {} the
 * rent is 0 and the due day null.
 */
const lease = (extra: Lease = {}) => readLease(extra);
const values = (rows: KvRow[]) => rows.map((row) => `${row.label}: ${row.value}`);

// null takes the ?? 0 in money and reads like a real zero; 12.346 shows the rounding to two
// decimals and 99.5 that no zero is added.
describe('money', () => {
  it.each<[number | null, string]>([
    [1200, '$1,200'],
    [99.5, '$99.5'],
    [12.346, '$12.35'],
    [1234567.891, '$1,234,567.89'],
    [0, '$0'],
    [null, '$0'],
  ])('%p → %p', (value, text) => {
    expect(money(value)).toBe(text);
  });
});

describe('the lease term', () => {
  // In Los Angeles 2024-07-01T00:00:00Z is 17:00 on 30 June, so the second case passes only if the
  // written day is read. The MonthToMonth type wins over a valid end date, and an end that cannot
  // be parsed counts as no end, whatever the start is.
  it.each<[string, Lease, string]>([
    [
      'both days, as written',
      { startDate: '2024-07-01', endDate: '2025-06-30' },
      '01 Jul 2024 – 30 Jun 2025',
    ],
    [
      'days sent as UTC midnights',
      { startDate: '2024-07-01T00:00:00Z', endDate: '2025-06-30T00:00:00Z' },
      '01 Jul 2024 – 30 Jun 2025',
    ],
    ['no start', { endDate: '2025-06-30' }, 'Ends 30 Jun 2025'],
    ['a start that is no date', { startDate: 'July', endDate: '2025-06-30' }, 'Ends 30 Jun 2025'],
    [
      'month-to-month with an end',
      { type: 'MonthToMonth', startDate: '2024-07-01', endDate: '2025-06-30' },
      'Month-to-month',
    ],
    ['fixed-term without an end', { type: 'FixedTerm', startDate: '2024-07-01' }, 'Month-to-month'],
    ['an end that is no date', { startDate: '2024-07-01', endDate: 'open' }, 'Month-to-month'],
  ])('%s', (_, json, term) => {
    expect(leaseTerm(lease(json))).toBe(term);
  });
});

describe('your home', () => {
  // homeRows turns a missing due day into 0 and adds the row for days above 0, so the second and
  // third cases both lack it. Autopay must be exactly true: the text 'yes' is truthy but reads as
  // Off.
  it.each<[string, Lease, string[]]>([
    [
      'a due day and autopay',
      { endDate: 'x', rentAmount: 1200, rentDueDay: 5, autopayEnabled: true },
      [
        'Lease term: Month-to-month',
        'Current rent: $1,200/mo',
        'Rent due: on the 5th of each month',
        'Autopay: On',
      ],
    ],
    [
      'no due day, autopay not a JSON true',
      { rentAmount: 99.5, autopayEnabled: 'yes' as unknown as boolean },
      ['Lease term: Month-to-month', 'Current rent: $99.5/mo', 'Autopay: Off'],
    ],
    [
      'a due day of 0',
      { rentDueDay: 0 },
      ['Lease term: Month-to-month', 'Current rent: $0/mo', 'Autopay: Off'],
    ],
  ])('%s', (_, json, rows) => {
    expect(values(homeRows(lease(json)))).toEqual(rows);
  });

  it.each<[Lease, string]>([
    [{ propertyName: 'Maple Court', unitLabel: '4B' }, 'Maple Court · 4B'],
    [{ propertyName: '  Maple Court ', unitLabel: ' ' }, 'Maple Court'],
    [{ unitLabel: '4B' }, '4B'],
    [{}, ''],
  ])('the address of %j is %p', (json, line) => {
    expect(addressLine(lease(json))).toBe(line);
  });

  // undefined stands for a balance that didn't load and must not read as paid, unlike 0. A
  // negative balance, here -20, fails the > 0 test and reads as paid up.
  it.each<[number | undefined, string, string]>([
    [1200, 'Balance due: $1,200', 'Pay $1,200'],
    [0.5, 'Balance due: $0.5', 'Pay $0.5'],
    [0, "You're all paid up — nothing due", 'View rent & history'],
    [-20, "You're all paid up — nothing due", 'View rent & history'],
    [undefined, "Couldn't load your balance — pull down to refresh.", 'View rent & history'],
  ])('a balance of %p reads %p with %p', (outstanding, text, button) => {
    expect(balanceOf(outstanding)).toMatchObject({ text, button });
  });
});

describe('rent and fees', () => {
  it('lists the rent, each fee, then the total, the due date and the late fee', () => {
    // Labels go through asText, so the number 7 becomes "7", and a fee with no fields still makes
    // a row, with a blank label and $0. The total is taken from totalMonthly as sent, not added
    // up, although here 1200 + 50 + 12.5 gives the same 1262.5.
    const rows = rentFeeRows(
      lease({
        rentAmount: 1200,
        fees: [
          { label: 'Parking', amount: 50 },
          { label: 7 as unknown as string, amount: 12.5 },
          {} as never,
        ],
        totalMonthly: 1262.5,
        rentDueDay: 21,
      }),
    );
    expect(values(rows.charges)).toEqual(['Monthly rent: $1,200', 'Parking: $50', '7: $12.5', ': $0']);
    expect(values(rows.terms)).toEqual([
      'Total: $1,262.5',
      'Due date: On the 21st of each month',
      'Late fee: None',
    ]);
  });

  it('falls back to the rent for the total and to the 1st for the due date', () => {
    expect(values(rentFeeRows(lease({ rentAmount: 950 })).terms).slice(0, 2)).toEqual([
      'Total: $950',
      'Due date: On the 1st of each month',
    ]);
  });

  // The explanation follows the grace days alone, so a fee of 0 with 3 days reads "None" but still
  // explains the 3-day grace. A missing graceDays is read as 0 and gives the same row as a sent 0.
  it.each<[number, number | undefined, string, string]>([
    [
      10,
      3,
      '$10/day if late by 3 days',
      'An extra charge for each day rent is unpaid after a 3-day grace period.',
    ],
    [
      10,
      1,
      '$10/day if late by 1 day',
      'An extra charge for each day rent is unpaid after a 1-day grace period.',
    ],
    [10, 0, '$10/day if late', 'An extra charge added for each day rent is unpaid past the due date.'],
    [
      10,
      undefined,
      '$10/day if late',
      'An extra charge added for each day rent is unpaid past the due date.',
    ],
    [0, 3, 'None', 'An extra charge for each day rent is unpaid after a 3-day grace period.'],
  ])('a late fee of %p with %p grace days: %p', (lateFeeAmount, graceDays, value, info) => {
    expect(lateFeeRow(lease({ lateFeeAmount, graceDays }))).toEqual({ label: 'Late fee', value, info });
  });
});

describe('lease information', () => {
  // 'open' is not null, so leaseInfoRows takes the fixed-end branch and shows a dash, while
  // leaseTerm calls the same value month-to-month. Rows for the account number and the address
  // vanish when empty; the dates and the deposit stay.
  it.each<[string, Lease, string[]]>([
    [
      'a fixed term',
      {
        accountNumber: 'HV-1042',
        propertyName: 'Maple Court',
        unitLabel: '4B',
        startDate: '2024-07-01',
        endDate: '2025-06-30',
        depositAmount: 1500,
      },
      [
        'Account number: HV-1042',
        'Address: Maple Court · 4B',
        'Start date: 01 Jul 2024',
        'End date: 30 Jun 2025',
        'Security Deposit: $1,500',
      ],
    ],
    [
      'an end that is no date, an account number as a number',
      { accountNumber: 1042 as unknown as string, startDate: 'x', endDate: 'open' },
      ['Account number: 1042', 'Start date: —', 'End date: —', 'Security Deposit: $0'],
    ],
    [
      'month-to-month',
      { accountNumber: '', type: 'MonthToMonth', startDate: '2024-07-01', endDate: '2025-06-30' },
      ['Start date: 01 Jul 2024', 'End date: Month-to-month', 'Security Deposit: $0'],
    ],
    ['no end', {}, ['Start date: —', 'End date: Month-to-month', 'Security Deposit: $0']],
  ])('%s', (_, json, rows) => {
    expect(values(leaseInfoRows(lease(json)))).toEqual(rows);
  });

  it('explains the end date by the kind of lease', () => {
    const end = (json: Lease) => leaseInfoRows(lease(json)).find((row) => row.label === 'End date')?.info;
    expect(end({ endDate: '2025-06-30' })).toBe('The date your fixed-term lease ends.');
    expect(end({})).toMatch(/^Your lease renews every month/);
  });

  it('names the other occupants, with their relationship when there is one', () => {
    expect(
      occupantLines(
        lease({
          occupants: [
            { name: 'Sam Lee', relationship: 'Spouse' },
            { name: 'Kit', relationship: '' },
          ],
        }),
      ),
    ).toEqual(['Sam Lee · Spouse', 'Kit']);
  });

  // null and [] differ: {} names no landlord, whereas an empty phone counts as naming one, whose
  // rows are then filtered away.
  it.each<[Lease, string[] | null]>([
    [
      { landlordName: 'Olive Owner', landlordEmail: 'o@x.test', landlordPhone: null },
      ['Name: Olive Owner', 'Email: o@x.test'],
    ],
    [{ landlordPhone: '' }, []],
    [{}, null],
  ])('the landlord of %j', (json, rows) => {
    const landlord = landlordRows(lease(json));
    expect(landlord === null ? null : values(landlord)).toEqual(rows);
  });

  // These fields are read strictly, in contrast to fee labels and the account number, where a
  // number is turned into text. A wrong type stops the whole read instead of giving a half-filled
  // lease.
  it.each<[string, unknown]>([
    ['a rent that is a text', { rentAmount: '1200' }],
    ['a start that is a number', { startDate: 20240701 }],
    ['fees that are no list', { fees: 'none' }],
    ['no object', 'lease'],
  ])('fails on %s', (_, json) => {
    expect(() => readLease(json as Lease)).toThrow(TypeError);
  });
});

describe('the move-in walk-through', () => {
  it('shows the newest move-in by its completion, else its scheduled day, compared as text', () => {
    // The keys compared are '2024-03-01T10:00:00Z' and '2025-01-10', so the planned one wins at
    // the fourth character. The routine one is later still but is skipped for its type, and the
    // open one has no date to compare.
    const inspections: Inspection[] = [
      { id: 'routine', type: 'Routine', completedAt: '2026-01-01T10:00:00Z' },
      { id: 'done', type: 'MoveIn', status: 'Completed', completedAt: '2024-03-01T10:00:00Z', itemCount: 12 },
      { id: 'planned', type: 'MoveIn', status: 'Scheduled', scheduledDate: '2025-01-10' },
      { id: 'open', type: 'MoveIn', status: 'InProgress' },
    ];
    expect(moveInOf(inspections)).toEqual({ id: 'planned', status: 'Scheduled 10 Jan 2025' });
    expect(moveInOf(inspections.slice(0, 2))).toEqual({
      id: 'done',
      status: 'Completed 01 Mar 2024 · 12 items inspected',
    });
    expect(moveInOf([inspections[0]])).toBeNull();
  });

  // A completion is an instant in local time: 03:00 UTC on 1 March is 19:00 on 29 February in Los
  // Angeles. A completion that can't be parsed falls back to the scheduled day, and the item count
  // is cut down, not rounded, so 2.9 gives 2.
  it.each<[Inspection, string]>([
    [{ completedAt: '2024-03-01T03:00:00Z', scheduledDate: '2024-02-20' }, 'Completed 29 Feb 2024'],
    [
      { completedAt: 'soon', scheduledDate: '2025-01-10T00:00:00Z', itemCount: 1 },
      'Scheduled 10 Jan 2025 · 1 item inspected',
    ],
    [{ itemCount: 2.9 }, 'In progress · 2 items inspected'],
    [{ itemCount: 0 }, 'In progress'],
  ])('%j reads %p', (inspection, status) => {
    expect(walkStatus(inspection)).toBe(status);
  });

  it('keeps the poor and damaged items, in order', () => {
    // The match is case-sensitive, so 'poor' is left out along with 'Good'. An empty and a missing
    // area both drop the prefix, and null notes become an empty text.
    const items = [
      { area: 'Kitchen', name: 'Sink', condition: 'Poor', notes: 'Drips', photoUrls: ['/a.jpg', '/b.jpg'] },
      { area: 'Kitchen', name: 'Floor', condition: 'Good' },
      { area: '', name: 'Front door', condition: 'Damaged', photoUrls: ['/c.jpg'] },
      { name: 'Window', condition: 'Damaged', notes: null },
      { area: 'Hall', name: 'Light', condition: 'poor' },
    ];
    expect(issuesOf({ items })).toEqual([
      { title: 'Kitchen · Sink  (Poor)', notes: 'Drips', photos: '📷 2 photos' },
      { title: 'Front door  (Damaged)', notes: '', photos: '📷 1 photo' },
      { title: 'Window  (Damaged)', notes: '', photos: null },
    ]);
    expect(issuesOf({})).toEqual([]);
  });
});

describe('documents', () => {
  const doc = (id: string | null, extra: Document = {}): Document => ({ id, title: `Doc ${id}`, ...extra });

  it('lists the shared ones, then the own ones, each id once at its first place', () => {
    // 'b' keeps its shared copy because the shared list is walked first. The two null ids skip the
    // duplicate check, so both stay.
    const shown = leaseDocuments(
      [doc('a'), doc('b', { title: 'Shared copy' }), doc(null, { title: 'No id 1' })],
      [doc('b', { title: 'Own copy' }), doc('c'), doc(null, { title: 'No id 2' })],
    );
    expect(shown.map((d) => d.title)).toEqual(['Doc a', 'Shared copy', 'No id 1', 'Doc c', 'No id 2']);
  });

  it('matches ids sent as numbers and as text', () => {
    expect(leaseDocuments([doc(7 as unknown as string)], [doc('7')])).toHaveLength(1);
  });

  // 184320 / 1024 is 180 KB, and 2621440.4 is cut to 2621440, which is 2.5 × 1024 × 1024. A size
  // of 0 and a missing category are left out of the subtitle, and an empty title falls back to the
  // file name, then to "Document".
  it.each<[Document, string, string]>([
    [
      { id: 'd', title: 'Signed lease', fileName: 'lease.pdf', category: 'Lease', sizeBytes: 184320 },
      'Signed lease',
      'Lease · 180 KB',
    ],
    [{ id: 'd', title: '', fileName: 'lease.pdf', sizeBytes: 2621440.4 }, 'lease.pdf', '2.5 MB'],
    [{ id: 'd', category: 'Insurance', sizeBytes: 0 }, 'Document', 'Insurance'],
    [{ id: 'd' }, 'Document', ''],
  ])('%j shows as %p over %p', (json, title, subtitle) => {
    expect(leaseDocuments([json], [])[0]).toMatchObject({ title, subtitle });
  });
});
