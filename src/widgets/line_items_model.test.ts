/*
 * Checks the line items' arithmetic and text handling without a dialog. The cases follow a line's
 * path: from a stored item to the texts of a row, from those texts to the amount shown, and from
 * the rows to the cleaned items handed back. The last case joins both ends to show that an amount
 * survives the round trip.
 */
import {
  amountLabel,
  blankRow,
  lineItemsFrom,
  startingRow,
  startingRows,
  type LineRow,
} from './line_items_model';

/**
 * Leaves out the key, which differs from row to row and would spoil the comparison.
 */
const fields = ({ description, quantity, unitPrice }: LineRow) => ({ description, quantity, unitPrice });
/**
 * Builds a row from typed texts. The shared key 0 does no harm here, since neither amounts nor
 * results depend on it.
 */
const row = (description: string, quantity: string, unitPrice: string): LineRow => ({
  key: 0,
  description,
  quantity,
  unitPrice,
});

describe('the starting rows', () => {
  // A missing or zero unit price is derived from the amount: 40 over quantity 2 gives '20'. A
  // quantity of 0 divides as 1, yet the field still shows '0'. Numbers stored as strings are not
  // read: quantity '2' falls back to '1', and amount '40' leaves the price empty.
  it.each<[string, Record<string, unknown>, { description: string; quantity: string; unitPrice: string }]>([
    [
      'a full item',
      { description: 'Tap washer', quantity: 3, unitPrice: 2.5, amount: 7.5 },
      { description: 'Tap washer', quantity: '3', unitPrice: '2.5' },
    ],
    [
      'unit price 0 and amount 40, quantity 1',
      { description: 'Valve', quantity: 1, unitPrice: 0, amount: 40 },
      { description: 'Valve', quantity: '1', unitPrice: '40' },
    ],
    [
      'unit price 0 and amount 40, quantity 2: the line keeps its 40',
      { description: 'Valve', quantity: 2, unitPrice: 0, amount: 40 },
      { description: 'Valve', quantity: '2', unitPrice: '20' },
    ],
    [
      'no unit price and amount 40, quantity 0 (counted as 1)',
      { description: 'Valve', quantity: 0, amount: 40 },
      { description: 'Valve', quantity: '0', unitPrice: '40' },
    ],
    [
      'neither unit price nor amount',
      { description: 'Labour note', quantity: 1 },
      { description: 'Labour note', quantity: '1', unitPrice: '' },
    ],
    [
      'a quantity that is not a number',
      { description: 'Pipe', quantity: '2', unitPrice: 4 },
      { description: 'Pipe', quantity: '1', unitPrice: '4' },
    ],
    [
      'an amount that is not a number',
      { description: 'Pipe', quantity: 1, unitPrice: 0, amount: '40' },
      { description: 'Pipe', quantity: '1', unitPrice: '' },
    ],
    ['no description', { quantity: 1, unitPrice: 9 }, { description: '', quantity: '1', unitPrice: '9' }],
    [
      'a negative credit',
      { description: 'Credit', quantity: 1, unitPrice: -15 },
      { description: 'Credit', quantity: '1', unitPrice: '-15' },
    ],
  ])('%s', (_name, item, expected) => {
    expect(fields(startingRow(item))).toEqual(expected);
  });

  it('starts with one blank row when there are no items, and gives every row its own key', () => {
    expect(startingRows([]).map(fields)).toEqual([{ description: '', quantity: '1', unitPrice: '' }]);
    const rows = startingRows([{ description: 'a' }, { description: 'b' }]);
    // Two starting rows and a blank one must give three different keys, as the editor finds its
    // rows by key.
    expect(new Set([...rows, blankRow()].map((r) => r.key)).size).toBe(3);
  });
});

describe('a row’s amount', () => {
  // A quantity that is empty, zero or not a finite number counts as 1, and such a unit price as 0.
  // So '0' × '5' reads 5.00, while '2' × 'Infinity' reads 0.00. Blanks around a number are
  // ignored, and a minus sign comes after the "$".
  it.each([
    ['1', '40', '= $40.00'],
    ['', '5', '= $5.00'],
    ['0', '5', '= $5.00'],
    ['2', '', '= $0.00'],
    ['3', '0.1', '= $0.30'],
    ['2', '-7.5', '= $-15.00'],
    ['NaN', '4', '= $4.00'],
    ['2', 'Infinity', '= $0.00'],
    [' 2 ', ' 2.25 ', '= $4.50'],
  ])('quantity %j × unit %j reads %j', (quantity, unitPrice, label) => {
    expect(amountLabel(row('x', quantity, unitPrice))).toBe(label);
  });
});

describe('the result', () => {
  // A row is dropped only when it has neither a description nor an amount, so 'Inspection' without
  // a price stays at 0 and a price without a description stays too. Amounts are rounded to cents:
  // 3 × 0.1 is 0.30000000000000004 in floating point and must come back as 0.3.
  it.each<[string, LineRow[], unknown[]]>([
    [
      'a row with description and price',
      [row(' Valve ', '2', '12.5')],
      [{ description: 'Valve', quantity: 2, unitPrice: 12.5, amount: 25 }],
    ],
    [
      'a description without price: kept at 0',
      [row('Inspection', '1', '')],
      [{ description: 'Inspection', quantity: 1, unitPrice: 0, amount: 0 }],
    ],
    ['neither description nor price: dropped', [row('  ', '3', ''), row('', '1', '0')], []],
    [
      'no description but an amount: kept',
      [row('', '2', '5')],
      [{ description: '', quantity: 2, unitPrice: 5, amount: 10 }],
    ],
    [
      'quantity 0 or empty: 1',
      [row('a', '0', '3'), row('b', '', '4')],
      [
        { description: 'a', quantity: 1, unitPrice: 3, amount: 3 },
        { description: 'b', quantity: 1, unitPrice: 4, amount: 4 },
      ],
    ],
    [
      'negatives as typed',
      [row('Credit', '-1', '20')],
      [{ description: 'Credit', quantity: -1, unitPrice: 20, amount: -20 }],
    ],
    [
      '"NaN" and "Infinity" count as 0',
      [row('a', 'NaN', 'Infinity'), row('', 'Infinity', 'NaN')],
      [{ description: 'a', quantity: 1, unitPrice: 0, amount: 0 }],
    ],
    [
      'amounts in whole cents',
      [row('Washers', '3', '0.1')],
      [{ description: 'Washers', quantity: 3, unitPrice: 0.1, amount: 0.3 }],
    ],
    ['only empty rows: an empty list', [blankRow(), blankRow()], []],
  ])('%s', (_name, rows, expected) => {
    // `toEqual` compares the whole list, so an extra row or one out of order fails as well.
    expect(lineItemsFrom(rows)).toEqual(expected);
  });

  // 40 / 3 has no exact decimal form. A unit price cut to 13.33 would come back as 39.99, so the
  // row's text has to carry enough digits for the product to round to 40.
  it('keeps the amount of a starting item that had only an amount', () => {
    const [item] = lineItemsFrom([startingRow({ description: 'Fee', quantity: 3, amount: 40 })]);
    expect(item.amount).toBe(40);
  });
});
