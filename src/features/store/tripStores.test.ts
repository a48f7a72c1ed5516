/*
 * Follows the choice of a store through a trip: whether to ask, which stores to offer, how the
 * answer is stored and read back, and how the items are then split, tallied and laid out as rows.
 * The last test covers the text on what is left in other stores, which the trip summary also
 * shows. Stores A and B have names known to nameOf, while store 'c' is named by its item.
 */
import { categoryDefs } from '@/domain/categories';
import { AppReplica } from '@/data/replica/appReplica';
import { view } from '@test/storeItems';
import {
  ALL_STORES,
  leftByStore,
  leftByStoreText,
  needsStoreChoice,
  parseTripStore,
  splitForStore,
  splitHere,
  storeRows,
  TRIP_STORE_TTL_MS,
  tripStoreJson,
  tripStoreOptions,
  type NameOf,
} from './tripStores';

const A = 'store-a';
const B = 'store-b';
const NAMES: Record<string, string> = { [A]: 'Ашан', [B]: 'Белый' };
/**
 * 'c' is not in NAMES, so 'Апельсин' can reach a result only as the fallback taken from the item's
 * storeName.
 */
const nameOf: NameOf = (id, fallback) => (id && NAMES[id]) || fallback || 'Магазин';

describe('whether to ask', () => {
  // In these cases an item without a store is no reason to ask, while an item whose store differs
  // from the list's is one, bought or not. A list without a store differs from any item that has
  // one.
  test.each([
    ['no items', [], A, false],
    ['items without stores', [view({ id: 'x' })], A, false],
    ['all of the list store or none', [view({ id: 'x', storeId: A }), view({ id: 'y' })], A, false],
    [
      'one item of another store, even bought',
      [view({ id: 'x', storeId: B, checked: true })],
      A,
      true,
    ],
    ['a list without a store, an item with one', [view({ id: 'x', storeId: A })], null, true],
  ])('%s', (_, items, listStore, expected) => {
    expect(needsStoreChoice(items, listStore)).toBe(expected);
  });
});

describe('the stores offered', () => {
  test('the list store comes first even without items of its own; bought items leave 0', () => {
    const items = [
      view({ id: 'x', storeId: B, checked: true }),
      view({ id: 'y', storeId: 'c', storeName: 'Апельсин' }),
    ];
    // A leads with 0 left because it is the list's store. The bought item of B still gets B
    // offered, but adds nothing to its count.
    expect(tripStoreOptions(items, { id: A, name: null }, nameOf)).toEqual([
      { id: A, name: 'Ашан', left: 0 },
      { id: 'c', name: 'Апельсин', left: 1 },
      { id: B, name: 'Белый', left: 0 },
    ]);
  });

  test('without a list store only the item stores are offered', () => {
    const items = [
      view({ id: 'x', storeId: B }),
      view({ id: 'y', storeId: A }),
      view({ id: 'z', storeId: A }),
    ];
    // B stands first among the items, yet A comes first here: it has more left and the earlier
    // name.
    expect(
      tripStoreOptions(items, { id: null, name: null }, nameOf).map((o) => [o.id, o.left]),
    ).toEqual([
      [A, 2],
      [B, 1],
    ]);
  });
});

describe('the stored choice', () => {
  // Only A is on offer, which is why a fresh stored choice of B reads as null.
  const options = [{ id: A, name: 'Ашан', left: 1 }];
  const NOW = 1_700_000_000_000;
  // The age limit includes its last millisecond: 6 h passes and 1 ms more does not. A time ahead
  // of now is accepted, and so is ALL_STORES, although it is not among the options.
  test.each([
    ['exactly 6 h old', tripStoreJson(A, NOW - TRIP_STORE_TTL_MS), A],
    ['6 h and 1 ms old', tripStoreJson(A, NOW - TRIP_STORE_TTL_MS - 1), null],
    ['dated in the future', tripStoreJson(A, NOW + 5000), A],
    ['"all"', tripStoreJson(ALL_STORES, NOW), ALL_STORES],
    ['a store no longer offered', tripStoreJson(B, NOW), null],
    ['broken JSON', '{', null],
    ['an array', '[]', null],
    ['a numeric store', JSON.stringify({ store: 1, at: NOW }), null],
    ['no text', null, null],
  ])('%s', (_, text, expected) => {
    expect(parseTripStore(text, options, NOW)).toBe(expected);
  });

  test('is written as {store, at} in that order', () => {
    // Comparing the raw text makes the key order count, which comparing parsed objects would not.
    expect(tripStoreJson(A, 5)).toBe('{"store":"store-a","at":5}');
  });
});

