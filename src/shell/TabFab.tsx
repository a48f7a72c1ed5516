/*
 * Draws a round accent button that pushes the new-list route, raised 14 points above its place in
 * the row. The lift is a transform, which layout ignores, so the neighbouring tabs and the bar's
 * height stay as if the button had not moved.
 */
import { router } from 'expo-router';
import { Pressable, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { PressState } from '@/ui/pressState';
import { shadowButton } from '@/ui/shadows';
import { useColors } from '@/ui/themeMode';

import { ROUTES } from './routes';
import { FAB_SIZE } from './tabs';

export interface TabFabProps {
  compact?: boolean;
}

/** The raised new-list button in the middle of the bar. */
export function TabFab({ compact = false }: TabFabProps) {
  const colors = useColors();
  // This box sets the width of the button's slot, FAB_SIZE when compact and 60 otherwise; the
  // circle inside keeps the same size in both.
  return (
    <View
      style={{ width: compact ? FAB_SIZE : 60, alignItems: 'center', justifyContent: 'flex-end' }}
    >
      <Pressable
        onPress={() => router.push(ROUTES.newList)}
        role="button"
        aria-label="Новый список"
        style={({ pressed }: PressState) => [
          {
            width: FAB_SIZE,
            height: FAB_SIZE,
            borderRadius: FAB_SIZE / 2,
            backgroundColor: colors.accent,
            alignItems: 'center',
            justifyContent: 'center',
            transform: [{ translateY: -14 }, { scale: pressed ? 0.94 : 1 }],
          },
          shadowButton(colors),
        ]}
      >
        <Icon name="plus" size={22} stroke={2.2} color={colors.onCta} />
      </Pressable>
    </View>
  );
}
