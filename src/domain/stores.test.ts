/*
 * Runs the store code against an in-memory replica and checks what it reads, writes and refuses.
 * Most tests seed records with put, call one operation with T as the time, then compare either the
 * raw record or the StoreDef built from it, since the two differ wherever a default fills in. The
 * batches array logs the number of writes in each transaction, seeding included, so a test that
 * expects silence after seeding has to empty it first. Later groups build on the earlier rules:
 * resolving, lookups and the picker work on the definitions, and the migration goes through
 * setStoreOrder.
 */
import { AppReplica } from '@/data/replica/appReplica';
import { KV } from '@/data/model/keys';
import { KvStore } from '@/data/storage/kvStore';
import { MAX_STORES } from '@/data/model/limits';
import { CATEGORY_SLUGS } from './categories';
import { pickListStore, setItemStore } from './listStores';
import {
  ANY_STORE_ID,
  CHAINS,
  DEFAULT_STORE_ORDER,
  HOME_STORE_ID,
  isSystemStoreId,
} from './storeChains';
import { cachedStoreBook, resolveStore, storeBook, storeDefs, type StoreDef } from './storeDefs';
import {
  adoptStore,
  createStore,
  deleteStore,
  renameStore,
  reorderStores,
  setStoreImage,
  setStoreOrder,
  undeleteStore,
} from './storeEdits';
import { storeLook, storeName, storeSections, storesValue } from './storeLookups';
import { migrateStoreOrders } from './storeOrderMigration';
import { fullOrder, parseOrder } from './storeOrders';
import { joinList, ME, put, T, watchedReplica } from '@test/domainFixture';

/**
 * These ids are lower-case UUID texts because stores and custom departments are refused or ignored
 * in another form. The digits before the last two tell scopes (2), stores (5), the department (6)
 * and the image (4) apart.
 */
const LIST = '0190a0b0-c0d0-7000-8000-000000000201';
const SHARED = '0190a0b0-c0d0-7000-8000-000000000202';
const VIEWED = '0190a0b0-c0d0-7000-8000-000000000203';
const OWN = '0190a0b0-c0d0-7000-8000-000000000501';
const FOREIGN = '0190a0b0-c0d0-7000-8000-000000000502';
const DEPT = '0190a0b0-c0d0-7000-8000-000000000601';
const IMAGE = '0190a0b0-c0d0-7000-8000-000000000401';
/**
 * The first chain has the lowest built-in key, so tests can read it back as the first entry of
 * storeDefs.
 */
const PYAT = CHAINS[0].id;

/**
 * Reads the record as stored, without the defaults a StoreDef adds. The empty object stands for a
 * missing record, so that asking for one field gives undefined instead of throwing.
 */
const storeRec = (r: AppReplica, id: string) => r.entities(ME, 'store', true).get(id) ?? {};

