/*
 * Checks the reading of service dates, the date, money and file-size formats, and the separate
 * reading of a day as written. `parseServiceDate` yields an instant shown in local time, while
 * `parseWrittenDay` ignores time and offset; the tests set the two side by side. Unreadable input
 * gives null from the parsers and a fallback text from `formatWrittenDate` and
 * `formatWholeDollars`.
 */
import {
  fileSize,
  formatDateOnly,
  formatDdMmmYyyy,
  formatFullDate,
  formatJm,
  formatMMMdJm,
  formatCurrency,
  formatMoney,
  formatMoney2,
  formatWholeDollars,
  formatWrittenDate,
  formatYMMMd,
  formatYMMMEd,
  formatYMMMdJm,
  parseServiceDate,
  parseWrittenDay,
} from './formatting';

describe('parseServiceDate', () => {
  // An offset is subtracted to reach UTC: 10:00 at +05:30 becomes 04:30, and at -0330 it becomes
  // 13:30.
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
    // Read back through local getters, so the same numbers are expected in every zone.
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

  // An impossible day, time or offset never rolls over into a neighbouring moment.
  it.each([
    ['February 30', '2025-02-30T10:00:00'],
    ['February 29 of a common year', '2025-02-29T10:00:00'],
    ['month 00', '2025-00-10T10:00:00'],
    ['day 00', '2025-07-00T10:00:00'],
    ['April 31', '2025-04-31T10:00:00'],
    ['24:30', '2025-07-01T24:30:00'],
    ['minute 60', '2025-07-01T10:60:00'],
    ['second 61', '2025-07-01T10:00:61'],
  ])('%s is no date, with an offset or without', (_, text) => {
    // Every impossible moment is tried bare, with Z and with two offsets, as each form could be
    // read by a different route. The text is compared along with the result so that a failure
    // names the form that broke.
    for (const written of [text, `${text}Z`, `${text}+02:00`, `${text}-0330`]) {
      expect([written, parseServiceDate(written)]).toEqual([written, null]);
    }
  });

  // Hours end at 23 and minutes at 59 in an offset; +24:00 and -05:60 lie one step beyond.
  it.each(['2025-07-01T10:00:00+99:99', '2025-07-01T10:00:00+24:00', '2025-07-01T10:00:00-05:60'])(
    'the offset of %s names no clock: no date',
    (text) => {
      expect(parseServiceDate(text)).toBeNull();
    },
  );

  // Guards against refusing too much: 2024 and 2000 are leap years, the latter because it divides
  // by 400. 23:59:59 at +14:00 is 09:59:59 UTC on the same day, and midnight at -12:00 is noon
  // UTC.
  it.each([
    ['2024-02-29T10:00:00Z', Date.UTC(2024, 1, 29, 10)],
    ['2000-02-29T00:00:00Z', Date.UTC(2000, 1, 29)],
    ['2025-12-31T23:59:59+14:00', Date.UTC(2025, 11, 31, 9, 59, 59)],
    ['2025-01-01T00:00:00-12:00', Date.UTC(2025, 0, 1, 12)],
  ])('the real edge %s is still read', (text, epoch) => {
    expect(parseServiceDate(text)?.getTime()).toBe(epoch);
  });
});

describe('formats', () => {
  // A local time, to match formatters that print local fields; a single-digit day shows which
  // formats pad it.
  const at = new Date(2026, 2, 4, 14, 30);
  it.each([
    [formatYMMMd, 'Mar 4, 2026'],
    [formatYMMMEd, 'Wed, Mar 4, 2026'],
    [formatJm, '2:30 PM'],
    [formatYMMMdJm, 'Mar 4, 2026 2:30 PM'],
    [formatMMMdJm, 'Mar 4, 2:30 PM'],
    [formatDdMmmYyyy, '04 Mar 2026'],
    [formatDateOnly, '2026-03-04'],
    [formatFullDate, 'Wednesday, March 4, 2026'],
  ])('%p', (fmt, expected) => {
    expect(fmt(at)).toBe(expected);
  });

  it('keeps a date-only due date on its calendar day', () => {
    expect(formatYMMMd(parseServiceDate('2025-07-01')!)).toBe('Jul 1, 2025');
  });

  // Whole amounts lose their decimals in the short form, 12.5 keeps one digit, and the fixed form
  // pads to two.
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

  // Unlike `formatMoney2`, the minus goes before the dollar sign. NaN reads as zero, and half a
  // cent rounds up to $0.01.
  it.each([
    [1500, '$1,500.00'],
    [0.005, '$0.01'],
    [-0, '$0.00'],
    [NaN, '$0.00'],
    [-3050.5, '-$3,050.50'],
    [1234567.891, '$1,234,567.89'],
  ])('currency %p → %p', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});

describe('parseWrittenDay', () => {
  // The same written day at both ends of the offsets: 26 hours apart as instants, so in any zone the
  // two instants fall on different local days, while the written day stays the same.
  const earliest = '2026-06-30T00:00:00+14:00';
  const latest = '2026-06-30T00:00:00-12:00';

  it('reads the day as written, whatever the offset and the device zone', () => {
    for (const text of ['2026-06-30', earliest, latest, '2026-06-30T23:59:59.999Z']) {
      expect(formatYMMMd(parseWrittenDay(text)!)).toBe('Jun 30, 2026');
    }
  });

  it('differs from reading the instant in local time', () => {
    // The two instants are 10:00 UTC on June 29 and 12:00 UTC on June 30, so reading them as local
    // time must give two different days.
    const localDays = new Set([earliest, latest].map((text) => formatYMMMd(parseServiceDate(text)!)));
    expect(localDays.size).toBe(2);
  });

  // The number 20260630 is refused even though its digits spell a date: a day has to come as text.
  it.each([null, undefined, '', 'June 30', '2026-02-30', 20260630])('%p is no day', (value) => {
    expect(parseWrittenDay(value)).toBeNull();
  });
});

describe('formatWrittenDate', () => {
  // The row type is spelled out so that null can stand beside the strings; whatever is no real day
  // prints a dash.
  it.each<[unknown, string]>([
    ['2025-03-05', '05 Mar 2025'],
    ['2025-03-05T00:00:00-12:00', '05 Mar 2025'],
    ['2025-03-05T23:30:00+14:00', '05 Mar 2025'],
    ['2025-02-30', '—'],
    ['soon', '—'],
    [null, '—'],
  ])('%p → %p', (value, text) => {
    expect(formatWrittenDate(value)).toBe(text);
  });
});

describe('formatWholeDollars', () => {
  // Halves round away from zero, so -20.5 gives $-21 where `Math.round` would give -20. -0.4
  // rounds to zero without a minus, and thousands are not separated.
  it.each([
    [950.6, '$951'],
    [950.5, '$951'],
    [950.4, '$950'],
    [1500, '$1500'],
    [1234567.8, '$1234568'],
    [0, '$0'],
    [-0.4, '$0'],
    [-20.5, '$-21'],
    [null, '$0'],
    [undefined, '$0'],
    [Number.NaN, '$0'],
  ])('%p → %p', (amount, text) => {
    expect(formatWholeDollars(amount)).toBe(text);
  });
});

describe('fileSize', () => {
  // The unit follows from the byte count before rounding: 1048575 is one byte short of a megabyte
  // and reads 1024 KB. 52000 divided by 1024 is about 50.8, hence 51 KB.
  it.each([
    [0, '0 KB'],
    [52000, '51 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [2.5 * 1048576, '2.5 MB'],
  ])('%p bytes → %p', (bytes, text) => {
    expect(fileSize(bytes)).toBe(text);
  });
});
