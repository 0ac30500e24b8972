/*
 * Checks the tenant's charge list model without drawing anything: the sort orders, the contents of
 * one card and the line on the offline report. Charges are written as the service's JSON, in
 * dollars, and pass through `readChargeList` before they reach the model, so the reader's defaults
 * for absent fields are exercised too. Expected amounts are the formatted texts a card shows. Card
 * tests start from one complete charge and override just the fields that matter to the case.
 */
import { readChargeList } from './rent_model';
import { chargeCard, offlineLine, sortCharges, type ChargeCardView } from './tenant_charges_model';

/**
 * Goes through the real reader, so an omitted field gets the same default as one the service
 * leaves out.
 */
const charges = (...items: Record<string, unknown>[]) => readChargeList({ items }).charges;
const charge = (json: Record<string, unknown>) => charges(json)[0];
const ids = (list: { id: string | null }[]) => list.map((c) => c.id);

describe('the four orders of the tenant’s charges', () => {
  // Shared by the tests of this group, so none may reorder it. The undated charge sits second,
  // which means both date orders have to move it: to the front for "newest", to the end for
  // "oldest".
  const dated = charges(
    { id: 'may', dueDate: '2025-05-01', status: 'Paid', remaining: 0, totalDue: 1500 },
    { id: 'none', status: 'Due', remaining: 200 },
    { id: 'jul', dueDate: '2025-07-01T00:00:00Z', status: 'Upcoming', remaining: 1500 },
    { id: 'jun', dueDate: '2025-06-01', status: 'Overdue', remaining: 1075 },
  );

  // By amount the remaining sums are 1500, 1075, 200 and 0. "unpaid" keeps the listed order none,
  // jul, jun and puts the paid may last. A key without a comparator falls back to "newest".
  it.each([
    ['newest', ['none', 'jul', 'jun', 'may']],
    ['oldest', ['may', 'jun', 'jul', 'none']],
    ['amount', ['jul', 'jun', 'none', 'may']],
    ['unpaid', ['none', 'jul', 'jun', 'may']],
    ['anything else', ['none', 'jul', 'jun', 'may']],
  ])('"%s" gives %j; a charge without a due date leads the newest and trails the oldest', (sort, order) => {
    expect(ids(sortCharges(dated, sort))).toEqual(order);
  });

  it('compares due dates as text, not as moments', () => {
    // A later instant written with an offset sorts by its text: "2025-06-01T…" after "2025-06-01".
    const list = charges(
      { id: 'b', dueDate: '2025-06-01T23:00:00-05:00' },
      { id: 'a', dueDate: '2025-06-01' },
    );
    // The date alone is a prefix of the longer text, and a prefix sorts first. The input has them
    // the other way round, so keeping the input order would fail.
    expect(ids(sortCharges(list, 'oldest'))).toEqual(['a', 'b']);
  });

  it('orders "Amount owed" by the whole charge’s remaining amount, not the tenant’s part of a split', () => {
    // Sorting by the tenant's part would put "split" last with 300; its whole 1500 puts it first.
    // "bare" has no remaining amount and is ranked by its total due of 1200, ahead of the 1000 of
    // "plain".
    const list = charges(
      { id: 'plain', remaining: 1000, tenantRemaining: 1000 },
      { id: 'split', remaining: 1500, tenantRemaining: 300, shares: [{ amount: 1200 }] },
      { id: 'bare', totalDue: 1200 },
    );
    expect(ids(sortCharges(list, 'amount'))).toEqual(['split', 'bare', 'plain']);
  });

  it('keeps the service’s order among equals under "Unpaid first"', () => {
    // Paid and unpaid alternate, so each group has to be gathered without reordering it. "u2" has
    // no status and counts as unpaid.
    const list = charges(
      { id: 'p1', status: 'Paid' },
      { id: 'u1', status: 'Due' },
      { id: 'p2', status: 'Paid' },
      { id: 'u2' },
      { id: 'u3', status: 'Overdue' },
      { id: 'p3', status: 'Paid' },
    );
    expect(ids(sortCharges(list, 'unpaid'))).toEqual(['u1', 'u2', 'u3', 'p1', 'p2', 'p3']);
  });

  // `Array.prototype.sort` works in place, so without the copy this call would reorder the list
  // the caller still holds.
  it('sorts a copy: the service’s order is kept', () => {
    sortCharges(dated, 'oldest');
    expect(ids(dated)).toEqual(['may', 'none', 'jul', 'jun']);
  });
});

