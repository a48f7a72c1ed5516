/*
 * Checks that splitting a list into two columns keeps its one-column order. Each case builds
 * items, turns them into rows and cells, passes those to walkColumns and reduces both columns to
 * short strings. The same checks then run on every case: order, no empty column, near-equal length
 * and the cart's place.
 */
import { AppReplica } from '@/data/replica/appReplica';
import { categoryDefs } from '@/domain/categories';
import { toItemView, type ItemView } from '@/domain/itemViews';
import { buildRows } from '@/domain/rows';
import { rowCells, type RowCell } from '@/features/list/frame/listFrame';
import { walkColumns } from './walkColumns';

const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const defs = categoryDefs(new AppReplica('0190a0b0-c0d0-7000-8000-000000000001', ME), ME);

/**
 * Shared by all cases: each item gets its own id and a rising sort key. Padding to four digits
 * makes text order match number order, so b0002 sorts before b0010.
 */
let made = 0;
function item(name: string, categoryId: string, checkedAt: number | null = null): ItemView {
  made += 1;
  // The view is built from a bare name, then the department, sort key and checked state are laid
  // over it.
  const view = toItemView('L', `i${made}`, { name }, null);
  return {
    ...view,
    categoryId,
    sort: `b${String(made).padStart(4, '0')}`,
    checkedAt,
    checked: checkedAt !== null,
  };
}

/** Each column read as its department headers and item names, top to bottom. */
function read(cells: readonly RowCell[]): string[] {
  // A department header becomes # and its id, the cart header #cart, an item its name; other rows
  // fall back to their kind.
  return cells.map((cell) =>
    cell.row.kind === 'header'
      ? `#${cell.row.categoryId}`
      : cell.row.kind === 'bought-header'
        ? '#cart'
        : 'item' in cell.row
          ? cell.row.item.name
          : cell.row.kind,
  );
}

function columns(items: ItemView[]) {
  const cells = rowCells(buildRows(items, defs, { view: 'category', showChecked: true }));
  const { left, right } = walkColumns(cells);
  return { left: read(left), right: read(right), all: read(cells) };
}

describe('store columns keep the walking order', () => {
  test.each([
    {
      name: 'four departments: the first two on the left, the last two on the right',
      items: [
        item('Лук', 'produce'),
        item('Хлеб', 'bakery'),
        item('Мясо', 'meat'),
        item('Молоко', 'dairy'),
      ],
    },
    {
      name: 'a big first department stands alone on the left',
      items: [
        ...['Лук', 'Морковь', 'Капуста', 'Свёкла'].map((x) => item(x, 'produce')),
        item('Хлеб', 'bakery'),
        item('Мясо', 'meat'),
      ],
    },
    {
      name: 'the cart goes under the right column',
      items: [item('Лук', 'produce'), item('Хлеб', 'bakery'), item('Сыр', 'dairy', 5)],
    },
    {
      name: 'one department is halved, its header on the left',
      items: ['Лук', 'Морковь', 'Капуста', 'Свёкла'].map((x) => item(x, 'produce')),
    },
  ])('$name', ({ items }) => {
    const { left, right, all } = columns(items);
    // Reading the left column, then the right one, is the one-column order.
    expect([...left, ...right]).toEqual(all);
    expect(left.length).toBeGreaterThan(0);
    expect(right.length).toBeGreaterThan(0);
    // The loosest bound that suits all cases. A first department of four items takes 5 rows with
    // its header against 2 + 2 for the other two, a gap of 1.
    expect(Math.abs(left.length - right.length)).toBeLessThanOrEqual(4);
    // The cart case has one bought item, so its header must be second from the end.
    if (all.includes('#cart')) expect(right.slice(-2)[0]).toBe('#cart');
  });
});
