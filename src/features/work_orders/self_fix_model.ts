// The tenant's self-fix offer and the owner's answer: what counts as an amount and what the
// approval sheet explains.
import { parseDecimal } from '@/lib/validators';

/**
 * A typed cost or credit in dollars, or null when it is refused: empty, not plain decimals (the strict
 * parse turns down "NaN", "Infinity", "0x10" and trailing letters), zero or less.
 */
export function positiveAmount(text: string): number | null {
  const value = parseDecimal(text);
  return value !== null && value > 0 ? value : null;
}

/** The approval sheet's explanation, with the tenant's note quoted after a blank line when there is one. */
export function approvalText(selfFixNote: string | null): string {
  const lead = "Credited against the tenant's rent.";
  return selfFixNote == null || selfFixNote === '' ? lead : `${lead}\n\n“${selfFixNote}”`;
}
