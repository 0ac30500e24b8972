import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandGreen, subtleFill } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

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
  const staff = message.isStaff;
  const time = bubbleTime(message);
  return (
    <View style={[styles.row, staff ? styles.left : styles.right]}>
      <Pressable
        testID={staff ? 'staff-bubble' : 'requester-bubble'}
        onLongPress={() => onReply(message)}
        accessibilityActions={[{ name: 'longpress', label: 'Reply' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'longpress') onReply(message);
        }}
        style={[styles.bubble, staff ? styles.staff : styles.requester]}
      >
        <AppText style={[styles.heading, staff ? styles.staffHeading : styles.requesterHeading]}>
          {bubbleHeading(message)}
        </AppText>
        <AppText variant="bodyMedium" style={staff ? styles.staffText : styles.requesterText}>
          {message.body}
        </AppText>
        {time !== null ? (
          <AppText style={[styles.time, staff ? styles.staffTime : styles.requesterTime]}>{time}</AppText>
        ) : null}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: { maxWidth: 300, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  staff: { backgroundColor: subtleFill },
  requester: { backgroundColor: brandGreen },
  heading: { fontSize: 11, fontWeight: '700', marginBottom: 2 },
  staffHeading: { color: palette.secondary },
  requesterHeading: { color: 'rgba(255,255,255,0.85)' },
  staffText: { color: palette.heading },
  requesterText: { color: palette.white },
  time: { fontSize: 10, marginTop: 4 },
  staffTime: { color: palette.secondary },
  requesterTime: { color: 'rgba(255,255,255,0.8)' },
});
