// The transactions screen's rules: reading the ledger the service computed (records arrive
// unchecked, so a value of the wrong type counts as missing), and how each transaction reads.
import { formatDdMmmYyyy, formatCurrency, parseServiceDate } from '@/lib/formatting';
import { finiteOrNull, objectsIn, textOrEmpty } from '@/models/json_read';
import type { Ledger, Transaction } from '@/models/records';

export type Direction = 'in' | 'waived' | 'out';

export const moneyColors = {
  in: '#059669',
  waived: '#B45309',
  out: '#0F172A',
  negative: '#DC2626',
} as const;

/** The tile's icon (MaterialCommunityIcons) and colour of each direction. */
export const directionLook: Readonly<Record<Direction, { icon: string; color: string }>> = {
  in: { icon: 'arrow-bottom-left', color: moneyColors.in },
  waived: { icon: 'undo', color: moneyColors.waived },
  out: { icon: 'arrow-top-right', color: moneyColors.out },
};

function amountOf(value: unknown): number {
  return finiteOrNull(value) ?? 0;
}

export interface LedgerTotals {
  moneyIn: number;
  moneyOut: number;
  net: number;
}

/** The three totals as the service reports them; a missing one is 0 (the net is never worked out here). */
export function ledgerTotals(ledger: Ledger | undefined): LedgerTotals {
  return {
    moneyIn: amountOf(ledger?.moneyIn),
    moneyOut: amountOf(ledger?.moneyOut),
    net: amountOf(ledger?.net),
  };
}

/** The transactions in the order given; anything in the list that is no record is left out. */
export function ledgerItems(ledger: Ledger | undefined): Transaction[] {
  return objectsIn<Transaction>(ledger?.items);
}

/** Money in, a waived amount, or else money out. */
export function directionOf(txn: Transaction): Direction {
  return txn.direction === 'in' ? 'in' : txn.direction === 'waived' ? 'waived' : 'out';
}

const minus = '\u2212';

/** "+$25.00", "$75.00 waived", "−$1,500.00": the sign comes from the direction, not the amount. */
export function amountText(txn: Transaction): string {
  const money = formatCurrency(amountOf(txn.amount));
  switch (directionOf(txn)) {
    case 'in':
      return `+${money}`;
    case 'waived':
      return `${money} waived`;
    case 'out':
      return `${minus}${money}`;
  }
}

/** A wire type in words: "LateFeeWaiver" reads "Late fee waived"; others split where a small letter meets a capital. */
export function humanType(type: unknown): string {
  const text = textOrEmpty(type);
  if (text === 'LateFeeWaiver') return 'Late fee waived';
  return text.replace(/([a-z])(?=[A-Z])/g, '$1 ');
}

/** The lines under the title: "With " and the other party, the memo, the local date; each only when there is one. */
export function detailLines(txn: Transaction): string[] {
  const lines: string[] = [];
  const counterparty = textOrEmpty(txn.counterparty);
  if (counterparty !== '') lines.push(`With ${counterparty}`);
  const memo = textOrEmpty(txn.memo);
  if (memo !== '') lines.push(memo);
  const date = parseServiceDate(txn.date);
  if (date !== null) lines.push(formatDdMmmYyyy(date));
  return lines;
}

export function isPending(txn: Transaction): boolean {
  return txn.pending === true;
}

/** The net in green at 0 or more, red below. */
export function netColor(net: number): string {
  return net >= 0 ? moneyColors.in : moneyColors.negative;
}
