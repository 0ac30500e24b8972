// The direct-message screen's rules: reading the thread and live messages, the quick replies, the
// restriction and block texts, why a send failed, and how the rows of the thread are laid out.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { isSameDay } from 'date-fns/isSameDay';

import { messageTime, replyPreview } from '@/lib/chat_messages';
import { formatJm, formatYMMMd, parseServiceDate } from '@/lib/formatting';
import {
  asObject,
  isJsonObject,
  readFlag,
  readIdOrNull,
  readTextOrNull,
  type JsonObject,
} from '@/models/json_read';
import { ApiException } from '@/services/api/api_exception';

/** One message of a conversation, as the screen draws it. */
export interface DmMessage {
  readonly id: string;
  readonly senderUserId: string | null;
  readonly body: string | null;
  readonly mediaUrl: string | null;
  readonly createdAt: string | null;
  readonly mine: boolean;
}

/** The thread answer as the screen keeps it. */
export interface DmThreadState {
  readonly messages: readonly DmMessage[];
  /** The hub group; none until the conversation has a message. */
  readonly threadId: string | null;
  readonly restrictedUntil: string | null;
  readonly blocked: boolean;
  readonly blockedByOther: boolean;
}

function readMessage(json: JsonObject, mine: boolean): DmMessage {
  const id = readIdOrNull(json, 'id');
  if (id === null) throw new TypeError('id: required id is missing');
  return {
    id,
    senderUserId: readIdOrNull(json, 'senderUserId'),
    body: readTextOrNull(json, 'body'),
    mediaUrl: readTextOrNull(json, 'mediaUrl'),
    createdAt: readTextOrNull(json, 'createdAt'),
    mine,
  };
}

/** The thread answer; one without its list of messages, or with a wrong-shaped key, fails the load. */
export function readDmThread(answer: unknown): DmThreadState {
  const json = asObject(answer, 'thread');
  if (!Array.isArray(json['messages'])) throw new TypeError('thread: expected a list of messages');
  const messages = json['messages'].map((item, i) => {
    const message = asObject(item, `messages[${i}]`);
    return readMessage(message, readFlag(message, 'mine'));
  });
  return {
    messages,
    threadId: readIdOrNull(json, 'threadId'),
    restrictedUntil: readTextOrNull(json, 'restrictedUntil'),
    blocked: json['blocked'] === true,
    blockedByOther: json['blockedByOther'] === true,
  };
}

/**
 * The message a live payload brings to the thread `threadId`: null for another thread, for a
 * payload without its id or thread, or one that cannot be read. It is the user's own when its sender
 * is `userId`.
 */
export function dmMessageFromHub(
  payload: unknown,
  threadId: string,
  userId: string | null,
): DmMessage | null {
  if (!isJsonObject(payload)) return null;
  try {
    if (readIdOrNull(payload, 'threadId') !== threadId) return null;
    const sender = readIdOrNull(payload, 'senderUserId');
    return readMessage(payload, userId !== null && sender === userId);
  } catch {
    return null;
  }
}

const quickReplyTable: Record<string, readonly string[]> = {
  Handyman: ['On my way 🚗', 'Running late', 'Job completed ✅', 'Need access', 'Parts required'],
  Tenant: ['Thank you!', 'When can you come?', 'Issue not fixed yet', "I'm available now"],
  CompanyAdmin: ['On it', 'Technician assigned', 'Scheduled', 'Will update you'],
  Pm: ['Approved', 'Please proceed', 'Thanks for the update', 'Share photos?'],
  Owner: ['Approved', 'Please proceed', 'Thanks for the update', 'Share photos?'],
};
const otherQuickReplies: readonly string[] = ['Thanks', 'On it', 'Will do', 'Please advise'];

/** The chips under the thread for the signed-in user's role. */
export function quickReplies(role: string | null | undefined): readonly string[] {
  return (
    (role != null && Object.hasOwn(quickReplyTable, role) ? quickReplyTable[role] : null) ?? otherQuickReplies
  );
}

/** The restriction's end when it lies after `now`; none for a missing, unreadable or past time. */
export function restrictionEnd(restrictedUntil: string | null | undefined, now: Date): Date | null {
  const end = parseServiceDate(restrictedUntil);
  return end !== null && end.getTime() > now.getTime() ? end : null;
}

/** The longest wait a JavaScript timer keeps; a longer one fires at once. */
export const longestTimerMs = 2 ** 31 - 1;

/**
 * How long to wait before the restriction ends (a second after its end), and whether that wait is
 * the last: a wait longer than a timer can keep is made in steps.
 */
export function restrictionWait(end: Date, now: Date): { ms: number; last: boolean } {
  const ms = Math.max(0, end.getTime() - now.getTime() + 1000);
  return ms > longestTimerMs ? { ms: longestTimerMs, last: false } : { ms, last: true };
}

