import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PictureDiscProps {
  size: number;
  /** What assistive technology reads for the whole disc. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A round picture of `size` points, read as one image; what it holds is cut to the disc. */
export function PictureDisc({ size, label, style, children }: PictureDiscProps) {
  return (
    <View
      accessible
      role="img"
      aria-label={label}
      style={[{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }, style]}
    >
      {children}
    </View>
  );
}
