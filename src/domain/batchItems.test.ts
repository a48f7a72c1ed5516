/*
 * Checks the bulk item edits of batchItems against a replica: removing, setting fields, sending to
 * another list and dropping a dragged row, each with its refusals. The edits hand back what their
 * undo needs, such as ids or previous field values, and the tests feed that straight into the
 * restoring calls and compare the records. Where the number of writes matters, watch is started
 * after seeding, so its batches hold only what the tested call wrote. Rows for dragging are built
 * by hand, since groupAt and dropItem work out the target department and store from the row order
 * they are given.
 */
import { AppReplica } from '@/data/replica/appReplica';
import {
  dropItem,
  groupAt,
  removeItems,
  restoreFields,
  restoreItems,
  sendItemsToList,
  setItemsCategory,
  setItemsChecked,
  setItemsStore,
  type ReorderRow,
} from './batchItems';
import {
  all,
  id,
  itemsReplica,
  LIST,
  ME,
  OTHER,
  record,
  seed,
  T,
  TARGET,
  viewerOf,
  watch,
} from '@test/domainFixture';
/**
 * Full record ids, because setItemsStore refuses a store id of any other form; a short readable id
 * would turn the store tests into refusals.
 */
const STORE_A = '0190a0b0-c0d0-7000-8000-000000000201';
const STORE_B = '0190a0b0-c0d0-7000-8000-000000000202';
const IMG = '0190a0b0-c0d0-7000-8000-000000000300';

/** Every item record of the list, to compare before and after an undo. */
const snapshotOf = (r: AppReplica) => JSON.stringify([...all(r)].sort());

describe('removing and restoring', () => {
  test('a repeated id and a deleted item count once; the undo brings the item back', () => {
    const replica = itemsReplica();
    const a = seed(replica, id(1), { name: 'Хлеб' });
    const gone = seed(replica, id(2), { name: 'Сыр', deleted: true });
    const before = snapshotOf(replica);
    // Four ids go in and one counts: the second a is a repeat, gone is already deleted, and id(9)
    // was not seeded. The returned ids hold only what this call deleted, so an undo built from
    // them cannot revive gone.
    const result = removeItems(replica, LIST, [a, a, gone, id(9)]);
    expect(result).toEqual({ ok: true, count: 1, ids: [a] });
    expect(record(replica, a).deleted).toBe(true);
    expect(restoreItems(replica, LIST, [a])).toEqual({ ok: true, count: 1 });
    expect(record(replica, a).deleted).toBe(false);
    // The undo writes deleted: false instead of taking the field away, so the restored item
    // differs from its first state by that one field. The other records, gone included, must match
    // exactly.
    expect(JSON.parse(snapshotOf(replica))).toEqual(
      JSON.parse(before).map(([k, v]: [string, object]) => [
        k,
        k === a ? { ...v, deleted: false } : v,
      ]),
    );
  });

  // The count tells how many of the named items are alive afterwards, not how many were written,
  // so a repeated undo still reports success.
  test('restoreItems counts living items too, writes nothing for them, and skips unknown ids', () => {
    const replica = itemsReplica();
    const a = seed(replica, id(1), { name: 'Хлеб', deleted: false });
    const batches = watch(replica);
    expect(restoreItems(replica, LIST, [a, id(9)])).toEqual({ ok: true, count: 1 });
    expect(batches).toEqual([]);
  });

  test('an empty selection is no failure; a viewer is refused', () => {
    const replica = itemsReplica();
    expect(removeItems(replica, LIST, [])).toEqual({ ok: true, count: 0, ids: [] });
    // The role decides before the ids are looked at: this test seeds no item, yet the answer is
    // read_only and not a count of 0.
    viewerOf(replica, LIST);
    expect(removeItems(replica, LIST, [id(1)])).toEqual({ ok: false, reason: 'read_only' });
  });
});

