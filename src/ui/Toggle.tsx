/*
 * Draws a switch as a pressable 56 by 44 box holding a smaller track and a knob. It keeps no
 * state: a press hands the opposite of the current value to the caller, and the knob moves only
 * when the caller renders it again with that value.
 */
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PressState } from './pressState';
import { ring } from './shadows';
import { useColors } from './themeMode';
import { Radius, WHITE } from './tokens';

export interface ToggleProps {
  value: boolean;
  onChange: (next: boolean) => void;
  label?: string;
  disabled?: boolean;
  /**
   * Comes last in the box's style list, so it can override the size and the dimming; the track and
   * knob do not take it.
   */
  style?: StyleProp<ViewStyle>;
}

/** An on/off switch; the caller holds the value. */
export function Toggle({ value, onChange, label, disabled, style }: ToggleProps) {
  const colors = useColors();
  // The 24 wide knob sits 4 from the track's left edge when off; a margin of 24 when on leaves 52
  // - 24 - 24 = 4 at the right.
  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={disabled}
      role="switch"
      aria-label={label}
      aria-checked={value}
      aria-disabled={disabled || undefined}
      accessibilityState={{ checked: value, disabled: !!disabled }}
      hitSlop={4}
      style={({ pressed }: PressState) => [
        { width: 56, height: 44, alignItems: 'center', justifyContent: 'center' },
        disabled ? { opacity: 0.45 } : pressed ? { opacity: 0.8 } : null,
        style,
      ]}
    >
      <View
        style={[
          {
            width: 52,
            height: 32,
            borderRadius: Radius.pill,
            backgroundColor: value ? colors.accent : colors.off,
            justifyContent: 'center',
          },
          ring(2, value ? colors.accent : colors.ink2),
        ]}
      >
        <View
          style={{
            width: 24,
            height: 24,
            borderRadius: Radius.sm,
            marginLeft: value ? 24 : 4,
            backgroundColor: value ? WHITE : colors.ink2,
          }}
        />
      </View>
    </Pressable>
  );
}
