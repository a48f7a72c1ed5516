/*
 * Checks the rules behind the template widgets without rendering them: parsing typed positions,
 * suggesting dictionary rows, checking the position sheet and showing a quantity. The parsing and
 * suggestion cases read the live dictionary, so their expected names, units and departments depend
 * on its entries. Picking a row joins two steps: addFieldSuggestions returns the rows along with
 * the typed part, and pickedPosition needs both.
 */
import { DICTIONARY } from '@/dictionary/liveDictionary';

import { addFieldSuggestions, pickedPosition } from './addFieldRules';
import { checkSheet, departmentChoices, qtyFieldText, unitChoices } from './itemSheetRules';
import { parseTemplateInput } from './parseTemplateInput';
import { tplQtyText } from './tplQtyText';

/**
 * A short department list: a product gets its own department only if it is listed here and not
 * hidden, otherwise 'other'.
 */
const defs = [
  { id: 'dairy', hidden: false },
  { id: 'home', hidden: false },
  { id: 'other', hidden: false },
];

describe('typed positions', () => {
  test('"Ласты : 2" is one position with quantity 2; a comma splits two', () => {
    // The colon with spaces around it belongs to the entry and does not end up in the name.
    expect(parseTemplateInput('Ласты : 2', defs)).toEqual([
      { name: 'Ласты', qty: 2, unit: 'шт', categoryId: 'other' },
    ]);
    const parsed = parseTemplateInput('плед, термос 1 шт', defs);
    expect(parsed.map((p) => p.name)).toEqual(['Плед', 'Термос']);
    // The quantity belongs to the second entry alone, and the department comes from the
    // dictionary, not from the text.
    expect(parsed[1]).toMatchObject({ qty: 1, unit: 'шт', categoryId: 'home' });
  });

  test('a decimal comma keeps the position whole', () => {
    // The same comma that splits entries is a decimal sign between digits: "1,5" must become 1.5,
    // not two positions.
    expect(parseTemplateInput('сыр 1,5 кг', defs)).toEqual([
      expect.objectContaining({ qty: 1.5, unit: 'кг' }),
    ]);
  });

  test('separators alone give nothing', () => {
    expect(parseTemplateInput(' , ; ,, ', defs)).toEqual([]);
  });

  test("a known product takes the dictionary's spelling, usual quantity and unit", () => {
    // Nothing but the name was typed, so 1 and "л" both come from the dictionary entry.
    expect(parseTemplateInput('молоко', defs)).toEqual([
      { name: 'Молоко', qty: 1, unit: 'л', categoryId: 'dairy' },
    ]);
  });

  test('an unknown name keeps its spelling with a capital Cyrillic letter, a Latin one stays', () => {
    expect(parseTemplateInput('кукумбер', defs)[0]).toMatchObject({
      name: 'Кукумбер',
      qty: 1,
      unit: 'шт',
      categoryId: 'other',
    });
    expect(parseTemplateInput('iphone case', defs)[0].name).toBe('iphone case');
  });

  test('a department the user hid gives "other"', () => {
    // Hides dairy and keeps the rest, so the same product that gave 'dairy' above now has to fall
    // back.
    const hidden = [{ id: 'dairy', hidden: true }, ...defs.slice(1)];
    expect(parseTemplateInput('молоко', hidden)[0].categoryId).toBe('other');
  });
});

describe('suggestions of the add field', () => {
  test('nothing from one character, dictionary rows from two, at most eight', () => {
    // One letter is below the minimum, so the rows stay empty even though the field is focused.
    expect(addFieldSuggestions('м', true, DICTIONARY).rows).toEqual([]);
    const rows = addFieldSuggestions('мо', true, DICTIONARY).rows;
    // The lower bound keeps the limit of eight from passing on an empty result.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(8);
  });

  test('an unfocused or disabled field offers nothing; several entries offer nothing', () => {
    // The second argument says whether the field may offer rows at all; with false even a known
    // product gives none.
    expect(addFieldSuggestions('молоко', false, DICTIONARY).rows).toEqual([]);
    expect(addFieldSuggestions('молоко, хлеб', true, DICTIONARY).rows).toEqual([]);
  });

  test('a picked row takes the typed quantity and its own unit', () => {
    // The search works on an unfinished word with a number behind it: "молок" finds the row, and 2
    // is kept in hint.typed.
    const hint = addFieldSuggestions('молок 2', true, DICTIONARY);
    const row = hint.rows.find((r) => r.name === 'Молоко');
    expect(row).toBeDefined();
    // The typed 2 replaces the usual quantity, while the unit stays the row's "л", since none was
    // typed.
    expect(pickedPosition(row!, hint.typed, defs, DICTIONARY)).toEqual({
      name: 'Молоко',
      qty: 2,
      unit: 'л',
      categoryId: 'dairy',
    });
  });
});

describe('position sheet checks', () => {
  // An empty field means no quantity and saves null, which differs from a typed 0. A comma is read
  // as the decimal sign, outer spaces are ignored, the upper limit itself is allowed, and 1,23456
  // is rounded to three decimals, 1.235.
  test.each([
    ['', null],
    ['0', 0],
    ['2,5', 2.5],
    [' 1000000 ', 1000000],
    ['1,23456', 1.235],
  ])('quantity %j saves %j', (text, qty) => {
    expect(checkSheet('Хлеб', text)).toMatchObject({ ok: true, qty });
  });

  // Refused are values just outside the range, words, a number followed by a unit, and text that
  // only starts like a number.
  test.each(['-1', '1000001', 'много', '2 шт', '1e3x'])('quantity %j is refused', (text) => {
    expect(checkSheet('Хлеб', text)).toMatchObject({
      ok: false,
      qtyError: 'Число от 0 до 1 000 000',
    });
  });

  test('a blank name is refused before the quantity is read; the name is folded', () => {
    // The quantity 'abc' is wrong too, yet qtyError stays empty, so only one error shows at a
    // time.
    expect(checkSheet('   ', 'abc')).toMatchObject({
      ok: false,
      nameError: 'Напишите название',
      qtyError: '',
    });
    expect(checkSheet('  Сыр   твёрдый ', '').name).toBe('Сыр твёрдый');
  });

  test('starting texts, unit chips and department chips', () => {
    // The starting text uses a decimal comma, the same form checkSheet accepts back.
    expect(qtyFieldText(2.5)).toBe('2,5');
    expect(qtyFieldText(null)).toBe('');
    const units = ['шт', 'л', 'мл', 'кг', 'г', 'уп', 'пач', 'бут', 'бан'];
    // "ст. л." is not among the nine units, so it is added as a tenth; "кг" already is, so the
    // count stays nine.
    expect(unitChoices(units, 'ст. л.')).toHaveLength(10);
    expect(unitChoices(units, 'кг')).toHaveLength(9);
    const withHidden = [{ id: 'a' }, { id: 'b', hidden: true }];
    // A hidden department is offered only while it is the chosen one, so an existing choice stays
    // visible.
    expect(departmentChoices(withHidden, 'b').map((d) => d.id)).toEqual(['a', 'b']);
    expect(departmentChoices(withHidden, 'a').map((d) => d.id)).toEqual(['a']);
  });
});

test('quantity text of a position', () => {
  expect(tplQtyText(null, 'г')).toBe('');
  // An empty unit falls back to "шт", whereas a missing quantity gives no text at all, even with a
  // unit.
  expect(tplQtyText(1.5, '')).toBe('1,5 шт');
  expect(tplQtyText(200, 'г')).toBe('200 г');
});
