/*
 * Checks the pure helpers behind the list screen: the summary text, the people shown, the stored
 * collapsed departments, the store filter, the row cells and the limits for sorting and columns.
 * Items are made by a local helper and go through the real row and filter functions, so the
 * expected values also depend on how those order and count. Several helpers are tested as pairs,
 * with the output of one fed to the next, as with storeOptions and effectiveFilter.
 */
import { AppReplica } from '@/data/replica/appReplica';
import { categoryDefs } from '@/domain/categories';
import { toItemView, type ItemView } from '@/domain/itemViews';
import { buildRows, filterByStore, NO_STORE, storeOptions } from '@/domain/rows';
import {
  effectiveFilter,
  groupIdsOf,
  isFreshList,
  isSortable,
  parseCollapsed,
  peopleOf,
  rowCells,
  summaryText,
  toggleCollapsed,
  twoColumnsFor,
} from './listFrame';

const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const ANNA = '0190a0b0-c0d0-7000-8000-0000000000bb';
const LIST = '0190a0b0-c0d0-7000-8000-000000000100';
const SHOP = '0190a0b0-c0d0-7000-8000-000000000201';
const defs = categoryDefs(new AppReplica('0190a0b0-c0d0-7000-8000-000000000001', ME), ME);

/**
 * Shared by all tests in the file, so ids and sort keys keep growing and later items sort after
 * earlier ones.
 */
let n = 0;
function item(fields: Partial<ItemView> & { name: string }): ItemView {
  n += 1;
  const v = toItemView(LIST, `i${n}`, { name: fields.name }, null);
  // The given fields are spread last and win over the defaults. Padding keeps string order equal
  // to creation order: b0009 stands before b0010.
  const merged = { ...v, sort: `b${String(n).padStart(4, '0')}`, ...fields };
  // Has to follow the merge, since checkedAt may come from the given fields.
  merged.checked = merged.checkedAt !== null;
  return merged;
}

describe('summary line and people', () => {
  // The sum appears only when prices are on and it is not zero: the first case fails on the sum,
  // the second on the switch, and the third passes both.
  test.each([
    [{ left: 3, total: 5, sum: 0 }, true, 'Осталось 3 из 5'],
    [{ left: 3, total: 5, sum: 1234.5 }, false, 'Осталось 3 из 5'],
    [{ left: 3, total: 5, sum: 1234.5 }, true, 'Осталось 3 из 5 · ≈ 1 234,50 ₽'],
  ])('%o with prices %s reads %s', (list, prices, text) => {
    expect(summaryText(list, prices)).toBe(text);
  });

  test('the user stands first when not among the members, and a member-less list is fresh', () => {
    const anna = {
      userId: ANNA,
      name: 'Анна',
      role: 'editor' as const,
      avatarUrl: null,
      lastSeenAt: null,
    };
    // Only Anna is passed in as a member, yet two people come back, with the user put in front and
    // marked as me.
    expect(peopleOf({ members: [anna] }, ME).map((p) => [p.id, p.me])).toEqual([
      [ME, true],
      [ANNA, false],
    ]);
    // Being fresh takes both conditions: no items and no other members. The next two lines break
    // one at a time.
    expect(isFreshList({ total: 0, members: [] }, ME)).toBe(true);
    expect(isFreshList({ total: 0, members: [anna] }, ME)).toBe(false);
    expect(isFreshList({ total: 1, members: [] }, ME)).toBe(false);
  });
});

describe('collapsed departments as stored', () => {
  // Stored text may be damaged, and reading it must not throw: bad JSON and a non-array give an
  // empty set, and in a mixed array only the strings survive.
  test.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["dairy", 3, null, "meat"]', ['dairy', 'meat']],
  ])('%s reads as %o', (text, ids) => {
    expect([...parseCollapsed(text)]).toEqual(ids);
  });

  test('toggling the last department off removes the key', () => {
    const once = toggleCollapsed(new Set(), 'dairy');
    expect(once).toBe('["dairy"]');
    // Null rather than "[]" tells the caller to remove the stored value. The first toggle's text
    // is parsed back here, so the written and read forms are checked against each other.
    expect(toggleCollapsed(parseCollapsed(once), 'dairy')).toBeNull();
  });
});

