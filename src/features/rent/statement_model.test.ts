/**
 * Runs west of UTC, where an instant early in the UTC day is still the day before.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { readCharge, type RentCharge } from './rent_model';
import {
  chargeCountText,
  ledgerBalanceLine,
  ledgerSubtitle,
  lineDate,
  readChargeStatement,
  readLeaseLedger,
  remainingLine,
  showsWaiveButton,
  showsWaiveHint,
  sortStatement,
  statementRow,
  statementSortOptions,
  statementTitle,
  statementTotals,
  waiveButtonLabel,
  waivedAudit,
  waiveFlags,
  waiveText,
} from './statement_model';

/**
 * Goes through readCharge rather than building a RentCharge by hand, so the cases below are
 * written in the service's own fields and amounts: a `lateFee` of 75 arrives in the model as 7500
 * cents.
 */
const charge = (json: Record<string, unknown>): RentCharge => readCharge(json);

// getTimezoneOffset is positive west of UTC. If the environment set at the top did not apply, this
// case fails first and explains the day mismatches that would follow below.
it('really runs behind UTC', () => {
  expect(new Date(2026, 2, 1).getTimezoneOffset()).toBeGreaterThan(0);
});

describe('line dates', () => {
  // Los Angeles is eight hours behind UTC on this date, so 02:00Z is 18:00 on Feb 28 while 12:00Z
  // is 04:00 on Mar 1. Text with only a date names a calendar day and must not shift. Feb 30 has
  // to be refused rather than rolled into March, and a number is no date even when its digits look
  // like one.
  it.each([
    ['2026-03-01T02:00:00Z', 'Feb 28, 2026'],
    ['2026-03-01T12:00:00Z', 'Mar 1, 2026'],
    ['2026-03-01', 'Mar 1, 2026'],
    ['2026-02-30', ''],
    ['soon', ''],
    [null, ''],
    [undefined, ''],
    [20260301, ''],
  ])('%p reads %p', (value, text) => {
    expect(lineDate(value)).toBe(text);
  });
});

