// The rows a list is drawn as: department groups (optionally in a store's
// walking order, optionally split into store sections), the done row and the
// bought section. Pure functions of their arguments.

import { bySort } from '@/data/model/sortKeys';
import { compareRu } from '@/text/collate';
import { normName } from '@/text/format';
import { resolveCategory, type CategoryDef } from './categories';
import type { ItemView } from './itemViews';
import {
  boughtRow,
  byChecked,
  inGroup,
  itemRow,
  groupCategoryId,
  type RowDef,
  type RowItem,
  type RowModel,
  type RowOptions,
} from './rowModel';
import { patchedRows, rememberRows } from './rowPatch';

export {
  byChecked,
  groupCategoryId,
  inGroup,
  type RowDef,
  type RowItem,
  type RowModel,
  type RowOptions,
  type RowView,
} from './rowModel';

/** Store key of items without a store. */
export const NO_STORE = 'none';
export const NO_STORE_NAME = 'Без магазина';
/** Name of a store that neither its items nor the store book name. */
export const UNNAMED_STORE = 'Магазин';

export interface StoreOption {
  key: string;
  name: string;
  count: number;
}

/**
 * A missing, null or empty storeId all give NO_STORE, so grouping, counting and filtering by store
 * agree on which items have none.
 */
export function storeKeyOf(item: { storeId?: string | null }): string {
  return typeof item.storeId === 'string' && item.storeId !== '' ? item.storeId : NO_STORE;
}

/**
 * Compares neighbours only; equal ones pass, and an empty or one-item list counts as ordered.
 */
function inListOrder(items: readonly RowItem[]): boolean {
  for (let i = 1; i < items.length; i++) if (bySort(items[i - 1], items[i]) > 0) return false;
  return true;
}

/** Items in group order; items already in list order only need the urgent ones moved first. */
function inGroupOrder<T extends RowItem>(items: T[], listOrder: boolean): T[] {
  // This sorts the given array in place, so the caller must own it; departmentRows passes the
  // group arrays it has just built.
  if (!listOrder) return items.sort(inGroup);
  // Two passes of pushing keep the list order within each part: a, b (urgent), c, d (urgent)
  // becomes b, d, a, c without a sort.
  const urgent: T[] = [];
  const rest: T[] = [];
  for (const item of items) (item.urgent ? urgent : rest).push(item);
  return urgent.length === 0 ? rest : urgent.concat(rest);
}

/**
 * Names are normalised once per item, not in every comparison. Items whose names compare equal
 * fall back to list order, and the input array is left as it was.
 */
function alphabetical<T extends RowItem>(items: readonly T[]): T[] {
  const keyed = items.map((item) => ({ item, name: normName(item.name) }));
  keyed.sort((a, b) => compareRu(a.name, b.name) || bySort(a.item, b.item));
  return keyed.map((k) => k.item);
}

/**
 * Items of a hidden or unknown department are shown under 'other' instead of getting a header of
 * their own.
 */
function groupDef(defs: readonly RowDef[], categoryId: string | null | undefined): RowDef {
  const def = resolveCategory(defs as readonly CategoryDef[], categoryId);
  return def.hidden || def.unknown ? resolveCategory(defs as readonly CategoryDef[], 'other') : def;
}

/** The items to buy under one group's header, collapsed or not, in group order. */
export function groupItems<T extends RowItem>(
  items: readonly T[],
  defs: readonly RowDef[],
  categoryId: string,
  storeKey?: string | null,
): T[] {
  // The filter makes a new array, so the in-place sort does not touch the caller's items. A null
  // or undefined storeKey takes items of every store, while NO_STORE takes just those without one.
  return items
    .filter(
      (item) =>
        !item.checked &&
        groupCategoryId(defs, item.categoryId) === categoryId &&
        (storeKey == null || storeKeyOf(item) === storeKey),
    )
    .sort(inGroup);
}

