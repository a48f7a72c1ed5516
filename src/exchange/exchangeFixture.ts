// Test fixture: one user's data with something of every kind an export file carries.
import { AppReplica } from '@/data/replica/appReplica';
import { createCategory, hideCategory, renameCategory } from '@/domain/categories';
import { createFolder } from '@/domain/folders';
import { setListPref } from '@/domain/listPrefs';
import { createList, trashList } from '@/domain/lists';
import { setProfile } from '@/domain/profile';
import { addItem } from '@/domain/addItem';
import { pickListStore, setItemStore } from '@/domain/listStores';
import { CHAINS } from '@/domain/storeChains';
import { createStore, renameStore, setStoreOrder } from '@/domain/storeEdits';
import { upsertProduct } from '@/dictionary/userProducts';
import { builtinDishes, builtinSets } from '@/templates/builtins';
import { createTemplate, deleteTemplate } from '@/templates/templates';

export const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
export const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
/**
 * Every write in filledReplica is stamped with this one moment, so the stored times don't depend
 * on the clock. The tests also pass it as the export time, and the bought and missing times below
 * are set a few seconds before it.
 */
export const T = 1_767_000_000_000;

export function emptyReplica(userId: string = ME): AppReplica {
  return new AppReplica(DEVICE, userId);
}

/**
 * Unwraps a write's result: a refused write throws with the whole result in the message, so a
 * broken fixture fails here and not in a later assertion. The type parameter T is unrelated to the
 * time constant T.
 */
function ok<T extends { ok: boolean }>(res: T): Extract<T, { ok: true }> {
  if (!res.ok) throw new Error(`fixture write refused: ${JSON.stringify(res)}`);
  return res as Extract<T, { ok: true }>;
}