describe('the ledger', () => {
  // The last line has no memo, date or balance, so it shows the fallbacks, and its `pending` of
  // 'yes' adds no suffix because it is not literally true. The late fee is a floating-point sum
  // that need not land on exactly 75; rounding to cents must still give $75.00.
  it('reads its lines last first, payments in parentheses, the balance after each', () => {
    const view = readLeaseLedger({
      currentBalance: 1075,
      lines: [
        { memo: 'May rent', date: '2026-05-01', amount: 1500, balance: 1500 },
        { memo: 'Payment', date: '2026-05-03T16:00:00Z', amount: -500, balance: 1000, pending: true },
        { memo: 'Late fee', amount: 75.1 + 0.2 - 0.3, balance: 1075 },
        { amount: 0, pending: 'yes' as never },
      ],
    });
    // The headline balance comes from `currentBalance`, not from the lines: the last line has no
    // balance of its own and reads $0.00 below, yet this stays at 107500.
    expect(view.balanceCents).toBe(107500);
    // Lines arrive oldest first and are reversed for display. Each balance is the one sent with
    // its line, so reversing does not upset the running figures.
    expect(view.entries).toEqual([
      { memo: 'Entry', date: '', amountText: '$0.00', amountTone: 'plain', balanceText: 'Bal $0.00' },
      { memo: 'Late fee', date: '', amountText: '$75.00', amountTone: 'plain', balanceText: 'Bal $1,075.00' },
      {
        memo: 'Payment (pending)',
        date: 'May 3, 2026',
        amountText: '($500.00)',
        amountTone: 'paid',
        balanceText: 'Bal $1,000.00',
      },
      {
        memo: 'May rent',
        date: 'May 1, 2026',
        amountText: '$1,500.00',
        amountTone: 'plain',
        balanceText: 'Bal $1,500.00',
      },
    ]);
  });

  it('reads a bare answer as nothing owed and no lines', () => {
    expect(readLeaseLedger({})).toEqual({ balanceCents: 0, entries: [] });
  });

  // An absent field falls back to zero, as in the case above, but a field of the wrong type
  // throws, so a malformed amount cannot pass for "nothing owed". The casts let the test hand over
  // shapes the types forbid.
  it('fails a broken answer rather than drawing it', () => {
    expect(() => readLeaseLedger({ currentBalance: '10' } as never)).toThrow(TypeError);
    expect(() => readLeaseLedger({ lines: [{ amount: '5' }] } as never)).toThrow(TypeError);
  });

  // The boundary is strictly above zero: a single cent is still due, while an overpayment of
  // $25.00 reads the same as a zero balance and its credit is not mentioned.
  it.each([
    [107500, '$1,075.00 balance due', 'owed'],
    [1, '$0.01 balance due', 'owed'],
    [0, 'All paid up', 'paid'],
    [-2500, 'All paid up', 'paid'],
  ])('a balance of %p cents reads %p', (cents, text, tone) => {
    expect(ledgerBalanceLine(cents)).toEqual({ text, tone });
  });

  // The unit counts as part of the place and needs a property name beside it, so a tenant with
  // only unit 4B reads as just the tenant. Blank and missing parts leave no stray separator
  // behind.
  it.each([
    [
      { tenantName: 'Tara Tenant', propertyName: 'Maple Court', unitLabel: '4B' },
      true,
      'Tara Tenant · Maple Court · 4B',
    ],
    [{ tenantName: 'Tara Tenant', propertyName: 'Maple Court', unitLabel: '4B' }, false, 'Maple Court · 4B'],
    [{ tenantName: 'Tara Tenant', propertyName: 'Maple Court' }, true, 'Tara Tenant · Maple Court'],
    [{ tenantName: 'Tara Tenant', unitLabel: '4B' }, true, 'Tara Tenant'],
    [{ tenantName: '  ', propertyName: '' }, true, ''],
    [{}, true, ''],
  ])('the subtitle of %j (tenant shown: %p) is %p', (json, showTenant, text) => {
    expect(ledgerSubtitle(charge(json), showTenant)).toBe(text);
  });

  // Each fee is judged with its own waived flag, so a waived fixed fee does not hide a per-day fee
  // of $5 that is still owed. A flag of 'true' as text does not count as waived, which keeps the
  // button visible.
  it.each([
    ['an unpaid per-day fee', { lateFee: 75 }, true, true],
    ['an unpaid fixed fee', { fixedLateFee: 50 }, true, true],
    ['the tenant’s view', { lateFee: 75, fixedLateFee: 50 }, false, false],
    ['the only fee already waived', { lateFee: 75, lateFeeWaived: true }, true, false],
    [
      'the fixed fee waived, the per-day one not',
      { lateFee: 5, fixedLateFee: 50, fixedLateFeeWaived: true },
      true,
      true,
    ],
    [
      'both waived',
      { lateFee: 5, fixedLateFee: 50, lateFeeWaived: true, fixedLateFeeWaived: true },
      true,
      false,
    ],
    ['a waived flag that is not true', { lateFee: 75, lateFeeWaived: 'true' }, true, true],
    ['no fees', { lateFee: 0, fixedLateFee: 0 }, true, false],
  ])('the waive button with %s: %p', (_, json, showTenant, shown) => {
    expect(showsWaiveButton(charge(json), showTenant)).toBe(shown);
  });

  it('names the period on the waive button', () => {
    expect(waiveButtonLabel(charge({ period: '2026-04' }))).toBe('Waive a late fee (2026-04)');
  });
});