describe('changing fields with exact undo', () => {
  // Items 2 and 3 have no department or an empty one, which already counts as 'other'. Only items
  // 1 and 4 change, so count is 2 and prev has two entries.
  test('department: only changed items are counted and kept; undo restores exactly', () => {
    const replica = itemsReplica();
    seed(replica, id(1), { name: 'Хлеб', categoryId: 'bread' });
    seed(replica, id(2), { name: 'Гвозди' });
    seed(replica, id(3), { name: 'Шуруп', categoryId: '' });
    seed(replica, id(4), { name: 'Сыр', categoryId: 'dairy' });
    const before = snapshotOf(replica);
    const result = setItemsCategory(replica, LIST, [id(1), id(2), id(3), id(4)], 'other');
    expect(result).toEqual({
      ok: true,
      count: 2,
      prev: { [id(1)]: { categoryId: 'bread' }, [id(4)]: { categoryId: 'dairy' } },
    });
    // The skipped item does not even get an explicit 'other'; its field stays absent.
    expect(record(replica, id(2)).categoryId).toBeUndefined();
    // The guard narrows the result type and also keeps the test strict: a failed result passes
    // false to expect, which does not equal the expected object.
    expect(result.ok && restoreFields(replica, LIST, result.prev!)).toEqual({ ok: true, count: 2 });
    // Plain text equality works here because both changed items had a stored department to return
    // to. A field that was absent before would come back as null and break it.
    expect(snapshotOf(replica)).toBe(before);
  });

  // Unlike the department, the count here includes item 1, which already has this store, and prev
  // keeps its values too. Item 2 had no store, so its previous values are recorded as null.
  test('store: every living item counts; undo writes back only what differs', () => {
    const replica = itemsReplica();
    seed(replica, id(1), { name: 'Хлеб', storeId: STORE_A, storeName: 'Лента' });
    seed(replica, id(2), { name: 'Сыр' });
    const result = setItemsStore(replica, LIST, [id(1), id(2)], { id: STORE_A, name: 'Лента' });
    expect(result).toEqual({
      ok: true,
      count: 2,
      prev: {
        [id(1)]: { storeId: STORE_A, storeName: 'Лента' },
        [id(2)]: { storeId: null, storeName: null },
      },
    });
    // Watching starts after the edit, so only the undo is recorded. Item 1 already holds its old
    // store and needs no op; item 2 gets two, storeId and storeName, in a single batch.
    const batches = watch(replica);
    expect(result.ok && restoreFields(replica, LIST, result.prev!)).toEqual({ ok: true, count: 2 });
    expect(batches).toEqual([2]);
    expect(record(replica, id(2))).toMatchObject({ storeId: null, storeName: null });
    expect(record(replica, id(1))).toMatchObject({ storeId: STORE_A, storeName: 'Лента' });
  });

  test('a store id that is not a record id is refused', () => {
    const replica = itemsReplica();
    seed(replica, id(1), { name: 'Хлеб' });
    expect(setItemsStore(replica, LIST, [id(1)], { id: 'x', name: 'Лента' })).toEqual({
      ok: false,
      reason: 'invalid',
    });
    // The refusal must come before any write, or the item would be left with a store name and no
    // store id.
    expect(record(replica, id(1)).storeName).toBeUndefined();
  });

  test('checking: one stamp and user for the changed items, missing marks cleared only where set, undo exact', () => {
    const replica = itemsReplica();
    // The stamp is the given time shifted by the replica's clock offset: T passed in, with an
    // offset of 700, is stored as T + 700.
    replica.clock.offsetMs = 700;
    seed(replica, id(1), { name: 'Хлеб', missingAt: T - 1 });
    seed(replica, id(2), { name: 'Сыр' });
    seed(replica, id(3), { name: 'Молоко', checkedAt: T - 50, checkedBy: OTHER });
    const before = snapshotOf(replica);
    const result = setItemsChecked(replica, LIST, [id(1), id(2), id(3)], ME, true, T);
    expect(result).toMatchObject({ ok: true, count: 2 });
    expect(record(replica, id(1))).toMatchObject({
      checkedAt: T + 700,
      checkedBy: ME,
      missingAt: null,
    });
    // An exact match, so a needless missingAt: null on an item that had no missing mark would fail
    // here.
    expect(record(replica, id(2))).toEqual({ name: 'Сыр', checkedAt: T + 700, checkedBy: ME });
    // An item that is already checked keeps its first time and user, and is left out of the count
    // of 2.
    expect(record(replica, id(3))).toMatchObject({ checkedAt: T - 50, checkedBy: OTHER });
    expect(result.ok && restoreFields(replica, LIST, result.prev!)).toEqual({ ok: true, count: 2 });
    // Marks that were absent come back as null; an untouched missing mark gets no op.
    expect(record(replica, id(2))).toEqual({ name: 'Сыр', checkedAt: null, checkedBy: null });
    // Checking had cleared missingAt on this item, so the undo has to bring back T - 1 along with
    // the two cleared check marks.
    expect(record(replica, id(1))).toEqual({
      name: 'Хлеб',
      checkedAt: null,
      checkedBy: null,
      missingAt: T - 1,
    });
    expect(record(replica, id(3))).toEqual(
      JSON.parse(before).find(([k]: [string]) => k === id(3))[1],
    );
  });

  test('putting back clears the marks and leaves missing alone', () => {
    const replica = itemsReplica();
    seed(replica, id(1), { name: 'Хлеб', checkedAt: T, checkedBy: ME, missingAt: T });
    expect(setItemsChecked(replica, LIST, [id(1)], ME, false)).toMatchObject({ count: 1 });
    expect(record(replica, id(1))).toMatchObject({
      checkedAt: null,
      checkedBy: null,
      missingAt: T,
    });
  });

  test('restoreFields writes the old value over another member’s change', () => {
    const replica = itemsReplica();
    seed(replica, id(1), { name: 'Хлеб', categoryId: 'bread' });
    const result = setItemsCategory(replica, LIST, [id(1)], 'dairy');
    // Stands for an edit that lands between the change and its undo. The department goes bread,
    // dairy, frozen, and the undo still ends at bread, because restoreFields does not compare the
    // current value with the one the batch had set.
    replica.set(LIST, 'item', id(1), 'categoryId', 'frozen', T);
    expect(result.ok && restoreFields(replica, LIST, result.prev!)).toEqual({ ok: true, count: 1 });
    expect(record(replica, id(1)).categoryId).toBe('bread');
  });
});

