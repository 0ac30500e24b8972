// The tenant's charge list: its four orders and what one charge card shows, every amount from the
// charge's cents. Nothing here draws or calls the service.
import { formatCents, formatYMMMd } from '@/lib/formatting';

import {
  chargeStatus,
  isPaid,
  isPartPaid,
  isSplit,
  isUnpaid,
  joinParts,
  remainingCents,
  sharesTotalCents,
  shownCents,
  type RentCharge,
  type RentShareLine,
} from './rent_model';

export type ChargeSort = 'newest' | 'oldest' | 'amount' | 'unpaid';

/** The sort menu's entries, in its order. */
export const chargeSorts: readonly (readonly [ChargeSort, string])[] = [
  ['newest', 'Newest due'],
  ['oldest', 'Oldest due'],
  ['amount', 'Amount owed'],
  ['unpaid', 'Unpaid first'],
];

/**
 * Ascending by the due date's raw text (ISO-8601 texts order by time), a charge without one after
 * every dated one.
 */
function byDueText(a: RentCharge, b: RentCharge): number {
  if (a.dueDate === b.dueDate) return 0;
  if (a.dueDate === null) return 1;
  if (b.dueDate === null) return -1;
  return a.dueDate < b.dueDate ? -1 : 1;
}

const comparators: Record<Exclude<ChargeSort, 'unpaid'>, (a: RentCharge, b: RentCharge) => number> = {
  newest: (a, b) => byDueText(b, a),
  oldest: byDueText,
  // The whole charge's remaining amount, also for split charges whose card shows the tenant's part.
  amount: (a, b) => remainingCents(b) - remainingCents(a),
};

/**
 * A sorted copy of the charges; any unknown key sorts as "newest". Charges the order holds equal
 * keep the service's order among themselves (the sort is stable).
 */
export function sortCharges(charges: readonly RentCharge[], sort: string): RentCharge[] {
  // Unpaid before paid, with no second key: one pass each way keeps the service's order.
  if (sort === 'unpaid') return [...charges.filter(isUnpaid), ...charges.filter(isPaid)];
  const compare = comparators[sort as Exclude<ChargeSort, 'unpaid'>] ?? comparators.newest;
  return [...charges].sort(compare);
}

export interface ShareLineView {
  key: string;
  /** "Payer · paid" or "Payer". */
  payer: string;
  paid: boolean;
  /** "- $600.00". */
  amount: string;
}

export function shareLine(share: RentShareLine, index: number): ShareLineView {
  return {
    key: share.id ?? `share-${index}`,
    payer: share.paid ? `${share.payerName} · paid` : share.payerName,
    paid: share.paid,
    amount: `- ${formatCents(share.amountCents)}`,
  };
}

export interface SplitBreakdown {
  total: string;
  shares: ShareLineView[];
  /** The tenant's portion: the rent less the other payers' parts. */
  portion: string;
  /** "- $…" when something was paid on an unpaid charge; null otherwise. */
  paidSoFar: string | null;
}

export interface FeeBreakdown {
  rent: string;
  /** "+ $…", or null without a per-day late fee. */
  lateFee: string | null;
  /** "- $…", or null when nothing was paid. */
  paid: string | null;
  due: string;
}

export type BannerKind = 'overdue' | 'upcoming' | 'due';

export interface ChargeCardView {
  title: string;
  /** The status chip's text: "Due" when the service sends none. */
  status: string;
  autopaid: boolean;
  amount: string;
  /** Property · unit · due May 1, 2024, leaving out what is missing. */
  place: string;
  split: SplitBreakdown | null;
  fees: FeeBreakdown | null;
  pendingClaim: boolean;
  banner: { kind: BannerKind; text: string } | null;
  /** What the action row offers: the paid mark, the part-paid note, or the buttons. */
  outcome: 'paid' | 'partPaid' | 'open';
  /** "Pay" needs the charge's id. */
  canPay: boolean;
  /** "I paid offline": only without a pending claim. */
  offline: boolean;
}

function bannerOf(charge: RentCharge): ChargeCardView['banner'] {
  if (isPaid(charge) || charge.hasPendingClaim) return null;
  if (charge.status === 'Overdue') {
    return { kind: 'overdue', text: 'Overdue — a late fee is adding up daily. Pay now to stop it.' };
  }
  if (charge.status === 'Upcoming') {
    const text = charge.dueDay === null ? 'Not due yet.' : `Not due yet — due ${formatYMMMd(charge.dueDay)}.`;
    return { kind: 'upcoming', text };
  }
  return { kind: 'due', text: 'Due now — pay to stay current.' };
}

function splitOf(charge: RentCharge): SplitBreakdown | null {
  if (!isSplit(charge)) return null;
  return {
    total: formatCents(charge.amountCents),
    shares: charge.shares.map(shareLine),
    portion: formatCents(charge.amountCents - sharesTotalCents(charge)),
    paidSoFar:
      isUnpaid(charge) && charge.amountPaidCents > 0 ? `- ${formatCents(charge.amountPaidCents)}` : null,
  };
}

function feesOf(charge: RentCharge): FeeBreakdown | null {
  if (isSplit(charge) || isPaid(charge)) return null;
  if (charge.lateFeeCents <= 0 && charge.amountPaidCents <= 0) return null;
  return {
    rent: formatCents(charge.amountCents),
    lateFee: charge.lateFeeCents > 0 ? `+ ${formatCents(charge.lateFeeCents)}` : null,
    paid: charge.amountPaidCents > 0 ? `- ${formatCents(charge.amountPaidCents)}` : null,
    due: formatCents(remainingCents(charge)),
  };
}

/** Everything one tenant charge card shows, top to bottom. */
export function chargeCard(charge: RentCharge): ChargeCardView {
  const due = charge.dueDay === null ? null : `due ${formatYMMMd(charge.dueDay)}`;
  const outcome = isPaid(charge) ? 'paid' : isPartPaid(charge) ? 'partPaid' : 'open';
  return {
    title: charge.period === null ? 'Rent' : `${charge.period} rent`,
    status: chargeStatus(charge),
    autopaid: charge.autopaid,
    amount: formatCents(shownCents(charge)),
    place: joinParts([charge.propertyName, charge.unitLabel, due]),
    split: splitOf(charge),
    fees: feesOf(charge),
    pendingClaim: charge.hasPendingClaim,
    banner: bannerOf(charge),
    outcome,
    canPay: charge.id !== null,
    offline: !charge.hasPendingClaim,
  };
}

/** The ways a tenant says an offline payment was made: label and wire value. */
export const offlineMethods = [
  { label: 'Bank transfer', value: 'BankTransfer' },
  { label: 'Cash', value: 'Cash' },
] as const;

export type OfflineMethod = (typeof offlineMethods)[number]['value'];

/** "For May 2025 rent. Your owner confirms it before it counts." */
export function offlineLine(charge: RentCharge): string {
  const period = charge.period === null ? 'the' : charge.period;
  return `For ${period} rent. Your owner confirms it before it counts.`;
}
