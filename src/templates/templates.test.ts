/*
 * Runs the template operations against an AppReplica and reads the outcome back through the
 * template readers. Each test builds its own replica, so no template, hidden flag or limit count
 * carries over from one test to the next. A typical test creates or changes something, follows the
 * id in the result, and then compares the order of ids, the fields or the stored values. Built-ins
 * are named by short ids such as 'week', while own templates get new ids on creation, so these can
 * be known only from the results.
 */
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
/**
 * The tests write with this one time. Hiding and then restoring at T must still end as restored,
 * so the later write has to win without a newer clock.
 */
const T = 1_700_000_000_000;

const ids = (defs: { id: string }[]) => defs.map((d) => d.id);
/**
 * Taken from the data, so the tests that use it follow a change in the built-ins. The lists
 * written out by hand in the hiding and duplicating tests have to be updated separately.
 */
const SET_IDS = TEMPLATES.map((s) => s.id);
const DISH_IDS = DISHES.map((d) => d.id);

/**
 * `extra` is spread last, so it can replace the default position, for example with `items: []`. A
 * refusal throws with its reason, so a broken setup is not mistaken for a failed expectation.
 */
function created(replica: AppReplica, name: string, extra: object = {}) {
  const result = createTemplate(replica, ME, { name, items: [{ name: 'Хлеб' }], ...extra }, {}, T);
  if (!result.ok) throw new Error(`not created: ${result.reason}`);
  return result.id;
}

/**
 * Works only up to MAX_TEMPLATES, because `created` does not pass `force` and throws on the first
 * one beyond it.
 */
function fill(replica: AppReplica, count: number) {
  for (let i = 0; i < count; i++) created(replica, `Набор ${i}`);
}

describe('reading templates', () => {
  test('with no own templates the groups give the built-ins in data order', () => {
    const replica = new AppReplica(DEVICE, ME);
    expect(ids(templateDefs(replica, ME))).toEqual(SET_IDS);
    expect(ids(dishDefs(replica, ME))).toEqual(DISH_IDS);
    // 'all' gives the sets and then the dishes, not one list merged by sort key.
    expect(ids(templateDefs(replica, ME, 'all'))).toEqual([...SET_IDS, ...DISH_IDS]);
    expect(hiddenTemplateDefs(replica, ME, 'all')).toEqual([]);
  });

  test('a new set comes first among the sets, and a later one before it', () => {
    const replica = new AppReplica(DEVICE, ME);
    const first = created(replica, 'Первый');
    const second = created(replica, 'Второй');
    // A new key goes before the first one in the group, so the second set stands ahead of the
    // first.
    expect(ids(templateDefs(replica, ME))).toEqual([second, first, ...SET_IDS]);
    // The place is worked out among dishes alone; the two sets created above do not affect it.
    const dish = created(replica, 'Суп', { group: 'dish', servings: 2 });
    expect(ids(dishDefs(replica, ME))[0]).toBe(dish);
    expect(templateDef(replica, ME, dish)).toMatchObject({
      group: 'dish',
      servings: 2,
      kind: 'grocery',
      builtin: false,
    });
  });

  test('odd stored values read with their defaults', () => {
    const replica = new AppReplica(DEVICE, ME);
    const id = created(replica, 'Набор');
    // Written straight to the replica because createTemplate would not store these: it writes a
    // group only for 'dish', drops servings of 0 and turns an empty kind into 'grocery'.
    replica.set(ME, 'template', id, 'group', 'other', T);
    replica.set(ME, 'template', id, 'servings', 0, T);
    replica.set(ME, 'template', id, 'kind', '', T);
    expect(templateDef(replica, ME, id)).toMatchObject({
      group: 'set',
      servings: null,
      kind: 'grocery',
      source: '',
      steps: '',
    });
    // The hidden flag belongs on the marker record of a built-in. An own record that carries it no
    // longer reads as a template.
    replica.set(ME, 'template', id, 'hidden', true, T);
    expect(templateDef(replica, ME, id)).toBeUndefined();
    expect(templateDef(replica, ME, markerIdOf('week') as string)).toBeUndefined();
  });
});

