import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useServiceQuery } from '@/lib/use_service_query';
import type { AppNotification } from '@/models/records';
import { openDm } from '@/features/messages';
import { useAuth } from '@/services/auth_context';
import { brandGreen } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';
import { PagedListView } from '@/widgets/paged_list_view';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { ListSkeleton } from '@/widgets/shimmer';

import {
  hasTarget,
  isUnread,
  notificationSearchText,
  notificationSorts,
  notificationTabs,
  notificationTarget,
  notificationTime,
  notificationTitle,
  readNotifications,
} from './notifications_model';

const unreadCard = '#E6F4EF';

/** The notification centre: everything the service keeps for the user, marked read on opening. */
export function NotificationsScreen() {
  const auth = useAuth();
  const router = useRouter();

  // A failed list shows as an empty one. Every load shows the skeleton until it answers, so each
  // answer gets a fresh list (first tab, first sort, no search).
  const list = useServiceQuery(async () => readNotifications(await auth.api.notifications()), [auth], {
    clearOnError: true,
  });
  const reload = list.reload;

  // Marked read only once a list has been shown: a list that failed or never arrived leaves the unread
  // ones unread. The list shows each as it was before this visit.
  const marked = useRef(false);
  useEffect(() => {
    if (marked.current || list.data === undefined || list.error !== null) return;
    marked.current = true;
    auth.api.markAllRead().catch(() => undefined);
  }, [auth, list.data, list.error]);

  const _markAll = async () => {
    // A failure leaves the list as it is and goes to the app's error reporting.
    await auth.api.markAllRead();
    void reload();
  };

  const _open = (notification: AppNotification) => {
    const target = notificationTarget(notification, auth.user?.role);
    if (target?.kind === 'route') router.push(target.path);
    // A conversation opens as a page of its own; nothing reloads when it closes.
    else if (target?.kind === 'conversation') void openDm(target.otherUserId, target.otherName);
  };

  const renderRow = (notification: AppNotification) => (
    <NotificationRow notification={notification} onOpen={hasTarget(notification) ? _open : null} />
  );

  return (
    <ScreenScaffold
      title="Notifications"
      actions={
        <Button mode="text" onPress={() => void _markAll()}>
          Mark all read
        </Button>
      }
    >
      {list.loading || list.pending ? (
        <ListSkeleton count={6} />
      ) : (
        <PagedListView
          key={list.version}
          items={list.data ?? []}
          itemBuilder={renderRow}
          searchText={notificationSearchText}
          tabs={notificationTabs}
          sorts={notificationSorts}
          onRefresh={async () => void reload()}
          pageSize={25}
          searchHint="Search notifications…"
          emptyText="No notifications."
          padding={12}
          spacing={8}
        />
      )}
    </ScreenScaffold>
  );
}

function NotificationRow({
  notification,
  onOpen,
}: {
  notification: AppNotification;
  onOpen: ((notification: AppNotification) => void) | null;
}) {
  const unread = isUnread(notification);
  const time = notificationTime(notification);
  const content = (
    <>
      <Icon source={unread ? 'bell-ring' : 'bell-outline'} size={24} color={brandGreen} />
      <View style={styles.text}>
        <Text variant="bodyLarge" style={styles.title}>
          {notificationTitle(notification)}
        </Text>
        {time !== null ? (
          <Text variant="bodySmall" style={styles.time}>
            {time}
          </Text>
        ) : null}
      </View>
      {onOpen !== null ? <Icon source="chevron-right" size={20} color={palette.hint} /> : null}
    </>
  );
  const cardStyle = [styles.card, unread ? styles.unread : null];
  if (onOpen === null) return <View style={cardStyle}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(notification)} style={cardStyle}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  unread: { backgroundColor: unreadCard },
  text: { flex: 1, minWidth: 0, gap: 2 },
  title: { color: palette.heading },
  time: { color: palette.secondary },
});
