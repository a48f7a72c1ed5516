// How the body cuts the row cells: groups, the tablet's columns and the edit rows.
import type { ReorderRow } from '@/domain/batchItems';
import { NO_STORE } from '@/domain/rows';
import type { RowCell } from './listFrame';

const STARTS_GROUP = new Set(['header', 'store-header', 'bought-header', 'done']);

/** A group starts at the first cell and at every header-like cell. */
export function toGroups(cells: readonly RowCell[]): RowCell[][] {
  const groups: RowCell[][] = [];
  for (const cell of cells) {
    if (groups.length === 0 || STARTS_GROUP.has(cell.row.kind)) groups.push([cell]);
    else groups[groups.length - 1]!.push(cell);
  }
  return groups;
}

export interface ColumnsLayout {
  /** The all-done block drawn across the whole width, if any. */
  top: RowCell | null;
  left: RowCell[][];
  right: RowCell[][];
}

/** A cut-off part of a group gets its own first and last marks. */
export function remark(part: RowCell[]): RowCell[] {
  return part.map((cell, i) => ({ ...cell, first: i === 0, last: i === part.length - 1 }));
}

/** The halving point past which one lone group is split over two columns. */
export const HALVE_ABOVE_CELLS = 6;

export function columnsLayout(cells: readonly RowCell[], two: boolean): ColumnsLayout {
  const groups = toGroups(cells);
  const doneAt = groups.findIndex((g) => g[0]!.row.kind === 'done');
  const boughtAt = groups.findIndex((g) => g[0]!.row.kind === 'bought-header');
  const done = doneAt >= 0 ? groups[doneAt]! : null;
  const bought = boughtAt >= 0 ? groups[boughtAt]! : null;
  const others = groups.filter((_, i) => i !== doneAt && i !== boughtAt);
  // Anything after the all-done block in its group (nothing, in practice) stays in the flow.
  if (done && done.length > 1) others.unshift(done.slice(1));
  const top = done ? done[0]! : null;
  if (!two) return { top, left: bought ? [...others, bought] : others, right: [] };
  let left: RowCell[][] = [];
  let right: RowCell[][] = [];
  if (others.length === 1 && others[0]!.length > HALVE_ABOVE_CELLS) {
    const only = others[0]!;
    const half = Math.ceil(only.length / 2);
    left = [remark(only.slice(0, half))];
    right = [remark(only.slice(half))];
  } else {
    others.forEach((g, i) => (i % 2 === 0 ? left : right).push(g));
  }
  if (bought) right.push(bought);
  return { top, left, right };
}

export interface EditSplit {
  before: RowCell[];
  middle: RowCell[];
  after: RowCell[];
}

export function editSplit(cells: readonly RowCell[]): EditSplit {
  const out: EditSplit = { before: [], middle: [], after: [] };
  for (const cell of cells) {
    const k = cell.row.kind;
    if (k === 'done') out.before.push(cell);
    else if (k === 'bought-header' || k === 'bought') out.after.push(cell);
    else out.middle.push(cell);
  }
  return out;
}

/** The middle rows as the drop operation reads them. */
export function toReorderRows(middle: readonly RowCell[]): ReorderRow[] {
  return middle.map((cell): ReorderRow => {
    const row = cell.row;
    if (row.kind === 'store-header')
      return {
        kind: 'store',
        store: row.storeKey === NO_STORE ? null : { id: row.storeKey, name: row.title },
      };
    if (row.kind === 'header') return { kind: 'header', categoryId: row.categoryId };
    if (row.kind === 'item' || row.kind === 'bought') return { kind: 'item', id: row.item.id };
    throw new Error(`unexpected row ${row.kind}`);
  });
}
