/*
 * Describes by example how importText turns pasted text into rows and skipped lines. The cases
 * cover headings, titles, list markers, quantities, the review flag and the part played by the
 * dictionary and the user's history. Most of them use a small local dictionary, while a few leave
 * it out or take the built-in one to show the difference. The last tests turn to cost on very long
 * lines, stripping of control characters, and reading in steps, which must give the same result as
 * one reading.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';

import { LINEAR_TENFOLD_MAX, tenfoldCost } from '@test/growth';

import { createDictionary, type HistoryEntry } from '@/dictionary/dictionary';
import { STATIC_DICTIONARY } from '@/dictionary/liveDictionary';

import { importText, importTextInSteps, LINES_PER_STEP } from './importText';

// A small dictionary, so each case depends only on the words it names.
const dict = createDictionary([
  { n: 'Молоко', c: 'dairy', u: 'л', q: 1 },
  { n: 'Сметана', c: 'dairy', u: 'уп' },
  { n: 'Хлеб', c: 'bread', u: 'шт' },
  { n: 'Сыр', c: 'dairy', u: 'г' },
  { n: 'Кефир', c: 'dairy', u: 'л' },
  { n: 'Овощи', c: 'produce' },
  { n: 'Колбаса', c: 'meat', u: 'г' },
]);

const lines = (...l: string[]) => l.join('\n');
/**
 * The second argument replaces the default options as a whole, so a caller that passes its own
 * must name the dictionary again if it wants one.
 */
const names = (text: string, opts = { dict }) => importText(text, opts).rows.map((r) => r.name);

/**
 * Builds history entries keyed by the lower-case name, each used once and with no quantity, so
 * that only the name and department vary between cases.
 */
function history(...entries: [string, string][]): Map<string, HistoryEntry> {
  return new Map(
    entries.map(([name, categoryId]) => [
      name.toLowerCase(),
      { name, norm: name.toLowerCase(), categoryId, unit: 'шт', qty: null, count: 1, lastAt: 1 },
    ]),
  );
}

describe('worked texts', () => {
  test('a heading with a colon is skipped; a heading word the dictionary knows as a product is an item', () => {
    const out = importText(lines('Молочка:', 'Молоко 2 л', 'Сметана', 'Хлеб'), { dict });
    // Сметана has no typed quantity and no default quantity in the dictionary, yet gets 1, along
    // with the dictionary's unit.
    expect(out.rows.map((r) => [r.name, r.qty, r.unit, r.categoryId])).toEqual([
      ['Молоко', 2, 'л', 'dairy'],
      ['Сметана', 1, 'уп', 'dairy'],
      ['Хлеб', 1, 'шт', 'bread'],
    ]);
    expect(out.skipped).toEqual(['Молочка:']);
  });

  test('in markers mode a line without a marker, digit or dictionary entry is skipped', () => {
    // Three of the four lines carry markers, which turns markers mode on; the last line then has
    // nothing to show that it is an item.
    const out = importText(lines('- молоко', '- хлеб', '- сыр', 'позвонить маме'), { dict });
    expect(out.rows.map((r) => r.name)).toEqual(['молоко', 'хлеб', 'сыр']);
    expect(out.skipped).toEqual(['позвонить маме']);
  });

  test('a title is skipped unless the line has a typed quantity', () => {
    const out = importText(lines('Продукты на неделю', 'Купить молоко 2 л', 'Хлеб'), { dict });
    // The typed "2 л" saves the second line from being taken as a title, and its verb stays in the
    // name.
    expect(out.rows.map((r) => [r.name, r.qty, r.unit])).toEqual([
      ['Купить молоко', 2, 'л'],
      ['Хлеб', 1, 'шт'],
    ]);
    expect(out.skipped).toEqual(['Продукты на неделю']);
  });

  test('capital-only headings and separators are skipped', () => {
    // Овощи is in the dictionary, but written in capitals it is still taken as a heading.
    const out = importText(lines('ОВОЩИ', 'Хлеб', 'МОЛОЧКА', 'Кефир', '-----', '= = =', 'Сыр'), {
      dict,
    });
    expect(out.rows.map((r) => r.name)).toEqual(['Хлеб', 'Кефир', 'Сыр']);
    expect(out.skipped).toEqual(['ОВОЩИ', 'МОЛОЧКА', '-----', '= = =']);
  });

  test('an unknown first line of a longer text is a title; further down it is a row to review', () => {
    expect(importText(lines('На выходные', 'Хлеб', 'Сыр'), { dict }).skipped).toEqual([
      'На выходные',
    ]);
    // The same words move from the first line to the second. There they become a row in "other"
    // with the review flag instead of being skipped.
    const rows = importText(lines('Хлеб', 'На выходные', 'Сыр'), { dict }).rows;
    expect(rows.find((r) => r.name === 'На выходные')).toMatchObject({
      categoryId: 'other',
      check: true,
    });
  });

  test('a known first line stays, and so does one the history knows', () => {
    expect(names(lines('Сыр', 'Хлеб', 'Кефир'))).toEqual(['Сыр', 'Хлеб', 'Кефир']);
    // Рассада is not in the dictionary, so it is the history alone that keeps this first line from
    // being read as a title.
    const h = history(['Рассада', 'other']);
    expect(importText(lines('Рассада', 'Хлеб', 'Кефир'), { dict, history: h }).rows).toHaveLength(
      3,
    );
  });
});

