import type { ReactNode } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from './themeMode';
import { Space } from './tokens';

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
    <View style={[{ flexDirection: 'row', alignItems: 'center', gap }, style]}>{children}</View>
  );
}

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  const colors = useColors();
  return (
    <View style={[{ height: 1, alignSelf: 'stretch', backgroundColor: colors.line }, style]} />
  );
}

export function Loading({ style }: { style?: StyleProp<ViewStyle> }) {
  const colors = useColors();
  return (
    <View style={[{ padding: Space[6], alignItems: 'center', justifyContent: 'center' }, style]}>
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}
