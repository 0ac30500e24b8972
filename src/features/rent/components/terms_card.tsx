/*
 * Lists leases with their rent terms summed up as a title and a subtitle, and offers a button to
 * edit each. The wording comes from the terms model; the editing itself is left to the caller,
 * which receives the whole lease through onEdit.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/theme';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';

import type { RentLease } from '../rent_model';
import { termsRowSubtitle, termsRowTitle } from '../rent_terms_model';
import { rentColors } from './rent_colors';

export interface TermsCardProps {
  /**
   * Drawn in the order given; an empty array leaves just the heading and the intro.
   */
  leases: readonly RentLease[];
  /**
   * Reached only for a lease with an id, because the button is disabled while the id is null.
   */
  onEdit: (lease: RentLease) => void;
}

/** Each lease's rent terms in one line, and "Edit" for its editor. */
export function TermsCard({ leases, onEdit }: TermsCardProps) {
  // A lease without an id falls back to its position: the first one gets the key "lease-0" and the
  // test id "terms-row-0".
  return (
    <AppCard style={styles.card}>
      <View style={styles.body} testID="terms-card">
        <AppText role="heading" style={styles.heading}>
          Rent terms
        </AppText>
        <AppText style={styles.intro}>
          Edit the rent, due day, late fees, grace period — and split the rent with other payers (Section 8) —
          per lease.
        </AppText>
        {leases.map((lease, i) => (
          <View key={lease.id ?? `lease-${i}`} style={styles.row} testID={`terms-row-${lease.id ?? i}`}>
            <View style={styles.grow}>
              <AppText style={styles.title}>{termsRowTitle(lease)}</AppText>
              <AppText style={styles.subtitle}>{termsRowSubtitle(lease)}</AppText>
            </View>
            <AppTextButton compact disabled={lease.id === null} onPress={() => onEdit(lease)}>
              Edit
            </AppTextButton>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

/**
 * The text column takes the free width and may shrink, so long terms wrap instead of pushing the
 * button out of the row.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 0 },
  body: { padding: 14, gap: 8 },
  heading: { fontSize: 15, fontWeight: '700', color: palette.heading },
  intro: { fontSize: 12.5, color: rentColors.slate },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
  grow: { flex: 1, minWidth: 0 },
  title: { fontSize: 14, fontWeight: '600', color: palette.heading },
  subtitle: { fontSize: 12, color: rentColors.slate },
});
