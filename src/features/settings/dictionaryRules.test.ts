/*
 * Pins down the rules behind the dictionary screen and its editor: which rows each section shows,
 * how search and favourites behave, how typed quantities and units are read, and what a save
 * sends. The row tests share one small set of departments and entries, turned into searchable rows
 * once. The save tests compare an edited state with the state the editor opened with, and expect
 * the smallest request that carries the difference.
 */
import type { DictEntry } from '@/dictionary/dictionary';
import type { CategoryDef } from '@/domain/categories';

import {
  buildRows,
  effectiveQty,
  effectiveUnit,
  namesExactly,
  renameFav,
  saveRequest,
  searchRows,
  startName,
  toggleFav,
  type EditorStart,
} from './dictionaryRules';

const def = (id: string, name: string, hidden = false) => ({ id, name, hidden }) as CategoryDef;
const defs = [def('dairy', 'Молочное'), def('bread', 'Хлеб', true), def('other', 'Без категории')];
/**
 * Each entry covers one case: a synonym, a department id that doesn't exist, an entry in a hidden
 * department, and a hidden entry.
 */
const entries: DictEntry[] = [
  { n: 'Молоко', c: 'dairy', s: ['молочко'] },
  { n: 'Ёжевика', c: 'gone' },
  { n: 'Батон', c: 'bread', own: 'override', id: 'p1' },
  { n: 'Сыр', c: 'dairy', hidden: true, own: 'override', id: 'p2' },
];
const rows = searchRows(entries);
/**
 * Flattens the rows to strings so that order and grouping can be compared in one go: headers
 * become "#" plus the title, and other rows give their key.
 */
const keys = (section: 'abc' | 'dept' | 'fav' | 'mine', needle = '', favs = new Set<string>()) =>
  buildRows({ section, rows, defs, favs, needle }).map((r) => (r.kind === 'header' ? `#${r.title}` : r.key));

describe('dictionary rows', () => {
  // Keys are lower-cased with "ё" turned into "е", which is why "Ёжевика" is expected as "ежевика"
  // between the other two.
  test('names sort with the Russian collation and hidden entries stay out of "abc"', () => {
    expect(keys('abc')).toEqual(['батон', 'ежевика', 'молоко']);
  });

  test('"ё" and "е" find each other, a synonym lists the entry under its own name', () => {
    expect(keys('abc', 'ежев')).toEqual(['ежевика']);
    expect(keys('abc', 'молочк')).toEqual(['молоко']);
  });

  // "Ёжевика" points at the id "gone" and so lands under "Без категории". Hiding the bread
  // department does not remove "Батон" from this view.
  test('departments: an unknown id goes to "other", a hidden department still lists its entries', () => {
    expect(keys('dept')).toEqual(['#Молочное', 'молоко', '#Хлеб', 'батон', '#Без категории', 'ежевика']);
  });

  // The favourites section holds nothing here, yet searching it for "сыр" still brings up the
  // hidden group. Hidden rows carry a "hidden:" prefix in their keys.
  test('"mine" lists own entries then the hidden group; any search shows matching hidden entries', () => {
    expect(keys('mine')).toEqual(['батон', '#Скрытые', 'hidden:сыр']);
    expect(keys('fav', 'сыр')).toEqual(['#Скрытые', 'hidden:сыр']);
    expect(keys('fav', '', new Set(['молоко']))).toEqual(['молоко']);
  });

  test('an exact name offers no new product; a synonym does', () => {
    expect(namesExactly(rows, 'молоко')).toBe(true);
    expect(namesExactly(rows, 'молочко')).toBe(false);
    // Inner and outer spaces are collapsed and the first letter is raised. When the second
    // argument is true the name starts blank.
    expect(startName('  молочко  свежее ', false)).toBe('Молочко свежее');
    expect(startName('молоко', true)).toBe('');
  });
});

// Marks are kept as lower-case names, so renaming "Молоко" finds "молоко" and stores "кефир". A
// name that wasn't marked gives null, which tells the caller there is nothing to change.
test('favourites: toggling appends or removes; a rename moves the mark', () => {
  expect(toggleFav(['а', 'б'], 'в')).toEqual(['а', 'б', 'в']);
  expect(toggleFav(['а', 'б'], 'а')).toEqual(['б']);
  expect(renameFav(['а', 'молоко'], 'Молоко', 'Кефир')).toEqual(['а', 'кефир']);
  expect(renameFav(['а'], 'Молоко', 'Кефир')).toBeNull();
});