/** A user with custom and changed departments, a folder, stores, lists, templates, products and a profile. */
export function filledReplica(userId: string = ME) {
  const r = emptyReplica(userId);
  // This department has to exist first, because its id goes into two store orders, an item, a
  // template and a product below. That puts a custom id next to built-in slugs in each of those
  // places.
  const garden = ok(
    createCategory(r, userId, { name: 'Для дачи', color: 'home', icon: 'home' }, T),
  ).id;
  const old = ok(
    createCategory(r, userId, { name: 'Старое', color: 'sweets', icon: 'sweets' }, T),
  ).id;
  ok(hideCategory(r, userId, old, true, T));
  ok(renameCategory(r, userId, 'dairy', 'Молочка', T));
  ok(hideCategory(r, userId, 'pets', true, T));

  const folder = ok(createFolder(r, userId, 'Дом', T)).id;

  const shop = ok(createStore(r, userId, { name: 'Лавка у дома', icon: 'bread' }, T)).id;
  // The order mixes a custom department's id with built-in slugs. The export keeps the full order
  // on the store itself.
  ok(setStoreOrder(r, userId, shop, [garden, 'dairy', 'bread'], T));
  // A built-in store gets a record of its own through the rename and the order below; without one
  // the export would skip it as untouched.
  const chain = CHAINS[1];
  ok(renameStore(r, userId, chain.id, 'Магнит у метро', T));
  ok(setStoreOrder(r, userId, chain.id, ['meat', garden, 'dairy'], T));
  // A null store id sets the order for "any store", which the export writes as a separate last
  // entry.
  ok(setStoreOrder(r, userId, null, ['bread', 'dairy'], T));

  const food = ok(createList(r, userId, { name: 'Продукты', kind: 'grocery' }, T)).id;
  ok(pickListStore(r, food, { id: shop, name: 'Лавка у дома' }, T));
  // Adds an item and returns its id. The input type is taken from addItem's third parameter, so
  // the fixture follows that signature.
  const put = (listId: string, input: Parameters<typeof addItem>[2]) =>
    ok(addItem(r, listId, input, { autoCategory: false, now: T })).id;
  put(food, {
    name: 'Молоко',
    qty: 2,
    unit: 'л',
    categoryId: 'dairy',
    note: 'без лактозы',
    brand: 'Домик',
    price: 89.9,
    urgent: true,
  });
  // The one bought item in this list, bought five seconds before T; the includeChecked test
  // depends on it.
  put(food, {
    name: 'Хлеб',
    qty: 1,
    unit: 'шт',
    categoryId: 'bread',
    checkedAt: T - 5000,
    checkedBy: userId,
  });
  // Covers an item with no quantity or unit that is marked missing but not bought, so leaving out
  // bought items must not drop it.
  put(food, { name: 'Сыр', qty: null, unit: '', categoryId: 'dairy', missingAt: T - 3000 });
  const seeds = put(food, { name: 'Семена', qty: 3, unit: 'уп', categoryId: garden });
  // This item gets a different store from its list, which uses the user's own shop. It is the case
  // where an exported item carries store keys.
  ok(setItemStore(r, food, seeds, { id: chain.id, name: 'Магнит у метро' }, T));
  put(food, { name: 'Конфеты', qty: 1, unit: 'шт', categoryId: old });

  // Created after the grocery list but pinned below, so the export shows it first. Being archived
  // does not keep it out of the file.
  const dacha = ok(createList(r, userId, { name: 'Дача', kind: 'home', archived: true }, T)).id;
  put(dacha, { name: 'Грабли', qty: 1, unit: 'шт', categoryId: 'home' });
  ok(setListPref(r, userId, dacha, 'folderId', folder, T));
  ok(setListPref(r, userId, dacha, 'pinned', true, T));
  ok(setListPref(r, userId, dacha, 'view', 'alpha', T));
  ok(setListPref(r, userId, dacha, 'showPrices', true, T));
  ok(setListPref(r, userId, dacha, 'showChecked', false, T));
  ok(setListPref(r, userId, dacha, 'sort', 'a3', T));

  // A trashed list that still holds an item: the export must drop it even when its id is asked for
  // by name.
  const trashed = ok(createList(r, userId, { name: 'Старый список' }, T)).id;
  put(trashed, { name: 'Что-то', qty: 1, unit: 'шт', categoryId: 'other' });
  ok(trashList(r, trashed, T));

  // No group is given here, so this template is exported without the dish keys; the next one has
  // them.
  ok(
    createTemplate(
      r,
      userId,
      {
        name: 'Завтрак',
        kind: 'grocery',
        note: 'на двоих',
        items: [
          { name: 'Яйца', qty: 10, unit: 'шт', categoryId: 'dairy' },
          { name: 'Рассада', qty: null, unit: '', categoryId: garden, note: 'томаты' },
        ],
      },
      {},
      T,
    ),
  );
  ok(
    createTemplate(
      r,
      userId,
      {
        name: 'Борщ',
        group: 'dish',
        servings: 6,
        source: 'https://example.com/borsch',
        steps: 'Сварить.',
        items: [{ name: 'Свёкла', qty: 2, unit: 'шт', categoryId: 'produce' }],
      },
      {},
      T,
    ),
  );
  ok(deleteTemplate(r, userId, builtinDishes()[0].id, T));
  ok(deleteTemplate(r, userId, builtinSets()[1].id, T));

  ok(
    upsertProduct(
      r,
      userId,
      { name: 'Кофе зерновой', categoryId: garden, unit: 'г', qty: 250, icon: 'coffee' },
      { now: T },
    ),
  );
  ok(upsertProduct(r, userId, { name: 'Анчоусы', hidden: true }, { now: T }));

  // Three of the five exported profile fields are written; showPrices and keepAwake are left for
  // the profile view to fill in.
  ok(setProfile(r, userId, 'bigFont', true, T));
  ok(setProfile(r, userId, 'theme', 'dark', T));
  ok(setProfile(r, userId, 'checkBy', 'swipe', T));

  // Templates and products are not among the returned ids, so tests look them up by name or
  // position.
  return { r, ids: { garden, old, folder, shop, chain: chain.id, food, dacha, trashed } };
}
