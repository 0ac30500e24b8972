/*
 * Checks how the screen's entries and charges are flattened into one list of keyed items. The same
 * three charges go through the tenant's cards, which are sorted, and the operator's roll, which
 * keeps the order received. Keys and gaps are compared as pairs, so order, identity and spacing
 * are tested together.
 */
import { rentItems } from './rent_list_model';
import { readChargeList } from './rent_model';

const charges = readChargeList({
  items: [
    { id: 'a', dueDate: '2025-04-01', status: 'Paid' },
    { id: 'b', dueDate: '2025-06-01' },
    { dueDate: '2025-05-01' },
  ],
}).charges;

const shape = (items: ReturnType<typeof rentItems>) => items.map((item) => [item.key, item.gap]);

describe('the rent list’s items', () => {
  it('gives the tenant’s cards in the chosen order, each a gap below the last', () => {
    // The charge without an id is keyed by its place after sorting: due in May, it lands between
    // April and June as #1.
    expect(shape(rentItems(['summary', 'methods', 'tenantCharges'], charges, 'oldest'))).toEqual([
      ['summary', false],
      ['methods', true],
      ['charges-head', true],
      ['charge-a', true],
      ['charge-#1', true],
      ['charge-b', true],
    ]);
  });

  it('continues the roll’s card with its rows in the service’s order, the last one closing it', () => {
    const items = rentItems(['summary', 'rentRoll', 'terms'], charges, 'oldest');
    // Here the same charge is #2, its place in the unsorted list.
    expect(shape(items)).toEqual([
      ['summary', false],
      ['roll-head', true],
      ['roll-a', false],
      ['roll-b', false],
      ['roll-#2', false],
      ['terms', true],
    ]);
    expect(items.map((item) => (item.kind === 'roll' ? item.last : null))).toEqual([
      null,
      null,
      false,
      false,
      true,
      null,
    ]);
  });

  it('draws the empty views without rows', () => {
    expect(rentItems(['tenantCharges'], [], 'newest').map((item) => item.kind)).toEqual(['chargesEmpty']);
    expect(rentItems(['rentRoll'], [], 'newest')).toEqual([
      { key: 'roll-head', gap: false, kind: 'rollHead', empty: true },
    ]);
  });
});
