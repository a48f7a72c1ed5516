// Phone or tablet, from the window's current width (not the screen's).
import { useWindowDimensions } from 'react-native';

import { TABLET_MIN } from './tokens';

export type LayoutKind = 'phone' | 'tablet';

export function layoutKind(width: number): LayoutKind {
  return width >= TABLET_MIN ? 'tablet' : 'phone';
}

export function useLayout(): LayoutKind {
  return layoutKind(useWindowDimensions().width);
}

export function useIsWide(): boolean {
  return useLayout() !== 'phone';
}
