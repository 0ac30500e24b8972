/*
 * Checks how service dates are read and how dates and money are written. Texts with an offset are
 * compared as instants and texts without one by their local fields, so the expectations hold in
 * any time zone the tests run in.
 */
import {
  formatDateOnly,
  formatDdMmmYyyy,
  formatJm,
  formatMoney,
  formatMoney2,
  formatYMMMd,
  formatYMMMdJm,
  parseServiceDate,
} from './formatting';

describe('parseServiceDate', () => {
  // 10:00 at +05:30 is 04:30 UTC, and at -0330, written without a colon, 13:30 UTC; seven fraction
  // digits come down to 123 milliseconds.
  it.each([
    ['2025-07-01T10:00:00Z', Date.UTC(2025, 6, 1, 10)],
    ['2025-07-01T10:00:00.1234567Z', Date.UTC(2025, 6, 1, 10, 0, 0, 123)],
    ['2025-07-01T10:00:00+05:30', Date.UTC(2025, 6, 1, 4, 30)],
    ['2025-07-01T10:00:00-0330', Date.UTC(2025, 6, 1, 13, 30)],
  ])('%s is the instant it names', (text, epoch) => {
    expect(parseServiceDate(text)?.getTime()).toBe(epoch);
  });

  it.each([
    ['2025-07-01', [2025, 6, 1, 0, 0]],
    ['2025-07-01T10:15:00', [2025, 6, 1, 10, 15]],
    ['2025-07-01T10:15:30.5', [2025, 6, 1, 10, 15]],
  ])('%s without an offset is local time', (text, [y, mo, d, h, mi]) => {
    const date = parseServiceDate(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [y, mo, d, h, mi],
    );
  });

  it.each([null, undefined, 42, '', 'soon', '2025-13-01', '2025-02-30', '01/07/2025'])(
    '%p is no date',
    (value) => {
      expect(parseServiceDate(value)).toBeNull();
    },
  );
});

describe('formats', () => {
  // Months count from zero, so 2 is March.
  const at = new Date(2026, 2, 4, 14, 30);
  it.each([
    [formatYMMMd, 'Mar 4, 2026'],
    [formatJm, '2:30 PM'],
    [formatYMMMdJm, 'Mar 4, 2026 2:30 PM'],
    [formatDdMmmYyyy, '04 Mar 2026'],
    [formatDateOnly, '2026-03-04'],
  ])('%p', (fmt, expected) => {
    expect(fmt(at)).toBe(expected);
  });

  it('keeps a date-only due date on its calendar day', () => {
    // JavaScript's own `Date` reads a bare date as UTC midnight, which would print Jun 30 in zones
    // west of Greenwich.
    expect(formatYMMMd(parseServiceDate('2025-07-01')!)).toBe('Jul 1, 2025');
  });

  // The short form drops trailing zeros, negative zero loses its sign, and a minus stands after
  // the dollar sign.
  it.each([
    [1500, '$1,500', '$1,500.00'],
    [12.5, '$12.5', '$12.50'],
    [0, '$0', '$0.00'],
    [-0, '$0', '$0.00'],
    [1234567.891, '$1,234,567.89', '$1,234,567.89'],
    [-20, '$-20', '$-20.00'],
  ])('money %p → %p and %p', (amount, short, fixed) => {
    expect(formatMoney(amount)).toBe(short);
    expect(formatMoney2(amount)).toBe(fixed);
  });
});
