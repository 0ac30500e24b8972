import { format } from 'date-fns/format';

/**
 * Reads the service's ISO-8601 texts. An instant with an offset (or "Z") is that moment; a
 * date-time without one is local time; a date-only text is that calendar day in local time, so it
 * never moves a day with the time zone. Fractions of any length are accepted. A text that names no
 * real day, time or offset (February 30, month 00, 24:30, +99:99) is no date, with an offset or
 * without, rather than a moment rolled over into another day. Anything else: null.
 */
export function parseServiceDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i.exec(
      value.trim(),
    );
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (!isRealMoment(parts)) return null;
  let date: Date;
  if (zone == null) {
    date = new Date(...parts);
    if (date.getFullYear() !== parts[0]) date.setFullYear(parts[0]);
  } else {
    const offset = offsetMinutes(zone);
    if (offset === null) return null;
    date = new Date(Date.UTC(...parts) - offset * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whether the written fields name a real calendar day and clock time (a leap second counts). */
function isRealMoment([year, month, day, hours, minutes, seconds]: readonly number[]): boolean {
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return false;
  return hours <= 23 && minutes <= 59 && seconds <= 60;
}

function daysInMonth(year: number, month: number): number {
  if (month === 1) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

/** "Z", "+05:30", "-0330", "+02" as minutes east of UTC; null for an offset no clock has (+99:99). */
function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2, 4) || '0');
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The calendar day an ISO-8601 text is written with (its year, month and day, whatever time or
 * offset follows), as a local date: a lease that ends on "2026-06-30T00:00:00Z" ends on June 30 in
 * every time zone. Null when the text does not parse.
 */
export function parseWrittenDay(value: unknown): Date | null {
  if (parseServiceDate(value) === null) return null;
  const [y, m, d] = (value as string).trim().slice(0, 10).split('-').map(Number);
  const day = new Date(y, m - 1, d);
  if (day.getFullYear() !== y) day.setFullYear(y);
  return day;
}

/** "Jul 1, 2025" — the en_US "yMMMd" skeleton. */
export function formatYMMMd(date: Date): string {
  return format(date, 'MMM d, yyyy');
}

/** "Wed, Mar 4, 2026" — the en_US "yMMMEd" skeleton. */
export function formatYMMMEd(date: Date): string {
  return format(date, 'EEE, MMM d, yyyy');
}

/** "2:30 PM" — the en_US "jm" skeleton. */
export function formatJm(date: Date): string {
  return format(date, 'h:mm a');
}

/** "Mar 4, 2026 2:30 PM" — "yMMMd" followed by "jm". */
export function formatYMMMdJm(date: Date): string {
  return `${formatYMMMd(date)} ${formatJm(date)}`;
}

/** "Mar 4, 2:30 PM" — a day of no named year with its time, as messages and notices show when. */
export function formatMMMdJm(date: Date): string {
  return format(date, 'MMM d, h:mm a');
}

/** "Wednesday, March 4, 2026" — the en_US full date ("yMMMMEEEEd"). */
export function formatFullDate(date: Date): string {
  return format(date, 'EEEE, MMMM d, yyyy');
}

/** "04 Mar 2026". */
export function formatDdMmmYyyy(date: Date): string {
  return format(date, 'dd MMM yyyy');
}

/** A date-only value as the day it is written with, "01 Jul 2025"; "—" when it names no day. */
export function formatWrittenDate(value: unknown): string {
  const day = parseWrittenDay(value);
  return day === null ? '—' : formatDdMmmYyyy(day);
}

/** A local calendar date as the service expects date-only values: "yyyy-MM-dd". */
export function formatDateOnly(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

const moneyFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, minimumFractionDigits: 0 });
const moneyFormat2 = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, minimumFractionDigits: 2 });

/** "$1,500", "$12.5", "$0": thousands separated, at most two decimals, no trailing zeros ("#,##0.##"). */
export function formatMoney(amount: number): string {
  return '$' + moneyFormat.format(normalZero(amount));
}

/** "$1,500.00": always two decimals ("#,##0.00"). */
export function formatMoney2(amount: number): string {
  return '$' + moneyFormat2.format(normalZero(amount));
}

const currencyFormat = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** "$1,500.00", "-$20.00": the dollar currency format, two decimals, the sign before the "$". */
export function formatCurrency(amount: number): string {
  return currencyFormat.format(normalZero(amount));
}

function normalZero(n: number): number {
  return Number.isFinite(n) && n !== 0 ? n : 0;
}

const groupedDollarsFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "$1,250": rounded to whole dollars, thousands grouped; a missing or unreadable amount is "$0". */
export function formatGroupedDollars(amount: number | null | undefined): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const text = groupedDollarsFormat.format(value);
  return '$' + (text === '-0' ? '0' : text);
}

