/*
 * Pins down lookup, suggestion order and department choice, partly on the full built-in table and
 * partly on small entry lists whose order and key lengths decide the outcome. Histories are plain
 * maps here, so searches take the path that sorts a history once per map object and not the one
 * for `LiveHistoryView`. Expected lists are given in full where the order itself is the rule under
 * test.
 */
import { DICTIONARY_ENTRIES } from './data/entries';
import {
  type DictEntry,
  type HistoryEntry,
  createDictionary,
  fromDict,
  fromHistory,
} from './dictionary';

const builtin = createDictionary(DICTIONARY_ENTRIES);

function hist(
  name: string,
  count: number,
  lastAt: number,
  extra: Partial<HistoryEntry> = {},
): HistoryEntry {
  return {
    name,
    norm: name.toLowerCase().replace(/ё/g, 'е'),
    categoryId: 'other',
    unit: '',
    qty: null,
    count,
    lastAt,
    ...extra,
  };
}

/**
 * Keyed by `norm`, because `categorize` looks a name up by its normalised form. Each call makes a
 * new map, which matters since the order of use is remembered per map object.
 */
function historyOf(...entries: HistoryEntry[]): Map<string, HistoryEntry> {
  return new Map(entries.map((h) => [h.norm, h]));
}

describe('exact lookup', () => {
  test('case, "ё" and spacing do not matter, inflections do', () => {
    expect(builtin.lookup('  МОЛОКО ')?.n).toBe('Молоко');
    expect(builtin.lookup('сгущенное молоко')?.n).toBe('Сгущённое молоко');
    expect(builtin.lookup('картошка')?.n).toBe('Картофель');
    expect(builtin.lookup('молока')).toBeUndefined();
    expect(builtin.lookup('')).toBeUndefined();
  });

  test('the first entry to claim a key keeps it', () => {
    const dictionary = createDictionary([
      { n: 'Сок', s: ['нектар'], c: 'drinks', u: 'л' },
      { n: 'Нектар', c: 'sweets', u: 'шт' },
    ]);
    // The synonym of the first entry is indexed before the name of the second. The second stays in
    // `entries`, but its own name leads to the first.
    expect(dictionary.lookup('нектар')?.n).toBe('Сок');
    expect(dictionary.entries).toHaveLength(2);
  });
});

describe('loose lookup', () => {
  // In the last row the leading runs "очень вкусный" and "очень" miss, then single words are tried
  // longest first: "вкусный", then "очень" and "кефир", equal in length and so in text order.
  test.each([
    ['молоко свежее утреннее', 'Молоко'],
    ['свежие огурцы', 'Огурцы'],
    ['Сыр российский молодой', 'Сыр российский'],
    ['очень вкусный кефир', 'Кефир'],
  ])('%s finds %s', (name, found) => {
    expect(builtin.lookupLoose(name)?.n).toBe(found);
  });

  test('prefers the longest leading words, then the longest single word', () => {
    const dictionary = createDictionary([
      { n: 'Чай', c: 'drinks', u: 'уп' },
      { n: 'Чай зелёный', c: 'drinks', u: 'уп' },
      { n: 'Лимон', c: 'produce', u: 'шт' },
      { n: 'Мёд', c: 'grocery', u: 'бан' },
    ]);
    // The run of three words misses and the run of two hits, before "чай" alone is tried.
    expect(dictionary.lookupLoose('чай зеленый с лимоном')?.n).toBe('Чай зелёный');
    // No leading run hits, so single words go by length: "напиток" with 7 letters misses, "лимон"
    // with 5 is found before "мед" with 3.
    expect(dictionary.lookupLoose('напиток мед лимон')?.n).toBe('Лимон');
    // Words under three letters are skipped in the single-word step; "мед" is just long enough.
    expect(dictionary.lookupLoose('ох мёд')?.n).toBe('Мёд');
  });

  test.each(['', '   ', 'ёжик в тумане'])('%j finds nothing', (name) => {
    expect(builtin.lookupLoose(name)).toBeUndefined();
  });
});

