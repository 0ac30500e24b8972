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
export function WoChatComposer({ replyTarget, ...rest }: WoChatComposerProps) {
  return (
    <ChatComposer
      {...rest}
      hint="Message…"
      attachLabel="Attach image/document"
      replyText={replyTarget === null ? null : replyBannerText(replyTarget)}
    />
  );
}
