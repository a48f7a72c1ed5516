// The handle's menu: «Выше» and «Ниже» for a row, beside the handle that opened it.
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PressState } from '../pressState';
import type { MoveChoice } from './rowMoves';
import { shadowCard } from '../shadows';
import { useColors } from '../themeMode';
import { Radius, Size, Space } from '../tokens';
import { Txt } from '../text/Txt';

/**
 * The rectangle of the handle that opened the menu. It has to be in window coordinates, since it
 * is clamped against the window's width and used inside a full-screen modal.
 */
export interface MenuPlace {
  x: number;
  y: number;
  width: number;
  height: number;
}

const MENU_WIDTH = 160;

/**
 * Labels in `choices` serve as React keys, so they must differ. A pick calls only `onPick`;
 * closing the menu after it is up to the caller.
 */
export interface MoveMenuProps {
  place: MenuPlace;
  choices: readonly MoveChoice[];
  label: string;
  onPick: (delta: -1 | 1) => void;
  onClose: () => void;
}

export function MoveMenu({ place, choices, label, onPick, onClose }: MoveMenuProps) {
  const colors = useColors();
  const { width: screenWidth } = useWindowDimensions();
  const first = useRef<View>(null);
  useEffect(() => {
    // Moves focus into the menu once, on mount. Both the node and its focus method are optional,
    // so an empty list or a platform without focus is passed over.
    (first.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);
  // Lines up the menu's right edge with the handle's and keeps 8 free at either side. On a 400
  // wide screen, a handle at x 360 and 40 wide asks for 240 and gets 232; one at x 0 asks for -120
  // and gets 8.
  const left = Math.max(
    8,
    Math.min(place.x + place.width - MENU_WIDTH, screenWidth - MENU_WIDTH - 8),
  );
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <Pressable
        testID="move-menu-backdrop"
        role="button"
        aria-label="Закрыть"
        focusable={false}
        onPress={onClose}
        style={styles.overlay}
      />
      <View
        role="menu"
        aria-label={label}
        style={[
          {
            position: 'absolute',
            top: place.y + place.height,
            left,
            width: MENU_WIDTH,
            paddingVertical: Space[1],
            borderRadius: Radius.md,
            backgroundColor: colors.card,
          },
          shadowCard(colors),
        ]}
      >
        {choices.map((choice, i) => (
          <Pressable
            key={choice.label}
            ref={i === 0 ? first : undefined}
            role="menuitem"
            aria-label={choice.label}
            onPress={() => onPick(choice.delta)}
            style={({ pressed, hovered }: PressState) => ({
              minHeight: Size.touch,
              paddingHorizontal: Space[4],
              justifyContent: 'center',
              backgroundColor: pressed || hovered ? colors.off : 'transparent',
            })}
          >
            <Txt v="body">{choice.label}</Txt>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
