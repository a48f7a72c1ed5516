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

export interface StoreBoughtRowProps {
  item: ItemView;
  first: boolean;
  last: boolean;
  onToggle: (item: ItemView) => void;
  disabled?: boolean;
}

const S = StyleSheet.create({
  row: {
    minHeight: STORE_BOUGHT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
  },
  top: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  // Every row but the run's first has the line above it.
  below: { borderTopWidth: 1 },
  end: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16, marginBottom: 6 },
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

const rowColors = themedStyles((c) => ({
  card: { backgroundColor: c.card, borderTopColor: c.line },
  accent: { backgroundColor: c.accent },
}));

function StoreBoughtRowView({
  item,
  first,
  last,
  onToggle,
  disabled = false,
}: StoreBoughtRowProps) {
  const c = useColors();
  const k = rowColors(c);
  const sub = storeRowSub(item);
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
      style={[S.row, k.card, first ? S.top : S.below, last ? S.end : null]}
    >
      <PlainBox style={S.texts}>
        <Txt numberOfLines={1} color={c.ink2} style={S.struck}>
          {item.name}
        </Txt>
        {sub ? (
          <Txt v="caption" color={c.ink3} numberOfLines={1}>
            {sub}
          </Txt>
        ) : null}
      </PlainBox>
      <PlainBox style={[S.mark, k.accent]}>
        <Icon name="check" size={20} stroke={3} color="#fff" />
      </PlainBox>
    </PressArea>
  );
}

export const StoreBoughtRow = memo(StoreBoughtRowView);
