/*
 * Pins down how ingredient lines are read, from whole lines through `parseIngredient` to the
 * helpers it relies on: `qtyValue`, `takeUnit` and `nominative`. Tables of worked lines give exact
 * results, most of them with a small dictionary and one table with the built-in one as well. The
 * later suites drop exact answers for general rules: random text must give a well-formed result or
 * null, huge input must not throw, and the cost must grow in step with the length.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';

import { LINEAR_TENFOLD_MAX, tenfoldCost } from '@test/growth';

import { DICTIONARY_ENTRIES } from '@/dictionary/data/entries';
import { createDictionary, type DictEntry } from '@/dictionary/dictionary';

import { nominative } from './recipeNominative';
import { parseIngredient, parseIngredients, qtyValue } from './recipeParsing';
import { takeUnit } from './recipeUnits';

// Enough of the product dictionary for the lines below: names and a few
// synonyms, none of them an inflected form that the parser must undo itself.
const ENTRIES: DictEntry[] = [
  { n: 'Молоко', s: ['молочко'], c: 'dairy', u: 'л', q: 1 },
  { n: 'Яйца', c: 'dairy', u: 'шт', q: 10 },
  { n: 'Мука', c: 'grocery', u: 'кг' },
  { n: 'Сахар', c: 'grocery', u: 'кг' },
  { n: 'Соль', c: 'grocery', u: 'уп' },
  { n: 'Чеснок', c: 'produce', u: 'шт' },
  { n: 'Лук', s: ['лук репчатый'], c: 'produce', u: 'кг' },
  { n: 'Картофель', s: ['картошка'], c: 'produce', u: 'кг', q: 2 },
  { n: 'Зелень', c: 'produce', u: 'уп' },
  { n: 'Укроп', c: 'produce', u: 'уп' },
  { n: 'Масло сливочное', s: ['сливочное масло'], c: 'dairy', u: 'шт' },
  { n: 'Масло растительное', c: 'grocery', u: 'бут' },
  { n: 'Куриное филе', c: 'meat', u: 'кг' },
  { n: 'Куриная грудка', c: 'meat', u: 'кг' },
  { n: 'Сметана', c: 'dairy', u: 'шт' },
  { n: 'Сыр', c: 'dairy', u: 'г', q: 300 },
];
const DICT = createDictionary(ENTRIES);
const BUILT_IN = createDictionary(DICTIONARY_ENTRIES);

/**
 * The line, then the expected name, quantity, unit and note; a null quantity means that the line
 * gives no usable amount.
 */
type Row = [string, string, number | null, string, string];

// Running the same rows on both dictionaries shows that the results do not hang on the short list
// above.
describe.each([
  ['a small dictionary', DICT],
  ['the built-in dictionary', BUILT_IN],
])('the worked recipe lines with %s', (_, dictionary) => {
  // In «2-3 зубчика чеснока» nothing stands before the number, so it is read as a leading
  // quantity, and the range gives its upper end, 3. A figure followed by «%» or attached to a
  // letter, as in «2,5%» and «Е330», stays in the name. An amount in parentheses serves only when
  // the line has no other: it is used for «Картофель (500 г)» and dropped after «2 шт». A zero
  // quantity becomes null but keeps its unit.
  test.each<Row>([
    ['Мука — 2 стакана (просеянной)', 'Мука', 2, 'стак.', 'просеянной'],
    ['2-3 зубчика чеснока', 'Чеснок', 3, 'зубчик', ''],
    ['1 ½ ст. л. сахара', 'Сахар', 1.5, 'ст. л.', ''],
    ['Соль по вкусу', 'Соль', null, 'шт', 'по вкусу'],
    ['Молоко 2,5% — 200 мл', 'Молоко 2,5%', 200, 'мл', ''],
    ['50 г сливочного масла', 'Сливочное масло', 50, 'г', ''],
    ['щепотка соли', 'Соль', 1, 'щепотка', ''],
    ['Соль — щепотка', 'Соль', 1, 'щепотка', ''],
    ['пол-литра молока', 'Молоко', 0.5, 'л', ''],
    ['две луковицы', 'Лук', 2, 'шт', ''],
    ['десяток яиц', 'Яйца', 10, 'шт', ''],
    ['Зелень (укроп, петрушка) — 1 пучок', 'Зелень', 1, 'пучок', 'укроп, петрушка'],
    ['Лук репчатый 2 шт (200 г)', 'Лук репчатый', 2, 'шт', ''],
    ['Картофель (500 г)', 'Картофель', 500, 'г', ''],
    ['Масло растительное, для жарки', 'Масло растительное', null, 'шт', 'для жарки'],
    ['Куриное филе 400 г = 2 шт.', 'Куриное филе', 400, 'г', ''],
    ['Куриная грудка — 2 шт. по 300 г', 'Куриная грудка — 2 шт. по', 300, 'г', ''],
    ['Е330 2 г', 'Е330', 2, 'г', ''],
    ['0 г соли', 'Соль', null, 'г', ''],
  ])('«%s» gives %s, %p, %s, «%s»', (line, name, qty, unit, note) => {
    expect(parseIngredient(line, dictionary)).toEqual({ name, qty, unit, note });
  });

  // The first is a heading, the second has an amount with no name left, and the third is a bare
  // number once its dash is removed as a bullet.
  test.each(['Для соуса:', '200 г', '- 3'])('«%s» names no product', (line) => {
    expect(parseIngredient(line, dictionary)).toBeNull();
  });
});