describe('sending to another list', () => {
  function source() {
    const replica = itemsReplica();
    seed(replica, id(1), {
      name: 'Сыр',
      qty: 1,
      unit: 'шт',
      sort: 'a0',
      checkedAt: T,
      checkedBy: ME,
      storeId: STORE_A,
      storeName: 'Лента',
      imageId: IMG,
      icon: 'cheese',
    });
    seed(replica, id(2), { name: 'Хлеб', sort: 'a1', categoryId: '' });
    // The target already holds an item with the same name as item 2, so a merge would show up, and
    // its key 'a0' makes the copies start at 'a1'.
    seed(replica, id(3), { name: 'Хлеб', sort: 'a0' }, TARGET);
    return replica;
  }

  test('copies arrive open at the end in source order, with store and pictures, never merged', () => {
    const replica = source();
    const batches = watch(replica);
    const result = sendItemsToList(replica, LIST, [id(1), id(2)], TARGET, 'copy', T);
    expect(result).toMatchObject({ ok: true, count: 2, movedIds: [] });
    // Both copies land in one batch, not one batch per item.
    expect(batches).toHaveLength(1);
    const [cheese, bread] = result.ok ? result.newIds! : [];
    // The exact match also proves that the check marks stay behind. Image and icon are both
    // expected, although addItem stores an icon only when no image is given.
    expect(record(replica, cheese, TARGET)).toEqual({
      name: 'Сыр',
      qty: 1,
      unit: 'шт',
      categoryId: 'other',
      sort: 'a1',
      storeId: STORE_A,
      storeName: 'Лента',
      imageId: IMG,
      icon: 'cheese',
    });
    expect(record(replica, bread, TARGET)).toMatchObject({
      name: 'Хлеб',
      sort: 'a2',
      categoryId: 'other',
    });
    expect(record(replica, id(1)).deleted).toBeUndefined();
  });

  test('a move deletes the sources, and its undo takes everything back', () => {
    const replica = source();
    const beforeSource = snapshotOf(replica);
    const result = sendItemsToList(replica, LIST, [id(1), id(2)], TARGET, 'move');
    expect(result).toMatchObject({ ok: true, count: 2, movedIds: [id(1), id(2)] });
    if (!result.ok) return;
    // The undo of a move takes two calls on two lists: delete the copies in the target by newIds,
    // then revive the sources by movedIds.
    removeItems(replica, TARGET, result.newIds!);
    restoreItems(replica, LIST, result.movedIds!);
    // Only the item seeded in the target is left, so entities does not count deleted records,
    // while the snapshot of the source list does include them.
    expect(replica.entities(TARGET, 'item').size).toBe(1);
    const after = JSON.parse(snapshotOf(replica));
    expect(after).toEqual(
      JSON.parse(beforeSource).map(([k, v]: [string, object]) => [k, { ...v, deleted: false }]),
    );
  });

  // A copy only reads its source, so viewing that list is enough. A move also deletes there, and
  // both modes write to the target, so those need the right to edit.
  test.each([
    ['a copy from a viewed list succeeds', LIST, 'copy', { ok: true }],
    ['a move from a viewed list is read_only', LIST, 'move', { ok: false, reason: 'read_only' }],
    ['a copy into a viewed list is read_only', TARGET, 'copy', { ok: false, reason: 'read_only' }],
  ])('%s', (_, viewed, mode, expected) => {
    const replica = source();
    viewerOf(replica, viewed);
    expect(sendItemsToList(replica, LIST, [id(2)], TARGET, mode)).toMatchObject(expected);
  });

  test('the same list is invalid; a missing or trashed target is not_found', () => {
    const replica = source();
    expect(sendItemsToList(replica, LIST, [id(1)], LIST, 'copy')).toEqual({
      ok: false,
      reason: 'invalid',
    });
    expect(sendItemsToList(replica, LIST, [id(1)], id(77), 'copy')).toEqual({
      ok: false,
      reason: 'not_found',
    });
    // The list's own record is stored under the list's id, which is why TARGET appears twice.
    replica.set(TARGET, 'list', TARGET, 'deleted', true, T);
    expect(sendItemsToList(replica, LIST, [id(1)], TARGET, 'copy')).toEqual({
      ok: false,
      reason: 'not_found',
    });
  });

  test('items that cannot be added are skipped; only when none can be is it a failure', () => {
    const replica = source();
    // A name of spaces only is empty once resolved, so no copy of this item can be made.
    seed(replica, id(4), { name: '   ' });
    expect(sendItemsToList(replica, LIST, [id(4), id(2)], TARGET, 'move')).toMatchObject({
      ok: true,
      count: 1,
      movedIds: [id(2)],
    });
    // A move deletes only the sources that were really copied; deleting this one would lose it
    // from both lists.
    expect(record(replica, id(4)).deleted).toBeUndefined();
    expect(sendItemsToList(replica, LIST, [id(4)], TARGET, 'move')).toEqual({
      ok: false,
      reason: 'invalid',
    });
    // An empty selection is a success with empty results, unlike a selection in which no item
    // could be added.
    expect(sendItemsToList(replica, LIST, [], TARGET, 'move')).toEqual({
      ok: true,
      count: 0,
      newIds: [],
      movedIds: [],
    });
  });
});