describe('the store list', () => {
  test('a new user has the 15 built-in stores in table order, keyed a0 to aE, and the plain any-store order', () => {
    const { r } = watchedReplica();
    const book = storeBook(r, ME);
    expect(book.defs.map((d) => d.id)).toEqual(CHAINS.map((c) => c.id));
    // Keys compare as plain text, where digits come before capitals: a9 is followed by aA, and the
    // fifteenth key is aE. The key after it is therefore aF, which the tests of new stores expect.
    expect(book.defs.map((d) => d.sort).join(' ')).toBe(
      'a0 a1 a2 a3 a4 a5 a6 a7 a8 a9 aA aB aC aD aE',
    );
    expect(book.defs[7]).toMatchObject({ id: HOME_STORE_ID, name: 'Магазин у дома', logo: '' });
    expect(book.defs.filter((d) => d.group === 'cafe').map((d) => d.name)).toEqual([
      'Burger King',
      'Вкусно — и точка',
      "Rostic's",
    ]);
    expect(book.any).toEqual({ order: [...DEFAULT_STORE_ORDER], customOrder: false });
    // Without a stored order fullOrder returns a copy of the base, so a length of 12 here means
    // that each chain's own table names all its departments.
    expect(book.defs.every((d) => d.system && d.order.length === 12 && !d.customOrder)).toBe(true);
  });

  test('the built-in ids are the 15 stores, not the any-store record', () => {
    // The any-store record has an id of the same form but is not a chain. That is why defsOf and
    // ownableStoreId test for it separately from isSystemStoreId.
    expect(CHAINS.filter((c) => isSystemStoreId(c.id))).toHaveLength(15);
    expect(isSystemStoreId(ANY_STORE_ID)).toBe(false);
    // Written out as literals on purpose: user records are stored under these ids, and a changed
    // constant would no longer find them.
    expect(ANY_STORE_ID).toBe('00000000-0000-7000-8000-000000000199');
    expect(HOME_STORE_ID).toBe('00000000-0000-7000-8000-000000000100');
  });

  test('user changes show on a built-in store; own stores join; nameless, deleted and the any record stay out', () => {
    const { r } = watchedReplica();
    // Capitals sort before lower-case letters, so Zz comes before a0 and the changed store leads
    // the list.
    put(r, ME, 'store', PYAT, { name: 'Пятёра', hidden: true, sort: 'Zz', icon: 'bread' });
    put(r, ME, 'store', OWN, { name: 'Рынок' });
    // defsOf has no test for the deleted mark; it relies on the reads beneath it to keep such a
    // record out.
    put(r, ME, 'store', FOREIGN, { name: 'Старый', deleted: true });
    // Used as a store id here. A record with an icon but no name does not count as a store of the
    // user's own.
    put(r, ME, 'store', DEPT, { icon: 'meat' });
    // The name is given so that this record can only be left out because of its id, not because it
    // is nameless.
    put(r, ME, 'store', ANY_STORE_ID, { order: '["meat"]', name: 'любой' });
    const defs = storeDefs(r, ME);
    expect(defs[0]).toMatchObject({
      id: PYAT,
      name: 'Пятёра',
      hidden: true,
      icon: 'bread',
      system: true,
    });
    // An own store without a key sorts after every store that has one.
    expect(defs[defs.length - 1]).toMatchObject({
      id: OWN,
      system: false,
      sort: '~',
      group: 'shop',
      logo: '',
    });
    expect(defs.map((d) => d.id)).not.toEqual(expect.arrayContaining([FOREIGN]));
    expect(defs.some((d) => d.id === DEPT || d.id === ANY_STORE_ID)).toBe(false);
    // Five records were put, but only one adds an entry: 15 built-in stores plus OWN. The record
    // for PYAT changes a chain that is already there.
    expect(defs).toHaveLength(16);
  });
});

