// The rows a list is drawn as, the orders inside a group and the bought section, and the row
// objects of items: the same item view always gives the same row object.

import { bySort } from '@/data/model/sortKeys';
import { resolveCategory, type CategoryDef } from './categories';
import type { ItemView } from './itemViews';

export type RowView = 'category' | 'store' | 'stores' | 'added' | 'alpha';

/** What the row model reads of an item. */
export type RowItem = Pick<
  ItemView,
  'id' | 'name' | 'checked' | 'checkedAt' | 'urgent' | 'sort' | 'categoryId'
> & { storeId?: string | null; storeName?: string | null };

/** What the row model reads of a department. */
export type RowDef = Pick<CategoryDef, 'id' | 'name' | 'color' | 'custom' | 'hidden'> & {
  unknown?: true;
};

export type RowModel<T extends RowItem = ItemView> =
  | { kind: 'done'; key: 'done' }
  | { kind: 'store-header'; key: string; storeKey: string; title: string; count: number }
  | {
      kind: 'header';
      key: string;
      categoryId: string;
      title: string;
      slug: string;
      count: number;
      collapsed?: true;
      storeKey?: string;
    }
  | { kind: 'item'; key: string; item: T }
  | { kind: 'bought-header'; key: 'bh'; count: number; collapsed: boolean }
  | { kind: 'bought'; key: string; item: T };

export interface RowOptions {
  view: RowView | (string & {});
  order?: readonly string[] | null;
  showChecked: boolean;
  collapsed?: ReadonlySet<string> | null;
  storeName?: ((storeId: string) => string | null | undefined) | null;
}

/** Urgent first, then list order. */
export function inGroup(a: RowItem, b: RowItem): number {
  return (a.urgent === b.urgent ? 0 : a.urgent ? -1 : 1) || bySort(a, b);
}

/** Most recently bought first. */
export function byChecked(a: RowItem, b: RowItem): number {
  return (b.checkedAt ?? 0) - (a.checkedAt ?? 0) || bySort(a, b);
}

// A row of an unchanged item is the row made before: the same view gives the same object.
const itemRows = new WeakMap<RowItem, RowModel<RowItem>>();
const boughtRows = new WeakMap<RowItem, RowModel<RowItem>>();

export function itemRow<T extends RowItem>(item: T): RowModel<T> {
  let row = itemRows.get(item);
  if (!row) itemRows.set(item, (row = { kind: 'item', key: `i:${item.id}`, item }));
  return row as RowModel<T>;
}

export function boughtRow<T extends RowItem>(item: T): RowModel<T> {
  let row = boughtRows.get(item);
  if (!row) boughtRows.set(item, (row = { kind: 'bought', key: `b:${item.id}`, item }));
  return row as RowModel<T>;
}

/** The department whose header a department's items are shown under. */
export function groupCategoryId(
  defs: readonly RowDef[],
  categoryId: string | null | undefined,
): string {
  const def = resolveCategory(defs as readonly CategoryDef[], categoryId);
  return def.hidden || def.unknown ? 'other' : def.id;
}
