/*
 * Checks which rows a list's items turn into under each view, and that rows patched from a recent
 * build equal rows built from scratch. Fixed examples compare rows as short texts made by
 * `outline`, while property tests draw random lists and compare two ways of building the same one.
 * Items come from `item`, whose counter runs through the whole file, so tests rely on the relative
 * order of its ids and sort keys and not on their values. The recent builds are shared between
 * tests too; since a build is reused only for the very same department array, passing a copy of
 * that array forces fresh rows to compare with.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';

import { AppReplica } from '@/data/replica/appReplica';
import { categoryDefs, createCategory, hideCategory, type CategoryDef } from './categories';
import { toItemView, type ItemView } from './itemViews';
import {
  buildRows,
  filterByStore,
  groupCategoryId,
  groupItems,
  NO_STORE,
  storeOptions,
  type RowModel,
  type RowOptions,
} from './rows';
import { recentRows } from './rowPatch';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const LIST = '0190a0b0-c0d0-7000-8000-000000000100';
const MARKET = '0190a0b0-c0d0-7000-8000-000000000201';
const PHARMACY = '0190a0b0-c0d0-7000-8000-000000000202';
/**
 * Fixed base for check-off times. Tests add small offsets to order purchases, so no result depends
 * on the clock.
 */
const T = 1_700_000_000_000;

/**
 * Zero padding keeps string order equal to number order: `id(9)` sorts before `id(10)`.
 */
const id = (n: number) => `0190a0b0-c0d0-7000-8000-${String(n).padStart(12, '0')}`;

/** The system departments plus one custom department (just before "other") and a hidden bread. */
function departments(): { defs: CategoryDef[]; custom: string } {
  const replica = new AppReplica(DEVICE, ME);
  const made = createCategory(replica, ME, { name: 'Рыбалка' }, T);
  if (!made.ok) throw new Error('no custom department');
  return { defs: categoryDefs(replica, ME), custom: made.id };
}

let itemsMade = 0;
/**
 * Makes a full item view from a few fields. Without a `sort` of its own an item gets the next
 * counter key, such as b0009 and then b0010, so items made one after another stand in that order.
 */
function item(fields: Partial<ItemView> & { name: string }): ItemView {
  itemsMade += 1;
  const view = toItemView(LIST, fields.id ?? id(itemsMade), { name: fields.name }, null);
  const merged = { ...view, sort: `b${String(itemsMade).padStart(4, '0')}`, ...fields };
  // Derived last, so a test marks an item bought by giving `checkedAt` alone; a `checked` passed
  // in `fields` is overwritten.
  merged.checked = merged.checkedAt !== null;
  return merged;
}

const opts = (view: string, more: Partial<RowOptions> = {}): RowOptions => ({
  view,
  showChecked: true,
  ...more,
});

/** The i-th item of a drawn list: its department is an index into `cats`. */
function drawnItem(
  cats: readonly string[],
  spec: {
    sort: string;
    cat: number;
    urgent: boolean;
    checkedAt: number | null;
    store?: string | null;
  },
  i: number,
): ItemView {
  // The id comes from the position, so an item drawn again for the same position keeps its id.
  // Patching needs this: `changedAt` turns down a build whose ids differ at any position.
  return item({
    id: id(500 + i),
    name: `Товар ${i}`,
    sort: spec.sort,
    categoryId: cats[spec.cat],
    urgent: spec.urgent,
    checkedAt: spec.checkedAt,
    storeId: spec.store ?? null,
  });
}

/** Rows as short texts: "h:dairy 2", "i:Молоко", … */
function outline(rows: RowModel[]): string[] {
  // Headers print their row key, so the text also shows the store part of a key in the stores
  // view.
  return rows.map((row) => {
    switch (row.kind) {
      case 'item':
      case 'bought':
        return `${row.kind === 'item' ? 'i' : 'b'}:${row.item.name}`;
      case 'header':
        return `${row.key} ${row.count}${row.collapsed ? ' collapsed' : ''}`;
      case 'store-header':
        return `${row.key} ${row.title} ${row.count}`;
      case 'bought-header':
        return `bh ${row.count}${row.collapsed ? ' collapsed' : ''}`;
      default:
        return row.key;
    }
  });
}

