/*
 * Drives restore against in-memory replicas and looks at the outcome through the same views and
 * the same export the app code offers. The main check is a round trip: a filled replica is
 * exported, restored into an empty one and exported again, and shape makes the two files
 * comparable although new records get new ids. Later groups restore a file twice, refuse bad
 * input, stop on a full clock and go through single rules with small files built by file. Time is
 * fixed at T, and a second restore or edit uses T + 1 so that its writes come later.
 */
import { categoryDefs } from '@/domain/categories';
import { folderViews } from '@/domain/folders';
import { listViews } from '@/domain/lists';
import { profileView, setProfile } from '@/domain/profile';
import { itemViews } from '@/domain/itemViews';
import { addItem } from '@/domain/addItem';
import { ANY_STORE_ID, CHAINS } from '@/domain/storeChains';
import { storeDefs } from '@/domain/storeDefs';
import { createStore } from '@/domain/storeEdits';
import { userProducts } from '@/dictionary/userProducts';
import { ownDefs } from '@/templates/templates';

import { emptyReplica, filledReplica, ME, T } from './exchangeFixture';
import { emptyStoreOrder, exportJson, type ExportFile } from './exportFile';
import { isValidSortKey, restoreFromJson, restoreInSteps } from './restore';
import type { AppReplica } from '@/data/replica/appReplica';

/**
 * The orders and favourites are handed to the export from outside the replica, which is why a
 * restore hands them back to its caller. A function, so that each export gets objects of its own.
 */
const EXTRAS = () => ({ storeOrder: emptyStoreOrder(), favs: ['молоко', 'хлеб'] });
/**
 * Exports at the fixed time T, so two exports do not differ in their time.
 */
const exportOf = (r: AppReplica) => exportJson(r, ME, EXTRAS(), {}, T);

/** The file with every record id replaced by the name of what it names. */
function shape(file: ExportFile) {
  // Built-in departments keep their id, which is the same in any replica; a custom one is named
  // 'custom:' plus its name, since its id is new after a restore.
  const catName = new Map(file.categories.map((c) => [c.id, c.custom ? `custom:${c.name}` : c.id]));
  const folderName = new Map(file.folders.map((f) => [f.id, f.name]));
  const storeName = new Map(file.stores.map((s) => [s.id, s.system ? s.id : `own:${s.name}`]));
  // An id that no department in the file has is left as it is, so a dangling reference shows up as
  // a difference instead of being hidden.
  const cat = (id: string | null) => (id === null ? null : (catName.get(id) ?? id));
  // Null and undefined pass through unchanged, which keeps "no store" apart from "key absent".
  const store = (id: string | null | undefined) => (id ? (storeName.get(id) ?? id) : id);
  // List and folder ids become 'x', while references to a folder become its name. The links
  // between records are therefore still compared, only the random ids are not.
  return {
    ...file,
    lists: file.lists.map(({ list, items, pref }) => ({
      list: { ...list, id: 'x', storeId: store(list.storeId) },
      items: items.map((i) => ({ ...i, categoryId: cat(i.categoryId), storeId: store(i.storeId) })),
      pref: { ...pref, folderId: pref.folderId === null ? null : folderName.get(pref.folderId) },
    })),
    categories: file.categories.map((c) => ({ ...c, id: cat(c.id) })),
    folders: file.folders.map((f) => ({ ...f, id: 'x' })),
    stores: file.stores.map((s) => ({
      ...s,
      id: store(s.id),
      order: s.order?.map((o) => cat(o)) ?? null,
    })),
    templates: file.templates.map((t) => ({
      ...t,
      items: t.items.map((i) => ({ ...i, categoryId: cat(i.categoryId) })),
    })),
    products: file.products.map((p) => ({ ...p, categoryId: cat(p.categoryId) })),
  };
}

