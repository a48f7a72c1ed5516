import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface GridProps {
  gap?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A row that wraps its children, with one gap both ways. */
export function Grid({ gap = 12, style, children }: GridProps) {
  return <View style={[{ flexDirection: 'row', flexWrap: 'wrap', gap }, style]}>{children}</View>;
}
