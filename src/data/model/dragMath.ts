// Arithmetic of drag-to-reorder over vertical rows of different heights with a
// fixed gap. The first six functions run per frame on the UI thread as
// worklets: they read only their arguments, call only each other and allocate
// nothing. moveIndex and placeWithin turn a finished drag into a new order.

/** A row's height; anything missing or not positive counts as 0. */
function heightAt(heights: readonly number[], index: number): number {
  'worklet';
  const height = heights[index];
  return typeof height === 'number' && height > 0 ? height : 0;
}

/** Top of a row relative to the top of row 0. */
export function topOf(heights: readonly number[], gap: number, index: number): number {
  'worklet';
  const end = Math.min(index, heights.length);
  let top = 0;
  for (let i = 0; i < end; i++) top += heightAt(heights, i) + gap;
  return top;
}

/** The slot the dragged row would land in; a row is passed once the dragged edge crosses its middle. */
export function targetIndex(
  heights: readonly number[],
  gap: number,
  from: number,
  dy: number,
): number {
  'worklet';
  const count = heights.length;
  if (!(from >= 0 && from < count)) return from;
  const top = topOf(heights, gap, from);
  let result = from;
  if (dy > 0) {
    const bottomEdge = top + heightAt(heights, from) + dy;
    let y = top + heightAt(heights, from) + gap;
    for (let k = from + 1; k < count; k++) {
      const height = heightAt(heights, k);
      if (!(bottomEdge > y + height / 2)) break;
      result = k;
      y += height + gap;
    }
  } else if (dy < 0) {
    const topEdge = top + dy;
    let y = top;
    for (let k = from - 1; k >= 0; k--) {
      const height = heightAt(heights, k);
      y -= height + gap;
      if (!(topEdge < y + height / 2)) break;
      result = k;
    }
  }
  return result;
}

/** How far row index steps aside while row from hovers over slot to. */
export function neighbourShift(index: number, from: number, to: number, step: number): number {
  'worklet';
  if (from < 0 || to < 0 || index === from) return 0;
  if (from < to && index > from && index <= to) return 0 - step;
  if (from > to && index >= to && index < from) return step;
  return 0;
}

/** The offset that carries row from exactly onto slot to. */
export function landingOffset(
  heights: readonly number[],
  gap: number,
  from: number,
  to: number,
): number {
  'worklet';
  let sum = 0;
  if (to > from) {
    for (let i = from + 1; i <= to; i++) sum += heightAt(heights, i) + gap;
    return sum;
  }
  for (let i = to; i < from; i++) sum += heightAt(heights, i) + gap;
  // 0 - sum rather than -sum: no −0 when to equals from.
  return 0 - sum;
}

/** dy kept between the offsets of the first and the last slot. */
export function clampDrag(
  heights: readonly number[],
  gap: number,
  from: number,
  dy: number,
): number {
  'worklet';
  const count = heights.length;
  if (!(from >= 0 && from < count)) return 0;
  const low = landingOffset(heights, gap, from, 0);
  const high = landingOffset(heights, gap, from, count - 1);
  if (dy < low) return low;
  if (dy > high) return high;
  return dy;
}

/** Auto-scroll step for this frame: grows from 0 at a zone's inner border to max at the edge. */
export function edgeSpeed(
  pointer: number,
  top: number,
  bottom: number,
  edge: number,
  max: number,
): number {
  'worklet';
  if (bottom - top < 2 * edge) return 0;
  if (pointer < top + edge) return -max * Math.min(1, (top + edge - pointer) / edge);
  if (pointer > bottom - edge) return max * Math.min(1, (pointer - (bottom - edge)) / edge);
  return 0;
}

/** A new list with the element at from moved to index to. */
export function moveIndex<T>(list: readonly T[], from: number, to: number): T[] {
  const result = list.slice();
  const count = result.length;
  if (from === to || !(from >= 0 && from < count) || !(to >= 0 && to < count)) return result;
  const [moved] = result.splice(from, 1);
  result.splice(to, 0, moved);
  return result;
}

/**
 * The whole group with the places of the reordered members refilled in the
 * new sequence; a partly shown group keeps its hidden members where they were.
 */
export function placeWithin<T>(all: readonly T[], order: readonly T[]): T[] {
  const present = new Set(all);
  const seen = new Set<T>();
  const members: T[] = [];
  for (const x of order) {
    if (present.has(x) && !seen.has(x)) {
      seen.add(x);
      members.push(x);
    }
  }
  let next = 0;
  return all.map((x) => (seen.has(x) && next < members.length ? members[next++] : x));
}
