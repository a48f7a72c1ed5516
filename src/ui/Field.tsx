/*
 * Draws a column with an optional label, a boxed text input with slots on both sides, then the
 * hint and error text. Props the component does not name pass straight to the input, while focus
 * events, the hint and the style are taken out and combined with its own. Focus is held in local
 * state only to draw the box outline; the text itself stays with the caller.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { NO_BROWSER_OUTLINE } from './focusRing';
import { useHint } from './hint';
import { ring } from './shadows';
import { useColors } from './themeMode';
import { Font, Radius } from './tokens';
import { ErrorText, Txt } from './text/Txt';
import { useBigFont } from './UiPrefs';

export interface FieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  /**
   * A non-empty string turns the outline to the error colour; null, undefined and an empty string
   * all count as no error.
   */
  error?: string | null;
  left?: ReactNode;
  right?: ReactNode;
  /**
   * Goes on the outer column around label, box and messages, not on the box.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Aligns the slots to the top, adds vertical padding and gives the input a taller minimum of 66
   * instead of 48.
   */
  multiline?: boolean;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  /** Applies to the input itself. */
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

/** A labelled text input; its reference reaches the input so screens can focus it. */
export function Field({
  label,
  error,
  left,
  right,
  containerStyle,
  multiline,
  onFocus,
  onBlur,
  style,
  ref,
  accessibilityHint,
  ...input
}: FieldProps) {
  // The hint is taken out of the remaining props so that it goes through this hook, whose props
  // are spread after the caller's and whose text is drawn under the box.
  const hint = useHint(accessibilityHint);
  const colors = useColors();
  const factor = useBigFont();
  const [focused, setFocused] = useState(false);
  const failed = !!error;
  // Focus sets the width and an error sets the colour first: a focused field with an error has a
  // ring of 2 in the error colour, an idle valid one a ring of 1 in the line colour.
  const outline = ring(focused ? 2 : 1, failed ? colors.sale : focused ? colors.cta : colors.line);
  return (
    <View style={[{ gap: 6 }, containerStyle]}>
      {label ? (
        <Txt v="label" color={colors.ink2}>
          {label}
        </Txt>
      ) : null}
      <View
        style={[
          {
            flexDirection: 'row',
            alignItems: multiline ? 'flex-start' : 'center',
            gap: 10,
            minHeight: 48,
            borderRadius: Radius.md,
            backgroundColor: colors.off,
            paddingHorizontal: 14,
            paddingVertical: multiline ? 12 : 0,
          },
          outline,
        ]}
      >
        {left}
        <TextInput
          ref={ref}
          multiline={multiline}
          placeholderTextColor={colors.ink3}
          // The web's text input reads only this one: a field that submits keeps its focus.
          blurOnSubmit={input.submitBehavior === 'submit' ? false : undefined}
          {...input}
          {...hint.props}
          onFocus={(e) => {
            // This handler stands after the spread props and would replace a caller's own, so the
            // caller's is pulled out above and called from here, once the local state is set.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            // Chained in the same way as focus; without the reset the wide ring would stay after
            // the field is left.
            setFocused(false);
            onBlur?.(e);
          }}
          style={[
            {
              flex: 1,
              flexShrink: 1,
              fontFamily: Font.regular,
              fontSize: 16 * factor,
              color: colors.ink,
              paddingVertical: 0,
              minHeight: multiline ? 66 : 48,
              // The box draws the focus ring.
              ...NO_BROWSER_OUTLINE,
            },
            multiline ? { lineHeight: 22 * factor, textAlignVertical: 'top' } : null,
            style,
          ]}
        />
        {right}
      </View>
      {hint.text}
      <ErrorText>{error}</ErrorText>
    </View>
  );
}
