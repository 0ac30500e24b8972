/*
 * Draws one team member as a card: a header that works as a button, an optional set-up chip, and
 * details that appear only while the card is open. The card keeps no open state of its own. A tap
 * hands the member's id to onToggle, and the answer comes back as a new `expanded` prop. Texts
 * arrive ready to show from the model, so the card just decides which parts to leave out. It is
 * wrapped in memo, which skips a redraw while the props are unchanged and so depends on the parent
 * passing the same onToggle each time.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';
import { PendingSetupChip } from '@/widgets/pending_setup_chip';
import { useSpokenDetail } from '@/widgets/spoken_detail';

import type { TeamMemberView } from '../team_model';

/**
 * The icons are the same ones teamEmpty gives for the two kinds of team, so change them together.
 */
const looks = {
  technician: { icon: 'account-hard-hat', color: '#047857', fill: '#D1FAE5' },
  company: { icon: 'office-building-outline', color: '#B45309', fill: '#FEF3C7' },
} as const;

export interface MemberCardProps {
  member: TeamMemberView;
  /**
   * The kind of the whole team, not of this member. It picks just the icon and colours here,
   * because readMember has already shaped the subtitle and properties to suit.
   */
  technicians: boolean;
  expanded: boolean;
  /**
   * Receives '' for a member without an id, which opens or closes the members without an id
   * together.
   */
  onToggle: (id: string) => void;
}

/** One member: who and since when, set-up, and once opened their jobs, contact and properties. */
export const MemberCard = memo(function MemberCard({
  member,
  technicians,
  expanded,
  onToggle,
}: MemberCardProps) {
  const look = technicians ? looks.technician : looks.company;
  // Called even when the subtitle is empty, since a hook must run on every render. Its `control`
  // half is spread last on the Pressable, so it wins over a prop of the same name set before it.
  const spoken = useSpokenDetail(member.subtitle);
  // Email and phone are tested for '' as well as null because the model passes an empty text
  // through: a phone of '' draws no line. Properties are keyed by index since two of them may have
  // the same text.
  return (
    <AppCard testID={`team-member-${member.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={member.name}
        onPress={() => onToggle(member.id)}
        style={styles.tile}
        {...spoken.control}
      >
        <View style={[styles.circle, { backgroundColor: look.fill }]}>
          <Icon source={look.icon} size={22} color={look.color} />
        </View>
        <View style={styles.text}>
          <AppText style={styles.name} numberOfLines={2}>
            {member.name}
          </AppText>
          {member.subtitle !== '' ? (
            <AppText style={styles.subtitle} {...spoken.detail}>
              {member.subtitle}
            </AppText>
          ) : null}
        </View>
        <Icon source={expanded ? 'chevron-up' : 'chevron-down'} size={24} color={palette.secondary} />
      </Pressable>
      {member.onboardingPending ? (
        <View style={styles.pending}>
          <PendingSetupChip code={member.oneTimeCode} />
        </View>
      ) : null}
      {expanded ? (
        <View style={styles.details}>
          <View style={styles.stats}>
            <Stat label="Jobs done" value={String(member.jobsDone)} />
            <Stat label="Open jobs" value={String(member.jobsOpen)} />
            <Stat label="Last job" value={member.lastJob} />
          </View>
          {member.email !== null && member.email !== '' ? (
            <Line icon="email-outline" text={member.email} />
          ) : null}
          {member.phone !== null && member.phone !== '' ? (
            <Line icon="phone-outline" text={member.phone} />
          ) : null}
          {member.properties.length > 0 ? (
            <View style={styles.properties}>
              <AppText style={styles.heading}>Properties they service</AppText>
              {member.properties.map((property, i) => (
                <Line key={i} icon="home-outline" text={property} />
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
    </AppCard>
  );
});

/** A light tile: the value in bold over its label; a long date takes a second line on a narrow phone. */
function Stat({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.stat}>
      <AppText style={styles.statValue} numberOfLines={2}>
        {value}
      </AppText>
      <AppText style={styles.statLabel} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

function Line({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.line}>
      <Icon source={icon} size={16} color={palette.hint} />
      <AppText style={styles.lineText}>{text}</AppText>
    </View>
  );
}

/**
 * The pending chip's margin of -4 pulls it into the tile's bottom padding of 12, leaving 8 between
 * them.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: palette.heading },
  subtitle: { fontSize: 13, color: palette.secondary },
  pending: { paddingHorizontal: 14, paddingBottom: 10, marginTop: -4 },
  details: { paddingHorizontal: 14, paddingBottom: 14, gap: 8 },
  stats: { flexDirection: 'row', gap: 8 },
  stat: {
    flex: 1,
    minWidth: 0,
    backgroundColor: '#F8FAFC',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 10,
    alignItems: 'center',
    gap: 2,
  },
  statValue: { fontSize: 15, fontWeight: '700', color: palette.heading, textAlign: 'center' },
  statLabel: { fontSize: 11, color: palette.secondary },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flex: 1, fontSize: 13, color: palette.body },
  properties: { gap: 6, marginTop: 4 },
  heading: { fontSize: 12, fontWeight: '700', color: palette.secondary },
});
