/*
 * Draws one message of a direct-message thread and decides when that drawing can be skipped. A row
 * already laid out by the model comes in, and the side, colours, avatar slot and time line follow
 * from it. A long press, by touch or as an accessibility action, hands the message back through
 * one callback, so the component keeps no state. The memo comparison and the props must change
 * together: a prop left out of the comparison would not redraw a mounted bubble by itself.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandGreen } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';
import { AppAvatar } from '@/widgets/app_avatar';
import { AppText } from '@/widgets/app_text';
import { ChatAttachment } from '@/widgets/chat_attachment';

import { bubbleTime, type BubbleRow, type DmMessage } from '../dm_model';
import { lightGreen } from './conversation_row';

interface DmBubbleProps {
  row: BubbleRow;
  otherName: string;
  baseUrl: string;
  /**
   * Used, like `baseUrl`, just for the attachment; a null token is passed on as it is.
   */
  token: string | null;
  /** A long press opens the message's actions. */
  onActions: (message: DmMessage) => void;
}

/**
 * Shared by the avatar (radius 15) and the blank slot, so grouped bubbles start at the same left
 * edge as the first.
 */
const avatarSize = 30;

/**
 * One message: the day's separator when a new day starts, the user's own at the right in green, the
 * other person's at the left behind their initial (a blank while they keep talking), the time below.
 */
export const DmBubble = memo(DmBubbleRow, sameBubble);

// The rows are laid out afresh for every live message: a row is drawn again only when it changed.
function sameBubble(a: DmBubbleProps, b: DmBubbleProps): boolean {
  // Row objects are new after each layout, so their fields are compared instead. The message is
  // compared by identity: a changed message must arrive as a new object. `row.time` needs no
  // check, because the model derives it once per message object. `onActions` must keep its
  // identity between renders, or each bubble is drawn again.
  return (
    a.row.message === b.row.message &&
    a.row.separator === b.row.separator &&
    a.row.grouped === b.row.grouped &&
    a.otherName === b.otherName &&
    a.baseUrl === b.baseUrl &&
    a.token === b.token &&
    a.onActions === b.onActions
  );
}

function DmBubbleRow({ row, otherName, baseUrl, token, onActions }: DmBubbleProps) {
  const { message, separator, grouped } = row;
  const mine = message.mine;
  // White on the green bubble, dark on the white one; the attachment takes the same colour.
  const ink = mine ? palette.white : palette.heading;
  // Null when `createdAt` gives no readable time; the line below the bubble is then left out.
  const time = bubbleTime(row);
  // An empty body counts as none, so a picture sent without words gets no blank text line or top
  // margin, and its label falls back to "Picture".
  const body = message.body !== null && message.body !== '' ? message.body : null;
  return (
    <View>
      {separator !== null ? (
        <View style={styles.separator}>
          <AppText style={styles.separatorText}>{separator}</AppText>
        </View>
      ) : null}
      <View style={[styles.row, grouped ? styles.grouped : styles.ungrouped, mine ? styles.right : null]}>
        {mine ? null : grouped ? (
          <View style={styles.avatarSlot} />
        ) : (
          <View style={styles.avatarSlot} aria-hidden importantForAccessibility="no-hide-descendants">
            <AppAvatar
              name={otherName}
              radius={avatarSize / 2}
              fontSize={13}
              background={lightGreen}
              foreground={brandGreen}
            />
          </View>
        )}
        <View style={[styles.column, mine ? styles.columnMine : null]}>
          <Pressable
            testID={mine ? 'own-bubble' : 'other-bubble'}
            onLongPress={() => onActions(message)}
            accessibilityActions={[{ name: 'longpress', label: 'Message actions' }]}
            onAccessibilityAction={(event) => {
              // The name must match the one declared in `accessibilityActions`.
              if (event.nativeEvent.actionName === 'longpress') onActions(message);
            }}
            style={[styles.bubble, mine ? styles.own : styles.other]}
          >
            {body !== null ? (
              <AppText variant="bodyMedium" style={{ color: ink }}>
                {body}
              </AppText>
            ) : null}
            {message.mediaUrl !== null ? (
              <View style={body !== null ? styles.attachmentBelow : null}>
                <ChatAttachment
                  url={message.mediaUrl}
                  baseUrl={baseUrl}
                  token={token}
                  label={body ?? 'Picture'}
                  color={ink}
                />
              </View>
            ) : null}
          </Pressable>
          {time !== null ? <AppText style={styles.time}>{time}</AppText> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Rows align at the bottom, so the avatar slot's bottom margin of 18 lifts the avatar above the
 * time line.
 */
const styles = StyleSheet.create({
  separator: {
    alignSelf: 'center',
    marginTop: 12,
    marginBottom: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: palette.line,
  },
  separatorText: { fontSize: 12, color: palette.body },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, paddingHorizontal: 12 },
  grouped: { marginTop: 1 },
  ungrouped: { marginTop: 6 },
  right: { justifyContent: 'flex-end' },
  avatarSlot: { width: avatarSize, height: avatarSize, marginBottom: 18 },
  column: { maxWidth: '78%', alignItems: 'flex-start' },
  columnMine: { alignItems: 'flex-end' },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  own: { backgroundColor: brandGreen },
  other: {
    backgroundColor: palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CBD5E1',
  },
  attachmentBelow: { marginTop: 6 },
  time: { fontSize: 11, color: palette.secondary, marginTop: 2, marginHorizontal: 4 },
});
