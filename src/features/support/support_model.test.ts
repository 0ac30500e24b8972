/*
 * Checks the support model's rules as plain functions, with no screen and no service. Two builders
 * supply a complete ticket and a complete message, and each case overrides just the keys it is
 * about. The groups follow a ticket's path: the question the list asks, the row it becomes, its
 * deletion or filing, its conversation, and last the readers that turn raw answers into these
 * shapes. Expected dates are built with the app's own formatters, so the cases hold in any time
 * zone.
 */
import { formatDdMmmYyyy, formatMMMdJm } from '@/lib/formatting';
import type { SupportTicket } from '@/models/records';

import {
  bubbleHeading,
  bubbleTime,
  deleteTicketMessage,
  fmtCreated,
  isStaff,
  messageFromHub,
  newTicketError,
  readLoadedTicket,
  readTickets,
  replyBannerText,
  replyFailureText,
  statusFilterChoices,
  takesReplies,
  ticketQuery,
  ticketSearchText,
  ticketStatus,
  ticketSubtitle,
  ticketTitle,
  type ShownTicketMessage,
} from './support_model';

const at = '2026-03-04T14:30:00Z';
/**
 * The extra keys are spread last and are loosely typed, so a case can replace any default with
 * null or with a value of the wrong type.
 */
const ticket = (extra: Record<string, unknown> = {}): SupportTicket => ({
  id: 't-1',
  subject: 'Photos fail',
  category: 'Technical',
  priority: 'High',
  status: 'Waiting',
  requesterName: 'Terry Tech',
  messageCount: 3,
  createdAt: at,
  ...extra,
});
/**
 * Unlike the ticket builder, this one is strictly typed: a shown message has already been read, so
 * wrong types are tried on the readers instead.
 */
const message = (extra: Partial<ShownTicketMessage> = {}): ShownTicketMessage => ({
  id: 'tm-1',
  senderName: 'Ada Admin',
  isStaff: true,
  body: 'Try again please',
  createdAt: at,
  ...extra,
});

describe('the queue', () => {
  // Of these roles only SuperAdmin counts as support staff; an empty role is simply not in the
  // set.
  it.each([
    ['SuperAdmin', true],
    ['Owner', false],
    ['Tenant', false],
    ['Accountant', false],
    ['', false],
  ])('%p works the queue: %p', (role, staff) => {
    expect(isStaff(role)).toBe(staff);
  });

  // The queue flag is turned round into "mine", and the empty filter becomes null: (false, '')
  // asks { mine: true, status: null }.
  it.each<[boolean, string, { mine: boolean; status: string | null }]>([
    [true, '', { mine: false, status: null }],
    [false, '', { mine: true, status: null }],
    [true, 'Waiting', { mine: false, status: 'Waiting' }],
    [false, 'Closed', { mine: true, status: 'Closed' }],
  ])('queue mode %p with the filter %p asks %p', (queue, filter, query) => {
    expect(ticketQuery(queue, filter)).toEqual(query);
  });

  it('offers "All statuses" (no status) and the five values as they are sent', () => {
    expect(statusFilterChoices).toEqual([
      { value: '', label: 'All statuses' },
      { value: 'Open', label: 'Open' },
      { value: 'InProgress', label: 'InProgress' },
      { value: 'Waiting', label: 'Waiting' },
      { value: 'Resolved', label: 'Resolved' },
      { value: 'Closed', label: 'Closed' },
    ]);
  });
});

