// Rules of the read-only oversight pages: who may open them, and the texts of a thread card and of
// a transcript message.
import { asObject, readIdOrNull, readObjectList, readText, readTextOrNull } from '@/models/json_read';
import { supervisors } from '@/models/roles';

import { prettyRole } from './messages_model';

/** Whether the conversations list offers "Tenant chat oversight". */
export function mayOversee(role: string | null | undefined): boolean {
  return supervisors.has(role);
}

/** One card of the oversight list. */
export interface OversightCard {
  /** Null: the card cannot be opened. */
  readonly threadId: string | null;
  readonly title: string;
  readonly subtitle: string;
}

/** The list answer; a value of the wrong type fails the whole answer (it then shows as empty). */
export function readOversightCards(list: readonly unknown[]): OversightCard[] {
  return list.map((value, i) => {
    const json = asObject(value, `oversight[${i}]`);
    return {
      threadId: readIdOrNull(json, 'threadId'),
      title: `${readText(json, 'tenantName')} ↔ ${readText(json, 'otherName')}`,
      subtitle: `${prettyRole(readText(json, 'otherRole'))} · ${readTextOrNull(json, 'lastMessage') ?? '—'}`,
    };
  });
}

/** One message of a transcript: who wrote it, with their role, over the text. */
export interface TranscriptLine {
  readonly header: string;
  readonly body: string;
}

/** The transcript answer, oldest first. */
export function readTranscript(answer: unknown): TranscriptLine[] {
  return readObjectList(asObject(answer), 'messages').map((json) => ({
    header: `${readText(json, 'senderName')} · ${prettyRole(readText(json, 'senderRole'))}`,
    body: readText(json, 'body'),
  }));
}