describe('the statement', () => {
  // The base line for the audit cases. It must carry `waived: true`, because waivedAudit returns
  // null before it looks at names or notes on any other line.
  const waived = { label: 'Late fee', waived: true, charge: 75 };

  // The payment line carries both a credit and a charge of 500 to show that a credit above zero
  // decides the sign; a credit of 0 falls through to "+" and the charge. Its date, 01:00Z on Apr
  // 4, is 18:00 on Apr 3 in Los Angeles. Unlike the ledger, the lines keep the order received.
  it('reads each line: credits and charges, waived and waivable fees, their kinds', () => {
    const view = readChargeStatement({
      remaining: 1075,
      canWaive: true,
      lines: [
        { label: 'April rent', date: '2026-04-01', charge: 1500, balance: 1500 },
        { label: 'Late fee (per day)', charge: 75, balance: 1575, waivable: true, kind: 'perDay' },
        { label: 'Payment', date: '2026-04-04T01:00:00Z', credit: 500, charge: 500, balance: 1075 },
        { balance: 1075, credit: 0 },
      ],
    });
    expect(view.remainingCents).toBe(107500);
    expect(view.canWaive).toBe(true);
    expect(view.entries.map((e) => [e.label, e.date, e.amountText, e.credit, e.balanceText])).toEqual([
      ['April rent', 'Apr 1, 2026', '+ $1,500.00', false, 'bal $1,500.00'],
      ['Late fee (per day)', '', '+ $75.00', false, 'bal $1,575.00'],
      ['Payment', 'Apr 3, 2026', '- $500.00', true, 'bal $1,075.00'],
      ['Entry', '', '+ $0.00', false, 'bal $1,075.00'],
    ]);
    expect(view.entries[1]).toMatchObject({ waivable: true, waived: false, kind: 'perDay', feeCents: 7500 });
    expect(view.entries[0]).toMatchObject({ waivable: false, kind: '', audit: null });
  });

  // A name or a note is needed for an audit line; a date alone gives null. The role appears only
  // beside a name, and an unreadable date is dropped without losing the rest. In the first case
  // 03:00Z on Apr 10 is still the evening of Apr 9 locally.
  it.each([
    [
      'name, role, date and note',
      {
        waivedBy: 'Olive Owner',
        waivedByRole: 'Owner',
        waivedAt: '2026-04-10T03:00:00Z',
        waiveNote: 'Goodwill',
      },
      'Waived by Olive Owner (Owner) on Apr 9, 2026 · Goodwill',
    ],
    ['a name without a role', { waivedBy: ' Olive Owner ', waivedByRole: '  ' }, 'Waived by Olive Owner'],
    [
      'a name and an unreadable date',
      { waivedBy: 'Paul Manager', waivedByRole: 'Pm', waivedAt: 'yesterday' },
      'Waived by Paul Manager (Pm)',
    ],
    ['only a note', { waiveNote: ' First-time ' }, 'Waived · First-time'],
    [
      'a note and a date',
      { waiveNote: 'Billing error', waivedAt: '2026-04-10' },
      'Waived on Apr 10, 2026 · Billing error',
    ],
    ['only a date', { waivedAt: '2026-04-10T12:00:00Z' }, null],
    ['blank name and note', { waivedBy: ' ', waiveNote: '' }, null],
  ])('the audit line with %s', (_, json, text) => {
    expect(waivedAudit({ ...waived, ...json })).toBe(text);
    expect(readChargeStatement({ lines: [{ ...waived, ...json }] }).entries[0].audit).toBe(text);
  });

  it('writes no audit line for a line that is not waived', () => {
    expect(waivedAudit({ label: 'Late fee', waivedBy: 'Olive Owner', waiveNote: 'Goodwill' })).toBeNull();
  });

  it.each([
    [107500, '$1,075.00 still owed', 'owed'],
    [0, 'Settled in full', 'paid'],
    [-100, 'Settled in full', 'paid'],
  ])('what remains (%p cents) reads %p', (cents, text, tone) => {
    expect(remainingLine(cents)).toEqual({ text, tone });
  });

  // Both conditions are needed: permission to waive and at least one line marked waivable. A line
  // already waived does not count as one.
  it.each([
    [true, [{ waivable: true }], true],
    [false, [{ waivable: true }], false],
    [true, [{ waivable: false }, { waived: true }], false],
    [true, [], false],
  ])('the hint with canWaive %p over %j: %p', (canWaive, lines, shown) => {
    expect(showsWaiveHint(readChargeStatement({ canWaive, lines }))).toBe(shown);
  });

  // The match is exact, including case. A kind that is not recognised sets neither flag, so it
  // cannot forgive a fee by accident; "both" has no special meaning.
  it.each([
    ['fixed', { fixed: true, perDay: false }],
    ['perDay', { fixed: false, perDay: true }],
    ['PerDay', { fixed: false, perDay: false }],
    ['', { fixed: false, perDay: false }],
    ['both', { fixed: false, perDay: false }],
  ])('a waiver of kind %p sends %j', (kind, flags) => {
    expect(waiveFlags(kind)).toEqual(flags);
  });

  it('titles the sheet with the period and words the waiver', () => {
    expect(statementTitle(charge({ period: '2026-04' }))).toBe('2026-04 statement');
    expect(waiveText(7500)).toBe(
      "$75.00 will be forgiven — the tenant no longer owes this fee. It's recorded (who, when, why) and can't be undone.",
    );
  });
});

