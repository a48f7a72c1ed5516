// How a phone list cell keeps its drawing to itself: nothing to do where rows are native views.
import type { ViewStyle } from 'react-native';

export const CELL_CONTAIN: ViewStyle | null = null;

export const CELL_FRAME_DATA: { cellFrame: string } | undefined = undefined;
