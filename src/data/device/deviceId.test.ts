import type { DeviceFacts } from './deviceFacts';
import { UUID_RE } from '../model/ids';
import { memoryStorage, type SecureStorage } from './secureStorage';

const KEY = 'korzella.device';
const VALID = '0190a1b2-c3d4-7e5f-8a6b-7c8d9e0f1a2b';

let facts: DeviceFacts;

// Each test loads the module afresh, as a new app run would, over its own store.
function load(entries: Record<string, string> = {}): {
  mod: typeof import('./deviceId');
  storage: SecureStorage;
  reads: () => number;
} {
  const storage = memoryStorage(new Map(Object.entries(entries)));
  let count = 0;
  const counted: SecureStorage = {
    ...storage,
    getSync: (key) => {
      count += 1;
      return storage.getSync(key);
    },
  };
  let mod!: typeof import('./deviceId');
  jest.isolateModules(() => {
    jest.doMock('./secureStore', () => ({ storage: counted }));
    jest.doMock('./deviceFacts', () => ({ deviceFacts: () => facts }));
    mod = jest.requireActual<typeof import('./deviceId')>('./deviceId');
  });
  return { mod, storage, reads: () => count };
}

beforeEach(() => {
  facts = { deviceName: 'Pixel Анны', modelName: 'Pixel 8', appVersion: '1.0.0' };
});

describe('device id', () => {
  test('a stored valid id is kept', () => {
    const { mod } = load({ [KEY]: VALID });
    expect(mod.getDeviceId()).toBe(VALID);
  });

  test.each([
    ['upper case', VALID.toUpperCase()],
    ['braces', `{${VALID}}`],
    ['not a uuid', 'device-1'],
    ['emptied by a null write', ''],
  ])('a stored id with %s is replaced by a new stored one', (_case, stored) => {
    const { mod, storage } = load({ [KEY]: stored });
    const id = mod.getDeviceId();
    expect(id).toMatch(UUID_RE);
    expect(id).not.toBe(stored);
    expect(storage.getSync(KEY)).toBe(id);
    expect(mod.getDeviceId()).toBe(id);
  });

  test('without a stored id a new one is made and stored', () => {
    const { mod, storage } = load();
    const id = mod.getDeviceId();
    expect(id).toMatch(UUID_RE);
    expect(id[14]).toBe('7');
    expect(storage.getSync(KEY)).toBe(id);
  });

  test('after a rotation the new id is served from memory and stored', () => {
    const { mod, storage, reads } = load({ [KEY]: VALID });
    expect(mod.getDeviceId()).toBe(VALID);
    const rotated = mod.rotateDeviceId();
    const before = reads();
    expect(rotated).not.toBe(VALID);
    expect(mod.getDeviceId()).toBe(rotated);
    expect(mod.deviceInfo().id).toBe(rotated);
    expect(reads()).toBe(before);
    expect(storage.getSync(KEY)).toBe(rotated);
  });

  test('a store that cannot be read makes the call fail', () => {
    const { mod } = load();
    jest.isolateModules(() => {
      jest.doMock('./secureStore', () => ({
        storage: {
          getSync: () => {
            throw new Error('keystore');
          },
        },
      }));
      const fresh = jest.requireActual<typeof import('./deviceId')>('./deviceId');
      expect(() => fresh.getDeviceId()).toThrow('keystore');
    });
    expect(mod.getDeviceId()).toMatch(UUID_RE);
  });
});

describe('device info', () => {
  test('names the device, its platform and the app version', () => {
    const { mod } = load({ [KEY]: VALID });
    expect(mod.deviceInfo()).toEqual({
      id: VALID,
      name: 'Pixel Анны',
      platform: 'android',
      appVersion: '1.0.0',
    });
  });

  test.each([
    [{ deviceName: 'я'.repeat(100), modelName: 'M' }, 'я'.repeat(80)],
    // A pair that would be cut in half at the bound is left out whole.
    [{ deviceName: `${'a'.repeat(79)}😀`, modelName: null }, 'a'.repeat(79)],
    [{ deviceName: null, modelName: 'Pixel 8' }, 'Pixel 8'],
    [{ deviceName: '', modelName: null }, 'Браузер'],
    [{ deviceName: null, modelName: null }, 'Браузер'],
  ])('names %p as %p', (names, name) => {
    facts = { ...facts, ...names };
    const { mod } = load();
    expect(mod.deviceInfo().name).toBe(name);
  });

  test('leaves the version out when the build gives none, and cuts a long one', () => {
    facts = { ...facts, appVersion: null };
    expect('appVersion' in load().mod.deviceInfo()).toBe(false);
    facts = { ...facts, appVersion: '1.2.3-beta.4+build.567890123456' };
    expect(load().mod.deviceInfo().appVersion).toBe('1.2.3-beta.4+build.56789');
  });
});
