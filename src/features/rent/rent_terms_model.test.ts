/**
 * Runs west of UTC, where a date-only text read as a UTC instant would be the day before.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { readLease } from './rent_model';
import {
  checkTerms,
  endDateRange,
  endPickerStart,
  splitSummary,
  termsForm,
  termsRowSubtitle,
  termsRowTitle,
  type TermsForm,
} from './rent_terms_model';

/**
 * Goes through the real reader, so the cases start from the service's JSON and missing keys take
 * the reader's defaults.
 */
const lease = (json: Record<string, unknown>) => readLease(json);

/**
 * A form that passes every check as it stands, so a case that changes one field shows the effect
 * of that field alone. Month 5 is June.
 */
const filled: TermsForm = {
  rent: '1500',
  dueDay: '1',
  lateFee: '0',
  fixedLateFee: '0',
  grace: '0',
  type: 'FixedTerm',
  endDay: new Date(2026, 5, 30),
  payers: [],
};
/**
 * A shallow copy: payers given here replace the whole list, while a form without them shares the
 * one above, so tests must not change it in place.
 */
const form = (extra: Partial<TermsForm>): TermsForm => ({ ...filled, ...extra });

describe('the terms card', () => {
  // The second lease names no tenant, property or unit, so its title is empty, without stray dots.
  // The third has an unknown type, which reads as fixed-term, and an empty share list, which does
  // not count as a split.
  it.each([
    [
      { tenantName: 'Tara', propertyName: 'Maple Court', unitLabel: '4B', rentAmount: 1500, rentDueDay: 5 },
      'Tara · Maple Court · 4B',
      '$1,500.00/mo · Fixed-term · due day 5 · autopay off',
    ],
    [
      { type: 'MonthToMonth', rentShares: [{ payerName: 'Section 8', amount: 600 }], autopayEnabled: true },
      '',
      '$0.00/mo · Month-to-month · due day 1 · split · autopay on',
    ],
    [{ type: 'Weekly', rentShares: [] }, '', '$0.00/mo · Fixed-term · due day 1 · autopay off'],
  ])('%j reads "%s" over "%s"', (json, title, subtitle) => {
    expect(termsRowTitle(lease(json))).toBe(title);
    expect(termsRowSubtitle(lease(json))).toBe(subtitle);
  });
});

describe('the editor’s texts from the lease', () => {
  it('writes amounts in their shortest form and keeps the rest as given', () => {
    const start = termsForm(
      lease({
        rentAmount: 1500,
        rentDueDay: 15,
        lateFeeAmount: 12.5,
        fixedLateFeeAmount: 50,
        graceDays: 3,
        type: 'MonthToMonth',
        endDate: '2026-06-30',
        rentShares: [{ payerName: 'Section 8', amount: 600.25 }, { amount: 100 }],
      }),
    );
    // Amounts pass through cents on the way: 600.25 becomes 60025 and then "600.25" again. A share
    // without a payer gets an empty name, and the end date is kept although the lease runs month
    // to month. It must be local midnight on 30 June; midnight UTC would still be 17:00 on the
    // 29th in Los Angeles.
    expect(start).toEqual({
      rent: '1500',
      dueDay: '15',
      lateFee: '12.5',
      fixedLateFee: '50',
      grace: '3',
      type: 'MonthToMonth',
      endDay: new Date(2026, 5, 30),
      payers: [
        { payerName: 'Section 8', amount: '600.25' },
        { payerName: '', amount: '100' },
      ],
    });
  });

  it('takes the defaults of a bare lease: fixed-term, due day 1, no grace, no fees, no end', () => {
    // Fixed-term with no end date is a form that opens but cannot be saved until a date is picked.
    expect(termsForm(lease({}))).toEqual({
      rent: '0',
      dueDay: '1',
      lateFee: '0',
      fixedLateFee: '0',
      grace: '0',
      type: 'FixedTerm',
      endDay: null,
      payers: [],
    });
  });

  it('opens the end-date picker on the end date, else this day next year, within its range', () => {
    // Has a time of day on purpose: the dates built from it keep only the year, month and day, so
    // 15:30 must not show up in the results.
    const today = new Date(2026, 2, 10, 15, 30);
    expect(endDateRange(today)).toEqual({ first: new Date(2025, 0, 1), last: new Date(2046, 0, 1) });
    expect(endPickerStart(null, today)).toEqual(new Date(2027, 2, 10));
    expect(endPickerStart(new Date(2026, 5, 30), today)).toEqual(new Date(2026, 5, 30));
  });
});

