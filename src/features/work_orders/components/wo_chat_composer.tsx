import { StyleSheet, View } from 'react-native';
import { IconButton, TextInput, Tooltip } from 'react-native-paper';

import { brandGreen, subtleFill } from '@/theme/brand_colors';
import { palette, shapes, useAppTheme } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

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
  const theme = useAppTheme();
  return (
    <View style={[styles.composer, { paddingBottom: bottomInset + 6 }]}>
      {replyTarget !== null ? (
        <View style={styles.banner} testID="reply-banner">
          <AppText variant="bodySmall" numberOfLines={1} style={styles.bannerText}>
            {replyBannerText(replyTarget)}
          </AppText>
          <IconButton icon="close" size={16} accessibilityLabel="Cancel reply" onPress={onCancelReply} />
        </View>
      ) : null}
      <View style={styles.row}>
        <Tooltip title="Attach image/document">
          <IconButton
            icon="paperclip"
            accessibilityLabel="Attach image/document"
            onPress={onAttach}
            iconColor={palette.body}
          />
        </Tooltip>
        <TextInput
          mode="outlined"
          dense
          value={text}
          onChangeText={onChangeText}
          placeholder="Message…"
          accessibilityLabel="Message…"
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={onSend}
          outlineColor={palette.line}
          activeOutlineColor={theme.colors.primary}
          outlineStyle={styles.outline}
          style={styles.field}
        />
        <Tooltip title="Send">
          <IconButton icon="send" accessibilityLabel="Send" onPress={onSend} iconColor={brandGreen} />
        </Tooltip>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  composer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
    backgroundColor: palette.white,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 6,
    paddingLeft: 10,
    borderLeftWidth: 3,
    borderLeftColor: brandGreen,
    backgroundColor: subtleFill,
    borderRadius: 6,
  },
  bannerText: { flex: 1, color: palette.body },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingTop: 6 },
  field: { flex: 1, backgroundColor: palette.inputFill },
  outline: { borderRadius: shapes.inputRadius },
});
