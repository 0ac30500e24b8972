/*
 * Checks that seen ids are kept per section in AsyncStorage, in order and without repeats. Storage
 * is the only state the tests share, so it is emptied before each one. Later cases cover
 * overlapping writes, unreadable entries and a write that fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addSeenIds, readSeenIds } from './seen_store';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('seen ids', () => {
  it('reads nothing for a section never opened', async () => {
    expect(await readSeenIds('/field')).toEqual([]);
  });

  it('keeps the stored ids first and adds only new ones, in list order', async () => {
    await addSeenIds('/requests', ['wo-2', 'wo-1']);
    // One id is already stored and another appears twice in the same call; both must end up in the
    // list once.
    await addSeenIds('/requests', ['wo-3', 'wo-1', 'wo-4', 'wo-3']);
    expect(await readSeenIds('/requests')).toEqual(['wo-2', 'wo-1', 'wo-3', 'wo-4']);
    // Pins the stored form, a JSON array under the section's prefixed key, since changing either
    // would lose ids already saved on devices.
    expect(JSON.parse((await AsyncStorage.getItem('seen_/requests'))!)).toEqual([
      'wo-2',
      'wo-1',
      'wo-3',
      'wo-4',
    ]);
  });

  it('never forgets an id that left the list', async () => {
    await addSeenIds('/invitations', ['1', '2']);
    await addSeenIds('/invitations', ['3']);
    expect(await readSeenIds('/invitations')).toEqual(['1', '2', '3']);
  });

  it('keeps each section apart', async () => {
    await addSeenIds('/field', ['a']);
    await addSeenIds('/inspections', ['b']);
    expect(await readSeenIds('/field')).toEqual(['a']);
    expect(await readSeenIds('/inspections')).toEqual(['b']);
  });

  it('loses no id when two marks of one section overlap', async () => {
    // If both calls read the empty list before either wrote, the later write would erase the
    // other's ids.
    await Promise.all([addSeenIds('/field', ['a', 'b']), addSeenIds('/field', ['c'])]);
    expect(await readSeenIds('/field')).toEqual(['a', 'b', 'c']);
  });

  it.each(['not json', '{"a":1}', '42'])(
    'reads an unreadable entry %p as nothing seen and mends it',
    async (raw) => {
      // Two of these values are valid JSON but not lists, so parsing without an error is not
      // enough.
      await AsyncStorage.setItem('seen_/field', raw);
      expect(await readSeenIds('/field')).toEqual([]);
      await addSeenIds('/field', ['x']);
      expect(await readSeenIds('/field')).toEqual(['x']);
    },
  );

  it('passes a failed write on to the caller, and the next write still runs', async () => {
    // Fails one write only, so the id from that call is absent at the end.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(addSeenIds('/field', ['a'])).rejects.toThrow('disk full');
    await addSeenIds('/field', ['b']);
    expect(await readSeenIds('/field')).toEqual(['b']);
  });
});
