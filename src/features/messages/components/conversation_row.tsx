/*
 * Draws one conversation as a row, pressable when the other person's id is known and plain
 * otherwise. The same facts are prepared twice: as the visible texts and as one joined sentence
 * for screen readers, which useSpokenDetail links to the button. Wording and the unread rule come
 * from messages_model; this code arranges and styles them. The component is memoized, so a row is
 * spared a parent's re-render only while the caller passes the same row and onOpen.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandGreen } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { useSpokenDetail } from '@/widgets/spoken_detail';

import {
  conversationTime,
  isUnreadRow,
  rowInitial,
  unreadPillText,
  type ConversationRow as Row,
} from '../messages_model';

export const lightGreen = '#D1FAE5';

interface ConversationRowProps {
  row: Row;
  /** Opens the conversation; a row without the other person's id is not offered. */
  onOpen: (otherUserId: string, otherName: string) => void;
}

/** One conversation: who, the last message, their role, when, and how many are unread. */
export const ConversationRow = memo(function ConversationRow({ row, onOpen }: ConversationRowProps) {
  // This one flag drives the heavier texts, the green time, the pill and the spoken count, so they
  // cannot disagree.
  const unread = isUnreadRow(row);
  const time = conversationTime(row.lastAt);
  // Only a missing message becomes the dash. An empty one stays empty on screen and is filtered
  // out of the spoken text below.
  const lastMessage = row.lastMessage ?? '—';
  // Empty parts are dropped before joining, so no stray commas are read. A read row with the
  // message "Hello", no role and the time "9:30" gives "Hello, 9:30". The name is left out because
  // the button's label already carries it.
  const spoken = [lastMessage, row.otherRole, time, unread ? `${unreadPillText(row.unread)} unread` : '']
    .filter((part) => part !== '')
    .join(', ');
  // The result has two halves that belong together: detail goes on the hidden text and control on
  // the Pressable.
  const detail = useSpokenDetail(spoken);
  // Held in a const so that the null check further down also narrows it inside the onPress
  // callback.
  const otherUserId = row.otherUserId;

  // Built once and placed in either wrapper, so pressable and plain rows look alike.
  const content = (
    <>
      <View style={styles.circle}>
        <AppText style={styles.initial}>{rowInitial(row.otherName)}</AppText>
      </View>
      <View style={styles.middle}>
        <AppText numberOfLines={1} style={[styles.name, unread ? styles.nameUnread : null]}>
          {row.otherName}
        </AppText>
        <AppText numberOfLines={1} style={[styles.message, unread ? styles.messageUnread : null]}>
          {lastMessage}
        </AppText>
      </View>
      <View style={styles.trailing}>
        <AppText numberOfLines={1} style={styles.role}>
          {row.otherRole}
        </AppText>
        <View style={styles.when}>
          {time !== '' ? (
            <AppText style={[styles.time, unread ? styles.timeUnread : null]}>{time}</AppText>
          ) : null}
          {unread ? (
            <View style={styles.pill} testID="unread-pill">
              <AppText style={styles.pillText}>{unreadPillText(row.unread)}</AppText>
            </View>
          ) : null}
        </View>
      </View>
      {/* What a screen reader says after the name: the row's other texts in reading order. */}
      <AppText style={styles.spoken} {...detail.detail}>
        {spoken}
      </AppText>
    </>
  );

  // Without an id there is nothing to pass to onOpen, so the row gets no button role and no
  // pressed colour.
  if (otherUserId === null) return <View style={styles.row}>{content}</View>;
  // An empty name would leave the button unnamed for a screen reader, hence the fallback label;
  // onOpen still receives the name as it is.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.otherName === '' ? 'Conversation' : row.otherName}
      {...detail.control}
      onPress={() => onOpen(otherUserId, row.otherName)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
});

/**
 * The middle column takes the width left over, and the trailing one is capped at 40% so that a
 * long role cannot crowd out the name. The pill is a circle at its minimum width of 20, with
 * radius 10, and widens for longer counts. The spoken text has display none, so it takes no room
 * in the layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: '#F1F5F9' },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: lightGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 18, fontWeight: '700', color: brandGreen },
  middle: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '500', color: palette.heading },
  nameUnread: { fontWeight: '800' },
  message: { fontSize: 13, color: palette.secondary, marginTop: 2 },
  messageUnread: { color: palette.heading, fontWeight: '600' },
  trailing: { alignItems: 'flex-end', maxWidth: '40%', flexShrink: 0 },
  role: { fontSize: 11, color: palette.secondary },
  when: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  time: { fontSize: 12, color: palette.secondary },
  timeUnread: { color: brandGreen, fontWeight: '700' },
  pill: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 11, fontWeight: '700', color: palette.white },
  spoken: { display: 'none' },
});
