/*
 * Checks the chat's rules on plain objects, with no screen or service: reading a stored thread,
 * filtering a live payload, and wording what the chat displays. A bad entry in a stored thread
 * makes the whole read throw, while a bad live payload only yields null. The live cases start from
 * one shared payload and override single fields of it.
 */
import { format } from 'date-fns/format';

import { readWoThread, replyBannerText, woChatTitle, woMessageFromHub, woMessageTime } from './wo_chat_model';

const live = {
  id: 'wm-9',
  workOrderId: 'wo-4',
  senderUserId: 'u-company',
  senderName: 'Fixit Co',
  body: 'On our way',
  mediaUrl: null,
  createdAt: '2026-03-04T14:30:00Z',
};

describe('readWoThread', () => {
  it('reads each message in the service’s order; only true counts as own', () => {
    // Message b lacks a name and a time, and c lacks `mine`, so the expected list shows the
    // fallbacks: '' for the name, null for the time, false for the flag.
    const thread = readWoThread({
      messages: [
        { id: 'a', senderName: 'Tara Tenant', body: 'Hi', createdAt: '2026-03-04T10:00:00Z', mine: true },
        { id: 'b', body: null, mediaUrl: '/media/m-1.jpg', mine: false },
        { id: 'c', senderName: 'Fixit Co', body: 'Yes' },
      ],
    });
    expect(thread.messages).toEqual([
      {
        id: 'a',
        senderName: 'Tara Tenant',
        body: 'Hi',
        createdAt: '2026-03-04T10:00:00Z',
        mine: true,
        mediaUrl: null,
      },
      { id: 'b', senderName: '', body: null, createdAt: null, mine: false, mediaUrl: '/media/m-1.jpg' },
      { id: 'c', senderName: 'Fixit Co', body: 'Yes', createdAt: null, mine: false, mediaUrl: null },
    ]);
  });

  it.each([
    ['no messages list', {}],
    ['messages that are no list', { messages: 'none' }],
    ['a message that is no object', { messages: ['hello'] }],
    ['a message without id', { messages: [{ body: 'x' }] }],
    ['a body that is no text', { messages: [{ id: 'a', body: 42 }] }],
    ['an answer that is a list', []],
  ])('fails the load for %s', (_, answer) => {
    expect(() => readWoThread(answer)).toThrow(TypeError);
  });
});

describe('woMessageFromHub', () => {
  // The row without a sender has null on both sides, so comparing the ids alone would call the
  // message the user's own; it must still come out as not mine.
  it.each([
    ['another user’s message for this order', live, 'u-tenant', { mine: false }],
    ['the signed-in user’s own message', live, 'u-company', { mine: true }],
    [
      'a message without a sender while nobody is signed in',
      { ...live, senderUserId: undefined },
      null,
      { mine: false },
    ],
    ['a message for another order', { ...live, workOrderId: 'wo-5' }, 'u-tenant', null],
    ['a message naming no order', { ...live, workOrderId: undefined }, 'u-tenant', null],
    ['a message without id', { ...live, id: undefined }, 'u-tenant', null],
    ['a message whose body is no text', { ...live, body: ['x'] }, 'u-tenant', null],
  ])('%s', (_, payload, userId, expected) => {
    const message = woMessageFromHub(payload, 'wo-4', userId);
    if (expected === null) expect(message).toBeNull();
    else expect(message).toEqual({ ...expectedOf(payload), ...expected });
  });

  // Leaves `mine` out so that each row has to state it, and drops the order and sender ids, which
  // the read message doesn't carry.
  function expectedOf(payload: Record<string, unknown>) {
    return {
      id: payload.id,
      senderName: payload.senderName,
      body: payload.body,
      createdAt: payload.createdAt,
      mediaUrl: payload.mediaUrl,
    };
  }
});

describe('display', () => {
  const message = (extra: object) => ({
    id: 'a',
    senderName: 'Fixit Co',
    body: 'We come Tuesday',
    createdAt: null,
    mine: false,
    mediaUrl: null,
    ...extra,
  });

  it.each([
    ['a text', message({}), 'Replying to Fixit Co: We come Tuesday'],
    [
      'a picture without text',
      message({ body: null, mediaUrl: '/m.jpg' }),
      'Replying to Fixit Co: attachment',
    ],
    ['a sender without name', message({ senderName: '' }), 'Replying to : We come Tuesday'],
  ])('the reply banner for %s', (_, target, expected) => {
    expect(replyBannerText(target)).toBe(expected);
  });

  // The first time is in UTC, so its expected text is formatted in the machine's own zone; the
  // second has no offset and counts as local time, so a fixed text holds in every zone.
  it.each([
    ['2026-03-04T14:30:00Z', format(new Date(Date.UTC(2026, 2, 4, 14, 30)), 'MMM d, h:mm a')],
    ['2026-03-04T09:05:00', 'Mar 4, 9:05 AM'],
    ['not a date', null],
    [null, null],
  ])('a message sent %j shows %j', (createdAt, expected) => {
    expect(woMessageTime(message({ createdAt }))).toBe(expected);
  });

  it('titles the chat after the order’s category', () => {
    expect(woChatTitle('Plumbing')).toBe('Plumbing · chat');
  });
});