describe('department orders', () => {
  test("a chain with a partial order walks it first, then the rest in the chain's own order", () => {
    const { r } = watchedReplica();
    put(r, ME, 'store', PYAT, { order: '["frozen","produce"]' });
    const def = storeDefs(r, ME)[0];
    expect(def.customOrder).toBe(true);
    // The two stored ids come first; fullOrder then walks the chain's base and skips both when it
    // meets them again, which leaves 2 + 10 = 12 entries.
    expect(def.order).toEqual([
      'frozen',
      'produce',
      'bread',
      'dairy',
      'meat',
      'grocery',
      'drinks',
      'sweets',
      'hygiene',
      'home',
      'pets',
      'other',
    ]);
  });

  // The rows stop at different steps: the first and last give no array, the object is not one, and
  // the other two are arrays from which the isDeptId filter leaves nothing. An empty result must
  // become null, because customOrder is true for anything else.
  test.each([
    ['not JSON', '[produce'],
    ['a JSON object', '{"a":"produce"}'],
    ['only numbers', '[1,2,3]'],
    ['upper-case UUIDs and unknown slugs', `["${DEPT.toUpperCase()}","fish"]`],
    ['empty', ''],
  ])('an order text that is %s reads as no order', (_, text) => {
    expect(parseOrder(text)).toBeNull();
    const { r } = watchedReplica();
    put(r, ME, 'store', PYAT, { order: text });
    expect(storeDefs(r, ME)[0]).toMatchObject({ customOrder: false, order: [...CHAINS[0].order] });
  });

  test('custom departments keep their place and repeats go', () => {
    // parseOrder keeps the second "meat"; it is fullOrder that drops it. The third place then goes
    // to the first department of the default order.
    expect(
      fullOrder(parseOrder(`["meat","${DEPT}","meat"]`), DEFAULT_STORE_ORDER).slice(0, 3),
    ).toEqual(['meat', DEPT, 'produce']);
  });

  test('an own store completes against the default order, not the any-store order', () => {
    const { r } = watchedReplica();
    put(r, ME, 'store', ANY_STORE_ID, { order: '["pets"]' });
    put(r, ME, 'store', OWN, { name: 'Рынок', order: '["other"]' });
    const book = storeBook(r, ME);
    expect(book.any.order[0]).toBe('pets');
    const own = book.defs.find((d) => d.id === OWN)!;
    // Had the any-store order been the base, "pets" would stand second. An own store thus keeps
    // its walk when the user rearranges the order for any store.
    expect(own.order).toEqual(['other', ...DEFAULT_STORE_ORDER.filter((s) => s !== 'other')]);
  });

  test('setStoreOrder keeps department ids once each, in lower case, and empties on null', () => {
    const { r } = watchedReplica();
    // Traced through the loop: the second 'produce' is a repeat, 7 is not text, the upper-case
    // UUID is lowered, and 'Dairy' is dropped because slugs are matched as given and only UUIDs
    // are lowered. Three ids remain.
    expect(
      setStoreOrder(
        r,
        ME,
        PYAT,
        ['produce', 'produce', 7, DEPT.toUpperCase(), 'Dairy', 'dairy'],
        T,
      ),
    ).toEqual({ ok: true });
    expect(storeRec(r, PYAT).order).toBe(`["produce","${DEPT}","dairy"]`);
    expect(parseOrder(storeRec(r, PYAT).order)).toEqual(['produce', DEPT, 'dairy']);
    setStoreOrder(r, ME, null, ['meat'], T);
    expect(storeBook(r, ME).any).toEqual({
      order: fullOrder(['meat'], DEFAULT_STORE_ORDER),
      customOrder: true,
    });
    // Going back to the base order stores an empty text rather than removing the field; parseOrder
    // reads that text as null, so customOrder turns false again.
    setStoreOrder(r, ME, null, null, T);
    expect(storeRec(r, ANY_STORE_ID).order).toBe('');
    expect(storeBook(r, ME).any.customOrder).toBe(false);
  });

  test('an order too long for its field is refused with limit and the stored order stays', () => {
    const { r } = watchedReplica();
    // The store has no name at this point: setStoreOrder checks the form of the id, not whether
    // the store exists.
    setStoreOrder(r, ME, OWN, ['meat'], T);
    // A custom department costs 39 characters in the JSON text: 36 for the id, two quotes and a
    // comma. The 12 slugs with 48 customs make 1975 characters, and the 49th brings it to 2014,
    // past the limit of 2000.
    const customs = Array.from(
      { length: 49 },
      (_, i) => `0190a0b0-c0d0-7000-8000-${String(i).padStart(12, '0')}`,
    );
    // 12 slugs and 48 custom departments still fit.
    expect(setStoreOrder(r, ME, OWN, [...CATEGORY_SLUGS, ...customs.slice(0, 48)], T).ok).toBe(
      true,
    );
    const fitting = storeRec(r, OWN).order;
    expect(setStoreOrder(r, ME, OWN, [...CATEGORY_SLUGS, ...customs], T)).toEqual({
      ok: false,
      reason: 'limit',
    });
    // The length is tested before the write. A text cut to fit would no longer parse, and the
    // store would silently lose its order.
    expect(storeRec(r, OWN).order).toBe(fitting);
  });
});

