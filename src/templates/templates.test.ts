import { AppReplica } from '@/data/replica/appReplica';
import { MAX_TEMPLATES } from '@/data/model/limits';

import { DISHES, markerIdOf, TEMPLATES } from './builtins';
import {
  createTemplate,
  deleteTemplate,
  dishDefs,
  duplicateTemplate,
  ensureOwn,
  findTemplates,
  hiddenTemplateDefs,
  ownDefs,
  recipeLink,
  restoreTemplate,
  templateDef,
  templateDefs,
  updateTemplate,
} from './templates';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const IMAGE = '0190a0b0-c0d0-7000-8000-000000000401';
const T = 1_700_000_000_000;

const ids = (defs: { id: string }[]) => defs.map((d) => d.id);
const SET_IDS = TEMPLATES.map((s) => s.id);
const DISH_IDS = DISHES.map((d) => d.id);

function created(r: AppReplica, name: string, extra: object = {}) {
  const res = createTemplate(r, ME, { name, items: [{ name: 'Хлеб' }], ...extra }, {}, T);
  if (!res.ok) throw new Error(`not created: ${res.reason}`);
  return res.id;
}

function fill(r: AppReplica, n: number) {
  for (let i = 0; i < n; i++) created(r, `Набор ${i}`);
}

describe('reading templates', () => {
  test('with no own templates the groups give the built-ins in data order', () => {
    const r = new AppReplica(DEVICE, ME);
    expect(ids(templateDefs(r, ME))).toEqual(SET_IDS);
    expect(ids(dishDefs(r, ME))).toEqual(DISH_IDS);
    expect(ids(templateDefs(r, ME, 'all'))).toEqual([...SET_IDS, ...DISH_IDS]);
    expect(hiddenTemplateDefs(r, ME, 'all')).toEqual([]);
  });

  test('a new set comes first among the sets, and a later one before it', () => {
    const r = new AppReplica(DEVICE, ME);
    const first = created(r, 'Первый');
    const second = created(r, 'Второй');
    expect(ids(templateDefs(r, ME))).toEqual([second, first, ...SET_IDS]);
    const dish = created(r, 'Суп', { group: 'dish', servings: 2 });
    expect(ids(dishDefs(r, ME))[0]).toBe(dish);
    expect(templateDef(r, ME, dish)).toMatchObject({
      group: 'dish',
      servings: 2,
      kind: 'grocery',
      builtin: false,
    });
  });

  test('odd stored values read with their defaults', () => {
    const r = new AppReplica(DEVICE, ME);
    const id = created(r, 'Набор');
    r.set(ME, 'template', id, 'group', 'other', T);
    r.set(ME, 'template', id, 'servings', 0, T);
    r.set(ME, 'template', id, 'kind', '', T);
    expect(templateDef(r, ME, id)).toMatchObject({
      group: 'set',
      servings: null,
      kind: 'grocery',
      source: '',
      steps: '',
    });
    r.set(ME, 'template', id, 'hidden', true, T);
    expect(templateDef(r, ME, id)).toBeUndefined();
    expect(templateDef(r, ME, markerIdOf('week') as string)).toBeUndefined();
  });
});

describe('hiding and deleting', () => {
  test('a hidden built-in leaves the group, is listed as hidden, still reads by its short id, and comes back at its place', () => {
    const r = new AppReplica(DEVICE, ME);
    expect(deleteTemplate(r, ME, 'birthday', T)).toEqual({ ok: true });
    expect(ids(templateDefs(r, ME))).toEqual(['week', 'new-year', 'trip', 'dacha']);
    expect(ids(hiddenTemplateDefs(r, ME))).toEqual(['birthday']);
    expect(templateDef(r, ME, 'birthday')?.name).toBe('День рождения');
    expect(restoreTemplate(r, ME, 'birthday', T)).toEqual({ ok: true });
    expect(ids(templateDefs(r, ME))).toEqual(SET_IDS);
  });

  test('an own template is soft-deleted and restored with its positions', () => {
    const r = new AppReplica(DEVICE, ME);
    const id = created(r, 'Свой');
    deleteTemplate(r, ME, id, T);
    expect(templateDef(r, ME, id)).toBeUndefined();
    expect(ownDefs(r, ME)).toEqual([]);
    restoreTemplate(r, ME, id, T);
    expect(templateDef(r, ME, id)?.items.map((i) => i.name)).toEqual(['Хлеб']);
  });

  test.each([
    ['a marker id', markerIdOf('week') as string],
    ['an id never written', '0190a0b0-c0d0-7000-8000-00000000dead'],
  ])('%s is not found', (_, id) => {
    const r = new AppReplica(DEVICE, ME);
    expect(deleteTemplate(r, ME, id, T)).toEqual({ ok: false, reason: 'not_found' });
    expect(restoreTemplate(r, ME, id, T)).toEqual({ ok: false, reason: 'not_found' });
  });
});

