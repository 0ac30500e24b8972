/*
 * Loads the announcements and shows them as a searchable list, an empty state or a spinner.
 * Deleting goes through a confirm dialog and a service action, composing through a sheet that
 * answers whether it sent. Both end by reloading the list, so the cards come from the service's
 * answer and are not patched locally.
 */
import { useCallback } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';
import type { Announcement } from '@/models/records';
import { useAuth, useSession } from '@/services/auth_context';
import { useAppSheet } from '@/widgets/app_sheet';
import { useConfirm } from '@/widgets/confirm_dialog';
import { EmptyState } from '@/widgets/empty_state';
import { PagedListView } from '@/widgets/paged_list_view';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useSnack } from '@/widgets/snack_bar';

import {
  announcementId,
  announcementSearchText,
  canPost,
  emptyMessage,
  emptyTitle,
  readAnnouncements,
} from './announcements_model';
import { AnnouncementCard } from './components/announcement_card';
import { ComposeSheet } from './components/compose_sheet';

const sheetOptions = { isScrollControlled: true, showDragHandle: true } as const;
/**
 * One shared empty array, so a missing answer does not give a new list on every render.
 */
const noAnnouncements: readonly Announcement[] = [];

/** Notices from the user's network; owners, managers, companies and administrators post their own. */
export function AnnouncementsScreen() {
  const auth = useAuth();
  const { user } = useSession();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const confirm = useConfirm();
  const openSheet = useAppSheet();
  const showSnack = useSnack();
  const action = useServiceAction();
  const _canPost = canPost(user?.role);

  // A failed load keeps what was shown (nothing at first: the empty state), without a message.
  const list = useServiceQuery(async () => readAnnouncements(await auth.api.announcements()), [auth]);
  const _load = list.reload;

  // Taken out of the action so that _delete depends on run alone and not on busy, which changes
  // during a deletion.
  const { run } = action;
  const _delete = useCallback(
    async (announcement: Announcement) => {
      const id = announcementId(announcement);
      // Without an id there is nothing to ask the service to delete, so no dialog opens either.
      if (id === null) return;
      const sure = await confirm({
        title: 'Delete announcement?',
        message: "It will be removed for everyone. This can't be undone.",
        confirmLabel: 'Delete',
        destructive: true,
      });
      if (!sure) return;
      await run(
        async () => {
          await auth.api.deleteAnnouncement(id);
          // Awaited as part of the action, so the action does not finish before the list has been
          // read again.
          await _load();
        },
        { success: 'Deleted', failure: (error) => `Delete failed: ${errorText(error)}` },
      );
    },
    [confirm, run, auth, _load],
  );

  const _compose = async () => {
    const sent = await openSheet<boolean>(
      (close) => <ComposeSheet api={auth.api} close={close} />,
      sheetOptions,
    );
    // Only true counts as sent; a sheet closed with any other result does nothing. The screen may
    // also have gone while the sheet was open.
    if (sent !== true || !stillShown()) return;
    showSnack('Announcement sent');
    await _load();
  };

  const busy = action.busy;
  const onDelete = useCallback((a: Announcement) => void _delete(a), [_delete]);
  // Changes with busy, so the cards are drawn again when a deletion starts or ends.
  const renderCard = useCallback(
    (announcement: Announcement) => (
      <AnnouncementCard announcement={announcement} busy={busy} onDelete={onDelete} />
    ),
    [busy, onDelete],
  );

  const items = list.data ?? noAnnouncements;
  // Posters get more room, so the last card can scroll clear of the button. With an inset of 34
  // the list ends in 122 of padding, while the button floats at 50.
  const bottom = _canPost ? insets.bottom + 88 : insets.bottom + 16;
  let body;
  // Checked before the length, or the first load would flash the empty state.
  if (list.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" />
      </View>
    );
  } else if (items.length === 0) {
    // A scroll view although the content is short, because pull-to-refresh needs one to attach to.
    body = (
      <ScrollView
        testID="announcements-empty"
        contentContainerStyle={styles.empty}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      >
        <EmptyState icon="bullhorn-outline" title={emptyTitle} message={emptyMessage(_canPost)} />
      </ScrollView>
    );
  } else {
    // A notice without an id is keyed by its position, so the fourth one gets #3 and keys stay
    // distinct among such notices.
    body = (
      <PagedListView
        items={items}
        itemBuilder={renderCard}
        itemKey={(a, i) => announcementId(a) ?? `#${i}`}
        searchText={announcementSearchText}
        onRefresh={_load}
        pageSize={25}
        searchHint="Search announcements…"
        emptyText="No announcements."
        padding={{ top: 12, left: 16, right: 16, bottom }}
        spacing={8}
      />
    );
  }

  return (
    <ScreenScaffold
      title="Announcements"
      backFallback="/home"
      overlay={
        _canPost ? (
          <FAB
            icon="bullhorn"
            label="New"
            onPress={() => void _compose()}
            style={[styles.fab, { bottom: insets.bottom + 16 }]}
          />
        ) : null
      }
    >
      {body}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, justifyContent: 'center' },
  fab: { position: 'absolute', right: 16 },
});
