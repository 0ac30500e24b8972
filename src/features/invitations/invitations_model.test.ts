/*
 * Checks the plain rules behind the invitation lists, the cards and the send dialog, with no
 * rendering and no service. Records are built with just the fields a case names, so leaving a
 * field out is how the missing-value paths are reached. The ordering cases share one list and
 * compare ids, while the card cases compare the complete text object, so a change to one line of a
 * card shows up here.
 */
import type { Invitation, Property } from '@/models/records';

import {
  declineReason,
  fmtWhen,
  focusOpensSent,
  invitationSearchText,
  invitationSorts,
  invitationTabs,
  pinFirst,
  propertyCandidates,
  propLabel,
  receivedCardText,
  resentText,
  sendEmailError,
  sentCardText,
  sentText,
} from './invitations_model';

/**
 * The cast lets a case leave out fields or give them odd values, such as `createdAt: 'soon'`,
 * without the compiler objecting. `extra` is spread last, so an `id` in it would replace the first
 * argument.
 */
const inv = (id: string, extra: Partial<Record<string, unknown>> = {}): Invitation =>
  ({ id, ...extra }) as Invitation;
const ids = (list: readonly Invitation[]) => list.map((i) => i.id);

/**
 * By date the order is d, a, b, with c undated. The list order matches neither sort, so a
 * comparator that did nothing would fail both.
 */
const list = [
  inv('a', { createdAt: '2026-03-02T10:00:00Z' }),
  inv('b', { createdAt: '2026-03-05T10:00:00Z' }),
  inv('c'),
  inv('d', { createdAt: '2026-03-01T10:00:00Z' }),
];

/**
 * Sorts a copy, because `sort` works in place and the later cases, `pinFirst` among them, rely on
 * the shared list staying a, b, c, d.
 */
function sorted(key: string, focus: string | null) {
  const sort = invitationSorts(focus).find((s) => s.key === key)!;
  return ids([...list].sort(sort.compare));
}

describe('order', () => {
  // A missing date is the text "null", which sorts after any ISO date.
  it.each<[string, string | null, string[]]>([
    ['newest', null, ['c', 'b', 'a', 'd']],
    ['oldest', null, ['d', 'a', 'b', 'c']],
    ['newest', 'd', ['d', 'c', 'b', 'a']],
    ['oldest', 'd', ['d', 'a', 'b', 'c']],
    ['newest', 'b', ['b', 'c', 'a', 'd']],
    ['oldest', 'c', ['c', 'd', 'a', 'b']],
    ['oldest', 'gone', ['d', 'a', 'b', 'c']],
  ])('%s with the focus %p: %j', (key, focus, order) => {
    // The focus moves one item and leaves the rest in date order: "newest" gives c, b, a, d, and
    // with the focus on d it gives d, c, b, a. The id "gone" matches nothing, so the dates alone
    // decide.
    expect(sorted(key, focus)).toEqual(order);
  });

  it('labels the sorts', () => {
    expect(invitationSorts(null).map((s) => [s.key, s.label])).toEqual([
      ['newest', 'Newest first'],
      ['oldest', 'Oldest first'],
    ]);
  });

  it.each<[string | null, string[]]>([
    [null, ['a', 'b', 'c', 'd']],
    ['a', ['a', 'b', 'c', 'd']],
    ['c', ['c', 'a', 'b', 'd']],
    ['zz', ['a', 'b', 'c', 'd']],
  ])('pinFirst with %p: %j', (focus, order) => {
    // For c, found at index 2, the result is c, then a and b from before it, then d from after it.
    // A null focus, one already in front and an unknown one leave the order alone.
    expect(ids(pinFirst(list, focus))).toEqual(order);
  });

  it.each<[string, string[], string[], boolean]>([
    ['s-1', [], ['s-1'], true],
    ['s-1', ['s-1'], ['s-1'], false],
    ['r-1', ['r-1'], [], false],
    ['x', [], [], false],
  ])('a focus on %p (received %j, sent %j) opens the sent box: %p', (focus, received, sent, opens) => {
    // An id held by both lists keeps the received box, as the second case shows.
    expect(
      focusOpensSent(
        focus,
        received.map((id) => inv(id)),
        sent.map((id) => inv(id)),
      ),
    ).toBe(opens);
  });
});

describe('tabs', () => {
  const tab = (key: string) => invitationTabs.find((t) => t.key === key)!;
  it.each<[string | undefined, string[]]>([
    ['Pending', ['all', 'Pending']],
    ['Accepted', ['all', 'Accepted']],
    ['Declined', ['all', 'Declined']],
    [undefined, ['all']],
    ['pending', ['all']],
  ])('an invitation with the status %p is under %j', (status, keys) => {
    // An undefined status leaves the key out altogether. The tabs compare the raw value, so such a
    // record, like the lower-case "pending", is found under "all" and nowhere else.
    const invitation = inv('i', status === undefined ? {} : { status });
    expect(invitationTabs.filter((t) => t.match(invitation)).map((t) => t.key)).toEqual(keys);
  });

  it('names and explains the tabs in order', () => {
    expect(invitationTabs.map((t) => [t.key, t.label, t.desc])).toEqual([
      ['all', 'All', 'Every invitation.'],
      ['Pending', 'Pending', 'Awaiting a response.'],
      ['Accepted', 'Accepted', 'Accepted invitations.'],
      ['Declined', 'Declined', 'Declined invitations.'],
    ]);
    expect(tab('all').match(inv('x'))).toBe(true);
  });
});

