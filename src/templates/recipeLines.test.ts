/*
 * Checks the way from a recipe reply to item inputs. `recipeLines` parses and merges the raw
 * texts, `recipeServings` bounds the servings that each line keeps in `at`, and `lineQty` and
 * `recipeItems` scale from that stored number. The scaling suite shares one set of lines, so its
 * cases must not change them.
 */
import { createDictionary, type HistoryEntry } from '@/dictionary/dictionary';

import {
  lineQty,
  recipeItems,
  recipeLines,
  recipeServings,
  type ParsedRecipe,
} from './recipeLines';

const DICT = createDictionary([
  { n: 'Сахар', c: 'grocery', u: 'кг' },
  { n: 'Соль', c: 'grocery', u: 'уп' },
  { n: 'Мука', c: 'grocery', u: 'кг' },
  { n: 'Молоко', c: 'dairy', u: 'л' },
  { n: 'Чеснок', c: 'produce', u: 'шт' },
]);

function recipe(ingredients: string[], servings?: unknown): ParsedRecipe {
  return {
    title: 'Пирог',
    servings: servings as number,
    ingredients,
    source: 'https://example.ru/pirog',
  };
}

const shape = (lines: ReturnType<typeof recipeLines>) =>
  lines.map(({ name, qty, unit, raw }) => ({ name, qty, unit, raw }));

describe('review lines', () => {
  // The heading «Для теста:» is skipped and takes no number, so «Мука» is `r0`: keys count the
  // lines made, not positions in the ingredient list. Salt gets the fallback «шт», although its
  // dictionary entry has «уп».
  test('one line per ingredient that names a product, keyed and chosen', () => {
    const lines = recipeLines(
      recipe(['Для теста:', 'Мука 500 г', 'Соль по вкусу', '3 зубчика чеснока'], 6),
      DICT,
    );
    expect(lines).toEqual([
      {
        key: 'r0',
        raw: 'Мука 500 г',
        name: 'Мука',
        qty: 500,
        at: 6,
        unit: 'г',
        note: '',
        categoryId: 'grocery',
        on: true,
      },
      {
        key: 'r1',
        raw: 'Соль по вкусу',
        name: 'Соль',
        qty: null,
        at: 6,
        unit: 'шт',
        note: 'по вкусу',
        categoryId: 'grocery',
        on: true,
      },
      {
        key: 'r2',
        raw: '3 зубчика чеснока',
        name: 'Чеснок',
        qty: 3,
        at: 6,
        unit: 'зубчик',
        note: '',
        categoryId: 'produce',
        on: true,
      },
    ]);
  });

  // 0,2 кг becomes 0.2 × 1000 / 1 = 200 г, and 100 + 200 gives 300. Names are compared in
  // normalised form, so «сахар» finds the earlier «Сахар».
  test('the same product in grams and kilograms adds up in the first unit', () => {
    expect(shape(recipeLines(recipe(['Сахар 100 г', 'сахар 0,2 кг']), DICT))).toEqual([
      { name: 'Сахар', qty: 300, unit: 'г', raw: 'Сахар 100 г; сахар 0,2 кг' },
    ]);
  });

  // A missing quantity adds 0 to the earlier 1 ч. л.; in the reverse order there is no amount to
  // add to, so a second line is made.
  test('a line without a quantity merges into an earlier one with a quantity, not the other way', () => {
    expect(shape(recipeLines(recipe(['Соль 1 ч. л.', 'Соль по вкусу']), DICT))).toEqual([
      { name: 'Соль', qty: 1, unit: 'ч. л.', raw: 'Соль 1 ч. л.; Соль по вкусу' },
    ]);
    expect(shape(recipeLines(recipe(['Соль по вкусу', 'Соль 1 ч. л.']), DICT))).toEqual([
      { name: 'Соль', qty: null, unit: 'шт', raw: 'Соль по вкусу' },
      { name: 'Соль', qty: 1, unit: 'ч. л.', raw: 'Соль 1 ч. л.' },
    ]);
  });

  test('units that do not convert stay on lines of their own', () => {
    const lines = recipeLines(recipe(['Мука 2 стакана', 'Мука 100 г']), DICT);
    expect(lines.map((l) => [l.key, l.qty, l.unit])).toEqual([
      ['r0', 2, 'стак.'],
      ['r1', 100, 'г'],
    ]);
  });

  // 60 × 61 / 2 = 1830: amounts go on adding up after the joined text has reached its limit.
  test('merged raw texts are capped at 400 characters', () => {
    const many = Array.from({ length: 60 }, (_, i) => `Сахар ${i + 1} г`);
    const [line] = recipeLines(recipe(many), DICT);
    expect(line.qty).toBe(1830);
    expect(line.raw.length).toBe(400);
  });

  // With a null dictionary there is no `categorize` to call, so the department is «other».
  test('the purchase history decides the department first; no dictionary gives other', () => {
    const history = new Map<string, HistoryEntry>([
      [
        'мука',
        {
          name: 'Мука',
          norm: 'мука',
          categoryId: 'bread',
          unit: 'кг',
          qty: 1,
          count: 3,
          lastAt: 1,
        },
      ],
    ]);
    expect(recipeLines(recipe(['Мука 500 г']), DICT, history)[0].categoryId).toBe('bread');
    expect(recipeLines(recipe(['Мука 500 г']), null)[0].categoryId).toBe('other');
  });

  test('a reply without usable ingredients gives no lines', () => {
    expect(recipeLines({ title: 'x', source: '' } as unknown as ParsedRecipe, DICT)).toEqual([]);
    expect(recipeLines(recipe([42, null, 'Соль'] as unknown as string[]), DICT)).toHaveLength(1);
  });
});

