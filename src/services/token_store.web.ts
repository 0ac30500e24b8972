// The session token in the browser's local storage (the keystore has no web version).
const key = 'halv_token';

function storage(): Storage {
  const store = (globalThis as { localStorage?: Storage }).localStorage;
  if (store == null) throw new Error('Local storage is not available');
  return store;
}

export const tokenStore = {
  read: async (): Promise<string | null> => storage().getItem(key),
  write: async (token: string): Promise<void> => storage().setItem(key, token),
  remove: async (): Promise<void> => storage().removeItem(key),
};
