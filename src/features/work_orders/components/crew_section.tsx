/*
 * Draws the box that lists a work order's technicians, and lets the company send an invitation
 * again from it. The crew is fetched when role and status allow it and again whenever the card
 * raises `reloads`; a re-send puts its freshly read crew straight into the same query data. Pill
 * texts, names and button labels come from the crew model, so the component only decides what is
 * laid out. One re-send runs at a time for the whole box, tracked by a ref for the guard and by
 * state for the disabled buttons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { errorText } from '@/lib/errors';
import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';
import type { CrewMember } from '@/models/records';
import type { ApiClient } from '@/services/api_client';
import { palette } from '@/theme/theme';

import { crewName, crewPill, loadsCrew, resendLabel } from '@/features/work_orders/crew_model';

/**
 * `api`, `orderId` and `reloads` are the query's dependencies, so a change in one of them loads
 * the crew again.
 */
interface CrewSectionProps {
  api: ApiClient;
  orderId: string;
  status: string;
  /** The signed-in user's role, "" when there is none. */
  role: string;
  /**
   * Called even when the box has gone by the time a re-send ends, so it must not depend on this
   * section still being mounted.
   */
  showSnack: (text: string) => void;
  /** Counts the changes made to the crew from the card: each one loads the crew again. */
  reloads: number;
}

/**
 * The technicians on the job and their answers to the invitation, with the company's re-send
 * buttons. Holds its own crew, so an answer redraws this box and not the whole card; a failed load
 * leaves it as it was (hidden while nobody is on the crew).
 */
export function CrewSection({ api, orderId, status, role, showSnack, reloads }: CrewSectionProps) {
  const stillShown = useStillShown();
  // With `enabled` false, as for a Handyman, there is no crew to show and the box stays hidden.
  const crew = useServiceQuery(() => api.crew(orderId), [api, orderId, reloads], {
    enabled: loadsCrew(role, status),
  });
  // Holds the id of the member being re-sent, but any value other than null disables the re-send
  // buttons of all members.
  const [resending, setResending] = useState<string | null>(null);
  // The ref, not the state: two taps in one frame both see no re-send running.
  const resendRunning = useRef(false);

  // Sends the invitation, then reads the crew. Both sit in one try, so a failed read after a
  // successful re-send shows the read's error instead of "Invite re-sent" and leaves the old crew
  // in place.
  const resendInvite = async (handymanId: string) => {
    if (resendRunning.current) return;
    resendRunning.current = true;
    setResending(handymanId);
    try {
      await api.resendInvite(orderId, handymanId);
      const fresh = await api.crew(orderId);
      // The user may have left while the requests ran; the fresh crew is then dropped, though the
      // message is still shown.
      if (stillShown()) crew.setData(fresh);
      showSnack('Invite re-sent');
    } catch (error) {
      showSnack(errorText(error));
    } finally {
      // Released on success and failure alike; otherwise one failed re-send would block every
      // later one while the box is mounted.
      resendRunning.current = false;
      if (stillShown()) setResending(null);
    }
  };

  const members: readonly CrewMember[] = crew.data ?? [];
  // Covers a crew that is not loaded yet, one that failed to load at first and one that is empty:
  // none of them leaves an empty frame on the card.
  if (members.length === 0) return null;
  return (
    <View testID="crew-box" style={styles.box}>
      <View style={styles.caption}>
        <MaterialIcons name="badge" size={16} color={palette.secondary} />
        <Text variant="labelMedium" style={styles.captionText}>
          Assigned technician
        </Text>
      </View>
      {members.map((member, i) => {
        const pill = crewPill(member);
        // Null means no button for this member, as for one who has accepted or when the viewer is
        // not the company.
        const resend = resendLabel(role, member);
        // Without a usable id there is nobody to address the re-send to, so the button is left
        // out. The index in the key below keeps two such members apart.
        const handymanId = typeof member.handymanId === 'string' ? member.handymanId : '';
        return (
          <View key={`${handymanId}-${i}`} style={styles.member}>
            <View style={styles.memberRow}>
              <View style={styles.who}>
                <View style={styles.nameLine}>
                  <Text variant="bodyMedium" style={styles.name}>
                    {crewName(member)}
                  </Text>
                  {member.isLead === true ? (
                    <View style={styles.lead}>
                      <Text variant="labelSmall" style={styles.leadText}>
                        Lead
                      </Text>
                    </View>
                  ) : null}
                </View>
                {typeof member.email === 'string' && member.email !== '' ? (
                  <Text variant="bodySmall" style={styles.email}>
                    {member.email}
                  </Text>
                ) : null}
              </View>
              <View style={[styles.pill, { backgroundColor: pill.background }]}>
                <Text variant="labelSmall" style={[styles.pillText, { color: pill.color }]}>
                  {pill.label}
                </Text>
              </View>
            </View>
            {resend !== null && handymanId !== '' ? (
              <Button
                compact
                mode="text"
                icon={({ size, color }) => <MaterialIcons name="send" size={size} color={color} />}
                disabled={resending !== null}
                onPress={() => void resendInvite(handymanId)}
                style={styles.resend}
              >
                {resend}
              </Button>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `who` may shrink to nothing while the pill may not, so a long name or e-mail gives way and the
 * answer stays readable.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 12,
    padding: 10,
    gap: 8,
  },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  captionText: { color: palette.secondary, fontWeight: '600' },
  member: { gap: 2 },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  who: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  name: { color: palette.heading, fontWeight: '600', flexShrink: 1 },
  lead: { backgroundColor: '#E0E7FF', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  leadText: { color: '#3730A3', fontWeight: '700' },
  email: { color: palette.secondary },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, flexShrink: 0 },
  pillText: { fontWeight: '700' },
  resend: { alignSelf: 'flex-start', marginLeft: -8 },
});
