/*
 * Runs template positions through their whole cycle: editing them by copy-on-edit, picking them
 * into lists, making a new list from them, and saving list items back as an own set. Setup goes
 * through createList, addItem and createTemplate on an AppReplica, and the checks then compare the
 * returned result with the records read back from that replica. Ids carry the control flow:
 * editing a built-in returns the id of a new own copy, and later edits have to use that id.
 * Failures are checked as closely as successes, because a failed edit may already have made the
 * copy.
 */
import { AppReplica } from '@/data/replica/appReplica';
import { MAX_TEMPLATES } from '@/data/model/limits';
import { createList } from '@/domain/lists';
import { addItem } from '@/domain/addItem';

import { TEMPLATES } from './builtins';
import {
  addedNote,
  addItemsToList,
  addTemplateToList,
  createListFromTemplate,
  openItemNames,
  pickTemplateItems,
} from './templateFill';
import {
  addTemplateItem,
  moveTemplateItem,
  removeTemplateItem,
  restoreTemplateItem,
  updateTemplateItem,
} from './templateItems';
import { listItemInputs, saveItemsAsTemplate, saveListAsTemplate } from './templateSave';
import { createTemplate, hiddenTemplateDefs, ownDefs, templateDef } from './templates';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
/**
 * Serves both as the user id and as the scope that holds own templates and their positions. It is
 * therefore a real scope but not a list, and some tests pass it as a list id to get not_found.
 */
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const OTHER = '0190a0b0-c0d0-7000-8000-0000000000cc';
/**
 * Epoch milliseconds standing in for the Date.now() default, and also the checkedAt of bought
 * items.
 */
const T = 1_700_000_000_000;

const names = (items: readonly { name: string }[]) => items.map((i) => i.name);

/**
 * Throws on a failed setup, so the test stops at the cause and the id comes back without its
 * failure case.
 */
function newList(replica: AppReplica, name = 'Продукты', kind = 'grocery') {
  const result = createList(replica, ME, { name, kind }, T);
  if (!result.ok) throw new Error(result.reason);
  return result.id;
}

/**
 * The extra fields are spread last, so a test can add checkedAt, brand or note, or override the
 * basic fields.
 */
function item(
  replica: AppReplica,
  list: string,
  name: string,
  qty: number | null,
  unit: string,
  extra: object = {},
) {
  const result = addItem(replica, list, { name, qty, unit, ...extra }, { now: T });
  if (!result.ok) throw new Error(result.reason);
  return result.id;
}

/**
 * Positions carry a name only and get ids of their own, so tests read those ids back through
 * templateDef.
 */
function ownSet(replica: AppReplica, positions: string[]) {
  const result = createTemplate(
    replica,
    ME,
    { name: 'Свой', items: positions.map((name) => ({ name })) },
    {},
    T,
  );
  if (!result.ok) throw new Error(result.reason);
  return result.id;
}

/**
 * Keeps the replica's iteration order and does not sort by key; the name lists compared below
 * depend on that.
 */
const items = (r: AppReplica, list: string) => [...r.entities(list, 'item').values()];

