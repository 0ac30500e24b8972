// The support screens' rules: who works the queue, what the list asks for, what a row says, the
// new-ticket form's check, the texts of a deletion, and how the conversation shows its messages.
import { formatDdMmmYyyy, formatMMMdJm, parseServiceDate } from '@/lib/formatting';
import {
  asObject,
  readFlagOrNull,
  readIdOrNull,
  readNumberOrNull,
  readObjectList,
  readTextOrNull,
  requireText,
  type JsonObject,
} from '@/models/json_read';
import type { SupportTicket } from '@/models/records';
import { supportStaff } from '@/models/roles';
import type { ChoiceOption } from '@/widgets/choice_field';

/** Support staff work everybody's tickets and set their status. */
export function isStaff(role: string | null | undefined): boolean {
  return supportStaff.has(role);
}

export const ticketStatuses = ['Open', 'InProgress', 'Waiting', 'Resolved', 'Closed'] as const;
export const ticketCategories = ['General', 'Technical', 'Billing', 'Account', 'Bug', 'Feature', 'Other'];
export const ticketPriorities = ['Low', 'Normal', 'High', 'Urgent'];

const asChoices = (values: readonly string[]): ChoiceOption<string>[] =>
  values.map((value) => ({ value, label: value }));

/** The "Status" drop-down: every status, or none of them (the empty value). */
export const statusFilterChoices: readonly ChoiceOption<string>[] = [
  { value: '', label: 'All statuses' },
  ...asChoices(ticketStatuses),
];
export const categoryChoices = asChoices(ticketCategories);
export const priorityChoices = asChoices(ticketPriorities);

/** What the list asks the service: one's own tickets unless in queue mode; a status only when chosen. */
export function ticketQuery(
  queueMode: boolean,
  statusFilter: string,
): { mine: boolean; status: string | null } {
  return { mine: !queueMode, status: statusFilter === '' ? null : statusFilter };
}

// Reading

const ticketTexts = ['subject', 'category', 'priority', 'status', 'requesterName', 'createdAt'] as const;
const messageTexts = ['senderName', 'body', 'createdAt'] as const;

/** One ticket of the list: an id, and its other keys of the types the rows read. */
export function readTicket(value: unknown, where = 'ticket'): SupportTicket {
  const json = asObject(value, where);
  requireText(json, 'id');
  ticketTexts.forEach((key) => readTextOrNull(json, key));
  readNumberOrNull(json, 'messageCount');
  return json as SupportTicket;
}

export function readTickets(list: readonly unknown[]): SupportTicket[] {
  return list.map((item, i) => readTicket(item, `tickets[${i}]`));
}

/** A message as the conversation shows it. */
export interface ShownTicketMessage {
  id: string;
  senderName: string;
  isStaff: boolean;
  body: string;
  createdAt: string | null;
}

function shownMessage(json: JsonObject): ShownTicketMessage {
  messageTexts.forEach((key) => readTextOrNull(json, key));
  readFlagOrNull(json, 'isStaff');
  return {
    id: readIdOrNull(json, 'id') ?? '',
    senderName: readTextOrNull(json, 'senderName') ?? '',
    isStaff: json.isStaff === true,
    body: readTextOrNull(json, 'body') ?? '',
    createdAt: readTextOrNull(json, 'createdAt'),
  };
}

/** The single-ticket answer: the ticket with its messages as shown (none when it sent none). */
export interface LoadedTicket {
  ticket: SupportTicket;
  messages: ShownTicketMessage[];
}

export function readLoadedTicket(value: unknown): LoadedTicket {
  const ticket = readTicket(value);
  return { ticket, messages: readObjectList(ticket, 'messages').map(shownMessage) };
}

/** A live hub message, or null when it is not one the conversation can show (no id, wrong types). */
export function messageFromHub(payload: JsonObject): ShownTicketMessage | null {
  try {
    const message = shownMessage(payload);
    return message.id === '' ? null : message;
  } catch {
    return null;
  }
}

// The list

function text(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

/** When the ticket was opened, "dd MMM yyyy" in local time; null when missing or unreadable. */
export function fmtCreated(createdAt: unknown): string | null {
  const when = parseServiceDate(createdAt);
  return when === null ? null : formatDdMmmYyyy(when);
}

/** The status shown: as sent, or "Open" without one. */
export function ticketStatus(ticket: SupportTicket | undefined): string {
  const status = ticket === undefined ? '' : text(ticket, 'status');
  return status === '' ? 'Open' : status;
}

/** A row's second line: priority, category, the requester (staff only), the messages and the date. */
export function ticketSubtitle(ticket: SupportTicket, staff: boolean): string {
  const count = typeof ticket.messageCount === 'number' ? `${ticket.messageCount} msg` : '';
  return [
    text(ticket, 'priority'),
    text(ticket, 'category'),
    staff ? text(ticket, 'requesterName') : '',
    count,
    fmtCreated(ticket.createdAt) ?? '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

export function ticketSearchText(ticket: SupportTicket, staff: boolean): string {
  const parts = [text(ticket, 'subject'), text(ticket, 'category'), text(ticket, 'priority')];
  if (staff) parts.push(text(ticket, 'requesterName'));
  return parts.join(' ');
}

/** The confirmation's text, naming the ticket by its subject. */
export function deleteTicketMessage(subject: unknown): string {
  const name = typeof subject === 'string' && subject !== '' ? subject : 'This ticket';
  return `“${name}” and its messages will be permanently deleted. This can't be undone.`;
}

/** Why "Submit" cannot file the ticket yet, or null. */
export function newTicketError(subject: string, description: string): string | null {
  return subject.trim() === '' || description.trim() === ''
    ? 'Please enter a subject and describe your issue.'
    : null;
}

// The conversation

/** The app bar's title: the subject, or "Ticket" (also before it has loaded). */
export function ticketTitle(ticket: SupportTicket | undefined): string {
  const subject = ticket === undefined ? '' : text(ticket, 'subject');
  return subject === '' ? 'Ticket' : subject;
}

/** Whether one can still reply: every status but "Closed". */
export function takesReplies(ticket: SupportTicket): boolean {
  return ticketStatus(ticket) !== 'Closed';
}

/** A bubble's heading: staff messages are marked as support's, whoever reads them. */
export function bubbleHeading(message: ShownTicketMessage): string {
  return message.isStaff ? `${message.senderName} · Support` : message.senderName;
}

/** When a message was written, "MMM d, h:mm a" in local time; null when missing or unreadable. */
export function bubbleTime(message: ShownTicketMessage): string | null {
  const when = parseServiceDate(message.createdAt);
  return when === null ? null : formatMMMdJm(when);
}

/** The banner over the composer while a reply target is set. */
export function replyBannerText(target: ShownTicketMessage): string {
  return `Replying to ${target.senderName}: ${target.body}`;
}

/** What a failed reply says under the field: the service's own words, else a plea to retry. */
export function replyFailureText(serviceMessage: string | null): string {
  return serviceMessage ?? "Couldn't send — check your connection and try again.";
}
