/*
 * Fixes what the suggestion list shows for a given text, dictionary, history and set of open
 * items, mostly on the static dictionary with small made-up histories. The cases follow the text
 * as it grows: nothing typed, one letter, a longer name, several products. User overrides enter
 * through a merged dictionary, and templates through a replica filled in the test. The helpers for
 * the matched range, the quantity text and the highlighted row are called directly with plain
 * values.
 */
import { AppReplica } from '@/data/replica/appReplica';
import { createTemplate } from '@/templates/templates';

import { createDictionary, type HistoryEntry } from './dictionary';
import { mergedDictionary, STATIC_DICTIONARY } from './liveDictionary';
import {
  buildSuggestions,
  matchRange,
  navActive,
  navMove,
  rowQtyText,
  setSuggestions,
  STARTER_FREQUENT,
} from './suggestions';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const T = 1_700_000_000_000;

/**
 * Counts fall from 100 in argument order and every entry has the same time, so the names rank as
 * they are written in the call. Two names with the same normalised form would leave only the later
 * one in the map.
 */
function history(...names: string[]): Map<string, HistoryEntry> {
  return new Map(
    names.map((name, i) => {
      // Lower case with "ё" turned into "е", so "Молоко топлёное" is keyed as "молоко топленое".
      const norm = name.toLowerCase().replace(/ё/g, 'е');
      return [
        norm,
        { name, norm, categoryId: 'other', unit: 'шт', qty: 1, count: 100 - i, lastAt: T },
      ];
    }),
  );
}

const dict = STATIC_DICTIONARY;
const names = (rows: { name: string }[]) => rows.map((r) => r.name);

describe('what was typed', () => {
  test('several products give no rows, and a decimal comma does not split an entry', () => {
    const many = buildSuggestions('Молоко, хлеб', dict, null, null);
    // The parsed entries are still returned, but the needle is empty and no rows are offered, as
    // one list of suggestions could not serve two products.
    expect(many).toMatchObject({ mode: 'none', rows: [], many: true, needle: '' });
    expect(many.entries.map((e) => e.name)).toEqual(['Молоко', 'хлеб']);
    // Here the comma stands between digits and belongs to the number 2.5. The needle is the name
    // without its quantity.
    const one = buildSuggestions('Молоко 2,5', dict, null, null);
    expect(one.entries).toHaveLength(1);
    expect(one.typed).toMatchObject({ name: 'Молоко', qty: 2.5, qtyGiven: true });
    expect(one.needle).toBe('Молоко');
  });
});

describe('nothing typed yet', () => {
  // Ten names with counts from 100 down to 91. Leaving out the open "Молоко" makes nine, and the
  // limit of 8 then cuts "Гречка", the least used.
  const longHistory = history(
    'Хлеб',
    'Молоко',
    'Сыр',
    'Кефир',
    'Чай',
    'Кофе',
    'Сахар',
    'Соль',
    'Рис',
    'Гречка',
  );

  test.each(['', '   '])(
    '%j with a history gives its most used names, up to 8, none open in the list',
    (text) => {
      const result = buildSuggestions(text, dict, longHistory, new Set(['молоко']));
      expect(result.mode).toBe('frequent');
      expect(names(result.rows)).toEqual([
        'Хлеб',
        'Сыр',
        'Кефир',
        'Чай',
        'Кофе',
        'Сахар',
        'Соль',
        'Рис',
      ]);
      expect(result.rows.every((r) => r.inList === false)).toBe(true);
    },
  );

  test('without a history the starter products show when asked for, else nothing', () => {
    // The starters need the option to be set. The same call without it, at the end of this test,
    // gives mode none even though the dictionary knows the products.
    const starter = buildSuggestions('', dict, null, null, { starters: true });
    expect(starter.mode).toBe('starter');
    expect(names(starter.rows)).toEqual([...STARTER_FREQUENT]);
    expect(starter.rows[1]).toMatchObject({
      name: 'Яйца',
      qty: 10,
      unit: 'шт',
      img: 'eggs',
      source: 'dict',
      inList: false,
    });
    expect(buildSuggestions('', dict, null, null)).toMatchObject({ mode: 'none', rows: [] });
  });

  test('a starter open in the list and one the dictionary does not know are skipped', () => {
    // One starter is missing from the dictionary and another is open in the list. Both drop out,
    // and the others keep their order with nothing put in the gaps.
    const small = createDictionary(STATIC_DICTIONARY.entries.filter((e) => e.n !== 'Кефир'));
    const result = buildSuggestions('', small, null, new Set(['яйца']), { starters: true });
    expect(names(result.rows)).toEqual(['Хлеб бородинский', 'Бананы', 'Кофе молотый', 'Творог']);
    expect(buildSuggestions('', dict, null, null, { starters: true, limit: 2 }).rows).toHaveLength(
      2,
    );
  });

  test('the starters follow the user override of a product, hidden or not', () => {
    // The override replaces the 10 "шт" of the static entry with 1 "уп". Being hidden does not
    // remove the starter, unlike in a search by typed text.
    const merged = mergedDictionary(dict, [
      {
        id: '0190a0b0-c0d0-7000-8000-000000000f01',
        name: 'Яйца',
        norm: 'яйца',
        categoryId: null,
        unit: 'уп',
        qty: 1,
        icon: '',
        imageId: null,
        hidden: true,
      },
    ]);
    const row = buildSuggestions('', merged, null, null, { starters: true }).rows[1];
    expect(row).toMatchObject({ name: 'Яйца', unit: 'уп', qty: 1 });
  });
});