describe('editor working values', () => {
  // Zero, negative, non-numeric and blank texts fall back to the starting quantity of 2. A comma
  // works as the decimal mark, and results are rounded to three places, so 1.23456 becomes 1.235.
  test.each([
    ['0', 2],
    ['-1', 2],
    ['abc', 2],
    ['', 2],
    ['1,5', 1.5],
    ['1.23456', 1.235],
  ])('quantity %j', (text, qty) => {
    expect(effectiveQty(text, 2)).toBe(qty);
  });

  test('a custom unit is cut to 16 and a blank one keeps the starting unit', () => {
    expect(effectiveUnit('очень длинная единица', 'шт')).toHaveLength(16);
    expect(effectiveUnit('   ', 'кг')).toBe('кг');
  });
});

describe('what a save sends', () => {
  // The shared starting point for the save tests; each spreads it and changes just the field under
  // test, so any extra field in a request stands out.
  const start: EditorStart = { name: 'Молоко', categoryId: 'dairy', unit: 'л', qty: 1, hidden: false };
  const builtIn: DictEntry = { n: 'Молоко', c: 'dairy', u: 'л', q: 1, img: 'milk' };

  // The name differs in case alone, and for a built-in entry that does not count as a change.
  test('an unchanged built-in entry writes nothing', () => {
    expect(saveRequest(builtIn, null, start, { ...start, name: 'молоко' })).toEqual({ kind: 'nothing' });
  });

  test('hiding a built-in sends only the hidden mark', () => {
    expect(saveRequest(builtIn, null, start, { ...start, hidden: true })).toEqual({
      kind: 'write',
      input: { name: 'Молоко', hidden: true },
    });
  });

  // A rename has to send category, unit, quantity and icon although none was edited, because the
  // new name can't rely on the built-in entry for them. The old name goes along as prevName.
  test('a built-in renamed is copied whole, keeping its picture', () => {
    expect(saveRequest(builtIn, null, start, { ...start, name: 'Молоко козье' })).toEqual({
      kind: 'write',
      input: { name: 'Молоко козье', prevName: 'Молоко', categoryId: 'dairy', unit: 'л', qty: 1, icon: 'milk' },
    });
  });

  // The values sent are the user's own, not the built-in ones, and the uploaded image goes out
  // without the built-in icon.
  test('a built-in the user already changed keeps those changes when renamed', () => {
    const changed: DictEntry = { ...builtIn, c: 'bread', u: 'шт', q: 3, imageId: 'pic-1', own: 'override', id: 'p1' };
    const from: EditorStart = { ...start, categoryId: 'bread', unit: 'шт', qty: 3 };
    expect(saveRequest(changed, 'Молоко', from, { ...from, name: 'Молоко козье' })).toEqual({
      kind: 'write',
      input: { name: 'Молоко козье', prevName: 'Молоко', categoryId: 'bread', unit: 'шт', qty: 3, imageId: 'pic-1' },
    });
  });

  // Null is an explicit removal, unlike a field left out of the request, and both kinds of picture
  // are cleared at once. Category and unit are absent because they did not change.
  test('a removed picture sends both picture fields as null; a blank name is refused', () => {
    const own: DictEntry = { ...builtIn, own: 'custom', id: 'p' };
    const request = saveRequest(own, 'Молоко', start, { ...start, picked: { icon: null, imageId: null } });
    expect(request).toEqual({ kind: 'write', input: { name: 'Молоко', icon: null, imageId: null } });
    expect(saveRequest(null, null, start, { ...start, name: '  ' })).toEqual({ kind: 'error', error: 'Напишите название' });
  });

  // The start state already holds "Молоко", so the case difference is visible just against the
  // entry and the second argument. The same kind of difference writes nothing for a built-in
  // entry.
  test('a custom product whose spelling changes only in case is written', () => {
    const own: DictEntry = { n: 'молоко', c: 'dairy', own: 'custom', id: 'p' };
    expect(saveRequest(own, 'молоко', start, { ...start, name: 'Молоко' })).toMatchObject({ kind: 'write' });
  });
});