describe('the rent statement page', () => {
  // The paid charge adds to billed and paid, but its leftover 0.3 stays out of what is
  // outstanding. A charge without a status counts as unpaid, and the upcoming one, having no
  // `remaining`, owes its full total of 120005 cents. Adding whole cents avoids the drift of sums
  // such as 0.1 + 0.2.
  it('sums in cents: billed, paid, and what unpaid charges still owe', () => {
    const charges = [
      { status: 'Overdue', totalDue: 1575.1, amountPaid: 500.2, remaining: 1074.9 },
      { status: 'Paid', totalDue: 0.1, amountPaid: 0.2, remaining: 0.3 },
      { totalDue: 0.2, amountPaid: 0, remaining: 0.2 },
      { status: 'Upcoming', totalDue: 1200.05 },
      { status: 'Due' },
    ].map(charge);
    expect(statementTotals(charges)).toEqual({
      billedCents: 157510 + 10 + 20 + 120005,
      paidCents: 50020 + 20,
      outstandingCents: 107490 + 20 + 120005,
    });
    expect(statementTotals([])).toEqual({ billedCents: 0, paidCents: 0, outstandingCents: 0 });
  });

  it('counts one charge and more', () => {
    expect([0, 1, 2, 2000].map(chargeCountText)).toEqual([
      '0 charges',
      '1 charge',
      '2 charges',
      '2000 charges',
    ]);
  });

  it('offers the tenant-name order only where tenants are shown', () => {
    expect(statementSortOptions(false).map(([key]) => key)).toEqual(['newest', 'oldest', 'amount', 'unpaid']);
    expect(statementSortOptions(true)).toEqual([
      ['newest', 'Newest due'],
      ['oldest', 'Oldest due'],
      ['amount', 'Amount owed'],
      ['unpaid', 'Unpaid first'],
      ['name', 'Tenant name'],
    ]);
  });

  // Charges d and e fall due on the same day, written two ways, and their tenants differ only in
  // case, so they tie by date and by name. Charge c has no due date, tenant or remaining amount
  // and exercises the fallbacks.
  const given = [
    { id: 'a', dueDate: '2026-02-01', status: 'Paid', totalDue: 1500, remaining: 0, tenantName: 'bea' },
    { id: 'b', dueDate: '2026-04-01', status: 'Overdue', remaining: 300, tenantName: 'Cal' },
    { id: 'c', status: 'Due', totalDue: 900, propertyName: 'Alder Row' },
    { id: 'd', dueDate: '2026-03-01T00:00:00Z', status: 'Paid', remaining: 5, tenantName: 'Abe' },
    { id: 'e', dueDate: '2026-03-01', remaining: 1200.5, tenantName: 'abe' },
  ].map(charge);

  // The undated c leads "newest" and ends "oldest". By amount c counts its total of 900, between e
  // at 1200.50 and b at 300. By name c is filed under its property, "alder row", after both "abe"
  // entries and before "bea".
  it.each([
    ['newest', ['c', 'b', 'd', 'e', 'a']],
    ['oldest', ['a', 'e', 'd', 'b', 'c']],
    ['amount', ['e', 'c', 'b', 'd', 'a']],
    ['unpaid', ['b', 'c', 'e', 'a', 'd']],
    ['name', ['d', 'e', 'c', 'a', 'b']],
  ] as const)('sorts a copy by %p', (sort, ids) => {
    // The list is shared by every case of this table, so a sort in place would change the input of
    // the cases that follow.
    const before = given.map((c) => c.id);
    expect(sortStatement(given, sort).map((c) => c.id)).toEqual(ids);
    expect(given.map((c) => c.id)).toEqual(before);
  });

  it('draws an unpaid charge’s row: its fees, what was paid, what is due', () => {
    // The due date is midnight UTC, which is still Mar 31 in Los Angeles, yet the row must say Apr
    // 1: a due date is a calendar day, not an instant like a payment's time. The figures agree
    // with each other: 1500 + 50 + 75 - 500 = 1125.
    const row = statementRow(
      charge({
        id: 'ch-2',
        period: '2026-04',
        status: 'Overdue',
        dueDate: '2026-04-01T00:00:00Z',
        amount: 1500,
        fixedLateFee: 50,
        lateFee: 75,
        amountPaid: 500,
        totalDue: 1625,
        remaining: 1125,
        autopaid: true,
        tenantName: 'Tara Tenant',
        propertyName: 'Maple Court',
        unitLabel: '4B',
      }),
      true,
    );
    expect(row).toEqual({
      period: '2026-04',
      status: 'Overdue',
      autopaid: true,
      detail: 'Tara Tenant · Maple Court · 4B · due Apr 1, 2026',
      amountText: '$1,125.00',
      lines: [
        { label: 'Rent', value: '$1,500.00', tone: 'plain' },
        { label: 'Late fee (fixed)', value: '+ $50.00', tone: 'owed' },
        { label: 'Late fee', value: '+ $75.00', tone: 'owed' },
        { label: 'Paid / credit', value: '- $500.00', tone: 'paid' },
      ],
      total: { label: 'Amount due', value: '$1,125.00', tone: 'plain' },
    });
  });

  // The rent of 1500 is set in each case to show that it does not stand in for a missing total:
  // with neither figure the row reads $0.00. A paid charge ignores what `remaining` says, so the
  // 40 in the first case appears nowhere.
  it.each([
    [
      'a paid charge shows its total and "Settled"',
      { status: 'Paid', totalDue: 1500, remaining: 40 },
      '$1,500.00',
      'Settled',
      '$0.00',
    ],
    [
      'without remaining the total is due',
      { status: 'Due', totalDue: 980 },
      '$980.00',
      'Amount due',
      '$980.00',
    ],
    ['with neither', { status: 'Upcoming' }, '$0.00', 'Amount due', '$0.00'],
    ['a paid charge without a total', { status: 'Paid', remaining: 5 }, '$0.00', 'Settled', '$0.00'],
  ])('%s', (_, json, amount, label, value) => {
    const row = statementRow(charge({ amount: 1500, ...json }), false);
    expect([row.amountText, row.total.label, row.total.value]).toEqual([amount, label, value]);
  });

  // An unreadable due date drops the whole "due" part instead of leaving the word without a day.
  it('leaves the tenant out of the operator-only line, and a missing status reads "Due"', () => {
    const row = statementRow(
      charge({ tenantName: 'Tara Tenant', propertyName: 'Maple Court', dueDate: 'later' }),
      false,
    );
    expect(row.detail).toBe('Maple Court');
    expect(row.status).toBe('Due');
    expect(row.lines).toEqual([{ label: 'Rent', value: '$0.00', tone: 'plain' }]);
  });
});
