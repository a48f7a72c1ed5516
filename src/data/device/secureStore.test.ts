/*
 * Runs one set of rules against the memory, device and web adapters, so that the three cannot
 * drift apart. Each row's factory hands out an adapter over an empty store before every test. The
 * device and web rows load the real modules over fakes of their platform stores, and a last test
 * gives `storageOver` a backend that always fails.
 */
import { memoryStorage, storageOver, type SecureStorage } from './secureStorage';

// The device adapter over a stand-in for the platform's secure store.
const mockDeviceEntries = new Map<string, string>();
// The functions touch the map only when called, by which time it exists, although this call is
// hoisted above it.
jest.mock('expo-secure-store', () => ({
  getItem: (key: string) => mockDeviceEntries.get(key) ?? null,
  setItem: (key: string, value: string) => void mockDeviceEntries.set(key, value),
  getItemAsync: async (key: string) => mockDeviceEntries.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockDeviceEntries.set(key, value),
  deleteItemAsync: async (key: string) => void mockDeviceEntries.delete(key),
}));

class FakeLocalStorage {
  private readonly entries = new Map<string, string>();
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Browser localStorage keeps only texts, so the fake converts as well.
    this.entries.set(key, String(value));
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

function deviceStorage(): SecureStorage {
  // The loaded module may be reused between tests, so the map under it is emptied instead of
  // replaced.
  mockDeviceEntries.clear();
  return jest.requireActual<typeof import('./secureStore')>('./secureStore').storage;
}

function webStorage(): SecureStorage {
  // The web module looks `localStorage` up at each call, so a new fake takes effect even when the
  // module is already loaded.
  (globalThis as { localStorage?: unknown }).localStorage = new FakeLocalStorage();
  return jest.requireActual<typeof import('./secureStore.web')>('./secureStore.web').storage;
}

afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe.each([
  ['memory', () => memoryStorage()],
  ['device', deviceStorage],
  ['web', webStorage],
])('%s secure store', (_name, make) => {
  let storage: SecureStorage;
  beforeEach(() => {
    storage = make();
  });

  test('values written either way read back either way', async () => {
    expect(storage.setSync('korzella.theme', 'dark')).toBe(true);
    expect(await storage.get('korzella.theme')).toBe('dark');
    await storage.set('korzella.guest', 'g');
    expect(storage.getSync('korzella.guest')).toBe('g');
  });

  test('a null written synchronously leaves an empty entry that only the sync read hides', async () => {
    storage.setSync('korzella.session', '{"accessToken":"t"}');
    expect(storage.setSync('korzella.session', null)).toBe(true);
    expect(storage.getSync('korzella.session')).toBeNull();
    // The two reads differ by design: `getSync` maps the empty text to null, while `get` passes on
    // what the store holds.
    expect(await storage.get('korzella.session')).toBe('');
  });

  test('a null written asynchronously, or del, removes the entry', async () => {
    storage.setSync('korzella.a', 'x');
    storage.setSync('korzella.b', 'y');
    await storage.set('korzella.a', null);
    await storage.del('korzella.b');
    expect(await storage.get('korzella.a')).toBeNull();
    expect(await storage.get('korzella.b')).toBeNull();
  });

  test('absent keys read as null', async () => {
    expect(storage.getSync('korzella.none')).toBeNull();
    expect(await storage.get('korzella.none')).toBeNull();
  });
});

test('a failing platform store surfaces through both halves', async () => {
  const failing = storageOver({
    getItem: () => {
      throw new Error('keystore');
    },
    setItem: () => {
      throw new Error('keystore');
    },
    getItemAsync: () => Promise.reject(new Error('keystore')),
    setItemAsync: () => Promise.reject(new Error('keystore')),
    deleteItemAsync: () => Promise.reject(new Error('keystore')),
  });
  // The sync half throws at the call itself, the async half through its promise; `del` gets there
  // by way of `set` with null.
  expect(() => failing.getSync('k')).toThrow('keystore');
  expect(() => failing.setSync('k', 'v')).toThrow('keystore');
  await expect(failing.get('k')).rejects.toThrow('keystore');
  await expect(failing.del('k')).rejects.toThrow('keystore');
});
