// The device's secure store (Android keystore-backed) behind the shared adapter.
import * as SecureStore from 'expo-secure-store';

import { storageOver } from './secureStorage';

export type { SecureStorage } from './secureStorage';

/**
 * Calls pass straight through, so a failure in the platform store reaches the caller; what null
 * and the empty text mean is settled in `storageOver`.
 */
export const storage = storageOver({
  getItem: (key) => SecureStore.getItem(key),
  setItem: (key, value) => SecureStore.setItem(key, value),
  getItemAsync: (key) => SecureStore.getItemAsync(key),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
});