describe('reading one ingredient line', () => {
  // «(просеянной)» moves wholly into the notes and leaves no letter for a name; «100 = 2 шт» is
  // cut at the equals sign, which leaves just a number.
  test.each(['', '   ', '•', '2) ', '(просеянной)', '100 = 2 шт'])(
    '«%s» names no product',
    (line) => {
      expect(parseIngredient(line, DICT)).toBeNull();
    },
  );

  // «1½» is first spelt «1 1/2», or 1.5. In «Яйца С1 — 2 шт.» the pattern matches «1 — 2» as a
  // range, but only the attached «1» is skipped, so the 2 still counts. Inner parentheses close
  // first, hence «высший сорт» before «просеянная», while a phrase like «по вкусу» is put in front
  // of the notes already collected. An unclosed parenthesis stays in the name.
  test.each<Row>([
    // Odd spaces, a fraction glued to its whole part, bullets in a row.
    ['•\u00A01) 1½\u2009стакана муки', 'Мука', 1.5, 'стак.', ''],
    ['¾ ч. л. соли', 'Соль', 0.75, 'ч. л.', ''],
    ['Сыр 100 г тёртый', 'Сыр', 100, 'г', 'тёртый'],
    ['Сметана 15% (по желанию) — 200 г', 'Сметана 15%', 200, 'г', 'по желанию'],
    ['Полтора стакана муки', 'Мука', 1.5, 'стак.', ''],
    ['Пол стакана сахара', 'Сахар', 0.5, 'стак.', ''],
    ['Сахар 1/2 стакана', 'Сахар', 0.5, 'стак.', ''],
    ['Мука 200 до 250 г', 'Мука', 250, 'г', ''],
    ['Чеснок 3 зуб.', 'Чеснок', 3, 'зубчик', ''],
    ['Укроп пучок', 'Укроп', 1, 'пучок', ''],
    ['Сметана, для соуса', 'Сметана', null, 'шт', 'для соуса'],
    ['Сахар — по вкусу (около 2 ст. л.)', 'Сахар', null, 'шт', 'по вкусу, около 2 ст. л.'],
    ['Мука (просеянная (высший сорт)) 500 г', 'Мука', 500, 'г', 'высший сорт, просеянная'],
    ['Мука (просеянная 300 г', 'Мука (просеянная', 300, 'г', ''],
    ['Витамин B12 2 шт', 'Витамин B12', 2, 'шт', ''],
    ['Яйца С1 — 2 шт.', 'Яйца С1', 2, 'шт', ''],
    ['Молоко 1,5-2,5% — 1 л', 'Молоко 1,5-2,5%', 1, 'л', ''],
    ['2 стакана молока', 'Молоко', 2, 'стак.', ''],
  ])('«%s» gives %s, %p, %s, «%s»', (line, name, qty, unit, note) => {
    expect(parseIngredient(line, DICT)).toEqual({ name, qty, unit, note });
  });

  // Declining runs only when the quantity leads and a dictionary is given, so the second call,
  // which has none, keeps «Чеснока».
  test('a trailing name keeps its own form; only a line led by its quantity is declined', () => {
    expect(parseIngredient('Сливочного масла 50 г', DICT)?.name).toBe('Сливочного масла');
    expect(parseIngredient('2 зубчика чеснока')?.name).toBe('Чеснока');
  });

  // Both lines stay under the 500 characters at which the whole line is cut, so the limits on name
  // and note are what is measured here.
  test('name and note are capped at 200 characters', () => {
    const long = parseIngredient(`${'очень '.repeat(60)}длинное 2 г`);
    expect(long?.name.length).toBe(200);
    expect(long?.name.startsWith('Очень очень')).toBe(true);
    const noted = parseIngredient(`Соль (${'х'.repeat(300)})`);
    expect(noted?.note.length).toBe(200);
  });

  test('many lines keep the ones that name a product, in order', () => {
    expect(
      parseIngredients(['Для теста:', 'Мука 500 г', '200 г', 'Соль по вкусу'], DICT).map(
        (p) => p.name,
      ),
    ).toEqual(['Мука', 'Соль']);
  });
});