describe("resolving a list's store", () => {
  // The first department tells which order was used: "sweets" for the any-store record, "pets" for
  // the second chain's own. OWN has a record, but its deleted mark keeps it out of the
  // definitions.
  function book() {
    const { r } = watchedReplica();
    put(r, ME, 'store', ANY_STORE_ID, { order: '["sweets"]' });
    put(r, ME, 'store', CHAINS[1].id, { hidden: true, order: '["pets"]' });
    put(r, ME, 'store', OWN, { name: 'Рынок', deleted: true });
    return storeBook(r, ME);
  }

  test('no store gives the any-store order under "Любой магазин"', () => {
    // The fallback name is ignored here: without a store id, a name left over on the list has no
    // meaning.
    expect(resolveStore(book(), null, 'Пятёрочка')).toMatchObject({
      id: null,
      name: 'Любой магазин',
      customOrder: true,
      def: null,
    });
    expect(resolveStore(book(), null).order[0]).toBe('sweets');
  });

  test.each([
    ['a store the user does not have', FOREIGN, 'Сосед', 'Сосед'],
    ['a store without a stored name', FOREIGN, null, 'Магазин'],
    ['an own store the user deleted', OWN, 'Рынок', 'Рынок'],
  ])("%s shows under the list's stored name with the any-store order", (_, id, stored, name) => {
    const result = resolveStore(book(), id, stored);
    // customOrder stays false even though the any-store order in this book is a custom one: the
    // flag speaks of the named store, and the user has no order for it.
    expect(result).toMatchObject({ id, name, customOrder: false, def: null });
    expect(result.order[0]).toBe('sweets');
  });

  test('a hidden built-in store still resolves to its own order, as a copy', () => {
    const b = book();
    const result = resolveStore(b, CHAINS[1].id, null);
    expect(result).toMatchObject({ name: 'Магнит', customOrder: true, def: { hidden: true } });
    expect(result.order[0]).toBe('pets');
    // Emptying the result must not reach the book. The cached book is shared by its readers, so
    // handing out its own array would let one caller damage the order for the others.
    result.order.length = 0;
    expect(resolveStore(b, CHAINS[1].id, null).order).toHaveLength(12);
  });

  test('the book is cached until the user scope changes, and the screen record follows it', () => {
    const { r } = watchedReplica();
    const first = cachedStoreBook(r, ME);
    // This write lands in the list's scope, while the derived book depends on the user's scope
    // alone. The comparison with toBe checks for the same object, not merely an equal one.
    put(r, LIST, 'list', LIST, { name: 'Продукты' });
    expect(cachedStoreBook(r, ME)).toBe(first);
    expect(storesValue(first)).toBe(storesValue(first));
    expect(storesValue(first).nameOf(FOREIGN, 'Сосед')).toBe('Сосед');
    put(r, ME, 'store', OWN, { name: 'Рынок' });
    const next = cachedStoreBook(r, ME);
    // A new book object also means a new screen record, because storesValue keeps its records by
    // book identity.
    expect(next).not.toBe(first);
    expect(storesValue(next).resolve(OWN).name).toBe('Рынок');
  });
});

describe('names and looks of a store id', () => {
  // The rename tells the sources apart: the changed name can only come from the definitions, the
  // original one only from the chain table.
  const defs = (): StoreDef[] => {
    const { r } = watchedReplica();
    put(r, ME, 'store', PYAT, { name: 'Пятёра' });
    return storeDefs(r, ME);
  };

  // The text 'defs' is just a flag that shows up in the test title; the body turns it into real
  // definitions. The fallback 'x' must not appear wherever the store itself is found.
  test.each([
    [null, undefined, undefined, 'Любой магазин'],
    [PYAT, 'defs', 'x', 'Пятёра'],
    [PYAT, undefined, 'x', 'Пятёрочка'],
    [FOREIGN, 'defs', 'Сосед', 'Сосед'],
    [FOREIGN, 'defs', '', 'Магазин'],
  ])('storeName(%s, %s, %s) is %s', (id, withDefs, fallback, name) => {
    expect(storeName(id, withDefs ? defs() : undefined, fallback)).toBe(name);
  });

  test("storeLook falls back from the user's store to the chain to a minimal look", () => {
    expect(storeLook(PYAT, defs(), 'x').name).toBe('Пятёра');
    // With an empty list storeLook still asks the chain table before it uses the fallback.
    // storeName differs: given the same arguments it takes the fallback name ahead of the chain's.
    expect(storeLook(PYAT, [], 'x').name).toBe('Пятёрочка');
    expect(storeLook(FOREIGN, defs(), '')).toEqual({
      id: FOREIGN,
      name: 'Магазин',
      icon: '',
      imageId: null,
    });
  });
});

