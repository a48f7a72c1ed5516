// The laid-out height of a drawn row: a DOM element on the web, a host element on a device;
// both answer offsetHeight, which leaves out the lift's scale.
interface Measurable {
  offsetHeight?: number;
  getBoundingClientRect?: () => { height: number };
}

export function rowHeight(node: unknown): number | null {
  if (!node || typeof node !== 'object') return null;
  const el = node as Measurable;
  const height =
    typeof el.offsetHeight === 'number' ? el.offsetHeight : el.getBoundingClientRect?.().height;
  return typeof height === 'number' && height > 0 ? height : null;
}