describe('one charge card', () => {
  // Has no status, fee or payment, so a case that adds nothing is a plain due charge of $1,500.00.
  const base = {
    id: 'c1',
    period: 'May 2025',
    dueDate: '2025-05-01',
    propertyName: 'Maple Court',
    unitLabel: '4B',
    amount: 1500,
    totalDue: 1500,
    remaining: 1500,
  };
  // The other payer's 600 and the tenant's 900 add up to the rent of 1500 in `base`.
  const split = { shares: [{ id: 's1', payerName: 'Section 8', amount: 600 }], tenantRemaining: 900 };

  // Each row gives the fields laid over `base` and the part of the card they decide. In the
  // overdue row 1500 rent plus 75 late fee less 500 paid leaves 1075. A fixed late fee raises the
  // amount to 1550 but opens no breakdown, which depends on the per-day fee or a payment.
  it.each<[string, Record<string, unknown>, Partial<ChargeCardView>]>([
    [
      'paid: the total billed even with something remaining, no banner, no buttons',
      { status: 'Paid', totalDue: 1575, remaining: 20 },
      { status: 'Paid', amount: '$1,575.00', fees: null, banner: null, outcome: 'paid' },
    ],
    [
      'absent status: "Due" and the due banner',
      {},
      {
        status: 'Due',
        amount: '$1,500.00',
        fees: null,
        banner: { kind: 'due', text: 'Due now — pay to stay current.' },
        outcome: 'open',
        canPay: true,
        offline: true,
      },
    ],
    [
      'overdue with a late fee and a payment: the fee breakdown',
      { status: 'Overdue', lateFee: 75, amountPaid: 500, remaining: 1075 },
      {
        amount: '$1,075.00',
        fees: { rent: '$1,500.00', lateFee: '+ $75.00', paid: '- $500.00', due: '$1,075.00' },
        banner: { kind: 'overdue', text: 'Overdue — a late fee is adding up daily. Pay now to stop it.' },
      },
    ],
    [
      'only a fixed late fee: no breakdown',
      { status: 'Overdue', fixedLateFee: 50, remaining: 1550 },
      { amount: '$1,550.00', fees: null },
    ],
    [
      'a credit only: the breakdown without a late-fee line',
      { amountPaid: 100, remaining: 1400 },
      { fees: { rent: '$1,500.00', lateFee: null, paid: '- $100.00', due: '$1,400.00' } },
    ],
    [
      'upcoming with a date',
      { status: 'Upcoming' },
      { banner: { kind: 'upcoming', text: 'Not due yet — due May 1, 2025.' } },
    ],
    [
      'upcoming without a date',
      { status: 'Upcoming', dueDate: null },
      { banner: { kind: 'upcoming', text: 'Not due yet.' }, place: 'Maple Court · 4B' },
    ],
    [
      'a status the card does not know',
      { status: 'Partial' },
      { status: 'Partial', banner: { kind: 'due', text: 'Due now — pay to stay current.' } },
    ],
    [
      'a pending claim: the note, no banner, Pay but no "I paid offline"',
      { status: 'Overdue', hasPendingClaim: true },
      { pendingClaim: true, banner: null, outcome: 'open', offline: false },
    ],
    ['no id: "Pay" disabled', { id: null }, { canPay: false }],
    ['autopaid', { status: 'Paid', autopaid: true }, { autopaid: true }],
  ])('%s', (_, extra, expected) => {
    // `extra` is spread last so that it wins over `base`, including with null. `toMatchObject`
    // ignores the fields a row does not name.
    expect(chargeCard(charge({ ...base, ...extra }))).toMatchObject(expected);
  });

  it('shows a split charge’s tenant part with the split breakdown and no fee lines', () => {
    // The late fee and the payment would each open the fee breakdown on a plain charge; being
    // split rules it out. The portion is 1500 less the payer's 600, and the 100 paid is listed
    // apart without lowering it.
    const view = chargeCard(charge({ ...base, ...split, lateFee: 30, amountPaid: 100 }));
    expect(view).toMatchObject({
      amount: '$900.00',
      fees: null,
      outcome: 'open',
      split: {
        total: '$1,500.00',
        shares: [{ payer: 'Section 8', paid: false, amount: '- $600.00' }],
        portion: '$900.00',
        paidSoFar: '- $100.00',
      },
    });
  });

  it('shows a paid split charge’s total, "· paid" payers and no "Paid so far"', () => {
    // 900 was paid, yet "Paid so far" stays null because that line is for unpaid charges. A payer
    // without a name reads "Payer".
    const view = chargeCard(
      charge({
        ...base,
        status: 'Paid',
        totalDue: 1500,
        amountPaid: 900,
        shares: [{ payerName: null, amount: 600, paid: true }],
      }),
    );
    expect(view).toMatchObject({
      amount: '$1,500.00',
      outcome: 'paid',
      split: { shares: [{ payer: 'Payer · paid', paid: true }], paidSoFar: null },
    });
  });

  // The amount that decides is the tenant's remaining part, then the charge's remaining amount,
  // then the total due, a null passing on to the next. Zero or less means part-paid; a single
  // dollar keeps the charge open.
  it.each([
    [{ tenantRemaining: 0 }, 'partPaid'],
    [{ tenantRemaining: -5 }, 'partPaid'],
    [{ tenantRemaining: null, remaining: 0 }, 'partPaid'],
    [{ tenantRemaining: null, remaining: null, totalDue: 0 }, 'partPaid'],
    [{ tenantRemaining: 1 }, 'open'],
  ])('a split charge with %j is %s', (amounts, outcome) => {
    // `amounts` comes last to replace the 900 from `split`. The status is unpaid because a paid
    // charge would give "paid" whatever its amounts.
    expect(chargeCard(charge({ ...base, ...split, status: 'Due', ...amounts })).outcome).toBe(outcome);
  });

  it('sums the shares when the service sends no total, an entry without amount adding 0', () => {
    // The shares come to 200 + 300.10 + 0 = 500.10, and 1500 less that leaves 999.90.
    const view = chargeCard(charge({ ...base, shares: [{ amount: 200 }, { amount: 300.1 }, {}] }));
    expect(view.split?.portion).toBe('$999.90');
  });

  it('reads the due date as written, whatever the offset', () => {
    // This moment is noon UTC on May 1, already May 2 at UTC+13. Taking the day from the text
    // gives May 1 wherever the test runs.
    expect(chargeCard(charge({ ...base, dueDate: '2025-05-01T00:00:00-12:00' })).place).toBe(
      'Maple Court · 4B · due May 1, 2025',
    );
  });

  it('titles the card after the period, or "Rent" without one', () => {
    expect(chargeCard(charge(base)).title).toBe('May 2025 rent');
    expect(chargeCard(charge({ ...base, period: null })).title).toBe('Rent');
  });
});

it('words the offline report’s line after the period', () => {
  // The period is the one field the line uses, so the charge needs no id or amount.
  expect(offlineLine(charge({ period: 'May 2025' }))).toBe(
    'For May 2025 rent. Your owner confirms it before it counts.',
  );
});
