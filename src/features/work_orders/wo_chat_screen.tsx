/*
 * Shows the chat of one work order and sends text, replies and gallery pictures to it. The message
 * list belongs to the live-thread hook, which gets a loader, a hub group and a converter for hub
 * payloads; the draft text and the reply target are state of the screen, handed down to the
 * composer. Both sending paths post through the signed-in client and then ask the thread to
 * reload, so a posted message appears through the thread and is not added to the list here. A
 * failed text send puts the draft and its reply target back, while a failed attachment just
 * reports its error.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replyMessage } from '@/lib/chat_messages';
import { errorText } from '@/lib/errors';
import { useLiveThread, type LiveThreadHub } from '@/lib/use_live_thread';
import { useStillShown } from '@/lib/use_still_shown';
import { pushScreen } from '@/navigation/push_screen';
import { useAuth } from '@/services/auth_context';
import type { HubMessage } from '@/services/chat_hub';
import { pickGalleryPicture } from '@/services/image_picker_service';
import { palette } from '@/theme/theme';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useSnack } from '@/widgets/snack_bar';

import { WoChatBubble } from './components/wo_chat_bubble';
import { WoChatComposer } from './components/wo_chat_composer';
import { readWoThread, woChatTitle, woMessageFromHub, type WoChatMessage } from './wo_chat_model';

export interface WoChatScreenProps {
  /**
   * Picks the order for loading and posting, and serves as the id of the hub group the thread
   * listens to.
   */
  workOrderId: string;
  /** The app bar's title: the order's category and " · chat". */
  title: string;
}

const attachQuality = 85;

/** Opens the chat of an order as a page of its own, titled after its category; it hands nothing back. */
export async function openWoChat(workOrderId: string, category: string): Promise<void> {
  // The title is worked out once, when the page is pushed.
  await pushScreen(() => <WoChatScreen workOrderId={workOrderId} title={woChatTitle(category)} />);
}

/** Everybody on one work order talking about it: the thread, live messages, replies and pictures. */
export function WoChatScreen({ workOrderId, title }: WoChatScreenProps) {
  const auth = useAuth();
  const showSnack = useSnack();
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [replyTarget, setReplyTarget] = useState<WoChatMessage | null>(null);

  // Live messages carry their sender: the signed-in user's are drawn as their own.
  const userId = auth.user?.id ?? null;
  // Memoised so the object keeps its identity until the order changes; without this, every
  // keystroke in the composer would hand the hook a new hub description.
  const hub = useMemo<LiveThreadHub>(
    () => ({ event: 'woMessage', groupId: workOrderId, join: 'JoinWorkOrder', leave: 'LeaveWorkOrder' }),
    [workOrderId],
  );
  const thread = useLiveThread({
    // Unlike `hub`, this function and `fromHub` are made anew on each render, so they close over
    // the current client and user id.
    load: async () => readWoThread(await auth.api.woChatThread(workOrderId)),
    hub,
    fromHub: (payload: HubMessage) => woMessageFromHub(payload, workOrderId, userId),
  });
  const { reload } = thread;

  // The draft is cleared before the request, which leaves the composer free for the next message;
  // `typed` and `target` keep what is needed to restore it if the post fails.
  const _send = async () => {
    // "  ok " goes out as "ok"; a draft of blanks alone stops at the hint and stays in the field.
    const typed = text.trim();
    if (typed === '') {
      showSnack('Type a message before sending.');
      return;
    }
    setText('');
    const target = replyTarget;
    // The quote becomes part of the text itself, so the post carries no separate reference to the
    // replied-to message.
    const message = replyMessage(target, typed);
    setReplyTarget(null);
    try {
      await auth.api.woPostMessage(workOrderId, message);
    } catch {
      // The request can outlast the screen, so its state is touched only while it is still shown;
      // the snack appears either way.
      if (stillShown()) {
        // Nothing the user typed or chose meanwhile is overwritten.
        setText((current) => (current === '' ? typed : current));
        // The updater form sees the target at the moment of failure, whereas `replyTarget` in this
        // closure is still the one from when the send began.
        setReplyTarget((current) => current ?? target);
      }
      showSnack("Couldn't send — check your connection and try again.");
      return;
    }
    // Reached only after an accepted post, because both earlier exits return; the reload is not
    // awaited.
    void reload();
  };

  // Works apart from the draft: typed text and a chosen reply target stay as they are, and the
  // picture is posted without a quote.
  const _attach = async () => {
    try {
      const picked = await pickGalleryPicture({ quality: attachQuality });
      // No picture was chosen, so nothing is posted, reported or reloaded.
      if (picked === null) return;
      const url = await auth.api.uploadMedia(picked.uri);
      // The upload has to finish first, since the message carries the address it returned; the
      // picture's name serves as the message text.
      await auth.api.woPostMessage(workOrderId, picked.name, { mediaUrl: url });
    } catch (error) {
      showSnack(`Attach failed: ${errorText(error)}`);
      return;
    }
    void reload();
  };

  // One stable function for all bubbles; the empty dependency list is enough because React keeps a
  // state setter the same for the component's life.
  const onReply = useCallback((message: WoChatMessage) => setReplyTarget(message), []);

  return (
    <ScreenScaffold
      title={
        // A size down from the other pages, so the category stays whole beside "Load new".
        <AppText variant="titleMedium" numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
      }
      actions={
        <AppTextButton compact icon="refresh" onPress={() => void reload()} style={styles.loadNew}>
          Load new
        </AppTextButton>
      }
    >
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        keyboardVerticalOffset={0}
      >
        <View style={styles.body}>
          {thread.loading ? (
            <View style={styles.centre}>
              <ActivityIndicator accessibilityLabel="Loading messages" />
            </View>
          ) : (
            <FlatList
              data={thread.messages}
              keyExtractor={(message) => message.id}
              renderItem={({ item }) => (
                <WoChatBubble
                  message={item}
                  baseUrl={auth.api.baseUrl}
                  token={auth.api.token}
                  onReply={onReply}
                />
              )}
              contentContainerStyle={thread.messages.length === 0 ? styles.emptyList : styles.list}
              ListEmptyComponent={
                <AppText variant="bodyMedium" style={styles.empty}>
                  No messages yet.
                </AppText>
              }
              refreshControl={
                <RefreshControl refreshing={thread.refreshing} onRefresh={() => void thread.refresh()} />
              }
              alwaysBounceVertical
            />
          )}
        </View>
        <WoChatComposer
          text={text}
          onChangeText={setText}
          replyTarget={replyTarget}
          onCancelReply={() => setReplyTarget(null)}
          onAttach={() => void _attach()}
          onSend={() => void _send()}
          bottomInset={insets.bottom}
        />
      </KeyboardAvoidingView>
    </ScreenScaffold>
  );
}

/**
 * `emptyList` needs `flexGrow` so the content fills the list's height and "No messages yet." sits
 * in the middle rather than at the top.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  title: { fontWeight: '600' },
  loadNew: { marginRight: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: palette.secondary },
});
