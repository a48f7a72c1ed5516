/*
 * Pins the built-in sets and dishes at three levels: the raw data, the definitions built from it,
 * and the ids that name each built-in and its hide marker. Sort keys and marker ids come from an
 * entry's place in its array, so the tests fix counts and order as well as content. Adding,
 * dropping or moving an entry is therefore meant to fail here until the numbers are changed on
 * purpose. Names are looked up in the dictionary because a dish position without a department gets
 * one from its name.
 */
import { STATIC_DICTIONARY } from '@/dictionary/liveDictionary';
import { keysFor } from '@/data/model/sortKeys';
import { CATEGORY_SLUGS } from '@/domain/categories';
import { LIST_KINDS } from '@/data/model/keys';

import {
  builtinDishes,
  builtinSets,
  builtinTemplate,
  DISHES,
  isBuiltinTemplate,
  isMarkerId,
  markerIdOf,
  TEMPLATES,
} from './builtins';
import { DISH_SERVINGS } from './scaleQty';

/**
 * Sets are bought by the pack or bottle, while dishes are measured out, so spoons and cloves are
 * allowed just in the second list.
 */
const SET_UNITS = ['шт', 'уп', 'кг', 'г', 'бут', 'л', 'бан'];
const DISH_UNITS = ['г', 'мл', 'кг', 'л', 'шт', 'уп', 'бан', 'ст. л.', 'ч. л.', 'зубчик'];

describe('the built-in sets', () => {
  test('five sets in their fixed order with their position counts', () => {
    // The order matters as much as the counts: swapping two sets would swap their marker ids, and
    // with them what a stored marker hides.
    expect(TEMPLATES.map((s) => [s.id, s.name, s.kind, s.items.length])).toEqual([
      ['week', 'Закупка на неделю', 'grocery', 25],
      ['new-year', 'Новый год', 'party', 24],
      ['birthday', 'День рождения', 'party', 19],
      ['trip', 'Поездка', 'trip', 19],
      ['dacha', 'Дача', 'home', 22],
    ]);
  });

  test('every position has a quantity, a set unit, a system department and a name the dictionary knows', () => {
    for (const set of TEMPLATES) {
      for (const p of set.items) {
        // The name sits on both sides of the comparison so that a failure says which position is
        // wrong. Quantities are parsed from text, and a typing slip gives NaN, which the finite
        // check catches.
        expect([p.name, Number.isFinite(p.qty) && p.qty > 0]).toEqual([p.name, true]);
        expect(SET_UNITS).toContain(p.unit);
        expect(CATEGORY_SLUGS).toContain(p.category);
        expect([p.name, STATIC_DICTIONARY.lookup(p.name) !== undefined]).toEqual([p.name, true]);
      }
    }
    expect(TEMPLATES[0].items[0]).toEqual({ name: 'Молоко', qty: 2, unit: 'л', category: 'dairy' });
    expect(TEMPLATES[3].items).toContainEqual({
      name: 'Документы',
      qty: 1,
      unit: 'шт',
      category: 'other',
    });
  });

  test('as definitions they carry the hint as note and the keys of their places', () => {
    // Five keys for five sets: each definition takes the key at its own index.
    const keys = keysFor(5);
    expect(builtinSets().map((d) => [d.id, d.sort, d.group, d.builtin])).toEqual(
      TEMPLATES.map((s, i) => [s.id, keys[i], 'set', true]),
    );
    const week = builtinSets()[0];
    expect(week).toMatchObject({
      note: 'базовый набор на семью',
      servings: null,
      source: '',
      imageId: null,
    });
    // Index 3 is the fourth row, "Яйца". Its key comes from a separate row of 25 made for the
    // positions of this set, not from the five keys that order the sets.
    expect(week.items[3]).toMatchObject({ id: 'week:3', note: '', sort: keysFor(25)[3] });
  });
});