describe('the store picker', () => {
  const ids = (list: StoreDef[]) => list.map((d) => d.id);

  test('a query folds blanks, case and ё, and leaves top and cafes empty', () => {
    const { r } = watchedReplica();
    // Both sides are folded: the query becomes "перекресток" after trimming and lower-casing, and
    // the store's name becomes the same once its ё turns into е.
    const result = storeSections(storeDefs(r, ME), null, [], { query: '  ПЕРЕКРЕСТОК ' });
    expect(result.top).toEqual([]);
    expect(result.cafes).toEqual([]);
    expect(result.rest.map((d) => d.name)).toEqual(['Перекрёсток']);
  });

  test('top holds the current store and the first three recent visible ones, without repeats or hidden stores', () => {
    const { r } = watchedReplica();
    put(r, ME, 'store', CHAINS[2].id, { hidden: true });
    const defs = storeDefs(r, ME);
    const current = CHAINS[5].id;
    // Three recent stores fit beside the current one, so top stops at four. The current store is a
    // repeat, the hidden one is skipped without using up a place, the next three are taken, and
    // the last two are never reached.
    const recent = [
      current,
      CHAINS[2].id,
      CHAINS[4].id,
      CHAINS[3].id,
      CHAINS[12].id,
      CHAINS[1].id,
      CHAINS[0].id,
    ];
    const result = storeSections(defs, current, recent);
    expect(ids(result.top)).toEqual([current, CHAINS[4].id, CHAINS[3].id, CHAINS[12].id]);
    expect(result.rest.some((d) => d.id === CHAINS[2].id)).toBe(false);
    expect(ids(result.cafes)).toEqual([CHAINS[13].id, CHAINS[14].id]);
    // All 15 stores, less the hidden one, the four on top and the two cafes. A store shown on top
    // leaves its section, which is why only two of the three cafes remain there.
    expect(result.rest).toHaveLength(15 - 1 - 4 - 2);
  });

  test('a hidden current store is shown on top', () => {
    const { r } = watchedReplica();
    put(r, ME, 'store', PYAT, { hidden: true });
    // visibleStores lets a hidden store through only as the current one, so a list that uses it
    // still shows its choice. Without a current id the same store is gone.
    expect(ids(storeSections(storeDefs(r, ME), PYAT).top)).toEqual([PYAT]);
    expect(storeSections(storeDefs(r, ME), null).rest.some((d) => d.id === PYAT)).toBe(false);
  });
});

