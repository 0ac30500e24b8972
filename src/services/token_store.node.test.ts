// The linter resolves platform files as the browser does and takes these for one module.
// eslint-disable-next-line import/no-duplicates
import { tokenStore as browserStore } from './token_store.web';
// eslint-disable-next-line import/no-duplicates
import { tokenStore as deviceStore } from './token_store';
import * as secureStore from '../../test/mocks/secure_store';

/**
 * Optional, so that a test can delete it, and cut down to the three methods the store calls.
 */
type Global = { localStorage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> };

describe('the browser token store', () => {
  const items = new Map<string, string>();
  beforeEach(() => {
    items.clear();
    // The store looks up globalThis.localStorage on every call, so a fake installed after the
    // import is still used. It is installed anew for each test because the last one deletes it.
    (globalThis as Global).localStorage = {
      // A Map gives undefined for a missing key, where Storage gives null.
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
      removeItem: (k) => void items.delete(k),
    };
  });
  afterAll(() => delete (globalThis as Global).localStorage);

  it('keeps the token in local storage under halv_token', async () => {
    await expect(browserStore.read()).resolves.toBeNull();
    await browserStore.write('tok-w');
    // Comparing all entries proves the key name and that nothing else was written.
    expect([...items]).toEqual([['halv_token', 'tok-w']]);
    await expect(browserStore.read()).resolves.toBe('tok-w');
    await browserStore.remove();
    expect(items.size).toBe(0);
  });

  it('fails as a rejected call when the browser offers no storage', async () => {
    delete (globalThis as Global).localStorage;
    // The store's methods are async, so the throw inside storage() arrives as a rejection.
    await expect(browserStore.read()).rejects.toThrow('Local storage is not available');
  });
});

describe('the device token store', () => {
  beforeEach(() => secureStore.__reset());

  it('keeps the token in the keystore under halv_token', async () => {
    await deviceStore.write('tok-d');
    // Reads past the store with the literal key, so renaming the key fails here.
    await expect(secureStore.getItemAsync('halv_token')).resolves.toBe('tok-d');
    await expect(deviceStore.read()).resolves.toBe('tok-d');
    await deviceStore.remove();
    await expect(secureStore.getItemAsync('halv_token')).resolves.toBeNull();
  });
});
