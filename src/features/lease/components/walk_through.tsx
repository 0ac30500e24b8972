/*
 * Shows the tenant's move-in inspection in one of four states: no inspection, issues not loaded,
 * no issues, or a list of issues. The inspection and its issues arrive separately, so the status
 * can be shown while the issues are still missing, and the button to the inspections is offered in
 * every state but the first.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';

import { leaseTexts, type InspectionIssue, type MoveInInspection } from '../lease_model';

export interface WalkThroughProps {
  moveIn: MoveInInspection | null;
  /** Null while the inspection's items have not loaded once. */
  issues: readonly InspectionIssue[] | null;
  onOpenInspections: () => void;
}

/** The move-in inspection: its status, and the issues noted before the tenant moved in. */
export function WalkThrough({ moveIn, issues, onOpenInspections }: WalkThroughProps) {
  // Without an inspection the issues are not looked at, even if some were passed, and neither the
  // heading nor the button is drawn.
  if (moveIn === null) return <AppText style={styles.quiet}>{leaseTexts.noChecklist}</AppText>;
  // False both for null and for an empty list, which turns the icon grey and drops the count. The
  // two cases part further down, where null has to be tested first: null says the issues failed to
  // load, [] says there were none. Two issues give an amber icon and a pill reading 2.
  const some = issues !== null && issues.length > 0;
  return (
    <>
      <AppText style={styles.quiet}>{moveIn.status}</AppText>
      <View style={styles.heading}>
        <Icon source="alert-outline" size={20} color={some ? '#D97706' : '#CBD5E1'} />
        <AppText style={styles.headingText}>Pre-existing issues</AppText>
        {some ? (
          <View style={styles.pill}>
            <AppText style={styles.pillText}>{String(issues?.length)}</AppText>
          </View>
        ) : null}
      </View>
      {issues === null ? (
        <AppText style={styles.body}>{leaseTexts.issuesFailed}</AppText>
      ) : some ? (
        issues.map((issue, i) => (
          <View key={i} testID="lease-issue" style={styles.issue}>
            <AppText style={styles.issueTitle}>{issue.title}</AppText>
            {issue.notes !== '' ? <AppText style={styles.issueNotes}>{issue.notes}</AppText> : null}
            {issue.photos !== null ? <AppText style={styles.photos}>{issue.photos}</AppText> : null}
          </View>
        ))
      ) : (
        <AppText style={styles.body}>{leaseTexts.noIssues}</AppText>
      )}
      <AppTextButton icon="clipboard-check-outline" onPress={onOpenInspections} style={styles.open}>
        Open full inspection
      </AppTextButton>
    </>
  );
}

const styles = StyleSheet.create({
  quiet: { fontSize: 14, color: palette.secondary },
  body: { fontSize: 14, color: palette.body },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { fontSize: 14, fontWeight: '600', color: palette.heading },
  pill: { backgroundColor: '#FEF3C7', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  pillText: { fontSize: 12, fontWeight: '700', color: '#B45309' },
  issue: {
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 12,
    padding: 12,
    gap: 4,
    backgroundColor: '#F8FAFC',
  },
  issueTitle: { fontSize: 14, fontWeight: '600', color: palette.heading },
  issueNotes: { fontSize: 13, color: palette.body },
  photos: { fontSize: 12, color: palette.secondary },
  open: { alignSelf: 'flex-start' },
});
