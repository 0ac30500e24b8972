/*
 * Shows one conversation and sends into it. openDm pushes the page, useLiveThread supplies the
 * loaded thread and the messages from the hub, and the bubbles, banners and composer are drawn
 * from that. A successful send is followed by a reload instead of a local insert, so the service's
 * answer is what appears. A block made here is kept as an override tied to the answer it was made
 * on: it shows without a reload and gives way to the next answer. Sends and blocks check
 * stillShown before they set the page's own state after a wait.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replyMessage } from '@/lib/chat_messages';
import { errorText } from '@/lib/errors';
import { useLiveThread, type LiveThreadHub } from '@/lib/use_live_thread';
import { useStillShown } from '@/lib/use_still_shown';
import { pushScreen } from '@/navigation/push_screen';
import { useAuth, useSession } from '@/services/auth_context';
import type { HubMessage } from '@/services/chat_hub';
import { pickGalleryPicture } from '@/services/image_picker_service';
import { brandGreen } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';
import { AppAvatar } from '@/widgets/app_avatar';
import { useAppDialog } from '@/widgets/app_dialog';
import { AppMenu, AppMenuItem } from '@/widgets/app_menu';
import { useAppSheet } from '@/widgets/app_sheet';
import { AppText } from '@/widgets/app_text';
import { useConfirm } from '@/widgets/confirm_dialog';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { showSnack } from '@/widgets/snack_bar';

import { lightGreen } from './components/conversation_row';
import { DmBubble } from './components/dm_bubble';
import { DmComposer, QuickReplies } from './components/dm_composer';
import { MessageActionsSheet } from './components/message_actions_sheet';
import { ReportDialog } from './components/report_dialog';
import {
  blockActionText,
  blockBannerText,
  blockQuestion,
  bubbleRows,
  composerHint,
  dmMessageFromHub,
  quickReplies,
  readDmThread,
  refusalReloads,
  reportedText,
  reportReason,
  restrictionText,
  sendFailureText,
  type BubbleRow,
  type DmMessage,
  type DmThreadState,
  type MessageAction,
} from './dm_model';
import { useRestrictionEnd } from './use_restriction_end';

export interface DmScreenProps {
  /**
   * Must not be empty. openDm turns an empty id away, but the component itself does not check.
   */
  otherUserId: string;
  /** The other person's name as the opener shows it; may be empty. */
  otherName: string;
}

const attachQuality = 85;
/**
 * In milliseconds: the thanks for a report stay up for four seconds.
 */
const reportedMs = 4000;

/** Opens the conversation with one person as a page of its own; resolves when it closes. */
export async function openDm(otherUserId: string, otherName: string): Promise<void> {
  // There is nobody to load a conversation with, so the promise resolves at once and no page
  // opens.
  if (otherUserId === '') return;
  await pushScreen(() => <DmScreen otherUserId={otherUserId} otherName={otherName} />);
}

