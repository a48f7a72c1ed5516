// The rows of a list after a few of its items changed, made from the rows built just before:
// each changed item's row leaves its place and goes where its order puts it, and only the
// headers whose counts moved are new. Whatever would change the rows' layout (a group or the
// bought section appearing or going, the done row, a changed set of items) is built afresh.

import { bySort } from '@/data/model/sortKeys';
import {
  boughtRow,
  byChecked,
  groupCategoryId,
  inGroup,
  itemRow,
  type RowDef,
  type RowItem,
  type RowModel,
  type RowOptions,
} from './rowModel';

type Row = RowModel<RowItem>;

type Built = {
  items: readonly RowItem[];
  defs: readonly RowDef[];
  options: RowOptions;
  rows: readonly Row[];
  heads: readonly number[];
  toBuy: number;
  bought: number;
};

/** Beyond this many changed items a fresh build is as cheap. */
const MAX_CHANGED = 16;
/** Recent builds kept, for screens that show a few lists side by side. */
const KEPT = 4;

// The views whose rows this module can move; the others are always built afresh.
const PATCHED_VIEWS = new Set(['category', 'store', 'added']);

function sameOptions(a: RowOptions, b: RowOptions): boolean {
  return (
    a.view === b.view &&
    a.showChecked === b.showChecked &&
    (a.order ?? null) === (b.order ?? null) &&
    (a.collapsed ?? null) === (b.collapsed ?? null)
  );
}

/** The positions where the items differ from a build's, or null when they are other items. */
function changedAt(built: Built, items: readonly RowItem[]): number[] | null {
  if (built.items.length !== items.length) return null;
  const changed: number[] = [];
  for (let i = 0; i < items.length; i++) {
    const before = built.items[i];
    if (before === items[i]) continue;
    if (before.id !== items[i].id || changed.length === MAX_CHANGED) return null;
    changed.push(i);
  }
  return changed;
}

/** Where the rows other than item rows stand: the headers, the done row. */
function headsOf(rows: readonly Row[]): number[] {
  const heads: number[] = [];
  for (let i = 0; i < rows.length; i++) {
    const kind = rows[i].kind;
    if (kind !== 'item' && kind !== 'bought') heads.push(i);
  }
  return heads;
}

/** Rows being moved; every step returns false when the layout would change. */
class Moves {
  constructor(
    readonly rows: Row[],
    /** Kept up to date through every move, so no step reads all the rows. */
    readonly heads: number[],
    readonly defs: readonly RowDef[],
    readonly options: RowOptions,
    public toBuy: number,
    public bought: number,
  ) {}

  /** The place in `heads` of the header with this key, or -1. */
  private headNamed(key: string): number {
    for (let h = 0; h < this.heads.length; h++) if (this.rows[this.heads[h]].key === key) return h;
    return -1;
  }

  /** Where the item rows after the h-th head end. */
  private endAfter(h: number): number {
    return h + 1 < this.heads.length ? this.heads[h + 1] : this.rows.length;
  }

  private splice(at: number, removed: number, row?: Row): void {
    if (row) this.rows.splice(at, removed, row);
    else this.rows.splice(at, removed);
    const by = (row ? 1 : 0) - removed;
    const heads = this.heads;
    for (let h = 0; h < heads.length; h++)
      if (heads[h] > at || (by > 0 && heads[h] === at)) heads[h] += by;
  }

  private recount(h: number, by: number): void {
    const at = this.heads[h];
    const header = this.rows[at] as Extract<Row, { count: number }>;
    this.rows[at] = { ...header, count: header.count + by };
  }

