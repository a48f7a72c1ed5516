/*
 * Checks the write rules of the schema through fieldAllowed, mostly in pairs just inside and just
 * outside a limit, such as 200 and 201 characters for an item's name. The remaining tests cover
 * the scope kind, the unit that lengths are counted in, and names that a plain object would
 * inherit.
 */
import { ENTITIES, fieldAllowed } from './schema';

/**
 * The letters in this id matter: the row with toUpperCase() needs a text that differs from it, and
 * an id of digits alone would stay the same.
 */
const ID = '0190a3c4-1b2c-7d3e-8f40-123456789abc';

describe('fieldAllowed', () => {
  test.each([
    ['list', 'item', 'qty', null, true],
    ['list', 'item', 'qty', 1_000_000, true],
    ['list', 'item', 'qty', 2.5, true],
    ['list', 'item', 'name', '', false],
    ['list', 'item', 'name', 'x'.repeat(200), true],
    ['list', 'item', 'name', 'x'.repeat(201), false],
    ['list', 'item', 'checkedAt', 1.5, false],
    ['list', 'item', 'checkedAt', 9_999_999_999_999, true],
    ['list', 'item', 'checkedAt', 10_000_000_000_000, false],
    ['list', 'item', 'checkedAt', -1, false],
    ['list', 'item', 'price', 100_000_000, true],
    ['list', 'item', 'price', 100_000_000.01, false],
    ['list', 'item', 'price', Number.NaN, false],
    ['list', 'item', 'price', Infinity, false],
    ['list', 'item', 'categoryId', 'c'.repeat(40), true],
    ['list', 'item', 'categoryId', 'c'.repeat(41), false],
    ['list', 'item', 'icon', null, true],
    ['list', 'item', 'urgent', 0, false],
    ['list', 'item', 'urgent', 'true', false],
    ['list', 'item', 'storeId', ID, true],
    ['list', 'item', 'storeId', ID.toUpperCase(), false],
    ['list', 'item', 'colour', 'red', false],
    ['list', 'list', 'name', 'Продукты', true],
    ['user', 'listpref', 'showPrices', null, false],
    ['user', 'tplitem', 'templateId', null, false],
    ['user', 'tplitem', 'templateId', ID, true],
    ['user', 'product', 'icon', null, false],
    ['user', 'store', 'icon', null, false],
    ['user', 'template', 'source', 'https://example.ru/r', true],
    ['user', 'template', 'source', ' https://example.ru/r', false],
    ['user', 'template', 'source', `https://e.ru/${'a'.repeat(490)}`, false],
    ['user', 'template', 'source', null, true],
    ['user', 'profile', 'theme', 'dark', true],
  ])('%s %s.%s = %p → %p', (scopeKind, entity, field, value, expected) => {
    expect(fieldAllowed(scopeKind, entity, field, value)).toBe(expected);
  });

  test('an item field is refused in a user scope, and any unknown scope kind fails', () => {
    // Null would pass the check of fields such as qty, so a false for those shows that the scope
    // kind is compared before the value is looked at.
    for (const field of ENTITIES.get('item')!.fields.keys()) {
      expect(fieldAllowed('user', 'item', field, null)).toBe(false);
    }
    expect(fieldAllowed(null, 'item', 'qty', null)).toBe(false);
    expect(fieldAllowed('List', 'item', 'qty', null)).toBe(false);
  });

  test('lengths count UTF-16 code units', () => {
    // One emoji is two code units, so 30 of them fill the 60 that a folder name may have, and one
    // more letter makes 61.
    const emoji = '\uD83D\uDE00';
    expect(fieldAllowed('user', 'folder', 'name', emoji.repeat(30))).toBe(true);
    expect(fieldAllowed('user', 'folder', 'name', emoji.repeat(30) + 'x')).toBe(false);
  });

  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'names a plain object would answer for, like %s, are not in the schema',
    (name) => {
      expect(ENTITIES.has(name)).toBe(false);
      expect(fieldAllowed('list', name, 'name', 'x')).toBe(false);
      expect(fieldAllowed('list', 'item', name, 'x')).toBe(false);
      // The scope kind and the entity fit here, so the refusal comes from the lookup of the field
      // name itself.
      expect(fieldAllowed('user', 'profile', name, {})).toBe(false);
    },
  );
});