describe('copy-on-edit', () => {
  test('changing a built-in makes one copy at its place with every position and hides it; the copy id is used from then on', () => {
    const r = new AppReplica(DEVICE, ME);
    const res = updateTemplate(r, ME, 'dish-borscht', { name: 'Мой борщ' }, T);
    if (!res.ok) throw new Error(res.reason);
    expect(res.id).not.toBe('dish-borscht');
    const copy = templateDef(r, ME, res.id)!;
    const builtin = templateDef(r, ME, 'dish-borscht')!;
    expect(copy).toMatchObject({
      name: 'Мой борщ',
      kind: 'grocery',
      group: 'dish',
      servings: 4,
      note: 'на говяжьем бульоне',
      sort: builtin.sort,
      builtin: false,
    });
    const strip = ({ name, qty, unit, categoryId, note }: (typeof copy.items)[number]) => ({
      name,
      qty,
      unit,
      categoryId,
      note,
    });
    expect(copy.items.map(strip)).toEqual(builtin.items.map(strip));
    expect(ids(dishDefs(r, ME))).toEqual([res.id, ...DISH_IDS.slice(1)]);
    expect(ids(hiddenTemplateDefs(r, ME, 'dish'))).toEqual(['dish-borscht']);

    const again = updateTemplate(r, ME, res.id, { note: 'с пампушками' }, T);
    expect(again).toEqual({ ok: true, id: res.id });
    expect(ownDefs(r, ME)).toHaveLength(1);
  });

  test('ensureOwn gives the map from built-in position ids to the copy positions, and an own id as it is', () => {
    const r = new AppReplica(DEVICE, ME);
    const res = r.tx(() => ensureOwn(r, ME, 'week', T));
    if (!res.ok) throw new Error(res.reason);
    const copy = templateDef(r, ME, res.id)!;
    expect(res.itemMap?.size).toBe(25);
    expect(res.itemMap?.get('week:3')).toBe(copy.items[3].id);
    expect(ensureOwn(r, ME, res.id, T)).toEqual({ ok: true, id: res.id });
    expect(ensureOwn(r, ME, markerIdOf('week') as string, T)).toEqual({
      ok: false,
      reason: 'not_found',
    });
  });

  test('a change that fails after the copy was made returns the copy id with the failure; the retry uses it', () => {
    const r = new AppReplica(DEVICE, ME);
    const res = updateTemplate(r, ME, 'dish-plov', { servings: -2 }, T);
    expect(res).toMatchObject({ ok: false, reason: 'invalid' });
    const copyId = (res as { id?: string }).id as string;
    expect(templateDef(r, ME, copyId)?.name).toBe('Плов');
    expect(ids(hiddenTemplateDefs(r, ME, 'dish'))).toEqual(['dish-plov']);
    expect(updateTemplate(r, ME, copyId, { servings: 6 }, T)).toEqual({ ok: true, id: copyId });
    expect(ownDefs(r, ME)).toHaveLength(1);
  });

  test('an empty patch still copies a built-in', () => {
    const r = new AppReplica(DEVICE, ME);
    const res = updateTemplate(r, ME, 'trip', {}, T);
    expect(res.ok && res.id !== 'trip').toBe(true);
    expect(ownDefs(r, ME).map((d) => d.name)).toEqual(['Поездка']);
  });
});

