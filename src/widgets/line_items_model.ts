// The line-items editor's rules, free of React: the rows it starts from, each row's amount, and the
// cleaned list it hands back.
import { roundToCents } from '@/lib/formatting';
import { parseDecimal } from '@/lib/validators';
import type { JsonObject } from '@/models/json_read';
import type { LineItem } from '@/models/records';

/** One row of the editor: the three fields' texts as typed. */
export interface LineRow {
  /** Keeps a row's fields with it when a row above is removed. */
  key: number;
  description: string;
  quantity: string;
  unitPrice: string;
}

/** What the editor hands back: every key there, with numbers. */
export type EditedLineItem = LineItem & {
  description: string;
  quantity: number;
  unitPrice: number;
  amount: number;
};

let nextKey = 1;

/** A field's number: what does not parse as a plain decimal (empty, "NaN", "1e3") counts as 0. */
export function fieldNumber(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** The quantity a row counts with: 1 where the field reads as 0. */
export function rowQuantity(row: Pick<LineRow, 'quantity'>): number {
  const quantity = fieldNumber(row.quantity);
  return quantity === 0 ? 1 : quantity;
}

/** The row's amount as shown and sent: quantity × unit price, in whole cents. */
export function rowAmount(row: Pick<LineRow, 'quantity' | 'unitPrice'>): number {
  return roundToCents(rowQuantity(row) * fieldNumber(row.unitPrice));
}

/** "= $" and the amount with two decimals. */
export function amountLabel(row: Pick<LineRow, 'quantity' | 'unitPrice'>): string {
  return '= $' + rowAmount(row).toFixed(2);
}

export function blankRow(): LineRow {
  return { key: nextKey++, description: '', quantity: '1', unitPrice: '' };
}

function written(value: unknown): string {
  return value == null ? '' : String(value);
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The row for a starting item. A unit price of 0 or none falls back to the item's amount, divided by
 * the row's quantity so that the line keeps that amount (quantity 2 and amount 40: unit 20).
 */
export function startingRow(item: JsonObject): LineRow {
  const quantity = isNumber(item['quantity']) ? String(item['quantity']) : '1';
  const unitPrice = item['unitPrice'];
  const amount = item['amount'];
  let unit = 0;
  if (isNumber(unitPrice) && unitPrice !== 0) unit = unitPrice;
  else if (isNumber(amount)) unit = amount / rowQuantity({ quantity });
  return {
    key: nextKey++,
    description: written(item['description']),
    quantity,
    unitPrice: unit === 0 ? '' : String(unit),
  };
}

/** The rows the dialog opens with: one per starting item, or one blank row. */
export function startingRows(items: readonly JsonObject[]): LineRow[] {
  return items.length === 0 ? [blankRow()] : items.map(startingRow);
}

/** The cleaned list: rows without description and without amount are dropped; negatives stay. */
export function lineItemsFrom(rows: readonly LineRow[]): EditedLineItem[] {
  const items: EditedLineItem[] = [];
  for (const row of rows) {
    const description = row.description.trim();
    const quantity = rowQuantity(row);
    const unitPrice = fieldNumber(row.unitPrice);
    const amount = rowAmount(row);
    if (description === '' && amount === 0) continue;
    items.push({ description, quantity, unitPrice, amount });
  }
  return items;
}