describe('quantity tokens', () => {
  // A range gives its larger end, a zero denominator counts as 1, 1/3 is rounded to three
  // decimals, and a token without a number gives 0.
  test.each([
    ['2', 2],
    ['2,5', 2.5],
    ['1 1/2', 1.5],
    ['1 1 / 2', 1.5],
    ['3/4', 0.75],
    ['1/0', 1],
    ['2-3', 3],
    ['2 – 3', 3],
    ['200 до 250', 250],
    ['1/3', 0.333],
    ['', 0],
    ['абв', 0],
  ])('«%s» is %p', (token, value) => {
    expect(qtyValue(token)).toBe(value);
  });
});

describe('units at the start of a text', () => {
  // The last column tells a unit written as a word from an abbreviation. The parser needs it
  // because only a word may stand without a number and mean 1, as in «щепотка соли». Note that
  // «ст. л.» is a spoon, while «ст.» before another word is a glass.
  test.each([
    ['ст. л. сахара', 'ст. л.', 'сахара', false],
    ['столовые ложки', 'ст. л.', '', true],
    ['Ст.Л. соли', 'ст. л.', 'соли', false],
    ['чайной ложкой', 'ч. л.', '', true],
    ['десертная ложка', 'дес. л.', '', true],
    ['стаканчика кефира', 'стак.', 'кефира', true],
    ['ст. муки', 'стак.', 'муки', false],
    ['зубчиков', 'зубчик', '', true],
    ['зуб. чеснока', 'зубчик', 'чеснока', false],
    ['головки лука', 'головка', 'лука', true],
    ['пучков', 'пучок', '', true],
    ['щепоть', 'щепотка', '', true],
    ['пакетика', 'пакетик', '', true],
    ['веточки', 'веточка', '', true],
    ['ломтика', 'кусок', '', true],
    ['кусочков', 'кусок', '', true],
    ['долек', 'долька', '', true],
    ['кочана', 'кочан', '', true],
    ['стебля', 'стебель', '', true],
    ['горсти', 'горсть', '', true],
    ['Литра молока', 'л', 'молока', true],
    ['кг. муки', 'кг', 'муки', false],
    ['г', 'г', '', false],
  ])('«%s» starts with %s', (text, unit, rest, word) => {
    expect(takeUnit(text)).toEqual({ unit, rest, word });
  });

  // Near misses: a word that merely begins like a unit must stay whole, or «чеснок» would lose its
  // first letter to an abbreviation.
  test.each(['столовой', 'стол', 'чеснок', 'зубной', 'пакетики', 'молоко', 'пачку', ''])(
    '«%s» has no unit at its start',
    (text) => {
      expect(takeUnit(text)).toBeNull();
    },
  );
});

describe('nominative of a product phrase', () => {
  // «грудки» yields «грудка», which is feminine and turns «куриной» into «куриная», a phrase the
  // dictionary has. Changed words come back in lower case, and a phrase with no accepted head is
  // returned as it was.
  test.each([
    ['сливочного масла', 'сливочное масло'],
    ['куриной грудки', 'куриная грудка'],
    ['яиц', 'яйца'],
    ['луковиц', 'лук'],
    ['молочко', 'молочко'],
    ['Свежего Молока', 'свежее молоко'],
    ['неведомых штук', 'неведомых штук'],
  ])('«%s» becomes «%s»', (phrase, result) => {
    expect(nominative(phrase, DICT)).toBe(result);
  });

  test('words that need no change keep their capitals', () => {
    expect(nominative('зубчика Чеснок', DICT)).toBe('зубчика Чеснок');
    expect(nominative('Лука', DICT)).toBe('лук');
  });
});

