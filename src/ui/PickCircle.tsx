/*
 * A round checkbox: an accent disc with a white check when selected, a ring with a plus when not.
 * It keeps no state of its own, so a press changes nothing until the caller passes a new selected
 * value.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { madeStyle } from './madeStyles';
import type { PressState } from './pressState';
import { ring } from './shadows';
import { useColors } from './themeMode';
import { WHITE } from './tokens';

const PRESSED = StyleSheet.create({ s: { opacity: 0.7 } }).s;

export interface PickCircleProps {
  selected: boolean;
  onPress?: () => void;
  label: string;
  /**
   * Diameter; 28 gives a radius of 14, an icon of 16 (15.96 rounded) and, with the hit slop, 44 to
   * touch.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

export function PickCircle({ selected, onPress, label, size = 28, style }: PickCircleProps) {
  const colors = useColors();
  // Each madeStyle key spells out the value its style is built from, the size or the colour.
  return (
    <Pressable
      onPress={onPress}
      role="checkbox"
      aria-label={label}
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      hitSlop={8}
      style={({ pressed }: PressState) => [
        madeStyle(`pick:${size}`, () => ({
          width: size,
          height: size,
          borderRadius: size / 2,
          alignItems: 'center',
          justifyContent: 'center',
        })),
        selected
          ? madeStyle(`tint:${colors.accent}`, () => ({ backgroundColor: colors.accent }))
          : madeStyle(`ring:${colors.ink2}`, () => ring(2, colors.ink2)),
        pressed ? PRESSED : null,
        style,
      ]}
    >
      <Icon
        name={selected ? 'check' : 'plus'}
        size={Math.round(size * 0.57)}
        color={selected ? WHITE : colors.ink2}
        stroke={2.4}
      />
    </Pressable>
  );
}
