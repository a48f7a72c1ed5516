/*
 * Draws one line of a settings list: an optional icon, a title with a badge, a value below it and
 * something at the right edge. The content is built once and then placed in a plain view or in a
 * pressable, depending on whether there is a handler. A row without one therefore has no button
 * role and no press feedback.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import type { PressState } from './pressState';
import { useColors } from './themeMode';
import { Font, Space, Type } from './tokens';
import { Txt } from './text/Txt';
import { useBigFont } from './UiPrefs';

export interface SettingsRowProps {
  title: string;
  value?: string | null;
  onPress?: () => void;
  /**
   * Null or undefined falls back to the chevron of a pressable row; false is kept and so leaves
   * the right edge bare.
   */
  right?: ReactNode;
  icon?: IconName;
  /** A top hairline: set on every row of a group but the first. */
  divider?: boolean;
  danger?: boolean;
  badge?: ReactNode;
  /**
   * Has an effect only together with onPress, as the plain view doesn't read it.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function SettingsRow({
  title,
  value,
  onPress,
  right,
  icon,
  divider,
  danger,
  badge,
  disabled,
  style,
}: SettingsRowProps) {
  const colors = useColors();
  // Scales the value's font size and line height by the same factor, so that larger letters don't
  // outgrow their line.
  const factor = useBigFont();
  const frame: ViewStyle = {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[3],
    paddingLeft: Space[4],
    paddingRight: Space[3],
    ...(divider ? { borderTopWidth: 1, borderTopColor: colors.line } : null),
  };
  const content = (
    <>
      {icon ? <Icon name={icon} size={20} color={danger ? colors.sale : colors.accent} /> : null}
      <View style={styles.texts}>
        <View style={styles.rowCentered}>
          <Txt numberOfLines={2} color={danger ? colors.sale : colors.ink} style={styles.title}>
            {title}
          </Txt>
          {badge}
        </View>
        {value ? (
          <Txt
            numberOfLines={2}
            color={colors.ink2}
            style={{
              fontFamily: Font.regular,
              fontSize: Type.label.fontSize * factor,
              lineHeight: Type.label.lineHeight * factor,
            }}
          >
            {value}
          </Txt>
        ) : null}
      </View>
      {right ?? (onPress ? <Icon name="chevron-right" size={20} color={colors.ink2} /> : null)}
    </>
  );
  if (!onPress) return <View style={[frame, style]}>{content}</View>;
  // The label joins title and value so both are read out as one button: "Theme" with the value
  // "Dark" becomes "Theme, Dark". Of the state looks one applies at a time, disabled before
  // pressed before hovered.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={value ? `${title}, ${value}` : title}
      aria-disabled={disabled || undefined}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed, hovered }: PressState) => [
        frame,
        disabled
          ? { opacity: 0.5 }
          : pressed
            ? { opacity: 0.7 }
            : hovered
              ? { backgroundColor: colors.off }
              : null,
        style,
      ]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The text column takes the width left over and may shrink, so a long title wraps instead of
 * pushing the right-hand part out.
 */
const styles = StyleSheet.create({
  texts: { flex: 1, flexShrink: 1, paddingVertical: 10 },
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  title: { fontFamily: Font.semi, flexShrink: 1 },
});