describe('changing fields', () => {
  test.each([
    ['an empty link', { source: '' }, 'source', null],
    ['a link with blanks around', { source: '  https://e.ru/r  ' }, 'source', 'https://e.ru/r'],
    ['empty steps', { steps: '' }, 'steps', null],
    ['servings 0', { servings: 0 }, 'servings', 0],
  ])('%s', (_, patch, field, stored) => {
    const r = new AppReplica(DEVICE, ME);
    const id = created(r, 'Набор', { source: 'https://e.ru/old', steps: 'Варить' });
    expect(updateTemplate(r, ME, id, patch, T)).toEqual({ ok: true, id });
    expect(r.get(ME, 'template', id, field)).toBe(stored);
  });

  test.each([
    ['not http(s)', 'javascript:alert(1)'],
    ['past 500 characters', `https://e.ru/${'a'.repeat(500)}`],
  ])('a link %s is refused and the stored one stays', (_, source) => {
    const r = new AppReplica(DEVICE, ME);
    const id = created(r, 'Набор', { source: 'https://e.ru/old' });
    expect(updateTemplate(r, ME, id, { source }, T)).toMatchObject({ ok: false, reason: 'invalid' });
    expect(templateDef(r, ME, id)?.source).toBe('https://e.ru/old');
    // A refused link makes no copy of a built-in either.
    expect(updateTemplate(r, ME, 'dish-plov', { source }, T).ok).toBe(false);
    expect(ownDefs(r, ME)).toHaveLength(1);
  });

  test('servings 0 read as none, and a cover picture must be a picture id', () => {
    const r = new AppReplica(DEVICE, ME);
    const id = created(r, 'Суп', { group: 'dish', servings: 4 });
    updateTemplate(r, ME, id, { servings: 0 }, T);
    expect(templateDef(r, ME, id)?.servings).toBeNull();
    expect(updateTemplate(r, ME, id, { imageId: 'not-a-picture' }, T)).toMatchObject({
      ok: false,
      reason: 'invalid',
    });
    expect(updateTemplate(r, ME, id, { icon: '', imageId: IMAGE }, T).ok).toBe(true);
    expect(templateDef(r, ME, id)?.imageId).toBe(IMAGE);
  });

  test('an unknown own id is not found', () => {
    const r = new AppReplica(DEVICE, ME);
    expect(updateTemplate(r, ME, '0190a0b0-c0d0-7000-8000-00000000dead', { name: 'x' }, T)).toEqual(
      {
        ok: false,
        reason: 'not_found',
      },
    );
  });
});

describe('creating', () => {
  test('keeps the first 200 non-blank positions; a missing quantity is 1 and null stays null', () => {
    const r = new AppReplica(DEVICE, ME);
    const items = Array.from({ length: 250 }, (_, i) => ({ name: i === 0 ? '   ' : `Товар ${i}` }));
    items[1] = { name: 'Соль', qty: null } as never;
    const id = created(r, 'Большой', { items });
    const def = templateDef(r, ME, id)!;
    expect(def.items).toHaveLength(200);
    expect(def.items[0]).toMatchObject({
      name: 'Соль',
      qty: null,
      unit: 'шт',
      categoryId: 'other',
    });
    expect(def.items[1]).toMatchObject({ name: 'Товар 2', qty: 1 });
    expect(def.items[199].name).toBe('Товар 200');
  });

  test('a position that breaks the rules is left out; an empty name fails the whole template', () => {
    const r = new AppReplica(DEVICE, ME);
    const id = created(r, 'Набор', { items: [{ name: 'Хлеб', qty: -1 }, { name: 'Молоко' }] });
    expect(templateDef(r, ME, id)?.items.map((i) => i.name)).toEqual(['Молоко']);
    expect(createTemplate(r, ME, { name: '  ' }, {}, T)).toEqual({ ok: false, reason: 'invalid' });
  });

  test('keeps only a safe link and non-empty texts', () => {
    const r = new AppReplica(DEVICE, ME);
    const id = created(r, 'Суп', {
      source: 'ftp://x.ru',
      note: '',
      steps: 'Варить',
      icon: 'party',
    });
    const rec = r.entities(ME, 'template').get(id)!;
    expect(rec.source).toBeUndefined();
    expect(rec.note).toBeUndefined();
    expect(rec.steps).toBe('Варить');
    expect(rec.group).toBeUndefined();
    expect(recipeLink(`https://e.ru/${'a'.repeat(500)}`)).toBe('');
  });
});

