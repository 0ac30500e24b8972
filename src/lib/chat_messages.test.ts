/*
 * Pins the rules all chats share: the quote a reply carries, what counts as a picture and where a
 * link loads from, how a sending time is read, and how live messages join a loaded thread. The
 * cases are tables of plain inputs and expected values, and the thread helpers are compared by the
 * ids they leave, in order.
 */
import {
  fullUrl,
  isImage,
  mergeLoaded,
  messageTime,
  replyMessage,
  replyPreview,
  withLiveMessage,
} from './chat_messages';

/**
 * Paths and links on this origin are expected with the token; links to another https origin
 * without it.
 */
const base = 'https://api.halvessa.test';
/**
 * One text beyond the quote's limit of 80 and one exactly on it, to hold both sides of the cut.
 */
const a100 = 'a'.repeat(100);
const a80 = 'a'.repeat(80);

describe('replyMessage', () => {
  it.each([
    ['a body of 100 characters quotes its first 80', { body: a100 }, `↪ Re: "${a80}"\nSure`],
    ['a body of exactly 80 quotes all of it', { body: a80 }, `↪ Re: "${a80}"\nSure`],
    [
      'a short body quotes all of it',
      { body: 'Can you come Tuesday?' },
      '↪ Re: "Can you come Tuesday?"\nSure',
    ],
    ['no body quotes "attachment"', { body: null }, '↪ Re: "attachment"\nSure'],
    ['an empty body quotes "attachment"', { body: '' }, '↪ Re: "attachment"\nSure'],
    ['a missing body quotes "attachment"', {}, '↪ Re: "attachment"\nSure'],
    // UTF-16 code units, as the service counts them: the emoji's two halves are cut after the first.
    [
      '80 code units even inside an emoji',
      { body: 'b'.repeat(79) + '😀x' },
      `↪ Re: "${'b'.repeat(79)}\ud83d"\nSure`,
    ],
    ['no reply target sends the text alone', null, 'Sure'],
  ])('%s', (_, target, expected) => {
    expect(replyMessage(target, 'Sure')).toBe(expected);
  });

  // The preview keeps all 100 characters; the cut to 80 belongs to `replyMessage` alone.
  it.each([
    ['a text is its preview', 'Fixed it', 'Fixed it'],
    ['no text previews as "attachment"', null, 'attachment'],
    ['an empty text previews as "attachment"', '', 'attachment'],
    ['a long text is never cut', a100, a100],
  ])('%s', (_, body, expected) => {
    expect(replyPreview(body)).toBe(expected);
  });
});

describe('isImage and fullUrl', () => {
  it.each([
    // link, is a picture, where it loads from (null: refused)
    ['/media/m-1.JPG', true, { uri: `${base}/media/m-1.JPG`, withToken: true }],
    ['/docs/lease.pdf', false, { uri: `${base}/docs/lease.pdf`, withToken: true }],
    [`${base}/docs/lease.pdf`, false, { uri: `${base}/docs/lease.pdf`, withToken: true }],
    [
      'https://cdn.example/p/a.png?size=small',
      false,
      { uri: 'https://cdn.example/p/a.png?size=small', withToken: false },
    ],
    ['https://cdn.example/p/a.webp', true, { uri: 'https://cdn.example/p/a.webp', withToken: false }],
    ['https://cdn.example/p/a.jpeg', true, { uri: 'https://cdn.example/p/a.jpeg', withToken: false }],
    ['https://cdn.example/p/a.gif', true, { uri: 'https://cdn.example/p/a.gif', withToken: false }],
    ['http://', false, null],
    ['http://cdn.example/p/a.png', true, null],
    ['@other.example/x.jpg', true, null],
    ['media/m-1.jpg', true, null],
    ['/media/png', false, { uri: `${base}/media/png`, withToken: true }],
  ])('%j: picture %p, loaded from %j', (url, picture, source) => {
    expect(isImage(url)).toBe(picture);
    expect(fullUrl(url, base)).toEqual(source);
  });

  it.each([null, undefined, ''])('%j is neither a picture nor a link', (url) => {
    expect(isImage(url)).toBe(false);
    expect(fullUrl(url, base)).toBeNull();
  });
});

describe('messageTime', () => {
  // The readable time is given in UTC and compared as an instant, so the device's zone does not
  // matter; month 13 gives null instead of rolling into the next year.
  it.each([
    ['2026-03-04T14:30:00Z', new Date(Date.UTC(2026, 2, 4, 14, 30))],
    ['yesterday', null],
    ['2026-13-01T00:00:00Z', null],
    [null, null],
    [undefined, null],
  ])('%j is %p', (text, expected) => {
    expect(messageTime(text)).toEqual(expected);
  });
});

describe('the thread', () => {
  // The smallest message the helpers accept; the body merely repeats the id.
  const m = (id: string) => ({ id, body: id });

  it.each([
    ['a new id goes at the end', [m('1'), m('2')], m('3'), ['1', '2', '3']],
    ['an id already there changes nothing', [m('1'), m('2')], m('1'), null],
    ['the first message of an empty thread', [], m('1'), ['1']],
  ])('a live message: %s', (_, messages, message, expected) => {
    // `withLiveMessage` returns null for a known id, and `?? null` turns the undefined of the
    // optional chain back into that null for the comparison.
    expect(withLiveMessage(messages, message)?.map((x) => x.id) ?? null).toEqual(expected);
  });

  // With answer 1, 4 and arrivals 4, 5 the result is 1, 4, 5: the known 4 is skipped and 5
  // appended. Arrivals 4, 4 leave one 4, because each kept id joins the set that later ones are
  // checked against.
  it.each([
    ['the answer alone when nothing arrived', ['1', '2'], [], ['1', '2']],
    ['live messages the answer lacks stay at the end, in arrival order', ['1'], ['5', '4'], ['1', '5', '4']],
    ['a live message the answer has is not doubled', ['1', '4'], ['4', '5'], ['1', '4', '5']],
    ['an empty answer keeps what arrived', [], ['4'], ['4']],
    ['a message that arrived twice is kept once', ['1'], ['4', '4'], ['1', '4']],
  ])('after a load: %s', (_, answer, arrived, expected) => {
    expect(mergeLoaded(answer.map(m), arrived.map(m)).map((x) => x.id)).toEqual(expected);
  });
});
