/**
 * Runs at UTC+14: a local day sent through UTC by mistake would go out a day early here.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Pacific/Kiritimati"}
 */
import type { LeaseableUnit, TenantCreation, UserLookup } from '@/models/records';

import {
  birthdayRange,
  checkLease,
  emailStatus,
  endRange,
  firstVacantId,
  foundUser,
  initialLeaseForm,
  isEmailAddress,
  leaseBody,
  newRow,
  notAttachedText,
  savedOutcome,
  splitError,
  splitHint,
  splitName,
  startRange,
  tenantBody,
  unitPickerState,
  withStart,
  type FoundUser,
  type LeaseForm,
  type PairRow,
} from './new_lease_model';

/**
 * Builds editor rows from pairs. The first text is the label, name or payer and the second the
 * amount or relationship; the keys only need to differ within one list.
 */
const rows = (...pairs: [string, string][]): PairRow[] =>
  pairs.map(([first, second], i) => ({ key: `r${i}`, first, second }));

/**
 * Takes the month as people write it, 1 to 12, and gives local midnight, which is what the
 * pickers' bounds are compared with.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/** A form that passes every check. */
const valid: LeaseForm = {
  ...initialLeaseForm,
  firstName: 'Nina',
  lastName: 'Newman',
  email: ' nina@new.test ',
  startDate: day(2027, 1, 1),
  endDate: day(2027, 12, 31),
  rent: '1200',
};

/**
 * The role alone decides whether someone counts as a tenant; the label only feeds the messages.
 */
const tenantFound: FoundUser = { name: 'Tara Tenant', role: 'Tenant', roleLabel: 'Tenant' };
const ownerFound: FoundUser = { name: 'Olive Owner', role: 'Owner', roleLabel: 'Owner' };

describe('the rent-split hint', () => {
  // Sums are made in cents and rounded only for display. For 1000.3 the shares are 70010 + 30020 =
  // 100030 cents, which equals the rent and so is not over, though the line shows $1000. For
  // 999.50 less 0.5 the tenant's 99900 cents show as $999 and the other 50 cents round up to $1.
  // Text that is no amount counts as 0, as does an empty rent, so any positive share is over it.
  it.each<[string, [string, string][], boolean, string]>([
    ['1200', [['Section 8', '450']], false, 'Tenant pays $750 · others $450'],
    [
      '1000',
      [
        ['A', '600'],
        ['B', '500'],
      ],
      true,
      'Split is more than the rent — reduce it.',
    ],
    ['', [['Section 8', '300']], true, 'Split is more than the rent — reduce it.'],
    ['1000', [['Section 8', 'lots']], false, 'Tenant pays $1000 · others $0'],
    [
      '1000.3',
      [
        ['A', '700.1'],
        ['B', '300.2'],
      ],
      false,
      'Tenant pays $0 · others $1000',
    ],
    [
      '1200',
      [
        ['A', '700'],
        ['B', '500'],
      ],
      false,
      'Tenant pays $0 · others $1200',
    ],
    ['999.50', [['A', '0.5']], false, 'Tenant pays $999 · others $1'],
  ])('rent %p with %p', (rent, shares, over, text) => {
    expect(splitHint(rent, rows(...shares))).toEqual({ over, text });
  });
});

describe('the checks before a save, in order', () => {
  // The columns are the change to a valid form, the account found, the unit picked and the
  // expected message. A found tenant may lack a first name because the account supplies it, while
  // a found account of another role blocks the save even when every field is filled. The last row
  // breaks several rules at once to pin down which message wins.
  it.each<[string, Partial<LeaseForm>, FoundUser | null, string | null, string | null]>([
    ['no first name', { firstName: '  ' }, null, 'u-1', "Enter the tenant's first name."],
    ['no first name for a found tenant', { firstName: '' }, tenantFound, 'u-1', null],
    ['a bad address', { email: 'nina@new' }, null, 'u-1', 'Enter a valid tenant email.'],
    [
      'an owner found',
      {},
      ownerFound,
      'u-1',
      'That email belongs to a Owner account. Use a different email for the tenant.',
    ],
    [
      'an account without a label',
      {},
      { name: 'X', role: 'Pm', roleLabel: null },
      'u-1',
      'That email belongs to a non-tenant account. Use a different email for the tenant.',
    ],
    ['no unit', {}, null, null, 'Pick a property, or add one.'],
    ['no start', { startDate: null }, null, 'u-1', 'Pick a start date.'],
    [
      'a fixed term without an end',
      { endDate: null },
      null,
      'u-1',
      'Pick an end date for a fixed-term lease.',
    ],
    ['month to month without an end', { endDate: null, type: 'MonthToMonth' }, null, 'u-1', null],
    ['no rent', { rent: '' }, null, 'u-1', 'Enter the monthly rent.'],
    ['a rent of 0', { rent: '0' }, null, 'u-1', 'Enter the monthly rent.'],
    ['a rent that is no number', { rent: '12,00' }, null, 'u-1', 'Enter the monthly rent.'],
    ['everything in place', {}, null, 'u-1', null],
    [
      'first fails first',
      { firstName: '', email: 'x', rent: '' },
      null,
      null,
      "Enter the tenant's first name.",
    ],
  ])('%s', (_, change, found, unitId, message) => {
    // Each row starts from the form that passes, so a message can only come from the change, the
    // account or the unit in that row.
    expect(checkLease({ ...valid, ...change }, found, unitId)).toBe(message);
  });
});