describe('export then restore into an empty replica', () => {
  test('gives the same lists, items, departments, folders, stores, templates, products and profile', () => {
    const { r } = filledReplica();
    const file = exportOf(r);
    const fresh = emptyReplica();
    // Passed as text here; the next test passes the object, so both kinds of input are covered.
    const res = restoreFromJson(fresh, ME, JSON.stringify(file), { now: T });
    expect(res.ok).toBe(true);
    // The second export is made from what was really written, so a field lost on restore, or one
    // written differently, breaks the equality.
    expect(shape(exportOf(fresh))).toEqual(shape(file));
    // The fixture's file really carries something of each kind.
    expect(file.lists.map((l) => l.list.name)).toEqual(['Дача', 'Продукты']);
    expect(file.templates.map((t) => t.name)).toEqual(['Завтрак', 'Борщ']);
    expect(file.stores.length).toBe(3);
    expect(file.hiddenTemplates.length).toBe(2);
  });

  test('reports the new lists in file order and hands back the orders and favourites', () => {
    const { r } = filledReplica();
    const file = exportOf(r);
    const fresh = emptyReplica();
    const res = restoreFromJson(fresh, ME, file, { now: T });
    if (!res.ok) throw new Error('refused');
    // Ids are new, so the order of listIds is checked by translating them to names.
    const names = new Map(listViews(fresh, ME).map((v) => [v.id, v.name]));
    expect(res.listIds.map((id) => names.get(id))).toEqual(['Дача', 'Продукты']);
    expect(res.favs).toEqual(['молоко', 'хлеб']);
    // Spread into plain objects, so the comparison is about keys and orders alone.
    expect({ ...res.storeOrder }).toEqual({ ...file.storeOrder });
  });

  test('is one transaction: listeners hear of it once', () => {
    const file = exportOf(filledReplica().r);
    const fresh = emptyReplica();
    // Counts notifications, not records: the file holds many records, and a restore that wrote
    // them in separate transactions would call the listener more than once.
    let calls = 0;
    fresh.subscribe(() => (calls += 1));
    restoreFromJson(fresh, ME, file, { now: T });
    expect(calls).toBe(1);
  });
});

describe('restoring the same file twice', () => {
  test('doubles lists, custom departments, folders and own templates, but not own stores and products', () => {
    const { r } = filledReplica();
    const file = exportOf(r);
    const target = emptyReplica();
    restoreFromJson(target, ME, file, { now: T });
    // The target now already has what the file describes. The later time lets this second run's
    // writes follow the first run's.
    restoreFromJson(target, ME, file, { now: T + 1 });

    // Sorted, since the point is how many copies there are and not where they stand.
    const names = (xs: { name: string }[]) => xs.map((x) => x.name).sort();
    expect(names(listViews(target, ME))).toEqual(['Дача', 'Дача', 'Продукты', 'Продукты']);
    // Custom departments are not matched by name, so each restore adds them again, and the copies
    // may share a name.
    expect(names(categoryDefs(target, ME).filter((c) => c.custom))).toEqual([
      'Для дачи',
      'Для дачи',
      'Старое',
      'Старое',
    ]);
    expect(names(folderViews(target, ME))).toEqual(['Дом', 'Дом']);
    expect(names(ownDefs(target, ME))).toEqual(['Борщ', 'Борщ', 'Завтрак', 'Завтрак']);
    // The own store is found again by its name and reused, so one remains after two restores.
    expect(names(storeDefs(target, ME).filter((s) => !s.system))).toEqual(['Лавка у дома']);
    // Products are likewise matched to those already there and not added a second time.
    expect(names(userProducts(target, ME))).toEqual(['Анчоусы', 'Кофе зерновой']);

    // Built-in departments and stores end with the file's settings.
    const dairy = categoryDefs(target, ME).find((c) => c.id === 'dairy');
    expect(dairy?.name).toBe('Молочка');
    expect(categoryDefs(target, ME).find((c) => c.id === 'pets')?.hidden).toBe(true);
    const chain = storeDefs(target, ME).find((s) => s.id === CHAINS[1].id);
    expect(chain?.name).toBe('Магнит у метро');
    // Compared with the replica the file came from, so the settings survive two passes.
    expect(profileView(target, ME)).toEqual(profileView(r, ME));
  });

  test('the second copy of a list points at the one matched store', () => {
    const file = exportOf(filledReplica().r);
    const target = emptyReplica();
    restoreFromJson(target, ME, file, { now: T });
    restoreFromJson(target, ME, file, { now: T + 1 });
    // Ids cannot be known beforehand, so the expected one is taken from the single store of that
    // name.
    const shop = storeDefs(target, ME).find((s) => s.name === 'Лавка у дома');
    const food = listViews(target, ME).filter((v) => v.name === 'Продукты');
    // Two entries, one for each restore, and both carry the same store id; a copy still holding
    // the id from the file would fail here.
    expect(food.map((v) => [v.storeId, v.storeName])).toEqual([
      [shop?.id, 'Лавка у дома'],
      [shop?.id, 'Лавка у дома'],
    ]);
  });
});