/** "$951": rounded to whole dollars, no grouping; a missing or unreadable amount is "$0". */
export function formatWholeDollars(amount: number | null | undefined): string {
  const text = (typeof amount === 'number' && Number.isFinite(amount) ? amount : 0).toFixed(0);
  return '$' + (text === '-0' ? '0' : text);
}

// Money in whole cents. Amounts arrive as JSON numbers in dollars; sums of binary fractions drift
// (0.1 + 0.2 is 0.30000000000000004), so every amount is turned into cents once, from the decimal
// text the number prints as, and all arithmetic after that is on integers.

/**
 * The whole cents of a service amount, rounded half away from zero from the number's own decimal
 * text: 0.1 + 0.2 → 30, 1.005 → 101, -2.675 → -268. A TypeError for a value that is no finite
 * number or whose cents are beyond exact integers.
 */
export function centsFromAmount(amount: number): number {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    throw new TypeError(`Not an amount: ${String(amount)}`);
  }
  // Fast path: away from a half cent, the float product rounds the same way the decimal text does
  // (its error is a few units in the last place, far below the margin kept here).
  const scaled = amount * 100;
  const nearest = Math.round(scaled);
  const margin = 1e-9 + Math.abs(scaled) * 1e-13;
  if (Math.abs(Math.abs(scaled - Math.trunc(scaled)) - 0.5) > margin && Number.isSafeInteger(nearest)) {
    return nearest + 0;
  }
  return centsFromDecimalText(amount);
}

/** The slow, exact path of `centsFromAmount`: rounding the digits of the number's shortest decimal text. */
function centsFromDecimalText(amount: number): number {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(amount));
  if (m === null) throw new TypeError(`Not an amount: ${String(amount)}`);
  const [, sign, whole, fraction = '', exponent = '0'] = m;
  const digits = whole + fraction;
  // Where the decimal point falls among `digits`, then two places further for cents.
  const point = whole.length + Number(exponent) + 2;
  const padded = point > digits.length ? digits.padEnd(point, '0') : digits;
  const kept = point <= 0 ? '0' : padded.slice(0, point);
  const next = point < 0 ? '0' : (padded[point] ?? '0');
  const cents = Number(kept) + (next >= '5' ? 1 : 0);
  if (!Number.isSafeInteger(cents)) throw new TypeError(`Amount out of range: ${String(amount)}`);
  return sign === '-' && cents !== 0 ? -cents : cents;
}

// Digits, at most one point and at most two decimals, an optional sign: no grouping, exponent,
// "Infinity" or "NaN", which a lenient number parse would let through.
const typedMoney = /^([+-]?)(\d*)(?:\.(\d{0,2}))?$/;

/** The cents of an amount typed by the user ("1075", "1075.5", ".50", "-5"), or null when it is no such amount. */
export function centsFromText(text: string): number | null {
  const m = typedMoney.exec(text.trim());
  if (m === null) return null;
  const [, sign, whole, fraction = ''] = m;
  if (whole === '' && fraction === '') return null;
  const cents = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** Cents as the dollar amount a request carries: 107550 → 1075.5. */
export function amountFromCents(cents: number): number {
  return cents / 100;
}

/** A computed dollar amount to whole cents (0.28 × 75 → 21, not 21.000000000000004); beyond cents' range, as it is. */
export function roundToCents(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  try {
    return amountFromCents(centsFromAmount(amount));
  } catch {
    return amount;
  }
}

function centsParts(cents: number): { sign: string; dollars: string; rest: string } {
  const whole = Math.abs(Math.trunc(cents));
  return {
    sign: cents < 0 && whole !== 0 ? '-' : '',
    dollars: String(Math.floor(whole / 100)),
    rest: String(whole % 100).padStart(2, '0'),
  };
}

/** The rent screens' money: "$1,234.50", "-$5.00", "$0.00". */
export function formatCents(cents: number): string {
  const { sign, dollars, rest } = centsParts(cents);
  return `${sign}$${dollars.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${rest}`;
}

/** Cents as an amount field is prefilled: two decimals, no grouping, no "$" ("1075.00", "-5.00"). */
export function centsFieldText(cents: number): string {
  const { sign, dollars, rest } = centsParts(cents);
  return `${sign}${dollars}.${rest}`;
}

/** A day of the month with its English suffix: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 22nd. */
export function ordinal(n: number): string {
  const lastTwo = Math.abs(n) % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  const suffix = ['th', 'st', 'nd', 'rd'][Math.abs(n) % 10] ?? 'th';
  return `${n}${suffix}`;
}

/** A file's size as lists show it: "51 KB" below a mebibyte, "2.5 MB" from one on. */
export function fileSize(bytes: number): string {
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(0)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}