  /** Puts an item's row among the rows start…end, where `order` places the item. */
  private place(
    start: number,
    end: number,
    row: Row,
    item: RowItem,
    order: (a: RowItem, b: RowItem) => number,
  ): void {
    let lo = start;
    let hi = end;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const other = this.rows[mid] as Extract<Row, { item: RowItem }>;
      if (order(other.item, item) < 0) lo = mid + 1;
      else hi = mid;
    }
    this.splice(lo, 0, row);
  }

  private take(row: Row, from: number): boolean {
    const at = this.rows.indexOf(row, from);
    if (at < 0) return false;
    this.splice(at, 1);
    return true;
  }

  private groupHead(item: RowItem): number {
    return this.headNamed(`h:${groupCategoryId(this.defs, item.categoryId)}`);
  }

  remove(item: RowItem): boolean {
    if (item.checked) {
      this.bought -= 1;
      const bh = this.headNamed('bh');
      if (this.bought === 0 || bh < 0) return false;
      this.recount(bh, -1);
      return !this.options.showChecked || this.take(boughtRow(item), this.heads[bh] + 1);
    }
    this.toBuy -= 1;
    if (this.toBuy === 0) return false;
    if (this.options.view === 'added') return this.take(itemRow(item), 0);
    const h = this.groupHead(item);
    if (h < 0) return false;
    const header = this.rows[this.heads[h]] as Extract<Row, { kind: 'header' }>;
    if (!header.collapsed && !this.take(itemRow(item), this.heads[h] + 1)) return false;
    if (header.count > 1) {
      this.recount(h, -1);
      return true;
    }
    // The group's last item went: so does its header.
    this.splice(this.heads[h], 1);
    this.heads.splice(h, 1);
    return true;
  }

  insert(item: RowItem): boolean {
    if (item.checked) {
      const bh = this.headNamed('bh');
      if (this.bought === 0 || bh < 0) return false;
      this.bought += 1;
      this.recount(bh, 1);
      if (this.options.showChecked)
        this.place(this.heads[bh] + 1, this.endAfter(bh), boughtRow(item), item, byChecked);
      return true;
    }
    if (this.toBuy === 0) return false;
    this.toBuy += 1;
    if (this.options.view === 'added') {
      this.place(
        0,
        this.heads.length > 0 ? this.heads[0] : this.rows.length,
        itemRow(item),
        item,
        bySort,
      );
      return true;
    }
    const h = this.groupHead(item);
    if (h < 0) return false;
    const header = this.rows[this.heads[h]] as Extract<Row, { kind: 'header' }>;
    this.recount(h, 1);
    if (!header.collapsed)
      this.place(this.heads[h] + 1, this.endAfter(h), itemRow(item), item, inGroup);
    return true;
  }
}

/** The last few builds of rows, which the next build of nearly the same items starts from. */
export class RecentRows {
  private recent: Built[] = [];

  /** Notes a result, so that the next call with a few changed items can start from it. */
  remember(
    items: readonly RowItem[],
    defs: readonly RowDef[],
    options: RowOptions,
    rows: readonly Row[],
    counted?: { toBuy: number; heads: readonly number[]; replaces: Built },
  ): void {
    if (!PATCHED_VIEWS.has(options.view)) return;
    let toBuy = counted?.toBuy ?? 0;
    if (!counted) for (const item of items) if (!item.checked) toBuy += 1;
    // Copies: the caller owns what it passed and what it gets back.
    const built: Built = {
      items: items.slice(),
      defs,
      options: { ...options },
      rows: rows.slice(),
      heads: counted ? counted.heads.slice() : headsOf(rows),
      toBuy,
      bought: items.length - toBuy,
    };
    this.recent = [built, ...this.recent.filter((b) => b !== counted?.replaces)];
    if (this.recent.length > KEPT) this.recent.length = KEPT;
  }

  /** The rows of `items` moved from a recent build of nearly the same items, or null. */
  patched<T extends RowItem>(
    items: readonly T[],
    defs: readonly RowDef[],
    options: RowOptions,
  ): RowModel<T>[] | null {
    if (!PATCHED_VIEWS.has(options.view)) return null;
    for (const built of this.recent) {
      if (built.defs !== defs || !sameOptions(built.options, options)) continue;
      const changed = changedAt(built, items);
      if (!changed) continue;
      const rows = built.rows.slice();
      const moves = new Moves(rows, built.heads.slice(), defs, options, built.toBuy, built.bought);
      if (!changed.every((i) => moves.remove(built.items[i]) && moves.insert(items[i])))
        return null;
      this.remember(items, defs, options, rows, {
        toBuy: moves.toBuy,
        heads: moves.heads,
        replaces: built,
      });
      return rows as RowModel<T>[];
    }
    return null;
  }

  reset(): void {
    this.recent = [];
  }
}

export const recentRows = new RecentRows();

export const rememberRows = (
  items: readonly RowItem[],
  defs: readonly RowDef[],
  options: RowOptions,
  rows: readonly Row[],
): void => recentRows.remember(items, defs, options, rows);
export const patchedRows = <T extends RowItem>(
  items: readonly T[],
  defs: readonly RowDef[],
  options: RowOptions,
): RowModel<T>[] | null => recentRows.patched(items, defs, options);
