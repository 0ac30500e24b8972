/*
 * Pins the exact text of encoded paths, query strings, JSON bodies and UTC times. Whole strings
 * are compared rather than parsed values, so a change in key order or escaping fails a row even
 * where the meaning is the same. The helpers are called directly and nothing is sent.
 */
import {
  asQueryComponent,
  ifGiven,
  ifNotBlank,
  ifNotEmpty,
  json,
  jsonAsGiven,
  path,
  query,
  utcIso,
} from './wire';

describe('path', () => {
  // The percent sign is encoded too, so an id that is already encoded gets encoded again: "%2F"
  // turns into "%252F".
  it.each([
    ['abc-123', '/api/x/abc-123/y'],
    ['a b', '/api/x/a%20b/y'],
    ['a/b', '/api/x/a%2Fb/y'],
    ['?q=1#f', '/api/x/%3Fq%3D1%23f/y'],
    ['...', '/api/x/.../y'],
    ['%2F', '/api/x/%252F/y'],
    ['ü', '/api/x/%C3%BC/y'],
  ])('puts the id %p in as one segment', (id, expected) => {
    expect(path`/api/x/${id}/y`).toBe(expected);
  });

  // Encoding leaves dots alone, and URL parsing would fold "." and ".." away, so these have to
  // throw.
  it.each(['', '.', '..'])('refuses the id %p', (id) => {
    expect(() => path`/api/x/${id}/y`).toThrow(TypeError);
  });

  it('encodes every id of a path with two', () => {
    expect(path`/a/${'1 2'}/b/${'3/4'}`).toBe('/a/1%202/b/3%2F4');
  });
});

describe('query', () => {
  // A null pair vanishes, an empty text stays as "a=". A literal plus becomes "%2B" in both
  // spellings, so it can't be mistaken for a space.
  it.each([
    [{}, ''],
    [{ a: null, b: undefined }, ''],
    [{ a: 'x' }, '?a=x'],
    [{ b: '2', a: '1' }, '?b=2&a=1'],
    [{ a: null, b: 'y' }, '?b=y'],
    [{ from: '2025-01-02T10:00:00.000Z' }, '?from=2025-01-02T10%3A00%3A00.000Z'],
    [{ a: 'x y&z=1+2' }, '?a=x%20y%26z%3D1%2B2'],
    [{ q: asQueryComponent('a b&c+d') }, '?q=a+b%26c%2Bd'],
    [{ email: asQueryComponent('ann+1@x.test') }, '?email=ann%2B1%40x.test'],
    [{ a: '' }, '?a='],
  ])('%p → %p', (pairs, expected) => {
    expect(query(pairs)).toBe(expected);
  });
});

describe('json', () => {
  // JSON.stringify would drop an undefined value; `json` turns it into null first, which keeps c
  // in the text.
  it('writes keys in the order given, none as null', () => {
    expect(json({ b: 1, a: null, c: undefined, d: false })).toBe('{"b":1,"a":null,"c":null,"d":false}');
  });

  it.each([
    ['ifGiven(null)', ifGiven(null), '{"k":1}'],
    ['ifGiven(undefined)', ifGiven(undefined), '{"k":1}'],
    ['ifGiven("")', ifGiven(''), '{"x":"","k":1}'],
    ['ifGiven(false)', ifGiven(false), '{"x":false,"k":1}'],
    ['ifGiven(0)', ifGiven(0), '{"x":0,"k":1}'],
    ['ifNotEmpty(null)', ifNotEmpty(null), '{"k":1}'],
    ['ifNotEmpty("")', ifNotEmpty(''), '{"k":1}'],
    ['ifNotEmpty([])', ifNotEmpty([]), '{"k":1}'],
    ['ifNotEmpty("  ")', ifNotEmpty('  '), '{"x":"  ","k":1}'],
    ['ifNotEmpty(["a"])', ifNotEmpty(['a']), '{"x":["a"],"k":1}'],
    ['ifNotBlank(null)', ifNotBlank(null), '{"k":1}'],
    ['ifNotBlank(" \\n\\t")', ifNotBlank(' \n\t'), '{"k":1}'],
    ['ifNotBlank("  hi there ")', ifNotBlank('  hi there '), '{"x":"hi there","k":1}'],
  ])('%s', (_, value, expected) => {
    expect(json({ x: value, k: 1 })).toBe(expected);
  });

  it('sends a caller object exactly as given', () => {
    expect(jsonAsGiven({ z: 1, a: { b: [null] } })).toBe('{"z":1,"a":{"b":[null]}}');
  });
});

describe('utcIso', () => {
  it('writes UTC with milliseconds and a Z', () => {
    // Date.UTC counts months from 0, so this is January.
    expect(utcIso(new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)))).toBe('2025-01-02T03:04:05.006Z');
    expect(utcIso(new Date('2025-01-02T10:00:00+05:30'))).toBe('2025-01-02T04:30:00.000Z');
    expect(utcIso(null)).toBeNull();
  });
});