describe('the built-in dishes', () => {
  test('fourteen dishes for four servings, 117 positions, 19 of them seasonings without a quantity', () => {
    expect(DISHES).toHaveLength(14);
    expect(DISHES.every((d) => d.servings === DISH_SERVINGS && d.id.startsWith('dish-'))).toBe(
      true,
    );
    const all = DISHES.flatMap((d) => d.items);
    expect(all).toHaveLength(117);
    // A null quantity is what marks a seasoning; its note then says how much to use.
    const seasonings = all.filter((p) => p.qty === null);
    expect(seasonings).toHaveLength(19);
    for (const p of seasonings) {
      expect(['Соль', 'Перец чёрный', 'Базилик', 'Корица']).toContain(p.name);
      expect(['по вкусу', 'щепотка']).toContain(p.note);
    }
    // Listed by dish id, so a pinch that moves to another dish shows up even when the total of 19
    // stays the same.
    const pinches = DISHES.filter((d) => d.items.some((p) => p.note === 'щепотка')).map(
      (d) => d.id,
    );
    expect(pinches).toEqual(['dish-bliny', 'dish-syrniki']);
    // The converse of the loop above: a position with a quantity carries no note.
    expect(all.filter((p) => p.qty !== null && p.note !== undefined)).toEqual([]);
  });

  test('units are kitchen units, names are known, and only two positions name their department', () => {
    const all = DISHES.flatMap((d) => d.items);
    for (const p of all) {
      expect(DISH_UNITS).toContain(p.unit);
      expect([p.name, STATIC_DICTIONARY.lookup(p.name) !== undefined]).toEqual([p.name, true]);
    }
    // A department given in the data wins over the dictionary's, so each such override is listed
    // here and a new one has to be added on purpose.
    expect(all.filter((p) => p.category).map((p) => [p.name, p.category])).toEqual([
      ['Масло оливковое', 'grocery'],
      ['Капуста квашеная', 'produce'],
    ]);
    expect(DISHES[0].items).toEqual(
      expect.arrayContaining([
        { name: 'Говядина', qty: 500, unit: 'г' },
        { name: 'Томатная паста', qty: 2, unit: 'ст. л.' },
        { name: 'Чеснок', qty: 2, unit: 'зубчик' },
        { name: 'Соль', qty: null, unit: 'шт', note: 'по вкусу' },
      ]),
    );
  });

  test('as definitions they are grocery dishes whose positions take the dictionary department', () => {
    const borscht = builtinDishes()[0];
    expect(borscht).toMatchObject({
      id: 'dish-borscht',
      kind: 'grocery',
      group: 'dish',
      servings: 4,
      sort: keysFor(14)[0],
    });
    // Neither "Говядина" nor "Соль" names a department in the data, so both values here come from
    // the dictionary.
    expect(borscht.items.find((i) => i.name === 'Говядина')?.categoryId).toBe('meat');
    expect(borscht.items.find((i) => i.name === 'Соль')).toMatchObject({
      qty: null,
      note: 'по вкусу',
      categoryId: 'grocery',
    });
    // toBe compares identity: the second call must hand back the cached list, not an equal copy.
    expect(builtinDishes()).toBe(builtinDishes());
    // The list is shared by its callers, so the positions inside are frozen too; freezing the
    // definition alone would leave them open to change.
    expect(Object.isFrozen(borscht.items[0])).toBe(true);
  });
});

describe('short ids and hide markers', () => {
  test('exactly the nineteen short ids are built-in, each with its own marker id', () => {
    // Five sets and fourteen dishes. A set and a dish sharing an id would make the Set smaller
    // than 19.
    const ids = [...TEMPLATES, ...DISHES].map((t) => t.id);
    expect(new Set(ids).size).toBe(19);
    expect(ids.every(isBuiltinTemplate)).toBe(true);
    expect(isBuiltinTemplate('dish-unknown')).toBe(false);
    // A plain object used as the index would find this name on its prototype; the maps do not.
    expect(isBuiltinTemplate('constructor')).toBe(false);
    // The ending is the place counted from 1, with sets and dishes numbered apart: the first set
    // ends in 201, the fifth in 205, the first dish in 301 and the fourteenth in 314.
    expect(markerIdOf('week')).toBe('00000000-0000-7000-8000-000000000201');
    expect(markerIdOf('dacha')).toBe('00000000-0000-7000-8000-000000000205');
    expect(markerIdOf('dish-borscht')).toBe('00000000-0000-7000-8000-000000000301');
    expect(markerIdOf('dish-navy-pasta')).toBe('00000000-0000-7000-8000-000000000314');
    expect(isMarkerId('00000000-0000-7000-8000-000000000314')).toBe(true);
    // This would belong to a fifteenth dish, so it must stay unknown while there are fourteen.
    expect(isMarkerId('00000000-0000-7000-8000-000000000315')).toBe(false);
    expect(builtinTemplate('trip')?.name).toBe('Поездка');
  });

  test('set kinds are list kinds', () => {
    for (const s of TEMPLATES) expect(LIST_KINDS).toContain(s.kind);
  });
});
