/*
 * Checks the built-in product table as data: the form of each entry, the uniqueness of its keys,
 * its order and its exact totals. It then indexes the same entries with `createDictionary` and
 * checks which names resolve. The form and key checks gather faults in a list compared with an
 * empty one, so a single run names every offender. The totals are exact, so adding or removing a
 * row means updating them too.
 */
import { normName } from '@/text/format';

import { createDictionary } from '../dictionary';
import { UNITS } from '../entryParsing';
import { DICTIONARY_ENTRIES as E } from './entries';

/**
 * Both the ids and their order count: one test checks membership, another the sequence of the
 * groups.
 */
const DEPARTMENT_ORDER = [
  'produce', 'dairy', 'meat', 'bread', 'grocery', 'drinks',
  'sweets', 'frozen', 'home', 'hygiene', 'pets', 'other',
];

/**
 * Values become string keys, so a missing one would be counted under "undefined" and break the
 * expected table.
 */
function tally<T>(values: T[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const value of values) out[String(value)] = (out[String(value)] ?? 0) + 1;
  return out;
}

test('every entry has a capitalised name, a system department, a known unit and lower-case synonyms', () => {
  const faults: string[] = [];
  for (const entry of E) {
    const first = entry.n[0];
    // A first character without an upper case, such as a digit, equals its own lower case and is
    // reported too.
    if (entry.n !== entry.n.trim() || first === first.toLowerCase()) faults.push(`name: ${entry.n}`);
    if (entry.n.length > 40) faults.push(`long name: ${entry.n}`);
    if (!DEPARTMENT_ORDER.includes(entry.c)) faults.push(`department: ${entry.n}`);
    // A missing unit is tested as an empty string, so it passes only if `UNITS` lists that.
    if (!(UNITS as readonly string[]).includes(entry.u ?? '')) faults.push(`unit: ${entry.n}`);
    if (entry.s && entry.s.length === 0) faults.push(`empty synonyms: ${entry.n}`);
    for (const s of entry.s ?? []) {
      // A stray separator shows up here: the column "a;;b" splits into "a", "" and "b", and the
      // empty middle one is a fault.
      if (s !== s.toLowerCase() || s !== s.trim() || s === '') faults.push(`synonym: ${s}`);
      if (s.length > 37) faults.push(`long synonym: ${s}`);
    }
    // The parser uses `Number`, which turns unreadable text into NaN; that is no integer, so a bad
    // quantity column is caught here.
    if (entry.q !== undefined && !(Number.isInteger(entry.q) && entry.q > 0)) faults.push(`quantity: ${entry.n}`);
  }
  expect(faults).toEqual([]);
});

test('no two names or synonyms share a key', () => {
  const seen = new Map<string, string>();
  const clashes: string[] = [];
  for (const entry of E) {
    // Names and synonyms share one pool because the dictionary gives a key to the first entry that
    // claims it; a later entry would silently lose the key. Comparing normalised forms also
    // catches pairs that differ only in case or "ё".
    for (const key of [entry.n, ...(entry.s ?? [])].map(normName)) {
      if (seen.has(key)) clashes.push(`${key}: ${seen.get(key)} / ${entry.n}`);
      seen.set(key, entry.n);
    }
  }
  expect(clashes).toEqual([]);
});

// The department, unit and synonym tallies each add up to the full 1689, so one new row changes
// the length and one count in each of the three.
test('the figures of the data', () => {
  expect(E).toHaveLength(1689);
  expect(tally(E.map((e) => e.c))).toEqual({
    grocery: 310, other: 197, meat: 187, hygiene: 146, home: 145, produce: 142,
    drinks: 115, dairy: 114, sweets: 106, frozen: 84, bread: 83, pets: 60,
  });
  expect(tally(E.map((e) => e.u))).toEqual({
    уп: 660, шт: 544, кг: 146, бут: 130, г: 105, бан: 67, л: 35, пач: 2,
  });
  expect(tally(E.map((e) => e.s?.length ?? 0))).toEqual({ 0: 145, 1: 477, 2: 560, 3: 318, 4: 140, 5: 40, 6: 9 });
  expect(tally(E.filter((e) => e.q !== undefined).map((e) => `${e.q} ${e.u}`))).toEqual({
    '300 г': 58, '500 г': 23, '200 г': 13, '2 шт': 10, '2 кг': 1, '4 шт': 6, '250 г': 6,
    '10 шт': 5, '400 г': 2, '100 г': 2, '1 л': 1, '3 шт': 1, '5 л': 1, '150 г': 1,
  });
  expect(E.filter((e) => e.n.includes('ё'))).toHaveLength(103);
  expect(E.flatMap((e) => e.s ?? []).filter((s) => s.includes('ё'))).toHaveLength(230);
});

