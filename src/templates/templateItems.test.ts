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
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const OTHER = '0190a0b0-c0d0-7000-8000-0000000000cc';
const T = 1_700_000_000_000;

const names = (items: readonly { name: string }[]) => items.map((i) => i.name);

function newList(r: AppReplica, name = 'Продукты', kind = 'grocery') {
  const res = createList(r, ME, { name, kind }, T);
  if (!res.ok) throw new Error(res.reason);
  return res.id;
}

function item(
  r: AppReplica,
  list: string,
  name: string,
  qty: number | null,
  unit: string,
  extra: object = {},
) {
  const res = addItem(r, list, { name, qty, unit, ...extra }, { now: T });
  if (!res.ok) throw new Error(res.reason);
  return res.id;
}

function ownSet(r: AppReplica, positions: string[]) {
  const res = createTemplate(
    r,
    ME,
    { name: 'Свой', items: positions.map((name) => ({ name })) },
    {},
    T,
  );
  if (!res.ok) throw new Error(res.reason);
  return res.id;
}

const items = (r: AppReplica, list: string) => [...r.entities(list, 'item').values()];

describe('editing positions of a built-in', () => {
  test('adding to a built-in set returns the copy: it holds every position and the new one last, and the built-in is hidden', () => {
    const r = new AppReplica(DEVICE, ME);
    const res = addTemplateItem(r, ME, 'week', { name: '  Мёд  ', qty: 1, unit: 'бан' }, T);
    if (!res.ok) throw new Error(res.reason);
    expect(res.templateId).not.toBe('week');
    const copy = templateDef(r, ME, res.templateId)!;
    expect(names(copy.items)).toEqual([...names(TEMPLATES[0].items), 'Мёд']);
    expect(copy.items[25]).toMatchObject({
      id: res.itemId,
      qty: 1,
      unit: 'бан',
      categoryId: 'other',
    });
    expect(hiddenTemplateDefs(r, ME).map((d) => d.id)).toEqual(['week']);

    const next = addTemplateItem(r, ME, res.templateId, { name: 'Орехи' }, T);
    expect(next.ok && next.templateId).toBe(res.templateId);
    expect(ownDefs(r, ME)).toHaveLength(1);
  });

  test('a blank name fails before anything is copied', () => {
    const r = new AppReplica(DEVICE, ME);
    expect(addTemplateItem(r, ME, 'week', { name: '  ' }, T)).toEqual({
      ok: false,
      reason: 'invalid',
    });
    expect(r.pendingCount).toBe(0);
  });

  test('updating week:3 changes the fourth position of the copy; a position of another template is not found', () => {
    const r = new AppReplica(DEVICE, ME);
    const res = updateTemplateItem(r, ME, 'week', 'week:3', { qty: 20, categoryId: '' }, T);
    if (!res.ok) throw new Error(res.reason);
    const copy = templateDef(r, ME, res.templateId)!;
    expect(copy.items[3]).toMatchObject({
      id: res.itemId,
      name: 'Яйца',
      qty: 20,
      categoryId: 'other',
    });
    expect(copy.items[2].qty).toBe(1);

    const other = ownSet(r, ['Хлеб']);
    const foreign = templateDef(r, ME, other)!.items[0].id;
    expect(updateTemplateItem(r, ME, res.templateId, foreign, { qty: 2 }, T)).toEqual({
      ok: false,
      reason: 'not_found',
      templateId: res.templateId,
    });
  });

  test('a failed change after the copy was made carries the copy id, and the retry makes no second copy', () => {
    const r = new AppReplica(DEVICE, ME);
    const res = updateTemplateItem(r, ME, 'trip', 'trip:0', { qty: -5 }, T);
    expect(res).toMatchObject({ ok: false, reason: 'invalid' });
    const copyId = (res as { templateId?: string }).templateId as string;
    expect(templateDef(r, ME, copyId)?.name).toBe('Поездка');
    const firstId = templateDef(r, ME, copyId)!.items[0].id;
    expect(updateTemplateItem(r, ME, copyId, firstId, { qty: 2 }, T)).toEqual({
      ok: true,
      templateId: copyId,
      itemId: firstId,
    });
    expect(ownDefs(r, ME)).toHaveLength(1);
  });

  test('removing a position and restoring it brings it back at its place, also when the removal copied a built-in', () => {
    const r = new AppReplica(DEVICE, ME);
    const res = removeTemplateItem(r, ME, 'dacha', 'dacha:1', T);
    if (!res.ok) throw new Error(res.reason);
    const copy = () => templateDef(r, ME, res.templateId)!;
    expect(copy().items).toHaveLength(21);
    expect(names(copy().items)).not.toContain('Сосиски');
    expect(restoreTemplateItem(r, ME, res.itemId, T)).toEqual({ ok: true });
    expect(names(copy().items)).toEqual(names(TEMPLATES[4].items));
    expect(restoreTemplateItem(r, ME, '0190a0b0-c0d0-7000-8000-00000000dead', T)).toEqual({
      ok: false,
      reason: 'not_found',
    });
  });

  test('at the limit of own templates a built-in cannot be changed', () => {
    const r = new AppReplica(DEVICE, ME);
    for (let i = 0; i < MAX_TEMPLATES; i++) createTemplate(r, ME, { name: `Набор ${i}` }, {}, T);
    expect(addTemplateItem(r, ME, 'week', { name: 'Мёд' }, T)).toEqual({
      ok: false,
      reason: 'limit',
    });
    expect(moveTemplateItem(r, ME, 'week', 0, 1, T)).toEqual({ ok: false, reason: 'limit' });
  });
});