describe('typed text', () => {
  test('one letter shows only history names starting with it', () => {
    // "Сметана" holds the letter only inside, so it is left out. With it as the sole history name
    // the result is empty, which shows that one letter does not search the dictionary either.
    const past = history('Масло', 'Сметана', 'Мука');
    const result = buildSuggestions('м', dict, past, null);
    expect(result.mode).toBe('match');
    expect(names(result.rows)).toEqual(['Масло', 'Мука']);
    expect(buildSuggestions('м', dict, history('Сметана'), null)).toMatchObject({
      mode: 'none',
      rows: [],
    });
  });

  test('longer text matches history, then the dictionary', () => {
    // "Молоко топлёное" is a history name and precedes the dictionary's own "Молоко", although the
    // latter is shorter.
    const result = buildSuggestions('мол', dict, history('Молоко топлёное'), null);
    expect(result.mode).toBe('match');
    expect(result.rows[0]).toMatchObject({ name: 'Молоко топлёное', source: 'history' });
    expect(names(result.rows)).toContain('Молоко');
    expect(result.rows.length).toBeLessThanOrEqual(8);
  });

  test('an item open in the list is left out in exclude mode and marked in mark mode', () => {
    // The set holds normalised names. Excluding is the default, while marking keeps the row and
    // sets its flag. The flag goes by the whole name, so other products containing the word stay
    // unmarked.
    const open = new Set(['молоко']);
    expect(names(buildSuggestions('молоко', dict, null, open).rows)).not.toContain('Молоко');
    const marked = buildSuggestions('молоко', dict, null, open, { dupes: 'mark' }).rows;
    expect(marked.find((r) => r.name === 'Молоко')?.inList).toBe(true);
    expect(marked.filter((r) => r.name !== 'Молоко').every((r) => !r.inList)).toBe(true);
  });

  test('a hidden product is not suggested, yet the entry parser still finds its values', () => {
    // Hiding wins over history: the name was bought before and still gives no row. Lookup ignores
    // the hidden flag, which is how the typed entry gets the unit "бут" from the override.
    const merged = mergedDictionary(dict, [
      {
        id: '0190a0b0-c0d0-7000-8000-000000000f01',
        name: 'Кефир',
        norm: 'кефир',
        categoryId: null,
        unit: 'бут',
        qty: null,
        icon: '',
        imageId: null,
        hidden: true,
      },
    ]);
    const result = buildSuggestions('кефир', merged, history('Кефир'), null);
    expect(names(result.rows)).not.toContain('Кефир');
    expect(result.typed).toMatchObject({ name: 'кефир', unit: 'бут' });
    expect(merged.lookup('кефир')?.n).toBe('Кефир');
  });

  test('a bare quantity counts as nothing typed; an unknown name gives no rows', () => {
    // The text "2 л" parses to a quantity and a unit with no name, so the answer is the same mode
    // as for an empty field with a history.
    expect(buildSuggestions('2 л', dict, history('Молоко'), null)).toMatchObject({
      mode: 'frequent',
    });
    expect(buildSuggestions('жжжжж', dict, null, null)).toMatchObject({ mode: 'none', rows: [] });
  });
});

