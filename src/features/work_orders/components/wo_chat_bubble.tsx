import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandGreen, subtleFill } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { ChatAttachment } from '@/widgets/chat_attachment';

import { woMessageTime, type WoChatMessage } from '../wo_chat_model';

interface WoChatBubbleProps {
  message: WoChatMessage;
  baseUrl: string;
  token: string | null;
  /** A long press makes the message the reply target. */
  onReply: (message: WoChatMessage) => void;
}

/** One message: the user's own at the right in green, everybody else's at the left with their name. */
export const WoChatBubble = memo(function WoChatBubble({
  message,
  baseUrl,
  token,
  onReply,
}: WoChatBubbleProps) {
  const mine = message.mine;
  const ink = mine ? palette.white : palette.heading;
  const time = woMessageTime(message);
  return (
    <View style={[styles.row, mine ? styles.right : styles.left]}>
      <Pressable
        testID={mine ? 'own-bubble' : 'other-bubble'}
        onLongPress={() => onReply(message)}
        accessibilityActions={[{ name: 'longpress', label: 'Reply' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'longpress') onReply(message);
        }}
        style={[styles.bubble, mine ? styles.own : styles.other]}
      >
        {mine ? null : (
          <AppText style={styles.sender} numberOfLines={1}>
            {message.senderName}
          </AppText>
        )}
        {message.body ? (
          <AppText variant="bodyMedium" style={{ color: ink }}>
            {message.body}
          </AppText>
        ) : null}
        {message.mediaUrl != null ? (
          <View style={message.body ? styles.attachmentBelow : null}>
            <ChatAttachment
              url={message.mediaUrl}
              baseUrl={baseUrl}
              token={token}
              label={message.body || 'Picture'}
              color={ink}
            />
          </View>
        ) : null}
        {time !== null ? (
          <AppText style={[styles.time, { color: mine ? 'rgba(255,255,255,0.8)' : palette.secondary }]}>
            {time}
          </AppText>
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
  own: { backgroundColor: brandGreen },
  other: { backgroundColor: subtleFill },
  sender: { fontSize: 11, fontWeight: '700', color: palette.secondary, marginBottom: 2 },
  attachmentBelow: { marginTop: 6 },
  time: { fontSize: 10, marginTop: 4 },
});
