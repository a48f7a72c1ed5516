// The browser has no secure store: these values live in localStorage, readable by any script
// of this origin. Values are never logged.
import { storageOver } from './secureStorage';

export type { SecureStorage } from './secureStorage';

const local = (): Storage => globalThis.localStorage;

export const storage = storageOver({
  getItem: (key) => local().getItem(key),
  setItem: (key, value) => local().setItem(key, value),
  getItemAsync: async (key) => local().getItem(key),
  setItemAsync: async (key, value) => local().setItem(key, value),
  deleteItemAsync: async (key) => local().removeItem(key),
});