describe('refused input writes nothing', () => {
  // In a row such as [[{ v: 2, lists: [] }]] the outer brackets belong to the table, so the input
  // is an array around a valid file, which is refused.
  test.each([
    ['{}'],
    ['[]'],
    ['{"v":3,"lists":[]}'],
    ['{"v":"2","lists":[]}'],
    ['{"v":2}'],
    ['{"v":2,"lists":{}}'],
    ['not json'],
    [''],
    [[{ v: 2, lists: [] }]],
    [null],
    [42],
  ])('%j gives bad_format', (input) => {
    const r = emptyReplica();
    // Counts written operations, which would catch a write that is later undone and leaves the
    // views unchanged.
    let ops = 0;
    r.onOps = (o) => (ops += o.length);
    expect(restoreFromJson(r, ME, input, { now: T })).toEqual({ ok: false, reason: 'bad_format' });
    expect(ops).toBe(0);
    // A fresh replica starts at version 0, so this shows that not even an empty change was
    // recorded.
    expect(r.version).toBe(0);
  });
});

describe('a clock that cannot stamp', () => {
  // Both ways of restoring must give the same answer. The first is wrapped in a promise so the
  // rows share one signature, and the second gets a pause that resolves at once, so no timer is
  // involved.
  test.each([
    [
      'in one transaction',
      (r: AppReplica, f: string) => Promise.resolve(restoreFromJson(r, ME, f, { now: T })),
    ],
    [
      'in steps',
      (r: AppReplica, f: string) => restoreInSteps(r, ME, f, { now: T, pause: async () => {} }),
    ],
  ])('answers "clock_full" and writes nothing, %s', async (_, restore) => {
    // Exported from another replica, whose own clock still works.
    const f = JSON.stringify(exportOf(filledReplica().r));
    const r = emptyReplica();
    // Puts the clock at a point from which it can give no further stamp, keeping the replica's own
    // node.
    r.clock.resetTo(`9999999999999-ffff-${r.clock.node}`);
    let ops = 0;
    r.onOps = (o) => (ops += o.length);
    expect(await restore(r, f)).toEqual({ ok: false, reason: 'clock_full' });
    // The restore in steps must find this out before its first step writes, or a part of the file
    // would stay behind.
    expect(ops).toBe(0);
  });
});

/**
 * The smallest file that passes the header check. Values are typed unknown so that a case can pass
 * incomplete or wrong records, while the keys are still checked against ExportFile.
 */
function file(over: Partial<Record<keyof ExportFile, unknown>> = {}): Record<string, unknown> {
  return { v: 2, exportedAt: T, lists: [], ...over };
}

/**
 * Which role this id plays depends on the case: with no categories in the file it is a missing
 * department, with a record for it a custom one to be remapped.
 */
const CUSTOM_ID = '0190a0b0-c0d0-7000-8000-00000000c001';
const OWN_STORE = '0190a0b0-c0d0-7000-8000-00000000d001';