describe('hiding and deleting', () => {
  test('a hidden built-in leaves the group, is listed as hidden, still reads by its short id, and comes back at its place', () => {
    const replica = new AppReplica(DEVICE, ME);
    // Hiding writes a flag to the marker record, and the built-in's data stays as it was. That is
    // why its name can still be read below while it is missing from the list.
    expect(deleteTemplate(replica, ME, 'birthday', T)).toEqual({ ok: true });
    expect(ids(templateDefs(replica, ME))).toEqual(['week', 'new-year', 'trip', 'dacha']);
    expect(ids(hiddenTemplateDefs(replica, ME))).toEqual(['birthday']);
    expect(templateDef(replica, ME, 'birthday')?.name).toBe('День рождения');
    expect(restoreTemplate(replica, ME, 'birthday', T)).toEqual({ ok: true });
    expect(ids(templateDefs(replica, ME))).toEqual(SET_IDS);
  });

  test('an own template is soft-deleted and restored with its positions', () => {
    const replica = new AppReplica(DEVICE, ME);
    const id = created(replica, 'Свой');
    // Only the template record gets the deleted flag. Its positions are separate records and are
    // left alone, so restoring needs to clear just this one flag.
    deleteTemplate(replica, ME, id, T);
    expect(templateDef(replica, ME, id)).toBeUndefined();
    expect(ownDefs(replica, ME)).toEqual([]);
    // Restoring checks the stored name through `replica.get`. It could not rely on templateDef,
    // which gives nothing for a deleted template.
    restoreTemplate(replica, ME, id, T);
    expect(templateDef(replica, ME, id)?.items.map((i) => i.name)).toEqual(['Хлеб']);
  });

  // Both ids are refused before anything is written. A marker is reached only through its
  // built-in's short id, and an id with no stored name must not gain a record that holds nothing
  // but a flag.
  test.each([
    ['a marker id', markerIdOf('week') as string],
    ['an id never written', '0190a0b0-c0d0-7000-8000-00000000dead'],
  ])('%s is not found', (_, id) => {
    const replica = new AppReplica(DEVICE, ME);
    expect(deleteTemplate(replica, ME, id, T)).toEqual({ ok: false, reason: 'not_found' });
    expect(restoreTemplate(replica, ME, id, T)).toEqual({ ok: false, reason: 'not_found' });
  });
});

describe('copy-on-edit', () => {
  test('changing a built-in makes one copy at its place with every position and hides it; the copy id is used from then on', () => {
    const replica = new AppReplica(DEVICE, ME);
    // In one transaction ensureOwn writes the copy and hides the built-in, and then the patch is
    // written to the copy. The new name therefore lands on the copy, and the other fields keep the
    // built-in's values.
    const result = updateTemplate(replica, ME, 'dish-borscht', { name: 'Мой борщ' }, T);
    // Throwing here also narrows the result type, so `result.id` can be read below.
    if (!result.ok) throw new Error(result.reason);
    expect(result.id).not.toBe('dish-borscht');
    const copy = templateDef(replica, ME, result.id)!;
    const builtin = templateDef(replica, ME, 'dish-borscht')!;
    expect(copy).toMatchObject({
      name: 'Мой борщ',
      kind: 'grocery',
      group: 'dish',
      servings: 4,
      note: 'на говяжьем бульоне',
      sort: builtin.sort,
      builtin: false,
    });
    // Leaves out the position ids, which are made anew for the copy and so can never match.
    const strip = ({ name, qty, unit, categoryId, note }: (typeof copy.items)[number]) => ({
      name,
      qty,
      unit,
      categoryId,
      note,
    });
    expect(copy.items.map(strip)).toEqual(builtin.items.map(strip));
    // The copy takes over the built-in's sort key. Borscht is the first dish, so the copy is first
    // and the other dishes keep their order.
    expect(ids(dishDefs(replica, ME))).toEqual([result.id, ...DISH_IDS.slice(1)]);
    expect(ids(hiddenTemplateDefs(replica, ME, 'dish'))).toEqual(['dish-borscht']);

    // With the copy's id ensureOwn returns it unchanged, so a second edit makes no second copy.
    const again = updateTemplate(replica, ME, result.id, { note: 'с пампушками' }, T);
    expect(again).toEqual({ ok: true, id: result.id });
    expect(ownDefs(replica, ME)).toHaveLength(1);
  });

  test('ensureOwn gives the map from built-in position ids to the copy positions, and an own id as it is', () => {
    const replica = new AppReplica(DEVICE, ME);
    // ensureOwn does not wrap its writes in a transaction as a whole, so the caller opens one to
    // keep the copy and the hidden flag together.
    const result = replica.tx(() => ensureOwn(replica, ME, 'week', T));
    if (!result.ok) throw new Error(result.reason);
    const copy = templateDef(replica, ME, result.id)!;
    // The map holds only positions that were really written, so 25 means that none was refused.
    expect(result.itemMap?.size).toBe(25);
    // The number in a built-in position id counts from zero: 'week:3' is the fourth position, at
    // index 3 of the copy.
    expect(result.itemMap?.get('week:3')).toBe(copy.items[3].id);
    // Nothing was copied, so there is no map to return.
    expect(ensureOwn(replica, ME, result.id, T)).toEqual({ ok: true, id: result.id });
    expect(ensureOwn(replica, ME, markerIdOf('week') as string, T)).toEqual({
      ok: false,
      reason: 'not_found',
    });
  });

  test('a change that fails after the copy was made returns the copy id with the failure; the retry uses it', () => {
    const replica = new AppReplica(DEVICE, ME);
    // The patch is checked by the field rules only after the copy exists. Servings of -2 fail at
    // that step, and the copy and the hidden flag stay.
    const result = updateTemplate(replica, ME, 'dish-plov', { servings: -2 }, T);
    expect(result).toMatchObject({ ok: false, reason: 'invalid' });
    // The id is optional in the failure type, since a failure before the copy has none to give.
    const copyId = (result as { id?: string }).id as string;
    expect(templateDef(replica, ME, copyId)?.name).toBe('Плов');
    expect(ids(hiddenTemplateDefs(replica, ME, 'dish'))).toEqual(['dish-plov']);
    expect(updateTemplate(replica, ME, copyId, { servings: 6 }, T)).toEqual({ ok: true, id: copyId });
    // The failed try and the retry together used one place of the limit.
    expect(ownDefs(replica, ME)).toHaveLength(1);
  });

  test('an empty patch still copies a built-in', () => {
    const replica = new AppReplica(DEVICE, ME);
    // With no fields the write is skipped, but ensureOwn has already run by then.
    const result = updateTemplate(replica, ME, 'trip', {}, T);
    expect(result.ok && result.id !== 'trip').toBe(true);
    expect(ownDefs(replica, ME).map((d) => d.name)).toEqual(['Поездка']);
  });
});

