import { memo } from 'react';

import { AppText } from '@/widgets/app_text';
import { ChatBubble, chatInk } from '@/widgets/chat_bubble';

import { bubbleHeading, bubbleTime, type ShownTicketMessage } from '../support_model';

interface TicketBubbleProps {
  message: ShownTicketMessage;
  /** A long press makes the message the reply target. */
  onReply: (message: ShownTicketMessage) => void;
}

/**
 * One message: support's at the left on grey, marked " · Support", the requester's at the right in
 * green. The side follows who wrote it, not who reads it.
 */
export const TicketBubble = memo(function TicketBubble({ message, onReply }: TicketBubbleProps) {
  const requester = !message.isStaff;
  return (
    <ChatBubble
      green={requester}
      heading={bubbleHeading(message)}
      time={bubbleTime(message)}
      onReply={() => onReply(message)}
      testID={requester ? 'requester-bubble' : 'staff-bubble'}
    >
      <AppText variant="bodyMedium" style={{ color: chatInk(requester) }}>
        {message.body}
      </AppText>
    </ChatBubble>
  );
});
