/*
 * Checks the pure rules behind the conversations page: reading the service's answers, the texts a
 * row shows, and who may invite. No screen or service takes part. Row cases go through
 * readConversations first, so a table entry such as an unread of 3.7 is followed from the raw
 * answer to the pill text. Contacts get the same treatment, including one that arrives without an
 * id.
 */
import {
  conversationSearchText,
  conversationTime,
  isUnreadRow,
  mayInvite,
  prettyRole,
  readContacts,
  readConversations,
  rowInitial,
  unreadPillText,
} from './messages_model';

describe('prettyRole', () => {
  it.each([
    ['Handyman', 'Technician'],
    ['CompanyAdmin', 'Maintenance Company'],
    ['Pm', 'Pm'],
    ['Owner', 'Owner'],
    ['Tenant', 'Tenant'],
    ['SuperAdmin', 'SuperAdmin'],
    ['Something new', 'Something new'],
    [null, ''],
    [undefined, ''],
  ])('%p reads %p', (role, shown) => {
    expect(prettyRole(role)).toBe(shown);
  });
});

describe('a conversation row', () => {
  // Extra fields are spread last, so a case overrides the defaults or adds to them; the result is
  // the row as parsed, not the raw object.
  const row = (extra: Record<string, unknown>) =>
    readConversations([{ otherUserId: 'u-1', otherName: 'Tara', otherRole: 'Tenant', ...extra }])[0];

  it.each([
    [3.7, 3, true, '3'],
    [150, 150, true, '99+'],
    [100, 100, true, '99+'],
    [99, 99, true, '99'],
    [1, 1, true, '1'],
    [0, 0, false, null],
    [undefined, 0, false, null],
    [null, 0, false, null],
  ])('unread %p counts %p (unread: %p, pill %p)', (unread, count, isUnread, pill) => {
    const r = row({ unread });
    expect(r.unread).toBe(count);
    expect(isUnreadRow(r)).toBe(isUnread);
    // A null pill marks the cases with nothing unread. The text is not checked there, because
    // unreadPillText(0) would still give "0"; leaving the pill out is decided by isUnreadRow.
    if (pill !== null) expect(unreadPillText(r.unread)).toBe(pill);
  });

  it('reads missing texts as empty and a missing last message as none', () => {
    expect(readConversations([{}])[0]).toEqual({
      otherUserId: null,
      otherName: '',
      otherRole: '',
      lastMessage: null,
      lastAt: null,
      unread: 0,
    });
  });

  it('fails the whole answer on a value of the wrong type', () => {
    // The first element is valid on its own, yet the text '2' in the second makes the whole call
    // throw: no partial list comes back.
    expect(() => readConversations([{ otherName: 'A' }, { unread: '2' }])).toThrow();
    expect(() => readConversations([3])).toThrow();
  });

  it.each([
    ['tara', 't'],
    ['Tara', 'T'],
    ['  olive', 'o'],
    ['', '?'],
    ['   ', '?'],
  ])('the circle of %p reads %p, as written', (name, initial) => {
    expect(rowInitial(name)).toBe(initial);
  });

  // Months count from zero, so this is 10 June 2026, 15:00 local time. The cases are built from
  // local parts as well, which keeps "9:05 AM" right in whatever time zone the tests run.
  const now = new Date(2026, 5, 10, 15, 0);
  it.each([
    ['today', new Date(2026, 5, 10, 9, 5).toISOString(), '9:05 AM'],
    ['an earlier day', new Date(2026, 2, 4, 9, 5).toISOString(), 'Mar 4'],
    ['unparsable', 'soon', ''],
    ['missing', null, ''],
  ])('a last message of %s (%p) shows %p', (_, lastAt, shown) => {
    expect(conversationTime(lastAt, now)).toBe(shown);
  });

  it('is found by name, role and last message', () => {
    expect(conversationSearchText(row({ lastMessage: 'Hello' }))).toBe('Tara Tenant Hello');
    // The trailing space stays: a null last message joins as empty text after the separator.
    expect(conversationSearchText(row({}))).toBe('Tara Tenant ');
  });
});

describe('the new-chat sheet', () => {
  it.each([
    ['Owner', true],
    ['Pm', true],
    ['CompanyAdmin', true],
    ['SuperAdmin', true],
    ['Tenant', false],
    ['Handyman', false],
    ['Accountant', false],
    [null, false],
  ])('a %p may invite: %p', (role, invites) => {
    expect(mayInvite(role)).toBe(invites);
  });

  it('reads contacts, one without an id kept but not openable', () => {
    expect(readContacts([{ id: 'u-1', name: 'Fixit Co', role: 'CompanyAdmin' }, { name: 'No id' }])).toEqual([
      { id: 'u-1', name: 'Fixit Co', role: 'CompanyAdmin' },
      { id: null, name: 'No id', role: '' },
    ]);
  });
});
