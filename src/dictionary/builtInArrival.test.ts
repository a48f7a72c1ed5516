// The built-in products fetched apart (as on the web): nothing is filed by them before
// they arrive, and the live dictionary answers from them, under a new identity, once they do.
import type { DictEntry } from './dictionary';

const ENTRIES: DictEntry[] = [
  { n: 'Молоко', c: 'dairy' },
  { n: 'Хлеб', c: 'bread' },
];
/**
 * The mock reads this object on each call, so a test can switch between failure and success
 * midway.
 */
const loader = { loaded: null as readonly DictEntry[] | null, fail: false };

jest.mock('./builtInEntries', () => ({
  builtInEntriesNow: () => loader.loaded,
  // Success fills `loaded` only in a later microtask, so the entries stay unknown until the
  // promise is awaited. Failure leaves `loaded` null, and the next call starts afresh.
  loadBuiltInEntries: () =>
    loader.fail
      ? Promise.reject(new Error('offline'))
      : Promise.resolve().then(() => (loader.loaded = ENTRIES)),
}));

type Live = typeof import('./liveDictionary');

// The loader lives outside the isolated modules, so `fresh` does not reset it.
beforeEach(() => {
  loader.loaded = null;
  loader.fail = false;
});

/**
 * The live dictionary keeps its state at module level. Loading it in an isolated registry gives
 * each test its own copy, so entries that arrived in one test are not already there in the next.
 */
function fresh(): Live {
  let mod: Live | undefined;
  jest.isolateModules(() => {
    mod = require('./liveDictionary') as Live;
  });
  return mod!;
}

test('before arrival nothing is known; after it the live dictionary files by the entries', async () => {
  const live = fresh();
  expect(live.builtInReady()).toBe(false);
  expect(live.DICTIONARY.lookup('молоко')).toBeUndefined();
  expect(live.STATIC_DICTIONARY.entries).toEqual([]);
  const before = live.currentDictionary();
  const told = jest.fn();
  live.subscribeDictionary(told);

  await live.ensureBuiltIn();

  expect(live.builtInReady()).toBe(true);
  expect(told).toHaveBeenCalledTimes(1);
  expect(live.currentDictionary()).not.toBe(before);
  expect(live.DICTIONARY.categorize('Молоко')).toBe('dairy');
  // Read through the module object again, not from a reference taken before arrival, when the list
  // was empty.
  expect(live.STATIC_DICTIONARY.entries).toHaveLength(2);
});

test('products laid over before arrival keep their own values after it', async () => {
  const live = fresh();
  // The `norm` equals the key of a built-in entry that is still to come, so the two must merge:
  // "drinks" wins over "dairy", and the names below stay two, not three.
  live.setUserProducts([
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
  await live.ensureBuiltIn();
  expect(live.DICTIONARY.categorize('молоко')).toBe('drinks');
  expect(live.DICTIONARY.lookup('хлеб')?.c).toBe('bread');
  expect(live.DICTIONARY.entries.map((e) => e.n)).toEqual(['Молоко', 'Хлеб']);
});

test('a failed fetch leaves the dictionary as it was and may be asked again', async () => {
  const live = fresh();
  loader.fail = true;
  await expect(live.ensureBuiltIn()).rejects.toThrow('offline');
  expect(live.builtInReady()).toBe(false);
  loader.fail = false;
  // Passes only if the earlier rejection was not kept as the lasting answer.
  await live.ensureBuiltIn();
  expect(live.DICTIONARY.categorize('хлеб')).toBe('bread');
});