describe('changing fields', () => {
  // Empty texts are stored as null, which clears the field, and a link is trimmed. Servings of 0
  // are stored as given.
  test.each([
    ['an empty link', { source: '' }, 'source', null],
    ['a link with blanks around', { source: '  https://e.ru/r  ' }, 'source', 'https://e.ru/r'],
    ['empty steps', { steps: '' }, 'steps', null],
    ['servings 0', { servings: 0 }, 'servings', 0],
  ])('%s', (_, patch, field, stored) => {
    const replica = new AppReplica(DEVICE, ME);
    const id = created(replica, 'Набор', { source: 'https://e.ru/old', steps: 'Варить' });
    expect(updateTemplate(replica, ME, id, patch, T)).toEqual({ ok: true, id });
    // Reads the stored value, because templateDef would hide the difference: it gives null for
    // servings of 0 and an empty string for a missing link.
    expect(replica.get(ME, 'template', id, field)).toBe(stored);
  });

  // The long link has 13 characters before the 500 letters, 513 in all.
  test.each([
    ['not http(s)', 'javascript:alert(1)'],
    ['past 500 characters', `https://e.ru/${'a'.repeat(500)}`],
  ])('a link %s is refused and the stored one stays', (_, source) => {
    const replica = new AppReplica(DEVICE, ME);
    const id = created(replica, 'Набор', { source: 'https://e.ru/old' });
    // The link is checked before the transaction starts, so a refusal leaves nothing half done.
    // Storing null instead would have erased the old link.
    expect(updateTemplate(replica, ME, id, { source }, T)).toMatchObject({ ok: false, reason: 'invalid' });
    expect(templateDef(replica, ME, id)?.source).toBe('https://e.ru/old');
    // A refused link makes no copy of a built-in either.
    expect(updateTemplate(replica, ME, 'dish-plov', { source }, T).ok).toBe(false);
    expect(ownDefs(replica, ME)).toHaveLength(1);
  });

  test('servings 0 read as none, and a cover picture must be a picture id', () => {
    const replica = new AppReplica(DEVICE, ME);
    const id = created(replica, 'Суп', { group: 'dish', servings: 4 });
    // Here 0 is how servings are removed: it is stored over the 4, and the reader turns it into
    // null.
    updateTemplate(replica, ME, id, { servings: 0 }, T);
    expect(templateDef(replica, ME, id)?.servings).toBeNull();
    expect(updateTemplate(replica, ME, id, { imageId: 'not-a-picture' }, T)).toMatchObject({
      ok: false,
      reason: 'invalid',
    });
    expect(updateTemplate(replica, ME, id, { icon: '', imageId: IMAGE }, T).ok).toBe(true);
    expect(templateDef(replica, ME, id)?.imageId).toBe(IMAGE);
  });

  test('an unknown own id is not found', () => {
    const replica = new AppReplica(DEVICE, ME);
    expect(updateTemplate(replica, ME, '0190a0b0-c0d0-7000-8000-00000000dead', { name: 'x' }, T)).toEqual(
      {
        ok: false,
        reason: 'not_found',
      },
    );
  });
});