describe('the rows of a list', () => {
  test('no items give no rows; only bought items give the done row and the bought section', () => {
    const { defs } = departments();
    expect(buildRows([], defs, opts('category'))).toEqual([]);
    const bought = [
      item({ name: 'Хлеб', checkedAt: T }),
      item({ name: 'Сыр', checkedAt: T + 10 }),
      item({ name: 'Молоко', checkedAt: T }),
    ];
    // Сыр has the latest time and leads. Хлеб and Молоко share T, so their sort keys decide, and
    // Хлеб was made first.
    expect(outline(buildRows(bought, defs, opts('category')))).toEqual([
      'done',
      'bh 3',
      'b:Сыр',
      'b:Хлеб',
      'b:Молоко',
    ]);
    // Hiding the bought items drops their rows but keeps the header, still counting all 3.
    expect(buildRows(bought, defs, opts('category', { showChecked: false }))).toEqual([
      { kind: 'done', key: 'done' },
      { kind: 'bought-header', key: 'bh', count: 3, collapsed: true },
    ]);
  });

  test('unknown and hidden departments show under "other", the items keeping their own ids', () => {
    const replica = new AppReplica(DEVICE, ME);
    hideCategory(replica, ME, 'bread', true, T);
    const defs = categoryDefs(replica, ME);
    const lost = item({ name: 'Штука', categoryId: 'nowhere' });
    const rows = buildRows(
      [
        lost,
        item({ name: 'Хлеб', categoryId: 'bread' }),
        item({ name: 'Сыр', categoryId: 'dairy' }),
      ],
      defs,
      opts('category'),
    );
    // Штука precedes Хлеб because `lost` was made first and holds the smaller sort key.
    expect(outline(rows)).toEqual(['h:dairy 1', 'i:Сыр', 'h:other 2', 'i:Штука', 'i:Хлеб']);
    expect(rows[2]).toMatchObject({ title: 'Без категории', slug: 'other', categoryId: 'other' });
    // Only the grouping maps to "other"; building the rows must not rewrite the item.
    expect(lost.categoryId).toBe('nowhere');
    expect(groupCategoryId(defs, 'bread')).toBe('other');
    expect(groupCategoryId(defs, 'dairy')).toBe('dairy');
  });

  test('the category view follows the department order, a custom department where its key puts it', () => {
    const { defs, custom } = departments();
    // The items are passed in roughly the reverse of the expected order, so the sequence of
    // headers must come from the departments.
    const rows = buildRows(
      [
        item({ name: 'Прочее', categoryId: 'other' }),
        item({ name: 'Блесна', categoryId: custom }),
        item({ name: 'Хлеб', categoryId: 'bread' }),
        item({ name: 'Яблоки', categoryId: 'produce' }),
      ],
      defs,
      opts('category'),
    );
    expect(outline(rows)).toEqual([
      'h:produce 1',
      'i:Яблоки',
      'h:bread 1',
      'i:Хлеб',
      `h:${custom} 1`,
      'i:Блесна',
      'h:other 1',
      'i:Прочее',
    ]);
  });

  test('the store view puts the order first, then the rest, custom departments, and "other" last', () => {
    const { defs, custom } = departments();
    const items = [
      item({ name: 'Яблоки', categoryId: 'produce' }),
      item({ name: 'Сыр', categoryId: 'dairy' }),
      item({ name: 'Хлеб', categoryId: 'bread' }),
      item({ name: 'Прочее', categoryId: 'other' }),
      item({ name: 'Блесна', categoryId: custom }),
    ];
    const heads = (order?: string[]) =>
      buildRows(items, defs, opts('store', { order }))
        .filter((row) => row.kind === 'header')
        .map((row) => (row as { categoryId: string }).categoryId);
    // "other" is named second in the order and still ends last. Bread, which the order leaves out,
    // follows the named departments and precedes the custom one.
    expect(heads(['dairy', 'other', 'produce'])).toEqual([
      'dairy',
      'produce',
      'bread',
      custom,
      'other',
    ]);
    // A custom department named in the order takes its place there instead of waiting behind the
    // system ones.
    expect(heads([custom, 'bread'])).toEqual([custom, 'bread', 'produce', 'dairy', 'other']);
    expect(heads()).toEqual(['produce', 'dairy', 'bread', custom, 'other']);
  });

  test('a collapsed department shows its header with the full count and no items, in every store section', () => {
    const { defs } = departments();
    const items = [
      item({ name: 'Сыр', categoryId: 'dairy', storeId: MARKET, storeName: 'Рынок' }),
      item({ name: 'Кефир', categoryId: 'dairy', storeId: MARKET, storeName: 'Рынок' }),
      item({ name: 'Творог', categoryId: 'dairy' }),
      item({ name: 'Хлеб', categoryId: 'bread' }),
    ];
    // The set holds department ids, not row keys, so one entry folds dairy in each store section.
    const collapsed = new Set(['dairy']);
    // All 3 dairy items count here whatever their store; the stores view below splits them into 2
    // and 1.
    expect(outline(buildRows(items, defs, opts('category', { collapsed })))).toEqual([
      'h:dairy 3 collapsed',
      'h:bread 1',
      'i:Хлеб',
    ]);
    expect(outline(buildRows(items, defs, opts('stores', { collapsed })))).toEqual([
      `s:${MARKET} Рынок 2`,
      `h:${MARKET}:dairy 2 collapsed`,
      `s:${NO_STORE} Без магазина 2`,
      `h:${NO_STORE}:dairy 1 collapsed`,
      `h:${NO_STORE}:bread 1`,
      'i:Хлеб',
    ]);
  });

  test('in a group urgent items come first whatever their keys; in "added" and "alpha" urgency plays no part', () => {
    const { defs } = departments();
    // Арбуз has the third key, a2, but is urgent: it leads its group in the category view and
    // stays third in "added".
    const items = [
      item({ name: 'ёрш', categoryId: 'other', sort: 'a0' }),
      item({ name: 'Банка', categoryId: 'other', sort: 'a1' }),
      item({ name: 'Арбуз', categoryId: 'other', sort: 'a2', urgent: true }),
      item({ name: 'Еда', categoryId: 'other', sort: 'a3' }),
    ];
    expect(outline(buildRows(items, defs, opts('category')))).toEqual([
      'h:other 4',
      'i:Арбуз',
      'i:ёрш',
      'i:Банка',
      'i:Еда',
    ]);
    expect(outline(buildRows(items, defs, opts('added')))).toEqual([
      'i:ёрш',
      'i:Банка',
      'i:Арбуз',
      'i:Еда',
    ]);
    expect(outline(buildRows(items, defs, opts('alpha')))).toEqual([
      'i:Арбуз',
      'i:Банка',
      'i:Еда',
      'i:ёрш',
    ]);
    // A view name outside the known ones gives no rows, even though there are items.
    expect(buildRows(items, defs, opts('gallery'))).toEqual([]);
  });

  test('the stores view: named stores in Russian order, then the store-less section', () => {
    const { defs } = departments();
    const items = [
      item({ name: 'Яблоки', categoryId: 'produce', storeId: MARKET, storeName: 'Рынок' }),
      item({ name: 'Бинт', categoryId: 'other', storeId: PHARMACY, storeName: 'Аптека' }),
      item({ name: 'Хлеб', categoryId: 'bread' }),
      item({ name: 'Груши', categoryId: 'produce' }),
      item({ name: 'Сыр', categoryId: 'dairy', checkedAt: T, storeId: MARKET }),
    ];
    // The bought Сыр belongs to the market but is left out of that section's count of 1; it
    // appears only in the bought section. The literal `none` in the keys also pins the value of
    // `NO_STORE`.
    expect(outline(buildRows(items, defs, opts('stores')))).toEqual([
      `s:${PHARMACY} Аптека 1`,
      `h:${PHARMACY}:other 1`,
      'i:Бинт',
      `s:${MARKET} Рынок 1`,
      `h:${MARKET}:produce 1`,
      'i:Яблоки',
      's:none Без магазина 2',
      'h:none:produce 1',
      'i:Груши',
      'h:none:bread 1',
      'i:Хлеб',
      'bh 1',
      'b:Сыр',
    ]);
    const header = buildRows(items, defs, opts('stores')).find((r) => r.kind === 'header');
    expect(header).toMatchObject({ storeKey: PHARMACY, title: 'Без категории' });
  });

  test('the stores view without any store to buy equals the category view', () => {
    const { defs } = departments();
    // The only item with a store is already bought, so no store section is due and the layout
    // falls back to departments.
    const items = [
      item({ name: 'Хлеб', categoryId: 'bread' }),
      item({ name: 'Сыр', categoryId: 'dairy', storeId: MARKET, checkedAt: T }),
    ];
    expect(buildRows(items, defs, opts('stores'))).toEqual(
      buildRows(items, defs, opts('category')),
    );
  });

  test('row keys are unique and stay the same across a rebuild after a check-off', () => {
    const { defs } = departments();
    const items = [
      item({ name: 'Хлеб', categoryId: 'bread' }),
      item({ name: 'Сыр', categoryId: 'dairy' }),
      item({ name: 'Кефир', categoryId: 'dairy' }),
    ];
    const before = buildRows(items, defs, opts('category'));
    // Only the third item becomes a new object. The bought section did not exist before, so
    // `insert` finds no `bh` header and refuses, and the rows are built afresh; keys must hold on
    // that path too.
    const after = buildRows(
      items.map((it, i) => (i === 2 ? { ...it, checked: true, checkedAt: T } : it)),
      defs,
      opts('category'),
    );
    const keys = after.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toEqual([
      'h:dairy',
      'i:' + items[1].id,
      'h:bread',
      'i:' + items[0].id,
      'bh',
      'b:' + items[2].id,
    ]);
    // The dairy header and Сыр keep their keys although the group shrank from 2 items to 1.
    expect(before.map((r) => r.key).slice(0, 2)).toEqual(keys.slice(0, 2));
  });

  test('with an empty department list every item falls into "other"', () => {
    const rows = buildRows([item({ name: 'Сыр', categoryId: 'dairy' })], [], opts('category'));
    expect(outline(rows)).toEqual(['h:other 1', 'i:Сыр']);
  });
});