describe('splitting and tallying', () => {
  test('for store A: bought items of B vanish, missing ones of B wait in its group', () => {
    const items = [
      view({ id: 'a', storeId: A }),
      view({ id: 'n' }),
      view({ id: 'b1', storeId: B, checked: true }),
      view({ id: 'b2', storeId: B, missing: true }),
      view({ id: 'c', storeId: 'c', storeName: 'Апельсин' }),
    ];
    // a and n, which has no store, are here. c and b2 are open in other stores and make up the 2
    // left there, while b1 is bought elsewhere and appears in neither part.
    const split = splitHere(items, A, nameOf);
    expect(split.here.map((i) => i.id)).toEqual(['a', 'n']);
    expect(split.elsewhere.map((g) => [g.name, g.items.map((i) => i.id)])).toEqual([
      ['Апельсин', ['c']],
      ['Белый', ['b2']],
    ]);
    expect(split.elsewhereLeft).toBe(2);
    // ALL_STORES keeps all five items here, even b1, which the split for A leaves out.
    expect(splitHere(items, ALL_STORES, nameOf).here).toHaveLength(5);
    expect(splitHere(items, null, nameOf).elsewhere).toEqual([]);
  });

  test('a missing item adds to neither sum; a bought 12.5 × 2 adds 25 to the cart', () => {
    const split = splitForStore([
      view({ id: 'a', checked: true, price: 12.5, qty: 2 }),
      view({ id: 'm', missing: true, price: 99 }),
      view({ id: 'x', price: 0.1, qty: null }),
      view({ id: 'y', price: 0.2 }),
    ]);
    // The cart is 12.5 × 2 = 25, and x and y make up the 0.3 left. The match is exact, so the sum
    // has to be rounded: plain 0.1 + 0.2 gives 0.30000000000000004. The missing item counts in the
    // total of 4, but its 99 is in neither sum.
    expect(split).toMatchObject({ total: 4, cart: 25, left: 0.3 });
    expect([split.active.length, split.bought.length, split.missing.length]).toEqual([2, 1, 1]);
  });

  test('rows of a store where everything shown is bought have no done row', () => {
    const defs = categoryDefs(new AppReplica('0190a0b0-c0d0-7000-8000-000000000001', 'me'), 'me');
    const tally = splitForStore([view({ id: 'a', checked: true, checkedAt: 1 })]);
    // With true the bought item follows its header. With false the header stands alone.
    expect(storeRows(tally, defs, null, true).map((r) => r.kind)).toEqual([
      'bought-header',
      'bought',
    ]);
    expect(storeRows(tally, defs, null, false).map((r) => r.kind)).toEqual(['bought-header']);
  });
});

test('what is left elsewhere: by count, then name, whatever the list order', () => {
  const names: Record<string, string> = { d: 'Дикси', c: 'Вкусвилл', b: 'Ашан' };
  const byName: NameOf = (id) => names[id ?? ''] ?? 'Магазин';
  // The open items are b 2, c 2 and d 1. b and c tie and go by name, Ашан before Вкусвилл,
  // although c comes earlier in the list.
  const items = ['d', 'c', 'b', 'c', 'b'].map((s, i) => view({ id: `i${i}`, storeId: s }));
  // If this bought item were counted, d would have 2 as well and the text would read 'Дикси · 2'.
  items.push(view({ id: 'done', storeId: 'd', checked: true }));
  const left = leftByStore(items, byName);
  expect(leftByStoreText(left)).toBe('Ашан · 2, Вкусвилл · 2, Дикси · 1');
  // Naming b as the third argument takes it out, and the order of the others stays by count.
  expect(leftByStore(items, byName, 'b').map((e) => e.id)).toEqual(['c', 'd']);
  expect(leftByStoreText([])).toBe('');
});
