/**
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { ApiException } from '@/services/api/api_exception';

import {
  blockBannerText,
  bubbleRows,
  bubbleTime,
  composerHint,
  dateLabel,
  dmMessageFromHub,
  longestTimerMs,
  messageActions,
  quickReplies,
  readDmThread,
  refusalReloads,
  replyBannerText,
  reportReason,
  restrictionEnd,
  restrictionWait,
  sendFailureText,
  type DmMessage,
} from './dm_model';

/**
 * Takes local clock time with months counted from 1, noon by default, and gives a UTC string. In
 * the New York zone set above, `at(2026, 6, 10, 9)` is 2026-06-10T13:00:00.000Z.
 */
const at = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi).toISOString();
/**
 * Keeps sender and `mine` in agreement; the layout groups by `mine` and does not look at the
 * sender.
 */
const msg = (id: string, mine: boolean, createdAt: string | null): DmMessage => ({
  id,
  senderUserId: mine ? 'me' : 'other',
  body: `Body ${id}`,
  mediaUrl: null,
  createdAt,
  mine,
});

describe('the thread answer', () => {
  // "yes" for `blocked` comes out false because the reader compares with true itself. The message
  // has no `mediaUrl` key, which reads as null.
  it('reads the messages, the thread, the restriction and both block flags (only true counts)', () => {
    const thread = readDmThread({
      messages: [{ id: 'm-1', senderUserId: 'u-1', body: 'Hi', createdAt: at(2026, 3, 1), mine: true }],
      threadId: 'th-1',
      restrictedUntil: '2026-03-01T10:00:00Z',
      blocked: 'yes',
      blockedByOther: true,
    });
    expect(thread).toEqual({
      messages: [
        { id: 'm-1', senderUserId: 'u-1', body: 'Hi', mediaUrl: null, createdAt: at(2026, 3, 1), mine: true },
      ],
      threadId: 'th-1',
      restrictedUntil: '2026-03-01T10:00:00Z',
      blocked: false,
      blockedByOther: true,
    });
  });

  // Loading is strict: a single message without an id fails the whole thread, whereas a live
  // payload that cannot be read is just dropped.
  it.each([
    ['without its messages', { threadId: 'th-1' }],
    ['with a message without id', { messages: [{ body: 'x' }] }],
    ['that is no object', 'nope'],
  ])('fails %s', (_, answer) => {
    expect(() => readDmThread(answer)).toThrow();
  });

  it('has no thread before the first message', () => {
    expect(readDmThread({ messages: [] }).threadId).toBeNull();
  });
});

describe('a live message', () => {
  // Carries no `mine` flag: for a live message it is worked out from the sender and the signed-in
  // user.
  const payload = {
    id: 'm-9',
    threadId: 'th-1',
    senderUserId: 'me',
    body: 'Live',
    createdAt: at(2026, 3, 1),
  };
  // The thread is checked first, so another thread's payload is dropped before its message is
  // read. A missing id makes the reader throw, which the function turns into null.
  it.each([
    ['of the thread, from the user', payload, { id: 'm-9', mine: true }],
    ['of the thread, from the other', { ...payload, senderUserId: 'other' }, { id: 'm-9', mine: false }],
    ['for another thread', { ...payload, threadId: 'th-2' }, null],
    ['without a thread', { ...payload, threadId: undefined }, null],
    ['without an id', { ...payload, id: undefined }, null],
    ['with a body that is no text', { ...payload, body: 3 }, null],
    ['that is no object', 'm-9', null],
  ])('%s', (_, value, expected) => {
    const message = dmMessageFromHub(value, 'th-1', 'me');
    if (expected === null) expect(message).toBeNull();
    else expect(message).toMatchObject(expected);
  });

  it('is nobody’s own when signed out', () => {
    // Ownership needs a user id that is not null. Comparing the ids alone would make a payload
    // without a sender the user's own when signed out, as null equals null.
    expect(dmMessageFromHub(payload, 'th-1', null)?.mine).toBe(false);
  });
});

