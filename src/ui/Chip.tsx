import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { PressState } from './pressState';
import { ring } from './shadows';
import { useColors } from './themeMode';
import { Radius, Space } from './tokens';
import { Txt } from './text/Txt';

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
  /** A chip with a state is one choice of a few ("one") or a mark of its own ("many"). */
  choice?: 'one' | 'many';
}

/** The role a chip is read by: a toggle reads its state, a mere action or label does not. */
export function chipRole(
  selected: boolean | undefined,
  pressable: boolean,
  choice: 'one' | 'many' = 'many',
): 'button' | 'radio' | 'checkbox' {
  if (selected === undefined || !pressable) return 'button';
  return choice === 'one' ? 'radio' : 'checkbox';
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
  choice,
}: ChipProps) {
  const colors = useColors();
  const role = chipRole(selected, !!onPress, choice);
  const toggle = role !== 'button';
  const small = size === 'sm';
  const outline = tint ? null : selected ? ring(2, colors.accent) : ring(1, colors.line);
  return (
    <Pressable
      // Without onPress the chip is a mere label: inert, yet neither dimmed nor reported disabled.
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      role={role}
      aria-label={accessibilityLabel ?? label}
      aria-checked={toggle ? !!selected : undefined}
      aria-disabled={disabled || undefined}
      accessibilityState={
        toggle ? { checked: !!selected, disabled: !!disabled } : { disabled: !!disabled }
      }
      style={({ pressed, hovered }: PressState) => [
        {
          flexDirection: 'row',
          alignItems: 'center',
          gap: Space[2],
          borderRadius: Radius.pill,
          minHeight: small ? 32 : 44,
          paddingHorizontal: small ? 12 : 16,
          paddingVertical: small ? 4 : 8,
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
