/*
 * Checks the pure functions behind the rent roll by comparing the texts and cents they return,
 * with no screen drawn. Each case starts as service-style JSON with amounts in dollars and goes
 * through readChargeList, so the parser's handling of absent and odd fields is exercised together
 * with the roll's own rules. The charge that comes out is handed to the row, action-sheet and
 * mark-paid functions. For the mark-paid sheet the order matters: markPaidStart fixes the base and
 * the fees, and syncAmount then works from that start alone.
 */
import { readChargeList } from './rent_model';
import {
  actionSheetSubtitle,
  chargeHeading,
  markPaidStart,
  markPaidSubtitle,
  markPaidTitle,
  rollRow,
  shareToggleText,
  syncAmount,
} from './rent_roll_model';

/**
 * Wraps one JSON charge in a list and takes it back parsed, so a field missing from the JSON gets
 * the parser's default and not one written in the test.
 */
const charge = (json: Record<string, unknown>) => readChargeList({ items: [json] }).charges[0];

/**
 * An unpaid charge with no fees, shares or claim; cases spread their own fields over it, and a
 * null there stands for a value the service did not give.
 */
const base = {
  id: 'c1',
  tenantName: 'Tara Tenant',
  period: '2025-05',
  propertyName: 'Maple Court',
  unitLabel: '4B',
  status: 'Due',
  totalDue: 1500,
  remaining: 1500,
};

describe('a rent roll row', () => {
  // Each case names just the keys it is about, as toMatchObject ignores the rest. In the paid case
  // the remaining 20 is passed over for the total billed, 1575.
  it.each([
    ['a due charge', {}, { place: 'Maple Court · 4B', amount: '$1,500.00', status: 'Due', split: null }],
    [
      'a per-day late fee and a pending claim',
      { lateFee: 12.5, hasPendingClaim: true, remaining: 1075 },
      { place: 'Maple Court · 4B · +$12.50 late · claim pending', amount: '$1,075.00' },
    ],
    ['only a fixed late fee', { fixedLateFee: 50, lateFee: 0 }, { place: 'Maple Court · 4B' }],
    ['paid: the total billed', { status: 'Paid', remaining: 20, totalDue: 1575 }, { amount: '$1,575.00' }],
    ['unpaid without remaining: the total', { remaining: null, totalDue: 1200 }, { amount: '$1,200.00' }],
    ['neither amount', { remaining: null, totalDue: null }, { amount: '$0.00' }],
    ['no status', { status: null }, { status: 'Due' }],
    ['two other payers', { shares: [{ amount: 300 }, { amount: 200 }] }, { split: 'Split · 2 payers' }],
    ['no tenant name', { tenantName: null }, { title: '— · 2025-05' }],
  ])('%s', (_, extra, expected) => {
    expect(rollRow(charge({ ...base, ...extra }), 0)).toMatchObject(expected);
  });

  it('is keyed by the charge id, else its place', () => {
    expect(rollRow(charge(base), 3).key).toBe('c1');
    // Without an id the key comes from the row's index, so it holds only while the order of the
    // list does.
    expect(rollRow(charge({ ...base, id: null }), 3).key).toBe('charge-3');
  });
});

describe('the action sheet', () => {
  // The paid flag is an argument of its own: the second case still has 1500 remaining in its JSON
  // and yet reads "paid". In the third, the missing property and unit leave no stray separator.
  it.each([
    [base, false, 'Tara Tenant · 2025-05', 'Maple Court · 4B · $1,500.00 due'],
    [{ ...base, status: 'Paid' }, true, 'Tara Tenant · 2025-05', 'Maple Court · 4B · paid'],
    [{ tenantName: null, period: '2025-05', remaining: 20 }, false, '— · 2025-05', '$20.00 due'],
  ])('%j (paid %s) reads "%s" over "%s"', (json, paid, title, subtitle) => {
    const c = charge(json);
    expect(chargeHeading(c)).toBe(title);
    expect(actionSheetSubtitle(c, paid)).toBe(subtitle);
  });

  // The word "received" moves between title and detail with the sheet, while an unpaid share reads
  // the same in both.
  it.each([
    [false, 'actions', 'Section 8', '$600.00'],
    [true, 'actions', 'Section 8', '$600.00 · received'],
    [false, 'markPaid', 'Section 8', '$600.00'],
    [true, 'markPaid', 'Section 8 · received', '$600.00'],
  ] as const)('a share paid %s in the %s sheet reads "%s" over "%s"', (paid, sheet, title, detail) => {
    const share = charge({ shares: [{ id: 's', payerName: 'Section 8', amount: 600, paid }] }).shares[0];
    expect(shareToggleText(share, sheet)).toEqual({ title, detail });
  });
});