describe('store options and groups', () => {
  // Stands for a store book that knows one store and answers undefined for others, which makes the
  // fallback name reachable.
  const naming = (storeId: string) => (storeId === PHARMACY ? 'Аптека у дома' : undefined);

  test('names come from the items first, then the store book, else "Магазин"; bought items count', () => {
    const items = [
      item({ name: 'Бинт', storeId: PHARMACY }),
      item({ name: 'Йод', storeId: PHARMACY, checkedAt: T }),
      item({ name: 'Сыр', storeId: MARKET }),
      item({ name: 'Кефир', storeId: MARKET, storeName: 'Рынок' }),
      item({ name: 'Хлеб' }),
      item({ name: 'Гвоздь', storeId: id(99) }),
    ];
    // The first market item has no store name, so Рынок comes from the second one. `id(99)` is
    // named neither by its item nor by the book and gets Магазин. The pharmacy's 2 includes the
    // bought Йод, and the store-less entry comes last.
    expect(storeOptions(items, naming)).toEqual([
      { key: PHARMACY, name: 'Аптека у дома', count: 2 },
      { key: id(99), name: 'Магазин', count: 1 },
      { key: MARKET, name: 'Рынок', count: 2 },
      { key: NO_STORE, name: 'Без магазина', count: 1 },
    ]);
    // With no store among the items there is nothing to choose between, so not even the store-less
    // option is offered.
    expect(storeOptions([item({ name: 'Хлеб' })])).toEqual([]);
  });

  test('filterByStore narrows to a chip still among the options, else keeps everything', () => {
    const a = item({ name: 'Сыр', storeId: MARKET });
    const b = item({ name: 'Хлеб' });
    const options = storeOptions([a, b]);
    expect(filterByStore([a, b], NO_STORE, options)).toEqual([b]);
    expect(filterByStore([a, b], MARKET)).toEqual([a]);
    // A chosen store that has dropped out of the options must not leave the list empty, so the
    // filter is ignored.
    expect(filterByStore([a, b], PHARMACY, options)).toEqual([a, b]);
    const input = [a, b];
    // Even without a filter the result is a new array, so changing it leaves the input alone.
    expect(filterByStore(input, null)).not.toBe(input);
  });

  test('groupItems gives the items under a header, collapsed or not, in group order', () => {
    const { defs } = departments();
    const items = [
      item({ name: 'Сыр', categoryId: 'dairy', sort: 'a5' }),
      item({ name: 'Кефир', categoryId: 'dairy', sort: 'a9', urgent: true }),
      item({ name: 'Творог', categoryId: 'dairy', storeId: MARKET }),
      item({ name: 'Молоко', categoryId: 'dairy', checkedAt: T }),
      item({ name: 'Штука', categoryId: 'nowhere' }),
    ];
    // Кефир is urgent and passes Сыр despite its later key. Творог has a counter key starting with
    // b, which sorts after a5, and the bought Молоко is left out.
    expect(groupItems(items, defs, 'dairy').map((i) => i.name)).toEqual(['Кефир', 'Сыр', 'Творог']);
    expect(groupItems(items, defs, 'dairy', NO_STORE).map((i) => i.name)).toEqual(['Кефир', 'Сыр']);
    // The unknown department's item is found under the header it is drawn under, not under its own
    // id.
    expect(groupItems(items, defs, 'other').map((i) => i.name)).toEqual(['Штука']);
  });
});

