/*
 * Checks the plain text made from list items: which items are shown and in what order, how one
 * line is put together, where the preview is cut and how a CSV name is cleaned. Items come from
 * one factory whose defaults give an unchecked item of one piece without note or price, so a case
 * states only what differs.
 */
import type { ShareItem } from './shareText';
import { csvFileName, SHARE_DEFAULTS, shareLine, sharePreview, shareText } from './shareText';

const item = (name: string, over: Partial<ShareItem> = {}): ShareItem => ({
  name,
  checked: false,
  qty: 1,
  unit: 'шт',
  note: '',
  price: null,
  ...over,
});

const MILK = item('Молоко', { unit: 'л', note: '3,2%', price: 89.9 });
const BREAD = item('Хлеб');
const EGGS = item('Яйца', { qty: 10, checked: true });

describe('share text', () => {
  test('with the defaults lists only what is left, notes in brackets', () => {
    expect(shareText('Продукты', [MILK, BREAD, EGGS])).toBe(
      'Продукты\n— Молоко, 1 л (3,2%)\n— Хлеб, 1 шт',
    );
  });

  // Eggs are passed first but are checked, so they move to the end. Only milk has a price, so only
  // its line ends with a sum.
  test('with bought items and prices the checked ones come last', () => {
    expect(shareText('Продукты', [EGGS, MILK, BREAD], { onlyLeft: false, notes: true, prices: true })).toBe(
      'Продукты\n— Молоко, 1 л (3,2%) — 89,90 ₽\n— Хлеб, 1 шт\n✓ Яйца, 10 шт',
    );
  });

  test('a fully bought list reads as empty until bought items are included', () => {
    expect(shareText('Дача', [EGGS])).toBe('Дача\nСписок пуст');
    expect(shareText('Дача', [EGGS], { ...SHARE_DEFAULTS, onlyLeft: false })).toBe('Дача\n✓ Яйца, 10 шт');
  });

  const prices = { onlyLeft: true, notes: true, prices: true };
  // The price is multiplied by the quantity: 200 × 0.5 gives 100 ₽. A price of 0 is still printed,
  // while null prints nothing.
  test.each([
    [item('А', { qty: null, unit: '' }), '— А'],
    [item('А', { qty: 2, unit: '' }), '— А, 2'],
    [item('А', { qty: null, unit: 'уп' }), '— А, уп'],
    [item('А', { qty: 1.25, unit: 'кг' }), '— А, 1,25 кг'],
    [item('А', { note: ' две\nпачки  ' }), '— А, 1 шт (две пачки)'],
    [item('А', { qty: null, unit: '', price: 89.9 }), '— А — 89,90 ₽'],
    [item('А', { qty: 0.5, unit: 'кг', price: 200 }), '— А, 0,5 кг — 100 ₽'],
    [item('А', { qty: null, unit: '', price: 0 }), '— А — 0 ₽'],
  ])('line %#', (it, line) => {
    expect(shareLine(it, prices)).toBe(line);
  });

  // Six items are shown, so 7, 12, 22 and 8 leave 1, 6, 16 and 2, which between them need all
  // three Russian plural forms. The eight lines are the name, six items and the tail.
  test.each([
    [7, '…и ещё 1 позиция'],
    [12, '…и ещё 6 позиций'],
    [22, '…и ещё 16 позиций'],
    [8, '…и ещё 2 позиции'],
  ])('the preview of %i items shows six and counts the rest', (count, tail) => {
    const items = Array.from({ length: count }, (_, i) => item(`Товар ${i + 1}`));
    const lines = sharePreview('Список', items).split('\n');
    expect(lines).toHaveLength(8);
    expect(lines[7]).toBe(tail);
    expect(shareText('Список', items).split('\n')).toHaveLength(count + 1);
  });

  // A name made only of forbidden characters is empty after cleaning and takes the fallback.
  test.each([
    ['a/b:c', 'a b c.csv'],
    ['/:*?', 'Список.csv'],
    ['  Дача \t лето ', 'Дача лето.csv'],
  ])('CSV file name of %j', (name, file) => {
    expect(csvFileName(name)).toBe(file);
  });
});
