/*
 * Looks like a search field but is a button: a press pushes the search route without a query, and
 * the typing happens on that screen.
 */
import { router } from 'expo-router';
import { Pressable } from 'react-native';

import { ROUTES } from '@/shell/routes';
import { Icon } from '@/ui/Icon';
import { shadowCard } from '@/ui/shadows';
import { useColors } from '@/ui/themeMode';
import { Radius, Size, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

/**
 * The style is a function of `pressed`, so dimming to 0.85 needs no state. The shadow comes last
 * in the array and wins if it shares a key with the box.
 */
export function SearchBar() {
  const colors = useColors();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Поиск по спискам"
      onPress={() => router.push(ROUTES.search())}
      style={({ pressed }) => [
        {
          minHeight: Size.touch,
          flexDirection: 'row',
          alignItems: 'center',
          gap: Space[2],
          paddingHorizontal: 14,
          borderRadius: Radius.md,
          backgroundColor: colors.card,
          opacity: pressed ? 0.85 : 1,
        },
        shadowCard(colors),
      ]}
    >
      <Icon name="search" size={18} color={colors.ink2} />
      <Txt color={colors.ink2}>Найти товар или список</Txt>
    </Pressable>
  );
}
