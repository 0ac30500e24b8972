import { readIdOrNull, readObjectOrNull } from './json_read';

describe('strict readers', () => {
  it.each([
    [{ id: 'wo-1' }, 'wo-1'],
    [{ id: 42 }, '42'],
    [{ id: null }, null],
    [{}, null],
  ])('reads the id of %j as %p', (json, id) => {
    expect(readIdOrNull(json, 'id')).toBe(id);
  });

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
});
