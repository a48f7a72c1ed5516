// How the phone list stacks its cells: the platform's own column where rows are native views.
export const CONTENT_FLOW = null;