describe('creating', () => {
  test('keeps the first 200 non-blank positions; a missing quantity is 1 and null stays null', () => {
    const replica = new AppReplica(DEVICE, ME);
    // The blank name at index 0 does not count towards the 200, so indexes 1 to 200 are kept and
    // the last one is 'Товар 200'.
    const items = Array.from({ length: 250 }, (_, i) => ({ name: i === 0 ? '   ' : `Товар ${i}` }));
    // The cast is needed because the array's type was inferred from objects that have only a name.
    items[1] = { name: 'Соль', qty: null } as never;
    const id = created(replica, 'Большой', { items });
    const def = templateDef(replica, ME, id)!;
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
    const replica = new AppReplica(DEVICE, ME);
    // Each position is written on its own, so the refused quantity of -1 costs only that position.
    const id = created(replica, 'Набор', { items: [{ name: 'Хлеб', qty: -1 }, { name: 'Молоко' }] });
    expect(templateDef(replica, ME, id)?.items.map((i) => i.name)).toEqual(['Молоко']);
    // The template record is written first, and its failure returns before any position is tried.
    expect(createTemplate(replica, ME, { name: '  ' }, {}, T)).toEqual({ ok: false, reason: 'invalid' });
  });

  test('keeps only a safe link and non-empty texts', () => {
    const replica = new AppReplica(DEVICE, ME);
    // Creating drops a bad link and goes on, whereas updateTemplate refuses the whole patch: a new
    // template has no stored link to lose.
    const id = created(replica, 'Суп', {
      source: 'ftp://x.ru',
      note: '',
      steps: 'Варить',
      icon: 'party',
    });
    const record = replica.entities(ME, 'template').get(id)!;
    expect(record.source).toBeUndefined();
    expect(record.note).toBeUndefined();
    expect(record.steps).toBe('Варить');
    // A set is stored without a group; only 'dish' is written, and the reader takes a missing
    // group as 'set'.
    expect(record.group).toBeUndefined();
    expect(recipeLink(`https://e.ru/${'a'.repeat(500)}`)).toBe('');
  });
});

describe('the limit of own templates', () => {
  test('at 50, creating, duplicating and changing a built-in fail; own ones still change; deleting frees a place; force goes beyond', () => {
    const replica = new AppReplica(DEVICE, ME);
    fill(replica, MAX_TEMPLATES);
    const limit = { ok: false, reason: 'limit' };
    expect(createTemplate(replica, ME, { name: 'Ещё' }, {}, T)).toEqual(limit);
    expect(duplicateTemplate(replica, ME, 'week', undefined, T)).toEqual(limit);
    expect(updateTemplate(replica, ME, 'week', { name: 'Моя неделя' }, T)).toEqual(limit);
    // The limit is checked before the copy and the flag are written. Otherwise the built-in would
    // vanish from the list with no copy in its place.
    expect(ids(hiddenTemplateDefs(replica, ME))).toEqual([]);
    const own = ownDefs(replica, ME)[0].id;
    expect(updateTemplate(replica, ME, own, { name: 'Другое' }, T)).toEqual({ ok: true, id: own });
    expect(createTemplate(replica, ME, { name: 'Из файла' }, { force: true }, T).ok).toBe(true);
    expect(ownDefs(replica, ME)).toHaveLength(MAX_TEMPLATES + 1);
    // Two have to go: the forced one made 51, and with 50 left creating would still fail. At 49
    // there is room again, as deleted templates are not counted.
    deleteTemplate(replica, ME, own, T);
    deleteTemplate(replica, ME, ownDefs(replica, ME)[0].id, T);
    expect(createTemplate(replica, ME, { name: 'Ещё' }, {}, T).ok).toBe(true);
  });
});