describe('the review flag', () => {
  // The two Колбаса lines differ in quantity alone: 5000 г is flagged and 500 г is not. Батарейки
  // is flagged as a name the dictionary doesn't know.
  test.each([
    ['Колбаса 5000 г', true],
    ['Колбаса 500 г', false],
    ['12345 штук?', true],
    ['Икра чёрная особого посола в стеклянной банке из самого дальнего моря', true],
    ['Батарейки', true],
  ])('%j needs review: %p', (line, check) => {
    expect(importText(line, { dict }).rows[0].check).toBe(check);
  });

  test('a name in the history is not flagged even in "other", and takes its department without a dictionary', () => {
    // No dictionary is passed, so the departments can come from the history alone. Свечи shows
    // that "other" by itself is no reason for review once the name is known.
    const h = history(['Батарейки', 'home'], ['Свечи', 'other']);
    const rows = importText(lines('Батарейки', 'Свечи'), { history: h }).rows;
    expect(rows.map((r) => [r.categoryId, r.check])).toEqual([
      ['home', false],
      ['other', false],
    ]);
  });
});

describe('line rules', () => {
  test('an empty text, or one of blank lines, gives nothing at all', () => {
    // Blank lines are not reported as skipped either, so both arrays are empty.
    expect(importText('', { dict })).toEqual({ rows: [], skipped: [] });
    expect(importText(' \n\r\n  \t\n', { dict })).toEqual({ rows: [], skipped: [] });
  });

  test('a lone CR is white space inside the line; sources are folded and trimmed', () => {
    // The CR after Молоко is followed by a space and "2" is followed by a tab; each run becomes
    // one space in the source. The CR before the line feed belongs to the line ending.
    const out = importText('  Молоко\r 2\tл  \r\nХлеб', { dict });
    expect(out.rows.map((r) => [r.name, r.qty, r.source])).toEqual([
      ['Молоко', 2, 'Молоко 2 л'],
      ['Хлеб', 1, 'Хлеб'],
    ]);
  });

  test('with fewer than three lines neither markers mode nor the first-line title applies', () => {
    expect(names(lines('На выходные', '- хлеб'))).toEqual(['На выходные', 'хлеб']);
  });

  test('a heading word after a marker is no heading: the marker is part of the compared text', () => {
    // Овощи survives because of its marker, but "Мясо:" is dropped all the same, since a line that
    // ends with a colon and has no digit is skipped.
    expect(names(lines('- Овощи', '- Мясо:', '- хлеб'))).toEqual(['Овощи', 'хлеб']);
  });

  test('without a dictionary heading words are items and the first line is never a title', () => {
    // Here the dictionary is an explicit null, and below the options are left out altogether; both
    // must work without one. Напитки still goes because of its colon.
    expect(names(lines('Бакалея', 'Мясо', 'Напитки:'), { dict: null as never })).toEqual([
      'Бакалея',
      'Мясо',
    ]);
    expect(importText(lines('Мясо', 'Рыба', 'Хлеб')).rows).toHaveLength(3);
  });

  test('a heading without a colon is still skipped in markers mode when it carries no marker', () => {
    // Хлеб is a known product and was kept in a text without markers, but among three marked lines
    // its bare form reads as a heading.
    expect(names(lines('Хлеб', '- молоко', '- сыр', '- кефир'))).toEqual([
      'молоко',
      'сыр',
      'кефир',
    ]);
  });

  test.each(['[x] Кефир', '✓ Кефир', '[Х] Кефир', '☑ Кефир'])('%j is a bought row', (line) => {
    expect(importText(line, { dict }).rows[0]).toMatchObject({ name: 'Кефир', checked: true });
  });

  test.each(['1. Кефир', '12) Кефир', '• Кефир', '[ ] Кефир'])(
    'numbered and boxed markers count for markers mode: %j',
    (marked) => {
      // Two marked lines out of three are enough to turn the mode on, which shows in the unmarked
      // third line being skipped.
      const out = importText(lines(marked, marked, 'позвонить маме'), { dict });
      expect(out.skipped).toEqual(['позвонить маме']);
    },
  );

  test('a line ending with a colon and no digit is skipped; with a digit it is read', () => {
    const out = importText(lines('Для пикника:', 'Кефир 2:'), { dict });
    expect(out.skipped).toEqual(['Для пикника:']);
    expect(out.rows).toHaveLength(1);
  });

  test('a title phrase counts only as whole words', () => {
    // Списание begins with the same letters as Список but is a different word, so it stays. These
    // are single lines, so the first-line title rule, which needs three, plays no part in dropping
    // the other two.
    expect(names('Списание', { dict })).toEqual(['Списание']);
    expect(names('Список: дача', { dict })).toEqual([]);
    expect(names('shopping list', { dict })).toEqual([]);
  });

  test('with the built-in dictionary rows get its departments', () => {
    const out = importText(lines('Молоко 2 л', 'Хлеб', 'Кефир'), { dict: STATIC_DICTIONARY });
    expect(out.rows.map((r) => r.categoryId)).toEqual(['dairy', 'bread', 'dairy']);
  });

  test('any text gives rows and skipped lines, never an exception', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 80 }), (text) => {
        const out = importText(text, { dict });
        // Each line gives at most one row or one skipped entry. Blank lines give neither, so the
        // sum may be smaller than the line count. An exception would fail the property without a
        // separate check.
        expect(out.rows.length + out.skipped.length).toBeLessThanOrEqual(text.split('\n').length);
      }),
      propertyRuns(1111, 200),
    );
  });
});

