/*
 * Runs the export against the filled fixture user and compares key order, contents and omissions
 * with what that fixture wrote. The first group goes through exportJson and its options; the
 * second calls exportStores directly to see how store records and legacy orders combine. Each test
 * builds its own replica, so no writes carry over between them, and the fixed time T is passed as
 * the export time to make whole files comparable.
 */
import { ANY_STORE_ID, CHAINS } from '@/domain/storeChains';
import { setStoreOrder } from '@/domain/storeEdits';

import { emptyReplica, filledReplica, ME, T } from './exchangeFixture';
import { EXPORT_VERSION, emptyStoreOrder, exportJson, exportStores } from './exportFile';

/**
 * Shared by several tests. The export copies both parts into new objects, so one call cannot
 * change what the next one gets.
 */
const NO_EXTRAS = { storeOrder: emptyStoreOrder(), favs: [] };

describe('the export file', () => {
  test('keys stand in the file order, for the file and for each list, item, department and store', () => {
    const { r } = filledReplica();
    const file = exportJson(r, ME, { storeOrder: emptyStoreOrder(), favs: ['кофе'] }, {}, T);
    // Comparing the key arrays makes the order count; comparing the objects themselves would pass
    // with keys in any order.
    expect(Object.keys(file)).toEqual([
      'v',
      'exportedAt',
      'lists',
      'categories',
      'folders',
      'storeOrder',
      'stores',
      'favs',
      'profile',
      'templates',
      'hiddenTemplates',
      'products',
    ]);
    expect(file.v).toBe(EXPORT_VERSION);
    expect(file.exportedAt).toBe(T);
    const food = file.lists.find((l) => l.list.name === 'Продукты')!;
    expect(Object.keys(food)).toEqual(['list', 'items', 'pref']);
    expect(Object.keys(food.list)).toEqual([
      'id',
      'name',
      'kind',
      'archived',
      'storeId',
      'storeName',
    ]);
    // The first item must be one without a store of its own, or two more keys would follow
    // "urgent".
    expect(Object.keys(food.items[0])).toEqual([
      'name',
      'qty',
      'unit',
      'categoryId',
      'note',
      'brand',
      'price',
      'sort',
      'checkedAt',
      'missingAt',
      'urgent',
    ]);
    expect(Object.keys(food.items.find((i) => i.name === 'Семена')!).slice(-2)).toEqual([
      'storeId',
      'storeName',
    ]);
    expect(Object.keys(food.pref)).toEqual([
      'folderId',
      'pinned',
      'sort',
      'view',
      'showPrices',
      'showChecked',
    ]);
    expect(Object.keys(file.categories[0])).toEqual([
      'id',
      'slug',
      'name',
      'color',
      'icon',
      'hidden',
      'sort',
      'custom',
    ]);
    expect(Object.keys(file.stores[0])).toEqual([
      'id',
      'name',
      'system',
      'icon',
      'hidden',
      'sort',
      'order',
    ]);
    expect(Object.keys(file.profile)).toEqual([
      'checkBy',
      'showPrices',
      'bigFont',
      'keepAwake',
      'theme',
    ]);
    // The four dish keys come after "items" because they are assigned once the common part is
    // built. The breakfast template, which has no dish group, stops at "items".
    const dish = file.templates.find((t) => t.name === 'Борщ')!;
    expect(Object.keys(dish)).toEqual([
      'name',
      'kind',
      'note',
      'icon',
      'items',
      'group',
      'servings',
      'source',
      'steps',
    ]);
    expect(Object.keys(file.templates.find((t) => t.name === 'Завтрак')!)).toEqual([
      'name',
      'kind',
      'note',
      'icon',
      'items',
    ]);
    expect(Object.keys(file.products[0])).toEqual([
      'name',
      'categoryId',
      'unit',
      'qty',
      'icon',
      'hidden',
    ]);
    expect(file.favs).toEqual(['кофе']);
  });

  test('lists: pinned first, trashed ones left out; a list without a store has no store name key', () => {
    const { r } = filledReplica();
    const file = exportJson(r, ME, NO_EXTRAS, {}, T);
    // The pinned list comes first although it was created second, and the trashed third list is
    // absent.
    expect(file.lists.map((l) => l.list.name)).toEqual(['Дача', 'Продукты']);
    expect(file.lists[0].list).not.toHaveProperty('storeName');
    expect(file.lists[0].list).toMatchObject({ archived: true, kind: 'home', storeId: null });
  });

  test('bought items are left out only when includeChecked is false', () => {
    const { r } = filledReplica();
    // Called without an argument, this passes includeChecked as undefined, which must behave like
    // true.
    const names = (includeChecked?: boolean) =>
      exportJson(r, ME, NO_EXTRAS, { includeChecked }, T)
        .lists.find((l) => l.list.name === 'Продукты')!
        .items.map((i) => i.name);
    expect(names()).toContain('Хлеб');
    expect(names(true)).toContain('Хлеб');
    expect(names(false)).not.toContain('Хлеб');
  });

  test('listIds limit the lists only; naming no list writes no lists and everything else in full', () => {
    const { r, ids } = filledReplica();
    const whole = exportJson(r, ME, NO_EXTRAS, {}, T);
    const one = exportJson(r, ME, NO_EXTRAS, { listIds: [ids.food] }, T);
    expect(one.lists.map((l) => l.list.id)).toEqual([ids.food]);
    // An id that matches no list still counts as a limit, so no list is written rather than all of
    // them.
    const none = exportJson(
      r,
      ME,
      NO_EXTRAS,
      { listIds: ['0190a0b0-c0d0-7000-8000-00000000ffff'] },
      T,
    );
    expect(none.lists).toEqual([]);
    // Putting the full export's lists back into the limited one leaves any difference in the other
    // sections to fail the comparison. Both files carry the same exportedAt, so that key cannot
    // differ.
    expect({ ...none, lists: whole.lists }).toEqual(whole);
    // Naming a trashed list does not bring it back: the deleted check applies whatever the ids
    // say.
    expect(exportJson(r, ME, NO_EXTRAS, { listIds: [ids.trashed] }, T).lists).toEqual([]);
  });

  test('departments are all there, hidden and custom ones included, with sort "~" never for a built-in', () => {
    const { r, ids } = filledReplica();
    const cats = exportJson(r, ME, NO_EXTRAS, {}, T).categories;
    // The total includes the fixture's two custom departments, one of them hidden, so adding
    // another there changes this number.
    expect(cats).toHaveLength(14);
    expect(cats.find((c) => c.id === ids.old)).toMatchObject({
      slug: null,
      custom: true,
      hidden: true,
      color: 'sweets',
    });
    expect(cats.find((c) => c.id === 'pets')).toMatchObject({
      slug: 'pets',
      custom: false,
      hidden: true,
    });
    expect(cats.find((c) => c.id === 'dairy')?.name).toBe('Молочка');
  });
});

