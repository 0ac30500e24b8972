/*
 * Pins which typed amounts count and how the approval sheet words its explanation, one table row
 * per input.
 */
import { approvalText, positiveAmount } from './self_fix_model';

describe('a typed cost or credit', () => {
  // Plain decimals above zero pass: ' 120.4 ' is read despite its spaces, while '1e3' gives null
  // although Number would take it.
  it.each([
    ['', null],
    ['   ', null],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
    ['12abc', null],
    ['1e3', null],
    ['12.5', 12.5],
    [' 120.4 ', 120.4],
    ['.5', 0.5],
    ['100', 100],
  ])('%p reads as %p', (text, value) => {
    expect(positiveAmount(text)).toBe(value);
  });
});

describe('the approval sheet’s explanation', () => {
  it.each([
    [null, "Credited against the tenant's rent."],
    ['', "Credited against the tenant's rent."],
    ['Bought a new flapper', "Credited against the tenant's rent.\n\n“Bought a new flapper”"],
  ])('with the note %p', (note, text) => {
    expect(approvalText(note)).toBe(text);
  });
});
