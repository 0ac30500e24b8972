import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, IconButton, TextInput, Tooltip } from 'react-native-paper';

import { brandGreen, subtleFill } from '@/theme/brand_colors';
import { palette, shapes, useAppTheme } from '@/theme/theme';

import { AppText } from './app_text';

export interface ChatComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  /** The field's hint, which also names it. */
  placeholder: string;
  /** "Replying to …" while a reply target is set, else null. */
  replyBanner: string | null;
  onCancelReply: () => void;
  /** Runs from the send button and from the keyboard's send key. */
  onSend: () => void;
  /** Disables the send button. */
  sending?: boolean;
  /** Under the field, in red: why the last send did not go out. */
  error?: string | null;
  /** Before the field, such as an attach button. */
  leading?: ReactNode;
  /** Space kept clear below, for the system's navigation bar. */
  bottomInset: number;
}

/** A chat's foot: the reply banner while a reply is written, then the message field and send. */
export function ChatComposer({
  text,
  onChangeText,
  placeholder,
  replyBanner,
  onCancelReply,
  onSend,
  sending = false,
  error = null,
  leading,
  bottomInset,
}: ChatComposerProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.composer, { paddingBottom: bottomInset + 6 }]}>
      {replyBanner !== null ? (
        <View style={styles.banner} testID="reply-banner">
          <AppText variant="bodySmall" numberOfLines={1} style={styles.bannerText}>
            {replyBanner}
          </AppText>
          <IconButton icon="close" size={16} accessibilityLabel="Cancel reply" onPress={onCancelReply} />
        </View>
      ) : null}
      <View style={[styles.row, leading == null ? styles.rowInset : null]}>
        {leading}
        <View style={styles.fieldBox}>
          <TextInput
            mode="outlined"
            dense
            value={text}
            onChangeText={onChangeText}
            placeholder={placeholder}
            accessibilityLabel={placeholder}
            error={error !== null}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={onSend}
            outlineColor={palette.line}
            activeOutlineColor={theme.colors.primary}
            outlineStyle={styles.outline}
            style={styles.field}
          />
          {error !== null ? (
            <HelperText type="error" visible style={styles.error}>
              {error}
            </HelperText>
          ) : null}
        </View>
        <Tooltip title="Send">
          <IconButton
            icon="send"
            accessibilityLabel="Send"
            disabled={sending}
            onPress={onSend}
            iconColor={brandGreen}
          />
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
  // The buttons stay level with the field's first line when an error shows under it.
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 4, paddingTop: 6 },
  rowInset: { paddingLeft: 12 },
  fieldBox: { flex: 1 },
  field: { backgroundColor: palette.inputFill },
  outline: { borderRadius: shapes.inputRadius },
  error: { color: palette.error },
});