describe('quick replies', () => {
  // "toString" exists on every plain object by inheritance; the table is asked for own keys, so
  // this role gets the default replies instead of a function.
  it.each([
    ['Handyman', ['On my way 🚗', 'Running late', 'Job completed ✅', 'Need access', 'Parts required']],
    ['Tenant', ['Thank you!', 'When can you come?', 'Issue not fixed yet', "I'm available now"]],
    ['CompanyAdmin', ['On it', 'Technician assigned', 'Scheduled', 'Will update you']],
    ['Pm', ['Approved', 'Please proceed', 'Thanks for the update', 'Share photos?']],
    ['Owner', ['Approved', 'Please proceed', 'Thanks for the update', 'Share photos?']],
    ['SuperAdmin', ['Thanks', 'On it', 'Will do', 'Please advise']],
    ['toString', ['Thanks', 'On it', 'Will do', 'Please advise']],
    [null, ['Thanks', 'On it', 'Will do', 'Please advise']],
  ])('for %p', (role, chips) => {
    expect(quickReplies(role)).toEqual(chips);
  });
});

describe('the restriction', () => {
  const now = new Date('2026-06-01T12:00:00Z');
  // The end must lie strictly after `now`, so a restriction ending at this very moment is already
  // over.
  it.each([
    ['in the past', '2026-06-01T11:59:00Z', null],
    ['right now', '2026-06-01T12:00:00Z', null],
    ['unreadable', 'later', null],
    ['missing', null, null],
    ['ten minutes ahead', '2026-06-01T12:10:00Z', '2026-06-01T12:10:00.000Z'],
  ])('%s', (_, until, end) => {
    expect(restrictionEnd(until, now)?.toISOString() ?? null).toBe(end);
  });

  it('waits a second past the end, in steps when a timer cannot wait that long', () => {
    // Ten minutes are 600,000 ms, and the extra second makes 601,000.
    expect(restrictionWait(new Date('2026-06-01T12:10:00Z'), now)).toEqual({ ms: 601_000, last: true });
    // Thirty days are 2,592,000,000 ms, above the timer limit of 2,147,483,647 (nearly 25 days).
    // The wait is cut to the limit and `last` is false, which tells the caller to work out a
    // further wait.
    const month = new Date(now.getTime() + 30 * 24 * 3600_000);
    expect(restrictionWait(month, now)).toEqual({ ms: longestTimerMs, last: false });
  });

  // A block wins over a restriction when both hold.
  it.each([
    [{ blocked: true, restricted: true }, 'Messaging unavailable'],
    [{ blocked: false, restricted: true }, 'Chat temporarily disabled…'],
    [{ blocked: false, restricted: false }, 'Message…'],
  ])('the composer’s hint for %j is %p', (state, hint) => {
    expect(composerHint(state)).toBe(hint);
  });
});

describe('a failed send', () => {
  // The service's own words are shown for each `ApiException`, but just 422 and 423 ask for a
  // reload. An error of another type, such as the failed request here, gets the connection text.
  it.each([
    [
      'a refusal (423)',
      new ApiException(423, 'You cannot message them.', null),
      'You cannot message them.',
      true,
    ],
    ['a restriction (422)', new ApiException(422, 'Paused.', null), 'Paused.', true],
    ['another refusal', new ApiException(500, 'Broken.', null), 'Broken.', false],
    [
      'no connection',
      new TypeError('Network request failed'),
      "Couldn't send — check your connection and try again.",
      false,
    ],
  ])('%s reads %p and reloads: %p', (_, error, text, reloads) => {
    expect(sendFailureText(error)).toBe(text);
    expect(refusalReloads(error)).toBe(reloads);
  });
});

describe('the banners', () => {
  // The user's own block is checked first, so when both have blocked, the banner names the one the
  // user can lift.
  it.each([
    [true, false, 'You blocked Tara. Unblock (top-right menu) to message again.'],
    [true, true, 'You blocked Tara. Unblock (top-right menu) to message again.'],
    [false, true, 'Tara is unavailable to message.'],
    [false, false, null],
  ])('blocked %p, by the other %p', (blocked, byOther, text) => {
    expect(blockBannerText(blocked, byOther, 'Tara')).toBe(text);
  });

  it('the reply banner names the message, or the attachment', () => {
    expect(replyBannerText(msg('a', false, null))).toBe('Replying to: Body a');
    expect(replyBannerText({ ...msg('a', false, null), body: null })).toBe('Replying to: attachment');
  });
});

