// The conversations list's rules: how the answers are read, what a row shows, who may invite from
// the new-chat sheet, and the role names shown beside people.
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';

import { firstGrapheme } from '@/lib/first_grapheme';
import { formatJm, parseServiceDate } from '@/lib/formatting';
import { asObject, readIdOrNull, readIntOrNull, readText, readTextOrNull } from '@/models/json_read';
import { managingRoles } from '@/models/roles';

/** A role wire value as people read it: technicians and maintenance companies by name, others as sent. */
export function prettyRole(role: string | null | undefined): string {
  switch (role) {
    case 'Handyman':
      return 'Technician';
    case 'CompanyAdmin':
      return 'Maintenance Company';
    default:
      return role ?? '';
  }
}

/** One row of the conversations list. */
export interface ConversationRow {
  /** Null: the row cannot be opened. */
  readonly otherUserId: string | null;
  readonly otherName: string;
  readonly otherRole: string;
  /** Null when the service sent none (the row shows "—"). */
  readonly lastMessage: string | null;
  readonly lastAt: string | null;
  /** Whole messages not read yet; 0 when missing. */
  readonly unread: number;
}

/** The list answer; a value of the wrong type fails the whole answer (it then shows as empty). */
export function readConversations(list: readonly unknown[]): ConversationRow[] {
  return list.map((value, i) => {
    const json = asObject(value, `conversations[${i}]`);
    return {
      otherUserId: readIdOrNull(json, 'otherUserId'),
      otherName: readText(json, 'otherName'),
      otherRole: readText(json, 'otherRole'),
      lastMessage: readTextOrNull(json, 'lastMessage'),
      lastAt: readTextOrNull(json, 'lastAt'),
      unread: readIntOrNull(json, 'unread') ?? 0,
    };
  });
}

export function isUnreadRow(row: ConversationRow): boolean {
  return row.unread >= 1;
}

/** The pill's text: the count, or "99+" from 100 on. */
export function unreadPillText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The row's circle: the name's first character as written, "?" without a name. */
export function rowInitial(name: string): string {
  const first = firstGrapheme(name.trim());
  return first === '' ? '?' : first;
}

/** When the last message came: its time today, else "Mar 4"; empty without a readable time. */
export function conversationTime(lastAt: string | null, now: Date = new Date()): string {
  const at = parseServiceDate(lastAt);
  if (at === null) return '';
  return isSameDay(at, now) ? formatJm(at) : format(at, 'MMM d');
}

export function conversationSearchText(row: ConversationRow): string {
  return `${row.otherName} ${row.otherRole} ${row.lastMessage ?? ''}`;
}

/** Someone the user may start a conversation with. */
export interface ChatContactRow {
  /** Null: the contact cannot be opened. */
  readonly id: string | null;
  readonly name: string;
  readonly role: string;
}

/** The contacts answer; a value of the wrong type fails the whole answer. */
export function readContacts(list: readonly unknown[]): ChatContactRow[] {
  return list.map((value, i) => {
    const json = asObject(value, `contacts[${i}]`);
    return { id: readIdOrNull(json, 'id'), name: readText(json, 'name'), role: readText(json, 'role') };
  });
}

/** Whether the new-chat sheet offers "Invite someone new". */
export function mayInvite(role: string | null | undefined): boolean {
  return managingRoles.has(role);
}
