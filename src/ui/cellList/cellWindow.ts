// Which cells of a long list are drawn: the cells on screen at once, then the rest of a window of
// screens around them a batch at a time; cells past the window are dropped. Cells are laid end to
// end from offset 0, each as tall as heightAt says (its measured height, or an estimate).
import { LIST_WINDOW } from '@/ui/cellList/listWindow';

/** The drawn cells: indexes first (included) to last (excluded). */
export interface CellSpan {
  first: number;
  last: number;
}

/** Where the screen is over the cells: its top's offset from the first cell's top, its height. */
export interface CellView {
  top: number;
  height: number;
}

export type HeightAt = (index: number) => number;

/** The cells that overlap the stretch [from, to). */
export function spanOf(count: number, heightAt: HeightAt, from: number, to: number): CellSpan {
  let y = 0;
  let i = 0;
  while (i < count && y + heightAt(i) <= from) y += heightAt(i++);
  const first = i;
  while (i < count && y < to) y += heightAt(i++);
  return { first, last: Math.max(first, i) };
}

/**
 * The screens of a window that keeps a page's height of cells drawn above and below the screen,
 * and at least a screen: one scroll of the page (a wheel's or a key's) then finds its cells
 * drawn, though the list's screen is shorter than the page around it.
 */
export function windowScreens(screenHeight: number, pageHeight: number): number {
  if (screenHeight <= 0) return 3;
  return 1 + (2 * Math.max(screenHeight, pageHeight)) / screenHeight;
}

/** The height of the cells from..to (excluded). */
export function heightOf(heightAt: HeightAt, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += heightAt(i);
  return sum;
}

/**
 * The span to draw next: the drawn span cut to the window, the cells on screen added at once
 * where some are missing, then at most one batch more towards the window's ends (below first,
 * where a list is read on to). The same span when there is nothing to change.
 */
export function nextSpan(
  drawn: CellSpan,
  count: number,
  heightAt: HeightAt,
  view: CellView,
  screens: number = LIST_WINDOW.windowSize,
  batch: number = LIST_WINDOW.maxToRenderPerBatch,
): CellSpan {
  let first = Math.min(drawn.first, count);
  let last = Math.min(Math.max(drawn.last, first), count);
  if (view.height <= 0 || count === 0) return same(drawn, first, last);
  const around = ((screens - 1) / 2) * view.height;
  const shown = spanOf(count, heightAt, view.top, view.top + view.height);
  const win = spanOf(count, heightAt, view.top - around, view.top + view.height + around);
  first = Math.max(first, win.first);
  last = Math.min(last, win.last);
  if (shown.last > shown.first) {
    if (first >= last || first > shown.last || last < shown.first) {
      // Nothing drawn touches the screen (a long jump): start again from what it shows.
      first = shown.first;
      last = shown.last;
    } else {
      first = Math.min(first, shown.first);
      last = Math.max(last, shown.last);
    }
  } else if (first >= last) {
    first = last = win.first;
  }
  const down = Math.min(Math.max(win.last - last, 0), batch);
  last += down;
  first -= Math.min(Math.max(first - win.first, 0), batch - down);
  return same(drawn, first, last);
}

function same(drawn: CellSpan, first: number, last: number): CellSpan {
  return drawn.first === first && drawn.last === last ? drawn : { first, last };
}

/** The drawn span with the keys of its ends, so that it holds the same cells across a change. */
export interface KeptSpan extends CellSpan {
  firstKey?: string;
  lastKey?: string;
}

export function keepSpan(keyAt: (index: number) => string, span: CellSpan): KeptSpan {
  if (span.last <= span.first) return span;
  return { ...span, firstKey: keyAt(span.first), lastKey: keyAt(span.last - 1) };
}

/**
 * Where a kept span stands in the cells after a change: from its first cell to its last one, so
 * that a cell taken out or put in among them neither brings in a cell from past the end nor
 * drops one; cells put in beyond a batch (a department opened) wait past the end. Where either
 * end is gone, or the ends crossed (a new order), the same indexes.
 */
export function placeSpan(
  count: number,
  keyAt: (index: number) => string,
  indexOf: (key: string) => number,
  kept: KeptSpan,
  batch: number = LIST_WINDOW.maxToRenderPerBatch,
): CellSpan {
  const atIndex = () => {
    const last = Math.min(kept.last, count);
    const first = Math.min(kept.first, last);
    return first === kept.first && last === kept.last ? kept : { first, last };
  };
  if (kept.firstKey === undefined || kept.lastKey === undefined) return atIndex();
  const first =
    kept.first < count && keyAt(kept.first) === kept.firstKey ? kept.first : indexOf(kept.firstKey);
  const end =
    kept.last - 1 < count && keyAt(kept.last - 1) === kept.lastKey
      ? kept.last - 1
      : indexOf(kept.lastKey);
  if (first < 0 || end < first) return atIndex();
  const last = Math.min(end + 1, first + kept.last - kept.first + batch);
  return first === kept.first && last === kept.last ? kept : { first, last };
}
