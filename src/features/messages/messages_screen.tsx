/*
 * Shows the user's conversations and leads from there to a conversation, a new chat, an invitation
 * or the oversight pages. The list is read through a service query and parsed by the model before
 * it reaches the paged list. Opening a conversation, from a row or from the new-chat sheet, goes
 * through the same callback, which asks for the list again afterwards so the unread pills follow
 * the service. The role in the session decides on the oversight action and on the sheet's
 * invitation.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';
import { useAuth, useSession } from '@/services/auth_context';
import { useAppSheet } from '@/widgets/app_sheet';
import { useInviteSheet } from '@/widgets/invite_sheet';
import { PagedListView } from '@/widgets/paged_list_view';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { SnackAnchor } from '@/widgets/snack_bar';

import { ConversationRow } from './components/conversation_row';
import { NewChatSheet, type NewChatChoice } from './components/new_chat_sheet';
import { openDm } from './dm_screen';
import {
  conversationSearchText,
  mayInvite,
  readContacts,
  readConversations,
  type ConversationRow as Row,
} from './messages_model';
import { mayOversee } from './oversight_model';
import { openOversight } from './oversight_screen';

/**
 * Stands for an empty answer and for a failed one alike, as clearOnError leaves no rows behind.
 */
const emptyText = 'No conversations yet. Tap + to start one.';

/** The user's one-to-one conversations with their unread counts; "New chat" starts another. */
export function MessagesScreen() {
  const auth = useAuth();
  const { user } = useSession();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const showSheet = useAppSheet();
  const showInvite = useInviteSheet();
  const contacts = useServiceAction();

  // Load

  // A failed list shows as empty.
  const list = useServiceQuery(async () => readConversations(await auth.api.conversations()), [auth], {
    clearOnError: true,
  });
  // Taken out of the query result so that _openDm depends on this function alone, not on the whole
  // result.
  const { reload: _reload } = list;

  // Actions

  const _openDm = useCallback(
    async (otherUserId: string, otherName: string) => {
      // The reload below counts on this settling once the conversation has been left; asking
      // sooner would bring back the old unread count.
      await openDm(otherUserId, otherName);
      // Read state comes only from the service: the list is asked again.
      if (stillShown()) void _reload();
    },
    [stillShown, _reload],
  );

  // Contacts are loaded before the sheet opens, so the sheet never needs a loading state of its
  // own.
  const _newChat = async () => {
    // A second tap while the contacts load does nothing; a failed load opens nothing.
    const loaded = await contacts.run(async () => readContacts(await auth.api.chatContacts()), {
      // Returning null keeps a failed load silent: no message is shown.
      failure: () => null,
    });
    // The user may have left the page while the contacts loaded; the sheet must not then open over
    // another screen.
    if (!loaded.ok || !stillShown()) return;
    const choice = await showSheet<NewChatChoice>(
      (close) => <NewChatSheet contacts={loaded.value} mayInvite={mayInvite(user?.role)} close={close} />,
      { isScrollControlled: true, showDragHandle: true },
    );
    // A sheet closed without a choice matches neither branch, so nothing happens.
    if (choice?.kind === 'contact') void _openDm(choice.id, choice.name);
    else if (choice?.kind === 'invite') void showInvite();
  };

  // Layout

  const rows = useMemo(() => list.data ?? [], [list.data]);
  // Kept between renders, as rows is, so the list gets the same renderer until _openDm changes.
  const renderRow = useCallback((row: Row) => <ConversationRow row={row} onOpen={_openDm} />, [_openDm]);

  // The list's bottom padding exceeds the button's offset by 72, so the last row can scroll clear
  // of it: with an inset of 34 the button sits at 50 and the padding is 122. Rows without an id
  // take their position as key.
  return (
    <ScreenScaffold
      title="Messages"
      backFallback="/home"
      actions={
        mayOversee(user?.role) ? (
          <Appbar.Action
            icon="shield-account-outline"
            accessibilityLabel="Tenant chat oversight"
            onPress={() => void openOversight()}
          />
        ) : null
      }
      overlay={
        <SnackAnchor style={[styles.fab, { bottom: insets.bottom + 16 }]}>
          <FAB icon="comment-plus-outline" accessibilityLabel="New chat" onPress={() => void _newChat()} />
        </SnackAnchor>
      }
    >
      {list.pending ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel="Loading conversations" />
        </View>
      ) : (
        <PagedListView
          items={rows}
          itemBuilder={renderRow}
          itemKey={(row, i) => row.otherUserId ?? `row-${i}`}
          searchText={conversationSearchText}
          // The gesture ends at once; the list shows its own progress until the answer is in.
          onRefresh={async () => void _reload()}
          pageSize={25}
          searchHint="Search conversations by name or role…"
          emptyText={emptyText}
          spacing={0}
          padding={{ bottom: insets.bottom + 88 }}
        />
      )}
    </ScreenScaffold>
  );
}

/**
 * The button's bottom offset is missing here because it depends on the device's inset and is added
 * during render.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16 },
});