describe('very long lines', () => {
  // Both makers put about n repeated characters in the middle line; with n = 2000 the first writes
  // "- " 1000 times. Scanning the rest of the run again from each position would make the cost
  // grow with the square of the length.
  test.each<[string, (n: number) => string]>([
    ['a run of list markers', (n) => 'Молоко\n' + '- '.repeat(n / 2) + 'а\nХлеб'],
    ['a run of opening parentheses', (n) => 'Молоко\n' + '('.repeat(n) + 'а\nХлеб'],
  ])('made of %s cost time in proportion to their length', (_name, make) => {
    expect(tenfoldCost((n) => importText(make(n)), 2000)).toBeLessThan(LINEAR_TENFOLD_MAX);
  });
});

test('control and direction characters do not reach the rows', () => {
  const { rows } = importText('Молоко\u0007 2 л\n\u202Eвеллиб\u202C\nХлеб\u001b[0m');
  // The escape character is removed but the printable "[0m" after it stays, because characters are
  // dropped one by one and not as whole terminal sequences.
  expect(rows.map((r) => r.source)).toEqual(['Молоко 2 л', 'веллиб', 'Хлеб[0m']);
});

test('read in steps, a long text gives what one reading gives, pausing between the steps', async () => {
  const lines = ['Список покупок', '- Молоко 2 л', 'позвонить маме', '-----', 'Молочка:'];
  const text = Array.from({ length: LINES_PER_STEP * 2 + 5 }, (_, i) =>
    i % 7 === 0 ? lines[(i / 7) % lines.length] : `- Товар ${i}`,
  ).join('\n');
  let pauses = 0;
  const stepped = await importTextInSteps(text, { dict }, async () => {
    pauses += 1;
  });
  // Title and markers mode depend on the text as a whole, so a step that judged its own lines
  // alone could give different rows.
  expect(stepped).toEqual(importText(text, { dict }));
  // Two full steps and five more lines make three steps, with a pause between them but none after
  // the last.
  expect(pauses).toBe(2);
});