/** One-to-one messages with another user: live, with replies, pictures, quick replies and blocking. */
export function DmScreen({ otherUserId, otherName }: DmScreenProps) {
  const auth = useAuth();
  const { user } = useSession();
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();
  const showSheet = useAppSheet();
  const showDialog = useAppDialog();
  const confirm = useConfirm();
  const list = useRef<FlatList<BubbleRow>>(null);

  // State

  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [replyTarget, setReplyTarget] = useState<DmMessage | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // What the user's own block or unblock made of the answer it was made on; the next answer decides.
  const [blockedOverride, setBlockedOverride] = useState<{
    on: DmThreadState | undefined;
    blocked: boolean;
  }>();

  // Load

  const userId = user?.id ?? null;
  // The hub group exists once the conversation has its first message; the first id seen is kept.
  const [threadId, setThreadId] = useState<string | null>(null);
  // The object stays the same while the id does, so typing or any other render does not hand
  // useLiveThread a new group. It is null until a conversation exists.
  const hub = useMemo<LiveThreadHub | null>(
    () =>
      threadId === null
        ? null
        : { event: 'dmMessage', groupId: threadId, join: 'JoinThread', leave: 'LeaveThread' },
    [threadId],
  );
  const live = useLiveThread({
    // Used for the first load and for each reload, so both read the service's answer in the same
    // way.
    load: async () => readDmThread(await auth.api.getDm(otherUserId)),
    hub,
    // Null means the payload is dropped. Until the thread's id is known there is nothing to match
    // a message against.
    fromHub: (payload: HubMessage) =>
      threadId === null ? null : dmMessageFromHub(payload, threadId, userId),
  });
  const answeredThreadId = live.thread?.threadId ?? null;
  // Set during render, so React renders again with the id before anything is shown. The null check
  // ends that loop and keeps the first id even if a later answer has none.
  if (threadId === null && answeredThreadId !== null) setThreadId(answeredThreadId);
  const { reload: _load } = live;
  const answer = live.thread;

  // The code below goes by the hook's result, not by restrictedUntil itself; null means that
  // sending is not restricted.
  const restrictionEndAt = useRestrictionEnd(answer, answer?.restrictedUntil ?? null);
  const restricted = restrictionEndAt !== null;
  // Compared by identity. A block made on answer A holds while A is current; once a reload brings
  // answer B, B's own flag counts again. With neither override nor answer the user counts as not
  // blocked.
  const blocked =
    blockedOverride !== undefined && blockedOverride.on === answer
      ? blockedOverride.blocked
      : (answer?.blocked ?? false);
  // Comes from the service alone. It closes the composer, but the menu and "Unblock" go by the
  // user's own block.
  const blockedByOther = answer?.blockedByOther ?? false;
  const blockedEitherWay = blocked || blockedByOther;
  // True when there is no answer either, which leaves the composer open after a failed first load.
  const sendingAllowed = !restricted && !blockedEitherWay;

  // Rebuilt only when the messages change, not on each keystroke. The reversal below works on a
  // copy, since reverse() would turn the memoised rows round in place.
  const rows = useMemo(() => bubbleRows(live.messages), [live.messages]);
  // The list is drawn from its end up, so a long thread opens at its newest message at once.
  const newestFirst = useMemo(() => [...rows].reverse(), [rows]);

  // Back to the newest message after each load and each live message.
  const count = rows.length;
  // answer is a dependency although the effect does not read it: a reload that leaves the count
  // unchanged still scrolls to the newest message.
  useEffect(() => {
    if (live.loading || count === 0) return;
    // The list is inverted, so offset 0 is its newest end. Waiting a frame lets a new row be laid
    // out first.
    const frame = requestAnimationFrame(() => list.current?.scrollToOffset({ offset: 0, animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [count, live.loading, answer]);

  // Actions

  const _sendText = async (value: string): Promise<boolean> => {
    // Shared by the composer and the quick replies. A failed send is reported here and comes back
    // as false, not as an exception.
    const body = value.trim();
    if (body === '') return false;
    try {
      await auth.api.sendDm(otherUserId, body);
    } catch (e) {
      if (stillShown()) setError(sendFailureText(e));
      // The service says why it refused: the new restriction or block shows at once.
      if (refusalReloads(e)) await _load();
      return false;
    }
    // Awaited, so true means that the reload has finished as well.
    await _load();
    return true;
  };

  const _send = async () => {
    const typed = text.trim();
    if (typed === '') {
      setError('Type a message before sending.');
      return;
    }
    // Emptied before the wait, so whatever is in the field when a send fails was typed since and
    // must not be overwritten.
    setText('');
    // The quote goes into the outgoing body only. The bare words are what a failure gives back, so
    // a second try does not carry the quote along.
    const outgoing = replyMessage(replyTarget, typed);
    setError(null);
    setReplyTarget(null);
    const sent = await _sendText(outgoing);
    // The words come back unless something new was typed meanwhile; the reply target does not.
    if (!sent && stillShown()) setText((current) => (current === '' ? typed : current));
  };

  const _attach = async () => {
    try {
      const picked = await pickGalleryPicture({ quality: attachQuality });
      // Null means no picture was chosen, so nothing is sent and nothing is said.
      if (picked === null) return;
      // The upload has to come first because the message carries the link it returns. The typed
      // text and the reply target play no part in this.
      const url = await auth.api.uploadMedia(picked.uri);
      await auth.api.sendDm(otherUserId, picked.name, { mediaUrl: url });
    } catch (e) {
      if (stillShown()) showSnack(`Attach failed: ${errorText(e)}`);
      return;
    }
    await _load();
  };

  const _toggleBlock = async () => {
    // Fixed before any wait, so the call and the words shown afterwards agree even if the state
    // changes meanwhile. Only blocking asks first.
    const unblocking = blocked;
    if (!unblocking) {
      const sure = await confirm({
        title: blockQuestion.title(otherName),
        message: blockQuestion.message,
        confirmLabel: 'Block',
        destructive: true,
      });
      if (!sure) return;
    }
    try {
      if (unblocking) await auth.api.unblockUser(otherUserId);
      else await auth.api.blockUser(otherUserId);
    } catch (e) {
      showSnack(errorText(e));
      return;
    }
    // Goes by the current answer, not the one captured at the press. If a reload replaced A with B
    // while the dialog was open, an override on A would have no effect.
    if (stillShown()) setBlockedOverride({ on: latest.current.answer, blocked: !unblocking });
    // Shown also when the page has closed meanwhile.
    showSnack(`${unblocking ? 'Unblocked' : 'Blocked'} ${otherName}`);
  };

  const _reportMessage = async (message: DmMessage) => {
    const typed = await showDialog<string | false>((close) => <ReportDialog close={close} />, {
      label: 'Report message',
    });
    // Closing without a report gives no string. An empty string does go on, as a report without a
    // reason.
    if (typeof typed !== 'string') return;
    try {
      await auth.api.reportMessage(message.id, reportReason(typed));
    } catch (e) {
      if (stillShown()) showSnack(errorText(e));
      return;
    }
    if (stillShown()) showSnack(reportedText, { durationMs: reportedMs });
  };

  // What the long-press actions and a finished block read: the screen as it is by then.
  const latest = useRef({ answer, blocked, toggle: _toggleBlock, report: _reportMessage });
  // Runs after each commit without a dependency list, so the ref holds what is on the screen
  // before the user can act on it.
  useLayoutEffect(() => {
    latest.current = { answer, blocked, toggle: _toggleBlock, report: _reportMessage };
  });

  // Stays the same across keystrokes, and so does renderRow, which depends on it. That is why it
  // reads the changing values through latest and not from its closure.
  const _messageActions = useCallback(
    async (message: DmMessage) => {
      const action = await showSheet<MessageAction>(
        (close) => (
          <MessageActionsSheet
            mine={message.mine}
            blocked={latest.current.blocked}
            otherName={otherName}
            close={close}
          />
        ),
        { label: 'Message actions' },
      );
      // A sheet closed without a choice matches no branch. Report and block go through latest,
      // since the functions of the render that opened the sheet may be out of date.
      if (action === 'reply') setReplyTarget(message);
      else if (action === 'report') void latest.current.report(message);
      else if (action === 'block') void latest.current.toggle();
    },
    [showSheet, otherName],
  );

  // Layout

  const renderRow = useCallback(
    ({ item }: { item: BubbleRow }) => (
      <DmBubble
        row={item}
        otherName={otherName}
        baseUrl={auth.api.baseUrl}
        token={auth.api.token}
        onActions={_messageActions}
      />
    ),
    [otherName, auth.api.baseUrl, auth.api.token, _messageActions],
  );

  const banner = blockBannerText(blocked, blockedByOther, otherName);
  const menuLabel = blockActionText(blocked, otherName);

  return (
    <ScreenScaffold
      title={
        <View style={styles.title}>
          <View aria-hidden>
            <AppAvatar
              name={otherName}
              radius={16}
              fontSize={14}
              background={lightGreen}
              foreground={brandGreen}
            />
          </View>
          <AppText variant="titleMedium" numberOfLines={1} style={styles.name}>
            {otherName}
          </AppText>
        </View>
      }
      actions={
        <AppMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchorPosition="bottom"
          anchor={
            <Tooltip title="More">
              <IconButton icon="dots-vertical" accessibilityLabel="More" onPress={() => setMenuOpen(true)} />
            </Tooltip>
          }
        >
          <AppMenuItem
            leadingIcon={blocked ? 'account-plus' : 'block-helper'}
            title={menuLabel}
            onPress={() => {
              // The menu goes first, so that it is not still open when the question appears.
              setMenuOpen(false);
              void _toggleBlock();
            }}
          />
        </AppMenu>
      }
    >
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <View style={styles.body}>
          {live.loading ? (
            <View style={styles.centre}>
              <ActivityIndicator accessibilityLabel="Loading messages" />
            </View>
          ) : rows.length === 0 ? (
            <View style={styles.centre}>
              <AppText variant="bodyMedium" style={styles.empty}>
                No messages yet — say hello 👋
              </AppText>
            </View>
          ) : (
            <FlatList
              ref={list}
              data={newestFirst}
              inverted
              keyExtractor={(row) => row.message.id}
              renderItem={renderRow}
              contentContainerStyle={styles.list}
              initialNumToRender={20}
            />
          )}
        </View>
        <QuickReplies
          replies={quickReplies(user?.role)}
          disabled={!sendingAllowed}
          onSend={(reply) => void _sendText(reply)}
        />
        <DmComposer
          text={text}
          onChangeText={(value) => {
            setText(value);
            // Only typing clears the error. Words put back after a failed send do not pass through
            // here, so the reason stays visible beside them.
            if (error !== null) setError(null);
          }}
          error={error}
          replyTarget={replyTarget}
          onCancelReply={() => setReplyTarget(null)}
          restrictionText={restrictionEndAt !== null ? restrictionText(restrictionEndAt) : null}
          blockText={banner}
          onUnblock={blocked ? () => void _toggleBlock() : null}
          hint={composerHint({ blocked: blockedEitherWay, restricted })}
          enabled={sendingAllowed}
          onAttach={() => void _attach()}
          onSend={() => void _send()}
          bottomInset={insets.bottom}
        />
      </KeyboardAvoidingView>
    </ScreenScaffold>
  );
}

/**
 * A long name may shrink, so it is cut to one line instead of pushing past the title's space. The
 * inner body takes the free height and keeps the composer at the bottom.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flexShrink: 1, fontWeight: '600' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { color: palette.secondary, textAlign: 'center' },
  list: { paddingTop: 12 },
});