describe('restore rules', () => {
  test('an empty lists array still restores departments, folders, stores, orders, templates, products and profile', () => {
    const whole = exportOf(filledReplica().r);
    const target = emptyReplica();
    const res = restoreFromJson(target, ME, { ...whole, lists: [] }, { now: T });
    // An empty array is a valid file and yields ok with no list ids, unlike a missing lists key,
    // which is refused.
    expect(res).toMatchObject({ ok: true, listIds: [] });
    // The rest of the file must come through in full, so nothing else may depend on a list being
    // restored.
    expect(shape(exportOf(target))).toEqual(shape({ ...whole, lists: [] }));
  });

  test('a missing custom department sends items to "other" and leaves products without one', () => {
    const target = emptyReplica();
    // The file has no categories at all. 'drinks' still resolves, being built in, while the custom
    // id has nothing to map to.
    restoreFromJson(
      target,
      ME,
      file({
        lists: [
          {
            list: { name: 'Л' },
            items: [
              { name: 'Гвозди', categoryId: CUSTOM_ID },
              { name: 'Сок', categoryId: 'drinks' },
            ],
          },
        ],
        products: [
          { name: 'Гвозди', categoryId: CUSTOM_ID },
          { name: 'Сок', categoryId: 'drinks' },
        ],
      }),
      { now: T },
    );
    const [list] = listViews(target, ME);
    // An item must have a department, so it falls back to 'other'.
    expect([...itemViews(target, list.id).values()].map((i) => i.categoryId)).toEqual([
      'other',
      'drinks',
    ]);
    // A product may have none, so null is kept and the product is not tied to 'other'.
    expect(userProducts(target, ME).map((p) => [p.name, p.categoryId])).toEqual([
      ['Гвозди', null],
      ['Сок', 'drinks'],
    ]);
  });

  test('a profile value equal to its default leaves the current value in place', () => {
    const target = emptyReplica();
    // Both values are set away from their defaults first, so that a value left alone can be told
    // from a value reset.
    setProfile(target, ME, 'bigFont', true, T);
    setProfile(target, ME, 'theme', 'dark', T);
    // The reader fills absent profile keys with defaults, so false for bigFont cannot be told from
    // a file that says nothing about it. It is skipped and true stays; 'light' differs from the
    // default 'system' and is written over 'dark'.
    restoreFromJson(target, ME, file({ profile: { bigFont: false, theme: 'light' } }), {
      now: T + 1,
    });
    expect(profileView(target, ME)).toMatchObject({ bigFont: true, theme: 'light' });
  });

  /** Restores one list «Л» of these items into an empty replica; its replica and list id. */
  function restoreItems(items: { name: string; sort: string }[]) {
    // Throws on refusal so that the tests below can use the list id without checking the result.
    const target = emptyReplica();
    const res = restoreFromJson(target, ME, file({ lists: [{ list: { name: 'Л' }, items }] }), {
      now: T,
    });
    if (!res.ok) throw new Error('refused');
    return { target, listId: res.listIds[0] };
  }

  test('items keep valid keys; an unusable key gets one after the last, and the list takes new items', () => {
    // 'a5' and 'a2' are usable and decide their places, so the second line comes first. The other
    // three keys are too long, hold a character outside the key alphabet or end in a zero, and
    // those items follow in file order.
    const { target, listId } = restoreItems([
      { name: 'второй', sort: 'a5' },
      { name: 'первый', sort: 'a2' },
      { name: 'длинный', sort: `a${'1'.repeat(70)}` },
      { name: 'кривой', sort: 'a0~' },
      { name: 'нулевой', sort: 'a10' },
    ]);
    // A function, because the order is read again after the new item is added.
    const order = () => [...itemViews(target, listId).values()].map((i) => i.name);
    expect(order()).toEqual(['первый', 'второй', 'длинный', 'кривой', 'нулевой']);
    // Adding an item builds a key after the last one, so it would fail if an unusable key had been
    // stored.
    expect(addItem(target, listId, { name: 'новый' }, { autoCategory: false, now: T }).ok).toBe(
      true,
    );
    expect(order().at(-1)).toBe('новый');
  });

  test('items that share a key come back in the file order, whatever ids they get', () => {
    const names = ['первый', 'второй', 'третий', 'четвёртый'];
    // New ids are random within a millisecond; several restores make a lucky order unlikely.
    for (let run = 0; run < 6; run++) {
      // The first three items share 'a1' and the fourth has 'a2', so new keys for the repeats must
      // still end before 'a2'.
      const { target, listId } = restoreItems(
        names.map((name, i) => ({ name, sort: i < 3 ? 'a1' : 'a2' })),
      );
      const views = [...itemViews(target, listId).values()];
      expect(views.map((i) => i.name)).toEqual(names);
      // Four different keys are expected. With equal keys the order would rest on the ids, and the
      // names could match by luck.
      expect(new Set(views.map((i) => i.sort)).size).toBe(names.length);
    }
  });

  test('unusable keys for departments, stores and list order are not taken; later writes still place records', () => {
    const target = emptyReplica();
    // Read before the restore, since a built-in department already has a place that a bad key must
    // not change.
    const before = categoryDefs(target, ME).find((c) => c.id === 'dairy')?.sort;
    // Three kinds of record get an unusable key, 'a0~', 'A' and 'zz~', while the second list has
    // the good key 'a7' to show that good ones are still taken.
    const res = restoreFromJson(
      target,
      ME,
      file({
        categories: [
          { id: 'dairy', slug: 'dairy', name: 'Молочное и яйца', sort: 'a0~', custom: false },
        ],
        stores: [{ id: CHAINS[0].id, name: '', sort: 'A' }],
        lists: [
          { list: { name: 'Л' }, pref: { sort: 'zz~' } },
          { list: { name: 'М' }, pref: { sort: 'a7' } },
        ],
      }),
      { now: T },
    );
    if (!res.ok) throw new Error('refused');
    expect(categoryDefs(target, ME).find((c) => c.id === 'dairy')?.sort).toBe(before);
    // Read from the replica itself, because a view could fill in a default and hide whether a key
    // was written.
    expect(target.get(ME, 'store', CHAINS[0].id, 'sort')).toBeUndefined();
    // A list needs a place of its own, so its unusable key is replaced by a valid one, not just
    // left out as for the department and the store.
    const keys = res.listIds.map((id) => target.get(ME, 'listpref', id, 'sort'));
    expect(keys[1]).toBe('a7');
    expect(isValidSortKey(keys[0])).toBe(true);
    // A new store is placed relative to the existing ones, which works only if their keys can be
    // used.
    expect(createStore(target, ME, { name: 'Новый' }, T).ok).toBe(true);
  });

  test('a record the schema refuses is skipped and the rest goes on', () => {
    const target = emptyReplica();
    // The reader lets -1 and 1.5 pass as finite numbers, so these items are refused at the write.
    // Each refusal costs one record, except that a list with a blank name takes its items with it.
    const res = restoreFromJson(
      target,
      ME,
      file({
        lists: [
          { list: { name: '   ' }, items: [{ name: 'сирота' }] },
          {
            list: { name: 'Л' },
            items: [
              { name: 'минус', qty: -1 },
              { name: 'дробь', checkedAt: 1.5 },
              { name: 'целый', qty: 2 },
            ],
          },
        ],
      }),
      { now: T },
    );
    if (!res.ok) throw new Error('refused');
    expect(res.listIds).toHaveLength(1);
    // The good item stands after the two bad ones, which shows that the loop carries on past a
    // refusal.
    expect([...itemViews(target, res.listIds[0]).values()].map((i) => i.name)).toEqual(['целый']);
  });

  test('bought items carry the restoring user as the one who checked them', () => {
    const target = emptyReplica();
    // An exported item holds the time of the check but not the person, so the user who restores is
    // entered for 'a'. For 'b', which has no time, both stay null.
    const res = restoreFromJson(
      target,
      ME,
      file({
        lists: [{ list: { name: 'Л' }, items: [{ name: 'a', checkedAt: T - 1 }, { name: 'b' }] }],
      }),
      { now: T },
    );
    if (!res.ok) throw new Error('refused');
    const views = [...itemViews(target, res.listIds[0]).values()];
    expect(views.map((v) => [v.checkedAt, v.checkedBy])).toEqual([
      [T - 1, ME],
      [null, null],
    ]);
  });

  test('store references: a non-UUID id means no store, an unknown one keeps its id and written name', () => {
    const target = emptyReplica();
    const res = restoreFromJson(
      target,
      ME,
      file({
        lists: [
          { list: { name: 'A', storeId: 'not-a-uuid', storeName: 'X' } },
          { list: { name: 'B', storeId: OWN_STORE, storeName: 'Чужой' } },
          { list: { name: 'C', storeId: OWN_STORE } },
          { list: { name: 'D', storeId: CHAINS[0].id } },
        ],
      }),
      { now: T },
    );
    if (!res.ok) throw new Error('refused');
    // Each view is reduced to id and name, as the name may come from the file, from a known store
    // or from a fallback.
    const byName = new Map(listViews(target, ME).map((v) => [v.name, [v.storeId, v.storeName]]));
    // The file's name 'X' goes as well, because without a usable id there is no store to name.
    expect(byName.get('A')).toEqual([null, null]);
    expect(byName.get('B')).toEqual([OWN_STORE, 'Чужой']);
    // Same unknown id as in B but no written name, so the view shows the general word instead.
    expect(byName.get('C')).toEqual([OWN_STORE, 'Магазин']);
    // For a built-in chain the name comes from the chain itself, so the file need not carry one.
    expect(byName.get('D')).toEqual([CHAINS[0].id, CHAINS[0].name]);
  });

  test('own stores match by name; an order element naming a department not restored is dropped', () => {
    const target = emptyReplica();
    // Differs from the file's name in letter case and has a doubled space; it must still count as
    // the same store.
    const existing = createStore(target, ME, { name: 'лавка  У дома' }, T);
    if (!existing.ok) throw new Error('refused');
    restoreFromJson(
      target,
      ME,
      file({
        categories: [{ id: CUSTOM_ID, slug: null, name: 'Своё', custom: true }],
        stores: [
          { id: OWN_STORE, name: 'Лавка у дома', icon: 'bread', order: ['dairy'] },
          {
            id: '0190a0b0-c0d0-7000-8000-00000000d002',
            name: 'Рынок',
            order: [CUSTOM_ID, '0190a0b0-c0d0-7000-8000-00000000c999', 'meat'],
          },
        ],
        lists: [{ list: { name: 'Л', storeId: OWN_STORE, storeName: 'Лавка у дома' } }],
      }),
      { now: T },
    );
    const own = storeDefs(target, ME).filter((s) => !s.system);
    // Two stores, not three: the first file store was matched. It keeps the name it had, with the
    // doubled space folded when it was created.
    expect(own.map((s) => s.name)).toEqual(['лавка У дома', 'Рынок']);
    const matched = own[0];
    // The file's icon 'bread' and its order are not applied to a matched own store, so what the
    // user had set up is left alone.
    expect(matched.customOrder).toBe(false);
    expect(matched.icon).toBe('');
    const custom = categoryDefs(target, ME).find((c) => c.custom);
    // The custom department appears under its new id, the UUID with no department behind it is
    // gone, and 'meat' moves up. Only the first two are compared, as the store's full order goes
    // on beyond what the file named.
    expect(own[1].order.slice(0, 2)).toEqual([custom?.id, 'meat']);
    // The list follows the match: it points at the store already there and shows that store's
    // name, not the one written in the file.
    expect(listViews(target, ME)[0]).toMatchObject({
      storeId: matched.id,
      storeName: 'лавка У дома',
    });
  });

  test('orders: "any" and built-in stores are set, other keys ignored, prototype names as plain keys', () => {
    const target = emptyReplica();
    // Built as text on purpose: in an object literal "__proto__" would set the prototype, whereas
    // JSON.parse makes it an ordinary own key.
    const storeOrder =
      `{"any":["bread","nope"],"${CHAINS[2].id}":["meat"],"${OWN_STORE}":["dairy"],` +
      `"__proto__":["dairy"],"constructor":["meat"]}`;
    const text = `{"v":2,"lists":[],"storeOrder":${storeOrder}}`;
    const res = restoreFromJson(target, ME, text, { now: T });
    if (!res.ok) throw new Error('refused');
    expect(Object.getPrototypeOf(res.storeOrder)).toBeNull();
    // All five keys are handed back to the caller, including those that are not written to the
    // replica.
    expect(Object.keys(res.storeOrder)).toEqual([
      'any',
      CHAINS[2].id,
      OWN_STORE,
      '__proto__',
      'constructor',
    ]);
    // On a map without a prototype this reads the plain entry.
    expect(res.storeOrder.__proto__).toEqual(['dairy']);
    // The order is stored as JSON text, here without 'nope', which the reader removed as no
    // department slug.
    expect(target.get(ME, 'store', ANY_STORE_ID, 'order')).toBe('["bread"]');
    expect(target.get(ME, 'store', CHAINS[2].id, 'order')).toBe('["meat"]');
    // The file has no record of this store, so an order alone must not bring one into being.
    expect(target.get(ME, 'store', OWN_STORE, 'order')).toBeUndefined();
  });

  test('a product beyond the product limit is skipped, the others stay', () => {
    const target = emptyReplica();
    // Written straight into the replica: 1,999 checked upserts would each rescan the products.
    target.tx(() => {
      for (let i = 0; i < 1999; i++) {
        // The counter is padded to twelve digits, so 5 ends in 000000000005 and each id has the
        // length of a UUID.
        const id = `0190a0b0-c0d0-7000-8000-${String(i).padStart(12, '0')}`;
        target.set(ME, 'product', id, 'name', `Товар ${i}`, T);
      }
    });
    // Starts one short of the limit. 'Товар 5' matches an existing product and only updates it,
    // 'Новый' takes the last place, and 'Лишний' no longer fits.
    restoreFromJson(
      target,
      ME,
      file({ products: [{ name: 'Товар 5', unit: 'кг' }, { name: 'Новый' }, { name: 'Лишний' }] }),
      { now: T },
    );
    const products = userProducts(target, ME);
    // 1999 plus one new product; the update did not use up a place.
    expect(products).toHaveLength(2000);
    expect(products.find((p) => p.name === 'Товар 5')?.unit).toBe('кг');
    expect(products.some((p) => p.name === 'Новый')).toBe(true);
    expect(products.some((p) => p.name === 'Лишний')).toBe(false);
  });
});