describe('rows of items already in list order', () => {
  test('are the rows of the same items in any order, in every view', () => {
    const { defs, custom } = departments();
    // The last entry names no department, so the draws also cover items that fall under "other".
    const CATS = ['dairy', 'bread', 'other', custom, 'nonsense'];
    const views: RowOptions['view'][] = ['category', 'store', 'stores', 'added', 'alpha'];
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            sort: fc.constantFrom('a0', 'a1', 'b0', 'b5'),
            cat: fc.integer({ min: 0, max: CATS.length - 1 }),
            urgent: fc.boolean(),
            bought: fc.boolean(),
            store: fc.constantFrom(null, MARKET, PHARMACY),
          }),
          { maxLength: 25 },
        ),
        fc.constantFrom(...views),
        fc.infiniteStream(fc.nat()),
        (specs, view, noise) => {
          // Adding the index gives each bought item its own time, so the bought order has no ties
          // here.
          const items = specs.map((s, i) =>
            drawnItem(CATS, { ...s, checkedAt: s.bought ? T + i : null }, i),
          );
          // Equal sort keys are common with four values to draw from, so the id breaks ties. Ids
          // are unique within a list, and the comparator never needs to return 0.
          const sorted = [...items].sort((a, b) =>
            a.sort < b.sort ? -1 : a.sort > b.sort ? 1 : a.id < b.id ? -1 : 1,
          );
          const shuffled = [...items];
          const it = noise[Symbol.iterator]();
          // Swaps each place with a drawn one at or before it: with i = 3 and a drawn 10, j is 10
          // % 4 = 2. The numbers come from fast-check and not from `Math.random`, so a failing
          // shuffle can be replayed.
          for (let i = shuffled.length - 1; i > 0; i--) {
            const j = (it.next().value as number) % (i + 1);
            [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
          }
          const options: RowOptions = { view, showChecked: true };
          expect(buildRows(sorted, defs, options)).toEqual(buildRows(shuffled, defs, options));
        },
      ),
      propertyRuns(5019, 300),
    );
  });
});

