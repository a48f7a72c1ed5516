/*
 * Draws one list as a row with two neighbouring touch areas: the text, which opens the list or
 * moves it when held, and a folder button, which moves it. The row keeps no state and leaves both
 * actions to its parent's callbacks. The caption doubles as the second half of the accessibility
 * label.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ListView } from '@/domain/lists';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { useColors } from '@/ui/themeMode';
import { Font, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { LONG_PRESS_MS } from './ListCard';
import { isShared, listSubtitle } from './listState';

export interface ListRowProps {
  list: ListView;
  /**
   * Draws the line above the row, not below it.
   */
  divider: boolean;
  onPress: () => void;
  /**
   * Reached both by holding the text and by the button, which gives the move a visible control
   * with a label of its own.
   */
  onMove: () => void;
}

/** A list on the folders screen: opens on press, moves to a folder on a long press or the icon. */
export function ListRow({ list, divider, onPress, onMove }: ListRowProps) {
  const colors = useColors();
  // Lower-cased before the suffix is added: a shared list with "Пока пусто" gives "пока пусто ·
  // общий".
  const caption = listSubtitle(list).toLowerCase() + (isShared(list) ? ' · общий' : '');
  return (
    <View
      style={{
        minHeight: 56,
        flexDirection: 'row',
        alignItems: 'center',
        paddingRight: Space[2],
        borderTopWidth: divider ? 1 : 0,
        borderTopColor: colors.line,
      }}
    >
      <Pressable
        role="button"
        accessibilityLabel={`${list.name}, ${caption}`}
        onPress={onPress}
        onLongPress={onMove}
        delayLongPress={LONG_PRESS_MS}
        style={styles.stackFill}
      >
        <Txt numberOfLines={1} style={styles.semiText}>
          {list.name}
        </Txt>
        <Txt v="caption" numberOfLines={1}>
          {caption}
        </Txt>
      </Pressable>
      <IconButton
        icon="folder"
        size={36}
        iconSize={18}
        label={`Переместить в папку: ${list.name}`}
        onPress={onMove}
      />
      <Icon name="chevron-right" size={18} color={colors.ink3} />
    </View>
  );
}

const styles = StyleSheet.create({
  stackFill: { flex: 1, paddingVertical: Space[2], paddingLeft: Space[4], gap: 2 },
  semiText: { fontFamily: Font.semi },
});