/** The sequence of department ids the groups follow. */
function groupSequence(
  defs: readonly RowDef[],
  groups: ReadonlyMap<string, unknown>,
  order: readonly string[] | null | undefined,
): string[] {
  // Without an order the defs' own sequence holds, custom departments included; ids without items
  // are skipped later by departmentRows.
  if (!order) return defs.map((d) => d.id);
  const named = new Set(order);
  // 'other' is dropped from wherever the order puts it, because it is appended last. With order
  // dairy, other, bread and further items in built-in pets and custom c1, the result is dairy,
  // bread, pets, c1, other.
  const seq = order.filter((id) => id !== 'other');
  for (const def of defs)
    if (groups.has(def.id) && !def.custom && def.id !== 'other' && !named.has(def.id))
      seq.push(def.id);
  // A custom department that the order already names is repeated here; departmentRows draws an id
  // just once, at its first place.
  for (const def of defs) if (groups.has(def.id) && def.custom) seq.push(def.id);
  seq.push('other');
  return seq;
}

function departmentRows<T extends RowItem>(
  out: RowModel<T>[],
  items: readonly T[],
  defs: readonly RowDef[],
  order: readonly string[] | null | undefined,
  collapsed: ReadonlySet<string> | null | undefined,
  storeKey?: string,
  listOrder = false,
): void {
  // Defs looked up once per department id rather than once per item.
  const defOf = new Map<string, RowDef>();
  // Keyed by the resolved department, so items with different category ids can share one group, as
  // hidden and unknown ones do under 'other'.
  const groups = new Map<string, { def: RowDef; items: T[] }>();
  for (const item of items) {
    let def = defOf.get(item.categoryId);
    if (!def) {
      def = groupDef(defs, item.categoryId);
      defOf.set(item.categoryId, def);
    }
    let group = groups.get(def.id);
    if (!group) groups.set(def.id, (group = { def, items: [] }));
    group.items.push(item);
  }
  const done = new Set<string>();
  // The group keys are added at the end so that a group the sequence does not mention still gets
  // its rows; the done set drops the repeats.
  const sequence = [...groupSequence(defs, groups, order), ...groups.keys()];
  for (const id of sequence) {
    const group = groups.get(id);
    if (!group || done.has(id)) continue;
    done.add(id);
    // The collapsed set is looked up by department id alone, so in the split view a collapsed
    // department is shut in every store section. The header keeps its full count.
    const shut = collapsed?.has(id) === true;
    out.push({
      kind: 'header',
      key: storeKey === undefined ? `h:${id}` : `h:${storeKey}:${id}`,
      categoryId: id,
      title: group.def.name,
      slug: group.def.color,
      count: group.items.length,
      ...(shut ? { collapsed: true as const } : {}),
      ...(storeKey === undefined ? {} : { storeKey }),
    });
    if (shut) continue;
    for (const item of inGroupOrder(group.items, listOrder)) out.push(itemRow(item));
  }
}