describe('store filter', () => {
  test('a stored filter whose store has no items shows everything until that store is back', () => {
    const plain = [item({ name: 'Хлеб' }), item({ name: 'Сыр' })];
    // Without any item tied to a store there are no options at all, not even the one for items
    // without a store.
    expect(storeOptions(plain)).toEqual([]);
    // The helper only decides what applies now and returns null; the same SHOP key takes effect
    // again below once its option exists.
    expect(effectiveFilter(SHOP, storeOptions(plain))).toBeNull();
    const withShop = [
      ...plain,
      item({ name: 'Кефир', storeId: SHOP, storeName: 'Лента', checkedAt: 5 }),
    ];
    // The only item from this shop is already bought, so its count of 1 proves that bought items
    // are included.
    const options = storeOptions(withShop);
    // Bought items count in the chips.
    expect(options).toEqual([
      { key: SHOP, name: 'Лента', count: 1 },
      { key: NO_STORE, name: 'Без магазина', count: 2 },
    ]);
    expect(effectiveFilter(SHOP, options)).toBe(SHOP);
  });
});

describe('row cells and group ids', () => {
  test('first and last mark each run of one kind; group ids follow the filter and skip bought items', () => {
    const items = [
      item({ name: 'Молоко', categoryId: 'dairy' }),
      item({ name: 'Кефир', categoryId: 'dairy', storeId: SHOP }),
      item({ name: 'Сыр', categoryId: 'dairy', checkedAt: 9 }),
      item({ name: 'Хлеб', categoryId: 'bread' }),
    ];
    const rows = buildRows(items, defs, { view: 'category', showChecked: true });
    const cells = rowCells(rows);
    // Milk and kefir are neighbours of one kind and share a run, so each gets one mark. Bread
    // stands alone between headers and gets both.
    expect(cells.map((c) => `${c.row.kind}${c.first ? '^' : ''}${c.last ? '$' : ''}`)).toEqual([
      'header^$',
      'item^',
      'item$',
      'header^$',
      'item^$',
      'bought-header^$',
      'bought^$',
    ]);
    // Drops the kefir, the one item with a store. The rows were built from all the items, so the
    // narrowing must come from this second list.
    const shown = filterByStore(items, NO_STORE, storeOptions(items));
    const ids = groupIdsOf(rows, shown, defs);
    // Of the three dairy items the kefir is filtered out and the cheese is bought, which leaves
    // the milk.
    expect(ids.get('h:dairy')).toEqual([items[0]!.id]);
  });
});

describe('drag sorting and columns', () => {
  // The limit lies between 399 and 400 items. Mind the view names: "stores" can be sorted while
  // "store" cannot, and a viewer cannot sort even a short list.
  test.each([
    [false, 'added', 399, true],
    [false, 'added', 400, false],
    [false, 'store', 3, false],
    [false, 'alpha', 3, false],
    [true, 'category', 3, false],
    [false, 'stores', 3, true],
  ])('viewer %s, view %s, %i items: sortable %s', (viewer, view, count, sortable) => {
    expect(isSortable(viewer, view, count)).toBe(sortable);
  });

  // A measured pane decides by its own width: 700 is enough in a window of 800, and 500 is too
  // little even in one of 1200. Only with a null pane does the window count, and there 1024 is
  // enough while 1000 is not.
  test.each([
    [null, 1000, false],
    [null, 1024, true],
    [700, 800, true],
    [500, 1200, false],
  ])('pane %s in a window of %i: two columns %s', (pane, win, two) => {
    expect(twoColumnsFor(pane, win)).toBe(two);
  });
});