export function restrictionText(end: Date): string {
  return (
    'This conversation is temporarily disabled due to inappropriate language. ' +
    `You can send messages again at ${formatJm(end)}.`
  );
}

/** The composer's hint: why it is disabled, or what to type. */
export function composerHint({ blocked, restricted }: { blocked: boolean; restricted: boolean }): string {
  if (blocked) return 'Messaging unavailable';
  return restricted ? 'Chat temporarily disabled…' : 'Message…';
}

export function replyBannerText(target: DmMessage): string {
  return `Replying to: ${replyPreview(target.body)}`;
}

/** The app-bar menu's and the message sheet's block entry. */
export function blockActionText(blocked: boolean, otherName: string): string {
  return `${blocked ? 'Unblock' : 'Block'} ${otherName}`;
}

/** The red banner over the composer, or null when neither side has blocked the other. */
export function blockBannerText(blocked: boolean, blockedByOther: boolean, otherName: string): string | null {
  if (blocked) return `You blocked ${otherName}. Unblock (top-right menu) to message again.`;
  return blockedByOther ? `${otherName} is unavailable to message.` : null;
}

export const blockQuestion = {
  title: (otherName: string) => `Block ${otherName}?`,
  message:
    "They won't be able to message you, and you won't be able to message them. " +
    'Past messages stay, and you can unblock anytime.',
};

export const noConnectionText = "Couldn't send — check your connection and try again.";

/** What the composer says after a failed send: the service's words, or the connection's. */
export function sendFailureText(error: unknown): string {
  return error instanceof ApiException ? error.message : noConnectionText;
}

/** A send the service refused because of a restriction (422) or a block (423): the thread reloads. */
export function refusalReloads(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 422 || error.statusCode === 423);
}

/** A day separator's text: "Today", "Yesterday", else the date, counting calendar days. */
export function dateLabel(day: Date, now: Date = new Date()): string {
  const days = differenceInCalendarDays(now, day);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return formatYMMMd(day);
}

/** How one message of the thread is drawn. */
export interface BubbleRow {
  readonly message: DmMessage;
  /** The message's local time; none without a readable `createdAt`. */
  readonly time: Date | null;
  /** The day separator above it, or null. */
  readonly separator: string | null;
  /** Follows a message of the same side on the same day: no avatar, little space above. */
  readonly grouped: boolean;
}

// A message's time, read once per message object: a thread of thousands is laid out again on every
// live message.
const times = new WeakMap<DmMessage, Date | null>();
function timeOf(message: DmMessage): Date | null {
  let time = times.get(message);
  if (time === undefined) {
    time = messageTime(message.createdAt);
    times.set(message, time);
  }
  return time;
}

/** The rows of the thread in order: day separators where the local date changes, and grouping. */
export function bubbleRows(messages: readonly DmMessage[], now: Date = new Date()): BubbleRow[] {
  const labels = new Map<number, string>();
  return messages.map((message, index) => {
    const time = timeOf(message);
    const previous = index > 0 ? messages[index - 1] : null;
    const previousTime = previous === null ? null : timeOf(previous);
    const newDay = time !== null && (previousTime === null || !isSameDay(time, previousTime));
    let separator: string | null = null;
    if (newDay) {
      const dayKey = new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();
      separator = labels.get(dayKey) ?? dateLabel(time, now);
      labels.set(dayKey, separator);
    }
    const grouped = previous !== null && !newDay && previous.mine === message.mine;
    return { message, time, separator, grouped };
  });
}

/** The time under a bubble ("2:30 PM"), or null. */
export function bubbleTime(row: BubbleRow): string | null {
  return row.time === null ? null : formatJm(row.time);
}

export type MessageAction = 'reply' | 'report' | 'block';

export interface MessageActionEntry {
  readonly action: MessageAction;
  readonly label: string;
  readonly icon: string;
  readonly tone: 'plain' | 'danger' | 'good';
}

/** A message's long-press actions: reply to any; report or block (unblock) only on the other's. */
export function messageActions(mine: boolean, blocked: boolean, otherName: string): MessageActionEntry[] {
  const reply: MessageActionEntry = { action: 'reply', label: 'Reply', icon: 'reply', tone: 'plain' };
  if (mine) return [reply];
  return [
    reply,
    { action: 'report', label: 'Report message', icon: 'flag', tone: 'danger' },
    {
      action: 'block',
      label: blockActionText(blocked, otherName),
      icon: blocked ? 'account-plus' : 'block-helper',
      tone: blocked ? 'good' : 'danger',
    },
  ];
}

/** The reason sent with a report: the trimmed text, none when nothing was typed. */
export function reportReason(typed: string): string | null {
  const reason = typed.trim();
  return reason === '' ? null : reason;
}

export const reportedText = 'Reported — thanks, our team will review it.';