describe('duplicating', () => {
  test('a copy stands right after its source; a built-in source stays shown', () => {
    const replica = new AppReplica(DEVICE, ME);
    const result = duplicateTemplate(replica, ME, 'new-year', undefined, T);
    if (!result.ok) throw new Error(result.reason);
    // The copy's key lies between those of 'new-year' and the next visible set, 'birthday'.
    expect(ids(templateDefs(replica, ME))).toEqual([
      'week',
      'new-year',
      result.id,
      'birthday',
      'trip',
      'dacha',
    ]);
    const copy = templateDef(replica, ME, result.id)!;
    expect(copy).toMatchObject({
      name: 'Новый год (копия)',
      kind: 'party',
      note: 'стол и украшения',
    });
    expect(copy.items.map((i) => i.name)).toEqual(TEMPLATES[1].items.map((i) => i.name));
  });

  test('a hidden built-in copy takes the default place; a given name is used', () => {
    const replica = new AppReplica(DEVICE, ME);
    // A hidden source is still found by its id but has no place in the visible list, so there is
    // no neighbour to sit beside. The copy falls back to the default place, first among the
    // dishes.
    deleteTemplate(replica, ME, 'dish-omelet', T);
    const result = duplicateTemplate(replica, ME, 'dish-omelet', 'Омлет с сыром', T);
    if (!result.ok) throw new Error(result.reason);
    expect(ids(dishDefs(replica, ME))[0]).toBe(result.id);
    expect(templateDef(replica, ME, result.id)).toMatchObject({ name: 'Омлет с сыром', servings: 4 });
    expect(duplicateTemplate(replica, ME, 'nothing', undefined, T)).toEqual({
      ok: false,
      reason: 'not_found',
    });
  });

  // The suffix is added and the whole is then cut. At 80 characters nothing of it fits; at 75
  // there is room for five, the space, the bracket and three letters.
  test.each([
    [80, 'x'.repeat(80)],
    [75, `${'x'.repeat(75)} (коп`],
  ])('a name of %p characters gives the copy name cut to 80', (length, copyName) => {
    const replica = new AppReplica(DEVICE, ME);
    const id = created(replica, 'x'.repeat(length));
    const result = duplicateTemplate(replica, ME, id, undefined, T);
    // If duplicating fails, the left side is false and the comparison fails too.
    expect(result.ok && templateDef(replica, ME, result.id)?.name).toBe(copyName);
  });
});

describe('search by name', () => {
  test('own templates starting with the query come before built-ins with it after a space', () => {
    const replica = new AppReplica(DEVICE, ME);
    const own = created(replica, 'Суп гороховый');
    const inner = created(replica, 'Мой суперсуп');
    // Its name matches, but a template without positions is left out of the results.
    created(replica, 'Суп пустой', { items: [] });
    const found = findTemplates(replica, ME, 'суп');
    // `inner` is newer and so stands earlier in the group, yet `own` comes first because its name
    // begins with the query.
    expect(ids(found)).toEqual([own, inner, 'dish-chicken-soup']);
    expect(findTemplates(replica, ME, 'СУП', 1).map((d) => d.id)).toEqual([own]);
  });

  test('a blank query finds nothing, and a hyphen does not start a word', () => {
    const replica = new AppReplica(DEVICE, ME);
    // Must be handled apart, since every name starts with an empty string.
    expect(findTemplates(replica, ME, '   ')).toEqual([]);
    const found = findTemplates(replica, ME, 'флот');
    expect(found.map((d) => d.id)).toEqual(['dish-navy-pasta']);
    expect(findTemplates(replica, ME, 'год').map((d) => d.id)).toEqual(['new-year']);
  });

  test('a hidden built-in is not found', () => {
    const replica = new AppReplica(DEVICE, ME);
    deleteTemplate(replica, ME, 'dish-chicken-soup', T);
    // The search above shows this soup as the only built-in match, so hiding it leaves nothing to
    // find.
    expect(findTemplates(replica, ME, 'суп')).toEqual([]);
  });
});