describe('the rows of a thread', () => {
  // The `Date` constructor counts months from 0, so this is June 10, 3 PM local time; the fixed
  // clock keeps "Today" and "Yesterday" stable.
  const now = new Date(2026, 5, 10, 15, 0);
  // Flattens each row to id, separator, grouped and time text, the order of the expected lists
  // below.
  const layout = (messages: DmMessage[]) =>
    bubbleRows(messages, now).map((r) => [r.message.id, r.separator, r.grouped, bubbleTime(r)]);

  // "a" opens the day, so it is not grouped; "b" and "c" follow on the same side. "e" is compared
  // with its direct neighbour "d", not with "c", and so starts a new group.
  it('three of the other’s on one day group under one avatar; an own message between breaks it', () => {
    expect(
      layout([
        msg('a', false, at(2026, 6, 10, 9)),
        msg('b', false, at(2026, 6, 10, 9, 1)),
        msg('c', false, at(2026, 6, 10, 9, 2)),
        msg('d', true, at(2026, 6, 10, 9, 3)),
        msg('e', false, at(2026, 6, 10, 9, 4)),
      ]),
    ).toEqual([
      ['a', 'Today', false, '9:00 AM'],
      ['b', null, true, '9:01 AM'],
      ['c', null, true, '9:02 AM'],
      ['d', null, false, '9:03 AM'],
      ['e', null, false, '9:04 AM'],
    ]);
  });

  // "b" cannot start a day without a time, so its side alone groups it with "a". "c" finds no time
  // on the message before it, which counts as a new day: "Yesterday" appears again and the group
  // ends.
  it('a message without a time has neither separator nor time; the next with one starts a day again', () => {
    expect(
      layout([
        msg('a', false, at(2026, 6, 9, 9)),
        msg('b', false, null),
        msg('c', false, at(2026, 6, 9, 10)),
      ]),
    ).toEqual([
      ['a', 'Yesterday', false, '9:00 AM'],
      ['b', null, true, null],
      ['c', 'Yesterday', false, '10:00 AM'],
    ]);
  });

  // In UTC both messages fall on June 2 (03:59 and 04:01), so the two separators show that local
  // dates decide.
  it('the first message after midnight starts a new day, from the same sender too', () => {
    expect(layout([msg('a', true, at(2026, 6, 1, 23, 59)), msg('b', true, at(2026, 6, 2, 0, 1))])).toEqual([
      ['a', 'Jun 1, 2026', false, '11:59 PM'],
      ['b', 'Jun 2, 2026', false, '12:01 AM'],
    ]);
  });
});

describe('the day label', () => {
  // Calendar days are counted, not hours: two minutes across midnight already give "Yesterday",
  // and so do the 25 hours between the midnights of the autumn change. A day ahead counts as -1
  // and falls through to the plain date.
  it.each([
    ['the same day', new Date(2026, 5, 10, 0, 5), new Date(2026, 5, 10, 23, 0), 'Today'],
    ['the day before, late', new Date(2026, 5, 9, 23, 59), new Date(2026, 5, 10, 0, 1), 'Yesterday'],
    // 23 hours between the two midnights: still the day before.
    ['the day of the spring change', new Date(2026, 2, 8, 9, 0), new Date(2026, 2, 9, 10, 0), 'Yesterday'],
    [
      'the day after the autumn change',
      new Date(2026, 10, 1, 9, 0),
      new Date(2026, 10, 2, 0, 30),
      'Yesterday',
    ],
    ['two days before', new Date(2026, 5, 8, 12, 0), new Date(2026, 5, 10, 12, 0), 'Jun 8, 2026'],
    ['a day ahead', new Date(2026, 5, 11, 12, 0), new Date(2026, 5, 10, 12, 0), 'Jun 11, 2026'],
  ])('%s', (_, day, now, label) => {
    expect(dateLabel(day, now)).toBe(label);
  });
});

describe('a message’s actions', () => {
  it('an own message offers only "Reply"', () => {
    // An own message returns early with the reply alone, whatever the block state.
    expect(messageActions(true, false, 'Tara').map((a) => a.label)).toEqual(['Reply']);
  });

  it.each([
    [false, ['Reply', 'Report message', 'Block Tara'], 'block-helper'],
    [true, ['Reply', 'Report message', 'Unblock Tara'], 'account-plus'],
  ])('the other’s, blocked %p: %j', (blocked, labels, icon) => {
    const actions = messageActions(false, blocked, 'Tara');
    expect(actions.map((a) => a.label)).toEqual(labels);
    // The block entry comes third; its icon changes together with its label.
    expect(actions[2].icon).toBe(icon);
  });

  // Blank input becomes null, so the report carries no reason rather than an empty one.
  it.each([
    ['', null],
    ['   ', null],
    ['  Rude words ', 'Rude words'],
  ])('a report with %p sends %p', (typed, reason) => {
    expect(reportReason(typed)).toBe(reason);
  });
});
