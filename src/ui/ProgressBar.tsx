/*
 * Turns a fraction into a whole per cent and draws it as a pill-shaped track with a fill inside.
 * The per cent is worked out once for each render, so the fill's width and the value given to
 * assistive technology can't disagree.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from './themeMode';
import { Radius } from './tokens';

/** Whole per cent of a fraction; anything not finite counts as 0. */
export function progressPercent(value: number): number {
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  // Halves go up: 0.125 gives 12.5 + 0.5, which floors to 13.
  return Math.floor(fraction * 100 + 0.5);
}

export interface ProgressBarProps {
  value: number;
  height?: number;
  label?: string;
  style?: StyleProp<ViewStyle>;
}

export function ProgressBar({ value, height = 4, label, style }: ProgressBarProps) {
  const colors = useColors();
  const percent = progressPercent(value);
  return (
    <View
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={[
        { height, borderRadius: Radius.pill, backgroundColor: colors.line, overflow: 'hidden' },
        style,
      ]}
    >
      <View
        style={{
          width: `${percent}%`,
          height: '100%',
          borderRadius: Radius.pill,
          backgroundColor: colors.accent,
        }}
      />
    </View>
  );
}
