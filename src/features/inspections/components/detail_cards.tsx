// The top of the detail page: the summary with its score, and the card of a requested inspection.
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette, shapes } from '@/theme/theme';
import { amber } from '@/theme/brand_colors';
import { PrimaryButton, SecondaryButton } from '@/widgets/app_buttons';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';
import { StatusChip } from '@/widgets/status_chip';

import { _typeLabel, _whenLine, defaultStatus, type InspectionSummary } from '../inspections_model';
import { ScoreBadge } from './inspection_row';

/**
 * Text colour of the line that tells the resident has acknowledged the report.
 */
const ackGreen = '#059669';

/**
 * Puts the texts in a flexible column and the score, when asked for, beside it. Missing values
 * have fallbacks: no status uses `defaultStatus`, no inspector reads "Inspector", and a missing
 * property name leaves " · 4B" for unit 4B. `_whenLine` brings its own separator, so 2 of 4 rated
 * items with a date read "2/4 items rated · Scheduled 10 Mar 2026", and without a date the line
 * ends after "rated".
 */
export function SummaryCard({
  summary,
  rated,
  total,
  showScore,
}: {
  summary: InspectionSummary;
  rated: number;
  total: number;
  /**
   * The caller decides this; the card does not check the status itself before it draws the score.
   */
  showScore: boolean;
}) {
  return (
    <AppCard testID="summary-card">
      <View style={styles.summary}>
        <View style={styles.summaryTexts}>
          <StatusChip status={summary.status ?? defaultStatus} />
          <AppText style={styles.place}>
            {`${summary.propertyName ?? ''} · ${summary.unitLabel ?? ''}`}
          </AppText>
          <AppText style={styles.grey}>
            {`${_typeLabel(summary.type)} inspection · ${summary.inspectorName ?? 'Inspector'}`}
          </AppText>
          <AppText style={styles.grey}>{`${rated}/${total} items rated${_whenLine(summary)}`}</AppText>
          {summary.acknowledged ? <AppText style={styles.ack}>Acknowledged by resident</AppText> : null}
        </View>
        {showScore ? <ScoreBadge score={summary.score} size={26} /> : null}
      </View>
    </AppCard>
  );
}

/**
 * Has two independent parts: the tenant's note, if there is one, and below it either the manager's
 * two buttons or the line that tells the tenant to wait. The card only reports presses; asking,
 * sending and error handling are left to the callbacks.
 */
export function RequestCard({
  notes,
  canManage,
  busy,
  onSchedule,
  onDecline,
}: {
  /**
   * Null and an empty string both leave out the whole note block, heading included.
   */
  notes: string | null;
  canManage: boolean;
  /**
   * Disables both buttons together, so a decline cannot start while a scheduling is running.
   */
  busy: boolean;
  onSchedule: () => void;
  onDecline: () => void;
}) {
  return (
    <AppCard testID="request-card">
      <View style={styles.request}>
        {notes !== null && notes !== '' ? (
          <View style={styles.note}>
            <AppText style={styles.noteHeading}>Tenant note</AppText>
            <AppText style={styles.noteText}>{notes}</AppText>
          </View>
        ) : null}
        {canManage ? (
          <View style={styles.buttons}>
            <PrimaryButton icon="calendar" disabled={busy} onPress={onSchedule} style={styles.button}>
              Schedule
            </PrimaryButton>
            <SecondaryButton
              disabled={busy}
              onPress={onDecline}
              textColor={palette.error}
              style={[styles.button, styles.decline]}
              contentStyle={styles.tall}
            >
              Decline
            </SecondaryButton>
          </View>
        ) : (
          <View style={styles.waiting}>
            <Icon source="timer-sand" size={18} color={amber.dark} />
            <AppText style={styles.waitingText}>Waiting for your manager to schedule this.</AppText>
          </View>
        )}
      </View>
    </AppCard>
  );
}

/**
 * `minWidth: 0` lets long texts shrink instead of pushing the score out of the card. `button`
 * gives Schedule and Decline equal widths, and `tall` sets the outlined one to the filled button's
 * height.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  summaryTexts: { flex: 1, minWidth: 0, gap: 4 },
  place: { fontSize: 15, fontWeight: '600', color: palette.heading, marginTop: 4 },
  grey: { fontSize: 13, color: palette.secondary },
  ack: { fontSize: 13, fontWeight: '600', color: ackGreen },
  request: { padding: 16, gap: 12 },
  note: { gap: 2 },
  noteHeading: { fontSize: 14, fontWeight: '700', color: palette.heading },
  noteText: { fontSize: 14, color: palette.body },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, alignSelf: 'auto' },
  tall: { height: shapes.filledButtonHeight },
  decline: { borderColor: palette.error, backgroundColor: palette.white },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  waitingText: { flex: 1, fontSize: 13, color: amber.dark },
});
