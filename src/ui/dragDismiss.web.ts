// In a browser a scroll counts as a drag, and the scroll that brings a field just reached by
// Tab into view would take its focus away: the keyboard stays until the user leaves the field.
export const DRAG_DISMISS: 'on-drag' | undefined = undefined;