describe('cards', () => {
  it('searches inviter, invitee, role label, property and message', () => {
    const full = inv('i', {
      inviterName: 'Olive Owner',
      inviteeEmail: 'pm@x.test',
      role: 'Pm',
      propertyAddress: '12 Maple Court',
      message: 'Hi',
    });
    // The role is searched by its label: "Property Manager" finds this record, while the stored
    // "Pm" is not part of the text.
    expect(invitationSearchText(full)).toBe('Olive Owner pm@x.test Property Manager 12 Maple Court Hi');
    // Five empty parts joined by single spaces leave four spaces, so a missing field adds no word
    // such as "undefined" to the search.
    expect(invitationSearchText(inv('j'))).toBe('    ');
  });

  it.each<[Record<string, unknown>, object]>([
    [
      {
        inviterName: 'Brightline Repairs',
        role: 'CompanyAdmin',
        propertyAddress: '12 Maple Court',
        message: 'Join us',
        createdAt: '2026-07-01T14:30:00',
      },
      {
        title: 'Brightline Repairs invited you as Maintenance Company',
        place: '📍 12 Maple Court',
        message: '“Join us”',
        when: 'Jul 1, 2026 · 2:30 PM',
      },
    ],
    [
      { role: 'Tenant', message: '', createdAt: 'soon' },
      { title: 'Someone invited you as Tenant', place: 'Platform invitation', message: null, when: null },
    ],
  ])('received %j', (json, text) => {
    // The timestamp has no zone suffix and is expected back at the same clock time, 14:30 as 2:30
    // PM. An unreadable date and an empty message both become null rather than an empty line.
    expect(receivedCardText(inv('i', json))).toEqual(text);
  });

  it.each<[Record<string, unknown>, object]>([
    [
      {
        inviteeEmail: 'a@b.test',
        role: 'Handyman',
        propertyAddress: '7 Harbour View',
        status: 'Declined',
        responseMessage: 'Too far',
        createdAt: '2026-07-01T09:05:00',
      },
      {
        title: 'a@b.test',
        subtitle: 'Technician · 📍 7 Harbour View',
        when: 'Sent Jul 1, 2026 · 9:05 AM',
        reason: 'Reason: “Too far”',
      },
    ],
    [
      { inviteeEmail: 'a@b.test', role: 'Pm', status: 'Accepted', responseMessage: 'Too far' },
      { title: 'a@b.test', subtitle: 'Property Manager', when: null, reason: null },
    ],
    [
      { status: 'Declined', responseMessage: '' },
      { title: '', subtitle: '', when: null, reason: null },
    ],
  ])('sent %j', (json, text) => {
    // A reason needs both the status "Declined" and a text that is not empty: the accepted record
    // has "Too far" stored and still shows none.
    expect(sentCardText(inv('i', json))).toEqual(text);
  });

  it('writes dates in local time, nothing for a missing or broken one', () => {
    expect(fmtWhen('2026-12-24T18:05:00')).toBe('Dec 24, 2026 · 6:05 PM');
    expect(fmtWhen(undefined)).toBe('');
    // Month 13 does not exist, so the text cannot be read as a date and gives the same empty
    // string as a missing value.
    expect(fmtWhen('2026-13-01')).toBe('');
  });
});

describe('answers and sending', () => {
  it.each([
    ['  Too busy  ', 'Too busy'],
    ['   ', null],
    ['', null],
  ])('the reason %p is sent as %p', (text, reason) => {
    // Blank input becomes null, not an empty string, so a caller can tell "no reason" with one
    // check.
    expect(declineReason(text)).toBe(reason);
  });

  it.each([
    ['', 'Email is required.'],
    ['   ', 'Email is required.'],
    ['ann', 'Enter a valid email address.'],
    ['ann@x', 'Enter a valid email address.'],
    ['a b@x.test', 'Enter a valid email address.'],
    ['  ann@x.test ', null],
  ])('the address %p: %p', (text, error) => {
    // Outer spaces are trimmed before both checks, so the last address passes, while a space
    // inside one is refused.
    expect(sendEmailError(text)).toBe(error);
  });

  it.each([
    [1, 'Invitation sent'],
    [2, 'Invitations sent (2)'],
    [3, 'Invitations sent (3)'],
  ])('%p calls read %p', (calls, text) => {
    expect(sentText(calls)).toBe(text);
  });

  it.each([
    [true, 'Invitation re-sent'],
    [false, 'Re-sent (email delivers once email is configured)'],
    [undefined, 'Re-sent (email delivers once email is configured)'],
    ['true', 'Re-sent (email delivers once email is configured)'],
  ])('emailSent %p reads %p', (emailSent, text) => {
    // Just the boolean true counts as sent; the string "true" reads like a missing value.
    expect(resentText(emailSent)).toBe(text);
  });

  it('labels chips by address and offers only what is not chosen yet', () => {
    const properties = [
      { id: 'p-1', address: '1 Oak St' },
      { id: 'p-2', address: '2 Elm St' },
    ] as Property[];
    expect(propLabel(properties, 'p-2')).toBe('2 Elm St');
    // An id that is not among the loaded properties gets the general word instead of an empty
    // chip.
    expect(propLabel(properties, 'p-9')).toBe('Property');
    expect(propertyCandidates(properties, ['p-1']).map((p) => p.id)).toEqual(['p-2']);
    expect(propertyCandidates(properties, ['p-1', 'p-2'])).toEqual([]);
  });
});
