import type { ReactNode } from 'react';
import type { AccessibilityProps, StyleProp, ViewStyle } from 'react-native';

import type { TapPoint } from './tapGuard';

export interface PressAreaProps extends AccessibilityProps {
  onPress?: () => void;
  /** Instead of `onPress`: told where a pointer tapped, in window coordinates (a key press: nowhere). */
  onPressAt?: (at: TapPoint | undefined) => void;
  /** Runs once the press has lasted `delayLongPress` ms; the press then does not run. */
  onLongPress?: () => void;
  delayLongPress?: number;
  disabled?: boolean;
  /**
   * Takes the presses that land between the controls it holds without being a control itself:
   * no role, no focus, nothing for a screen reader (a row's gaps around its own press target).
   */
  quiet?: boolean;
  hitSlop?: number;
  role?: 'button' | 'checkbox';
  'aria-label'?: string;
  'aria-checked'?: boolean | 'mixed';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** Pressable's own wait before a long press. */
export const LONG_PRESS_DEFAULT_MS = 500;
