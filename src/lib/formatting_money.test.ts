/*
 * Checks money arithmetic in whole cents: amounts and typed text become cents, and cents become
 * request amounts, display text and field text. Tables of inputs pin exact results, including
 * signs, half cents and refused values. The last block compares `centsFromAmount` with a separate
 * BigInt rounding of the same decimal text, so its quick float route and its slower digit route
 * must both match what the number prints as. Day-of-month suffixes are covered as well.
 */
import {
  amountFromCents,
  centsFieldText,
  centsFromAmount,
  centsFromText,
  formatCents,
  ordinal,
  roundToCents,
} from './formatting';

// 1.005 * 100 is 100.49999999999999, too near a half cent for the fast path, so the digits "1005"
// are cut after "100" and the next digit, 5, rounds up to 101. The rows for -0 and -0.004 need a
// plain 0, because `toBe` tells -0 from 0.
describe('centsFromAmount', () => {
  it.each([
    [0.1 + 0.2, 30],
    [1.005, 101],
    [2.675, 268],
    [-2.675, -268],
    [1075, 107500],
    [1075.5, 107550],
    [0.005, 1],
    [0.0049, 0],
    [-0.004, 0],
    [-0, 0],
    [1e-7, 0],
    [123456789.99, 12345678999],
  ])('%p → %p cents', (amount, cents) => {
    expect(centsFromAmount(amount)).toBe(cents);
  });

  it('adds up many fractional amounts without drifting', () => {
    const amounts = Array.from({ length: 1000 }, () => 0.1);
    expect(amounts.reduce((sum, a) => sum + centsFromAmount(a), 0)).toBe(10000);
    // The floating-point sum is off by then.
    expect(amounts.reduce((sum, a) => sum + a, 0)).not.toBe(100);
  });

  // 1e21 is finite, but its 1e23 cents are no safe integer, so it is refused only in the digit
  // path.
  it.each([Infinity, -Infinity, NaN, 1e21, '12' as unknown as number])('refuses %p', (amount) => {
    expect(() => centsFromAmount(amount)).toThrow(TypeError);
  });
});

// 1e21 comes back unchanged because the TypeError of `centsFromAmount` is caught; Infinity returns
// before any conversion.
describe('roundToCents', () => {
  it.each([
    [0.28 * 75, 21],
    [0.07 * 75, 5.25],
    [(40 / 3) * 3, 40],
    [2.675, 2.68],
    [-0.004, 0],
    [1e21, 1e21],
    [Infinity, Infinity],
  ])('%p → %p', (amount, rounded) => {
    expect(roundToCents(amount)).toBe(rounded);
  });
});

describe('centsFromText', () => {
  it.each([
    ['1075', 107500],
    [' 1075.5 ', 107550],
    ['1075.50', 107550],
    ['.5', 50],
    ['0.05', 5],
    ['7.', 700],
    ['-5', -500],
    ['+3.10', 310],
    ['0', 0],
  ])('%p → %p cents', (text, cents) => {
    expect(centsFromText(text)).toBe(cents);
  });

  // "." and "-" match the pattern but hold no digit, so a separate check refuses them. `\d` takes
  // ASCII digits only, which rules out the last row.
  it.each([
    '',
    ' ',
    '.',
    '-',
    'Infinity',
    '-Infinity',
    'NaN',
    '1e3',
    '1,075',
    '1 075',
    '$10',
    '10.005',
    '0x10',
    '١٢',
  ])('refuses %p', (text) => {
    expect(centsFromText(text)).toBeNull();
  });

  it('refuses more digits than cents can hold exactly', () => {
    expect(centsFromText('99999999999999999')).toBeNull();
  });
});

describe('money texts', () => {
  it.each([
    [123450, '$1,234.50', '1234.50'],
    [-500, '-$5.00', '-5.00'],
    [0, '$0.00', '0.00'],
    [-0, '$0.00', '0.00'],
    [7, '$0.07', '0.07'],
    [123456789012, '$1,234,567,890.12', '1234567890.12'],
    [107500, '$1,075.00', '1075.00'],
  ])('%p cents → %p and %p', (cents, money, field) => {
    expect(formatCents(cents)).toBe(money);
    expect(centsFieldText(cents)).toBe(field);
  });

  it('sends what was typed, to the cent', () => {
    for (const text of ['1075', '1075.5', '0.1', '1.00', '99.99', '0.07']) {
      expect(String(amountFromCents(centsFromText(text)!))).toBe(String(Number(text)));
    }
  });
});

describe('ordinal', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [28, '28th'],
    [31, '31st'],
  ])('%p → %p', (n, text) => {
    expect(ordinal(n)).toBe(text);
  });
});

describe('centsFromAmount against the decimal text it prints as', () => {
  /** Rounds the digits of a plain decimal text (no exponent) half away from zero to cents. */
  function byText(amount: number): number {
    const text = String(amount);
    const negative = text.startsWith('-');
    const [whole, fraction = ''] = text.replace('-', '').split('.');
    const digits = BigInt(whole + fraction.padEnd(3, '0').slice(0, 2));
    // Only the third decimal decides: -0.125 gives 12 and a 5, so 13, and the sign goes back on
    // last for -13.
    const up = (fraction[2] ?? '0') >= '5' ? 1n : 0n;
    const cents = Number(digits + up);
    return negative && cents !== 0 ? -cents : cents;
  }

  it('agrees on every amount of up to three decimals in a wide range', () => {
    // The fixed seed makes every run test the same amounts, so a failure can be repeated.
    let seed = 42;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 20000; i++) {
      const thousandths = Math.floor(random() * 1e10) * (random() < 0.2 ? -1 : 1);
      const amount = thousandths / 1000;
      expect(centsFromAmount(amount)).toBe(byText(amount));
    }
  });

  it.each([1.005, 1.015, 8.345, 0.285, 1.115, 10.075, -0.125, 4.355, 1234567.895])(
    'rounds the half cent of %p as written',
    (amount) => {
      expect(centsFromAmount(amount)).toBe(byText(amount));
    },
  );
});
