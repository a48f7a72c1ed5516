// How the phone list and store mode stack their cells: the platform's own column where rows are native views.
import type { ViewStyle } from 'react-native';

export const CONTENT_FLOW: ViewStyle | null = null;