describe('editing positions of a built-in', () => {
  test('adding to a built-in set returns the copy: it holds every position and the new one last, and the built-in is hidden', () => {
    const replica = new AppReplica(DEVICE, ME);
    const result = addTemplateItem(
      replica,
      ME,
      'week',
      { name: '  Мёд  ', qty: 1, unit: 'бан' },
      T,
    );
    if (!result.ok) throw new Error(result.reason);
    expect(result.templateId).not.toBe('week');
    const copy = templateDef(replica, ME, result.templateId)!;
    // The name is trimmed and its inner whitespace collapsed before it is stored. The comparison
    // relies on the week set being first in TEMPLATES.
    expect(names(copy.items)).toEqual([...names(TEMPLATES[0].items), 'Мёд']);
    // The set has 25 positions, so index 25 is the added one. No category was given, and it is
    // stored as "other".
    expect(copy.items[25]).toMatchObject({
      id: result.itemId,
      qty: 1,
      unit: 'бан',
      categoryId: 'other',
    });
    expect(hiddenTemplateDefs(replica, ME).map((d) => d.id)).toEqual(['week']);

    // The second edit uses the copy's id, so ensureOwn finds an own template and copies nothing;
    // one own template remains.
    const next = addTemplateItem(replica, ME, result.templateId, { name: 'Орехи' }, T);
    expect(next.ok && next.templateId).toBe(result.templateId);
    expect(ownDefs(replica, ME)).toHaveLength(1);
  });

  test('a blank name fails before anything is copied', () => {
    const replica = new AppReplica(DEVICE, ME);
    // addTemplateItem checks the name before it opens the transaction and calls ensureOwn, so no
    // operation is left pending. Moving that check later would leave a copy behind after a mere
    // typing error.
    expect(addTemplateItem(replica, ME, 'week', { name: '  ' }, T)).toEqual({
      ok: false,
      reason: 'invalid',
    });
    expect(replica.pendingCount).toBe(0);
  });

  test('updating week:3 changes the fourth position of the copy; a position of another template is not found', () => {
    const replica = new AppReplica(DEVICE, ME);
    // Built-in position ids count from zero, so week:3 is the fourth. ensureOwn returns a map from
    // these ids to the copy's new ones, which is why the result holds a different item id. The
    // empty category is turned into "other", while fields absent from the patch stay as copied.
    const result = updateTemplateItem(
      replica,
      ME,
      'week',
      'week:3',
      { qty: 20, categoryId: '' },
      T,
    );
    if (!result.ok) throw new Error(result.reason);
    const copy = templateDef(replica, ME, result.templateId)!;
    expect(copy.items[3]).toMatchObject({
      id: result.itemId,
      name: 'Яйца',
      qty: 20,
      categoryId: 'other',
    });
    expect(copy.items[2].qty).toBe(1);

    // An id the map does not know is used as it stands, and then the stored templateId must equal
    // the edited template. This position belongs to another own template, so it is refused
    // although the record exists.
    const other = ownSet(replica, ['Хлеб']);
    const foreign = templateDef(replica, ME, other)!.items[0].id;
    expect(updateTemplateItem(replica, ME, result.templateId, foreign, { qty: 2 }, T)).toEqual({
      ok: false,
      reason: 'not_found',
      templateId: result.templateId,
    });
  });

  test('a failed change after the copy was made carries the copy id, and the retry makes no second copy', () => {
    const replica = new AppReplica(DEVICE, ME);
    // The copy is made first and the negative quantity is refused only when the fields are
    // written. The copy stays, so the failure has to carry its id; otherwise the caller would go
    // on editing the built-in.
    const result = updateTemplateItem(replica, ME, 'trip', 'trip:0', { qty: -5 }, T);
    expect(result).toMatchObject({ ok: false, reason: 'invalid' });
    const copyId = (result as { templateId?: string }).templateId as string;
    expect(templateDef(replica, ME, copyId)?.name).toBe('Поездка');
    const firstId = templateDef(replica, ME, copyId)!.items[0].id;
    expect(updateTemplateItem(replica, ME, copyId, firstId, { qty: 2 }, T)).toEqual({
      ok: true,
      templateId: copyId,
      itemId: firstId,
    });
    expect(ownDefs(replica, ME)).toHaveLength(1);
  });

  test('removing a position and restoring it brings it back at its place, also when the removal copied a built-in', () => {
    const replica = new AppReplica(DEVICE, ME);
    // Removal only sets the deleted flag and leaves the sort key alone. That is what lets the
    // restore put the position back in second place instead of at the end.
    const result = removeTemplateItem(replica, ME, 'dacha', 'dacha:1', T);
    if (!result.ok) throw new Error(result.reason);
    // A function, because the definition has to be read again after each write.
    const copy = () => templateDef(replica, ME, result.templateId)!;
    expect(copy().items).toHaveLength(21);
    expect(names(copy().items)).not.toContain('Сосиски');
    // Restoring takes the id returned by the removal, not dacha:1: it does no translation and
    // looks the id up directly among the user's positions.
    expect(restoreTemplateItem(replica, ME, result.itemId, T)).toEqual({ ok: true });
    expect(names(copy().items)).toEqual(names(TEMPLATES[4].items));
    // No name is stored under this id, so nothing is written; otherwise a lone deleted flag would
    // create a record with no name.
    expect(restoreTemplateItem(replica, ME, '0190a0b0-c0d0-7000-8000-00000000dead', T)).toEqual({
      ok: false,
      reason: 'not_found',
    });
  });

  test('at the limit of own templates a built-in cannot be changed', () => {
    const replica = new AppReplica(DEVICE, ME);
    // Uses up every own template slot, so the copy that an edit of a built-in needs cannot be
    // made. The failures below carry no template id, since no copy exists.
    for (let i = 0; i < MAX_TEMPLATES; i++)
      createTemplate(replica, ME, { name: `Набор ${i}` }, {}, T);
    expect(addTemplateItem(replica, ME, 'week', { name: 'Мёд' }, T)).toEqual({
      ok: false,
      reason: 'limit',
    });
    expect(moveTemplateItem(replica, ME, 'week', 0, 1, T)).toEqual({ ok: false, reason: 'limit' });
  });
});

