// How a scroll area with fields hides the keyboard: a drag of the content hides it.
export const DRAG_DISMISS: 'on-drag' | undefined = 'on-drag';
