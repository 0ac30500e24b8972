import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandGreen, subtleFill } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';

import { AppText } from './app_text';

export interface ChatBubbleProps {
  /** At the right on the app's green with white text; otherwise at the left on grey. */
  green: boolean;
  /** The line above the message (who wrote it), or null for none. */
  heading: string | null;
  /** When it was written, as shown under the message, or null. */
  time: string | null;
  /** A long press (or the accessibility action "Reply") makes the message the reply target. */
  onReply: () => void;
  testID?: string;
  /** The message itself: its text, its attachment. */
  children: ReactNode;
}

/** The colour of a bubble's text. */
export const chatInk = (green: boolean): string => (green ? palette.white : palette.heading);

/** One chat message's bubble, at most 300 wide, at its side of the thread. */
export const ChatBubble = memo(function ChatBubble({
  green,
  heading,
  time,
  onReply,
  testID,
  children,
}: ChatBubbleProps) {
  return (
    <View style={[styles.row, green ? styles.right : styles.left]}>
      <Pressable
        testID={testID}
        onLongPress={onReply}
        accessibilityActions={[{ name: 'longpress', label: 'Reply' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'longpress') onReply();
        }}
        style={[styles.bubble, green ? styles.green : styles.grey]}
      >
        {heading !== null ? (
          <AppText style={[styles.heading, green ? styles.greenHeading : null]} numberOfLines={1}>
            {heading}
          </AppText>
        ) : null}
        {children}
        {time !== null ? (
          <AppText style={[styles.time, green ? styles.greenTime : null]}>{time}</AppText>
        ) : null}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: { maxWidth: 300, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  green: { backgroundColor: brandGreen },
  grey: { backgroundColor: subtleFill },
  heading: { fontSize: 11, fontWeight: '700', color: palette.secondary, marginBottom: 2 },
  greenHeading: { color: 'rgba(255,255,255,0.85)' },
  time: { fontSize: 10, marginTop: 4, color: palette.secondary },
  greenTime: { color: 'rgba(255,255,255,0.8)' },
});
