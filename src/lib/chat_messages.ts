// What every chat of the app (work orders, direct messages, support tickets) does alike: attachment
// links, the quote a reply carries inside its text, and how a reload meets the live messages.
import { config } from '@/config';
import { resolveMediaUrl, type MediaSource } from '@/services/media_url';

import { parseServiceDate } from './formatting';

/** What the thread helpers need of a message. */
export interface ChatMessageBase {
  readonly id: string;
}

const imageEnding = /\.(png|jpe?g|gif|webp)$/i;

/** Whether an attachment link names a picture: its very end is an image file's ending (any case). */
export function isImage(url: string | null | undefined): boolean {
  return url != null && imageEnding.test(url);
}

/**
 * Where an attachment loads from: a path on the service, the service itself, or another https origin
 * (without the token); null for a link that would move to another host or use plain http elsewhere,
 * which the chat shows as an attachment it does not open.
 */
export function fullUrl(
  url: string | null | undefined,
  baseUrl: string = config.apiBaseUrl,
): MediaSource | null {
  return resolveMediaUrl(url, baseUrl);
}

/** How much of the replied-to message a quote carries, in UTF-16 code units. */
export const quoteLength = 80;

/** The replied-to message as a banner or a quote names it: its text, or "attachment" without one. */
export function replyPreview(body: string | null | undefined): string {
  return body == null || body === '' ? 'attachment' : body;
}

/**
 * The text sent for `typed`: as it is, or, replying to `target`, led by the quote
 * `↪ Re: "<the first 80 of its text>"` and a line break.
 */
export function replyMessage(target: { readonly body?: string | null } | null, typed: string): string {
  if (target == null) return typed;
  const quote = replyPreview(target.body).slice(0, quoteLength);
  return `↪ Re: "${quote}"\n${typed}`;
}

/** When a message was sent, in local time; null when the text is missing or unreadable. */
export function messageTime(createdAt: string | null | undefined): Date | null {
  return parseServiceDate(createdAt);
}

/** The thread with a live message at its end, or null when a message with its id is already there. */
export function withLiveMessage<M extends ChatMessageBase>(messages: readonly M[], message: M): M[] | null {
  if (messages.some((m) => m.id === message.id)) return null;
  return [...messages, message];
}

/**
 * The thread after a load: the answer in the service's order, then the live messages that arrived
 * after the load started and that its answer lacks, so a reload never hides a message already shown.
 */
export function mergeLoaded<M extends ChatMessageBase>(
  answer: readonly M[],
  arrivedSinceStart: readonly M[],
): M[] {
  const ids = new Set(answer.map((m) => m.id));
  const kept: M[] = [...answer];
  for (const message of arrivedSinceStart) {
    if (ids.has(message.id)) continue;
    ids.add(message.id);
    kept.push(message);
  }
  return kept;
}
