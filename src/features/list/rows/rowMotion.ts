// Whether the list's rows animate their layout changes (when animations are on at all).
export const ROWS_ANIMATE_LAYOUT: boolean = true;