describe('row texts', () => {
  // A range is start and end in the name as displayed, with the end exclusive. "Сгущённое" takes
  // positions 0 to 8 and the blank 9, so "молоко" spans 10 to 16. Case, outer blanks and "ё"
  // against "е" make no difference, but a double blank inside the name does not match a single
  // one.
  test.each<[string, string, [number, number] | null]>([
    ['Сгущённое молоко', 'сгущен', [0, 6]],
    ['Сгущённое молоко', '  МОЛОКО ', [10, 16]],
    ['Сгущённое молоко', '   ', null],
    ['Молоко', 'кефир', null],
    ['Кофе  молотый', 'кофе молотый', null],
  ])('the typed part of %j for %j is %j', (name, needle, range) => {
    expect(matchRange(name, needle)).toEqual(range);
  });

  // The two flags decide which typed values count. In the first case "шт" is present but was not
  // given, so the row's "л" is shown with the typed 2.
  const row = { qty: 1, unit: 'л' };
  test.each([
    [
      'a typed quantity takes the row unit',
      { qty: 2, unit: 'шт', qtyGiven: true, unitGiven: false },
      '2 л',
    ],
    ['a typed quantity and unit', { qty: 2, unit: 'кг', qtyGiven: true, unitGiven: true }, '2 кг'],
    [
      'a typed unit alone takes the row quantity',
      { qty: 1, unit: 'бут', qtyGiven: false, unitGiven: true },
      '1 бут',
    ],
    ['nothing typed', undefined, '1 л'],
  ])('%s', (_, typed, text) => {
    expect(rowQtyText(row, typed)).toBe(text);
  });

  test('a fractional typed quantity shows with a decimal comma', () => {
    // The typed values come from the real parser, which takes a decimal point too. Both quantity
    // and unit were given, so nothing of the row's own 1 "шт" remains.
    const typed = buildSuggestions('мол 1.5 л', dict, null, null).typed;
    expect(rowQtyText({ qty: 1, unit: 'шт' }, typed)).toBe('1,5 л');
  });
});

describe('templates offered while typing', () => {
  test('are sought only for a needle of two letters or more, and only with a replica and a user', () => {
    // The replica receives one template with two items, which explains the count of 2 below. The
    // "Борщ" with 12 items is not created here and comes after the user's own.
    const replica = new AppReplica(DEVICE, ME);
    createTemplate(
      replica,
      ME,
      { name: 'Борщ бабушкин', items: [{ name: 'Свёкла' }, { name: 'Капуста' }] },
      {},
      T,
    );
    // A single letter gives nothing even though the stored template's name begins with it.
    expect(setSuggestions(replica, ME, 'б')).toEqual([]);
    expect(setSuggestions(null, ME, 'борщ')).toEqual([]);
    const found = setSuggestions(replica, ME, 'борщ');
    expect(found.map((s) => [s.name, s.count])).toEqual([
      ['Борщ бабушкин', 2],
      ['Борщ', 12],
    ]);
    expect(setSuggestions(replica, ME, 'борщ', 1)).toHaveLength(1);
  });
});

describe('the highlighted row', () => {
  // The columns are the remembered state, the current needle, the initial index, the number of
  // rows and the expected index, where -1 means no highlight. A remembered index counts only for
  // the same needle and is capped to the last row: 6 with 4 rows becomes 3.
  test.each([
    ['5 rows, start at 0', { key: 'м', index: 0 }, 'м', 0, 5, 0],
    ['rows gone', { key: 'м', index: 3 }, 'м', 0, 0, -1],
    ['nothing highlighted at first', { key: 'м', index: -1 }, 'м', -1, 5, -1],
    ['kept while the needle stays', { key: 'мо', index: 3 }, 'мо', 0, 5, 3],
    ['capped to the rows', { key: 'мо', index: 6 }, 'мо', 0, 4, 3],
    ['starts over for a new needle', { key: 'мо', index: 3 }, 'мол', 0, 5, 0],
  ])('%s', (_, state, key, initial, count, active) => {
    expect(navActive(state, key, initial, count)).toBe(active);
  });

  // The arguments are the current index, the step, the initial index and the row count. With an
  // initial index of -1 the step past row 4 lands on no row, and a step back from there goes to
  // row 4. With 0 the rows form a plain ring. Without rows the index comes back unchanged.
  test('moving wraps past the last row to the initial one and before it to the last', () => {
    expect(navMove(4, 1, -1, 5)).toBe(-1);
    expect(navMove(-1, -1, -1, 5)).toBe(4);
    expect(navMove(1, 1, 0, 5)).toBe(2);
    expect(navMove(0, -1, 0, 5)).toBe(4);
    expect(navMove(2, 1, 0, 0)).toBe(2);
  });
});
