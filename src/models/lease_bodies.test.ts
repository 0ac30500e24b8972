/*
 * Checks how typed form rows become request bodies: texts are trimmed, amounts are read to the
 * cent, and unusable rows drop out while the rest keep their order. feesBody and sharesBody both
 * filter on the result of typedAmount, so a change in its parsing shows in their cases too. The
 * rent comparison and the vacancy check take decoded values instead of typed text.
 */
import {
  feesBody,
  isVacant,
  newTenantBody,
  occupantsBody,
  sharesBody,
  sharesExceedRent,
  typedAmount,
} from './lease_bodies';

describe('typedAmount', () => {
  it.each([
    ['1500', 1500],
    ['1500.50', 1500.5],
    [' 12.3 ', 12.3],
    ['0', 0],
    ['1,500', null],
    ['1e3', null],
    ['Infinity', null],
    ['12.345', null],
    ['', null],
  ])('%p → %p', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });

  it('sends a whole amount as a whole JSON number', () => {
    // Compares the serialized text, because an amount left as a string would show here with quotes
    // and its two decimals.
    expect(JSON.stringify({ amount: typedAmount('1500.00') })).toBe('{"amount":1500}');
  });
});

describe('feesBody', () => {
  it('keeps only rows with a label and an amount above 0, trimmed', () => {
    expect(
      feesBody([
        { label: ' Parking ', amount: '50' },
        { label: 'Pet', amount: '0' },
        { label: 'Storage', amount: '-5' },
        { label: 'Gym', amount: 'ten' },
        { label: '   ', amount: '20' },
        { label: 'Cleaning', amount: '120.50' },
      ]),
    ).toEqual([
      { label: 'Parking', amount: 50 },
      { label: 'Cleaning', amount: 120.5 },
    ]);
  });
});

describe('occupantsBody', () => {
  it('drops a row without a name and sends a blank relationship as ""', () => {
    expect(
      occupantsBody([
        { name: ' Sam Lee ', relationship: ' Spouse ' },
        { name: '  ', relationship: 'Child' },
        { name: 'Kim', relationship: '   ' },
      ]),
    ).toEqual([
      { name: 'Sam Lee', relationship: 'Spouse' },
      { name: 'Kim', relationship: '' },
    ]);
  });
});

describe('sharesBody', () => {
  // The last two rows drop out in both modes, since 0 is not above 0 and "1,000" is no amount.
  // Only the outcome of the first row depends on blankPayer.
  const rows = [
    { payerName: '  ', amount: '500' },
    { payerName: ' Housing Trust ', amount: '250.25' },
    { payerName: 'Nobody', amount: '0' },
    { payerName: 'Broken', amount: '1,000' },
  ];

  it.each([
    [
      'default' as const,
      [
        { payerName: 'Section 8', amount: 500 },
        { payerName: 'Housing Trust', amount: 250.25 },
      ],
    ],
    ['drop' as const, [{ payerName: 'Housing Trust', amount: 250.25 }]],
  ])('with blank payers handled as %p', (blankPayer, expected) => {
    expect(sharesBody(rows, { blankPayer })).toEqual(expected);
  });
});

describe('sharesExceedRent', () => {
  // One cent is enough to exceed: 1000 + 500.01 is 150001 cents against 150000.
  it.each([
    [
      [
        { payerName: 'A', amount: 0.1 },
        { payerName: 'B', amount: 0.2 },
      ],
      0.3,
      false,
    ],
    [
      [
        { payerName: 'A', amount: 1000 },
        { payerName: 'B', amount: 500 },
      ],
      1500,
      false,
    ],
    [
      [
        { payerName: 'A', amount: 1000 },
        { payerName: 'B', amount: 500.01 },
      ],
      1500,
      true,
    ],
    [[], 0, false],
  ])('%j against %p → %p', (shares, rent, exceeds) => {
    expect(sharesExceedRent(shares, rent)).toBe(exceeds);
  });

  it('compares exact cents where the float sum drifts past the rent', () => {
    const parts = [0.1, 0.2].map((amount) => ({ payerName: 'P', amount }));
    // Shows that the case is a real one: the plain sum is 0.30000000000000004, so comparing
    // without cents would report an excess, while 10 + 20 cents against 30 does not.
    expect(0.1 + 0.2 > 0.3).toBe(true);
    expect(sharesExceedRent(parts, 0.3)).toBe(false);
  });
});

describe('newTenantBody', () => {
  const base = { email: ' ann@x.test ', firstName: ' Ann ', lastName: '', phone: '  ', dateOfBirth: null };

  it('leaves out a missing last name and phone, and names the tenant by the first name', () => {
    const body = newTenantBody(base);
    expect(body).toEqual({
      email: 'ann@x.test',
      firstName: 'Ann',
      lastName: null,
      dateOfBirth: null,
      name: 'Ann',
      phone: null,
    });
  });

  it('joins both names with one space and writes the birthday as its calendar day', () => {
    // The Date constructor counts months from 0, so this is 31 January at 23:30 local time. In a
    // zone half an hour or more behind UTC, a day taken from the UTC form would already be 1
    // February.
    const body = newTenantBody({
      ...base,
      lastName: ' Lee ',
      phone: ' +1 555 0100 ',
      dateOfBirth: new Date(1990, 0, 31, 23, 30),
    });
    expect(body).toMatchObject({
      name: 'Ann Lee',
      lastName: 'Lee',
      phone: '+1 555 0100',
      dateOfBirth: '1990-01-31',
    });
  });

  it('sends an empty name when both names are blank', () => {
    // With both parts blank the template yields a single space, which the final trim removes.
    expect(newTenantBody({ ...base, firstName: ' ' }).name).toBe('');
  });
});

describe('isVacant', () => {
  it.each([
    [{ id: 'u1' }, true],
    [{ id: 'u1', occupied: null }, true],
    [{ id: 'u1', occupied: false }, true],
    [{ id: 'u1', occupied: true }, false],
  ])('%j → %p', (unit, vacant) => {
    expect(isVacant(unit)).toBe(vacant);
  });
});