describe('the group of a row', () => {
  const S = (store: { id: string; name: string } | null): ReorderRow => ({ kind: 'store', store });
  const H = (categoryId: string): ReorderRow => ({ kind: 'header', categoryId });
  const I = (n: number): ReorderRow => ({ kind: 'item', id: id(n) });

  // The index names the row in its new place, and the result describes the group around it: ids
  // leaves that row out, and index is its position among them. In the first case row 2 is item 2,
  // with item 1 before it and item 3 after, giving ids 1 and 3 and index 1. A store of null means
  // the section without a store, while a missing store means the rows have no store headers.
  test.each([
    [
      'inside a department',
      [H('a'), I(1), I(2), I(3), H('b'), I(4)],
      2,
      { categoryId: 'a', ids: [id(1), id(3)], index: 1 },
    ],
    [
      'above the first department joins it at the top',
      [I(9), H('a'), I(1), I(2)],
      0,
      { categoryId: 'a', ids: [id(1), id(2)], index: 0 },
    ],
    [
      'last of a department',
      [H('a'), I(1), H('b'), I(2), I(3)],
      4,
      { categoryId: 'b', ids: [id(2)], index: 1 },
    ],
    ['no headers: one group', [I(1), I(2), I(3)], 1, { ids: [id(1), id(3)], index: 1 }],
    [
      'below a store header takes its first department',
      [S({ id: STORE_A, name: 'Лента' }), H('a'), I(1), S(null), I(9), H('b'), I(2)],
      4,
      { categoryId: 'b', store: null, ids: [id(2)], index: 0 },
    ],
    [
      'above everything in the stores view',
      [I(9), S({ id: STORE_A, name: 'Лента' }), H('a'), I(1)],
      0,
      { categoryId: 'a', store: { id: STORE_A, name: 'Лента' }, ids: [id(1)], index: 0 },
    ],
  ])('%s', (_, rows, index, expected) => {
    expect(groupAt(rows, index)).toEqual(expected);
  });
});

