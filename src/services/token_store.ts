// The session token in the device keystore.
import * as SecureStore from 'expo-secure-store';

const key = 'halv_token';

export const tokenStore = {
  read: (): Promise<string | null> => SecureStore.getItemAsync(key),
  write: (token: string): Promise<void> => SecureStore.setItemAsync(key, token),
  remove: (): Promise<void> => SecureStore.deleteItemAsync(key),
};
