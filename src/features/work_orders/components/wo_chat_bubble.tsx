/*
 * Renders one chat message by filling the shared bubble with its text, an attachment, or both.
 * Whether the message is the user's own decides the bubble's green flag, heading and ink, and a
 * reply hands the whole message back to the caller. memo skips a render while the props are
 * shallowly equal, so the caller should keep onReply stable and replace a changed message rather
 * than mutate it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/app_text';
import { ChatAttachment } from '@/widgets/chat_attachment';
import { ChatBubble, chatInk } from '@/widgets/chat_bubble';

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
  // Text and attachment share this ink, so both stay matched to the bubble.
  const ink = chatInk(mine);
  return (
    <ChatBubble
      green={mine}
      heading={mine ? null : message.senderName}
      time={woMessageTime(message)}
      onReply={() => onReply(message)}
      testID={mine ? 'own-bubble' : 'other-bubble'}
    >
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
    </ChatBubble>
  );
});

const styles = StyleSheet.create({
  attachmentBelow: { marginTop: 6 },
});
