/**
 * Runs at UTC+14, where an instant late in the UTC day is already the next local day.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Pacific/Kiritimati"}
 */
import type { Ledger, Transaction } from '@/models/records';

import {
  amountText,
  detailLines,
  directionLook,
  directionOf,
  humanType,
  isPending,
  ledgerItems,
  ledgerTotals,
  moneyColors,
  netColor,
} from './transactions_model';

// Guards the date cases further down: in plain UTC, 15:00Z on 10 March would still be 10 March,
// and the local-time case would fail for a reason hard to see.
it('really runs fourteen hours ahead of UTC', () => {
  // The offset is UTC minus local time in minutes, so fourteen hours ahead gives 14 × 60 = 840
  // with a minus sign. Months count from 0, so 2 is March.
  expect(new Date(2026, 2, 10).getTimezoneOffset()).toBe(-840);
});

describe('a transaction’s direction and amount', () => {
  // Only the exact texts 'in' and 'waived' are matched; no direction, 'refund' and 'IN' all end up
  // as money out. The text '75' is not a number, so its amount counts as 0.
  it.each<[string, Transaction, string, string]>([
    ['money in', { direction: 'in', amount: 25 }, '+$25.00', 'arrow-bottom-left'],
    ['a waived fee', { direction: 'waived', amount: 75 }, '$75.00 waived', 'undo'],
    ['money out', { direction: 'out', amount: 1500 }, '\u2212$1,500.00', 'arrow-top-right'],
    ['no direction', { amount: 1234567.891 }, '\u2212$1,234,567.89', 'arrow-top-right'],
    ['another direction', { direction: 'refund', amount: 10 }, '\u2212$10.00', 'arrow-top-right'],
    ['a direction in capitals', { direction: 'IN', amount: 10 }, '\u2212$10.00', 'arrow-top-right'],
    ['no amount', { direction: 'in' }, '+$0.00', 'arrow-bottom-left'],
    ['an amount that is no number', { direction: 'waived', amount: '75' as never }, '$0.00 waived', 'undo'],
  ])('%s reads %p', (_, txn, text, icon) => {
    expect(amountText(txn)).toBe(text);
    expect(directionLook[directionOf(txn)].icon).toBe(icon);
  });

  // The colours are written out instead of taken from moneyColors, so a change to that table fails
  // here.
  it('colours each direction', () => {
    expect(directionLook.in.color).toBe('#059669');
    expect(directionLook.waived.color).toBe('#B45309');
    expect(directionLook.out.color).toBe('#0F172A');
  });

  it('uses the minus sign, not a hyphen', () => {
    // A record without a direction is money out, so its text starts with the sign under test.
    // U+2212 looks much like the hyphen (U+002D), hence the check by code point.
    expect(amountText({ amount: 1 }).codePointAt(0)).toBe(0x2212);
  });
});

describe('humanType', () => {
  // A space goes in only where a small letter stands right before a capital: "PayoutACH" splits
  // between t and A, while "ACHTransfer" has a capital H before the T and stays whole. A value
  // that is no text, such as 42, gives an empty label.
  it.each([
    ['LateFeeWaiver', 'Late fee waived'],
    ['RentPayment', 'Rent Payment'],
    ['OwnerPayoutReversed', 'Owner Payout Reversed'],
    ['ACH', 'ACH'],
    ['ACHTransfer', 'ACHTransfer'],
    ['PayoutACH', 'Payout ACH'],
    ['deposit', 'deposit'],
    [undefined, ''],
    [42, ''],
  ])('%p → %p', (type, label) => {
    expect(humanType(type)).toBe(label);
  });
});

describe('the lines under the title', () => {
  // 15:00Z plus fourteen hours is 05:00 on 11 March, so the instant shows the next day. A text
  // that is empty or does not parse adds no line at all, not a blank one.
  it.each<[string, Transaction, string[]]>([
    [
      'every line',
      { counterparty: 'Olive Owner', memo: 'March rent', date: '2026-03-01T09:00:00' },
      ['With Olive Owner', 'March rent', '01 Mar 2026'],
    ],
    ['an instant, in local time', { date: '2026-03-10T15:00:00Z' }, ['11 Mar 2026']],
    ['a date-only text on its own day', { date: '2026-03-10' }, ['10 Mar 2026']],
    ['a date that does not parse', { date: 'last Tuesday', memo: 'Water' }, ['Water']],
    ['empty texts', { counterparty: '', memo: '', date: '' }, []],
    ['nothing', {}, []],
  ])('%s', (_, txn, lines) => {
    expect(detailLines(txn)).toEqual(lines);
  });

  // Only the boolean true counts; the text 'true' does not show the pill.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
  ])('pending %p shows the pill: %p', (pending, shown) => {
    expect(isPending({ pending: pending as never })).toBe(shown);
  });
});

describe('the ledger', () => {
  it.each<[string, Ledger | undefined, ReturnType<typeof ledgerTotals>]>([
    ['as sent', { moneyIn: 100, moneyOut: 40.5, net: 59.5 }, { moneyIn: 100, moneyOut: 40.5, net: 59.5 }],
    ['missing totals', {}, { moneyIn: 0, moneyOut: 0, net: 0 }],
    ['totals that are no numbers', { moneyIn: '5' as never, net: null }, { moneyIn: 0, moneyOut: 0, net: 0 }],
    ['nothing loaded', undefined, { moneyIn: 0, moneyOut: 0, net: 0 }],
    // The net is the service's, even when it does not add up.
    ['a net of its own', { moneyIn: 10, moneyOut: 5, net: -3 }, { moneyIn: 10, moneyOut: 5, net: -3 }],
  ])('totals %s', (_, ledger, totals) => {
    expect(ledgerTotals(ledger)).toEqual(totals);
  });

  // null and 'x' drop out while a and b keep their order, and a value that is not a list gives an
  // empty one.
  it('keeps the items in order and leaves out what is no record', () => {
    const a = { type: 'A' };
    const b = { type: 'B' };
    expect(ledgerItems({ items: [a, null as never, 'x' as never, b] })).toEqual([a, b]);
    expect(ledgerItems({ items: 'none' as never })).toEqual([]);
    expect(ledgerItems({})).toEqual([]);
  });

  // Pins the boundary: 0 belongs to the green side, and one cent below it is already red.
  it.each([
    [0, moneyColors.in],
    [0.01, moneyColors.in],
    [-0.01, moneyColors.negative],
  ])('a net of %p is drawn in %s', (net, colour) => {
    expect(netColor(net)).toBe(colour);
  });
});
