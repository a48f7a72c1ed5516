/*
 * Paints a two-colour gradient from the current theme behind whatever it is given, sized by the
 * caller's style.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useColors } from './themeMode';

/**
 * Points are fractions of the box. The two mirror each other about its centre (0.329 + 0.671 = 1,
 * 0.03 + 0.97 = 1), so the colours meet midway.
 */
const START = { x: 0.329, y: 0.03 };
const END = { x: 0.671, y: 0.97 };

export interface GradientProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Fills its box with the background gradient and draws its children over it. */
export function Gradient({ children, style }: GradientProps) {
  const colors = useColors();
  return (
    <LinearGradient
      colors={[colors.groundMint, colors.groundPeach]}
      start={START}
      end={END}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
