// The heights of a windowed list's cells, its header and its screen, from one resize observer:
// the browser reports a size only when it changes, after its own layout, so a change that just
// moves the cells reads nothing of the page's layout back. A cell's height is kept after it is
// dropped, so that the space standing in for it keeps the scroll height right. Each drawn node
// lets itself go when it leaves the page; the observer goes with the list.
export interface CellSizes {
  /** Follows the element's height under the key; the returned function stops following it. */
  watch(el: Element, key: string): () => void;
  /** The cell's last height, or the mean of the cells measured so far. */
  heightOf(key: string): number;
  /** The last height of a part of the list (its header, its screen) under the key; 0 before. */
  partOf(key: string): number;
  /** Follows a part of the list, whose height is no cell's. */
  watchPart(el: Element, key: string): () => void;
}

// A row's height before any cell is measured.
const FIRST_GUESS_PX = 56;

export function cellSizes(onChange: () => void): CellSizes {
  const heights = new Map<string, number>();
  const parts = new Map<string, number>();
  const keys = new WeakMap<Element, { key: string; part: boolean }>();
  let sum = 0;
  const observer = new ResizeObserver((entries) => {
    let changed = false;
    for (const entry of entries) {
      const of = keys.get(entry.target);
      // A node taken off the page reports no height: the cell keeps its last one.
      if (!of || !entry.target.isConnected) continue;
      const height = entry.contentRect.height;
      const into = of.part ? parts : heights;
      const before = into.get(of.key);
      if (before === height) continue;
      if (!of.part) sum += height - (before ?? 0);
      into.set(of.key, height);
      changed = true;
    }
    if (changed) onChange();
  });
  const follow = (el: Element, key: string, part: boolean) => {
    keys.set(el, { key, part });
    observer.observe(el);
    return () => {
      observer.unobserve(el);
      keys.delete(el);
    };
  };
  return {
    watch: (el, key) => follow(el, key, false),
    watchPart: (el, key) => follow(el, key, true),
    heightOf(key) {
      return heights.get(key) ?? (heights.size ? sum / heights.size : FIRST_GUESS_PX);
    },
    partOf(key) {
      return parts.get(key) ?? 0;
    },
  };
}
