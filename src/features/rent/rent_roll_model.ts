// The operator's rent roll: one row per charge, the charge's action sheet and the mark-paid sheet
// with its late-fee waivers. Every amount in cents; nothing here draws or calls the service.
import { centsFieldText, formatCents } from '@/lib/formatting';

import {
  chargeStatus,
  isPaid,
  joinParts,
  remainingCents,
  tenantRemainingCents,
  type RentCharge,
  type RentShareLine,
} from './rent_model';

/** A charge's tenant in the roll and its sheets: "—" when the service names none. */
const tenantOf = (charge: RentCharge): string => charge.tenantName ?? '—';

/** "Tara Tenant · 2025-05"; a missing period is left out. */
export function chargeHeading(charge: RentCharge): string {
  return joinParts([tenantOf(charge), charge.period]);
}

/** The roll's amount: what remains on an unpaid charge, else the total billed (0 when neither). */
export function rollAmountCents(charge: RentCharge): number {
  if (!isPaid(charge) && charge.remainingCents !== null) return charge.remainingCents;
  return charge.totalDueCents ?? 0;
}

export interface RollRowView {
  key: string;
  title: string;
  /** Property · unit · +$… late · claim pending. */
  place: string;
  /** "Split · 2 payers", or null for a charge without shares. */
  split: string | null;
  amount: string;
  status: string;
}

export function rollRow(charge: RentCharge, index: number): RollRowView {
  return {
    key: charge.id ?? `charge-${index}`,
    title: chargeHeading(charge),
    place: joinParts([
      charge.propertyName,
      charge.unitLabel,
      charge.lateFeeCents > 0 ? `+${formatCents(charge.lateFeeCents)} late` : null,
      charge.hasPendingClaim ? 'claim pending' : null,
    ]),
    split: charge.shares.length > 0 ? `Split · ${charge.shares.length} payers` : null,
    amount: formatCents(rollAmountCents(charge)),
    status: chargeStatus(charge),
  };
}

/** A payer's row in the operator's sheets: the action sheet puts "received" under the name, the mark-paid sheet beside it. */
export function shareToggleText(
  share: RentShareLine,
  sheet: 'actions' | 'markPaid',
): { title: string; detail: string } {
  const amount = formatCents(share.amountCents);
  if (sheet === 'actions')
    return { title: share.payerName, detail: share.paid ? `${amount} · received` : amount };
  return { title: share.paid ? `${share.payerName} · received` : share.payerName, detail: amount };
}

/** The action sheet's subtitle: where, and "paid" or what is still due. */
export function actionSheetSubtitle(charge: RentCharge, paid: boolean): string {
  const standing = paid ? 'paid' : `${formatCents(remainingCents(charge))} due`;
  return joinParts([charge.propertyName, charge.unitLabel, standing]);
}

export const splitElsewhereNote =
  'This rent is split, but not on this charge — a split applies to upcoming unpaid rent, not a month already paid or from before the split was set up.';

export const splitElsewhereBox =
  'This rent is split, but not on this charge. A split only applies to upcoming unpaid rent — not a month already paid, or one from before the split was set up.';

/** What the mark-paid sheet starts from, fixed when it opens. */
export interface MarkPaidStart {
  hasShares: boolean;
  leaseHasSplit: boolean;
  /** The tenant's part for a charge with shares, else the remaining amount. */
  baseCents: number;
  fixedFeeCents: number;
  perDayFeeCents: number;
  canWaiveFixed: boolean;
  canWaivePerDay: boolean;
}

export function markPaidStart(charge: RentCharge): MarkPaidStart {
  const hasShares = charge.shares.length > 0;
  return {
    hasShares,
    leaseHasSplit: charge.leaseHasSplit,
    baseCents: hasShares ? tenantRemainingCents(charge) : remainingCents(charge),
    fixedFeeCents: charge.fixedLateFeeCents,
    perDayFeeCents: charge.lateFeeCents,
    canWaiveFixed: charge.fixedLateFeeCents > 0 && !charge.fixedLateFeeWaived,
    canWaivePerDay: charge.lateFeeCents > 0 && !charge.lateFeeWaived,
  };
}

export interface Waivers {
  fixed: boolean;
  perDay: boolean;
}

/**
 * The amount field after a waiver tick: the base less each fee ticked off, never below 0, written
 * with two decimals. It replaces whatever was typed.
 */
export function syncAmount(start: MarkPaidStart, waive: Waivers): string {
  let cents = start.baseCents;
  if (waive.fixed) cents -= start.fixedFeeCents;
  if (waive.perDay) cents -= start.perDayFeeCents;
  return centsFieldText(Math.max(0, cents));
}

/** "Mark May 2025 paid". */
export function markPaidTitle(charge: RentCharge): string {
  return charge.period === null ? 'Mark paid' : `Mark ${charge.period} paid`;
}

/** "Tara Tenant · $900.00 tenant portion due" or "… · $1,075.00 due". */
export function markPaidSubtitle(charge: RentCharge, start: MarkPaidStart): string {
  const due = `${formatCents(start.baseCents)}${start.hasShares ? ' tenant portion due' : ' due'}`;
  return joinParts([tenantOf(charge), due]);
}

/** The first day a payment can be dated received. */
export const firstReceivedDay = new Date(2020, 0, 1);
