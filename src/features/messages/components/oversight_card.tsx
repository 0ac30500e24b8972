/*
 * Draws a card for one overseen thread and opens its transcript on a press. The card's texts are
 * built once and then wrapped either in a plain view or in a button, depending on whether there is
 * a thread id to open. It is memoized with the default shallow comparison, so the caller should
 * pass the same card object and callback while nothing changed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandGreen } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { useSpokenDetail } from '@/widgets/spoken_detail';

import type { OversightCard as Card } from '../oversight_model';

import { lightGreen } from './conversation_row';

interface OversightCardProps {
  card: Card;
  /** Opens the transcript; a card without a thread id is not offered. */
  onOpen: (threadId: string) => void;
}

/** One overseen thread: who talks to whom, the team member's role and the last message. */
export const OversightCard = memo(function OversightCard({ card, onOpen }: OversightCardProps) {
  // Called before the early return below, so the hook runs on each render whichever wrapper is
  // chosen. Its result has two parts: one goes on the subtitle, the other on the button.
  const detail = useSpokenDetail(card.subtitle);
  // Held in a constant so that the null check below still narrows it inside the press callback.
  const threadId = card.threadId;
  const content = (
    <>
      <View style={styles.circle}>
        <MaterialCommunityIcons name="shield-account-outline" size={22} color={brandGreen} />
      </View>
      <View style={styles.middle}>
        <AppText numberOfLines={1} style={styles.title}>
          {card.title}
        </AppText>
        <AppText numberOfLines={1} style={styles.subtitle} {...detail.detail}>
          {card.subtitle}
        </AppText>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={palette.secondary} />
    </>
  );
  // Without an id the card looks the same but has no button role and no press handler.
  if (threadId === null) return <View style={styles.card}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={card.title}
      {...detail.control}
      onPress={() => onOpen(threadId)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.white,
    elevation: 1,
    boxShadow: '0 1px 3px rgba(15, 23, 42, 0.12)',
  },
  pressed: { backgroundColor: '#F1F5F9' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: lightGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '600', color: palette.heading },
  subtitle: { fontSize: 13, color: palette.secondary, marginTop: 2 },
});