describe('the mark-paid sheet', () => {
  const fees = { ...base, remaining: 1000, fixedLateFee: 50, lateFee: 30 };

  // Starting from 1000.00, the ticks take off 50 fixed and 30 per day, so both together give
  // 920.00.
  it.each([
    [{ fixed: false, perDay: false }, '1000.00'],
    [{ fixed: true, perDay: true }, '920.00'],
    [{ fixed: true, perDay: false }, '950.00'],
    [{ fixed: false, perDay: true }, '970.00'],
  ])('syncs the amount with the ticks %j to %s', (waive, text) => {
    expect(syncAmount(markPaidStart(charge(fees)), waive)).toBe(text);
  });

  it('never goes below 0 when the fees are more than the base', () => {
    // 60 less 50 and 30 would be -20, which the floor turns into 0.00.
    const start = markPaidStart(charge({ ...fees, remaining: 60 }));
    expect(syncAmount(start, { fixed: true, perDay: true })).toBe('0.00');
  });

  // A waiver is on offer while its fee is above zero and not yet waived. The flag "yes" does not
  // count as waived, so that fee can still be ticked off.
  it.each([
    ['both fees open', fees, { canWaiveFixed: true, canWaivePerDay: true }],
    [
      'the fixed fee already waived',
      { ...fees, fixedLateFeeWaived: true },
      { canWaiveFixed: false, canWaivePerDay: true },
    ],
    [
      'the per-day fee waived',
      { ...fees, lateFeeWaived: true },
      { canWaiveFixed: true, canWaivePerDay: false },
    ],
    ['a waiver flag that is not true', { ...fees, lateFeeWaived: 'yes' }, { canWaivePerDay: true }],
    ['no fees', base, { canWaiveFixed: false, canWaivePerDay: false }],
  ])('offers the waivers of %s', (_, json, expected) => {
    expect(markPaidStart(charge(json))).toMatchObject(expected);
  });

  // Both full cases carry tenantRemaining 900, but it becomes the base just where the charge
  // itself has shares; a split on the lease alone leaves the base at 1500.
  it.each([
    [
      'with shares: the tenant’s part',
      { ...base, tenantRemaining: 900, shares: [{ id: 's', amount: 600 }] },
      { hasShares: true, baseCents: 90000 },
      'Tara Tenant · $900.00 tenant portion due',
    ],
    [
      'without: the remaining amount',
      { ...base, tenantRemaining: 900, leaseHasSplit: true },
      { hasShares: false, leaseHasSplit: true, baseCents: 150000 },
      'Tara Tenant · $1,500.00 due',
    ],
    ['no tenant name', { remaining: 25 }, { baseCents: 2500 }, '— · $25.00 due'],
  ])('starts from the base amount %s', (_, json, start, subtitle) => {
    const c = charge(json);
    expect(markPaidStart(c)).toMatchObject(start);
    expect(markPaidSubtitle(c, markPaidStart(c))).toBe(subtitle);
    // With no ticks the field holds the base itself, as plain digits without a dollar sign or
    // grouping: 90000 cents gives "900.00".
    expect(syncAmount(markPaidStart(c), { fixed: false, perDay: false })).toBe(
      (start.baseCents / 100).toFixed(2),
    );
  });

  it('titles the sheet after the period', () => {
    expect(markPaidTitle(charge(base))).toBe('Mark 2025-05 paid');
  });
});
