// The handle that takes the focus once it is drawn again, after its row was moved from the
// keyboard. A move that makes a new copy of what it sorts (a built-in template's first edit)
// draws the rows anew under new keys: the same row's label then finds it. A wish not met
// within a few seconds lapses.
const WISH_MS = 3000;

let wanted: { key: string; label: string; at: number } | null = null;

export function wantFocus(key: string, label: string): void {
  wanted = { key, label, at: Date.now() };
}

/** Whether the handle of this row should take the focus now; answers yes once per move. */
export function takeFocus(key: string, label: string): boolean {
  if (!wanted) return false;
  if (Date.now() - wanted.at > WISH_MS) {
    wanted = null;
    return false;
  }
  const same = wanted.key === key || (label !== '' && wanted.label === label);
  if (same) wanted = null;
  return same;
}
