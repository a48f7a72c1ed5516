/*
 * Checks the text, selection and department-menu rules of the list as plain functions, with
 * nothing rendered. The items come from one small builder that starts from a real view and lays
 * the case's own fields over it, so a test names just the fields it depends on. Expected values
 * are the exact Russian strings, so a change of wording in the rules has to be repeated here.
 */
import { toItemView, type ItemView } from '@/domain/itemViews';
import { itemsCount } from '../data/itemsCount';
import { itemDescription, itemStoreName, priceText, qtyText } from './itemRowText';
import { groupSelectState, selectionLineText, selectionState, toggleGroup } from '../selection/selection';
import { deptOptions, renameTarget } from '../menus/deptMenuRules';

/**
 * Fields in `over` win over the built view, except `checked`, which is worked out afterwards from
 * `checkedAt`. To get a bought item, pass a time: `checkedAt: 5` gives `checked: true`, while
 * passing `checked` alone is overwritten.
 */
const item = (over: Partial<ItemView>): ItemView => {
  const v = { ...toItemView('L', over.id ?? 'i', { name: 'Молоко' }, null), ...over };
  v.checked = v.checkedAt !== null;
  return v;
};

describe('row texts', () => {
  test.each([
    [{ qty: null, unit: '' }, '—'],
    [{ qty: null, unit: 'уп' }, 'уп'],
    [{ qty: 1.5, unit: 'кг' }, '1,5 кг'],
  ])('%o shows %s', (over, text) => {
    expect(qtyText(item(over))).toBe(text);
  });

  test('price counts one piece without a quantity, and the store name falls back to "Магазин"', () => {
    // A missing quantity multiplies as one, so 80 stays 80, while 3 pieces give 240. With the
    // second argument false the result is null even though the item has a price.
    expect(priceText(item({ price: 80, qty: null }), true)).toBe('80 ₽');
    expect(priceText(item({ price: 80, qty: 3 }), true)).toBe('240 ₽');
    expect(priceText(item({ price: 80, qty: 3 }), false)).toBeNull();
    expect(itemStoreName(item({ storeId: 'unknown-store', storeName: '' }))).toBe('Магазин');
    expect(itemStoreName(item({}))).toBeNull();
    const d = item({
      qty: 2,
      unit: 'л',
      note: 'синяя',
      storeId: 's',
      storeName: 'Лента',
      price: 50,
    });
    // The price part is the total, 2 × 50 = 100. Turning both flags off drops the store and the
    // price but keeps quantity and note.
    expect(itemDescription(d, true, true)).toBe('Молоко, 2 л, синяя, Лента, 100 ₽');
    expect(itemDescription(d, false, false)).toBe('Молоко, 2 л, синяя');
  });

  // Russian plural forms go by the last digits: 21 follows 1, but 11 takes the form of many
  // although it also ends in 1.
  test.each([
    [1, '1 товар'],
    [3, '3 товара'],
    [11, '11 товаров'],
    [21, '21 товар'],
    [1000, '1 000 товаров'],
  ])('%i → %s', (n, text) => expect(itemsCount(n)).toBe(text));
});

describe('selection', () => {
  const open = item({ id: 'a' });
  const bought = item({ id: 'b', checkedAt: 5 });
  const other = item({ id: 'c' });

  test('the mark label turns into "Вернуть" only when every chosen item is bought', () => {
    // With nothing chosen, "all are bought" would hold trivially, so this case pins the label to
    // "Отметить".
    expect(selectionState([open, bought], [open, bought], new Set()).markLabel).toBe('Отметить');
    expect(selectionState([open, bought], [open, bought], new Set(['b'])).markLabel).toBe(
      'Вернуть',
    );
    expect(selectionState([open, bought], [open, bought], new Set(['a', 'b'])).markLabel).toBe(
      'Отметить',
    );
  });

  test('"all picked" looks at the shown items only; ids of gone items count for nothing', () => {
    // `other` is neither shown nor selected, so it must not spoil `allPicked`; "gone" matches no
    // item, so three ids still count as 2.
    const s = selectionState([open, bought, other], [open, bought], new Set(['a', 'b', 'gone']));
    expect(s.allPicked).toBe(true);
    expect(s.n).toBe(2);
    expect(selectionLineText(0, true)).toBe('Выберите товары или перетащите');
    expect(selectionLineText(0, false)).toBe('Выберите товары');
    expect(selectionLineText(2, false)).toBe('Выбрано: 2');
  });

  test('a group box adds all, or removes all when all are on', () => {
    const some = toggleGroup(new Set(['a']), ['a', 'c']);
    expect([...some].sort()).toEqual(['a', 'c']);
    // Starts from the result of the first toggle, where both ids are on, so the same call now
    // clears them.
    expect([...toggleGroup(some, ['a', 'c'])]).toEqual([]);
    expect(groupSelectState(['a', 'c'], new Set(['a']))).toBe('mixed');
    expect(groupSelectState(['a', 'c'], new Set())).toBe('off');
  });
});

describe('department menu', () => {
  // Null means there is nothing to save: the name is blank or equals the current one once trimmed.
  // Inner runs of spaces shrink to one, which leaves "Мол очное", a different name.
  test.each([
    ['   ', 'Молочное', null],
    ['  Молочное ', 'Молочное', null],
    ['Мол  очное', 'Молочное', 'Мол очное'],
  ])('typed %j against %s saves %s', (typed, current, out) => {
    expect(renameTarget(typed, current)).toBe(out);
  });

  test('a viewer sees icon, collapse and save only; at count 0 the item actions are disabled', () => {
    const words = { done: 'Куплено' };
    expect(
      deptOptions({ count: 2, collapsed: false, canEdit: false, canSave: true, words }).map(
        (o) => o.action,
      ),
    ).toEqual(['icon', 'collapse', 'save']);
    const empty = deptOptions({ count: 0, collapsed: true, canEdit: true, canSave: true, words });
    expect(empty.filter((o) => o.disabled).map((o) => o.action)).toEqual([
      'check',
      'move',
      'save',
      'delete',
    ]);
    // These two lines read options by position, so putting a new option ahead of them breaks the
    // checks even if the texts are right.
    expect(empty[1]!.title).toBe('Развернуть');
    expect(empty[2]!.text).toBe('Куплено: 0 товаров');
  });
});