describe('the split summary', () => {
  // Sums are compared in cents. As plain numbers 0.1 + 0.2 comes out slightly above 0.3 and would
  // count as over; as cents 10 + 20 equals 30 and does not. One cent more than the rent, 150001
  // against 150000, is over. Text that is no amount counts as 0 here, since this line is redrawn
  // while someone types.
  it.each([
    [[], '1500', null],
    [
      [{ payerName: 'Section 8', amount: '600' }],
      '1500',
      { over: false, text: 'Tenant pays $900.00 · others $600.00' },
    ],
    [
      [{ payerName: '', amount: '1500' }],
      '1500',
      { over: false, text: 'Tenant pays $0.00 · others $1,500.00' },
    ],
    [
      [
        { payerName: '', amount: '0.1' },
        { payerName: '', amount: '0.2' },
      ],
      '0.3',
      { over: false, text: 'Tenant pays $0.00 · others $0.30' },
    ],
    [
      [{ payerName: '', amount: '1500.01' }],
      '1500',
      { over: true, text: 'The split is more than the rent — reduce it.' },
    ],
    [[{ payerName: '', amount: 'lots' }], '1,500', { over: false, text: 'Tenant pays $0.00 · others $0.00' }],
  ])('of %j against the rent %p is %j', (payers, rent, expected) => {
    expect(splitSummary(form({ rent, payers }))).toEqual(expected);
  });
});