describe('own stores', () => {
  test('createStore places the store last; an imageId wins over an icon', () => {
    const { r } = watchedReplica();
    const result = createStore(r, ME, { name: '  Рынок ', icon: 'meat', imageId: IMAGE }, T);
    expect(result.ok).toBe(true);
    // The expectation above does not narrow the type; this return does, since only a successful
    // result carries an id.
    if (!result.ok) return;
    // The icon is not stored at all when an image is given. The name is trimmed on the way into
    // the record, and aF follows the last built-in key aE.
    expect(storeRec(r, result.id)).toEqual({ name: 'Рынок', sort: 'aF', imageId: IMAGE });
    expect(storeDefs(r, ME).at(-1)!.id).toBe(result.id);
  });

  test('an empty name is refused and nothing is written', () => {
    const { r, batches } = watchedReplica();
    // createStore passes the name on unchecked; the write refuses it. The refusal covers the whole
    // record, so no nameless store with just a sort key is left behind.
    expect(createStore(r, ME, { name: '   ' }, T)).toEqual({ ok: false, reason: 'invalid' });
    expect(batches).toEqual([]);
  });

  test('with 50 own stores, taken-over and hidden ones included, creating and adopting fail with limit', () => {
    const { r, batches } = watchedReplica();
    for (let i = 0; i < MAX_STORES; i++) {
      // The endings run from 1 to 50, so none of these ids is FOREIGN; otherwise adopting it would
      // succeed early as a store already held.
      const id = `0190a0b0-c0d0-7000-8000-${String(i + 1).padStart(12, '0')}`;
      put(r, ME, 'store', id, { name: `Магазин ${i}`, hidden: i % 2 === 0 });
    }
    // Emptied in place, because the replica goes on logging to this same array.
    batches.length = 0;
    expect(createStore(r, ME, { name: 'Ещё' }, T)).toEqual({ ok: false, reason: 'limit' });
    expect(adoptStore(r, ME, FOREIGN, 'Сосед', T)).toEqual({ ok: false, reason: 'limit' });
    expect(batches).toEqual([]);
  });

  test('a store next to an invalid stored key re-keys the whole group, the new store last', () => {
    const { r } = watchedReplica();
    // The text zzz sorts last but is no key that another can follow. keyAfterLast answers null,
    // and writePlacedLast then gives new keys to the whole group.
    put(r, ME, 'store', OWN, { name: 'Рынок', sort: 'zzz' });
    const result = createStore(r, ME, { name: 'Новый' }, T);
    expect(result.ok).toBe(true);
    const defs = storeDefs(r, ME);
    expect(defs.map((d) => d.id).slice(-2)).toEqual([OWN, (result as { id: string }).id]);
    expect(defs.map((d) => d.sort)).toEqual([...defs.map((d) => d.sort)].sort());
    // 15 built-in stores, OWN and the new one each hold a different key; built-in stores get
    // theirs written into the user's record as well.
    expect(new Set(defs.map((d) => d.sort)).size).toBe(17);
  });

  test('after an own store without a key the new one gets the first key', () => {
    const { r } = watchedReplica();
    put(r, ME, 'store', OWN, { name: 'Рынок' });
    const result = createStore(r, ME, { name: 'Новый' }, T);
    expect(result.ok && storeRec(r, result.id).sort).toBe('a0');
  });

  // The first two ids have the right form but belong to records that the user cannot own. The
  // other two fail on form, which matters because a store id becomes part of a field key.
  test.each([
    ['the any-store id', ANY_STORE_ID],
    ['a built-in id', PYAT],
    ['an upper-case id', FOREIGN.toUpperCase()],
    ['not an id', 'store|1'],
  ])('adopting %s fails with invalid', (_, id) => {
    const { r } = watchedReplica();
    expect(adoptStore(r, ME, id, 'Сосед', T)).toEqual({ ok: false, reason: 'invalid' });
  });

  test("adoptStore takes another member's store under its id, once", () => {
    const { r, batches } = watchedReplica();
    expect(adoptStore(r, ME, FOREIGN, 'Сосед', T)).toEqual({ ok: true });
    // The deleted mark is written as false explicitly, so that adopting a store the user once
    // deleted under this id brings it back.
    expect(storeRec(r, FOREIGN)).toEqual({ name: 'Сосед', deleted: false, sort: 'aF' });
    const book = storeBook(r, ME);
    expect(resolveStore(book, FOREIGN, 'x')).toMatchObject({ name: 'Сосед', def: { id: FOREIGN } });
    batches.length = 0;
    // A store already held is left as it is: the call succeeds, but the other name is not taken
    // over and nothing is written.
    expect(adoptStore(r, ME, FOREIGN, 'Другое', T)).toEqual({ ok: true });
    expect(batches).toEqual([]);
  });

  test('deleting and bringing back an own store; built-in and any-store ids refuse', () => {
    const { r } = watchedReplica();
    put(r, ME, 'store', OWN, { name: 'Рынок' });
    expect(deleteStore(r, ME, OWN, T)).toEqual({ ok: true });
    expect(storeDefs(r, ME).some((d) => d.id === OWN)).toBe(false);
    expect(undeleteStore(r, ME, OWN, T)).toEqual({ ok: true });
    expect(storeDefs(r, ME).some((d) => d.id === OWN)).toBe(true);
    // Built-in stores can be hidden but not deleted, and both directions go through the same id
    // check in markDeleted.
    expect(deleteStore(r, ME, PYAT, T)).toEqual({ ok: false, reason: 'invalid' });
    expect(undeleteStore(r, ME, ANY_STORE_ID, T)).toEqual({ ok: false, reason: 'invalid' });
  });

  test('a picture and an icon replace each other; null clears both', () => {
    const { r } = watchedReplica();
    setStoreImage(r, ME, PYAT, { icon: 'bread' }, T);
    // Both fields are written on each call, so the one not chosen is reset instead of lingering
    // beside the new picture.
    expect(storeRec(r, PYAT)).toMatchObject({ icon: 'bread', imageId: null });
    setStoreImage(r, ME, PYAT, { imageId: IMAGE }, T);
    expect(storeRec(r, PYAT)).toMatchObject({ icon: '', imageId: IMAGE });
    setStoreImage(r, ME, PYAT, null, T);
    expect(storeDefs(r, ME)[0]).toMatchObject({ icon: '', imageId: null });
  });

  test('reordering writes fresh keys in one batch', () => {
    const { r, batches } = watchedReplica();
    expect(reorderStores(r, ME, [CHAINS[2].id, PYAT], T)).toEqual({ ok: true });
    // One entry of 2 means two writes in a single transaction, so observers never see a
    // half-finished order.
    expect(batches).toEqual([2]);
    expect(
      storeDefs(r, ME)
        .slice(0, 2)
        .map((d) => d.id),
    ).toEqual([CHAINS[2].id, PYAT]);
    expect(reorderStores(r, ME, [], T)).toEqual({ ok: true });
  });
});

