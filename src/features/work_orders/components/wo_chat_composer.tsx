import { IconButton, Tooltip } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { ChatComposer } from '@/widgets/chat_composer';

import { replyBannerText, type WoChatMessage } from '../wo_chat_model';

interface WoChatComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  replyTarget: WoChatMessage | null;
  onCancelReply: () => void;
  onAttach: () => void;
  onSend: () => void;
  /** Space kept clear below, for the system's navigation bar. */
  bottomInset: number;
}

/** The reply banner while a reply is written, then attach, the message field and send. */
export function WoChatComposer({
  text,
  onChangeText,
  replyTarget,
  onCancelReply,
  onAttach,
  onSend,
  bottomInset,
}: WoChatComposerProps) {
  return (
    <ChatComposer
      text={text}
      onChangeText={onChangeText}
      placeholder="Message…"
      replyBanner={replyTarget === null ? null : replyBannerText(replyTarget)}
      onCancelReply={onCancelReply}
      onSend={onSend}
      leading={
        <Tooltip title="Attach image/document">
          <IconButton
            icon="paperclip"
            accessibilityLabel="Attach image/document"
            onPress={onAttach}
            iconColor={palette.body}
          />
        </Tooltip>
      }
      bottomInset={bottomInset}
    />
  );
}
