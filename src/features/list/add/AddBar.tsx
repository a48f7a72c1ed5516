// The phone's add row, which only opens the add screen, and the dictionary button.
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { ROUTES } from '@/shell/routes';
import { Icon } from '@/ui/Icon';
import { Txt } from '@/ui/text/Txt';
import { shadowCard } from '@/ui/shadows';
import { useColors } from '@/ui/themeMode';
import type { Colors } from '@/ui/tokens';
import { ADD_BAR_HEIGHT, ADD_PLACEHOLDER } from './addEntries';
import { Radius, Space, WHITE } from '@/ui/tokens';

/**
 * Opens the dictionary for this list. At the default size, the extra 6 points on each side make
 * the tappable area 48 wide although the button is drawn at 36.
 */
export function BookButton({ listId, size = 36 }: { listId: string; size?: number }) {
  const colors = useColors();
  return (
    <Pressable
      onPress={() => router.push(ROUTES.dictionary(listId))}
      hitSlop={6}
      role="button"
      aria-label="Словарь продуктов"
      style={{
        width: size,
        height: size,
        borderRadius: Radius.sm,
        backgroundColor: colors.accent,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name="book" size={18} color={WHITE} />
    </Pressable>
  );
}

/** The add row's box, the same on the phone's bar and the tablet's field. */
export function addBarBox(colors: Colors, disabled: boolean): ViewStyle {
  // Returns only the box itself. Shadow or focus ring is left to the caller, because the phone's
  // bar keeps its shadow while the text field swaps it for a ring on focus. Disabling dims the
  // whole box here but blocks no presses.
  return {
    minHeight: ADD_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[2],
    paddingLeft: Space[3],
    paddingRight: 6,
    borderRadius: Radius.md,
    backgroundColor: colors.card,
    opacity: disabled ? 0.5 : 1,
  };
}

/**
 * Looks like a text field but is a button, so no keyboard opens on this screen. The dictionary
 * button sits beside the pressable, not inside it: it has its own press and stays usable while
 * adding is disabled. Passing `style` last lets the parent override the box.
 */
export const AddBar = memo(function AddBar({
  listId,
  disabled,
  style,
}: {
  listId: string;
  disabled: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  return (
    <View style={[addBarBox(colors, disabled), shadowCard(colors), style]}>
      <Pressable
        onPress={() => router.push(ROUTES.add(listId))}
        disabled={disabled}
        role="button"
        aria-label="Добавить продукт"
        aria-disabled={disabled}
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          gap: Space[2],
          minHeight: ADD_BAR_HEIGHT,
        }}
      >
        <Icon name="plus" size={20} color={colors.accent} />
        <Txt numberOfLines={1} color={colors.ink3} style={{ flex: 1, fontSize: 16 }}>
          {ADD_PLACEHOLDER}
        </Txt>
      </Pressable>
      <BookButton listId={listId} />
    </View>
  );
});
