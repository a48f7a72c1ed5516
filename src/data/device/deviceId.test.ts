/*
 * Checks how an installation's id is read, replaced, rotated and forgotten, and how the reported
 * name and version are bounded. Platform facts and the app's own store are mocked: the shared
 * `deviceIds` and `deviceInfo` see `mockFacts` and `mockEntries`, while tests that build their own
 * `DeviceIds` give it a separate store from `storeWith`. The shared state is set afresh before
 * each test, because `deviceIds` holds its id in memory.
 */
import type { DeviceFacts } from './deviceFacts';
import { UUID_RE } from '../model/ids';
import { deviceIds, DeviceIds, deviceInfo } from './deviceId';
import { memoryStorage, type SecureStorage } from './secureStorage';

const KEY = 'korzella.device';
const VALID = '0190a1b2-c3d4-7e5f-8a6b-7c8d9e0f1a2b';

/**
 * Jest lets a hoisted mock factory name outer variables that begin with `mock`. The arrow reads it
 * at each call, so a test can assign new facts midway.
 */
let mockFacts: DeviceFacts;
jest.mock('./deviceFacts', () => ({ deviceFacts: () => mockFacts }));
jest.mock('./secureStore', () => {
  // Made inside the factory because `deviceIds` is built over this storage while the imports load,
  // before this module's own constants are set.
  const entries = new Map<string, string>();
  return { entries, storage: jest.requireActual('./secureStorage').memoryStorage(entries) };
});
// What the app's own store holds.
const mockEntries: Map<string, string> = jest.requireMock('./secureStore').entries;

/** A store holding these entries, counting its reads. */
function storeWith(entries: Record<string, string> = {}): {
  storage: SecureStorage;
  counted: SecureStorage;
  reads: () => number;
} {
  const storage = memoryStorage(new Map(Object.entries(entries)));
  let count = 0;
  const counted: SecureStorage = {
    ...storage,
    // Replaces the spread `getSync`; `DeviceIds` reads through no other method, so this count
    // covers its every read.
    getSync: (key) => {
      count += 1;
      return storage.getSync(key);
    },
  };
  return { storage, counted, reads: () => count };
}

/** The app's own store holds these entries, as at a new run. */
function startWith(entries: Record<string, string> = {}): void {
  mockEntries.clear();
  for (const [key, value] of Object.entries(entries)) mockEntries.set(key, value);
  // Without this the shared instance would go on serving the id held from the previous test and
  // never look at the new entries.
  deviceIds.reset();
}

beforeEach(() => {
  mockFacts = { deviceName: 'Pixel Анны', modelName: 'Pixel 8', appVersion: '1.0.0' };
  startWith();
});

describe('device id', () => {
  test('a stored valid id is kept', () => {
    expect(new DeviceIds(storeWith({ [KEY]: VALID }).storage).get()).toBe(VALID);
  });

  // The empty text never reaches the validity check: `getSync` turns it into null, so it takes the
  // path of a missing id.
  test.each([
    ['upper case', VALID.toUpperCase()],
    ['braces', `{${VALID}}`],
    ['not a uuid', 'device-1'],
    ['emptied by a null write', ''],
  ])('a stored id with %s is replaced by a new stored one', (_case, stored) => {
    const { storage } = storeWith({ [KEY]: stored });
    const ids = new DeviceIds(storage);
    const id = ids.get();
    expect(id).toMatch(UUID_RE);
    expect(id).not.toBe(stored);
    expect(storage.getSync(KEY)).toBe(id);
    expect(ids.get()).toBe(id);
  });

  test('without a stored id a new one is made and stored', () => {
    const { storage } = storeWith();
    const id = new DeviceIds(storage).get();
    expect(id).toMatch(UUID_RE);
    // Index 14 opens the third group, after 8 + 1 + 4 + 1 characters, and holds the UUID version.
    expect(id[14]).toBe('7');
    expect(storage.getSync(KEY)).toBe(id);
  });

  test('after a rotation the new id is served from memory and stored', () => {
    startWith({ [KEY]: VALID });
    expect(deviceIds.get()).toBe(VALID);
    const rotated = deviceIds.rotate();
    expect(rotated).not.toBe(VALID);
    expect(deviceIds.get()).toBe(rotated);
    expect(deviceInfo().id).toBe(rotated);
    expect(mockEntries.get(KEY)).toBe(rotated);
    // The first `get` reads the store once and `rotate` only writes, so the last `get` must leave
    // the count as it was.
    const { counted, reads } = storeWith({ [KEY]: VALID });
    const ids = new DeviceIds(counted);
    ids.get();
    const again = ids.rotate();
    const before = reads();
    expect(ids.get()).toBe(again);
    expect(reads()).toBe(before);
  });

  test('a store that cannot be read makes the call fail; a reset reads it again', () => {
    const { storage } = storeWith({ [KEY]: VALID });
    let broken = true;
    const flaky: SecureStorage = {
      ...storage,
      getSync: (key) => {
        if (broken) throw new Error('keystore');
        return storage.getSync(key);
      },
    };
    const ids = new DeviceIds(flaky);
    expect(() => ids.get()).toThrow('keystore');
    // The throw came before anything was held or rotated, so the stored id is still there for the
    // next call.
    broken = false;
    expect(ids.get()).toBe(VALID);
    ids.reset();
    // Null is stored as the empty text, which reads as absent; an id still held in memory would
    // hide that.
    storage.setSync(KEY, null);
    expect(ids.get()).not.toBe(VALID);
  });
});

describe('device info', () => {
  test('names the device, its platform and the app version', () => {
    startWith({ [KEY]: VALID });
    expect(deviceInfo()).toEqual({
      id: VALID,
      name: 'Pixel Анны',
      platform: 'android',
      appVersion: '1.0.0',
    });
  });

  // 79 letters and a two-unit emoji make 81 units against a bound of 80. An empty device name
  // falls through to the next choice just as null does.
  test.each([
    [{ deviceName: 'я'.repeat(100), modelName: 'M' }, 'я'.repeat(80)],
    // A pair that would be cut in half at the bound is left out whole.
    [{ deviceName: `${'a'.repeat(79)}😀`, modelName: null }, 'a'.repeat(79)],
    [{ deviceName: null, modelName: 'Pixel 8' }, 'Pixel 8'],
    [{ deviceName: '', modelName: null }, 'Браузер'],
    [{ deviceName: null, modelName: null }, 'Браузер'],
  ])('names %p as %p', (names, name) => {
    mockFacts = { ...mockFacts, ...names };
    expect(deviceInfo().name).toBe(name);
  });

  test('leaves the version out when the build gives none, and cuts a long one', () => {
    mockFacts = { ...mockFacts, appVersion: null };
    // Asks for the key itself to be absent; one set to undefined would fail here.
    expect('appVersion' in deviceInfo()).toBe(false);
    mockFacts = { ...mockFacts, appVersion: '1.2.3-beta.4+build.567890123456' };
    expect(deviceInfo().appVersion).toBe('1.2.3-beta.4+build.56789');
  });
});