describe('positions of an own template', () => {
  test('a template holds at most 200 positions', () => {
    const replica = new AppReplica(DEVICE, ME);
    const id = ownSet(
      replica,
      Array.from({ length: 200 }, (_, i) => `Товар ${i}`),
    );
    // The limit is tested with >= before the write, so 200 positions are allowed and the 201st is
    // refused. The template id is present because ensureOwn had already succeeded.
    expect(addTemplateItem(replica, ME, id, { name: 'Ещё' }, T)).toEqual({
      ok: false,
      reason: 'limit',
      templateId: id,
    });
  });

  test('a move writes one key between the new neighbours of the moved position', () => {
    const replica = new AppReplica(DEVICE, ME);
    const id = ownSet(replica, ['А', 'Б', 'В']);
    const ops: string[] = [];
    // Attached after the setup, so only the operations of the moves are recorded.
    replica.onOps = (batch) => ops.push(...batch.map((op) => `${op.id}.${op.field}`));
    // The order becomes Б, В, А, and the new key is taken between that of В and null, the open
    // end. Only А is written, which keeps a move down to one operation to sync.
    expect(moveTemplateItem(replica, ME, id, 0, 2, T)).toEqual({ ok: true, id });
    let after = templateDef(replica, ME, id)!.items;
    expect(names(after)).toEqual(['Б', 'В', 'А']);
    expect(ops).toEqual([`${after[2].id}.sort`]);

    ops.length = 0;
    // Here both bounds exist: А goes between the keys of Б and В.
    expect(moveTemplateItem(replica, ME, id, 2, 1, T)).toEqual({ ok: true, id });
    after = templateDef(replica, ME, id)!.items;
    expect(names(after)).toEqual(['Б', 'А', 'В']);
    expect(ops).toEqual([`${after[1].id}.sort`]);
    expect(after[0].sort < after[1].sort && after[1].sort < after[2].sort).toBe(true);
    // Equal places return success before any key is worked out.
    expect(moveTemplateItem(replica, ME, id, 1, 1, T)).toEqual({ ok: true, id });
  });

  test('when a position has no key, every position gets a fresh key', () => {
    const replica = new AppReplica(DEVICE, ME);
    const id = ownSet(replica, ['А', 'Б', 'В']);
    const [a] = templateDef(replica, ME, id)!.items;
    // Without a key on А there is no dependable order to insert into, so the move rewrites all
    // three keys in the new order instead of writing one.
    replica.set(ME, 'tplitem', a.id, 'sort', '', T);
    moveTemplateItem(replica, ME, id, 1, 0, T);
    const after = templateDef(replica, ME, id)!.items;
    expect(after.map((i) => i.sort)).toEqual(['a0', 'a1', 'a2']);
  });

  // With three positions the valid places are the integers 0 to 2. The rows cover a place below
  // the range, one equal to the length, and a fraction. The range check follows ensureOwn, so the
  // failure still names the template.
  test.each([
    [-1, 0],
    [0, 3],
    [0.5, 1],
  ])('a move from %p to %p is invalid', (from, to) => {
    const replica = new AppReplica(DEVICE, ME);
    const id = ownSet(replica, ['А', 'Б', 'В']);
    expect(moveTemplateItem(replica, ME, id, from, to, T)).toEqual({
      ok: false,
      reason: 'invalid',
      id,
    });
  });
});

