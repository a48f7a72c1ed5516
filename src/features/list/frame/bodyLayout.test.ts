/*
 * Builds items, turns them into rows and cells with the real domain functions, and checks how the
 * layout code cuts those cells. The column tests look at where groups start, when a lone group is
 * halved and where the bought section lands. The edit test runs editSplit and passes its middle
 * part to toReorderRows. Items come from a counter shared by the whole file, so expected keys are
 * read from the items rather than written out.
 */
import { AppReplica } from '@/data/replica/appReplica';
import { categoryDefs } from '@/domain/categories';
import { toItemView, type ItemView } from '@/domain/itemViews';
import { buildRows, type RowView } from '@/domain/rows';
import { columnsLayout, editSplit, toGroups, toReorderRows } from './bodyLayout';
import { rowCells, type RowCell } from './listFrame';

const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const SHOP = '0190a0b0-c0d0-7000-8000-000000000201';
/**
 * An empty replica is enough here, because the tests use only built-in department ids such as
 * dairy and bread.
 */
const defs = categoryDefs(new AppReplica('0190a0b0-c0d0-7000-8000-000000000001', ME), ME);

/**
 * Never reset between tests, so an item's id depends on what ran before it; compare with
 * items[k].id, not with a literal.
 */
let n = 0;
function item(name: string, categoryId = 'dairy', extra: Partial<ItemView> = {}): ItemView {
  n += 1;
  const v = toItemView('L', `i${n}`, { name }, null);
  // The number is padded to four digits because sort keys are strings: b0002 comes before b0010,
  // while b2 would come after b10. Extra is spread last, so a test can override any field.
  const merged = { ...v, categoryId, sort: `b${String(n).padStart(4, '0')}`, ...extra };
  // Worked out after the merge, so passing checkedAt alone is enough to make an item bought.
  merged.checked = merged.checkedAt !== null;
  return merged;
}
/**
 * Bought rows are kept in, otherwise the bought group the column and edit tests look for would not
 * exist.
 */
const cellsOf = (items: ItemView[], view: RowView = 'category') =>
  rowCells(buildRows(items, defs, { view, showChecked: true }));
/**
 * Writes a cell's marks around its key: ^ for first, $ for last, both for a run of one.
 */
const marks = (g: RowCell[]) => g.map((c) => `${c.first ? '^' : ''}${c.key}${c.last ? '$' : ''}`);

describe('tablet columns', () => {
  test('seven items of one run split 4 and 3, each half marked first and last', () => {
    const items = Array.from({ length: 7 }, (_, i) => item(`П${i}`));
    // This view has no headers, so all seven cells form one group. Seven is above the limit of 6,
    // and half of it rounded up is 4.
    const { left, right } = columnsLayout(cellsOf(items, 'added'), true);
    expect(left).toHaveLength(1);
    expect(right).toHaveLength(1);
    expect(marks(left[0]!)).toEqual([
      '^i:' + items[0]!.id,
      `i:${items[1]!.id}`,
      `i:${items[2]!.id}`,
      `i:${items[3]!.id}$`,
    ]);
    // The fifth item was in the middle of the run and gains a first mark only because each half is
    // marked anew.
    expect(marks(right[0]!)).toEqual([
      `^i:${items[4]!.id}`,
      `i:${items[5]!.id}`,
      `i:${items[6]!.id}$`,
    ]);
  });

  test('a department of 5 items stays whole on the left; of 6 items it is halved with its header', () => {
    const five = Array.from({ length: 5 }, (_, i) => item(`М${i}`));
    const a = columnsLayout(cellsOf(five), true);
    // The header counts as a cell: 5 items make 6 cells, which is not above the limit, so the
    // group stays whole.
    expect(a.left.map((g) => g.length)).toEqual([6]);
    expect(a.right).toEqual([]);
    const six = Array.from({ length: 6 }, (_, i) => item(`К${i}`));
    const b = columnsLayout(cellsOf(six), true);
    // Six items and the header make 7 cells, cut after the fourth: the header and three items on
    // the left, three items without a header on the right.
    expect(b.left[0]!.map((c) => c.row.kind)).toEqual(['header', 'item', 'item', 'item']);
    expect(b.right[0]!.map((c) => c.row.kind)).toEqual(['item', 'item', 'item']);
  });

  test('three departments alternate and the bought section goes under the right column', () => {
    const items = [
      item('Яблоко', 'produce'),
      item('Молоко', 'dairy'),
      item('Мясо', 'meat'),
      item('Сыр', 'dairy', { checkedAt: 5 }),
    ];
    const { left, right, top } = columnsLayout(cellsOf(items), true);
    expect(top).toBeNull();
    // Groups 0 and 2 go left and group 1 goes right. The bought group is taken out before this
    // count, so it does not shift the alternation.
    expect(left.map((g) => g[0]!.key)).toEqual(['h:produce', 'h:meat']);
    expect(right.map((g) => g[0]!.key)).toEqual(['h:dairy', 'bh']);
  });

  test('everything bought: the all-done block on top, then the bought group', () => {
    const items = [item('Сыр', 'dairy', { checkedAt: 5 })];
    // With one column the bought group follows the others on the left, while the all-done cell is
    // lifted out into top.
    const { top, left } = columnsLayout(cellsOf(items), false);
    expect(top?.key).toBe('done');
    expect(left.map((g) => g[0]!.key)).toEqual(['bh']);
  });

  test('groups start at headers, so views without headers form one group', () => {
    expect(toGroups(cellsOf([item('А'), item('Б')], 'alpha'))).toHaveLength(1);
  });
});

describe('edit rows', () => {
  test('the middle holds store and department headers and open items, as reorder rows', () => {
    const items = [
      item('Молоко', 'dairy', { storeId: SHOP, storeName: 'Лента' }),
      item('Хлеб', 'bread'),
      item('Сыр', 'dairy', { checkedAt: 5 }),
    ];
    const split = editSplit(cellsOf(items, 'stores'));
    // The bought cheese leaves the middle along with its header, so a drag cannot land among
    // bought rows.
    expect(split.after.map((c) => c.row.kind)).toEqual(['bought-header', 'bought']);
    // The rows without a store still get a store header, which becomes store: null; that is how a
    // drop there can tell "no store" from a real one.
    expect(toReorderRows(split.middle)).toEqual([
      { kind: 'store', store: { id: SHOP, name: 'Лента' } },
      { kind: 'header', categoryId: 'dairy' },
      { kind: 'item', id: items[0]!.id },
      { kind: 'store', store: null },
      { kind: 'header', categoryId: 'bread' },
      { kind: 'item', id: items[1]!.id },
    ]);
  });
});