describe('the split against the rent', () => {
  // Shares may equal the rent but not pass it: 700 + 500 fits 1200, and 501 in place of 500 does
  // not. The check runs on the shares as they would be sent, where a blank payer gets the default
  // name instead of being dropped, so the unnamed 1300 still counts against 1200.
  it.each<[string, [string, string][], string | null]>([
    [
      '1200',
      [
        ['A', '700'],
        ['B', '500'],
      ],
      null,
    ],
    [
      '1200',
      [
        ['A', '700'],
        ['B', '501'],
      ],
      "The rent split can't be more than the rent.",
    ],
    [
      '1000.3',
      [
        ['A', '700.1'],
        ['B', '300.2'],
      ],
      null,
    ],
    [
      '1200',
      [
        ['Named payer', '0'],
        ['A', '1200'],
      ],
      null,
    ],
    ['1200', [['', '1300']], "The rent split can't be more than the rent."],
  ])('rent %p, shares %p', (rent, shares, message) => {
    expect(splitError({ ...valid, rent, shares: rows(...shares) })).toBe(message);
  });
});

describe('the lease body', () => {
  // Mixes good rows with ones the body must clean up: a fee that is no number, a fractional grace
  // period, an occupant without a name, a share of 0 and a fee without an amount.
  const form: LeaseForm = {
    ...valid,
    deposit: '1500.5',
    lateFee: '10',
    fixedLateFee: 'abc',
    graceDays: '2.5',
    dueDay: 5,
    occupants: rows(['Sam Lee', ' Spouse '], ['  ', 'Child']),
    shares: rows(['', '300'], ['HUD', '0']),
    fees: rows(['Parking', '50'], ['Pet', '']),
    moveInFees: rows(['Cleaning', '120.50']),
  };

  // Three rows vanish: the nameless child, the HUD share of 0 and the pet fee. The relationship is
  // trimmed, the blank payer becomes "Section 8", and the two unusable numbers go out as 0.
  it('holds the keys in order, the local days picked and the lists through the row rules', () => {
    expect(leaseBody(form, 'unit-4c', 'u-9')).toEqual({
      unitId: 'unit-4c',
      tenantUserId: 'u-9',
      type: 'FixedTerm',
      startDate: '2027-01-01',
      endDate: '2027-12-31',
      rentAmount: 1200,
      depositAmount: 1500.5,
      lateFeeAmount: 10,
      fixedLateFeeAmount: 0,
      rentDueDay: 5,
      graceDays: 0,
      fees: [{ label: 'Parking', amount: 50 }],
      moveInFees: [{ label: 'Cleaning', amount: 120.5 }],
      occupants: [{ name: 'Sam Lee', relationship: 'Spouse' }],
      rentShares: [{ payerName: 'Section 8', amount: 300 }],
    });
  });

  // Only a whole number is taken, after trimming. "2.5" becomes 0 and is not rounded to 2 or 3, so
  // a half-typed value never turns into a grace period nobody entered.
  it.each([
    ['3', 3],
    [' 7 ', 7],
    ['2.5', 0],
    ['', 0],
    ['x', 0],
  ])('grace days %p → %p', (graceDays, sent) => {
    expect(leaseBody({ ...form, graceDays }, 'u', 't').graceDays).toBe(sent);
  });

  // The form still holds 31 December here; the type alone removes it from the body, so changing
  // the type need not clear the field.
  it('sends a month-to-month lease without the end date picked earlier', () => {
    expect(leaseBody({ ...form, type: 'MonthToMonth' }, 'u', 't').endDate).toBeNull();
  });

  // With no last name the full name is just "Nina", without a trailing space, and the last name
  // itself is null, not an empty text.
  it('sends the tenant: names, phone and birthday only when given, the birthday as the day picked', () => {
    expect(
      tenantBody({ ...valid, lastName: '', phone: ' 555-0101 ', dateOfBirth: day(1990, 2, 28) }),
    ).toEqual({
      email: 'nina@new.test',
      firstName: 'Nina',
      lastName: null,
      dateOfBirth: '1990-02-28',
      name: 'Nina',
      phone: '555-0101',
    });
  });
});

