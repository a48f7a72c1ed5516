// The built-in products fetched apart (as on the web): nothing is filed by them before
// they arrive, and the live dictionary answers from them, under a new identity, once they do.
import type { DictEntry } from './dictionary';

const ENTRIES: DictEntry[] = [
  { n: 'Молоко', c: 'dairy' },
  { n: 'Хлеб', c: 'bread' },
];
const loader = { loaded: null as readonly DictEntry[] | null, fail: false };

jest.mock('./builtInEntries', () => ({
  builtInEntriesNow: () => loader.loaded,
  loadBuiltInEntries: () =>
    loader.fail
      ? Promise.reject(new Error('offline'))
      : Promise.resolve().then(() => (loader.loaded = ENTRIES)),
}));

type Live = typeof import('./liveDictionary');

beforeEach(() => {
  loader.loaded = null;
  loader.fail = false;
});

function fresh(): Live {
  let mod: Live | undefined;
  jest.isolateModules(() => {
    mod = require('./liveDictionary') as Live;
  });
  return mod!;
}

test('before arrival nothing is known; after it the live dictionary files by the entries', async () => {
  const d = fresh();
  expect(d.builtInReady()).toBe(false);
  expect(d.DICTIONARY.lookup('молоко')).toBeUndefined();
  expect(d.STATIC_DICTIONARY.entries).toEqual([]);
  const before = d.currentDictionary();
  const told = jest.fn();
  d.subscribeDictionary(told);

  await d.ensureBuiltIn();

  expect(d.builtInReady()).toBe(true);
  expect(told).toHaveBeenCalledTimes(1);
  expect(d.currentDictionary()).not.toBe(before);
  expect(d.DICTIONARY.categorize('Молоко')).toBe('dairy');
  expect(d.STATIC_DICTIONARY.entries).toHaveLength(2);
});

test('products laid over before arrival keep their own values after it', async () => {
  const d = fresh();
  d.setUserProducts([
    {
      id: 'p1',
      name: 'Молоко',
      norm: 'молоко',
      categoryId: 'drinks',
      unit: '',
      qty: null,
      icon: '',
      imageId: null,
      hidden: false,
    },
  ]);
  await d.ensureBuiltIn();
  expect(d.DICTIONARY.categorize('молоко')).toBe('drinks');
  expect(d.DICTIONARY.lookup('хлеб')?.c).toBe('bread');
  expect(d.DICTIONARY.entries.map((e) => e.n)).toEqual(['Молоко', 'Хлеб']);
});

test('a failed fetch leaves the dictionary as it was and may be asked again', async () => {
  const d = fresh();
  loader.fail = true;
  await expect(d.ensureBuiltIn()).rejects.toThrow('offline');
  expect(d.builtInReady()).toBe(false);
  loader.fail = false;
  await d.ensureBuiltIn();
  expect(d.DICTIONARY.categorize('хлеб')).toBe('bread');
});