describe('renaming a store', () => {
  // Each record stands for one case of the rename: i2 names another store, i3 and 'gone' are
  // deleted, the VIEWED scope is read-only, and the shared list has no stored name yet, which
  // counts as differing and gets filled.
  function world() {
    const { r, batches } = watchedReplica();
    put(r, ME, 'store', OWN, { name: 'Рынок' });
    put(r, LIST, 'list', LIST, { name: 'Мой', storeId: OWN, storeName: 'Рынок' });
    put(r, LIST, 'item', 'i1', { name: 'Хлеб', storeId: OWN, storeName: 'Рынок' });
    put(r, LIST, 'item', 'i2', { name: 'Соль', storeId: FOREIGN, storeName: 'Рынок' });
    put(r, LIST, 'item', 'i3', { name: 'Мыло', storeId: OWN, storeName: 'Рынок', deleted: true });
    joinList(r, SHARED, 'editor');
    put(r, SHARED, 'list', SHARED, { name: 'Общий', storeId: OWN, storeName: null });
    joinList(r, VIEWED, 'viewer');
    put(r, VIEWED, 'list', VIEWED, { name: 'Чужой', storeId: OWN, storeName: 'Рынок' });
    put(r, VIEWED, 'item', 'v1', { name: 'Сыр', storeId: OWN, storeName: 'Рынок' });
    put(r, SHARED, 'list', 'gone', {
      name: 'Удалённый',
      storeId: OWN,
      storeName: 'Рынок',
      deleted: true,
    });
    batches.length = 0;
    return { r, batches };
  }
  // Reads the single field directly, which also works for deleted records; that lets the test
  // prove they kept the old name.
  const field = (r: AppReplica, scope: string, entity: string, id: string) =>
    r.get(scope, entity, id, 'storeName');

  test('the trimmed name reaches the lists and items the user may edit, and nowhere else, in one batch', () => {
    const { r, batches } = world();
    expect(renameStore(r, ME, OWN, '  Базар  ', T)).toEqual({ ok: true });
    expect(r.get(ME, 'store', OWN, 'name')).toBe('Базар');
    // renameStore reads the name back after writing it, so lists receive the trimmed text and not
    // the raw input.
    expect(field(r, LIST, 'list', LIST)).toBe('Базар');
    expect(field(r, LIST, 'item', 'i1')).toBe('Базар');
    expect(field(r, SHARED, 'list', SHARED)).toBe('Базар');
    expect(field(r, LIST, 'item', 'i2')).toBe('Рынок');
    expect(field(r, LIST, 'item', 'i3')).toBe('Рынок');
    expect(field(r, VIEWED, 'list', VIEWED)).toBe('Рынок');
    expect(field(r, VIEWED, 'item', 'v1')).toBe('Рынок');
    expect(field(r, SHARED, 'list', 'gone')).toBe('Рынок');
    // The four writes are the store's name, the user's list, item i1 and the shared list.
    expect(batches).toEqual([4]);
  });

  test('renaming to the current name still brings stored names in line', () => {
    const { r } = world();
    put(r, LIST, 'item', 'i1', { storeName: 'Старое' });
    // An unchanged name does not end the call early, so repeating a rename repairs copies that
    // have drifted, such as the one set just above.
    expect(renameStore(r, ME, OWN, 'Рынок', T)).toEqual({ ok: true });
    expect(field(r, LIST, 'item', 'i1')).toBe('Рынок');
  });

  test('a refused name writes nothing', () => {
    const { r, batches } = world();
    expect(renameStore(r, ME, OWN, '  ', T)).toEqual({ ok: false, reason: 'invalid' });
    // The store's name is written first, and its refusal returns before the walk over lists and
    // items begins.
    expect(batches).toEqual([]);
  });
});

