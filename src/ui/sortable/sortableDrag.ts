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
export function liftRow(s: DragShared, gesture: number, index: number, pointerY: number): boolean {
  'worklet';
  if (s.active.value !== -1) return false;
  s.owner.value = gesture;
  s.releasing.value = false;
  s.startScroll.value = s.scroll.value;
  s.pointerY.value = pointerY;
  s.trans.value = 0;
  s.drag.value = 0;
  s.target.value = index;
  s.active.value = index;
  return true;
}

export function movePointer(s: DragShared, gesture: number, pointerY: number, trans: number): void {
  'worklet';
  if (s.owner.value !== gesture) return;
  s.pointerY.value = pointerY;
  s.trans.value = trans;
}

/** The offset that the finger and the container's scrolling together ask for. */
export function rawOffset(s: DragShared): number {
  'worklet';
  return s.trans.value + s.scroll.value - s.startScroll.value;
}

/** Follows the raw offset: the lifted row's place, kept within the list, and its target slot. */
export function followOffset(s: DragShared, gap: number, raw: number): void {
  'worklet';
  const active = s.active.value;
  if (active < 0 || s.releasing.value) return;
  const heights = s.heights.value;
  const drag = clampDrag(heights, gap, active, raw);
  s.drag.value = drag;
  s.target.value = targetIndex(heights, gap, active, drag);
}

export interface Release {
  from: number;
  to: number;
  /** Where the lifted row lands, relative to its own slot; null when nothing was lifted. */
  landing: number | null;
}

/** The end of a gesture; null when the gesture does not own the drag. */
export function releaseRow(
  s: DragShared,
  gesture: number,
  gap: number,
  normal: boolean,
): Release | null {
  'worklet';
  if (s.owner.value !== gesture) return null;
  s.owner.value = -1;
  const from = s.active.value;
  if (from === -1) return { from: -1, to: -1, landing: null };
  const to = normal ? s.target.value : from;
  s.target.value = to;
  s.releasing.value = true;
  return { from, to, landing: landingOffset(s.heights.value, gap, from, to) };
}

/** This frame's auto-scroll: the new offset for the container, or null to leave it. */
export function autoScrollTo(
  s: DragShared,
  box: { pageY: number; height: number } | null,
): number | null {
  'worklet';
  if (s.active.value < 0 || s.releasing.value || box === null) return null;
  const step = edgeSpeed(
    s.pointerY.value,
    box.pageY,
    box.pageY + box.height,
    SCROLL_EDGE,
    SCROLL_SPEED,
  );
  if (step === 0) return null;
  return Math.max(0, s.scroll.value + step);
}

/** The lifted row's offset, or an animation of it. */
export function setDrag(s: DragShared, value: number): void {
  'worklet';
  s.drag.value = value;
}

/** The rows' heights in display order, measured when a drag starts. */
export function setHeights(s: DragShared, heights: number[]): void {
  'worklet';
  s.heights.value = heights;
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
export function resetDrag(s: DragShared, heights: number[]): void {
  'worklet';
  s.active.value = -1;
  s.target.value = -1;
  s.owner.value = -1;
  s.drag.value = 0;
  s.trans.value = 0;
  s.releasing.value = false;
  if (!sameHeights(s.heights.value, heights)) s.heights.value = heights;
}

/** Heights in display order; a row never drawn yet counts as the mean of those that were. */
export function heightsInOrder(
  keys: readonly string[],
  known: ReadonlyMap<string, number>,
): number[] {
  let sum = 0;
  let n = 0;
  for (const k of keys) {
    const h = known.get(k);
    if (h !== undefined) {
      sum += h;
      n += 1;
    }
  }
  const guess = n > 0 ? sum / n : 0;
  return keys.map((k) => known.get(k) ?? guess);
}
