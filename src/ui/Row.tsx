import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { madeStyle, themedStyles } from './madeStyles';
import { useColors } from './themeMode';
import { Space } from './tokens';

const S = StyleSheet.create({
  divider: { height: 1, alignSelf: 'stretch' },
  loading: { padding: Space[6], alignItems: 'center', justifyContent: 'center' },
});

const lineColor = themedStyles((c) => ({ line: { backgroundColor: c.line } }));

export function Row({
  gap = 8,
  style,
  children,
}: {
  gap?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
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

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  const k = lineColor(useColors());
  return <View style={[S.divider, k.line, style]} />;
}

export function Loading({ style }: { style?: StyleProp<ViewStyle> }) {
  const colors = useColors();
  return (
    <View style={[S.loading, style]}>
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}