describe('the e-mail look-up', () => {
  // Outer spaces are trimmed before the test, but one inside the address fails it. Something must
  // stand before the @, and the part after it needs a dot with text on both sides.
  it.each<[string, boolean]>([
    ['a@b.co', true],
    ['  nina@new.test ', true],
    ['a@b', false],
    ['a b@c.de', false],
    ['@b.co', false],
  ])('%p is an address: %p', (text, yes) => {
    expect(isEmailAddress(text)).toBe(yes);
  });

  // `exists` must be the boolean true, so the text "true" is refused, and an account without a
  // name is treated as not found. An empty label becomes null, which lets the messages fall back
  // to "non-tenant" and not print a gap.
  it.each<[UserLookup, FoundUser | null]>([
    [{ exists: true, name: 'Tara Tenant', role: 'Tenant', roleLabel: 'Tenant' }, tenantFound],
    [
      { exists: true, name: 'Olive', role: 'Owner', roleLabel: '' },
      { name: 'Olive', role: 'Owner', roleLabel: null },
    ],
    [{ exists: true, name: null, role: 'Tenant' }, null],
    [{ exists: false, name: 'Ghost' }, null],
    [{ exists: 'true' as unknown as boolean, name: 'Ghost' }, null],
  ])('%p → %p', (answer, found) => {
    expect(foundUser(answer)).toEqual(found);
  });

  // Runs of spaces collapse, and everything after the first word goes to the last name, so "Ann
  // Lee" stays together. An empty name gives two empty texts, never undefined.
  it.each([
    ['  Mary  Ann   Lee ', { firstName: 'Mary', lastName: 'Ann Lee' }],
    ['Cher', { firstName: 'Cher', lastName: '' }],
    ['', { firstName: '', lastName: '' }],
  ])('splits %p', (name, names) => {
    expect(splitName(name)).toEqual(names);
  });

  // The first row passes a found tenant while still checking: the wait wins, so an earlier result
  // is not shown for an address that is being looked up. Tenancy is then decided by role, and the
  // label is used only for the other accounts.
  it.each<[boolean, FoundUser | null, string, string]>([
    [true, tenantFound, 'checking', 'Checking…'],
    [false, null, 'new', 'A new tenant gets an email to set their password.'],
    [
      false,
      tenantFound,
      'tenant',
      "Tara Tenant is already a tenant on Halvessa — they'll be linked to this lease (no new account, no duplicate email).",
    ],
    [
      false,
      { name: 'Paul Manager', role: 'Pm', roleLabel: 'Property Manager' },
      'other',
      'That email belongs to a Property Manager account (Paul Manager). Use a different email for the tenant.',
    ],
    [
      false,
      { name: 'X', role: 'Pm', roleLabel: null },
      'other',
      'That email belongs to a non-tenant account (X). Use a different email for the tenant.',
    ],
  ])('checking %p with %p: %p', (checking, found, kind, text) => {
    expect(emailStatus(checking, found)).toEqual({ kind, text });
  });
});

describe('units', () => {
  // One unit for each state of the flag: occupied, vacant, and not given.
  const units: LeaseableUnit[] = [
    { id: 'u-1', label: 'A', occupied: true, tenantName: 'Ann' },
    { id: 'u-2', label: 'B', occupied: false },
    { id: 'u-3', label: 'C' },
  ];

  // Only `occupied: true` takes a unit out of the running; false, null and a missing flag all
  // leave it free. With the single occupied unit there is nothing to offer, hence null.
  it('offers the first vacant unit; a missing flag counts as vacant', () => {
    expect(firstVacantId(units)).toBe('u-2');
    expect(firstVacantId(units.slice(0, 1))).toBeNull();
    expect(firstVacantId([{ id: 'u-9', label: 'Z', occupied: null }])).toBe('u-9');
  });

  // A failure matters only while there are no units to show. Once a list has loaded, a failed
  // reload leaves it in place, and an empty list is "none", which is kept apart from "failed".
  it.each<[string, LeaseableUnit[] | undefined, boolean, boolean, string]>([
    ['loading', undefined, true, false, 'loading'],
    ['a failed first load', undefined, false, true, 'failed'],
    ['no units', [], false, false, 'none'],
    ['a failed reload keeps the units', units, false, true, 'vacant'],
    ['every unit occupied', units.slice(0, 1), false, false, 'allOccupied'],
  ])('%s', (_, list, loading, failed, kind) => {
    expect(unitPickerState(list, loading, failed).kind).toBe(kind);
  });

  // The unit without a flag lands among the vacant ones, and both lists keep the order of the
  // input.
  it('splits the units into vacant and occupied', () => {
    expect(unitPickerState(units, false, false)).toEqual({
      kind: 'vacant',
      vacant: units.slice(1),
      occupied: units.slice(0, 1),
    });
  });
});

