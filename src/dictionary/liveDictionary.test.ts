/*
 * Checks how a user's own products are laid over the built-in dictionary, and how the shared live
 * instance follows changes to them. The first group builds separate dictionaries with
 * mergedDictionary and looks at lookup, suggest, frequent and categorize, often together with
 * purchase history. The second group goes through setUserProducts, which changes state shared by
 * the whole module, and watches which listeners are told.
 */
import { DICTIONARY_ENTRIES } from './data/entries';
import type { HistoryEntry } from './dictionary';
import {
  currentDictionary,
  DICTIONARY,
  liveDictionary,
  mergedDictionary,
  setUserProducts,
  STATIC_DICTIONARY,
  subscribeDictionary,
} from './liveDictionary';
import { NO_PRODUCTS, type UserProduct } from './userProducts';

/**
 * Keeps counting across tests, so each product made in this file gets its own id.
 */
let seq = 0;
/**
 * The defaults stand for values the user has not set: null department and quantity, empty unit.
 * Since the given fields are spread last, a test names only what it changes.
 */
function product(name: string, fields: Partial<UserProduct> = {}): UserProduct {
  seq += 1;
  return {
    id: `0190a0b0-c0d0-7000-8000-${String(seq).padStart(12, '0')}`,
    name,
    norm: name.toLowerCase().replace(/ё/g, 'е'),
    categoryId: null,
    unit: '',
    qty: null,
    icon: '',
    imageId: null,
    hidden: false,
    ...fields,
  };
}

/**
 * Earlier names get higher counts (10, 9, ...), so the order of the arguments is the order by use,
 * even though lastAt rises the other way. The map is keyed by the lower-cased name.
 */
function history(...names: string[]): Map<string, HistoryEntry> {
  return new Map(
    names.map((name, i) => {
      const norm = name.toLowerCase();
      return [
        norm,
        { name, norm, categoryId: 'other', unit: 'шт', qty: 1, count: 10 - i, lastAt: i },
      ];
    }),
  );
}

// Products set by one test would otherwise still be in place when the next one starts, and the
// checks against STATIC_DICTIONARY would fail.
afterEach(() => liveDictionary.reset());

describe('the merged dictionary', () => {
  test('without products it is the base itself', () => {
    expect(mergedDictionary(STATIC_DICTIONARY, [])).toBe(STATIC_DICTIONARY);
  });

  test('an override lays the user values over the built-in entry and keeps its synonyms and picture', () => {
    const dictionary = mergedDictionary(STATIC_DICTIONARY, [
      product('Молоко', { unit: 'бут', categoryId: 'drinks' }),
    ]);
    // Looked up by a synonym the product itself does not carry, which shows that the built-in
    // synonyms lead to the overlaid entry. The quantity stays 1 because the product leaves it
    // null.
    const entry = dictionary.lookup('молочко');
    expect(entry).toMatchObject({
      n: 'Молоко',
      own: 'override',
      u: 'бут',
      q: 1,
      c: 'drinks',
      img: 'milk',
    });
    expect(entry?.s).toEqual(['молочко']);
    // Holds just the values the user set, so the quantity is absent here although the entry has
    // one.
    expect(entry?.mine).toEqual({ c: 'drinks', u: 'бут' });
    const row = dictionary.suggest('молок').find((s) => s.name === 'Молоко');
    expect(row).toMatchObject({ unit: 'бут', categoryId: 'drinks', img: 'milk', source: 'dict' });
    // The overlaid entry takes the place of the built-in one, so neither the order nor the length
    // of the list changes.
    expect(dictionary.entries[0]).toBe(entry);
    expect(dictionary.entries).toHaveLength(DICTIONARY_ENTRIES.length);
  });

  test('an uploaded picture replaces the built-in one in entries and rows', () => {
    const image = '0190a0b0-c0d0-7000-8000-000000000401';
    const dictionary = mergedDictionary(STATIC_DICTIONARY, [product('Молоко', { imageId: image })]);
    expect(dictionary.lookup('Молоко')).toMatchObject({ imageId: image });
    // The missing built-in picture is undefined on an entry but null on a suggestion row.
    expect(dictionary.lookup('Молоко')?.img).toBeUndefined();
    expect(dictionary.suggest('молоко')[0]).toMatchObject({ img: null, imageId: image });
  });

  test('a hidden product is left out of suggest and frequent, also as a history row, but lookup finds it and its department wins', () => {
    const dictionary = mergedDictionary(STATIC_DICTIONARY, [
      product('Кефир', { hidden: true, categoryId: 'drinks' }),
    ]);
    const past = history('Кефир', 'Квас');
    expect(dictionary.suggest('кеф', past).map((r) => r.name)).not.toContain('Кефир');
    expect(dictionary.suggest('кеф').map((r) => r.name)).not.toContain('Кефир');
    expect(dictionary.frequent(past).map((r) => r.name)).toEqual(['Квас']);
    expect(dictionary.lookup('кефир')).toMatchObject({ n: 'Кефир', hidden: true });
    // The history helper files «Кефир» under «other», so the answer can only come from the hidden
    // product.
    expect(dictionary.categorize('кефир', past)).toBe('drinks');
  });

  test('a user department that is hidden falls back to the history, and is no longer found in the entry', () => {
    const dictionary = mergedDictionary(STATIC_DICTIONARY, [
      product('Кефир', { categoryId: 'drinks' }),
    ]);
    const defs = [
      { id: 'drinks', hidden: true },
      { id: 'dairy', hidden: false },
    ];
    // Replaces the helper's «other» with a visible department, so that a fallback to the history
    // can be told from the final default.
    const past = new Map([['кефир', { ...history('Кефир').get('кефир')!, categoryId: 'dairy' }]]);
    expect(dictionary.categorize('кефир', past, defs)).toBe('dairy');
    expect(dictionary.categorize('кефир', null, defs)).toBe('other');
    // Without department definitions nothing marks «drinks» as hidden, so the user's choice stands
    // even against the history.
    expect(dictionary.categorize('кефир', past)).toBe('drinks');
  });

  test('custom products rank after the history and before built-in entries', () => {
    const dictionary = mergedDictionary(STATIC_DICTIONARY, [product('Фейхоа домашняя')]);
    // Custom and built-in rows both report «dict» as their source, so the names are what prove
    // their order. The last argument limits the rows: at 2 the built-in one drops out, and two
    // history rows leave no room for the custom one.
    const rows = dictionary.suggest('фейх', history('Фейхоа спелая'), [], 3);
    expect(rows.map((r) => [r.name, r.source])).toEqual([
      ['Фейхоа спелая', 'history'],
      ['Фейхоа домашняя', 'dict'],
      ['Фейхоа', 'dict'],
    ]);
    expect(dictionary.suggest('фейх', history('Фейхоа спелая'), [], 2).map((r) => r.name)).toEqual([
      'Фейхоа спелая',
      'Фейхоа домашняя',
    ]);
    const past = history('Фейхоа спелая', 'Фейхоа крупная');
    expect(dictionary.suggest('фейх', past, [], 2).map((r) => r.source)).toEqual([
      'history',
      'history',
    ]);
  });

  test('custom products are not offered when excluded, hidden or for an empty needle', () => {
    const dictionary = mergedDictionary(STATIC_DICTIONARY, [
      product('Физалис'),
      product('Физалис сушёный', { hidden: true }),
    ]);
    expect(dictionary.suggest('физал').map((r) => r.name)).toEqual(['Физалис']);
    // Exclusion ignores case: the upper-case form still removes «Физалис».
    expect(dictionary.suggest('физал', null, ['ФИЗАЛИС'])).toEqual([]);
    expect(dictionary.suggest('', null)).toEqual([]);
    // Custom products follow the built-in entries in the order given, and a hidden one is still
    // listed here.
    expect(dictionary.entries.slice(-2).map((e) => e.n)).toEqual(['Физалис', 'Физалис сушёный']);
  });
});