describe('stores of lists and items', () => {
  test("picking a list's store writes id and name cut to 60; null clears both", () => {
    const { r } = watchedReplica();
    put(r, LIST, 'list', LIST, { name: 'Мой' });
    expect(pickListStore(r, LIST, { id: OWN, name: 'Р'.repeat(70) }, T)).toEqual({ ok: true });
    expect(r.get(LIST, 'list', LIST, 'storeName')).toBe('Р'.repeat(60));
    expect(pickListStore(r, LIST, null, T)).toEqual({ ok: true });
    expect(r.entities(LIST, 'list').get(LIST)).toMatchObject({ storeId: null, storeName: null });
  });

  test('a viewer, a bad id and a missing item are refused', () => {
    const { r } = watchedReplica();
    joinList(r, VIEWED, 'viewer');
    put(r, VIEWED, 'list', VIEWED, { name: 'Чужой' });
    put(r, LIST, 'list', LIST, { name: 'Мой' });
    expect(pickListStore(r, VIEWED, { id: OWN, name: 'Рынок' }, T)).toEqual({
      ok: false,
      reason: 'read_only',
    });
    // No item 'x' was put in this scope, yet the answer is read_only: the right to edit is settled
    // before the item is looked up.
    expect(setItemStore(r, VIEWED, 'x', { id: OWN, name: 'Рынок' }, T)).toEqual({
      ok: false,
      reason: 'read_only',
    });
    expect(pickListStore(r, LIST, { id: 'market', name: 'Рынок' }, T)).toEqual({
      ok: false,
      reason: 'invalid',
    });
    expect(setItemStore(r, LIST, 'nope', { id: OWN, name: 'Рынок' }, T)).toEqual({
      ok: false,
      reason: 'not_found',
    });
    put(r, LIST, 'item', 'i1', { name: 'Хлеб' });
    expect(setItemStore(r, LIST, 'i1', { id: OWN, name: 'Рынок' }, T)).toEqual({ ok: true });
    expect(r.get(LIST, 'item', 'i1', 'storeId')).toBe(OWN);
  });
});

describe('moving the old stored orders', () => {
  // The backing map is returned next to the store so that a test can see which keys are left.
  // Setting null deletes the entry, which makes a size of 0 mean that all were cleared.
  function kvWith(values: Record<string, string>) {
    const data = new Map(Object.entries(values));
    return {
      data,
      kv: new KvStore({
        kvGet: async (k) => data.get(k) ?? null,
        kvSet: async (k, v) => void (v === null ? data.delete(k) : data.set(k, v)),
      }),
    };
  }

  test('orders are copied where none is stored, custom ids dropped, and every key is cleared', async () => {
    const { r } = watchedReplica();
    put(r, ME, 'store', CHAINS[1].id, { order: '["pets"]' });
    const { data, kv } = kvWith({
      [KV.storeOrder(null)]: `["produce","${DEPT}"]`,
      [KV.storeOrder(PYAT)]: '["meat","dairy"]',
      [KV.storeOrder(CHAINS[1].id)]: '["bread"]',
      [KV.storeOrder(CHAINS[2].id)]: 'broken',
    });
    // Only the any-store order and the first chain's count. The second chain already has an order,
    // which wins over the old one, and the text 'broken' does not parse.
    expect(await migrateStoreOrders(r, ME, kv)).toBe(2);
    // The custom department is gone because the old form is read as slugs only.
    expect(storeRec(r, ANY_STORE_ID).order).toBe('["produce"]');
    expect(storeRec(r, PYAT).order).toBe('["meat","dairy"]');
    expect(storeRec(r, CHAINS[1].id).order).toBe('["pets"]');
    expect(storeRec(r, CHAINS[2].id).order).toBeUndefined();
    expect(data.size).toBe(0);
    // With the keys cleared, a second run finds nothing to read, so the migration may be called
    // again without overwriting later changes.
    expect(await migrateStoreOrders(r, ME, kv)).toBe(0);
  });

  test('without a user nothing is touched', async () => {
    const { r, batches } = watchedReplica();
    const { data, kv } = kvWith({ [KV.storeOrder(null)]: '["produce"]' });
    expect(await migrateStoreOrders(r, '', kv)).toBe(0);
    // The old order stays under its key, so it can still be moved once a user id is there.
    expect(data.size).toBe(1);
    expect(batches).toEqual([]);
  });
});