describe('the store section', () => {
  test('skips untouched built-ins, writes changed and own stores, and the any-store last', () => {
    const { r, ids } = filledReplica();
    const { stores, storeOrder } = exportStores(r, ME);
    // Many chains exist, but only the one with a record appears. The user's own shop follows it,
    // and the any-store entry is pushed after the loop.
    expect(stores.map((s) => s.id)).toEqual([ids.chain, ids.shop, ANY_STORE_ID]);
    expect(stores[0]).toMatchObject({
      system: true,
      name: 'Магнит у метро',
      order: ['meat', ids.garden, 'dairy'],
    });
    expect(stores[1]).toMatchObject({
      system: false,
      icon: 'bread',
      order: [ids.garden, 'dairy', 'bread'],
    });
    expect(stores[2]).toEqual({
      id: ANY_STORE_ID,
      name: '',
      system: true,
      icon: '',
      hidden: false,
      sort: '',
      order: ['bread', 'dairy'],
    });
    // Only built-in stores and "any" enter the order section, with slugs only.
    expect({ ...storeOrder }).toEqual({ [ids.chain]: ['meat', 'dairy'], any: ['bread', 'dairy'] });
  });

  test('legacy orders are copied when not empty, and a store record order replaces its legacy entry', () => {
    const r = emptyReplica();
    // One chain has both a record and a legacy entry, one has just a legacy order, and one has an
    // empty legacy order. They show replacing, copying and dropping in turn.
    setStoreOrder(r, ME, CHAINS[3].id, ['frozen'], T);
    const legacy = emptyStoreOrder();
    legacy[CHAINS[3].id] = ['dairy'];
    legacy[CHAINS[4].id] = ['meat'];
    legacy[CHAINS[5].id] = [];
    const { stores, storeOrder } = exportStores(r, ME, legacy);
    expect({ ...storeOrder }).toEqual({ [CHAINS[3].id]: ['frozen'], [CHAINS[4].id]: ['meat'] });
    // A legacy order alone does not make a store entry: the second chain is in the order map but
    // not in the store list, because it has no record.
    expect(stores.map((s) => s.id)).toEqual([CHAINS[3].id]);
    expect(exportStores(emptyReplica(), ME)).toEqual({ stores: [], storeOrder: emptyStoreOrder() });
  });
});