describe('a row', () => {
  // Computed from the same instant as the ticket, because the shown day is local and may differ
  // from the UTC day.
  const day = formatDdMmmYyyy(new Date(at));
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['everything, for staff', {}, true, `High · Technical · Terry Tech · 3 msg · ${day}`],
    ['everything, for the requester', {}, false, `High · Technical · 3 msg · ${day}`],
    ['no date', { createdAt: null }, true, 'High · Technical · Terry Tech · 3 msg'],
    ['an unreadable date', { createdAt: 'yesterday' }, false, 'High · Technical · 3 msg'],
    ['no priority or category', { priority: null, category: null }, false, `3 msg · ${day}`],
    ['no requester, for staff', { requesterName: null }, true, `High · Technical · 3 msg · ${day}`],
    ['no messages yet', { messageCount: 0 }, false, `High · Technical · 0 msg · ${day}`],
    ['no count', { messageCount: null }, false, `High · Technical · ${day}`],
  ])('%s', (_, extra, staff, line) => {
    // Empty parts are dropped before joining, so no case leaves a doubled separator. A count of 0
    // is still a number and reads "0 msg", while a null count disappears.
    expect(ticketSubtitle(ticket(extra), staff)).toBe(line);
  });

  // 30 February has the right shape but names no real day, so it must give null and not roll over
  // into March.
  it.each([
    [at, day],
    [null, null],
    [undefined, null],
    ['2026-02-30T10:00:00Z', null],
    ['soon', null],
  ])('opened %p reads %p', (createdAt, shown) => {
    expect(fmtCreated(createdAt)).toBe(shown);
  });

  // Null and the empty text both fall back to "Open".
  it.each([
    [{}, 'Waiting'],
    [{ status: null }, 'Open'],
    [{ status: '' }, 'Open'],
  ])('status of %p is %p', (extra, status) => {
    expect(ticketStatus(ticket(extra))).toBe(status);
  });

  it('searches the subject, category and priority, and the requester for staff only', () => {
    expect(ticketSearchText(ticket(), true)).toBe('Photos fail Technical High Terry Tech');
    expect(ticketSearchText(ticket(), false)).toBe('Photos fail Technical High');
    // Missing texts count as empty but are not dropped here: four empty parts joined by spaces
    // leave three spaces.
    expect(ticketSearchText({ id: 't-9' }, true)).toBe('   ');
  });
});

describe('deleting and filing', () => {
  // Null, empty and undefined subjects all read "This ticket", so the question never shows empty
  // quotation marks.
  it.each([
    ['Photos fail', "“Photos fail” and its messages will be permanently deleted. This can't be undone."],
    [null, "“This ticket” and its messages will be permanently deleted. This can't be undone."],
    ['', "“This ticket” and its messages will be permanently deleted. This can't be undone."],
    [undefined, "“This ticket” and its messages will be permanently deleted. This can't be undone."],
  ])('subject %p reads %p', (subject, text) => {
    expect(deleteTicketMessage(subject)).toBe(text);
  });

  // Both texts are trimmed before the check, so blanks count as missing, and one message covers
  // either gap.
  it.each([
    ['Photos fail', 'They never upload', null],
    ['Photos fail', '  ', 'Please enter a subject and describe your issue.'],
    [' ', 'They never upload', 'Please enter a subject and describe your issue.'],
    ['', '', 'Please enter a subject and describe your issue.'],
  ])('subject %p and description %p: %p', (subject, description, error) => {
    expect(newTicketError(subject, description)).toBe(error);
  });
});