test('27 everyday products open the data, then departments follow in their default order', () => {
  expect(E[0].n).toBe('Молоко');
  // Keeps a department only where it differs from the one before, so dairy, dairy, meat becomes
  // dairy, meat. A department split into two runs would appear twice and fail.
  const groups = E.slice(27).map((e) => e.c).filter((c, i, all) => i === 0 || all[i - 1] !== c);
  expect(groups).toEqual(DEPARTMENT_ORDER);
  expect(new Set(E.slice(0, 27).map((e) => e.c)).size).toBeGreaterThan(4);
});

test('the sixteen picture entries, one per picture', () => {
  const pictured = E.filter((e) => e.img !== undefined).map((e) => [e.n, e.c, e.u, e.q ?? null, e.img]);
  expect(pictured).toHaveLength(16);
  // `arrayContaining` ignores order and extra rows; together with the length of 16 above it means
  // exactly these rows.
  expect(pictured).toEqual(
    expect.arrayContaining([
      ['Молоко', 'dairy', 'л', 1, 'milk'],
      ['Сметана', 'dairy', 'шт', null, 'smetana'],
      ['Кефир', 'dairy', 'л', null, 'kefir'],
      ['Сыр', 'dairy', 'г', 300, 'cheese'],
      ['Яйца', 'dairy', 'шт', 10, 'eggs'],
      ['Помидоры', 'produce', 'кг', null, 'tomato'],
      ['Огурцы', 'produce', 'г', 500, 'cucumber'],
      ['Бананы', 'produce', 'кг', null, 'banana'],
      ['Яблоки', 'produce', 'кг', null, 'apples'],
      ['Картофель', 'produce', 'кг', 2, 'potato'],
      ['Батон', 'bread', 'шт', null, 'baton'],
      ['Куриное филе', 'meat', 'кг', null, 'chicken'],
      ['Макароны', 'grocery', 'уп', null, 'pasta'],
      ['Бумажные полотенца', 'home', 'уп', null, 'towels'],
      ['Кофе', 'drinks', 'уп', null, 'coffee'],
      ['Масло сливочное', 'dairy', 'шт', null, 'butter'],
    ]),
  );
});

describe('names that other parts of the app rely on', () => {
  const dictionary = createDictionary(E);

  test('telling rows', () => {
    expect(dictionary.lookup('Молоко')).toEqual({ n: 'Молоко', s: ['молочко'], c: 'dairy', u: 'л', q: 1, img: 'milk' });
    expect(dictionary.lookup('картошка')?.n).toBe('Картофель');
    expect(dictionary.lookup('Вода')).toMatchObject({ c: 'drinks', u: 'л', q: 5 });
    expect(dictionary.lookup('Разное')).toMatchObject({ c: 'other' });
    expect(dictionary.lookup('Творог 5%')).toMatchObject({ u: 'уп' });
    expect(dictionary.lookup('Кофе 3 в 1')).toBeDefined();
    expect(dictionary.lookup('Омега-3')).toMatchObject({ c: 'other' });
  });

  test.each([
    // starters, the sample list, dish and recipe ingredients
    'Хлеб бородинский', 'Яйца', 'Бананы', 'Кефир', 'Кофе молотый', 'Творог', 'Хлеб',
    'Масло сливочное', 'Сгущённое молоко', 'Горох', 'Сахар', 'Соль', 'Чеснок', 'Лук', 'Мука',
    'Говядина', 'Свинина', 'Томатная паста', 'Перец чёрный', 'Базилик', 'Корица',
    'Масло оливковое', 'Капуста квашеная', 'Свёкла', 'Капуста', 'Морковь', 'Лавровый лист',
    'Сливки', 'Сосиски', 'Помидоры', 'Огурцы', 'Яблоки', 'Макароны', 'Куриное филе',
  ])('%s is known', (name) => {
    expect(dictionary.lookup(name)).toBeDefined();
  });

  // Exact lookup does no stemming, and loose lookup leans on that. Were "свежие" a key, "свежие
  // огурцы" would stop at its first word and never reach the cucumbers.
  test.each(['молока', 'омега', 'кофе 3 в', 'яиц', 'чеснока', 'соли', 'сахара', 'луковицы', 'масла', 'свежие'])(
    'inflected or partial %s is not a key',
    (key) => {
      expect(dictionary.lookup(key)).toBeUndefined();
    },
  );
});
