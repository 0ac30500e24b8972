import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, IconButton, TextInput, Tooltip } from 'react-native-paper';

import { brandGreen, subtleFill } from '@/theme/brand_colors';
import { palette, shapes, useAppTheme } from '@/theme/theme';

import { AppText } from './app_text';

export interface ChatComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  /** The field's hint, which is also its accessible name. */
  hint: string;
  /** The reply banner's text while a reply is written, else null. */
  replyText: string | null;
  onCancelReply: () => void;
  /** Runs from the send button and from the keyboard's send key. */
  onSend: () => void;
  /** The attach button's tooltip and name; no attach button without it. */
  attachLabel?: string;
  onAttach?: () => void;
  /** Lines between the reply banner and the field, such as why the chat is closed. */
  banners?: ReactNode;
  /** False disables attach, the field and send. */
  enabled?: boolean;
  /** Disables send while a message goes out. */
  sending?: boolean;
  /** Under the field, in red: why the last send did not go out. */
  error?: string | null;
  /** Space kept clear below, for the system's navigation bar. */
  bottomInset: number;
}

/** The foot of every chat: the reply banner, any further banners, then attach, the message field and send. */
export function ChatComposer({
  text,
  onChangeText,
  hint,
  replyText,
  onCancelReply,
  onSend,
  attachLabel,
  onAttach,
  banners,
  enabled = true,
  sending = false,
  error = null,
  bottomInset,
}: ChatComposerProps) {
  const theme = useAppTheme();
  const attach = attachLabel !== undefined && onAttach !== undefined;
  return (
    <View style={[styles.composer, { paddingBottom: bottomInset + 6 }]}>
      {replyText !== null ? (
        <View style={styles.banner} testID="reply-banner">
          <AppText variant="bodySmall" numberOfLines={1} style={styles.bannerText}>
            {replyText}
          </AppText>
          <IconButton icon="close" size={16} accessibilityLabel="Cancel reply" onPress={onCancelReply} />
        </View>
      ) : null}
      {banners}
      <View style={[styles.row, attach ? null : styles.rowInset]}>
        {attach ? (
          <Tooltip title={attachLabel}>
            <IconButton
              icon="paperclip"
              accessibilityLabel={attachLabel}
              onPress={onAttach}
              disabled={!enabled}
              iconColor={palette.body}
            />
          </Tooltip>
        ) : null}
        <View style={styles.fieldBox}>
          <TextInput
            mode="outlined"
            dense
            value={text}
            onChangeText={onChangeText}
            placeholder={hint}
            accessibilityLabel={hint}
            disabled={!enabled}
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
            disabled={!enabled || sending}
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
