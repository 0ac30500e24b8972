/*
 * Lists payment claims in one card, with the count in its heading and an Approve and a Reject
 * button under each claim. The wording comes from `claimTitle` and `claimDetail`, and both buttons
 * report through the same callback with a different flag. The card holds no state, so a resolved
 * claim leaves it only when the parent passes a new list.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

import { claimDetail, claimTitle, type RentClaim } from '../rent_model';
import { rentColors } from './rent_colors';

// A darker green than the paid amounts, so the white label reads at 4.5:1.
const approveGreen = '#047857';

/**
 * `onResolve` gets true from Approve and false from Reject. It returns nothing to the card, so
 * progress and failures are the parent's to show.
 */
export interface ClaimsCardProps {
  claims: readonly RentClaim[];
  onResolve: (claimId: string, approve: boolean) => void;
}

/** The tenants' offline-payment reports that wait for the owner's or manager's decision. */
export function ClaimsCard({ claims, onResolve }: ClaimsCardProps) {
  // A claim without an id cannot be resolved, so both of its buttons are disabled; that is what
  // makes the `claimId!` assertions hold in the press handlers. Such a claim also needs a
  // substitute React key from its position: the first in the list gets `claim-0`.
  return (
    <View style={styles.card} testID="claims-card">
      <View style={styles.heading}>
        <Icon source="email-mark-as-unread" size={20} color={rentColors.due} />
        <AppText role="heading" style={styles.headingText}>{`Payment approvals (${claims.length})`}</AppText>
      </View>
      {claims.map((claim, i) => (
        <View key={claim.claimId ?? `claim-${i}`} style={styles.claim}>
          <AppText style={styles.title}>{claimTitle(claim)}</AppText>
          <AppText style={styles.detail}>{claimDetail(claim)}</AppText>
          <View style={styles.actions}>
            <Button
              mode="contained"
              compact
              buttonColor={approveGreen}
              contentStyle={styles.approve}
              disabled={claim.claimId === null}
              onPress={() => onResolve(claim.claimId!, true)}
            >
              Approve
            </Button>
            <Button
              mode="outlined"
              compact
              disabled={claim.claimId === null}
              onPress={() => onResolve(claim.claimId!, false)}
            >
              Reject
            </Button>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: rentColors.paleAmber,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FDE68A',
    padding: 14,
    gap: 10,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { fontSize: 15, fontWeight: '700', color: rentColors.darkAmber },
  claim: { gap: 4 },
  title: { fontSize: 14, fontWeight: '700', color: palette.heading },
  detail: { fontSize: 12.5, color: rentColors.slate },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  approve: { minHeight: 44 },
});
