/*
 * Checks how a list is grouped for paper, using the real system departments as row definitions.
 * The five sample items are shared by the cases, which vary which of them go in and which options
 * apply, then compare titles, order, quantities and notes.
 */
import { SYSTEM_CATEGORIES } from '@/domain/categories';
import type { RowDef } from '@/domain/rows';

import { PRINT_DEFAULTS, printGroups, printMeta, type PrintSource } from './printGroups';

const DEFS: RowDef[] = SYSTEM_CATEGORIES.map((c) => ({
  id: c.slug,
  name: c.name,
  color: c.slug,
  custom: false,
  hidden: false,
}));

/**
 * Numbers the items as they are created, giving each a unique id and a sort key that follows
 * creation order.
 */
let n = 0;
const item = (name: string, over: Partial<PrintSource> = {}): PrintSource => ({
  id: `i${++n}`,
  name,
  checked: false,
  checkedAt: null,
  urgent: false,
  sort: `a${n}`,
  categoryId: 'other',
  qty: 1,
  unit: 'шт',
  note: '',
  ...over,
});

const bought = (name: string, at: number, over: Partial<PrintSource> = {}) =>
  item(name, { checked: true, checkedAt: at, ...over });

describe('a list laid out for paper', () => {
  const milk = item('Молоко', { categoryId: 'dairy', unit: 'л', note: 'две\nпачки' });
  const apples = item('Яблоки', { categoryId: 'produce', qty: null, unit: 'кг' });
  const salt = item('Соль', { qty: null, unit: '' });
  const bread = bought('Хлеб', 2);
  const eggs = bought('Яйца', 1);

  test('open items by department in department order; bought ones left out by default', () => {
    const groups = printGroups([milk, apples, salt, bread], DEFS);
    // Apples were created after milk yet come first, because department order wins. A null
    // quantity prints the bare unit, and the line break in the milk note becomes a space.
    expect(groups.map((g) => [g.title, g.items.map((i) => [i.name, i.qty, i.note])])).toEqual([
      ['Овощи и фрукты', [['Яблоки', 'кг', '']]],
      ['Молочное и яйца', [['Молоко', '1 л', 'две пачки']]],
      ['Без категории', [['Соль', '', '']]],
    ]);
  });

  test.each([
    ['grocery', 'Куплено'],
    ['trip', 'Собрано'],
  ])('with bought items they come last, newest first, under the done word (%s)', (_, done) => {
    // Eggs are passed before bread, but bread has the later checkedAt (2 against 1), so it must
    // lead the bought group.
    const groups = printGroups([eggs, milk, bread], DEFS, { bought: true, notes: false }, done);
    const last = groups[groups.length - 1];
    expect(last).toMatchObject({ key: 'bh', title: done });
    expect(last.items.map((i) => [i.name, i.checked])).toEqual([
      ['Хлеб', true],
      ['Яйца', true],
    ]);
    expect(groups[0].items[0].note).toBe('');
  });

  test('a fully bought list has no groups until bought items are included', () => {
    expect(printGroups([bread, eggs], DEFS)).toEqual([]);
    expect(printGroups([bread, eggs], DEFS, { ...PRINT_DEFAULTS, bought: true })).toHaveLength(1);
    expect(printGroups([], DEFS, { bought: true, notes: true })).toEqual([]);
  });

  test('the meta line has the full date and the counted positions', () => {
    const groups = printGroups([milk, apples, salt], DEFS);
    // Months count from zero, so 2 is March; noon local time keeps the date clear of a day
    // boundary. One item in each of three groups gives 3.
    expect(printMeta(groups, new Date(2026, 2, 7, 12).getTime())).toBe('7 марта 2026 · 3 позиции');
  });
});
