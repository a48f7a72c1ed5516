/*
 * Pins how typed shopping text becomes entries: how a line is split into pieces, and how the name,
 * quantity, unit and done mark are read from each piece. Single pieces go through parseOne, and
 * parseEntry is used where splitting matters. Some cases pass the shared dictionary to check its
 * defaults; others leave it out, so the fallbacks of quantity 1 and «шт» show through. A property
 * test then mixes digits, separators and marks at random, and the last group covers the cost and
 * result of very long lines.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';

import { LINEAR_TENFOLD_MAX, tenfoldCost } from '@test/growth';

import { DICTIONARY_ENTRIES } from './data/entries';
import { createDictionary } from './dictionary';
import {
  UNIT_ALIASES,
  UNITS,
  normalizeUnit,
  parseEntry,
  parseOne,
  parseQtyUnit,
  searchTerm,
  splitEntries,
} from './entryParsing';

/**
 * Expected defaults below come from the built-in data, so changing an item there, such as the 300
 * г of «сыр», also changes what these cases must expect.
 */
const dict = createDictionary(DICTIONARY_ENTRIES);

/**
 * Flags joined by commas, which the test splits again; «none» matches no flag, so all three
 * booleans are expected false.
 */
type Given = 'none' | 'qty' | 'unit' | 'qty,unit' | 'checked';

describe('one typed entry with the built-in dictionary', () => {
  // A quantity counts as given even when no digit was typed: «бананы кг» reads as 1 кг with both
  // flags set. In «Кофе 3 в 1» the trailing rule cannot stop at 3, because more than one word
  // follows it, so it takes the final 1 and leaves «Кофе 3 в» as the name.
  test.each<[string, string, number, string, Given]>([
    ['Молоко', 'Молоко', 1, 'л', 'none'],
    ['Молоко 2', 'Молоко', 2, 'л', 'qty'],
    ['Молоко: 2,5 л', 'Молоко', 2.5, 'л', 'qty,unit'],
    ['2 л молока', 'молока', 2, 'л', 'qty,unit'],
    ['2 хлеба', 'хлеба', 2, 'шт', 'qty'],
    ['Горох 2', 'Горох', 2, 'уп', 'qty'],
    ['2x молоко', 'молоко', 2, 'л', 'qty'],
    ['Сыр (300 г)', 'Сыр', 300, 'г', 'qty,unit'],
    ['Яйца (десяток)', 'Яйца', 10, 'шт', 'qty,unit'],
    ['десяток яиц', 'яиц', 10, 'шт', 'qty,unit'],
    ['бананы кг', 'бананы', 1, 'кг', 'qty,unit'],
    ['✓ Хлеб', 'Хлеб', 1, 'шт', 'checked'],
    ['1) Хлеб', 'Хлеб', 1, 'шт', 'none'],
    ['Творог 5%', 'Творог 5%', 1, 'уп', 'none'],
    ['Омега-3', 'Омега', 3, 'шт', 'qty'],
    ['Кофе 3 в 1', 'Кофе 3 в', 1, 'шт', 'qty'],
  ])('%s', (typed, name, qty, unit, given) => {
    const flags = given.split(',');
    expect(parseOne(typed, dict)).toEqual({
      name,
      qty,
      unit,
      qtyGiven: flags.includes('qty'),
      unitGiven: flags.includes('unit'),
      checked: flags.includes('checked'),
    });
  });

  test('several entries take their defaults from the dictionary one by one', () => {
    expect(parseEntry('Молоко, хлеб; сыр', dict).map((e) => [e.name, e.qty, e.unit])).toEqual([
      ['Молоко', 1, 'л'],
      ['хлеб', 1, 'шт'],
      ['сыр', 300, 'г'],
    ]);
  });

  // The unit falls back in two steps, first to the entry found by name and then to DEFAULT_UNIT;
  // unitGiven stays false in both, so callers can tell a typed unit from a filled-in one.
  test('a typed quantity without a unit takes the unit from the dictionary only when one is given', () => {
    expect(parseOne('Молоко 2', dict)).toMatchObject({ unit: 'л', unitGiven: false });
    expect(parseOne('Молоко 2')).toMatchObject({ qty: 2, unit: 'шт', unitGiven: false });
  });
});

describe('texts that hold no entry', () => {
  // These end at different points: «- » is emptied by marker stripping, «2 кг» matches the bare
  // quantity pattern, and «2 шт кг» gets as far as the leading-number rule, which returns null
  // because the remaining name «кг» is itself a unit.
  test.each([
    '',
    '   ',
    ';;',
    '- ',
    '[ ]',
    '5',
    '12',
    '1,5',
    '2 кг',
    '2кг',
    '1,5 л',
    '2 кг.',
    '2 шт кг',
    '3 —',
  ])('%j', (typed) => {
    expect(parseEntry(typed, dict)).toEqual([]);
  });

  test('a number followed by a name is an entry', () => {
    expect(parseOne('5 молока')).toMatchObject({ name: 'молока', qty: 5, qtyGiven: true });
  });
});