describe('dropping a dragged item', () => {
  function grouped() {
    const replica = itemsReplica();
    seed(replica, id(1), { name: 'Яблоки', categoryId: 'produce', sort: 'a0' });
    seed(replica, id(2), { name: 'Груши', categoryId: 'produce', sort: 'a1' });
    seed(replica, id(3), { name: 'Молоко', categoryId: 'dairy', sort: 'a2', urgent: true });
    seed(replica, id(4), { name: 'Кефир', categoryId: 'dairy', sort: 'a3' });
    seed(replica, id(5), { name: 'Сыр', categoryId: 'dairy', sort: 'a4' });
    return replica;
  }
  // The rows as shown before the drag. In dropItem the first index is where the row is taken from
  // and the second is where it stands once it has been taken out, so 6 is the last valid target.
  const rows: ReorderRow[] = [
    { kind: 'header', categoryId: 'produce' },
    { kind: 'item', id: id(1) },
    { kind: 'item', id: id(2) },
    { kind: 'header', categoryId: 'dairy' },
    { kind: 'item', id: id(3) },
    { kind: 'item', id: id(4) },
    { kind: 'item', id: id(5) },
  ];
  // Rebuilds the order a department is shown in: urgent items first, then by key. The replica's
  // own iteration order says nothing about this.
  const dairyOrder = (replica: AppReplica) =>
    [...replica.entities(LIST, 'item')]
      .filter(([, v]) => v.categoryId === 'dairy')
      .sort(([a, x], [b, y]) =>
        x.urgent !== y.urgent
          ? x.urgent
            ? -1
            : 1
          : (x.sort as string) < (y.sort as string)
            ? -1
            : 1,
      )
      .map(([k]) => k);

  test('just below another department header: that department, first after its urgent items', () => {
    const replica = grouped();
    const batches = watch(replica);
    // Taking out row 1 moves the dairy header up to 2, so the item lands right below it, above
    // urgent item 3. It cannot pass an urgent item, so the expected place is second, before item
    // 4.
    expect(dropItem(replica, LIST, rows, 1, 3)).toEqual({ ok: true });
    expect(batches).toHaveLength(1);
    expect(record(replica, id(1)).categoryId).toBe('dairy');
    expect(dairyOrder(replica)).toEqual([id(3), id(1), id(4), id(5)]);
  });

  test('below the last item of a department: last in it', () => {
    const replica = grouped();
    expect(dropItem(replica, LIST, rows, 1, 6)).toEqual({ ok: true });
    expect(dairyOrder(replica)).toEqual([id(3), id(4), id(5), id(1)]);
  });

  test('equal indexes write nothing; a header cannot be dragged; an unknown item is not_found', () => {
    const replica = grouped();
    const batches = watch(replica);
    expect(dropItem(replica, LIST, rows, 2, 2)).toEqual({ ok: true });
    expect(dropItem(replica, LIST, rows, 0, 2)).toEqual({ ok: false, reason: 'invalid' });
    // With seven rows the last index is 6, so 7 is out of range.
    expect(dropItem(replica, LIST, rows, 2, 7)).toEqual({ ok: false, reason: 'invalid' });
    expect(dropItem(replica, LIST, [...rows, { kind: 'item', id: id(9) }], 7, 1)).toEqual({
      ok: false,
      reason: 'not_found',
    });
    // Covers all four calls above: neither the idle drop nor the three refusals may write.
    expect(batches).toEqual([]);
  });

  test('into the section without a store clears the store; below another store header takes it and its first department', () => {
    const replica = itemsReplica();
    seed(replica, id(1), {
      name: 'Яблоки',
      categoryId: 'produce',
      sort: 'a0',
      storeId: STORE_A,
      storeName: 'Лента',
    });
    seed(replica, id(2), {
      name: 'Сыр',
      categoryId: 'dairy',
      sort: 'a1',
      storeId: STORE_B,
      storeName: 'Рынок',
    });
    seed(replica, id(3), { name: 'Хлеб', categoryId: 'bread', sort: 'a2' });
    const storeRows: ReorderRow[] = [
      { kind: 'store', store: { id: STORE_A, name: 'Лента' } },
      { kind: 'header', categoryId: 'produce' },
      { kind: 'item', id: id(1) },
      { kind: 'store', store: { id: STORE_B, name: 'Рынок' } },
      { kind: 'header', categoryId: 'dairy' },
      { kind: 'item', id: id(2) },
      { kind: 'store', store: null },
      { kind: 'header', categoryId: 'bread' },
      { kind: 'item', id: id(3) },
    ];
    // Item 1 ends below item 3 in the storeless section, so its store is cleared and it takes the
    // department bread.
    expect(dropItem(replica, LIST, storeRows, 2, 8)).toEqual({ ok: true });
    expect(record(replica, id(1))).toMatchObject({
      storeId: null,
      storeName: null,
      categoryId: 'bread',
    });

    // Item 3 lands between the header of store B and the dairy header. It has no department above
    // it within that store, so it takes the one that follows.
    expect(dropItem(replica, LIST, storeRows, 8, 4)).toEqual({ ok: true });
    expect(record(replica, id(3))).toMatchObject({
      storeId: STORE_B,
      storeName: 'Рынок',
      categoryId: 'dairy',
    });
    // Being first in that department, it needs a key below the 'a1' of item 2.
    expect((record(replica, id(3)).sort as string) < 'a1').toBe(true);
  });

  test('in the order of adding only the key changes', () => {
    const replica = grouped();
    // Without header rows there is no department to take over, so item 1 stays in produce although
    // its new neighbours are dairy items.
    const flat: ReorderRow[] = [1, 2, 4, 5].map((n) => ({ kind: 'item', id: id(n) }));
    expect(dropItem(replica, LIST, flat, 0, 3)).toEqual({ ok: true });
    expect(record(replica, id(1))).toMatchObject({ categoryId: 'produce' });
    expect((record(replica, id(1)).sort as string) > 'a4').toBe(true);
  });

  test('right below a collapsed header only the department is written', () => {
    // The dairy header has no item rows below it, although the replica holds three dairy items.
    // With no shown neighbours to place the item between, it keeps its key 'a0' and only
    // categoryId is written, which makes one batch of one op.
    const replica = grouped();
    const collapsed: ReorderRow[] = [
      { kind: 'header', categoryId: 'produce' },
      { kind: 'item', id: id(1) },
      { kind: 'item', id: id(2) },
      { kind: 'header', categoryId: 'dairy' },
    ];
    const batches = watch(replica);
    expect(dropItem(replica, LIST, collapsed, 1, 3)).toEqual({ ok: true });
    expect(batches).toEqual([1]);
    expect(record(replica, id(1))).toMatchObject({ categoryId: 'dairy', sort: 'a0' });
  });
});