describe('servings of a recipe', () => {
  // Only a number of at least 1 is accepted, so NaN and the text '6' give the default 4. Rounding
  // then turns 2.5 into 3, and the cap turns 250 into 100.
  test.each([
    [0, 4],
    [-2, 4],
    [undefined, 4],
    [null, 4],
    ['6', 4],
    [Number.NaN, 4],
    [1, 1],
    [2.5, 3],
    [6, 6],
    [100, 100],
    [250, 100],
  ])('%p gives %p', (servings, expected) => {
    expect(recipeServings(recipe([], servings))).toBe(expected);
  });
});

describe('scaling the chosen lines', () => {
  const lines = recipeLines(
    recipe(['Мука 500 г', 'Соль по вкусу', '3 зубчика чеснока', 'Молоко 1 л'], 4),
    DICT,
  );

  // The amounts are for 4 servings: 500 × 6 / 4 = 750. Three cloves scaled to 2 servings would be
  // 1.5, but a whole 2 is expected.
  test('a line scales from its own servings', () => {
    expect(lineQty(lines[0], 6)).toBe(750);
    expect(lineQty(lines[1], 6)).toBeNull();
    expect(lineQty(lines[2], 2)).toBe(2);
    expect(lineQty(lines[0], 4)).toBe(500);
  });

  // Spreading into new objects leaves the shared `lines` as they were. Going from 4 to 8 servings
  // doubles the amounts, an empty unit becomes «шт», and a name of spaces drops its line.
  test('only chosen lines with a name become items', () => {
    const edited = lines.map((line, i) =>
      i === 1
        ? { ...line, on: false }
        : i === 3
          ? { ...line, name: '  ' }
          : i === 2
            ? { ...line, unit: '' }
            : line,
    );
    expect(recipeItems(edited, 8)).toEqual([
      { name: 'Мука', qty: 1000, unit: 'г', categoryId: 'grocery', note: '' },
      { name: 'Чеснок', qty: 6, unit: 'шт', categoryId: 'produce', note: '' },
    ]);
  });
});