describe('the conversation', () => {
  it.each([
    [{}, 'Photos fail'],
    [{ subject: null }, 'Ticket'],
    [{ subject: '' }, 'Ticket'],
  ])('title of %p is %p', (extra, title) => {
    expect(ticketTitle(ticket(extra))).toBe(title);
  });

  // The screen has no ticket while loading, so title and status must accept undefined.
  it('is titled "Ticket" before it loads', () => {
    expect(ticketTitle(undefined)).toBe('Ticket');
    expect(ticketStatus(undefined)).toBe('Open');
  });

  // Only "Closed" stops replies. A null status is first read as "Open", so such a ticket can still
  // be answered.
  it.each([
    ['Open', true],
    ['InProgress', true],
    ['Waiting', true],
    ['Resolved', true],
    ['Closed', false],
    [null, true],
  ])('status %p takes replies: %p', (status, open) => {
    expect(takesReplies(ticket({ status }))).toBe(open);
  });

  // The mark depends on the message's own flag and not on the reader. An empty requester name
  // gives an empty heading.
  it.each<[Partial<ShownTicketMessage>, string]>([
    [{ isStaff: true }, 'Ada Admin · Support'],
    [{ isStaff: false, senderName: 'Terry Tech' }, 'Terry Tech'],
    [{ isStaff: false, senderName: '' }, ''],
  ])('a bubble of %p is headed %p', (extra, heading) => {
    expect(bubbleHeading(message(extra))).toBe(heading);
  });

  it.each([
    [at, formatMMMdJm(new Date(at))],
    [null, null],
    ['later', null],
  ])('written %p shows %p', (createdAt, shown) => {
    expect(bubbleTime(message({ createdAt }))).toBe(shown);
  });

  it('names the reply target in the banner', () => {
    expect(replyBannerText(message())).toBe('Replying to Ada Admin: Try again please');
  });

  // Only null brings the fallback; the service's own text passes through unchanged.
  it.each([
    ['This ticket is closed', 'This ticket is closed'],
    [null, "Couldn't send — check your connection and try again."],
  ])('a failed reply with the service message %p reads %p', (serviceMessage, shown) => {
    expect(replyFailureText(serviceMessage)).toBe(shown);
  });
});

describe('reading', () => {
  it('takes the list as sent and fails it on a wrong type', () => {
    // An id alone is enough for a ticket; the other keys may be absent and are not filled in.
    expect(readTickets([ticket(), { id: 't-2' }])).toEqual([ticket(), { id: 't-2' }]);
    // One bad ticket fails the whole list, so a malformed answer surfaces as an error and not as a
    // shorter list.
    expect(() => readTickets([ticket({ subject: 7 })])).toThrow(TypeError);
    expect(() => readTickets([ticket({ id: null })])).toThrow(TypeError);
    // A count sent as text is refused, not converted.
    expect(() => readTickets([ticket({ messageCount: '3' })])).toThrow(TypeError);
  });

  it('reads the messages of one ticket, each missing text as empty and only true as staff', () => {
    const loaded = readLoadedTicket({
      ...ticket(),
      messages: [
        { id: 'tm-1', senderName: 'Ada Admin', isStaff: true, body: 'Hello', createdAt: at },
        { id: 7, isStaff: null },
      ],
    });
    // Message ids are more lenient than ticket ids: the number 7 becomes '7'. The null flag reads
    // as false, so a message is marked as support's only on an explicit true.
    expect(loaded.messages).toEqual([
      { id: 'tm-1', senderName: 'Ada Admin', isStaff: true, body: 'Hello', createdAt: at },
      { id: '7', senderName: '', isStaff: false, body: '', createdAt: null },
    ]);
    // A ticket without the messages key has an empty conversation, but a value there that is no
    // list throws.
    expect(readLoadedTicket(ticket()).messages).toEqual([]);
    expect(() => readLoadedTicket({ ...ticket(), messages: [{ id: 'tm-1', body: 5 }] })).toThrow(TypeError);
    expect(() => readLoadedTicket({ ...ticket(), messages: 'none' })).toThrow(TypeError);
  });

  // A live payload goes through the same reader as loaded messages, but a wrong type gives null
  // where a loaded ticket would throw. One bad event is thus skipped without breaking the open
  // conversation.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a whole message', { id: 'tm-9', senderName: 'Ada', isStaff: true, body: 'Hi', createdAt: at }, true],
    ['a numeric id', { id: 9, body: 'Hi' }, true],
    ['no id', { body: 'Hi' }, false],
    ['a body that is no text', { id: 'tm-9', body: ['Hi'] }, false],
    ['a flag that is text', { id: 'tm-9', isStaff: 'true' }, false],
  ])('a live payload with %s is shown: %p', (_, payload, shown) => {
    expect(messageFromHub(payload) !== null).toBe(shown);
  });
});
