import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { PressState } from './pressState';
import { ring } from './shadows';
import { useColors } from './themeMode';
import { Radius } from './tokens';
import { Txt } from './Txt';

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: ReactNode;
  size?: 'md' | 'sm';
  tint?: string;
  ink?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export function Chip({
  label,
  selected,
  onPress,
  icon,
  size = 'md',
  tint,
  ink,
  disabled,
  style,
  accessibilityLabel,
}: ChipProps) {
  const colors = useColors();
  const sm = size === 'sm';
  const outline = tint ? null : selected ? ring(2, colors.accent) : ring(1, colors.line);
  return (
    <Pressable
      // Without onPress the chip is a mere label: inert, yet neither dimmed nor reported disabled.
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-selected={!!selected}
      aria-disabled={disabled || undefined}
      accessibilityState={{ selected: !!selected, disabled: !!disabled }}
      style={({ pressed, hovered }: PressState) => [
        {
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          borderRadius: Radius.pill,
          minHeight: sm ? 32 : 44,
          paddingHorizontal: sm ? 12 : 16,
          paddingVertical: sm ? 4 : 8,
          backgroundColor: tint ?? (selected ? colors.accentSoft : colors.off),
        },
        outline,
        disabled
          ? { opacity: 0.5 }
          : !onPress
            ? null
            : pressed
              ? { opacity: 0.8 }
              : hovered && !selected && !tint
                ? { opacity: 0.9 }
                : null,
        style,
      ]}
    >
      {icon}
      <Txt v="label" numberOfLines={1} color={ink ?? (selected ? colors.accentInk : colors.ink)}>
        {label}
      </Txt>
    </Pressable>
  );
}
