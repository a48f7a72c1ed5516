// The handle that takes the focus once it is drawn again, after its row was moved from the
// keyboard. A move that makes a new copy of what it sorts (a built-in template's first edit)
// draws the rows anew under new keys: the same row's label then finds it. A wish not met
// within a few seconds lapses.
const WISH_MS = 3000;

/** The one wish for a handle's focus, if any. */
export class FocusWish {
  private wanted: { key: string; label: string; at: number } | null = null;

  want(key: string, label: string): void {
    this.wanted = { key, label, at: Date.now() };
  }

  /** Whether the handle of this row should take the focus now; answers yes once per move. */
  take(key: string, label: string): boolean {
    const wanted = this.wanted;
    if (!wanted) return false;
    if (Date.now() - wanted.at > WISH_MS) {
      this.wanted = null;
      return false;
    }
    const same = wanted.key === key || (label !== '' && wanted.label === label);
    if (same) this.wanted = null;
    return same;
  }

  reset(): void {
    this.wanted = null;
  }
}

export const handleFocus = new FocusWish();

export const wantFocus = (key: string, label: string): void => handleFocus.want(key, label);
export const takeFocus = (key: string, label: string): boolean => handleFocus.take(key, label);
