import { StyleSheet, View } from 'react-native';
import {} from 'react-native-paper';

import { withAlpha } from '@/theme/with_alpha';
import { AppText } from './app_text';

const colourOf: Readonly<Record<string, string>> = {
  Active: '#059669',
  Approved: '#059669',
  AutoApproved: '#059669',
  Released: '#059669',
  PendingApproval: '#D97706',
  UnderReview: '#D97706',
  InProgress: '#0F766E',
  Assigned: '#0F766E',
  Emergency: '#DC2626',
  ReworkRequested: '#DC2626',
  Cancelled: '#64748B',
};
const defaultColour = '#475569';

const labelOf: Readonly<Record<string, string>> = {
  PendingApproval: 'Awaiting approval',
  AutoApproved: 'Auto-approved',
  UnderReview: 'Under review',
  InProgress: 'In progress',
  ReworkRequested: 'Rework requested',
  Bidding: 'Open for bids',
};

/** The colour of a status value from the service (exact match; anything else is dark slate). */
export function statusColor(status: string): string {
  return Object.hasOwn(colourOf, status) ? colourOf[status] : defaultColour;
}

/** A status value in words: a few fixed labels, otherwise split where a small letter meets a capital. */
function label(status: string): string {
  if (Object.hasOwn(labelOf, status)) return labelOf[status];
  return status.replace(/([a-z])(?=[A-Z])/g, '$1 ');
}

/** A coloured pill showing a status value that came from the service. */
export function StatusChip({ status }: { status: string }) {
  const colour = statusColor(status);
  return (
    <View testID="status-chip" style={[styles.pill, { backgroundColor: withAlpha(colour, 0.12) }]}>
      <AppText style={[styles.text, { color: colour }]}>{label(status)}</AppText>
    </View>
  );
}

StatusChip.label = label;

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontSize: 12, fontWeight: '600' },
});
