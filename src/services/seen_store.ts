import AsyncStorage from '@react-native-async-storage/async-storage';

// The ids a dashboard section has already shown on this device, per section route. The lists only
// grow: nothing is removed, not even at sign-out, so they belong to the device and not to a user.

const keyFor = (route: string) => `seen_${route}`;

// Writes to one key run one after the other, so two quick marks never drop each other's ids.
const pendingWrites = new Map<string, Promise<void>>();

function decode(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    // An unreadable entry counts as nothing seen; the next mark writes a sound one.
    return [];
  }
}

/** The ids stored as seen for a section; none stored reads as an empty list. */
export async function readSeenIds(route: string): Promise<string[]> {
  await pendingWrites.get(keyFor(route));
  return decode(await AsyncStorage.getItem(keyFor(route)));
}

/**
 * Stores the union of what was seen and `ids`: the stored ids first, in their order, then the new
 * ones in list order, without duplicates.
 */
export function addSeenIds(route: string, ids: readonly string[]): Promise<void> {
  const key = keyFor(route);
  const previous = pendingWrites.get(key) ?? Promise.resolve();
  const write = previous
    .catch(() => undefined)
    .then(async () => {
      const stored = decode(await AsyncStorage.getItem(key));
      const union = [...new Set([...stored, ...ids])];
      await AsyncStorage.setItem(key, JSON.stringify(union));
    });
  const settled = write.catch(() => undefined);
  pendingWrites.set(key, settled);
  void settled.then(() => {
    if (pendingWrites.get(key) === settled) pendingWrites.delete(key);
  });
  return write;
}
