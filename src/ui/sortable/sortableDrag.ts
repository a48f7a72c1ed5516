// The drag state a sortable list shares between the UI thread and the event loop, and the
// per-frame steps that change it. All steps are worklets over plain value holders, so the
// same code runs in a frame callback on a device and directly under Node.
import { clampDrag, edgeSpeed, landingOffset, targetIndex } from '@/data/model/dragMath';

export const LONG_PRESS_MS = 250;
export const HANDLE_DISTANCE_PX = 4;
export const SCROLL_EDGE = 64;
export const SCROLL_SPEED = 14;
export const SHIFT_MS = 160;
export const LIFT_SCALE = 1.02;
export const LIFT_MS = 120;
export const FINISH_FALLBACK_MS = 400;
export const OPTIMISTIC_HOLD_MS = 1200;

export interface Cell<T> {
  value: T;
}

export interface DragShared {
  /** Display index of the lifted row, −1 at rest. */
  active: Cell<number>;
  target: Cell<number>;
  /** Number of the gesture that lifted the row; only it moves and releases the row. */
  owner: Cell<number>;
  drag: Cell<number>;
  trans: Cell<number>;
  releasing: Cell<boolean>;
  heights: Cell<number[]>;
  pointerY: Cell<number>;
  startScroll: Cell<number>;
  scroll: Cell<number>;
}

/** A gesture activated on the row at index; false when another drag holds the list. */
export function liftRow(
  shared: DragShared,
  gesture: number,
  index: number,
  pointerY: number,
): boolean {
  'worklet';
  if (shared.active.value !== -1) return false;
  shared.owner.value = gesture;
  shared.releasing.value = false;
  shared.startScroll.value = shared.scroll.value;
  shared.pointerY.value = pointerY;
  shared.trans.value = 0;
  shared.drag.value = 0;
  shared.target.value = index;
  shared.active.value = index;
  return true;
}

export function movePointer(
  shared: DragShared,
  gesture: number,
  pointerY: number,
  trans: number,
): void {
  'worklet';
  if (shared.owner.value !== gesture) return;
  shared.pointerY.value = pointerY;
  shared.trans.value = trans;
}

/** The offset that the finger and the container's scrolling together ask for. */
export function rawOffset(shared: DragShared): number {
  'worklet';
  return shared.trans.value + shared.scroll.value - shared.startScroll.value;
}

/** Follows the raw offset: the lifted row's place, kept within the list, and its target slot. */
export function followOffset(shared: DragShared, gap: number, raw: number): void {
  'worklet';
  const active = shared.active.value;
  if (active < 0 || shared.releasing.value) return;
  const heights = shared.heights.value;
  const drag = clampDrag(heights, gap, active, raw);
  shared.drag.value = drag;
  shared.target.value = targetIndex(heights, gap, active, drag);
}

export interface Release {
  from: number;
  to: number;
  /** Where the lifted row lands, relative to its own slot; null when nothing was lifted. */
  landing: number | null;
}

/** The end of a gesture; null when the gesture does not own the drag. */
export function releaseRow(
  shared: DragShared,
  gesture: number,
  gap: number,
  normal: boolean,
): Release | null {
  'worklet';
  if (shared.owner.value !== gesture) return null;
  shared.owner.value = -1;
  const from = shared.active.value;
  if (from === -1) return { from: -1, to: -1, landing: null };
  const to = normal ? shared.target.value : from;
  shared.target.value = to;
  shared.releasing.value = true;
  return { from, to, landing: landingOffset(shared.heights.value, gap, from, to) };
}

/** This frame's auto-scroll: the new offset for the container, or null to leave it. */
export function autoScrollTo(
  shared: DragShared,
  box: { pageY: number; height: number } | null,
): number | null {
  'worklet';
  if (shared.active.value < 0 || shared.releasing.value || box === null) return null;
  const step = edgeSpeed(
    shared.pointerY.value,
    box.pageY,
    box.pageY + box.height,
    SCROLL_EDGE,
    SCROLL_SPEED,
  );
  if (step === 0) return null;
  return Math.max(0, shared.scroll.value + step);
}

/** The lifted row's offset, or an animation of it. */
export function setDrag(shared: DragShared, value: number): void {
  'worklet';
  shared.drag.value = value;
}

/** The rows' heights in display order, measured when a drag starts. */
export function setHeights(shared: DragShared, heights: number[]): void {
  'worklet';
  shared.heights.value = heights;
}

function sameHeights(a: readonly number[], b: readonly number[]): boolean {
  'worklet';
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Back to rest, with the heights refilled in display order. Equal heights keep their array:
 * every row's look reads it, and a new one would recompute them all on each change of the list.
 */
export function resetDrag(shared: DragShared, heights: number[]): void {
  'worklet';
  shared.active.value = -1;
  shared.target.value = -1;
  shared.owner.value = -1;
  shared.drag.value = 0;
  shared.trans.value = 0;
  shared.releasing.value = false;
  if (!sameHeights(shared.heights.value, heights)) shared.heights.value = heights;
}

/** Heights in display order; a row never drawn yet counts as the mean of those that were. */
export function heightsInOrder(
  keys: readonly string[],
  known: ReadonlyMap<string, number>,
): number[] {
  let sum = 0;
  let n = 0;
  for (const k of keys) {
    const height = known.get(k);
    if (height !== undefined) {
      sum += height;
      n += 1;
    }
  }
  const guess = n > 0 ? sum / n : 0;
  return keys.map((k) => known.get(k) ?? guess);
}
