import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Icon } from 'react-native-paper';

import { amber, subtleFill } from '@/theme/brand_colors';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { ChatComposer } from '@/widgets/chat_composer';

import { replyBannerText, type DmMessage } from '../dm_model';

interface QuickRepliesProps {
  replies: readonly string[];
  disabled: boolean;
  onSend: (text: string) => void;
}

/** The row of ready answers under the thread; each sends its text as it stands. */
export function QuickReplies({ replies, disabled, onSend }: QuickRepliesProps) {
  return (
    <ScrollView
      horizontal
      // Reachable by keyboard also while its chips are disabled, to scroll them into view.
      focusable
      accessibilityLabel="Quick replies"
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      keyboardShouldPersistTaps="handled"
    >
      {replies.map((reply) => (
        <Chip key={reply} compact disabled={disabled} onPress={() => onSend(reply)} style={styles.chip}>
          {reply}
        </Chip>
      ))}
    </ScrollView>
  );
}

interface DmComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  /** The composer's error line, or null. */
  error: string | null;
  replyTarget: DmMessage | null;
  onCancelReply: () => void;
  /** The restriction banner's text while the service holds the conversation, else null. */
  restrictionText: string | null;
  /** The block banner's text while either side has blocked the other, else null. */
  blockText: string | null;
  /** Offers "Unblock" in the block banner (the user blocked the other person). */
  onUnblock: (() => void) | null;
  hint: string;
  /** Attach, the field and Send work only while the conversation is open. */
  enabled: boolean;
  onAttach: () => void;
  onSend: () => void;
  /** Space kept clear below, for the system's navigation bar. */
  bottomInset: number;
}

/** The banners that apply (reply, restriction, block), then attach, the message field and send. */
export function DmComposer({ replyTarget, restrictionText, blockText, onUnblock, ...rest }: DmComposerProps) {
  return (
    <ChatComposer
      {...rest}
      attachLabel="Attach image"
      replyText={replyTarget === null ? null : replyBannerText(replyTarget)}
      banners={
        <>
          {restrictionText !== null ? (
            <View style={[styles.banner, styles.restriction]}>
              <Icon source="block-helper" size={18} color={amber.dark} />
              <AppText style={[styles.bannerText, { color: amber.dark }]}>{restrictionText}</AppText>
            </View>
          ) : null}
          {blockText !== null ? (
            <View style={[styles.banner, styles.block]}>
              <Icon source="block-helper" size={18} color={blockInk} />
              <AppText style={[styles.bannerText, { color: blockInk }]}>{blockText}</AppText>
              {onUnblock !== null ? (
                <AppTextButton compact textColor={blockInk} onPress={onUnblock}>
                  Unblock
                </AppTextButton>
              ) : null}
            </View>
          ) : null}
        </>
      }
    />
  );
}

const blockInk = '#991B1B';

const styles = StyleSheet.create({
  strip: { flexGrow: 0, height: 46 },
  stripContent: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  chip: { backgroundColor: subtleFill },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 8,
  },
  restriction: { backgroundColor: amber.pale },
  block: { backgroundColor: '#FEE2E2' },
  bannerText: { flex: 1, fontSize: 13 },
});