describe('the live dictionary', () => {
  test('answers from the built-in entries until products are set, and again after they are cleared', () => {
    expect(currentDictionary()).toBe(STATIC_DICTIONARY);
    const products = [product('Физалис', { categoryId: 'produce' })];
    setUserProducts(products);
    expect(DICTIONARY.lookup('физалис')?.own).toBe('custom');
    // toContain compares by identity, so lookup and the list must hand out the same object.
    expect(DICTIONARY.entries).toContain(DICTIONARY.lookup('физалис'));
    setUserProducts(NO_PRODUCTS);
    expect(DICTIONARY.lookup('физалис')).toBeUndefined();
    expect(currentDictionary()).toBe(STATIC_DICTIONARY);
  });

  test('tells lists apart by identity: a new empty list over an empty one calls no listener', () => {
    const calls: string[] = [];
    const stop = subscribeDictionary(() => calls.push('a'));
    setUserProducts([]);
    expect(calls).toEqual([]);
    const products = [product('Физалис')];
    setUserProducts(products);
    // Setting the same array again is no change, which is why one call is expected after two sets.
    setUserProducts(products);
    expect(calls).toEqual(['a']);
    // Clearing the products next is a real change, so the unchanged list of calls proves that the
    // unsubscribing worked.
    stop();
    setUserProducts(NO_PRODUCTS);
    expect(calls).toEqual(['a']);
  });

  test('a listener may unsubscribe while it is being called; the others still hear the change', () => {
    const calls: string[] = [];
    // The callback uses stopA, which is assigned only once subscribeDictionary returns; a listener
    // called during subscribing would fail on it.
    const stopA: () => void = subscribeDictionary(() => {
      calls.push('a');
      stopA();
    });
    const stopB = subscribeDictionary(() => calls.push('b'));
    setUserProducts([product('Физалис')]);
    setUserProducts(NO_PRODUCTS);
    // The first change reaches both, though «a» removes itself midway; the second reaches only
    // «b». Skipping a listener after the removal would lose the first «b».
    expect(calls).toEqual(['a', 'b', 'b']);
    stopB();
  });

  test('a reset drops the products, tells the listeners and lets the same list be laid again', () => {
    const products = [product('Физалис')];
    setUserProducts(products);
    const told = jest.fn();
    const stop = subscribeDictionary(told);
    liveDictionary.reset();
    expect(told).toHaveBeenCalledTimes(1);
    expect(currentDictionary()).toBe(STATIC_DICTIONARY);
    // This is the very array set before the reset. As lists are compared by identity, it takes
    // effect only if the reset has also forgotten the previous list.
    setUserProducts(products);
    expect(DICTIONARY.lookup('физалис')?.own).toBe('custom');
    stop();
  });
});
