// How a phone list cell keeps its drawing to itself: nothing to do where rows are native views.
export const CELL_CONTAIN = null;

export const CELL_FRAME_DATA = undefined;
