/*
 * Shows one ticket as a live conversation with a composer, a status menu or chip, and deletion.
 * `useLiveThread` holds the ticket and its messages, fed by the REST load and by hub events; the
 * title, app bar and body are derived from that. Sending a reply or setting a status calls the
 * service and then `reload`, so the result appears through the thread and not through local edits.
 * State writes that follow an await are guarded by `stillShown`, since the page may have closed by
 * then.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replyMessage } from '@/lib/chat_messages';
import { errorText } from '@/lib/errors';
import { useLiveThread, type LiveThreadHub } from '@/lib/use_live_thread';
import { useServiceAction } from '@/lib/use_service_action';
import { useStillShown } from '@/lib/use_still_shown';
import { ApiException } from '@/services/api/api_exception';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { ChatComposer } from '@/widgets/chat_composer';
import { useConfirm } from '@/widgets/confirm_dialog';
import { IconMenu, type IconMenuEntry } from '@/widgets/icon_menu';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { StatusChip } from '@/widgets/status_chip';
import { LoadFailed } from '@/widgets/load_failed';

import { TicketBubble } from './components/ticket_bubble';
import {
  deleteTicketMessage,
  messageFromHub,
  readLoadedTicket,
  replyBannerText,
  replyFailureText,
  takesReplies,
  ticketStatus,
  ticketStatuses,
  ticketTitle,
  type ShownTicketMessage,
} from './support_model';

export interface SupportTicketScreenProps {
  ticketId: string;
  /** Support staff set the status from the app bar. */
  isStaff: boolean;
  /** Closes the page (after a deletion). */
  onClose?: () => void;
}

/**
 * The value doubles as the title, so the word staff choose is the one sent to the service.
 */
const statusMenu: readonly IconMenuEntry<string>[] = ticketStatuses.map((status) => ({
  value: status,
  title: status,
}));

