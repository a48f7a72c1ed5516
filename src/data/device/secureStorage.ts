// The secure-store adapter's contract and the one mapping every platform shares.

export interface SecureStorage {
  /** The stored text, or null when the key is absent or holds the empty text. */
  getSync(key: string): string | null;
  /** Stores the text; null stores the empty text, so the entry stays and reads as absent. */
  setSync(key: string, value: string | null): true;
  /** The stored text as the store gives it: null when absent, an empty text stays empty. */
  get(key: string): Promise<string | null>;
  /** Stores the text, or deletes the entry when value is null. */
  set(key: string, value: string | null): Promise<void>;
  del(key: string): Promise<void>;
}

/** What a platform store must offer. Nothing here catches: failures reach the caller. */
export interface SecureBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

export function storageOver(backend: SecureBackend): SecureStorage {
  const set = (key: string, value: string | null): Promise<void> =>
    value === null ? backend.deleteItemAsync(key) : backend.setItemAsync(key, value);
  return {
    getSync(key) {
      const value = backend.getItem(key);
      return value ? value : null;
    },
    setSync(key, value) {
      backend.setItem(key, value ?? '');
      return true;
    },
    get: (key) => backend.getItemAsync(key),
    set,
    del: (key) => set(key, null),
  };
}

/** A backend over a plain map: for tests and for any host without a store of its own. */
export function memoryBackend(entries: Map<string, string> = new Map()): SecureBackend {
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    getItemAsync: async (key) => entries.get(key) ?? null,
    setItemAsync: async (key, value) => void entries.set(key, value),
    deleteItemAsync: async (key) => void entries.delete(key),
  };
}

/** An in-memory adapter with the same rules as the real ones. */
export function memoryStorage(entries: Map<string, string> = new Map()): SecureStorage {
  return storageOver(memoryBackend(entries));
}
