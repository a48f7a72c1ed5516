/*
 * Tests list views, the home order and the list operations against an in-memory replica. Setup
 * goes through put or straight into scopeInfo, which stands for what the server has said about a
 * scope; the operation under test then runs and is judged by its result, by the views and by the
 * emitted batches. Tests that count batches reset the array after setup, because setup writes are
 * recorded as well. Roles matter throughout: the same list gives different answers to an owner, an
 * editor and a viewer.
 */
import { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { MAX_LISTS } from '@/data/model/limits';
import type { ListRole, ScopeInfo } from '@/data/replica/replica';
import { LIST_PREF_DEFAULTS } from './listPrefs';
import {
  activeListCount,
  archiveList,
  canCreateList,
  compareListOrder,
  copyList,
  createList,
  createSampleList,
  listScopes,
  listView,
  listViews,
  ownerBlock,
  reorderLists,
  restoreList,
  SAMPLE_ITEMS,
  trashList,
  type ListView,
} from './lists';
import { ME, OTHER, put, T, watchedReplica } from '@test/domainFixture';

const STORE = '0190a0b0-c0d0-7000-8000-000000000501';
/**
 * Gives a stable id per number: 0x200000 is 2097152, so list(1) ends in 000002097153. Different
 * numbers can't collide.
 */
const list = (n: number) => `0190a0b0-c0d0-7000-8000-${String(0x200000 + n).padStart(12, '0')}`;

/**
 * The owner defaults to OTHER whatever the role, so a test that needs an owned list has to pass
 * ME.
 */
const info = (role: ListRole, kind: ScopeInfo['kind'] = 'list', ownerId = OTHER): ScopeInfo => ({
  kind,
  role,
  ownerId,
  status: 'active',
  reason: null,
  members: [],
});

/** A list as the server knows it, with the given role. */
function serverList(
  replica: AppReplica,
  id: string,
  role: ListRole,
  fields: Record<string, FieldValue> = {},
) {
  put(replica, id, 'list', id, { name: 'Общий', ...fields });
  // Role and ownerId are kept consistent here, because the list limit looks at ownerId and the
  // owner gate at role.
  replica.scopeInfo.set(id, info(role, 'list', role === 'owner' ? ME : OTHER));
}

describe('list views', () => {
  test('a list without items counts and sums zero', () => {
    const { r } = watchedReplica();
    put(r, list(1), 'list', list(1), { name: 'Пусто' });
    expect(listView(r, ME, list(1))).toMatchObject({
      total: 0,
      checked: 0,
      left: 0,
      sum: 0,
      kind: 'grocery',
    });
  });

  test('a price without quantity counts once; bought items are in sum but not in left; deleted items nowhere', () => {
    const { r } = watchedReplica();
    put(r, list(1), 'list', list(1), { name: 'Продукты' });
    put(r, list(1), 'item', 'a', { name: 'Хлеб', price: 45.5 });
    put(r, list(1), 'item', 'b', { name: 'Молоко', price: 80.1, qty: 2 });
    put(r, list(1), 'item', 'c', { name: 'Сыр', price: 300, qty: 0.5, checkedAt: T });
    put(r, list(1), 'item', 'd', { name: 'Соль', price: 1000, deleted: true });
    put(r, list(1), 'item', 'e', { name: 'Вода', qty: 3 });
    const view = listView(r, ME, list(1))!;
    // 45.5 + 2 × 80.1 + 0.5 × 300 = 355.7. The item without a price adds nothing to the sum but
    // still counts, giving 4 in total, 1 checked and 3 left.
    expect(view).toMatchObject({ total: 4, checked: 1, left: 3, sum: 355.7 });
    expect(listViews(r, ME)[0]).toEqual(view);
  });

  test('sums round half up to kopecks', () => {
    const { r } = watchedReplica();
    put(r, list(1), 'list', list(1), { name: 'Копейки' });
    put(r, list(1), 'item', 'a', { name: 'А', price: 1.005 });
    put(r, list(1), 'item', 'b', { name: 'Б', price: 0.1, qty: 3 });
    // 1.005 + 0.3 is 1.305, or 130.5 kopecks, which rounds up to 131. Binary fractions can land
    // just under the half, which is why roundMoney goes through a fixed text first.
    expect(listView(r, ME, list(1))!.sum).toBe(1.31);
  });

  test('own and user scopes are never lists; a record without a name is left out', () => {
    const { r } = watchedReplica();
    put(r, ME, 'listpref', list(1), { pinned: true });
    put(r, list(1), 'list', list(1), { name: 'Есть' });
    // This record has a kind but no name: its scope is still listed by listScopes, yet no view is
    // made from it.
    put(r, list(2), 'list', list(2), { kind: 'home' });
    r.scopeInfo.set(OTHER, info('viewer', 'user'));
    expect(listScopes(r, ME)).toEqual([list(1), list(2)]);
    expect(listViews(r, ME).map((v) => v.id)).toEqual([list(1)]);
    expect(listView(r, ME, list(2))).toBeUndefined();
    expect(listView(r, ME, ME)).toBeUndefined();
  });

  test('a record whose name arrived empty still has its own view', () => {
    const { r } = watchedReplica();
    // Puts the empty name directly into the server values, under the key scope|entity|id|field, as
    // createList refuses such a name.
    r.server.set(`${list(1)}|list|${list(1)}|name`, { value: '', hlc: r.clock.tick(T), by: OTHER });
    r.scopeInfo.set(list(1), info('editor'));
    expect(listView(r, ME, list(1))).toMatchObject({
      name: '',
      role: 'editor',
      pref: LIST_PREF_DEFAULTS,
    });
    // The two readers differ on purpose of this case: listView only needs the name to be present,
    // while listViews skips an empty one.
    expect(listViews(r, ME)).toEqual([]);
  });

  test('views carry the scope, the preferences, and are new objects each call', () => {
    const { r } = watchedReplica();
    // An empty storeName is stored here and must come out as null in the view.
    serverList(r, list(1), 'editor', { archived: true, storeId: STORE, storeName: '' });
    put(r, ME, 'listpref', list(1), { view: 'alpha' });
    const a = listViews(r, ME)[0];
    expect(a).toMatchObject({
      role: 'editor',
      ownerId: OTHER,
      status: 'active',
      archived: true,
      storeId: STORE,
      storeName: null,
    });
    expect(a.pref.view).toBe('alpha');
    // A caller may change or sort what it received without affecting the next call.
    expect(listViews(r, ME)[0]).not.toBe(a);
  });

  test('pinned lists come first, then names in Russian order, ё beside е', () => {
    const { r } = watchedReplica();
    const names = ['ёлка', 'Яблоки', 'Ежи', 'аптека'];
    names.forEach((name, i) => put(r, list(i), 'list', list(i), { name }));
    put(r, ME, 'listpref', list(1), { pinned: true });
    // ё sorts as е, so ёлка follows Ежи because л comes after ж. Case is ignored too: plain code
    // order would put the capital Е before аптека.
    expect(listViews(r, ME).map((v) => v.name)).toEqual(['Яблоки', 'аптека', 'Ежи', 'ёлка']);
  });
});

describe('the home order', () => {
  // The cast is enough because compareListOrder reads only name and pref.
  const view = (name: string, sort = '', pinned = false) =>
    ({ name, pref: { ...LIST_PREF_DEFAULTS, sort, pinned } }) as ListView;

  // In the first three rows the winner is named Я, last in the alphabet, so a comparison by name
  // alone would fail them. 'Zz' precedes 'a0' because capitals have lower character codes.
  test.each([
    ['pinned before not pinned', view('Я', '', true), view('А', 'a0')],
    ['a key before no key', view('Я', 'a5'), view('А')],
    ['keys by code order', view('Я', 'Zz'), view('А', 'a0')],
    ['equal keys by name', view('Арбуз', 'a1'), view('Банан', 'a1')],
    ['no keys by name', view('арбуз'), view('Банан')],
  ])('%s', (_, first, second) => {
    expect(compareListOrder(first, second)).toBeLessThan(0);
    // The reverse call must give the opposite sign, or sorting would depend on the input order.
    expect(compareListOrder(second, first)).toBeGreaterThan(0);
  });

  test('moving lists re-keys every list, archived and trashed ones too, in one batch', () => {
    const { r, batches } = watchedReplica();
    ['А', 'Б', 'В', 'Г'].forEach((name, i) => put(r, list(i), 'list', list(i), { name }));
    put(r, list(2), 'list', list(2), { archived: true });
    put(r, list(3), 'list', list(3), { deleted: true });
    batches.length = 0;
    expect(reorderLists(r, ME, [list(1), list(0)], T)).toEqual({ ok: true });
    // One sort key is written per list, four in all, and the transaction hands them over together.
    // Keys for the two moved lists alone would put them ahead of every list without a key.
    expect(batches).toEqual([4]);
    expect(
      listViews(r, ME)
        .sort(compareListOrder)
        .map((v) => v.name),
    ).toEqual(['Б', 'А', 'В', 'Г']);
  });

  test('ids of no known list write nothing', () => {
    const { r, batches } = watchedReplica();
    put(r, list(0), 'list', list(0), { name: 'А' });
    batches.length = 0;
    // The known list А is not re-keyed either: reorderLists returns before writing when none of
    // the ids is in the home order.
    expect(reorderLists(r, ME, [list(7), ME], T)).toEqual({ ok: true });
    expect(batches).toEqual([]);
  });
});

describe('creating lists', () => {
  test('a new list is active, of kind grocery, owned by the user until the server knows it', () => {
    const { r } = watchedReplica();
    const result = createList(r, ME, { name: '  Дача  ' }, T);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(listView(r, ME, result.id)).toMatchObject({
      name: 'Дача',
      kind: 'grocery',
      archived: false,
      deleted: false,
      storeId: null,
      role: 'owner',
      ownerId: ME,
    });
    // The scope's kind stays null until the server reports it; ownerBlock and ownedBy both rely on
    // that null for new lists.
    expect(r.scope(result.id)!.kind).toBeNull();
  });

  test.each([
    ['an empty name', { name: '  ' }],
    ['a store that is not an id', { name: 'Дача', storeId: 'Пятёрочка' }],
  ])('%s is refused and nothing is written', (_, input) => {
    const { r, batches } = watchedReplica();
    expect(createList(r, ME, input, T)).toEqual({ ok: false, reason: 'invalid' });
    expect(batches).toEqual([]);
    // A refused creation must not leave an empty scope behind under the new id.
    expect(listScopes(r, ME)).toEqual([]);
  });

  test('300 active own lists block a new one; archiving one frees a place; shared lists never count', () => {
    const { r } = watchedReplica();
    // Fills all places but one. The next three lists each miss one condition of activeListCount:
    // owned by the user, not deleted, scope active.
    for (let i = 0; i < MAX_LISTS - 1; i++)
      put(r, list(i), 'list', list(i), { name: `Список ${i}` });
    serverList(r, list(500), 'editor');
    serverList(r, list(501), 'owner', { deleted: true });
    r.scopeInfo.set(list(502), { ...info('owner', 'list', ME), status: 'detached' });
    put(r, list(502), 'list', list(502), { name: 'Отключён' });
    expect(activeListCount(r, ME)).toBe(MAX_LISTS - 1);
    expect(canCreateList(r, ME)).toBe(true);
    // An active list owned by ME takes the last place, so the count reaches MAX_LISTS.
    serverList(r, list(503), 'owner');
    expect(canCreateList(r, ME)).toBe(false);
    archiveList(r, list(7), true, T);
    expect(canCreateList(r, ME)).toBe(true);
  });
});

describe('the owner gate', () => {
  // The last row has the role of editor yet passes, because a null kind is let through before
  // ownership is asked. The viewer test comes earlier still, hence read_only rather than
  // owner_only.
  test.each([
    ['the owner', 'owner', 'list', null],
    ['an editor', 'editor', 'list', 'owner_only'],
    ['a viewer', 'viewer', 'list', 'read_only'],
    ['a list not yet on the server', 'editor', null, null],
  ] as const)('%s', (_, role, kind, reason) => {
    const { r } = watchedReplica();
    put(r, list(1), 'list', list(1), { name: 'Дача' });
    r.scopeInfo.set(list(1), info(role, kind));
    expect(ownerBlock(r, list(1))).toBe(reason);
    const expected = reason === null ? { ok: true } : { ok: false, reason };
    // Archive, trash and restore share one gate, so each must give the same answer for a given
    // role.
    expect(archiveList(r, list(1), true, T)).toEqual(expected);
    expect(trashList(r, list(1), T)).toEqual(expected);
    expect(restoreList(r, list(1), T)).toEqual(expected);
  });

  test("an unknown list and the user's own scope are not found", () => {
    const { r, batches } = watchedReplica();
    put(r, ME, 'listpref', list(1), { pinned: true });
    batches.length = 0;
    expect(ownerBlock(r, list(9))).toBe('not_found');
    // The user's own id is refused by listBlock even though that scope exists and holds a record.
    for (const id of [list(9), ME]) {
      expect(archiveList(r, id, true, T)).toEqual({ ok: false, reason: 'not_found' });
      expect(trashList(r, id, T)).toEqual({ ok: false, reason: 'not_found' });
      expect(restoreList(r, id, T)).toEqual({ ok: false, reason: 'not_found' });
    }
    expect(batches).toEqual([]);
  });
});

describe('archive, trash and restore', () => {
  test('a list archived and trashed comes back active in one batch; restoring an active list writes nothing', () => {
    const { r, batches } = watchedReplica();
    put(r, list(1), 'list', list(1), { name: 'Дача' });
    archiveList(r, list(1), true, T);
    trashList(r, list(1), T);
    expect(listView(r, ME, list(1))).toMatchObject({ archived: true, deleted: true });
    batches.length = 0;
    expect(restoreList(r, list(1), T)).toEqual({ ok: true });
    // Both flags are cleared in one transaction: one batch with two ops, archived and deleted.
    expect(batches).toEqual([2]);
    expect(listView(r, ME, list(1))).toMatchObject({ archived: false, deleted: false });
    expect(restoreList(r, list(1), T)).toEqual({ ok: true });
    expect(archiveList(r, list(1), false, T)).toEqual({ ok: true });
    // Still the single earlier batch: writing a value that is already held succeeds without
    // emitting an op.
    expect(batches).toEqual([2]);
  });

  test('a refused write is reported by restore', () => {
    const { r } = watchedReplica();
    put(r, list(1), 'list', list(1), { name: 'Дача', deleted: true });
    // The server says the scope is of kind "user": list fields cannot be written there.
    r.scopeInfo.set(list(1), info('owner', 'user', ME));
    // The owner role passes the gate, so the refusal comes from the first write, of archived.
    // Restore returns it at once and never reaches deleted, which therefore stays true.
    expect(restoreList(r, list(1), T)).toEqual({ ok: false, reason: 'invalid' });
    expect(r.get(list(1), 'list', list(1), 'deleted')).toBe(true);
  });
});

describe('copying a list', () => {
  // The source is always a list the user only views, so every copy test also shows that copying
  // needs no edit right.
  function source(replica: AppReplica, fields: Record<string, FieldValue> = {}) {
    serverList(replica, list(1), 'viewer', {
      name: 'Дача',
      kind: 'trip',
      storeId: STORE,
      storeName: 'Рынок',
      ...fields,
    });
  }

  test('a viewer copies the items still to buy with their fields and order, without store, picture or marks', () => {
    const { r } = watchedReplica();
    // The source is in the trash; it can still be copied, and the copy starts with deleted false.
    source(r, { deleted: true });
    put(r, list(1), 'item', 'a', {
      name: 'Хлеб',
      qty: 2,
      unit: 'шт',
      categoryId: 'bread',
      note: 'белый',
      brand: 'Х',
      price: 40,
      urgent: true,
      sort: 'a1',
      storeId: STORE,
      imageId: STORE,
      missingAt: T,
    });
    // The null qty is copied because the field is present on the record, while an empty sort is
    // dropped rather than written.
    put(r, list(1), 'item', 'b', { name: 'Соль', qty: null, sort: '' });
    put(r, list(1), 'item', 'c', { name: 'Сыр', checkedAt: T });
    put(r, list(1), 'item', 'd', { name: 'Мыло', deleted: true });
    const result = copyList(r, ME, list(1), undefined, T);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // Only the store's id goes to createList, so storeName is null although the source has
    // 'Рынок'.
    expect(listView(r, ME, result.id)).toMatchObject({
      name: 'Дача (копия)',
      kind: 'trip',
      storeId: STORE,
      storeName: null,
      deleted: false,
      role: 'owner',
      total: 2,
    });
    const items = [...r.entities(result.id, 'item').values()];
    // The store, picture and missingAt of the first item are absent because COPY_FIELDS decides
    // what is carried over. The checked and deleted items are not copied at all.
    expect(items).toEqual([
      {
        name: 'Хлеб',
        qty: 2,
        unit: 'шт',
        categoryId: 'bread',
        note: 'белый',
        brand: 'Х',
        price: 40,
        urgent: true,
        sort: 'a1',
      },
      { name: 'Соль', qty: null },
    ]);
  });

  test('a list whose items are all bought gives an empty copy', () => {
    const { r } = watchedReplica();
    source(r);
    put(r, list(1), 'item', 'a', { name: 'Хлеб', checkedAt: T });
    const result = copyList(r, ME, list(1), 'Снова', T);
    // A failed copy makes the expression false, which fails the match instead of passing
    // unnoticed.
    expect(result.ok && listView(r, ME, result.id)).toMatchObject({ name: 'Снова', total: 0 });
  });

  test('a long name is cut to 120 characters; an unknown source is not found', () => {
    const { r } = watchedReplica();
    source(r, { name: 'д'.repeat(118) });
    const result = copyList(r, ME, list(1), null, T);
    // The name with its suffix is 118 + 8 = 126 characters; the cut at 120 leaves just the space
    // and the bracket.
    expect(result.ok && listView(r, ME, result.id)!.name).toBe('д'.repeat(118) + ' (');
    expect(copyList(r, ME, list(9), null, T)).toEqual({ ok: false, reason: 'not_found' });
  });

  test('the copy arrives as one batch', () => {
    const { r, batches } = watchedReplica();
    source(r);
    put(r, list(1), 'item', 'a', { name: 'Хлеб', qty: 1 });
    batches.length = 0;
    copyList(r, ME, list(1), null, T);
    // Five list fields (name, kind, archived, deleted, storeId) plus the item's name and qty.
    expect(batches).toEqual([5 + 2]);
  });
});

describe('the sample list', () => {
  test('holds the five items in order, with ascending keys and the given departments', () => {
    const { r, batches } = watchedReplica();
    const result = createSampleList(r, ME, T);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // The list and its items are created inside one transaction, so they are never emitted
    // separately.
    expect(batches).toHaveLength(1);
    expect(listView(r, ME, result.id)).toMatchObject({
      name: 'Продукты',
      kind: 'grocery',
      total: 5,
    });
    // Sorted by key first, so the comparison checks the order the keys give, not the order in
    // which records are returned.
    const items = [...r.entities(result.id, 'item').values()].sort((a, b) =>
      String(a.sort).localeCompare(String(b.sort)),
    );
    expect(items.map((i) => [i.name, i.qty, i.unit, i.categoryId])).toEqual(
      SAMPLE_ITEMS.map((i) => [i.name, i.qty, i.unit, i.categoryId]),
    );
    expect(items.map((i) => i.sort)).toEqual(['a0', 'a1', 'a2', 'a3', 'a4']);
  });
});
