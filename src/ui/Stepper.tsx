/*
 * Shows a number between a minus and a plus button and decides where each press may take it.
 * Stepper keeps no state: on each render it works out both moves from the props, and a press only
 * reports the new number through onChange. The number on screen changes once the parent passes it
 * back as value.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import type { PressState } from './pressState';
import { ring } from './shadows';
import { useColors } from './themeMode';
import { Radius, Size } from './tokens';
import { Txt } from './text/Txt';

// Absorbs the error of fractional steps, so 0.3 - 0.1 still reaches a minimum of 0.2.
const EPSILON = 1e-9;

/** x rounded to 3 decimals, halves upward. */
export function round3(x: number): number {
  // Removes the tail left by binary fractions: 0.3 - 0.1 is 0.19999999999999998, just under 200.5
  // before the floor, and comes out as 0.2.
  return Math.floor(x * 1000 + 0.5) / 1000;
}

/**
 * Writes the decimal mark as a comma and adds no trailing zeros: 1.5 gives "1,5" and 2 gives "2".
 */
export function stepperText(value: number): string {
  return String(round3(value)).replace('.', ',');
}

export interface StepperBounds {
  min: number;
  max: number;
  /**
   * Has to survive the rounding to 3 decimals: from 1, a step of 0.0004 leads back to 1.
   */
  step: number;
}

/** Which buttons are enabled and where each would take the value. */
export function stepperMoves(value: number, { min, max, step }: StepperBounds) {
  // A step that would pass a bound is refused, not shortened: with value 1.5, min 1 and step 1,
  // canDown is false although down works out as 1. Check the flag before using the target.
  return {
    canDown: value - step >= min - EPSILON,
    canUp: value + step <= max + EPSILON,
    down: round3(Math.max(min, value - step)),
    up: round3(Math.min(max, value + step)),
  };
}

interface StepButtonProps {
  label: string;
  enabled: boolean;
  onPress: () => void;
  children: ReactNode;
}

function StepButton({ label, enabled, onPress, children }: StepButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      role="button"
      aria-label={label}
      aria-disabled={!enabled || undefined}
      accessibilityState={{ disabled: !enabled }}
      style={({ pressed, hovered }: PressState) => [
        { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
        !enabled
          ? { opacity: 0.35 }
          : pressed
            ? { opacity: 0.7 }
            : hovered
              ? { backgroundColor: colors.card }
              : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

export interface StepperProps {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  step?: number;
  format?: (value: number) => string;
  label?: string;
  style?: StyleProp<ViewStyle>;
}

export function Stepper({
  value,
  onChange,
  min = 1,
  max = 1000000,
  step = 1,
  format,
  label = 'Количество',
  style,
}: StepperProps) {
  const colors = useColors();
  const moves = stepperMoves(value, { min, max, step });
  // A custom format gets the value unrounded, and its text serves both the screen and the group's
  // spoken label.
  const text = format ? format(value) : stepperText(value);
  return (
    <View
      role="group"
      aria-label={`${label}: ${text}`}
      style={[
        {
          alignSelf: 'flex-start',
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: Radius.pill,
          backgroundColor: colors.off,
        },
        ring(1, colors.line),
        style,
      ]}
    >
      <StepButton label="Меньше" enabled={moves.canDown} onPress={() => onChange(moves.down)}>
        <View style={{ width: 14, height: 2.4, borderRadius: 2, backgroundColor: colors.accent }} />
      </StepButton>
      <Txt v="heading" center color={colors.ink} style={styles.count}>
        {text}
      </Txt>
      <StepButton label="Больше" enabled={moves.canUp} onPress={() => onChange(moves.up)}>
        <Icon name="plus" size={20} color={colors.accent} stroke={2.4} />
      </StepButton>
    </View>
  );
}

const styles = StyleSheet.create({
  count: { minWidth: Size.touch },
});
