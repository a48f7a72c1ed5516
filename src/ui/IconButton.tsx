/*
 * Draws a pressable circle or rounded square around a single icon. The tone picks the background
 * and ink from the theme, then the state adjusts them: disabled wins over pressed, and pressed
 * over hover, which recolours only the plain and accent tones. The caller's style comes last and
 * so overrides all of these.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import type { PressState } from './pressState';
import { shadowCard } from './shadows';
import { useColors } from './themeMode';
import { Radius, WHITE } from './tokens';

export type IconButtonTone = 'plain' | 'accent' | 'card' | 'soft';

export interface IconButtonProps {
  icon: IconName;
  onPress?: () => void;
  /** What the button does, for screen readers. */
  label: string;
  /**
   * Width and height, 44 by default. The radius (unless square) and the icon (unless iconSize is
   * given) are half of it: 22 for 44. The hit slop adds 4 on each side, making 52 to touch.
   */
  size?: number;
  tone?: IconButtonTone;
  square?: boolean;
  disabled?: boolean;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}

export function IconButton({
  icon,
  onPress,
  label,
  size = 44,
  tone = 'plain',
  square,
  disabled,
  iconSize,
  style,
}: IconButtonProps) {
  const colors = useColors();
  const background =
    tone === 'accent'
      ? colors.accent
      : tone === 'card'
        ? colors.card
        : tone === 'soft'
          ? colors.accentSoft
          : 'transparent';
  // Keep this in step with the background above; card and plain share the ordinary ink.
  const ink = tone === 'accent' ? WHITE : tone === 'soft' ? colors.accentInk : colors.ink;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      accessibilityState={{ disabled: !!disabled }}
      hitSlop={4}
      style={({ pressed, hovered }: PressState) => [
        {
          width: size,
          height: size,
          borderRadius: square ? Radius.sm : size / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: background,
        },
        tone === 'card' ? shadowCard(colors) : null,
        disabled
          ? { opacity: 0.45 }
          : pressed
            ? { opacity: 0.75 }
            : hovered && tone === 'plain'
              ? { backgroundColor: colors.off }
              : hovered && tone === 'accent'
                ? { backgroundColor: colors.accentHover }
                : null,
        style,
      ]}
    >
      <Icon name={icon} size={iconSize ?? Math.round(size * 0.5)} color={ink} />
    </Pressable>
  );
}
