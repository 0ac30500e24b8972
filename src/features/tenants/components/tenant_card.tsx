import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { withAlpha } from '@/theme/with_alpha';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppAvatar } from '@/widgets/app_avatar';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';
import { PendingSetupChip } from '@/widgets/pending_setup_chip';
import { useSpokenDetail } from '@/widgets/spoken_detail';

import { cardChips, type ChipLook, type TenantRow } from '../tenants_model';

export interface TenantCardProps {
  row: TenantRow;
  /** The moment the chips are read against (a lease starting later has not started). */
  now: Date;
  /** Opens the tenancy; without it the header is not a button and "Rent & lease" is not offered. */
  onOpen?: (row: TenantRow) => void;
  /** Opens the chat with the tenant; null offers "Chat" disabled, absent does not offer it. */
  onChat?: (() => void) | null;
}

/** One tenancy: who and where, what is owed or when it starts, open requests, and set-up. */
export const TenantCard = memo(function TenantCard({ row, now, onOpen, onChat }: TenantCardProps) {
  // The header button is named by the tenant; the place is said after it.
  const place = useSpokenDetail(onOpen === undefined ? null : row.place);
  const header = (
    <>
      <View>
        <AppAvatar name={row.name} radius={20} background="#E2E8F0" foreground="#64748B" />
        {row.needsAttention ? (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel="Needs attention"
            testID="attention-dot"
            style={styles.dot}
          />
        ) : null}
      </View>
      <View style={styles.who}>
        <AppText style={styles.name} numberOfLines={1}>
          {row.name}
        </AppText>
        {row.place !== '' ? (
          <AppText style={styles.place} numberOfLines={1} {...place.detail}>
            {row.place}
          </AppText>
        ) : null}
      </View>
      {onOpen !== undefined ? <Icon source="chevron-right" size={22} color={palette.hint} /> : null}
    </>
  );
  const hasActions = onOpen !== undefined || onChat !== undefined;

  return (
    <AppCard testID={`tenant-card-${row.leaseId}`}>
      <View style={styles.body}>
        {onOpen !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={row.name}
            {...place.control}
            onPress={() => onOpen(row)}
            style={styles.header}
          >
            {header}
          </Pressable>
        ) : (
          <View style={styles.header}>{header}</View>
        )}
        {/* Under the header, not inside it: the header is one button and its code button is another. */}
        {row.onboardingPending ? (
          <View style={styles.setup}>
            <PendingSetupChip code={row.oneTimeCode} />
          </View>
        ) : null}
        <View style={styles.chips}>
          {cardChips(row, now).map((chip) => (
            <TenancyChip key={chip.text} chip={chip} />
          ))}
        </View>
      </View>
      {hasActions ? (
        <>
          <Divider />
          <View style={styles.actions}>
            {onOpen !== undefined ? (
              <AppTextButton icon="file-document-outline" onPress={() => onOpen(row)} style={styles.action}>
                Rent & lease
              </AppTextButton>
            ) : null}
            {onChat !== undefined ? (
              <AppTextButton
                icon="chat-outline"
                disabled={onChat === null}
                onPress={onChat ?? undefined}
                style={styles.action}
              >
                Chat
              </AppTextButton>
            ) : null}
          </View>
        </>
      ) : null}
    </AppCard>
  );
});

/** A pill on the colour's 10 % tint, with a small icon and a short text in the colour. */
export function TenancyChip({ chip }: { chip: ChipLook }) {
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(chip.color, 0.1) }]}>
      <Icon source={chip.icon} size={14} color={chip.color} />
      <AppText style={[styles.chipText, { color: chip.color }]}>{chip.text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 14, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dot: {
    position: 'absolute',
    top: -1,
    right: -1,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#DC2626',
    borderWidth: 2,
    borderColor: palette.white,
  },
  who: { flex: 1, gap: 2 },
  // Lined up with the name: past the avatar (40) and the header's gap (12).
  setup: { marginTop: -6, marginLeft: 52 },
  name: { fontSize: 15, fontWeight: '700', color: palette.heading },
  place: { fontSize: 13, color: palette.secondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  chipText: { fontSize: 12, fontWeight: '600' },
  actions: { flexDirection: 'row' },
  action: { flex: 1 },
});