describe('saving the terms', () => {
  it('sends every key, the split and the end date as written', () => {
    // The lease's end date has a UTC time attached, and the save must still send the same calendar
    // day, 2026-06-30, from a zone west of UTC.
    const start = termsForm(
      lease({
        rentAmount: 1500,
        rentDueDay: 5,
        lateFeeAmount: 12.5,
        fixedLateFeeAmount: 50,
        graceDays: 3,
        type: 'FixedTerm',
        endDate: '2026-06-30T00:00:00Z',
        rentShares: [{ payerName: 'County Aid', amount: 600 }],
      }),
    );
    // The added row has a blank name and spaces around its amount: it goes out as "Section 8" with
    // 250.5. Together with 600 that makes 850.5, below the rent of 1500.
    expect(
      checkTerms({ ...start, payers: [...start.payers, { payerName: '  ', amount: ' 250.5 ' }] }),
    ).toEqual({
      terms: {
        rentDueDay: 5,
        lateFeeAmount: 12.5,
        fixedLateFeeAmount: 50,
        graceDays: 3,
        type: 'FixedTerm',
        endDate: '2026-06-30',
        rentAmount: 1500,
        shares: [
          { payerName: 'County Aid', amount: 600 },
          { payerName: 'Section 8', amount: 250.5 },
        ],
      },
    });
  });

  it('leaves the end date out of month-to-month terms, even one picked before switching', () => {
    // The picked day stays in the form and only the terms drop it, so switching back to a fixed
    // term would find it again.
    const check = checkTerms(form({ type: 'MonthToMonth', endDay: new Date(2027, 0, 31) }));
    expect(check).toMatchObject({ terms: { type: 'MonthToMonth', endDate: null } });
  });

  // In the second case 1000 + 500.01 is one cent above 1500. In the third an empty rent counts as
  // 0, so a share of 1 is already too much.
  it.each([
    ['a fixed term without an end date', form({ endDay: null }), 'Pick an end date for a fixed-term lease'],
    [
      'a split above the rent',
      form({
        payers: [
          { payerName: 'Section 8', amount: '1000' },
          { payerName: 'Aid', amount: '500.01' },
        ],
      }),
      "The rent split can't be more than the rent",
    ],
    [
      'a split above an empty rent',
      form({ rent: '', payers: [{ payerName: 'Section 8', amount: '1' }] }),
      "The rent split can't be more than the rent",
    ],
  ])('refuses %s', (_, typed, snack) => {
    // An exact match, so a refusal carries neither terms nor field errors along with its message.
    expect(checkTerms(typed)).toEqual({ snack });
  });

  it('accepts a split equal to the rent', () => {
    // The same 0.1 + 0.2 against 0.3 as in the summary, now for the check that decides whether a
    // save goes ahead.
    const check = checkTerms(
      form({
        rent: '0.3',
        payers: [
          { payerName: 'A', amount: '0.1' },
          { payerName: 'B', amount: '0.2' },
        ],
      }),
    );
    expect(check).toMatchObject({ terms: { rentAmount: 0.3, shares: [{ amount: 0.1 }, { amount: 0.2 }] } });
  });

  // "1e2" and "Infinity" are numbers to JavaScript but not amounts to this form. The payer errors
  // keep one entry per row, so the null for the first row puts the message under the second.
  it.each([
    [{ rent: '1,500' }, { rent: 'Monthly rent ($) must be a number' }],
    [{ rent: 'Infinity' }, { rent: 'Monthly rent ($) must be a number' }],
    [{ lateFee: '5 dollars' }, { lateFee: 'Late fee ($ per day) must be a number' }],
    [{ fixedLateFee: '1e2' }, { fixedLateFee: 'Fixed late fee ($) must be a number' }],
    [
      {
        payers: [
          { payerName: 'A', amount: '600' },
          { payerName: 'B', amount: '1,500' },
        ],
      },
      { payers: [null, 'Amount ($) must be a number'] },
    ],
  ])('refuses %j with the field’s message %j', (typed, errors) => {
    // The base form has no payers, hence the empty list; a case that types payers replaces it with
    // its own.
    expect(checkTerms(form(typed))).toEqual({
      errors: { rent: null, lateFee: null, fixedLateFee: null, payers: [], ...errors },
    });
  });

  // An empty rent is no field error: it counts as 0, and with no payers there is no split to
  // exceed it.
  it.each([
    ['', 0, 'an empty rent'],
    ['  ', 0, 'a blank rent'],
    [' 1200.50 ', 1200.5, 'a rent with blanks around it'],
  ])('sends %p as %d (%s)', (rent, amount) => {
    expect(checkTerms(form({ rent }))).toMatchObject({ terms: { rentAmount: amount } });
  });

  // Whole-number fields never give a message. Text that is no whole number falls back, the due day
  // to 1 and the grace days to 0, while a whole number goes as typed once its blanks are trimmed:
  // " 31 " as 31, "-3" as -3.
  it.each([
    [
      { lateFee: '', fixedLateFee: '  ' },
      { lateFeeAmount: 0, fixedLateFeeAmount: 0 },
    ],
    [{ dueDay: '1.5' }, { rentDueDay: 1 }],
    [{ dueDay: 'x' }, { rentDueDay: 1 }],
    [{ dueDay: '' }, { rentDueDay: 1 }],
    [{ dueDay: ' 31 ' }, { rentDueDay: 31 }],
    [{ dueDay: '0' }, { rentDueDay: 0 }],
    [{ grace: '2.5' }, { graceDays: 0 }],
    [{ grace: '-3' }, { graceDays: -3 }],
  ])('keeps the form’s own rule for %j: %j', (typed, expected) => {
    expect(checkTerms(form(typed))).toMatchObject({ terms: expected });
  });

  it('drops payer rows with an empty, zero or negative amount without a message', () => {
    const check = checkTerms(
      form({
        payers: [
          { payerName: 'Empty', amount: '' },
          { payerName: 'Zero', amount: '0' },
          { payerName: 'Minus', amount: '-20' },
          { payerName: 'Kept', amount: '20' },
        ],
      }),
    );
    // Arrays have to match in length even in a partial match, so a dropped row that came back
    // would fail here.
    expect(check).toMatchObject({ terms: { shares: [{ payerName: 'Kept', amount: 20 }] } });
  });

  it('sends an empty split when every row was removed', () => {
    // The list is sent empty and not left out, which is how removing the last payer reaches the
    // service.
    expect(checkTerms(form({ payers: [] }))).toMatchObject({ terms: { shares: [] } });
  });
});
