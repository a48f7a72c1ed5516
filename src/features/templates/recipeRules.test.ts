/*
 * Pins the rules that lead from a pasted recipe link to a saved dish: finding the link in the
 * text, reading a reply of unknown shape, wording the captions, editing a line and building the
 * template input. Plain values go in and come out; nothing is fetched or stored.
 */
import type { RecipeLine } from '@/templates/recipeLines';

import {
  addedTitle,
  dishInput,
  displayName,
  editedLine,
  foundCaption,
  linkToParse,
  newListLinkTitle,
  readRecipe,
  servingsCaption,
} from './recipeRules';

// The link is lifted out of its sentence without the closing quote and exclamation mark. A bare
// host passes as typed, with no scheme added. Blank text and text without a link get different
// errors.
test.each([
  ['', { error: 'Вставьте ссылку на страницу с рецептом' }],
  ['  ', { error: 'Вставьте ссылку на страницу с рецептом' }],
  ['рецепт борща', { error: expect.stringMatching(/^Это не похоже на ссылку/) }],
  ['Смотри «https://eda.ru/borsch»!', { url: 'https://eda.ru/borsch' }],
  ['eda.ru/recepty/borsch', { url: 'eda.ru/recepty/borsch' }],
])('the link text %j gives %j', (input, out) => {
  expect(linkToParse(input)).toEqual(out);
});

test('a reply is read field by field; anything but a record is refused', () => {
  expect(() => readRecipe('<html>')).toThrow();
  expect(() => readRecipe(null)).toThrow();
  // A field of the wrong type falls back alone and the rest of the reply survives: the string "4"
  // is not read as a number, and non-strings drop out of the ingredients.
  expect(
    readRecipe({
      title: 5,
      ingredients: ['соль', 3, null],
      image: 'javascript:alert(1)',
      servings: '4',
    }),
  ).toEqual({
    title: '',
    servings: null,
    ingredients: ['соль'],
    image: null,
    steps: '',
    source: '',
  });
});

// Zero servings read like missing ones. A recipe for 250 shown at 100 still counts as unchanged,
// not as recalculated.
test.each([
  [{ servings: null }, 4, 'На странице порции не указаны — считаем, что рецепт на 4'],
  [{ servings: 0 }, 4, 'На странице порции не указаны — считаем, что рецепт на 4'],
  [{ servings: 6 }, 6, 'Как в рецепте'],
  [{ servings: 250 }, 100, 'Как в рецепте'],
  [{ servings: 6 }, 3, 'В рецепте — 6, количества пересчитаны'],
])('servings %j shown at %d read %j', (recipe, servings, caption) => {
  expect(servingsCaption(recipe, servings)).toBe(caption);
});

test('captions, names and titles', () => {
  expect(foundCaption('eda.ru', 5)).toBe('по ссылке с eda.ru · нашли 5 продуктов');
  expect(foundCaption('', 1)).toBe('нашли 1 продукт');
  expect(displayName('  ', { title: 'Борщ' })).toBe('Борщ');
  expect(displayName(' Борщ   зелёный ', { title: 'Борщ' })).toBe('Борщ зелёный');
  expect(newListLinkTitle('А'.repeat(31))).toBe(`Новый список «${'А'.repeat(30)}…»`);
  // Here the count is worded in products, unlike the function of the same name in pickRules, which
  // counts positions.
  expect(addedTitle('Дом', { added: 2, merged: 0, same: 0 })).toBe('Добавлено в «Дом»: 2 продукта');
  expect(addedTitle('Дом', { added: 0, merged: 1, same: 0 })).toBe('В «Дом» это уже было');
});

test('an edited line keeps its mark and note and counts from the current servings', () => {
  const line: RecipeLine = {
    key: 'r0',
    raw: '',
    name: 'Лук',
    qty: 1,
    at: 4,
    unit: 'шт',
    note: 'мелко',
    categoryId: 'produce',
    on: false,
  };
  // The quantity and its base move together: the typed 3 holds for 6 servings, as the old 1 did
  // for 4.
  expect(
    editedLine(line, { name: 'Лук репчатый', qty: 3, unit: 'шт', categoryId: 'other' }, 6),
  ).toEqual({
    ...line,
    name: 'Лук репчатый',
    qty: 3,
    categoryId: 'other',
    at: 6,
  });
});

test('the dish saved from a recipe', () => {
  const recipe = { title: 'Т', source: 'https://eda.ru/x', steps: 'Варить', ingredients: [] };
  // The 90 letters are cut to 80, and the note is built from the host name.
  expect(dishInput('Б'.repeat(90), 6, recipe, 'eda.ru', [])).toEqual({
    name: 'Б'.repeat(80),
    group: 'dish',
    servings: 6,
    source: 'https://eda.ru/x',
    steps: 'Варить',
    note: 'рецепт с eda.ru',
    items: [],
  });
});
