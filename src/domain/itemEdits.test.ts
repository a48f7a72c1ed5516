/*
 * Exercises the edits of list items on an in-memory replica: fields, pictures, marks, removal,
 * dragging and moving to another list. A test seeds items, calls one operation or a short chain,
 * then compares the returned result and the stored record. Refusals come back as a result with a
 * reason, and the tests also check that they leave the data as it was. Where batches are watched,
 * the watcher is attached after the seeding, so it sees just the edits under test; each entry is
 * the number of changes in one batch.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';
import { AppReplica } from '@/data/replica/appReplica';
import { moveIndex } from '@/data/model/dragMath';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import {
  clearBought,
  markMissing,
  marksOf,
  moveItem,
  moveItemToList,
  removeItem,
  restoreChecked,
  restoreItem,
  restoreMarks,
  setItemField,
  setItemImage,
  toggleChecked,
  uncheckAll,
  unmarkMissing,
} from './itemEdits';
import { itemView } from './itemViews';
import {
  id,
  itemsReplica,
  LIST,
  ME,
  record,
  seed,
  T,
  TARGET,
  viewerOf,
  watch,
} from '@test/domainFixture';
const STORE = '0190a0b0-c0d0-7000-8000-000000000200';
const IMG = '0190a0b0-c0d0-7000-8000-000000000300';

describe('editing fields', () => {
  test('only the editable fields pass, checked before the viewer gate', () => {
    const replica = itemsReplica();
    const item = seed(replica, id(1), { name: 'Хлеб' });
    // The value is a well-formed key, so it is the field that is refused: positions change through
    // moveItem, not through this call.
    expect(setItemField(replica, LIST, item, 'sort', 'a5')).toEqual({
      ok: false,
      reason: 'invalid',
    });
    viewerOf(replica, LIST);
    // A viewer gets 'invalid' here, not 'read_only', which shows that the field is checked before
    // the role.
    expect(setItemField(replica, LIST, item, 'checkedAt', T)).toEqual({
      ok: false,
      reason: 'invalid',
    });
    // The same viewer with an editable field does reach the role check.
    expect(setItemField(replica, LIST, item, 'note', 'x')).toEqual({
      ok: false,
      reason: 'read_only',
    });
  });

  test.each([
    ['name', '   ', 'invalid'],
    ['qty', -1, 'invalid'],
    ['urgent', 'yes', 'invalid'],
  ])('%s = %p is refused and the field stays', (field, value, reason) => {
    const replica = itemsReplica();
    const item = seed(replica, id(1), { name: 'Хлеб', qty: 1, urgent: false });
    // Read back from the replica instead of repeated as a literal, so the comparison is with what
    // was really stored.
    const before = record(replica, item)[field];
    expect(setItemField(replica, LIST, item, field, value)).toEqual({ ok: false, reason });
    expect(record(replica, item)[field]).toBe(before);
  });

  test('null clears qty, price and department; an unknown item is not_found', () => {
    const replica = itemsReplica();
    const item = seed(replica, id(1), { name: 'Хлеб', qty: 1, price: 50, categoryId: 'bread' });
    // These three fields may be empty, so null is a valid value for them and is stored as null.
    for (const field of ['qty', 'price', 'categoryId']) {
      expect(setItemField(replica, LIST, item, field, null)).toEqual({ ok: true });
      expect(record(replica, item)[field]).toBeNull();
    }
    // The id is well formed but was never seeded, and the edit must not create a record for it.
    expect(setItemField(replica, LIST, id(9), 'note', 'x')).toEqual({
      ok: false,
      reason: 'not_found',
    });
  });

  test('one kind of picture clears the other; null clears both', () => {
    const replica = itemsReplica();
    const item = seed(replica, id(1), { name: 'Хлеб', imageId: IMG });
    // The call names only the icon; clearing imageId is the work of setItemImage, so an item never
    // shows two pictures.
    expect(setItemImage(replica, LIST, item, { icon: 'bread' })).toEqual({ ok: true });
    expect(record(replica, item)).toMatchObject({ icon: 'bread', imageId: null });
    setItemImage(replica, LIST, item, { imageId: IMG });
    expect(record(replica, item)).toMatchObject({ icon: null, imageId: IMG });
    setItemImage(replica, LIST, item, null);
    expect(record(replica, item)).toMatchObject({ icon: null, imageId: null });
    // One id of the wrong shape and one icon of 41 characters. Both pictures are null at this
    // point, and the check after the loop shows that neither value got in.
    for (const bad of [{ imageId: 'not-an-id' }, { icon: 'x'.repeat(41) }]) {
      expect(setItemImage(replica, LIST, item, bad)).toEqual({ ok: false, reason: 'invalid' });
    }
    expect(record(replica, item)).toMatchObject({ icon: null, imageId: null });
  });
});

describe('marks', () => {
  test('a check-off clears a missing mark; unchecking does not bring it back, restoreMarks does', () => {
    const replica = itemsReplica();
    const item = seed(replica, id(1), { name: 'Хлеб', missingAt: T - 1000 });
    // The marks are taken before the first check-off, since that call wipes the missing mark and
    // nothing later could recover it.
    const kept = marksOf(itemView(replica, LIST, item)!);
    const batches = watch(replica);
    expect(toggleChecked(replica, LIST, item, ME, T)).toEqual({ ok: true, checked: true });
    // Three changes in one batch: checkedAt, checkedBy and the cleared missingAt.
    expect(batches).toEqual([3]);
    expect(record(replica, item)).toMatchObject({ checkedAt: T, checkedBy: ME, missingAt: null });
    // The direction comes from the stored state, so the same call with the same time now unchecks.
    // The missing mark stays empty, as the item no longer holds its old value.
    expect(toggleChecked(replica, LIST, item, ME, T)).toEqual({ ok: true, checked: false });
    expect(record(replica, item)).toMatchObject({
      checkedAt: null,
      checkedBy: null,
      missingAt: null,
    });
    // Checked off once more, so that restoreMarks has both jobs to do: take away the check-off and
    // bring back the missing mark from T - 1000.
    toggleChecked(replica, LIST, item, ME, T);
    expect(restoreMarks(replica, LIST, item, kept, T)).toEqual({ ok: true });
    expect(record(replica, item)).toMatchObject({
      checkedAt: null,
      checkedBy: null,
      missingAt: T - 1000,
    });
  });

  test("the check-off time is on the replica's clock", () => {
    const replica = itemsReplica();
    // The replica's clock runs 5000 ms ahead of the time passed in, so a mark made at T is stored
    // as T + 5000.
    replica.clock.offsetMs = 5000;
    const item = seed(replica, id(1), { name: 'Хлеб' });
    toggleChecked(replica, LIST, item, ME, T);
    // Marking a checked item as missing leaves its check-off in place; the next assertion finds
    // both times.
    markMissing(replica, LIST, item, T);
    expect(record(replica, item)).toMatchObject({ checkedAt: T + 5000, missingAt: T + 5000 });
    expect(unmarkMissing(replica, LIST, item, T)).toEqual({ ok: true });
    expect(record(replica, item).missingAt).toBeNull();
  });

  // Each row wraps an operation into the same shape, a replica and an item id, so one body can
  // check both refusals.
  test.each([
    ['toggleChecked', (r: AppReplica, i: string) => toggleChecked(r, LIST, i, ME)],
    ['markMissing', (r: AppReplica, i: string) => markMissing(r, LIST, i)],
    ['removeItem', (r: AppReplica, i: string) => removeItem(r, LIST, i)],
    [
      'restoreMarks',
      (r: AppReplica, i: string) =>
        restoreMarks(r, LIST, i, { checkedAt: null, checkedBy: null, missingAt: null }),
    ],
  ])('%s: unknown item not_found, viewer read_only', (_, op) => {
    const replica = itemsReplica();
    const item = seed(replica, id(1), { name: 'Хлеб' });
    expect(op(replica, id(9))).toEqual({ ok: false, reason: 'not_found' });
    // The role changes only after the unknown id has been tried, so each call has a single reason
    // to be refused.
    viewerOf(replica, LIST);
    expect(op(replica, item)).toEqual({ ok: false, reason: 'read_only' });
  });
});

describe('removal and the bought items', () => {
  test('a removed item comes back with its position, marks and fields', () => {
    const replica = itemsReplica();
    const item = seed(replica, id(1), { name: 'Хлеб', sort: 'a3', checkedAt: T, checkedBy: ME });
    const before = record(replica, item);
    removeItem(replica, LIST, item);
    expect(record(replica, item).deleted).toBe(true);
    expect(restoreItem(replica, LIST, item)).toEqual({ ok: true });
    // Restoring writes false and does not drop the field, so the record differs from its first
    // state by that one entry.
    expect(record(replica, item)).toEqual({ ...before, deleted: false });
  });

  test('clearBought removes the bought items in one batch, and restoreChecked brings them back bought', () => {
    const replica = itemsReplica();
    seed(replica, id(1), { name: 'Хлеб', checkedAt: T, checkedBy: ME });
    seed(replica, id(2), { name: 'Сыр' });
    // This item has a check-off time but nobody recorded as the buyer; the time alone makes it
    // bought.
    seed(replica, id(3), { name: 'Молоко', checkedAt: T });
    const batches = watch(replica);
    const ids = clearBought(replica, LIST);
    // Sorted first, because the order in which the ids come back is not part of what is checked.
    expect(ids.sort()).toEqual([id(1), id(3)]);
    // Two removals, one batch.
    expect(batches).toEqual([2]);
    // Read this way, the entities leave out removed ones, so just the item that was not bought
    // remains.
    expect(replica.entities(LIST, 'item').size).toBe(1);
    // The ids returned by clearBought are all an undo needs: the marks were never wiped, so the
    // items come back bought.
    expect(restoreChecked(replica, LIST, ids)).toEqual({ ok: true });
    expect(record(replica, id(1))).toMatchObject({ deleted: false, checkedAt: T, checkedBy: ME });
    expect(clearBought(itemsReplica(), LIST)).toEqual([]);
  });

  test('a viewer clears nothing', () => {
    const replica = itemsReplica();
    seed(replica, id(1), { name: 'Хлеб', checkedAt: T });
    viewerOf(replica, LIST);
    // A refusal looks the same as having nothing to clear, an empty array; the untouched deleted
    // field below confirms that nothing was written.
    expect(clearBought(replica, LIST)).toEqual([]);
    expect(record(replica, id(1)).deleted).toBeUndefined();
  });

  test('uncheckAll puts bought items back and leaves missing marks', () => {
    const replica = itemsReplica();
    seed(replica, id(1), { name: 'Хлеб', checkedAt: T, checkedBy: ME, missingAt: T });
    // A removed item keeps its check-off, so restoring it later brings it back as it was when it
    // was removed.
    seed(replica, id(2), { name: 'Сыр', checkedAt: T, deleted: true });
    expect(uncheckAll(replica, LIST)).toEqual({ ok: true });
    expect(record(replica, id(1))).toMatchObject({
      checkedAt: null,
      checkedBy: null,
      missingAt: T,
    });
    expect(record(replica, id(2)).checkedAt).toBe(T);
  });
});

describe('dragging', () => {
  // Builds a list from its sort keys. Position i gets id(i + 1), and the numbers in urgent are
  // positions, so [2, 3] marks items 3 and 4. A null leaves the sort field out altogether.
  function keyed(keys: (string | null)[], urgent: number[] = []) {
    const replica = itemsReplica();
    keys.forEach((sort, i) => {
      const fields: Record<string, FieldValue> = { name: `Товар ${i}` };
      if (sort !== null) fields.sort = sort;
      if (urgent.includes(i)) fields.urgent = true;
      seed(replica, id(i + 1), fields);
    });
    return replica;
  }
  // The order that the stored keys give: a missing key counts as '' and comes first, and equal
  // keys fall back to the id. Urgency plays no part, so this is not the shown order when some
  // items are urgent.
  const order = (replica: AppReplica) =>
    [...replica.entities(LIST, 'item')]
      .map(([k, v]) => ({ id: k, sort: typeof v.sort === 'string' ? v.sort : '' }))
      .sort((a, b) => (a.sort < b.sort ? -1 : a.sort > b.sort ? 1 : a.id < b.id ? -1 : 1))
      .map((x) => x.id);

  test('a normal drag writes one key between the neighbours', () => {
    const replica = keyed(['a0', 'a1', 'a2']);
    const batches = watch(replica);
    // Item 1 lands between a1 and a2, so its own key is the one change; the neighbours keep
    // theirs.
    expect(moveItem(replica, LIST, [id(1), id(2), id(3)], 0, 1)).toEqual({ ok: true });
    expect(batches).toEqual([1]);
    expect(order(replica)).toEqual([id(2), id(1), id(3)]);
  });

  // Dropping an item where it was is a success without a write. With three items the valid indexes
  // are 0 to 2, so 3 is refused, as is a fraction.
  test.each([
    ['equal indexes', 1, 1, { ok: true }],
    ['an index outside the order', 0, 3, { ok: false, reason: 'invalid' }],
    ['a fractional index', 0.5, 1, { ok: false, reason: 'invalid' }],
  ])('%s writes nothing', (_, from, to, result) => {
    const replica = keyed(['a0', 'a1', 'a2']);
    const batches = watch(replica);
    expect(moveItem(replica, LIST, [id(1), id(2), id(3)], from, to)).toEqual(result);
    expect(batches).toEqual([]);
  });

  test('an urgent item takes its neighbours among the urgent items only', () => {
    // Shown order: urgent 3 and 4 first, then 1 and 2.
    const replica = keyed(['a0', 'a1', 'a2', 'a5'], [2, 3]);
    // The drop gives the shown order 4, 1, 3, 2. Item 3 now stands between items 1 and 2, but
    // neither is urgent; its one urgent neighbour is item 4 with a5, so the new key must come
    // after that. Taking the nearest items would have put it between a0 and a1.
    expect(moveItem(replica, LIST, [id(3), id(4), id(1), id(2)], 0, 2)).toEqual({ ok: true });
    const key = record(replica, id(3)).sort as string;
    expect(key > 'a5').toBe(true);
  });

  test('the only item of its urgency writes nothing', () => {
    const replica = keyed(['a0', 'a1', 'a2'], [0]);
    const batches = watch(replica);
    // With no other urgent item there is nothing to be placed against, so the drag succeeds and
    // the key stays.
    expect(moveItem(replica, LIST, [id(1), id(2), id(3)], 0, 2)).toEqual({ ok: true });
    expect(batches).toEqual([]);
  });

  test('a keyless neighbour re-keys every living item, the shown ones in their new order, in one batch', () => {
    const replica = keyed(['a0', null, 'a2', 'a3']);
    seed(replica, id(9), { name: 'Удалённое', sort: 'a1', deleted: true });
    const batches = watch(replica);
    // The group shown holds items 1, 2 and 4; item 3 belongs to another group.
    expect(moveItem(replica, LIST, [id(1), id(2), id(4)], 2, 1)).toEqual({ ok: true });
    expect(batches).toHaveLength(1);
    // By stored keys the order was 2, 1, 3, 4, the keyless item first. The shown items held places
    // one, two and four and fill them in their new order 1, 4, 2, while item 3 keeps the third
    // place.
    expect(order(replica)).toEqual([id(1), id(4), id(3), id(2)]);
    // Removed items are not re-keyed, so this one still has its old position.
    expect(record(replica, id(9)).sort).toBe('a1');
  });

  test('a dropped item without a key between two keyed neighbours just gets a key', () => {
    const replica = keyed(['a0', 'a1', null]);
    const batches = watch(replica);
    // What matters is the keys on both sides of the gap, a0 and a1. The dragged item's own key is
    // replaced anyway, so its absence costs no re-keying.
    moveItem(replica, LIST, [id(1), id(2), id(3)], 2, 1);
    expect(batches).toEqual([1]);
    expect(order(replica)).toEqual([id(1), id(3), id(2)]);
  });

  test.each([['zz'], ['a10'], ['~']])(
    'a neighbour with the unusable key %s re-keys the list instead of throwing',
    (bad) => {
      const replica = keyed(['a0', bad, 'a1']);
      // Item 3 is dropped between a0 and the unusable key, where no key can be computed; the list
      // gets new keys and the requested order still holds.
      expect(moveItem(replica, LIST, [id(1), id(2), id(3)], 2, 1)).toEqual({ ok: true });
      expect(order(replica)).toEqual([id(1), id(3), id(2)]);
    },
  );

  test('repeated drags into one gap lengthen the key until the list is re-keyed', () => {
    const replica = keyed(['a0', 'a1', 'a2']);
    let longest = 0;
    let rekeyed = false;
    // The limit only stops the loop if re-keying never comes; the assertion on rekeyed would then
    // fail.
    for (let i = 0; i < 400 && !rekeyed; i++) {
      // Always drop the last item just after the first one.
      const shown = order(replica);
      moveItem(replica, LIST, shown, 2, 1);
      const keys = shown.map((k) => record(replica, k).sort as string);
      // Measured after each drag, because re-keying shortens the keys again and would hide the
      // peak.
      longest = Math.max(longest, ...keys.map((k) => k.length));
      // No two-character key fits between a0 and a1, so the first drag already makes a longer one.
      // All keys having two characters again therefore means that the list was re-keyed.
      rekeyed = keys.every((k) => k.length === 2);
    }
    expect(rekeyed).toBe(true);
    expect(longest).toBeLessThanOrEqual(48);
  });
  test('any drag over a whole list, whatever its stored keys, leaves exactly the dragged order', () => {
    // Mixes good keys with absent, empty and unusable ones. Listing a1 twice makes it likelier to
    // be drawn, and so makes equal keys more common.
    const stored = fc.constantFrom<string | null>(
      null,
      '',
      'a0',
      'a1',
      'a1',
      'a2',
      'Zz',
      'zz',
      'a10',
      '~',
    );
    fc.assert(
      fc.property(
        fc.array(stored, { minLength: 2, maxLength: 7 }),
        fc.array(fc.tuple(fc.nat(), fc.nat()), { minLength: 1, maxLength: 6 }),
        (keys, drags) => {
          // One replica serves the whole series of drags, so later ones start from the keys that
          // earlier ones left behind.
          const replica = keyed(keys);
          for (const [a, b] of drags) {
            const shown = order(replica);
            // The remainder turns any drawn number into a valid index; for example 9 with 4 items
            // gives 1. Both indexes may come out equal, which must succeed too.
            const from = a % shown.length;
            const to = b % shown.length;
            expect(moveItem(replica, LIST, shown, from, to)).toEqual({ ok: true });
            // moveIndex, working on a plain array, says what the order should be. Comparing after
            // each drag catches a wrong key at the step that wrote it.
            expect(order(replica)).toEqual(moveIndex(shown, from, to));
          }
        },
      ),
      propertyRuns(8, 150),
    );
  });
});

describe('moving to another list', () => {
  test('a bought item with store and picture arrives open and plain at the end of the target', () => {
    const replica = itemsReplica();
    // The last key in the target is a4, so the arriving item is expected at a5, whatever its key
    // was in the source.
    seed(replica, id(5), { name: 'Старое', sort: 'a4' }, TARGET);
    const item = seed(replica, id(1), {
      name: 'Сыр',
      qty: 0.5,
      unit: 'кг',
      categoryId: 'dairy',
      note: 'твёрдый',
      brand: '',
      price: 700,
      urgent: true,
      storeId: STORE,
      storeName: 'Лента',
      imageId: IMG,
      sort: 'a0',
      checkedAt: T,
      checkedBy: ME,
    });
    const batches = watch(replica);
    const result = moveItemToList(replica, LIST, item, TARGET, T);
    expect(result.ok).toBe(true);
    // The new record and the removal of the old one share a batch, so the item is never seen in
    // both lists or in neither.
    expect(batches).toHaveLength(1);
    expect(record(replica, item).deleted).toBe(true);
    // The whole record is compared, so it also proves what stays behind: the store, the picture,
    // both check-off fields and the empty brand. Urgency, price and note travel along.
    expect(result.ok && record(replica, result.id, TARGET)).toEqual({
      name: 'Сыр',
      qty: 0.5,
      unit: 'кг',
      categoryId: 'dairy',
      sort: 'a5',
      note: 'твёрдый',
      price: 700,
      urgent: true,
    });
  });

  // A missing list is imitated by setting its name to null, and a trashed one by its deleted flag;
  // both give the same reason. A viewer is refused on either side, since a move writes to both
  // lists.
  test.each([
    ['the target is viewed only', (r: AppReplica) => viewerOf(r, TARGET), 'read_only'],
    ['the source is viewed only', (r: AppReplica) => viewerOf(r, LIST), 'read_only'],
    [
      'the target is trashed',
      (r: AppReplica) => r.set(TARGET, 'list', TARGET, 'deleted', true, T),
      'not_found',
    ],
    [
      'the target does not exist',
      (r: AppReplica) => r.set(TARGET, 'list', TARGET, 'name', null, T),
      'not_found',
    ],
  ])('nothing changes when %s', (_, arrange, reason) => {
    const replica = itemsReplica();
    const item = seed(replica, id(1), { name: 'Сыр', sort: 'a0' });
    // Done before watching starts, because some of these arrangements write to the replica
    // themselves.
    arrange(replica);
    const batches = watch(replica);
    expect(moveItemToList(replica, LIST, item, TARGET)).toEqual({ ok: false, reason });
    expect(batches).toEqual([]);
    expect(record(replica, item).deleted).toBeUndefined();
  });

  test.each([
    ['into its own list', false, LIST, 'invalid'],
    ['of an item already removed', true, TARGET, 'not_found'],
  ])('a move %s changes nothing', (_, removed, target, reason) => {
    const replica = itemsReplica();
    const item = seed(replica, id(1), {
      name: 'Сыр',
      sort: 'a0',
      ...(removed ? { deleted: true } : {}),
    });
    // A shallow copy, so that a write to the stored record could not change the expected value as
    // well.
    const before = { ...record(replica, item) };
    const batches = watch(replica);
    expect(moveItemToList(replica, LIST, item, target)).toEqual({ ok: false, reason });
    expect(batches).toEqual([]);
    expect(record(replica, item)).toEqual(before);
    // The third argument includes removed records, so zero means that not even a removed copy was
    // left in the target.
    expect(replica.entities(TARGET, 'item', true).size).toBe(0);
    // Counted the same way, so the source item is included even in the case where it was already
    // removed.
    expect(replica.entities(LIST, 'item', true).size).toBe(1);
  });

  test('an unknown source item is not_found', () => {
    // The target is in order here, so the reason can come only from the item.
    expect(moveItemToList(itemsReplica(), LIST, id(9), TARGET)).toEqual({
      ok: false,
      reason: 'not_found',
    });
  });
});