describe('rows after a few items changed', () => {
  // Shared by the whole block on purpose: `patched` compares the department array by reference, so
  // a new array in each test step would never reach the patching code.
  const { defs, custom } = departments();
  const CATS = ['dairy', 'bread', 'other', custom, 'nonsense'];
  // Purchase times come from four offsets and sort keys from four values, so ties are frequent and
  // the placing of equal items is exercised.
  const itemArb = fc.record({
    sort: fc.constantFrom('a0', 'a1', 'b0', 'b5'),
    cat: fc.integer({ min: 0, max: CATS.length - 1 }),
    urgent: fc.boolean(),
    bought: fc.option(fc.integer({ min: 0, max: 3 }), { nil: null }),
  });
  const made = (
    spec: { sort: string; cat: number; urgent: boolean; bought: number | null },
    i: number,
  ) => drawnItem(CATS, { ...spec, checkedAt: spec.bought === null ? null : T + spec.bought }, i);

  test('equal the rows built afresh, in every view, collapsed or not', () => {
    fc.assert(
      fc.property(
        fc.array(itemArb, { minLength: 1, maxLength: 30 }),
        fc.array(fc.tuple(fc.nat(), itemArb), { minLength: 1, maxLength: 4 }),
        fc.constantFrom<RowOptions['view']>('category', 'store', 'added', 'stores'),
        fc.boolean(),
        fc.boolean(),
        (specs, edits, view, showChecked, collapse) => {
          // One options object serves all builds of a run, because `sameOptions` compares the
          // `collapsed` set by reference. The 'stores' view is never patched and covers the plain
          // path.
          const options: RowOptions = {
            view,
            showChecked,
            collapsed: collapse ? new Set(['bread']) : null,
          };
          const before = specs.map(made);
          // The result is dropped; the call is there to leave a recent build for the next one to
          // start from.
          buildRows(before, defs, options);
          const after = before.slice();
          // Any number is wrapped into the list: 7 with 5 items edits position 2. Two edits may
          // hit the same place, where the last one wins. Four edits at most stay well below
          // `MAX_CHANGED`.
          for (const [at, s] of edits) after[at % after.length] = made(s, at % after.length);
          const patched = buildRows(after, defs, options);
          // Another defs list of the same departments is never patched from.
          expect(patched).toEqual(buildRows(after, [...defs], options));
          // And the next change starts from the patched rows.
          const again = after.slice();
          // Flips the urgency of the first item as originally drawn, which also undoes an earlier
          // edit at that position.
          again[0] = made({ ...specs[0], urgent: !specs[0].urgent }, 0);
          expect(buildRows(again, defs, options)).toEqual(buildRows(again, [...defs], options));
        },
      ),
      propertyRuns(5020, 400),
    );
  });

  test('a check-off moves one row and recounts two headers; every other row is the same object', () => {
    // Чай is bought from the start, so the bought section already exists. Without it the check-off
    // would change the layout and the rows would be built afresh.
    const items = [
      item({ name: 'Молоко', categoryId: 'dairy' }),
      item({ name: 'Сыр', categoryId: 'dairy' }),
      item({ name: 'Хлеб', categoryId: 'bread' }),
      item({ name: 'Чай', checkedAt: T }),
    ];
    const first = buildRows(items, defs, opts('category'));
    const checked = items.slice();
    checked[1] = { ...items[1], checked: true, checkedAt: T + 5 };
    const next = buildRows(checked, defs, opts('category'));
    // Dairy falls from 2 to 1 and the bought count rises from 1 to 2. Сыр, bought at T + 5, is
    // placed above Чай, bought at T.
    expect(outline(next)).toEqual([
      'h:dairy 1',
      'i:Молоко',
      'h:bread 1',
      'i:Хлеб',
      'bh 2',
      'b:Сыр',
      'b:Чай',
    ]);
    // `includes` compares by reference, so this lists the rows reused as the same objects. The two
    // recounted headers and the new bought row are absent.
    const kept = next.filter((row) => first.includes(row)).map((row) => row.key);
    expect(kept).toEqual([`i:${items[0].id}`, 'h:bread', `i:${items[2].id}`, `b:${items[3].id}`]);
    // What a caller does with its rows does not reach the next build.
    next.reverse();
    // `next` is still reversed while the rows are built again. The second `reverse`, evaluated
    // afterwards, restores its order for the comparison.
    expect(outline(buildRows(checked, defs, opts('category')))).toEqual(outline(next.reverse()));
  });

  test('after a reset of the recent builds the same change is built afresh, alike', () => {
    const items = [
      item({ name: 'Молоко', categoryId: 'dairy' }),
      item({ name: 'Сыр', categoryId: 'dairy' }),
      item({ name: 'Хлеб', categoryId: 'bread' }),
      item({ name: 'Чай', checkedAt: T }),
    ];
    // Looks at a header because item rows are cached per item and would be the same objects after
    // a fresh build too.
    const header = (rows: readonly { key: string }[]) => rows.find((row) => row.key === 'h:bread');
    const first = buildRows(items, defs, opts('category'));
    const checked = items.slice();
    checked[1] = { ...items[1], checked: true, checkedAt: T + 5 };
    const patched = buildRows(checked, defs, opts('category'));
    // The bread group was not touched, so being the very same header object shows that the rows
    // were patched.
    expect(header(patched)).toBe(header(first));
    recentRows.reset();
    const fresh = buildRows(checked, defs, opts('category'));
    // With no recent build to start from, the header is a new object, while the texts below must
    // still agree.
    expect(header(fresh)).not.toBe(header(patched));
    expect(outline(fresh)).toEqual(outline(patched));
  });
});