/** One support ticket: its conversation, live as replies arrive, a reply field, and for staff its status. */
export function SupportTicketScreen({ ticketId, isStaff, onClose }: SupportTicketScreenProps) {
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const confirm = useConfirm();
  const action = useServiceAction();
  const [loadError, setLoadError] = useState<unknown>(null);
  const [text, setText] = useState('');
  const [sendError, setSendError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // `sending` changes only with the next render, so two events before it would both read false.
  // The ref changes at once and is the real lock; the state only feeds the composer.
  const sendingNow = useRef(false);
  const [replyTarget, setReplyTarget] = useState<ShownTicketMessage | null>(null);

  // The load and the hub start together; messages that arrive before or during a load stay when its
  // answer lacks them, and every re-join after a reconnection loads once more.
  const hub = useMemo<LiveThreadHub>(
    () => ({ event: 'ticketMessage', groupId: ticketId, join: 'JoinTicket', leave: 'LeaveTicket' }),
    [ticketId],
  );
  const thread = useLiveThread({
    load: async () => {
      try {
        // Reading the answer inside the `try` means a response that cannot be read is reported
        // like a failed request.
        const loaded = readLoadedTicket(await auth.api.supportTicket(ticketId));
        if (stillShown()) setLoadError(null);
        return loaded;
      } catch (error) {
        if (stillShown()) setLoadError(error);
        // The error is kept for `LoadFailed` and thrown on, because swallowing it would hand the
        // thread an undefined result as if the load had worked.
        throw error;
      }
    },
    hub,
    fromHub: messageFromHub,
  });
  const { reload } = thread;
  // Undefined until a ticket has loaded; the app bar, body and title use this to choose their
  // fallbacks.
  const ticket = thread.thread?.ticket;

  const _send = async () => {
    // Once at a time, from the button and the keyboard alike.
    if (sendingNow.current) return;
    const typed = text.trim();
    if (typed === '') {
      setSendError('Type a message before sending.');
      return;
    }
    // The lock is taken before the first await. The field empties at once so the next message can
    // be typed, but the reply target stays until the service has accepted the reply.
    sendingNow.current = true;
    setSendError(null);
    setSending(true);
    setText('');
    try {
      await auth.api.replySupport(ticketId, replyMessage(replyTarget, typed));
      if (stillShown()) setReplyTarget(null);
      await reload();
    } catch (error) {
      // Nothing typed is lost: the text comes back unless something new was typed meanwhile, and the
      // reply target stays.
      if (stillShown()) {
        // The updater form sees the field as it is now, while `text` is still the value from when
        // sending began. "Still failing" returns to an empty field, but a newer draft is left
        // alone.
        setText((current) => (current === '' ? typed : current));
        // Only an `ApiException` supplies its own reason; for other errors null leaves the wording
        // to `replyFailureText`.
        setSendError(replyFailureText(error instanceof ApiException ? errorText(error) : null));
      }
    } finally {
      // Released on success and failure alike, otherwise one failed reply would block every later
      // one.
      sendingNow.current = false;
      if (stillShown()) setSending(false);
    }
  };

  const { run } = action;
  const _setStatus = async (status: string) => {
    await run(async () => {
      await auth.api.setSupportStatus(ticketId, status);
      // The menu choice is not stored here; the reloaded ticket decides whether the composer
      // stays.
      await reload();
    });
  };

  const _delete = async () => {
    const sure = await confirm({
      title: 'Delete ticket?',
      message: deleteTicketMessage(ticket?.subject),
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!sure) return;
    const outcome = await run(() => auth.api.deleteSupportTicket(ticketId), {
      success: 'Ticket deleted',
      failure: (error) => `Delete failed: ${errorText(error)}`,
    });
    // `run` reports a failure in its outcome, so without this check a failed deletion would close
    // the page too.
    if (outcome.ok && stillShown()) onClose?.();
  };

  // A stable callback keeps `renderBubble` the same between renders, so typing in the composer
  // does not hand the message list a new renderer on each keystroke.
  const onReply = useCallback((message: ShownTicketMessage) => setReplyTarget(message), []);
  const renderBubble = useCallback(
    ({ item }: { item: ShownTicketMessage }) => <TicketBubble message={item} onReply={onReply} />,
    [onReply],
  );

  // Without a ticket there is nothing to change or delete, so only the chip with the default
  // status shows.
  const actions =
    ticket === undefined ? (
      <View style={styles.chip}>
        <StatusChip status={ticketStatus(undefined)} />
      </View>
    ) : (
      <>
        {isStaff ? (
          <IconMenu
            icon="flag-outline"
            label="Set status"
            entries={statusMenu}
            iconColor={palette.body}
            disabled={action.busy}
            onSelected={(status) => void _setStatus(status)}
          />
        ) : (
          <View style={styles.chip}>
            <StatusChip status={ticketStatus(ticket)} />
          </View>
        )}
        <Tooltip title="Delete ticket">
          <IconButton
            icon="delete-outline"
            accessibilityLabel="Delete ticket"
            iconColor={palette.body}
            disabled={action.busy}
            onPress={() => void _delete()}
          />
        </Tooltip>
      </>
    );

  let body;
  // The test is on the ticket, not on `loadError`: while a ticket is held, a later failed load
  // does not replace the conversation with the error view.
  if (ticket === undefined) {
    body = thread.loading ? (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading ticket" />
      </View>
    ) : (
      <LoadFailed
        testID="ticket-failed"
        error={loadError}
        retrying={thread.refreshing}
        onRetry={() => void thread.refresh()}
      />
    );
  } else {
    body = (
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <FlatList
          testID="ticket-messages"
          style={styles.body}
          data={thread.messages}
          keyExtractor={(message) => message.id}
          renderItem={renderBubble}
          contentContainerStyle={styles.list}
          initialNumToRender={20}
          windowSize={7}
        />
        {takesReplies(ticket) ? (
          <ChatComposer
            text={text}
            hint="Type a reply…"
            onChangeText={(typed) => {
              // Editing answers the complaint, so the error goes with the first change.
              setText(typed);
              if (sendError !== null) setSendError(null);
            }}
            error={sendError}
            replyText={replyTarget === null ? null : replyBannerText(replyTarget)}
            onCancelReply={() => setReplyTarget(null)}
            sending={sending}
            onSend={() => void _send()}
            bottomInset={insets.bottom}
          />
        ) : null}
      </KeyboardAvoidingView>
    );
  }

  return (
    <ScreenScaffold
      title={
        <AppText numberOfLines={1} variant="titleLarge">
          {ticketTitle(ticket)}
        </AppText>
      }
      actions={actions}
    >
      {body}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  list: { paddingVertical: 8 },
  chip: { justifyContent: 'center', paddingHorizontal: 8 },
});