describe('splitting', () => {
  // Pieces keep their surrounding spaces, since parseOne trims later. A comma survives only
  // between two digits, so «2,5» holds together while «2,хлеб» splits, and parentheses do not
  // protect a comma. The empty piece between \r and \n is dropped.
  test.each([
    ['Молоко 2,5 л, хлеб', ['Молоко 2,5 л', ' хлеб']],
    ['Сок 1,5 л, вода', ['Сок 1,5 л', ' вода']],
    ['1,5', ['1,5']],
    ['молоко 2, хлеб', ['молоко 2', ' хлеб']],
    ['молоко 2,хлеб', ['молоко 2', 'хлеб']],
    ['хлеб,2 л молока', ['хлеб', '2 л молока']],
    ['Сыр (300 г, российский)', ['Сыр (300 г', ' российский)']],
    ['а\nб\r\nв;г,д', ['а', 'б', 'в', 'г', 'д']],
    [' ; ,\n', []],
  ])('%j', (text, pieces) => {
    expect(splitEntries(text)).toEqual(pieces);
  });
});

test.each([
  [
    'молоко 2, хлеб',
    [
      ['молоко', 2],
      ['хлеб', 1],
    ],
  ],
  [
    'сыр 300 г, хлеб 2',
    [
      ['сыр', 300],
      ['хлеб', 2],
    ],
  ],
  [
    'хлеб,2 л молока',
    [
      ['хлеб', 1],
      ['молока', 2],
    ],
  ],
  [
    'молоко 2,5 л, хлеб',
    [
      ['молоко', 2.5],
      ['хлеб', 1],
    ],
  ],
])('%j gives an entry on each side of the comma', (text, expected) => {
  expect(parseEntry(text).map((e) => [e.name, e.qty])).toEqual(expected);
});

describe('multiplication signs and letters that only look like one', () => {
  // The Cyrillic «х» is also an ordinary letter. In «2 хлеба» a letter follows it, so it is not
  // taken as a sign. In «Горох 2» the times pattern matches «Горо» + «х» + 2, but the sign is
  // glued to a letter and the match is rejected, leaving the trailing rule to read «Горох» and 2.
  test.each([
    ['2 х молоко', 'молоко', 2],
    ['2х молоко', 'молоко', 2],
    ['2 × молоко', 'молоко', 2],
    ['Яйца x2', 'Яйца', 2],
    ['Яйца х 10', 'Яйца', 10],
    ['Яйца ×3', 'Яйца', 3],
    ['2 хлеба', 'хлеба', 2],
    ['Горох 2', 'Горох', 2],
    ['3 спелых банана', 'спелых банана', 3],
  ])('%s', (typed, name, qty) => {
    expect(parseOne(typed)).toMatchObject({ name, qty, qtyGiven: true, unitGiven: false });
  });
});

describe('trailing quantities', () => {
  test.each([
    ['Молоко - 2 литра', 'Молоко', 2, 'л'],
    ['Молоко — 2 л', 'Молоко', 2, 'л'],
    ['Хлеб 2 шт.', 'Хлеб', 2, 'шт'],
    ['Молоко 2л', 'Молоко', 2, 'л'],
    ['яйца десяток', 'яйца', 10, 'шт'],
    ['полкило сыра', 'сыра', 0.5, 'кг'],
    ['пару бананов', 'бананов', 2, 'шт'],
    ['Молоко поллитра', 'Молоко', 0.5, 'л'],
  ])('%s', (typed, name, qty, unit) => {
    expect(parseOne(typed)).toMatchObject({ name, qty, unit, qtyGiven: true, unitGiven: true });
  });

  // The trailing pattern does match here, with «большие» as its word, but a word that is no unit
  // voids the match, and so the 2 is not lost from the name.
  test('an unknown word after the number keeps the whole text as the name', () => {
    expect(parseOne('Молоко 2 большие')).toMatchObject({
      name: 'Молоко 2 большие',
      qtyGiven: false,
    });
  });

  // Separator trimming removes an opening parenthesis only at the end and a closing one only at
  // the start, so a balanced pair survives.
  test('a parenthesis that holds no quantity stays in the name', () => {
    expect(parseOne('Сыр (российский)')).toMatchObject({
      name: 'Сыр (российский)',
      qtyGiven: false,
    });
  });
});

