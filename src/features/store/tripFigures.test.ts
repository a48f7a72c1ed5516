/*
 * Checks the trip summary against one shared set of five items: two of store A, two of store B and
 * one without a store. The figures tests pass that set through takeSnapshot and vary the trip and
 * the list's store, so a change in the counts comes from those alone. The tests of shownTrip and
 * moveTargets build their own short logs and lists.
 */
import type { ListView } from '@/domain/lists';
import { view } from '@test/storeItems';
import { moveTargets, shownTrip, takeSnapshot } from './tripFigures';
import type { Trip } from './tripLog';
import type { NameOf } from './tripStores';

const LIST = 'l1';
const A = 'store-a';
const B = 'store-b';
const names: Record<string, string> = { [A]: 'Ашан', [B]: 'Белый' };
/**
 * A known id wins over the fallback. An unknown or null id takes the fallback, and without one the
 * name is 'Магазин'.
 */
const nameOf: NameOf = (id, fallback) => (id && names[id]) || fallback || 'Магазин';
const trip = (over: Partial<Trip>): Trip => ({
  id: 't',
  listId: LIST,
  storeId: null,
  startedAt: 0,
  endedAt: null,
  checks: [],
  ...over,
});

const items = [
  view({ id: 'a1', storeId: A, checked: true, price: 100 }),
  view({ id: 'a2', storeId: A }),
  view({ id: 'b1', storeId: B, checked: true }),
  view({ id: 'b2', storeId: B, missing: true }),
  view({ id: 'n', checked: true }),
];

test('the newest finished trip of this list is shown, else the newest', () => {
  // The running trip stands first, so getting 'done' shows that an end time outweighs the place in
  // the log. 'other' has ended too, but belongs to another list.
  const log = [
    trip({ id: 'run' }),
    trip({ id: 'other', listId: 'x', endedAt: 5 }),
    trip({ id: 'done', endedAt: 3 }),
  ];
  expect(shownTrip(log, LIST)?.id).toBe('done');
  expect(shownTrip([trip({ id: 'run' })], LIST)?.id).toBe('run');
  expect(shownTrip([], LIST)).toBeNull();
});

describe('figures', () => {
  test("a trip to B of a list of A names B and leaves A's open items for later", () => {
    // b1, b2 and n are counted, and b1 and n are bought: 2 of 3. The one price is on a1, outside
    // the count, so there is no sum.
    const figures = takeSnapshot(
      trip({ storeId: B }),
      items,
      { storeId: A, storeName: null },
      nameOf,
    );
    expect(figures).toMatchObject({
      bought: 2,
      total: 3,
      storeName: 'Белый',
      elsewhere: 'Ашан · 1',
      sumText: null,
    });
    expect(figures.missing.map((i) => i.id)).toEqual(['b2']);
  });

  test('a whole-list trip counts everything, names no store and leaves out no store', () => {
    // `all` outweighs the trip's storeId. b2 is missing but unchecked, so it still counts as left
    // for B.
    const figures = takeSnapshot(
      trip({ storeId: A, all: true }),
      items,
      { storeId: A, storeName: null },
      nameOf,
    );
    expect(figures).toMatchObject({
      bought: 3,
      total: 5,
      storeName: null,
      elsewhere: 'Ашан · 1, Белый · 1',
      sumText: '≈ 100 ₽',
    });
  });

  test('without a trip the whole list is counted', () => {
    expect(takeSnapshot(null, items, { storeId: null, storeName: null }, nameOf)).toMatchObject({
      total: 5,
      storeName: null,
    });
  });
});

test('items move only into other active lists the user may edit', () => {
  const listView = (id: string, over: Partial<ListView> = {}) =>
    ({ id, archived: false, deleted: false, status: 'active', role: 'owner', ...over }) as ListView;
  // Each rejected list breaks exactly one condition, so a condition lost from moveTargets shows up
  // as an extra id.
  const lists = [
    listView(LIST),
    listView('ok'),
    listView('arch', { archived: true }),
    listView('view', { role: 'viewer' }),
    listView('gone', { status: 'detached' }),
    listView('bin', { deleted: true }),
  ];
  expect(moveTargets(lists, LIST).map((x) => x.id)).toEqual(['ok']);
});
