// How the phone list and store mode stack their cells: the platform's own column where rows are native views.
export const CONTENT_FLOW = null;