describe('list markers and done marks', () => {
  // One marker is removed per pass, for at most five passes. Six spaced dashes leave one, which
  // separator trimming then removes; six bullets also leave one, but a bullet is not a separator
  // and stays in the name.
  test.each([
    ['- [х] Хлеб 2', 'Хлеб', true],
    ['[x] Кефир', 'Кефир', true],
    ['- ✓ Молоко', 'Молоко', true],
    ['☑ Молоко', 'Молоко', true],
    ['☐ Молоко', 'Молоко', false],
    ['[ ] Молоко', 'Молоко', false],
    ['• Молоко', 'Молоко', false],
    ['12) Молоко', 'Молоко', false],
    ['- - - - - - Молоко', 'Молоко', false],
    ['• • • • • • Молоко', '• Молоко', false],
  ])('%s', (typed, name, checked) => {
    expect(parseOne(typed)).toMatchObject({ name, checked });
  });
});

describe('unit words', () => {
  test('every alias names one of the nine units', () => {
    // The count is exact, so adding or removing an alias means updating it here.
    expect(Object.keys(UNIT_ALIASES)).toHaveLength(50);
    for (const unit of Object.values(UNIT_ALIASES)) expect(UNITS).toContain(unit);
  });

  test.each([
    ['Кг.', 'кг'],
    ['ЛИТРОВ', 'л'],
    ['шт..', 'шт'],
    ['Литр', 'л'],
    ['Шт.', 'шт'],
    ['бутыль', 'бут'],
    ['pcs', 'шт'],
    ['пачку', null],
    ['банку', null],
    ['', null],
  ])('%j', (word, unit) => {
    expect(normalizeUnit(word)).toBe(unit);
  });

  // The pattern is anchored at both ends and allows one word after the number, so «300 г
  // российский» is refused as a whole and not read as 300 г.
  test('a quantity on its own reads with or without a unit', () => {
    expect(parseQtyUnit(' 300 Г ')).toEqual({ qty: 300, unit: 'г' });
    expect(parseQtyUnit('2,5')).toEqual({ qty: 2.5, unit: null });
    expect(parseQtyUnit('Десяток')).toEqual({ qty: 10, unit: 'шт' });
    expect(parseQtyUnit('300 г российский')).toBeNull();
    expect(parseQtyUnit('российский')).toBeNull();
    expect(parseQtyUnit('')).toBeNull();
  });
});

describe('search term', () => {
  // A text without an entry, such as «12», is searched for as typed, only trimmed.
  test.each([
    ['2 л молока', 'молока'],
    ['молоко 2 л', 'молоко'],
    ['12', '12'],
    ['  хлеб  ', 'хлеб'],
  ])('%j', (text, term) => {
    expect(searchTerm(text)).toBe(term);
  });
});

test('whatever is typed, parsing never throws and names come out trimmed and non-empty', () => {
  // Single characters favour separators, marks and look-alike signs, while the longer strings make
  // word quantities and spaced units likely enough to reach those rules.
  const alphabet = fc.constantFrom(
    ...'мол ко2,5;.:-—–()[]xх×*✓☐•1) лкгшт\n'.split(''),
    'десяток',
    'пару',
    ' л',
  );
  fc.assert(
    fc.property(
      fc.array(alphabet, { maxLength: 30 }).map((parts) => parts.join('')),
      (text) => {
        for (const entry of parseEntry(text, dict)) {
          expect(entry.name).not.toBe('');
          expect(entry.name).toBe(entry.name.trim());
          expect(Number.isFinite(entry.qty)).toBe(true);
        }
        // The result is not checked; a throw alone fails the property.
        searchTerm(text);
      },
    ),
    propertyRuns(7, 300),
  );
});

describe('a very long line', () => {
  // Both inputs give a backtracking or repeated search much to retry. The cost stays bounded
  // because parseOne cuts the line to 300 characters before those searches run.
  test.each<[string, (n: number) => string]>([
    ['a run of opening parentheses', (n) => '('.repeat(n) + 'а'],
    ['a run of list markers', (n) => '- '.repeat(n / 2) + 'а'],
  ])('made of %s costs time in proportion to its length', (_name, make) => {
    expect(tenfoldCost((n) => parseOne(make(n)), 2000)).toBeLessThan(LINEAR_TENFOLD_MAX);
  });

  test('with a name as long as a name may be still gives its quantity and unit', () => {
    // 4 + 196 makes a name of 200 characters; with the marker and « 2 кг» the line is 207 long,
    // under the 300 limit, so nothing is cut.
    const name = 'Сыр ' + 'я'.repeat(196);
    expect(parseOne(`- ${name} 2 кг`)).toMatchObject({ name, qty: 2, unit: 'кг' });
  });

  // The quantity lies far past character 300 and goes with the cut, so what remains is read as a
  // plain name.
  test('longer than any entry gives its beginning as the name, without its quantity', () => {
    const entry = parseOne('Сыр ' + 'я'.repeat(20_000) + ' 2 кг');
    expect(entry?.name.startsWith('Сыр яя')).toBe(true);
    expect(entry?.qtyGiven).toBe(false);
  });
});
