/*
 * Renders one inspection as a pressable card, together with the score badge that the detail page's
 * summary also uses. The row gets its title, subtitle, status and score ready-made from the model
 * and does no formatting of its own.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';
import { StatusChip } from '@/widgets/status_chip';

import { scoreColor, type InspectionRow as Row } from '../inspections_model';
import { inspectionNextStepRow } from './next_step';

/** The overall score as a whole number over the word "condition", in the score's colour. */
export function ScoreBadge({ score, size }: { score: number; size: number }) {
  // The score is printed exactly as given, so it must already be a whole number: 79 reads "79%",
  // while 79.6 would read "79.6%". The caller picks the size, 18 in the list and 26 in the
  // summary.
  return (
    <View testID="score-badge" style={styles.score}>
      <AppText
        style={[styles.scoreText, { fontSize: size, color: scoreColor(score) }]}
      >{`${score}%`}</AppText>
      <AppText style={styles.condition}>condition</AppText>
    </View>
  );
}

/** One inspection of the list: what and where, the next step, and its score or status. */
export function InspectionRow({
  row,
  canManage,
  onOpen,
}: {
  row: Row;
  /**
   * Passed on to the next-step line only, whose wording depends on who is looking.
   */
  canManage: boolean;
  onOpen: () => void;
}) {
  // A completed inspection shows its score in the place where the others show their status chip,
  // so a row has one or the other.
  return (
    <AppCard testID="inspection-row">
      <TouchableRipple accessibilityRole="button" onPress={onOpen} style={styles.ripple} borderless>
        <View style={styles.row}>
          <View style={styles.texts}>
            <AppText style={styles.title}>{row.title}</AppText>
            <AppText style={styles.subtitle}>{row.subtitle}</AppText>
            {inspectionNextStepRow(row.status, canManage)}
          </View>
          {row.status === 'Completed' ? (
            <ScoreBadge score={row.score} size={18} />
          ) : (
            <StatusChip status={row.status} />
          )}
        </View>
      </TouchableRipple>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  ripple: { borderRadius: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 15, fontWeight: '700', color: palette.heading },
  subtitle: { fontSize: 13, color: palette.secondary },
  score: { alignItems: 'center' },
  scoreText: { fontWeight: '800' },
  condition: { fontSize: 11, color: palette.secondary },
});
