/*
 * Draws the bottom bar of a conversation, where a reply is typed and sent. It holds no state of
 * its own: the text, the error, the reply target and the sending flag come in as props, and each
 * edit or press goes back out through a callback. The keyboard's send key and the send button lead
 * to the same onSend, which gets no argument, so the parent sends the text it already holds.
 */
import { StyleSheet, View } from 'react-native';
import { HelperText, IconButton, TextInput, Tooltip } from 'react-native-paper';

import { brandGreen, subtleFill } from '@/theme/brand_colors';
import { palette, shapes, useAppTheme } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

interface TicketComposerProps {
  /**
   * The field is controlled: a keystroke shows only once the parent passes the new text back, and
   * clearing the field after a send is up to the parent too.
   */
  text: string;
  onChangeText: (text: string) => void;
  /** Under the field: why the last send did not go out. */
  error: string | null;
  /** "Replying to …" while a reply target is set. */
  replyBanner: string | null;
  /**
   * Called by the banner's close button. The banner goes only when the parent then passes a null
   * replyBanner.
   */
  onCancelReply: () => void;
  /**
   * Disables the send button only; the field stays editable, and the keyboard's send key still
   * calls onSend.
   */
  sending: boolean;
  onSend: () => void;
  /** Space kept clear below, for the system's navigation bar. */
  bottomInset: number;
}

/** The reply banner while a reply is written, then the reply field and its send button. */
export function TicketComposer({
  text,
  onChangeText,
  error,
  replyBanner,
  onCancelReply,
  sending,
  onSend,
  bottomInset,
}: TicketComposerProps) {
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
      <View style={styles.row}>
        <View style={styles.fieldBox}>
          <TextInput
            mode="outlined"
            dense
            value={text}
            onChangeText={onChangeText}
            placeholder="Type a reply…"
            accessibilityLabel="Type a reply…"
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

/**
 * The row aligns to its top so that the send button stays level with the field when an error line
 * opens beneath it.
 */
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
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 12, paddingRight: 4, paddingTop: 6 },
  fieldBox: { flex: 1 },
  field: { backgroundColor: palette.inputFill },
  outline: { borderRadius: shapes.inputRadius },
  error: { color: palette.error },
});
