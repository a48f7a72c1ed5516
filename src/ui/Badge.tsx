/*
 * Draws a small text pill whose background, ink and outline follow its kind, and whose text falls
 * back to a default for some kinds.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ring } from './shadows';
import { useColors } from './themeMode';
import { Font, Radius, Space } from './tokens';
import { useBigFont } from './UiPrefs';

/**
 * The `string & {}` part accepts any string while editors still suggest the three known kinds.
 */
export type BadgeKind = 'soon' | 'check' | 'accent' | (string & {});

const DEFAULT_TEXT: Record<string, string> = { soon: 'Скоро', check: 'Проверьте' };

export interface BadgeProps {
  kind?: BadgeKind;
  label?: string;
  style?: StyleProp<ViewStyle>;
}

export function Badge({ kind, label, style }: BadgeProps) {
  const colors = useColors();
  // Scales the font size and line height together; the padding stays fixed.
  const factor = useBigFont();
  const look =
    kind === 'soon'
      ? { bg: colors.off, ink: colors.ink, outline: ring(1, colors.line) }
      : kind === 'check'
        ? { bg: colors.promo, ink: colors.ink, outline: null }
        : kind === 'accent'
          ? { bg: colors.accentSoft2, ink: colors.accentInk, outline: null }
          : { bg: colors.off, ink: colors.ink, outline: null };
  // An explicit label wins, even an empty one. Kinds without a default, such as "accent", give an
  // empty pill unless a label is passed.
  const text = label ?? (kind ? DEFAULT_TEXT[kind] : undefined) ?? '';
  return (
    <View
      style={[
        {
          alignSelf: 'flex-start',
          paddingHorizontal: Space[2],
          paddingVertical: 2,
          borderRadius: Radius.sm,
          backgroundColor: look.bg,
        },
        look.outline,
        style,
      ]}
    >
      <Text
        style={{
          fontFamily: Font.semi,
          fontSize: 11 * factor,
          lineHeight: 16 * factor,
          color: look.ink,
        }}
      >
        {text}
      </Text>
    </View>
  );
}
