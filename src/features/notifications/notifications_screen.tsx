import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNotification } from '@/models/records';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { brandGreen } from '@/theme/brand_colors';
import { PagedListView, type ListSort, type ListTab } from '@/widgets/paged_list_view';
import { ListSkeleton } from '@/widgets/shimmer';
import { useStillShown } from '@/lib/use_still_shown';

import {
  hasTarget,
  isUnread,
  newestFirst,
  notificationSearchText,
  notificationTarget,
  notificationTime,
  notificationTitle,
  oldestFirst,
} from './notification_targets';

const unreadCard = '#E6F4EF';

const tabs: readonly ListTab<AppNotification>[] = [
  { key: 'all', label: 'All', desc: 'All notifications.', match: () => true },
  { key: 'unread', label: 'Unread', desc: 'Not yet read.', match: isUnread },
  { key: 'read', label: 'Read', desc: 'Already read.', match: (n) => !isUnread(n) },
];

const sorts: readonly ListSort<AppNotification>[] = [
  { key: 'newest', label: 'Newest first', compare: newestFirst },
  { key: 'oldest', label: 'Oldest first', compare: oldestFirst },
];

/** The notification centre: everything the service keeps for the user, marked read on opening. */
export function NotificationsScreen() {
  const auth = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();

  // null while the current request runs; every reload replaces the list by the skeleton, and each
  // answer gets a fresh list (first tab, first sort, no search).
  const [loaded, setLoaded] = useState<{ request: number; items: AppNotification[] } | null>(null);
  const latestRequest = useRef(0);

  /** Asks for the list; resolves to whether its answer arrived and is the one shown. */
  const requestList = useCallback((): Promise<boolean> => {
    const id = ++latestRequest.current;
    return auth.api.notifications().then(
      (list) => {
        if (!stillShown() || id !== latestRequest.current) return false;
        setLoaded({ request: id, items: list });
        return true;
      },
      () => {
        if (stillShown() && id === latestRequest.current) setLoaded({ request: id, items: [] });
        return false;
      },
    );
  }, [auth, stillShown]);

  const reload = useCallback(() => {
    setLoaded(null);
    requestList();
  }, [requestList]);

  useEffect(() => {
    // Marked read only once the list has been shown: a list that failed or never arrived leaves the
    // unread ones unread. The list shows each as it was before this visit.
    void requestList().then((shown) => {
      if (shown) auth.api.markAllRead().catch(() => undefined);
    });
  }, [auth, requestList]);

  const markAll = async () => {
    // A failure leaves the list as it is and goes to the app's error reporting.
    await auth.api.markAllRead();
    if (stillShown()) reload();
  };

  const open = (notification: AppNotification) => {
    const target = notificationTarget(notification, auth.user?.role);
    // A conversation opens the direct-message screen, which this build does not have yet.
    if (target?.kind === 'route') router.push(target.path);
  };

  const onRefresh = useCallback(async () => reload(), [reload]);

  const renderRow = useCallback(
    (notification: AppNotification) => (
      <NotificationRow notification={notification} onOpen={hasTarget(notification) ? open : null} />
    ),
    // `open` reads only the session and the router
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [auth, router],
  );

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} statusBarHeight={insets.top}>
        {router.canGoBack() ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title="Notifications" />
        <Button mode="text" onPress={() => void markAll()}>
          Mark all read
        </Button>
      </Appbar.Header>
      {loaded === null ? (
        <ListSkeleton count={6} />
      ) : (
        <PagedListView
          key={loaded.request}
          items={loaded.items}
          itemBuilder={renderRow}
          searchText={notificationSearchText}
          tabs={tabs}
          sorts={sorts}
          onRefresh={onRefresh}
          pageSize={25}
          searchHint="Search notifications…"
          emptyText="No notifications."
          padding={12}
          spacing={8}
        />
      )}
    </View>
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
  page: { flex: 1 },
  appBar: { backgroundColor: palette.white },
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
