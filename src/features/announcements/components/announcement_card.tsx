/*
 * Draws a single announcement as a card and holds no state of its own. The announcement comes in
 * as a prop, and the helpers of the announcements model turn it into the audience pill, the line
 * under the text and the decision whether Delete is drawn. A press on Delete hands the whole
 * announcement back through onDelete, so the removal itself and the busy flag belong to the
 * parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { Announcement } from '@/models/records';
import { palette, useAppTheme } from '@/theme/theme';
import { withAlpha } from '@/theme/with_alpha';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';

import { announcementLine, audiencePill, isMine } from '../announcements_model';

/**
 * memo compares these props shallowly, so a parent that passes a new onDelete function on each
 * render makes the card draw again each time.
 */
export interface AnnouncementCardProps {
  announcement: Announcement;
  /**
   * Disables Delete while true; the rest of the card stays as it is.
   */
  busy: boolean;
  onDelete: (announcement: Announcement) => void;
}

/** One notice: its title with the audience, the text, who posted it when, and Delete on one's own. */
export const AnnouncementCard = memo(function AnnouncementCard({
  announcement,
  busy,
  onDelete,
}: AnnouncementCardProps) {
  const theme = useAppTheme();
  const mine = isMine(announcement);
  // A title or body that is not a string, such as null or an object, is drawn as empty text. React
  // throws when a plain object is rendered as a child.
  const title = typeof announcement.title === 'string' ? announcement.title : '';
  const body = typeof announcement.body === 'string' ? announcement.body : '';
  return (
    <AppCard style={styles.card}>
      <View role="article" testID="announcement-card" style={styles.row}>
        <View style={styles.content}>
          <View style={styles.header}>
            <AppText style={styles.title}>{title}</AppText>
            <View style={[styles.pill, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }]}>
              <AppText style={[styles.pillText, { color: theme.colors.primary }]} numberOfLines={1}>
                {audiencePill(announcement)}
              </AppText>
            </View>
          </View>
          <AppText style={styles.body}>{body}</AppText>
          <AppText style={styles.line}>{announcementLine(announcement)}</AppText>
        </View>
        {mine ? (
          <Tooltip title="Delete">
            <IconButton
              icon="delete-outline"
              iconColor={palette.error}
              accessibilityLabel="Delete"
              disabled={busy}
              onPress={() => onDelete(announcement)}
              style={styles.delete}
            />
          </Tooltip>
        ) : null}
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 14, gap: 4 },
  content: { flex: 1, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: palette.heading },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, maxWidth: '45%' },
  pillText: { fontSize: 12, fontWeight: '600' },
  body: { fontSize: 14, color: palette.body, lineHeight: 20 },
  line: { fontSize: 12, color: palette.secondary },
  delete: { margin: -6 },
});