/** The store chips: named stores in Russian order, then the items without a store. */
export function storeOptions(
  items: readonly RowItem[],
  storeName?: ((storeId: string) => string | null | undefined) | null,
): StoreOption[] {
  const stores = new Map<string, { name: string; count: number }>();
  let without = 0;
  for (const item of items) {
    const key = storeKeyOf(item);
    if (key === NO_STORE) {
      without += 1;
      continue;
    }
    let option = stores.get(key);
    if (!option) stores.set(key, (option = { name: '', count: 0 }));
    option.count += 1;
    // The first non-empty name found on a store's items wins; until then later items are still
    // tried.
    if (option.name === '' && typeof item.storeName === 'string') option.name = item.storeName;
  }
  // With no named store there is nothing to choose between, so even items without a store give no
  // option. The 'stores' view relies on this to fall back to plain departments.
  if (stores.size === 0) return [];
  const options: StoreOption[] = [];
  for (const [key, { name, count }] of stores) {
    const booked = name === '' ? storeName?.(key) : undefined;
    options.push({ key, name: name || booked || UNNAMED_STORE, count });
  }
  // The key breaks ties between stores of the same name, so their order does not depend on the
  // order of the items.
  options.sort((a, b) => compareRu(a.name, b.name) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  // Added after the sort to stay last whatever its name.
  if (without > 0) options.push({ key: NO_STORE, name: NO_STORE_NAME, count: without });
  return options;
}

/** The items of one store chip; all items when no key is given or the chip is gone. */
export function filterByStore<T extends RowItem>(
  items: readonly T[],
  key: string | null | undefined,
  options?: readonly StoreOption[] | null,
): T[] {
  // When options are given, a key missing from them shows everything rather than an empty list.
  // Without options, an unmatched key gives no items. The result is a new array either way.
  if (key == null || (options && !options.some((o) => o.key === key))) return items.slice();
  return items.filter((item) => storeKeyOf(item) === key);
}

/** The rows of a list; a call after one with nearly the same items moves only their rows. */
export function buildRows<T extends RowItem = ItemView>(
  items: readonly T[],
  defs: readonly RowDef[],
  options: RowOptions,
): RowModel<T>[] {
  // Patching is tried first; a full build happens just when it yields nothing, and its rows are
  // then remembered along with their inputs for the next call.
  const patched = patchedRows(items, defs, options);
  if (patched) return patched;
  const rows = freshRows(items, defs, options);
  rememberRows(items, defs, options, rows);
  return rows;
}

function freshRows<T extends RowItem>(
  items: readonly T[],
  defs: readonly RowDef[],
  options: RowOptions,
): RowModel<T>[] {
  const toBuy: T[] = [];
  const bought: T[] = [];
  for (const item of items) (item.checked ? bought : toBuy).push(item);
  const rows: RowModel<T>[] = [];
  if (items.length === 0) return rows;
  // Reached only for a non-empty list, so this row means everything is bought, not that the list
  // is empty.
  if (toBuy.length === 0) rows.push({ kind: 'done', key: 'done' });
  const collapsed = options.collapsed;
  // Checked once for all items to buy: groups and store sections are filled in this same sequence,
  // so they inherit the order.
  const listOrder = inListOrder(toBuy);

  switch (options.view) {
    case 'category':
      departmentRows(rows, toBuy, defs, null, collapsed, undefined, listOrder);
      break;
    case 'store':
      // Without a store order, the built-in departments serve as one. Custom departments are left
      // out here because groupSequence places them after these, just before 'other'.
      departmentRows(
        rows,
        toBuy,
        defs,
        options.order ?? defs.filter((d) => !d.custom).map((d) => d.id),
        collapsed,
        undefined,
        listOrder,
      );
      break;
    case 'stores': {
      // Built from the unbought items alone, so a store whose items are all bought gets no section
      // and the counts leave bought items out.
      const stores = storeOptions(toBuy, options.storeName);
      if (stores.length === 0) {
        departmentRows(rows, toBuy, defs, null, collapsed, undefined, listOrder);
        break;
      }
      const byStore = new Map<string, T[]>();
      for (const item of toBuy) {
        const key = storeKeyOf(item);
        const list = byStore.get(key);
        if (list) list.push(item);
        else byStore.set(key, [item]);
      }
      for (const store of stores) {
        rows.push({
          kind: 'store-header',
          key: `s:${store.key}`,
          storeKey: store.key,
          title: store.name,
          count: store.count,
        });
        departmentRows(
          rows,
          byStore.get(store.key) ?? [],
          defs,
          null,
          collapsed,
          store.key,
          listOrder,
        );
      }
      break;
    }
    case 'added':
      for (const item of listOrder ? toBuy : toBuy.slice().sort(bySort)) rows.push(itemRow(item));
      break;
    case 'alpha':
      for (const item of alphabetical(toBuy)) rows.push(itemRow(item));
      break;
    default:
      break;
  }

  // The header and its count appear even while the section is collapsed; the bought items follow
  // only with showChecked.
  if (bought.length > 0) {
    rows.push({
      kind: 'bought-header',
      key: 'bh',
      count: bought.length,
      collapsed: !options.showChecked,
    });
    if (options.showChecked)
      for (const item of bought.slice().sort(byChecked)) rows.push(boughtRow(item));
  }
  return rows;
}
