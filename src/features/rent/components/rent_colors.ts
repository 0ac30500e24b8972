// The colours that carry meaning on every rent card.
export const rentColors = {
  /** Amounts owed, overdue states, late fees. */
  owed: '#DC2626',
  /** Paid amounts, credits, switched-on states. */
  paid: '#059669',
  /** Amounts due, pending states. */
  due: '#B45309',
  slate: '#64748B',
  darkSlate: '#475569',
  grey: '#94A3B8',
  /** Totals. */
  total: '#0F172A',
  /** Accents and primary buttons. */
  brand: '#0B6E4F',
  paleSlate: '#F8FAFC',
  paleAmber: '#FFFBEB',
  darkAmber: '#92400E',
} as const;