describe('positions of an own template', () => {
  test('a template holds at most 200 positions', () => {
    const r = new AppReplica(DEVICE, ME);
    const id = ownSet(
      r,
      Array.from({ length: 200 }, (_, i) => `Товар ${i}`),
    );
    expect(addTemplateItem(r, ME, id, { name: 'Ещё' }, T)).toEqual({
      ok: false,
      reason: 'limit',
      templateId: id,
    });
  });

  test('a move writes one key between the new neighbours of the moved position', () => {
    const r = new AppReplica(DEVICE, ME);
    const id = ownSet(r, ['А', 'Б', 'В']);
    const ops: string[] = [];
    r.onOps = (batch) => ops.push(...batch.map((op) => `${op.id}.${op.field}`));
    expect(moveTemplateItem(r, ME, id, 0, 2, T)).toEqual({ ok: true, id });
    let after = templateDef(r, ME, id)!.items;
    expect(names(after)).toEqual(['Б', 'В', 'А']);
    expect(ops).toEqual([`${after[2].id}.sort`]);

    ops.length = 0;
    expect(moveTemplateItem(r, ME, id, 2, 1, T)).toEqual({ ok: true, id });
    after = templateDef(r, ME, id)!.items;
    expect(names(after)).toEqual(['Б', 'А', 'В']);
    expect(ops).toEqual([`${after[1].id}.sort`]);
    expect(after[0].sort < after[1].sort && after[1].sort < after[2].sort).toBe(true);
    expect(moveTemplateItem(r, ME, id, 1, 1, T)).toEqual({ ok: true, id });
  });

  test('when a position has no key, every position gets a fresh key', () => {
    const r = new AppReplica(DEVICE, ME);
    const id = ownSet(r, ['А', 'Б', 'В']);
    const [a] = templateDef(r, ME, id)!.items;
    r.set(ME, 'tplitem', a.id, 'sort', '', T);
    moveTemplateItem(r, ME, id, 1, 0, T);
    const after = templateDef(r, ME, id)!.items;
    expect(after.map((i) => i.sort)).toEqual(['a0', 'a1', 'a2']);
  });

  test.each([
    [-1, 0],
    [0, 3],
    [0.5, 1],
  ])('a move from %p to %p is invalid', (from, to) => {
    const r = new AppReplica(DEVICE, ME);
    const id = ownSet(r, ['А', 'Б', 'В']);
    expect(moveTemplateItem(r, ME, id, from, to, T)).toEqual({ ok: false, reason: 'invalid', id });
  });
});

