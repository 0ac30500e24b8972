// The rent screen's list: its entries in order, with the tenant's charge cards and the operator's
// roll rows as items of their own, so that a long list is drawn a screenful at a time.
import type { RentCharge, RentEntry } from './rent_model';
import { sortCharges } from './tenant_charges_model';

/** The entries drawn as one item each. */
export type CardEntry = Exclude<RentEntry, 'tenantCharges' | 'rentRoll'>;

export type RentItem = { key: string; gap: boolean } & (
  | { kind: 'card'; entry: CardEntry }
  | { kind: 'chargesEmpty' }
  | { kind: 'chargesHead' }
  | { kind: 'charge'; charge: RentCharge }
  | { kind: 'rollHead'; empty: boolean }
  | { kind: 'roll'; charge: RentCharge; index: number; last: boolean }
);

const chargeKey = (charge: RentCharge, index: number) => charge.id ?? `#${index}`;

/**
 * The items of the screen's list. Every item stands 12 pixels below the one before (`gap`), except
 * the roll's rows, which continue the roll's card. The tenant's charges come in `sort` order, the
 * roll's in the service's.
 */
export function rentItems(
  entries: readonly RentEntry[],
  charges: readonly RentCharge[],
  sort: string,
): RentItem[] {
  const items: RentItem[] = [];
  for (const entry of entries) {
    if (entry === 'tenantCharges') {
      if (charges.length === 0) {
        items.push({ key: 'charges-empty', gap: true, kind: 'chargesEmpty' });
        continue;
      }
      items.push({ key: 'charges-head', gap: true, kind: 'chargesHead' });
      sortCharges(charges, sort).forEach((charge, i) =>
        items.push({ key: `charge-${chargeKey(charge, i)}`, gap: true, kind: 'charge', charge }),
      );
    } else if (entry === 'rentRoll') {
      items.push({ key: 'roll-head', gap: true, kind: 'rollHead', empty: charges.length === 0 });
      charges.forEach((charge, index) =>
        items.push({
          key: `roll-${chargeKey(charge, index)}`,
          gap: false,
          kind: 'roll',
          charge,
          index,
          last: index === charges.length - 1,
        }),
      );
    } else {
      items.push({ key: entry, gap: true, kind: 'card', entry });
    }
  }
  if (items.length > 0) items[0] = { ...items[0], gap: false };
  return items;
}