describe('lines from outside never break the parser', () => {
  // Separators, number words and units are mixed in because plain random text would seldom reach
  // the parser's branches. The two lone surrogates are halves of an emoji, and «İ» grows longer
  // when put in lower case, which can upset code that counts characters.
  const pieces = fc.oneof(
    fc.string({ maxLength: 30 }),
    fc.constantFrom(
      ' ',
      '(',
      ')',
      '((',
      '%',
      '/',
      '½',
      '=',
      ' = ',
      '-',
      '—',
      ':',
      ';',
      ',',
      '.',
      '\u00A0',
      '2',
      '0',
      '1 1/2',
      '2-3',
      'до',
      'г',
      'ст. л.',
      'зубчика',
      'щепотка',
      'по вкусу',
      'для ',
      'пол',
      'пол-',
      'две',
      'яиц',
      'Е',
      'масла',
      '\uD83C',
      '\uDF4E',
      '🍎',
      'ё',
      'İ',
      '\u0301',
    ),
  );
  const lines = fc.oneof(
    fc.array(pieces, { maxLength: 40 }).map((parts) => parts.join('')),
    fc.string({ unit: 'grapheme', maxLength: 200 }),
    fc.string({ unit: 'binary', maxLength: 200 }),
  );

  // Null is a valid outcome, so the checks apply only to a result: a name and a note within their
  // limits, a unit that is never empty, and a quantity that is either null or finite and above 0.
  test('any text gives a well-formed ingredient or null', () => {
    fc.assert(
      fc.property(lines, (line) => {
        const parsed = parseIngredient(line, DICT);
        if (parsed === null) return;
        expect(parsed.name.length).toBeGreaterThan(0);
        expect(parsed.name.length).toBeLessThanOrEqual(200);
        expect(parsed.note.length).toBeLessThanOrEqual(200);
        expect(parsed.unit).not.toBe('');
        if (parsed.qty !== null) {
          expect(Number.isFinite(parsed.qty)).toBe(true);
          expect(parsed.qty).toBeGreaterThan(0);
        }
      }),
      propertyRuns(20261228, 400),
    );
  });

  test('long lines and values that are not text give a result or null', () => {
    // Each text strains a different step: runs of numbers, of spaces, of nested parentheses and of
    // separators before a note phrase, and lastly a number too large to hold.
    const long = [
      '1 '.repeat(20_000),
      `Мука ${' '.repeat(50_000)}x`,
      `${'('.repeat(20_000)}Соль${')'.repeat(20_000)}`,
      `Соль ${'-, '.repeat(20_000)}по вкусу`,
      `${'9'.repeat(400)} г соли`,
    ];
    for (const line of long) expect(() => parseIngredient(line, DICT)).not.toThrow();
    // Four hundred nines read as Infinity, which `qtyValue` passes over and answers with 0; the
    // parser then turns 0 into null.
    expect(parseIngredient(`${'9'.repeat(400)} г соли`, DICT)).toMatchObject({ qty: null });
    expect(parseIngredient(null as unknown as string)).toBeNull();
    expect(parseIngredient(42 as unknown as string)).toBeNull();
  });
});

describe('a very long ingredient line', () => {
  // The divisors are the lengths of the repeated pieces, so `count` is roughly the length of the
  // line in characters.
  test.each<[string, (count: number) => string]>([
    ['many numbers and words', (n) => 'а 1 ь '.repeat(n / 6)],
    ['a chain of ranges', (n) => '1-'.repeat(n / 2)],
    ['numbers with commas', (n) => '1,'.repeat(n / 2)],
  ])('made of %s costs time in proportion to its length', (_name, make) => {
    expect(tenfoldCost((n) => parseIngredient(make(n)), 2000)).toBeLessThan(LINEAR_TENFOLD_MAX);
  });

  // The name is exactly 200 characters and the note 161, about 376 with the amount between them,
  // so neither the cut of the whole line nor the separate limits may take anything away.
  test('as long as a page writes one still gives its amount and note', () => {
    const name = 'Мука ' + 'я'.repeat(195);
    const note = 'просеянная ' + 'ю'.repeat(150);
    expect(parseIngredient(`${name} — 2 стакана (${note})`)).toEqual({
      name,
      qty: 2,
      unit: 'стак.',
      note,
    });
  });
});
