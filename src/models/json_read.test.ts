/*
 * Covers two ways of reading decoded JSON. The strict readers give a default for a missing or null
 * key and throw a TypeError on a wrong type, while the lenient ones turn a wrong type into an
 * empty result and do not throw. Each table row runs as its own test, so a failing input is named
 * in the output.
 */
import {
  finiteOrNull,
  objectsIn,
  readIdOrNull,
  readObjectOrNull,
  readTextList,
  textOrEmpty,
} from './json_read';

describe('strict readers', () => {
  it.each([
    [{ id: 'wo-1' }, 'wo-1'],
    [{ id: 42 }, '42'],
    [{ id: null }, null],
    [{}, null],
  ])('reads the id of %j as %p', (json, id) => {
    expect(readIdOrNull(json, 'id')).toBe(id);
  });

  // NaN has the type number, so it passes the typeof check and is refused only by Number.isFinite;
  // without that check it would come back as the id "NaN".
  it.each([[{ id: true }], [{ id: {} }], [{ id: ['a'] }], [{ id: Number.NaN }]])(
    'fails an id of %j',
    (json) => {
      expect(() => readIdOrNull(json, 'id')).toThrow(TypeError);
    },
  );

  it('reads a nested object, none for a missing one, and fails another value', () => {
    expect(readObjectOrNull({ payload: { a: 1 } }, 'payload')).toEqual({ a: 1 });
    expect(readObjectOrNull({ payload: null }, 'payload')).toBeNull();
    expect(() => readObjectOrNull({ payload: 'text' }, 'payload')).toThrow(TypeError);
    expect(() => readObjectOrNull({ payload: [] }, 'payload')).toThrow(TypeError);
  });

  it.each([
    [{ urls: ['/a.jpg', 'https://x.test/b.jpg'] }, ['/a.jpg', 'https://x.test/b.jpg']],
    [{ urls: [] }, []],
    [{ urls: null }, []],
    [{}, []],
  ])('reads the texts of %j as %p', (json, list) => {
    expect(readTextList(json, 'urls')).toEqual(list);
  });

  it.each([[{ urls: '/a.jpg' }], [{ urls: ['/a.jpg', 3] }], [{ urls: [null] }]])(
    'fails a text list of %j',
    (json) => {
      expect(() => readTextList(json, 'urls')).toThrow(TypeError);
    },
  );
});

describe('lenient reads', () => {
  it.each([
    ['Plumbing', 'Plumbing'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, ''],
    [{ text: 'x' }, ''],
  ])('textOrEmpty(%p) is %p', (value, text) => {
    expect(textOrEmpty(value)).toBe(text);
  });

  it.each([
    [12.5, 12.5],
    [0, 0],
    [-3, -3],
    ['12', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
  ])('finiteOrNull(%p) is %p', (value, number) => {
    expect(finiteOrNull(value)).toBe(number);
  });

  it('keeps the objects of a list in order and nothing else', () => {
    const a = { id: 'a' };
    const b = { id: 'b' };
    // [b] is dropped although it holds an object: isJsonObject refuses arrays, and the filter does
    // not look inside them.
    expect(objectsIn([a, null, 'x', [b], 3, b])).toEqual([a, b]);
    expect(objectsIn('list')).toEqual([]);
    expect(objectsIn(undefined)).toEqual([]);
    expect(objectsIn({ 0: a })).toEqual([]);
  });
});