describe('picking positions', () => {
  // Shared by the tests below, which only read it. It comes from a replica with no edits, so its
  // positions keep their built-in ids.
  const def = templateDef(new AppReplica(DEVICE, ME), ME, 'dish-omelet')!;

  test('no picked ids gives only the extra lines, blank extras dropped', () => {
    const picked = pickTemplateItems(def, {
      pickedItemIds: [],
      extra: [{ name: 'Зелень' }, { name: '  ' }],
    });
    expect(picked).toEqual([{ name: 'Зелень' }]);
  });

  test('a quantity given as null takes the position without a quantity; others keep theirs', () => {
    // The ids are given as 1, 0 but the result follows the template's order, eggs first. A null in
    // the map clears the quantity, while a position missing from the map keeps its own, here 6.
    // Quantities may come as a Map or as a plain object.
    const picked = pickTemplateItems(def, {
      pickedItemIds: ['dish-omelet:1', 'dish-omelet:0'],
      qty: new Map([['dish-omelet:1', null]]),
    });
    expect(picked).toEqual([
      { name: 'Яйца', qty: 6, unit: 'шт', categoryId: 'dairy', note: '' },
      { name: 'Молоко', qty: null, unit: 'мл', categoryId: 'dairy', note: '' },
    ]);
    expect(pickTemplateItems(def, { qty: { 'dish-omelet:0': 9 } })[0].qty).toBe(9);
    expect(pickTemplateItems(def)).toHaveLength(5);
  });
});

describe('putting positions into a list', () => {
  function milkList(replica: AppReplica, extra: object = {}) {
    const list = newList(replica);
    const id = item(replica, list, 'Молоко', 1, 'л', extra);
    return { list, id };
  }

  test('«молоко» 500 мл merges into «Молоко» 1 л as 1,5 л', () => {
    const replica = new AppReplica(DEVICE, ME);
    const { list, id } = milkList(replica);
    // Names match regardless of case, and the amount is converted to the unit of the item in the
    // list: 500 мл is 0.5 л, and 1 + 0.5 gives 1.5 л.
    expect(
      addItemsToList(replica, ME, list, [{ name: 'молоко', qty: 500, unit: 'мл' }], T),
    ).toEqual({
      ok: true,
      added: 0,
      merged: 1,
      same: 0,
      restored: 0,
    });
    expect(replica.entities(list, 'item').get(id)).toMatchObject({ qty: 1.5, unit: 'л' });
  });

  test('a unit that does not convert leaves the item as it is', () => {
    const replica = new AppReplica(DEVICE, ME);
    const { list, id } = milkList(replica);
    // Packs cannot be turned into litres, so there is no sum to write. The position counts as
    // already present, and no second Молоко is added.
    expect(
      addItemsToList(replica, ME, list, [{ name: 'Молоко', qty: 2, unit: 'уп' }], T),
    ).toMatchObject({
      same: 1,
      merged: 0,
    });
    expect(replica.entities(list, 'item').get(id)).toMatchObject({ qty: 1, unit: 'л' });
  });

  test('a bought item is put back with the position quantity, counted as put back, not raised', () => {
    const replica = new AppReplica(DEVICE, ME);
    const { list, id } = milkList(replica, { checkedAt: T });
    // The old litre belongs to a finished purchase, so the quantity is replaced by 500 мл and not
    // summed to 1.5 л. Clearing checkedAt is what opens the item again.
    const result = addItemsToList(replica, ME, list, [{ name: 'молоко', qty: 500, unit: 'мл' }], T);
    expect(result).toMatchObject({ merged: 0, restored: 1 });
    if (result.ok) expect(addedNote(result)).toBe('1 позиция снова в списке');
    expect(replica.entities(list, 'item').get(id)).toMatchObject({
      qty: 500,
      unit: 'мл',
      checkedAt: null,
    });
  });

  test('new positions are added with 1 шт, "other" and their note; blank names count nowhere', () => {
    const replica = new AppReplica(DEVICE, ME);
    const list = newList(replica);
    const result = addItemsToList(
      replica,
      ME,
      list,
      [{ name: 'Мёд', note: 'гречишный' }, { name: ' ' }, { name: 'Соль', qty: null }],
      T,
    );
    expect(result).toEqual({ ok: true, added: 2, merged: 0, same: 0, restored: 0 });
    expect(items(replica, list)).toEqual([
      expect.objectContaining({
        name: 'Мёд',
        qty: 1,
        unit: 'шт',
        categoryId: 'other',
        note: 'гречишный',
      }),
      expect.objectContaining({ name: 'Соль', qty: null }),
    ]);
  });

  test.each([
    ['an unknown list', () => '0190a0b0-c0d0-7000-8000-00000000dead', 'not_found'],
    ['the user scope', () => ME, 'not_found'],
  ])('into %s fails', (_, listOf, reason) => {
    const replica = new AppReplica(DEVICE, ME);
    expect(addItemsToList(replica, ME, listOf(), [{ name: 'Мёд' }], T)).toEqual({
      ok: false,
      reason,
    });
    expect(replica.pendingCount).toBe(0);
  });

  test('a viewer cannot fill a list', () => {
    const replica = new AppReplica(DEVICE, ME);
    const list = '0190a0b0-c0d0-7000-8000-0000000000bb';
    // The role is set straight in scopeInfo, because a list made through createList would belong
    // to ME and be writable.
    replica.scopeInfo.set(list, {
      kind: 'list',
      role: 'viewer',
      ownerId: OTHER,
      status: 'active',
      reason: null,
      members: [],
    });
    expect(addTemplateToList(replica, ME, list, 'week')).toEqual({
      ok: false,
      reason: 'read_only',
    });
    expect(replica.pendingCount).toBe(0);
  });

  test('a template goes in with its picked positions, changed quantities and extra lines', () => {
    const replica = new AppReplica(DEVICE, ME);
    const { list, id } = milkList(replica);
    // Milk takes the changed quantity, so 1 л + 200 мл gives 1.2 л and counts as merged. Eggs and
    // the extra line are new, which makes two added.
    const result = addTemplateToList(
      replica,
      ME,
      list,
      'dish-omelet',
      ['dish-omelet:0', 'dish-omelet:1'],
      {
        qty: { 'dish-omelet:1': 200 },
        extra: [{ name: 'Зелень', qty: 1, unit: 'уп' }],
        now: T,
      },
    );
    expect(result).toEqual({ ok: true, added: 2, merged: 1, same: 0, restored: 0 });
    expect(replica.entities(list, 'item').get(id)).toMatchObject({ qty: 1.2 });
    expect(names(items(replica, list) as { name: string }[])).toEqual(['Молоко', 'Яйца', 'Зелень']);
    expect(addTemplateToList(replica, ME, list, 'nothing')).toEqual({
      ok: false,
      reason: 'not_found',
    });
  });

  // Parts with a zero count are left out and the rest are joined in a fixed order: raised, put
  // back, already there. The counts 1, 3 and 5 cover different Russian plural forms, and restored
  // may be absent.
  test.each([
    [{ merged: 1, same: 0 }, 'У 1 позиции увеличено количество'],
    [{ merged: 5, same: 2 }, 'У 5 позиций увеличено количество · 2 уже были в списке'],
    [{ merged: 0, same: 1 }, '1 уже была в списке'],
    [{ merged: 0, same: 0 }, ''],
    [
      { merged: 1, same: 1, restored: 3 },
      'У 1 позиции увеличено количество · 3 позиции снова в списке · 1 уже была в списке',
    ],
  ])('the note for %j', (counts, text) => {
    expect(addedNote(counts)).toBe(text);
  });
});