describe('picking positions', () => {
  const def = templateDef(new AppReplica(DEVICE, ME), ME, 'dish-omelet')!;

  test('no picked ids gives only the extra lines, blank extras dropped', () => {
    const picked = pickTemplateItems(def, {
      pickedItemIds: [],
      extra: [{ name: 'Зелень' }, { name: '  ' }],
    });
    expect(picked).toEqual([{ name: 'Зелень' }]);
  });

  test('a quantity given as null takes the position without a quantity; others keep theirs', () => {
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
  function milkList(r: AppReplica, extra: object = {}) {
    const list = newList(r);
    const id = item(r, list, 'Молоко', 1, 'л', extra);
    return { list, id };
  }

  test('«молоко» 500 мл merges into «Молоко» 1 л as 1,5 л', () => {
    const r = new AppReplica(DEVICE, ME);
    const { list, id } = milkList(r);
    expect(addItemsToList(r, ME, list, [{ name: 'молоко', qty: 500, unit: 'мл' }], T)).toEqual({
      ok: true,
      added: 0,
      merged: 1,
      same: 0,
      restored: 0,
    });
    expect(r.entities(list, 'item').get(id)).toMatchObject({ qty: 1.5, unit: 'л' });
  });

  test('a unit that does not convert leaves the item as it is', () => {
    const r = new AppReplica(DEVICE, ME);
    const { list, id } = milkList(r);
    expect(addItemsToList(r, ME, list, [{ name: 'Молоко', qty: 2, unit: 'уп' }], T)).toMatchObject({
      same: 1,
      merged: 0,
    });
    expect(r.entities(list, 'item').get(id)).toMatchObject({ qty: 1, unit: 'л' });
  });

  test('a bought item is put back with the position quantity, counted as put back, not raised', () => {
    const r = new AppReplica(DEVICE, ME);
    const { list, id } = milkList(r, { checkedAt: T });
    const res = addItemsToList(r, ME, list, [{ name: 'молоко', qty: 500, unit: 'мл' }], T);
    expect(res).toMatchObject({ merged: 0, restored: 1 });
    if (res.ok) expect(addedNote(res)).toBe('1 позиция снова в списке');
    expect(r.entities(list, 'item').get(id)).toMatchObject({
      qty: 500,
      unit: 'мл',
      checkedAt: null,
    });
  });

  test('new positions are added with 1 шт, "other" and their note; blank names count nowhere', () => {
    const r = new AppReplica(DEVICE, ME);
    const list = newList(r);
    const res = addItemsToList(
      r,
      ME,
      list,
      [{ name: 'Мёд', note: 'гречишный' }, { name: ' ' }, { name: 'Соль', qty: null }],
      T,
    );
    expect(res).toEqual({ ok: true, added: 2, merged: 0, same: 0, restored: 0 });
    expect(items(r, list)).toEqual([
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
    const r = new AppReplica(DEVICE, ME);
    expect(addItemsToList(r, ME, listOf(), [{ name: 'Мёд' }], T)).toEqual({ ok: false, reason });
    expect(r.pendingCount).toBe(0);
  });

  test('a viewer cannot fill a list', () => {
    const r = new AppReplica(DEVICE, ME);
    const list = '0190a0b0-c0d0-7000-8000-0000000000bb';
    r.scopeInfo.set(list, {
      kind: 'list',
      role: 'viewer',
      ownerId: OTHER,
      status: 'active',
      reason: null,
      members: [],
    });
    expect(addTemplateToList(r, ME, list, 'week')).toEqual({ ok: false, reason: 'read_only' });
    expect(r.pendingCount).toBe(0);
  });

  test('a template goes in with its picked positions, changed quantities and extra lines', () => {
    const r = new AppReplica(DEVICE, ME);
    const { list, id } = milkList(r);
    const res = addTemplateToList(r, ME, list, 'dish-omelet', ['dish-omelet:0', 'dish-omelet:1'], {
      qty: { 'dish-omelet:1': 200 },
      extra: [{ name: 'Зелень', qty: 1, unit: 'уп' }],
      now: T,
    });
    expect(res).toEqual({ ok: true, added: 2, merged: 1, same: 0, restored: 0 });
    expect(r.entities(list, 'item').get(id)).toMatchObject({ qty: 1.2 });
    expect(names(items(r, list) as { name: string }[])).toEqual(['Молоко', 'Яйца', 'Зелень']);
    expect(addTemplateToList(r, ME, list, 'nothing')).toEqual({ ok: false, reason: 'not_found' });
  });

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
    const r = new AppReplica(DEVICE, ME);
    const tpl = ownSet(r, ['Хлеб', 'хлеб']);
    const res = createListFromTemplate(r, ME, tpl, { name: '   ', extra: [{ name: 'Мёд' }] }, T);
    if (!res.ok) throw new Error(res.reason);
    expect(r.get(res.id, 'list', res.id, 'name')).toBe('Свой');
    expect(names(items(r, res.id) as { name: string }[])).toEqual(['Хлеб', 'хлеб', 'Мёд']);
  });

  test('a built-in dish gives a grocery list, a set its kind, and a given name is used', () => {
    const r = new AppReplica(DEVICE, ME);
    const dish = createListFromTemplate(r, ME, 'dish-borscht', {}, T);
    const trip = createListFromTemplate(r, ME, 'trip', { name: ' В Казань ' }, T);
    if (!dish.ok || !trip.ok) throw new Error('not created');
    expect(r.get(dish.id, 'list', dish.id, 'kind')).toBe('grocery');
    expect(items(r, dish.id)).toHaveLength(12);
    expect(r.get(trip.id, 'list', trip.id, 'kind')).toBe('trip');
    expect(r.get(trip.id, 'list', trip.id, 'name')).toBe('В Казань');
    expect(createListFromTemplate(r, ME, 'nothing', {}, T)).toEqual({
      ok: false,
      reason: 'not_found',
    });
  });
});

describe('saving as a template', () => {
  test('a list of 230 names and 10 repeats keeps 200 and drops 30; a repeated name keeps its first item', () => {
    const r = new AppReplica(DEVICE, ME);
    const list = newList(r, 'Большой', 'home');
    for (let i = 0; i < 230; i++) item(r, list, `Товар ${i}`, i + 1, 'шт');
    for (let i = 0; i < 10; i++) item(r, list, `товар ${i}`, 999, 'кг', { checkedAt: T });
    const res = saveListAsTemplate(r, ME, list, undefined, T);
    if (!res.ok) throw new Error(res.reason);
    expect([res.count, res.dropped]).toEqual([200, 30]);
    const def = templateDef(r, ME, res.id)!;
    expect(def).toMatchObject({ name: 'Большой', kind: 'home', group: 'set' });
    expect(def.items[0]).toMatchObject({ name: 'Товар 0', qty: 1, unit: 'шт' });
    expect(def.items).toHaveLength(200);
  });

  test('a list that does not exist, or the user scope, is not found', () => {
    const r = new AppReplica(DEVICE, ME);
    expect(saveListAsTemplate(r, ME, ME)).toEqual({ ok: false, reason: 'not_found' });
    expect(saveListAsTemplate(r, ME, '0190a0b0-c0d0-7000-8000-00000000dead')).toEqual({
      ok: false,
      reason: 'not_found',
    });
  });

  test('chosen items keep the order of the given ids and the kind of their list', () => {
    const r = new AppReplica(DEVICE, ME);
    const list = newList(r, 'Аптека', 'pharmacy');
    const a = item(r, list, 'Бинт', 1, 'шт');
    const b = item(r, list, 'Йод', 1, 'шт', { note: 'две\n  штуки' });
    const res = saveItemsAsTemplate(r, ME, 'Аптечка', [b, 'missing', a], { now: T });
    if (!res.ok) throw new Error(res.reason);
    const def = templateDef(r, ME, res.id)!;
    expect(def.kind).toBe('pharmacy');
    expect(def.items.map((i) => [i.name, i.note])).toEqual([
      ['Йод', 'две штуки'],
      ['Бинт', ''],
    ]);
    expect(saveItemsAsTemplate(r, ME, 'Пусто', ['missing'])).toEqual({
      ok: false,
      reason: 'not_found',
    });
  });

  test('list items read as positions in key order, nameless ones skipped', () => {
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
    const r = new AppReplica(DEVICE, ME);
    const list = newList(r);
    item(r, list, 'Молоко', 1, 'л');
    item(r, list, 'Хлеб', 1, 'шт', { checkedAt: T });
    item(r, list, 'Сыр', 1, 'шт', { brand: 'Свой' });
    expect([...openItemNames(r, list)]).toEqual(['молоко']);
    expect(openItemNames(r, '0190a0b0-c0d0-7000-8000-00000000dead').size).toBe(0);
  });
});
