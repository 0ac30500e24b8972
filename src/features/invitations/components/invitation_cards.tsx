/*
 * Draws one invitation as a card, in one form for its receiver and another for its sender. The
 * wording and the status come from the invitations model, and whether the invitation is pending
 * decides if it can be acted on. The cards keep no state and hand the whole invitation back
 * through their callbacks. Both are memoised, so they skip redrawing only if the parent keeps its
 * callbacks stable and replaces a changed invitation instead of altering it in place.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Invitation } from '@/models/records';
import { palette } from '@/theme/theme';
import { AppTextButton, PrimaryButton, SecondaryButton } from '@/widgets/app_buttons';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';
import { PendingSetupChip } from '@/widgets/pending_setup_chip';

import { effectiveStatus, isPending, receivedCardText, sentCardText } from '../invitations_model';

/** A small grey pill with the status value. */
function StatusPill({ status }: { status: string }) {
  // Prints the value as it is given; the callers pass the effective status worked out by the
  // model, not a raw field.
  return (
    <View style={styles.pill}>
      <AppText style={styles.pillText}>{status}</AppText>
    </View>
  );
}

export interface ReceivedCardProps {
  invitation: Invitation;
  /**
   * Held by the parent. While it is true both answers are disabled, so neither can be pressed
   * again during a running one.
   */
  busy: boolean;
  onAccept: (invitation: Invitation) => void;
  onDecline: (invitation: Invitation) => void;
}

/** An invitation the user received: who invited them as what, where, and Accept / Decline while pending. */
export const ReceivedCard = memo(function ReceivedCard({
  invitation,
  busy,
  onAccept,
  onDecline,
}: ReceivedCardProps) {
  const text = receivedCardText(invitation);
  // A pending invitation shows the two buttons and no status; any other shows its status and no
  // buttons. The message and the time are left out when the model returns null for them.
  return (
    <AppCard>
      <View role="article" testID="invitation-card" style={styles.body}>
        <AppText style={styles.title}>{text.title}</AppText>
        <AppText style={styles.line}>{text.place}</AppText>
        {text.message !== null ? <AppText style={styles.message}>{text.message}</AppText> : null}
        {text.when !== null ? <AppText style={styles.when}>{text.when}</AppText> : null}
        {isPending(invitation) ? (
          <View style={styles.answers}>
            <PrimaryButton
              icon="check"
              disabled={busy}
              style={styles.answer}
              contentStyle={styles.answerContent}
              onPress={() => onAccept(invitation)}
            >
              Accept
            </PrimaryButton>
            <SecondaryButton
              icon="close"
              disabled={busy}
              style={styles.answer}
              contentStyle={styles.answerContent}
              onPress={() => onDecline(invitation)}
            >
              Decline
            </SecondaryButton>
          </View>
        ) : (
          <View style={styles.statusRow}>
            <StatusPill status={effectiveStatus(invitation)} />
          </View>
        )}
      </View>
    </AppCard>
  );
});

export interface SentCardProps {
  invitation: Invitation;
  /**
   * Disables Re-send only; the rest of the card looks the same.
   */
  busy: boolean;
  onResend: (invitation: Invitation) => void;
}

/** An invitation the user sent: to whom as what, the invitee's reason or set-up state, and Re-send while pending. */
export const SentCard = memo(function SentCard({ invitation, busy, onResend }: SentCardProps) {
  const text = sentCardText(invitation);
  // Unlike the received card, this one shows the status in every case and adds Re-send beside it
  // while pending. The set-up chip depends on its own flag, which must be exactly true, so a
  // missing flag shows no chip.
  return (
    <AppCard>
      <View role="article" testID="invitation-card" style={styles.body}>
        <AppText style={styles.title}>{text.title}</AppText>
        <AppText style={styles.line}>{text.subtitle}</AppText>
        {text.when !== null ? <AppText style={styles.when}>{text.when}</AppText> : null}
        {text.reason !== null ? <AppText style={styles.reason}>{text.reason}</AppText> : null}
        {invitation.onboardingPending === true ? <PendingSetupChip code={invitation.oneTimeCode} /> : null}
        <View style={styles.statusRow}>
          <StatusPill status={effectiveStatus(invitation)} />
          {isPending(invitation) ? (
            <AppTextButton icon="refresh" disabled={busy} onPress={() => onResend(invitation)}>
              Re-send
            </AppTextButton>
          ) : null}
        </View>
      </View>
    </AppCard>
  );
});

/**
 * Equal flex gives Accept and Decline the same width. In the status row, space-between leaves a
 * lone pill at the start and pushes Re-send to the far end. The radius of 999 is far above the
 * pill's height, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  body: { padding: 14, gap: 4 },
  title: { fontSize: 15, fontWeight: '700', color: palette.heading },
  line: { fontSize: 13, color: palette.body },
  message: { fontSize: 13, color: palette.body, fontStyle: 'italic' },
  when: { fontSize: 12, color: palette.secondary },
  reason: { fontSize: 13, color: palette.error, fontStyle: 'italic' },
  answers: { flexDirection: 'row', gap: 10, marginTop: 8 },
  answer: { flex: 1, alignSelf: 'auto' },
  answerContent: { height: 42 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: palette.line,
  },
  pillText: { fontSize: 11, fontWeight: '600', color: palette.body },
});
