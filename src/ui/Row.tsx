/*
 * Small layout pieces: a horizontal row, a one-pixel divider and a centred spinner. Each puts the
 * caller's style last in its style array, so the caller can override the defaults.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { madeStyle, themedStyles } from './madeStyles';
import { useColors } from './themeMode';
import { Space } from './tokens';

const styles = StyleSheet.create({
  divider: { height: 1, alignSelf: 'stretch' },
  loading: { padding: Space[6], alignItems: 'center', justifyContent: 'center' },
});

/**
 * Depends on the colours in use, so it can't sit in the static sheet above, which is built once
 * when the module loads.
 */
const lineColor = themedStyles((c) => ({ line: { backgroundColor: c.line } }));

export interface RowProps {
  gap?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The gap is part of the style's key because it is the one value the style is built from: a gap of
 * 8 gives "row:8".
 */
export function Row({ gap = 8, style, children }: RowProps) {
  return (
    <View
      style={[
        madeStyle(`row:${gap}`, () => ({ flexDirection: 'row', alignItems: 'center', gap })),
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface DividerProps {
  style?: StyleProp<ViewStyle>;
}

export function Divider({ style }: DividerProps) {
  const palette = lineColor(useColors());
  return <View style={[styles.divider, palette.line, style]} />;
}

export interface LoadingProps {
  style?: StyleProp<ViewStyle>;
}

export function Loading({ style }: LoadingProps) {
  const colors = useColors();
  return (
    <View style={[styles.loading, style]}>
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}