describe('a new list from a template', () => {
  test('is named after the template when no name is given and holds every position unmerged', () => {
    const replica = new AppReplica(DEVICE, ME);
    // The two names differ only in case and would merge in addItemsToList. A new list takes the
    // template as it is, so both stay, with the extra line after them.
    const tpl = ownSet(replica, ['Хлеб', 'хлеб']);
    const result = createListFromTemplate(
      replica,
      ME,
      tpl,
      { name: '   ', extra: [{ name: 'Мёд' }] },
      T,
    );
    if (!result.ok) throw new Error(result.reason);
    // A list's own record lives in the scope named by its id, hence the same id twice.
    expect(replica.get(result.id, 'list', result.id, 'name')).toBe('Свой');
    expect(names(items(replica, result.id) as { name: string }[])).toEqual(['Хлеб', 'хлеб', 'Мёд']);
  });

  test('a built-in dish gives a grocery list, a set its kind, and a given name is used', () => {
    const replica = new AppReplica(DEVICE, ME);
    const dish = createListFromTemplate(replica, ME, 'dish-borscht', {}, T);
    const trip = createListFromTemplate(replica, ME, 'trip', { name: ' В Казань ' }, T);
    if (!dish.ok || !trip.ok) throw new Error('not created');
    expect(replica.get(dish.id, 'list', dish.id, 'kind')).toBe('grocery');
    expect(items(replica, dish.id)).toHaveLength(12);
    expect(replica.get(trip.id, 'list', trip.id, 'kind')).toBe('trip');
    expect(replica.get(trip.id, 'list', trip.id, 'name')).toBe('В Казань');
    expect(createListFromTemplate(replica, ME, 'nothing', {}, T)).toEqual({
      ok: false,
      reason: 'not_found',
    });
  });
});

