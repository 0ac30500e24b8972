// The work-order chat's rules: reading the thread and live messages, the reply banner, the times.
import { format } from 'date-fns/format';

import { messageTime, replyPreview } from '@/lib/chat_messages';
import {
  asObject,
  isJsonObject,
  readFlag,
  readText,
  readTextOrNull,
  requireText,
  type JsonObject,
} from '@/models/json_read';

/** One message of an order's thread, as the screen draws it. */
export interface WoChatMessage {
  readonly id: string;
  /** Empty when the service sent none. */
  readonly senderName: string;
  readonly body: string | null;
  readonly createdAt: string | null;
  readonly mine: boolean;
  readonly mediaUrl: string | null;
}

export interface WoChatThread {
  readonly messages: readonly WoChatMessage[];
}

function readMessage(json: JsonObject, mine: boolean): WoChatMessage {
  return {
    id: requireText(json, 'id'),
    senderName: readText(json, 'senderName'),
    body: readTextOrNull(json, 'body'),
    createdAt: readTextOrNull(json, 'createdAt'),
    mine,
    mediaUrl: readTextOrNull(json, 'mediaUrl'),
  };
}

/** The thread answer: its `messages` in the service's order; a wrong-shaped answer fails the load. */
export function readWoThread(answer: unknown): WoChatThread {
  const json = asObject(answer, 'thread');
  if (!Array.isArray(json['messages'])) throw new TypeError('thread: expected a list of messages');
  const messages = json['messages'].map((item, i) => {
    const message = asObject(item, `messages[${i}]`);
    return readMessage(message, readFlag(message, 'mine'));
  });
  return { messages };
}

/**
 * The message a live payload brings to the chat of `workOrderId`: null when it belongs to another
 * order or cannot be read. It is the signed-in user's own when its sender is `userId`.
 */
export function woMessageFromHub(
  payload: unknown,
  workOrderId: string,
  userId: string | null,
): WoChatMessage | null {
  if (!isJsonObject(payload) || payload['workOrderId'] !== workOrderId) return null;
  try {
    const sender = readTextOrNull(payload, 'senderUserId');
    return readMessage(payload, userId != null && sender === userId);
  } catch {
    return null;
  }
}

/** The banner over the composer while a reply is being written. */
export function replyBannerText(target: WoChatMessage): string {
  return `Replying to ${target.senderName}: ${replyPreview(target.body)}`;
}

/** "Mar 4, 2:30 PM" in local time, or null when the message has no readable time. */
export function woMessageTime(message: WoChatMessage): string | null {
  const time = messageTime(message.createdAt);
  return time === null ? null : format(time, 'MMM d, h:mm a');
}

/** What the chat of an order is titled: its category and " · chat". */
export function woChatTitle(category: string): string {
  return `${category} · chat`;
}