describe('the limit of own templates', () => {
  test('at 50, creating, duplicating and changing a built-in fail; own ones still change; deleting frees a place; force goes beyond', () => {
    const r = new AppReplica(DEVICE, ME);
    fill(r, MAX_TEMPLATES);
    const limit = { ok: false, reason: 'limit' };
    expect(createTemplate(r, ME, { name: 'Ещё' }, {}, T)).toEqual(limit);
    expect(duplicateTemplate(r, ME, 'week', undefined, T)).toEqual(limit);
    expect(updateTemplate(r, ME, 'week', { name: 'Моя неделя' }, T)).toEqual(limit);
    expect(ids(hiddenTemplateDefs(r, ME))).toEqual([]);
    const own = ownDefs(r, ME)[0].id;
    expect(updateTemplate(r, ME, own, { name: 'Другое' }, T)).toEqual({ ok: true, id: own });
    expect(createTemplate(r, ME, { name: 'Из файла' }, { force: true }, T).ok).toBe(true);
    expect(ownDefs(r, ME)).toHaveLength(MAX_TEMPLATES + 1);
    deleteTemplate(r, ME, own, T);
    deleteTemplate(r, ME, ownDefs(r, ME)[0].id, T);
    expect(createTemplate(r, ME, { name: 'Ещё' }, {}, T).ok).toBe(true);
  });
});

describe('duplicating', () => {
  test('a copy stands right after its source; a built-in source stays shown', () => {
    const r = new AppReplica(DEVICE, ME);
    const res = duplicateTemplate(r, ME, 'new-year', undefined, T);
    if (!res.ok) throw new Error(res.reason);
    expect(ids(templateDefs(r, ME))).toEqual([
      'week',
      'new-year',
      res.id,
      'birthday',
      'trip',
      'dacha',
    ]);
    const copy = templateDef(r, ME, res.id)!;
    expect(copy).toMatchObject({
      name: 'Новый год (копия)',
      kind: 'party',
      note: 'стол и украшения',
    });
    expect(copy.items.map((i) => i.name)).toEqual(TEMPLATES[1].items.map((i) => i.name));
  });

  test('a hidden built-in copy takes the default place; a given name is used', () => {
    const r = new AppReplica(DEVICE, ME);
    deleteTemplate(r, ME, 'dish-omelet', T);
    const res = duplicateTemplate(r, ME, 'dish-omelet', 'Омлет с сыром', T);
    if (!res.ok) throw new Error(res.reason);
    expect(ids(dishDefs(r, ME))[0]).toBe(res.id);
    expect(templateDef(r, ME, res.id)).toMatchObject({ name: 'Омлет с сыром', servings: 4 });
    expect(duplicateTemplate(r, ME, 'nothing', undefined, T)).toEqual({
      ok: false,
      reason: 'not_found',
    });
  });

  test.each([
    [80, 'x'.repeat(80)],
    [75, `${'x'.repeat(75)} (коп`],
  ])('a name of %p characters gives the copy name cut to 80', (length, copyName) => {
    const r = new AppReplica(DEVICE, ME);
    const id = created(r, 'x'.repeat(length));
    const res = duplicateTemplate(r, ME, id, undefined, T);
    expect(res.ok && templateDef(r, ME, res.id)?.name).toBe(copyName);
  });
});

describe('search by name', () => {
  test('own templates starting with the query come before built-ins with it after a space', () => {
    const r = new AppReplica(DEVICE, ME);
    const own = created(r, 'Суп гороховый');
    const inner = created(r, 'Мой суперсуп');
    created(r, 'Суп пустой', { items: [] });
    const found = findTemplates(r, ME, 'суп');
    expect(ids(found)).toEqual([own, inner, 'dish-chicken-soup']);
    expect(findTemplates(r, ME, 'СУП', 1).map((d) => d.id)).toEqual([own]);
  });

  test('a blank query finds nothing, and a hyphen does not start a word', () => {
    const r = new AppReplica(DEVICE, ME);
    expect(findTemplates(r, ME, '   ')).toEqual([]);
    const found = findTemplates(r, ME, 'флот');
    expect(found.map((d) => d.id)).toEqual(['dish-navy-pasta']);
    expect(findTemplates(r, ME, 'год').map((d) => d.id)).toEqual(['new-year']);
  });

  test('a hidden built-in is not found', () => {
    const r = new AppReplica(DEVICE, ME);
    deleteTemplate(r, ME, 'dish-chicken-soup', T);
    expect(findTemplates(r, ME, 'суп')).toEqual([]);
  });
});