describe('saving as a template', () => {
  test('a list of 230 names and 10 repeats keeps 200 and drops 30; a repeated name keeps its first item', () => {
    const replica = new AppReplica(DEVICE, ME);
    const list = newList(replica, 'Большой', 'home');
    for (let i = 0; i < 230; i++) item(replica, list, `Товар ${i}`, i + 1, 'шт');
    // These differ from the first ten names only in case, so they normalise to the same key and
    // are skipped as repeats.
    for (let i = 0; i < 10; i++) item(replica, list, `товар ${i}`, 999, 'кг', { checkedAt: T });
    const result = saveListAsTemplate(replica, ME, list, undefined, T);
    if (!result.ok) throw new Error(result.reason);
    // 240 items give 230 distinct names; the first 200 are kept and 30 dropped. The ten repeats
    // are not counted as dropped.
    expect([result.count, result.dropped]).toEqual([200, 30]);
    const def = templateDef(replica, ME, result.id)!;
    expect(def).toMatchObject({ name: 'Большой', kind: 'home', group: 'set' });
    expect(def.items[0]).toMatchObject({ name: 'Товар 0', qty: 1, unit: 'шт' });
    expect(def.items).toHaveLength(200);
  });

  test('a list that does not exist, or the user scope, is not found', () => {
    const replica = new AppReplica(DEVICE, ME);
    // The user's scope is ruled out by comparing the ids, before its records are read.
    expect(saveListAsTemplate(replica, ME, ME)).toEqual({ ok: false, reason: 'not_found' });
    expect(saveListAsTemplate(replica, ME, '0190a0b0-c0d0-7000-8000-00000000dead')).toEqual({
      ok: false,
      reason: 'not_found',
    });
  });

  test('chosen items keep the order of the given ids and the kind of their list', () => {
    const replica = new AppReplica(DEVICE, ME);
    const list = newList(replica, 'Аптека', 'pharmacy');
    const a = item(replica, list, 'Бинт', 1, 'шт');
    const b = item(replica, list, 'Йод', 1, 'шт', { note: 'две\n  штуки' });
    // Unknown ids are skipped. The found items get fresh sort keys in the order of the given ids,
    // because listItemInputs sorts by key and would otherwise return them in list order. The kind
    // is that of the first found item's list.
    const result = saveItemsAsTemplate(replica, ME, 'Аптечка', [b, 'missing', a], { now: T });
    if (!result.ok) throw new Error(result.reason);
    const def = templateDef(replica, ME, result.id)!;
    expect(def.kind).toBe('pharmacy');
    expect(def.items.map((i) => [i.name, i.note])).toEqual([
      ['Йод', 'две штуки'],
      ['Бинт', ''],
    ]);
    // When no id is found the call fails, so no empty set is created.
    expect(saveItemsAsTemplate(replica, ME, 'Пусто', ['missing'])).toEqual({
      ok: false,
      reason: 'not_found',
    });
  });

  test('list items read as positions in key order, nameless ones skipped', () => {
    // Values of the wrong type are read as empty: the quantity "x" becomes null and the unit 5 an
    // empty text. А has no key and sorts before a1.
    expect(
      listItemInputs([
        { name: 'Б', sort: 'a1', qty: 'x', unit: 5, categoryId: '' },
        { name: '', sort: 'a0' },
        { name: 'А' },
      ]),
    ).toEqual([
      { name: 'А', qty: null, unit: '', categoryId: 'other', note: '' },
      { name: 'Б', qty: null, unit: '', categoryId: 'other', note: '' },
    ]);
  });
});

describe('open names of a list', () => {
  test('hold the open items a put would merge into, not bought ones', () => {
    const replica = new AppReplica(DEVICE, ME);
    const list = newList(replica);
    item(replica, list, 'Молоко', 1, 'л');
    item(replica, list, 'Хлеб', 1, 'шт', { checkedAt: T });
    item(replica, list, 'Сыр', 1, 'шт', { brand: 'Свой' });
    // Names come back normalised, in lower case. The bought bread is left out, and so is the
    // cheese, whose brand keeps a plain position from merging into it.
    expect([...openItemNames(replica, list)]).toEqual(['молоко']);
    expect(openItemNames(replica, '0190a0b0-c0d0-7000-8000-00000000dead').size).toBe(0);
  });
});
