// A second tap that lands, within the double-tap time, on the spot of a tap that changed a
// row's place finds another row slid in under the pointer: that row is left alone.
export interface TapPoint {
  x: number;
  y: number;
}

export const DOUBLE_TAP_MS = 400;
/** How far apart two taps may land and still count as the same spot. */
export const SAME_SPOT_PX = 24;

interface Tap extends TapPoint {
  key: string;
  at: number;
}

export function createTapGuard(now: () => number = Date.now) {
  let last: Tap | null = null;
  /** Whether a tap on the row `key` at `point` may act; a tap without a point always may. */
  return function allow(key: string, point: TapPoint | undefined): boolean {
    if (!point) return true;
    const at = now();
    const previous = last;
    const slid =
      previous !== null &&
      previous.key !== key &&
      at - previous.at <= DOUBLE_TAP_MS &&
      Math.abs(point.x - previous.x) <= SAME_SPOT_PX &&
      Math.abs(point.y - previous.y) <= SAME_SPOT_PX;
    // A refused tap leaves the first one in place, so a third quick tap is refused too.
    if (!slid) last = { key, at, ...point };
    return !slid;
  };
}

/** The one guard of the screen's rows: there is one pointer. */
export const allowRowTap = createTapGuard();
