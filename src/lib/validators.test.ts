/*
 * Pins the form rules row by row: a raw field text goes in, and either null or the exact message
 * for the field comes out. Where a text breaks several rules, the expected message also fixes the
 * order of the checks. Blank input is refused by the name, email and unit number rules but
 * accepted by phone, number and amount, which treat the field as optional.
 */
import { isEmailAddress, isLongEnoughPassword, parseDecimal, Validators } from './validators';

describe('Validators.name', () => {
  // Order matters for "12345": it also fails the leading-letter rule, so the digits-only check has
  // to come first. "2Pac" gets past that check and stops at the letter rule, while "Renée" starts
  // well and fails on é, which is outside A-Z and a-z.
  it.each([
    ['  jane doe  ', null],
    ['Dr. Smith', null],
    ["O'Neil-Price", null],
    ['', 'Full name is required'],
    ['   ', 'Full name is required'],
    [null, 'Full name is required'],
    ['12345', "Full name can't be only numbers"],
    ['2Pac', 'Full name must start with a letter'],
    ['-Ann', 'Full name must start with a letter'],
    ['Renée', 'Full name can only contain letters, spaces, hyphens and apostrophes'],
    ['Ann_B', 'Full name can only contain letters, spaces, hyphens and apostrophes'],
  ])('%j → %j', (value, expected) => {
    expect(Validators.name(value, 'Full name')).toBe(expected);
  });

  it('uses the label it is given', () => {
    expect(Validators.name('', 'Company name')).toBe('Company name is required');
  });
});

describe('Validators.email', () => {
  it.each([
    ['  a@b.co  ', null],
    ['first.last@mail.example.org', null],
    ['', 'Email is required'],
    [undefined, 'Email is required'],
    ['a@b', 'Enter a valid email address'],
    ['a b@c.de', 'Enter a valid email address'],
    ['a@@b.de', 'Enter a valid email address'],
    ['@b.de', 'Enter a valid email address'],
  ])('%j → %j', (value, expected) => {
    expect(Validators.email(value)).toBe(expected);
  });
});

describe('the e-mail form that every address field checks', () => {
  it.each([
    ['  a@b.co  ', true],
    ['a@b', false],
    ['a b@c.de', false],
    ['', false],
    [null, false],
  ])('%j is an address: %p', (value, expected) => {
    expect(isEmailAddress(value)).toBe(expected);
  });
});

describe('passwords', () => {
  // Passwords are not trimmed: " 123456 " is six digits plus two blanks, which makes the eight
  // needed.
  it.each([
    ['1234567', false, 'Password must be at least 8 characters'],
    ['12345678', true, null],
    ['        ', true, null],
    [' 123456 ', true, null],
    ['', false, 'Password must be at least 8 characters'],
    [null, false, 'Password must be at least 8 characters'],
  ])('%j is long enough: %p (sign-up says %j)', (value, longEnough, message) => {
    expect(isLongEnoughPassword(value)).toBe(longEnough);
    expect(Validators.password(value)).toBe(message);
  });
});

describe('Validators.phone', () => {
  // Characters are checked before digits are counted: "555#1234" has seven digits, enough by
  // count, yet fails on the #. "(+) - ." holds only allowed characters but zero digits. 7 and 15
  // digits are the accepted ends of the range.
  it.each([
    ['+1 (555) 123-4567', null],
    ['555.1234', null],
    ['1234567', null],
    ['123456789012345', null],
    ['   ', null],
    [null, null],
    ['12345', 'Enter a valid phone number'],
    ['1234567890123456', 'Enter a valid phone number'],
    ['(+) - .', 'Enter a valid phone number'],
    ['555#1234', 'Phone can only contain digits, spaces and + - ( )'],
    ['555 CALL', 'Phone can only contain digits, spaces and + - ( )'],
  ])('%j → %j', (value, expected) => {
    expect(Validators.phone(value)).toBe(expected);
  });
});

describe('Validators.number', () => {
  // The whole-number check runs before the sign check, so "-2.5" with `integer` set is told about
  // the fraction. "2.0" passes as whole because it parses to 2. "0x10" and "1e3" are refused by
  // the pattern, though `Number` would read them as 16 and 1000.
  it.each([
    ['', false, null],
    ['  ', false, null],
    ['2', true, null],
    ['2.0', true, null],
    [' 1200.50 ', false, null],
    ['.5', false, null],
    ['0', true, null],
    ['2.5', true, 'Beds must be a whole number'],
    ['-3', false, "Beds can't be less than 0"],
    ['-2.5', true, 'Beds must be a whole number'],
    ['abc', false, 'Beds must be a number'],
    ['NaN', false, 'Beds must be a number'],
    ['Infinity', false, 'Beds must be a number'],
    ['-Infinity', false, 'Beds must be a number'],
    ['0x10', false, 'Beds must be a number'],
    ['1e3', false, 'Beds must be a number'],
    ['1,200', false, 'Beds must be a number'],
    ['.', false, 'Beds must be a number'],
    ['-', false, 'Beds must be a number'],
    ['1 2', false, 'Beds must be a number'],
  ])('%j (integer %s) → %j', (value, integer, expected) => {
    expect(Validators.number(value, 'Beds', { integer })).toBe(expected);
  });

  it('reports a negative rent with its label and 0', () => {
    expect(Validators.number('-100', 'Rent')).toBe("Rent can't be less than 0");
  });

  it('parses every accepted value to a finite number and refuses the rest', () => {
    expect(parseDecimal(' 1200.50 ')).toBe(1200.5);
    expect(parseDecimal('2.')).toBe(2);
    expect(parseDecimal('NaN')).toBeNull();
    expect(parseDecimal('')).toBeNull();
    // 400 nines match the decimal pattern but overflow to Infinity, which is turned into null.
    expect(parseDecimal('9'.repeat(400))).toBeNull();
  });
});

describe('Validators.amount', () => {
  // Unlike in `Validators.number`, a minus sign passes here, and "12.345" fails for its third
  // decimal.
  it.each([
    ['', null],
    ['  ', null],
    ['1500', null],
    [' 12.5 ', null],
    ['.50', null],
    ['-20', null],
    ['1,500', 'Monthly rent ($) must be a number'],
    ['1e3', 'Monthly rent ($) must be a number'],
    ['Infinity', 'Monthly rent ($) must be a number'],
    ['12.345', 'Monthly rent ($) must be a number'],
    ['abc', 'Monthly rent ($) must be a number'],
    ['.', 'Monthly rent ($) must be a number'],
  ])('%j → %j', (value, expected) => {
    expect(Validators.amount(value, 'Monthly rent ($)')).toBe(expected);
  });
});

describe('Validators.requiredText', () => {
  // Blanks alone are trimmed to nothing and count as missing; no format is checked beyond that.
  it.each([
    ['4B', null],
    ['  ', 'Unit number is required'],
    [null, 'Unit number is required'],
  ])('%j → %j', (value, expected) => {
    expect(Validators.requiredText(value)).toBe(expected);
  });
});