describe('suggest', () => {
  // Entry order decides ties between keys of one length.
  const entries: DictEntry[] = [
    { n: 'Молоко', s: ['молочко'], c: 'dairy', u: 'л', q: 1, img: 'milk' },
    { n: 'Сгущённое молоко', s: ['сгущёнка', 'молоко сгущённое'], c: 'dairy', u: 'бан' },
    { n: 'Мол', c: 'other', u: 'шт' },
    { n: 'Кефир', s: ['мол кефир'], c: 'dairy', u: 'л' },
    { n: 'Смола', c: 'home', u: 'шт' },
    { n: 'Молотый кофе', c: 'drinks', u: 'уп', imageId: 'pic-1' },
  ];
  const dictionary = createDictionary(entries);
  const history = historyOf(
    hist('Молоко', 5, 100, { categoryId: 'dairy', unit: 'л', qty: 2 }),
    hist('Молочный коктейль', 9, 100),
    hist('Мыло', 20, 100),
    hist('Суп молочный', 9, 200),
    hist('Комолый', 9, 100),
  );

  test('history prefix, history inner, then dictionary prefix by key length, then dictionary inner', () => {
    // The limit is raised to 20 because nine rows are expected and the default stops at eight.
    // Dictionary prefixes go by the matching key, not the shown name: "мол" has 3 letters, "мол
    // кефир" 9, "молотый кофе" 12 and "молоко сгущенное" 16. The entry "Молоко" is missing because
    // history has already offered that name.
    const rows = dictionary.suggest('мол', history, [], 20);
    expect(rows.map((r) => `${r.source}:${r.name}`)).toEqual([
      'history:Молочный коктейль',
      'history:Молоко',
      'history:Суп молочный',
      'history:Комолый',
      'dict:Мол',
      'dict:Кефир',
      'dict:Молотый кофе',
      'dict:Сгущённое молоко',
      'dict:Смола',
    ]);
  });

  test('rows carry their own values; a history row beats the dictionary row of the same name', () => {
    const rows = dictionary.suggest('молок', history);
    // The quantity 2 is the history's, not the entry's 1, and the picture is null because history
    // rows carry none.
    expect(rows[0]).toEqual({
      name: 'Молоко',
      categoryId: 'dairy',
      unit: 'л',
      qty: 2,
      source: 'history',
      img: null,
    });
    expect(rows.filter((r) => r.name === 'Молоко')).toHaveLength(1);
  });

  test('an entry reached through two keys shows once, under its name', () => {
    // Both "сгущенка" and "сгущенное молоко" start with the needle, but a row is known by its
    // entry's name, so the second hit is passed over.
    expect(dictionary.suggest('сгущ').map((r) => r.name)).toEqual(['Сгущённое молоко']);
  });

  test('excluded names are left out whatever their case or "ё"', () => {
    // The raised limit makes sure that a name is missing because it was excluded, not because the
    // rows ran out.
    const rows = dictionary.suggest(
      'мол',
      history,
      ['СГУЩЕННОЕ  молоко', 'мыло', 'молочный коктейль'],
      20,
    );
    expect(rows.map((r) => r.name)).not.toContain('Сгущённое молоко');
    expect(rows.map((r) => r.name)).not.toContain('Молочный коктейль');
  });

  test('stops at the limit', () => {
    // History alone fills the three rows, so the search returns before it reaches the dictionary.
    expect(dictionary.suggest('мол', history, null, 3).map((r) => r.name)).toEqual([
      'Молочный коктейль',
      'Молоко',
      'Суп молочный',
    ]);
    expect(builtin.suggest('мол')).toHaveLength(8);
  });

  test('an empty needle gives the most used names from history, or nothing without one', () => {
    expect(dictionary.suggest('  ')).toEqual([]);
    // "Мыло" leads with 20 uses but is excluded. Of the three with 9 uses the most recent comes
    // first, and the other two go by name.
    expect(dictionary.suggest('', history, ['мыло']).map((r) => r.name)).toEqual([
      'Суп молочный',
      'Комолый',
      'Молочный коктейль',
      'Молоко',
    ]);
    expect(dictionary.suggest('', history, [], 2)).toHaveLength(2);
  });

  test('dictionary rows fill missing values and pass an uploaded picture on', () => {
    expect(fromDict({ n: 'Тест', c: 'other' })).toEqual({
      name: 'Тест',
      categoryId: 'other',
      unit: 'шт',
      qty: 1,
      source: 'dict',
      img: null,
    });
    expect(dictionary.suggest('молотый')[0]).toMatchObject({ imageId: 'pic-1', img: null });
    // An empty unit and a null quantity from `hist` turn into the defaults.
    expect(fromHistory(hist('Хлеб', 1, 0))).toMatchObject({ unit: 'шт', qty: 1, img: null });
  });
});

describe('frequent', () => {
  test('orders by count, then most recent, then name, and leaves excluded names out', () => {
    const history = historyOf(
      hist('Борщ', 3, 10),
      hist('Арбуз', 3, 10),
      hist('Вафли', 3, 50),
      hist('Гречка', 7, 1),
      hist('Дыня', 1, 99),
    );
    // Count outranks recency: "Дыня" is the most recent at 99 yet comes last with one use. Among
    // the three with count 3, "Вафли" is latest, and the two at 10 go by name.
    expect(builtin.frequent(history).map((r) => r.name)).toEqual([
      'Гречка',
      'Вафли',
      'Арбуз',
      'Борщ',
      'Дыня',
    ]);
    // An excluded entry does not use up the limit, so two rows still come back.
    expect(builtin.frequent(history, ['ГРЕЧКА'], 2).map((r) => r.name)).toEqual(['Вафли', 'Арбуз']);
    expect(builtin.frequent(undefined)).toEqual([]);
  });

  test('gives at most six rows by default', () => {
    const many = historyOf(...Array.from({ length: 10 }, (_, i) => hist(`Товар ${i}`, i, 0)));
    expect(builtin.frequent(many)).toHaveLength(6);
  });
});

describe('categorize', () => {
  // Once definitions are passed, a department must be listed and not hidden to count as visible;
  // one left out of this list is treated like a hidden one.
  const defs = [
    { id: 'dairy', hidden: false },
    { id: 'produce', hidden: false },
    { id: 'meat', hidden: true },
    { id: 'other', hidden: false },
  ];

  test('an unknown name is "other"', () => {
    expect(builtin.categorize('абракадабра')).toBe('other');
    expect(builtin.categorize('   ')).toBe('other');
  });

  test('history decides first, even when it says "other"', () => {
    const history = historyOf(hist('Молоко', 1, 0, { categoryId: 'other' }));
    expect(builtin.categorize('молоко', history)).toBe('other');
    expect(builtin.categorize('молоко')).toBe('dairy');
  });

  test('a history department the user has hidden falls through to the dictionary', () => {
    const history = historyOf(hist('Молоко', 1, 0, { categoryId: 'meat' }));
    expect(builtin.categorize('Молоко', history, defs)).toBe('dairy');
    // Without definitions every department counts as visible, so the history's choice stands.
    expect(builtin.categorize('Молоко', history)).toBe('meat');
  });

  test('a hidden dictionary department gives "other"; loose matches count', () => {
    // The entry is found, but its department is hidden, so the answer falls to "other" and not to
    // a hidden id.
    expect(builtin.categorize('Свинина', null, defs)).toBe('other');
    expect(builtin.categorize('свежие огурцы', null, defs)).toBe('produce');
  });
});
