// A row in the cart: struck through; a tap takes it back out.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { ItemView } from '@/domain/itemViews';
import { Icon } from '@/ui/Icon';
import { themedStyles } from '@/ui/madeStyles';
import { PlainBox } from '@/ui/PlainBox';
import { PressArea } from '@/ui/PressArea';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { STORE_BOUGHT_ROW_HEIGHT, storeRowSub } from './storeRowSub';
import { Radius, Space, WHITE } from '@/ui/tokens';

/**
 * `first` and `last` give the row's place in its run and decide the corners, the dividing line and
 * the bottom margin. A run of one row has both set, so all four corners are rounded and no line is
 * drawn.
 */
export interface StoreBoughtRowProps {
  item: ItemView;
  first: boolean;
  last: boolean;
  onToggle: (item: ItemView) => void;
  disabled?: boolean;
}

const styles = StyleSheet.create({
  row: {
    minHeight: STORE_BOUGHT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[3],
    paddingHorizontal: 14,
  },
  top: { borderTopLeftRadius: Radius.md, borderTopRightRadius: Radius.md },
  // Every row but the run's first has the line above it.
  below: { borderTopWidth: 1 },
  end: { borderBottomLeftRadius: Radius.md, borderBottomRightRadius: Radius.md, marginBottom: 6 },
  texts: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
  mark: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The divider's colour is set on the first row too, but shows only where `below` gives the border
 * a width.
 */
const rowColors = themedStyles((c) => ({
  card: { backgroundColor: c.card, borderTopColor: c.line },
  accent: { backgroundColor: c.accent },
}));

/**
 * The row is drawn as checked whatever the item's fields say, so the caller must pass items that
 * are already in the cart.
 */
function StoreBoughtRowView({
  item,
  first,
  last,
  onToggle,
  disabled = false,
}: StoreBoughtRowProps) {
  const colors = useColors();
  const k = rowColors(colors);
  const sub = storeRowSub(item);
  // An item without a sub line is read out by name alone, with no trailing comma.
  const label = sub ? `В корзине: ${item.name}, ${sub}` : `В корзине: ${item.name}`;
  return (
    <PressArea
      onPress={disabled ? undefined : () => onToggle(item)}
      disabled={disabled}
      role="checkbox"
      aria-checked
      accessibilityState={{ checked: true, disabled }}
      aria-label={label}
      accessibilityHint="Вернуть в список"
      style={[styles.row, k.card, first ? styles.top : styles.below, last ? styles.end : null]}
    >
      <PlainBox style={styles.texts}>
        <Txt numberOfLines={1} color={colors.ink2} style={styles.struck}>
          {item.name}
        </Txt>
        {sub ? (
          <Txt v="caption" color={colors.ink3} numberOfLines={1}>
            {sub}
          </Txt>
        ) : null}
      </PlainBox>
      <PlainBox style={[styles.mark, k.accent]}>
        <Icon name="check" size={20} stroke={3} color={WHITE} />
      </PlainBox>
    </PressArea>
  );
}

/**
 * The shallow comparison skips a row only when `item` is the same object and `onToggle` the same
 * function as before; a handler made anew on each parent render would redraw all the rows.
 */
export const StoreBoughtRow = memo(StoreBoughtRowView);