describe('the date pickers', () => {
  // Carries a time of day on purpose: 10 March 2026 at 15:30. The bounds taken from it must come
  // out at midnight, or they would not equal the days below.
  const today = new Date(2026, 2, 10, 15, 30);

  // Each row gives a range as first, initial and last day. A picked day replaces the initial one
  // and leaves both bounds alone. The end range opens 365 days after the start, not on the same
  // date a year later: from 1 January 2027 that is 1 January 2028, but from 1 January 2028, a leap
  // year, it is 31 December 2028. Its last day counts 30 years from the start's year, so 2027
  // gives 2057.
  it.each<[string, () => ReturnType<typeof startRange>, Date, Date, Date]>([
    [
      'birthday, none picked',
      () => birthdayRange(today, null),
      day(1926, 1, 1),
      day(1996, 3, 10),
      day(2026, 3, 10),
    ],
    [
      'birthday, one picked',
      () => birthdayRange(today, day(1990, 5, 5)),
      day(1926, 1, 1),
      day(1990, 5, 5),
      day(2026, 3, 10),
    ],
    ['start, none picked', () => startRange(today, null), day(2024, 1, 1), day(2026, 3, 10), day(2046, 1, 1)],
    [
      'start, one picked',
      () => startRange(today, day(2027, 1, 1)),
      day(2024, 1, 1),
      day(2027, 1, 1),
      day(2046, 1, 1),
    ],
    ['end, no start', () => endRange(today, null, null), day(2026, 3, 10), day(2027, 3, 10), day(2056, 1, 1)],
    [
      'end after a start',
      () => endRange(today, day(2027, 1, 1), null),
      day(2027, 1, 1),
      day(2028, 1, 1),
      day(2057, 1, 1),
    ],
    [
      'end, one picked',
      () => endRange(today, day(2027, 1, 1), day(2027, 6, 30)),
      day(2027, 1, 1),
      day(2027, 6, 30),
      day(2057, 1, 1),
    ],
    [
      'end a leap year on',
      () => endRange(today, day(2028, 1, 1), null),
      day(2028, 1, 1),
      day(2028, 12, 31),
      day(2058, 1, 1),
    ],
  ])('%s', (_, range, first, initial, last) => {
    expect(range()).toEqual({ first, initial, last });
  });

  // An end day is dropped only when it lies before the new start. The same day is kept, so a lease
  // may start and end on 30 June.
  it.each<[Date, Date | null, Date | null]>([
    [day(2027, 7, 1), day(2027, 6, 30), null],
    [day(2027, 6, 1), day(2027, 6, 30), day(2027, 6, 30)],
    [day(2027, 6, 30), day(2027, 6, 30), day(2027, 6, 30)],
    [day(2027, 6, 1), null, null],
  ])('a start of %p keeps the end %p as %p', (start, end, kept) => {
    expect(withStart(start, end)).toEqual({ startDate: start, endDate: kept });
  });
});

describe('after the save', () => {
  // The code is shown only for an account just created that came with a non-empty code. Otherwise
  // the text depends on `existing` alone, so an answer with neither flag still reads as a tenant
  // added.
  it.each<[TenantCreation, ReturnType<typeof savedOutcome>]>([
    [
      { id: 'u', created: true, oneTimeCode: '482913' },
      { kind: 'code', code: '482913' },
    ],
    [
      { id: 'u', created: true },
      { kind: 'snack', text: 'Tenant added · lease created' },
    ],
    [
      { id: 'u', created: true, oneTimeCode: '' },
      { kind: 'snack', text: 'Tenant added · lease created' },
    ],
    [
      { id: 'u', existing: true },
      { kind: 'snack', text: 'Existing tenant linked · lease created' },
    ],
    [{ id: 'u' }, { kind: 'snack', text: 'Tenant added · lease created' }],
  ])('%p → %p', (answer, outcome) => {
    expect(savedOutcome(answer)).toEqual(outcome);
  });

  // Null, not an empty text, says that there is nothing to report.
  it('names the files that were not attached', () => {
    expect(notAttachedText([])).toBeNull();
    expect(notAttachedText(['lease.pdf', 'rules.docx'])).toBe('Not attached: lease.pdf, rules.docx');
  });
});

// The key is passed through as given, so keeping keys unique is up to the caller.
it('starts a rent share as "Section 8" and every other row empty', () => {
  expect(newRow('shares', 'k')).toEqual({ key: 'k', first: 'Section 8', second: '' });
  expect(newRow('fees', 'k')).toEqual({ key: 'k', first: '', second: '' });
});
