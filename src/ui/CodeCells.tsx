/*
 * Shows a code as a row of cells while one nearly invisible text input, laid over them, takes all
 * typing and pasting. The parent owns the value: text is filtered to digits, leaves through
 * onChange, and is filtered again when it comes back as value to fill the cells. An effect watches
 * that filtered code and reports when it is complete. Pressing the box focuses the input, and the
 * focus state marks the next cell to fill.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NO_BROWSER_OUTLINE } from './focusRing';
import { useHint } from './hint';
import { ringShadow, shadows } from './shadows';
import { useColors } from './themeMode';
import { Font, Radius } from './tokens';
import { Txt } from './text/Txt';
import { useBigFont } from './UiPrefs';

/** The digits of a text, cut to the code's length. */
export function codeDigits(text: string, length: number): string {
  // Filtering first keeps separators from using up the length: '1234 5678' at 8 keeps all eight
  // digits. The lower bound of 0 matters because slice counts a negative end from the back, which
  // would keep some digits.
  return (text ?? '').replace(/[^0-9]/g, '').slice(0, Math.max(0, length));
}

export interface CodeCellsProps {
  /**
   * May hold other characters; only its digits, up to length, are shown and counted.
   */
  value: string;
  onChange: (text: string) => void;
  length?: number;
  autoFocus?: boolean;
  error?: boolean;
  /**
   * Called with the full code, also when the value is already complete on first render.
   */
  onComplete?: (code: string) => void;
  disabled?: boolean;
  /** Index of the cell that starts the second group. */
  split?: number;
  label?: string;
  style?: StyleProp<ViewStyle>;
}

export function CodeCells({
  value,
  onChange,
  length = 6,
  autoFocus = true,
  error,
  onComplete,
  disabled,
  split,
  label,
  style,
}: CodeCellsProps) {
  const colors = useColors();
  const factor = useBigFont();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // The last code reported, or empty while the code is incomplete. It is a ref because changing it
  // must not cause a redraw.
  const reported = useRef('');
  const code = codeDigits(value, length);

  // A parent that passes an inline callback makes this run after every render, and the comparison
  // with the remembered code is what prevents a repeated report. An incomplete code clears the
  // memory, so 123456, then 12345, then 123456 reports twice. The code is remembered before the
  // callback runs.
  useEffect(() => {
    if (code.length === length) {
      if (code !== reported.current) {
        reported.current = code;
        onComplete?.(code);
      }
    } else {
      reported.current = '';
    }
  }, [code, length, onComplete]);

  // Three digits of six make index 3 active. A full code would give 6, past the last cell, so it
  // is held at 5.
  const active = Math.min(code.length, length - 1);
  const missing = length - code.length;
  const hasSplit = split !== undefined && split !== null;
  const hint = useHint(missing > 0 ? `Осталось ввести: ${missing}` : 'Код введён');

  return (
    <Pressable
      accessible={false}
      focusable={false}
      onPress={disabled ? undefined : () => input.current?.focus()}
      style={[{ position: 'relative' }, style]}
    >
      <View
        testID="code-cells"
        style={{ flexDirection: 'row', justifyContent: 'center', gap: length > 6 ? 6 : 8 }}
      >
        {Array.from({ length }, (_, i) => {
          // An error outranks focus and marks every cell; focus marks just the active one, and not
          // on a disabled control.
          const outline = error
            ? ringShadow(2, colors.sale)
            : focused && !disabled && i === active
              ? ringShadow(2, colors.cta)
              : null;
          return (
            <View
              key={i}
              testID={`code-cell-${i}`}
              style={[
                {
                  flex: 1,
                  maxWidth: 52,
                  height: 56,
                  borderRadius: Radius.md,
                  backgroundColor: colors.card,
                  alignItems: 'center',
                  justifyContent: 'center',
                  marginLeft: hasSplit && i === split ? 10 : 0,
                },
                shadows(colors.shadowCard, outline),
              ]}
            >
              <Txt
                color={colors.ink}
                style={{ fontFamily: Font.bold, fontSize: 24 * factor, lineHeight: 30 * factor }}
              >
                {code[i] ?? ''}
              </Txt>
            </View>
          );
        })}
      </View>
      <TextInput
        ref={input}
        value={code}
        // No length cap on the field: pasted text reaches the digit filter whole.
        onChangeText={(text) => onChange(codeDigits(text, length))}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        editable={!disabled}
        caretHidden
        accessibilityLabel={label ?? `Код из ${length} цифр`}
        {...hint.props}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.overlay}
      />
      {hint.text}
    </Pressable>
  );
}

/**
 * The input covers the whole row so that touches land on it. Its opacity stays above zero because
 * iOS sends no touches to a view that is almost fully transparent, and a font size of 16 keeps
 * Safari on iOS from zooming the page on focus.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    opacity: 0.02,
    color: 'transparent',
    fontSize: 16,
    // The cells show focus.
    ...NO_BROWSER_OUTLINE,
  },
});
