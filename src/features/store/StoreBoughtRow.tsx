// A row in the cart: struck through; a tap takes it back out.
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { ItemView } from '@/domain/itemViews';
import { Icon } from '@/ui/Icon';
import { Txt } from '@/ui/Txt';
import { useColors } from '@/ui/themeMode';
import { STORE_BOUGHT_ROW_HEIGHT, storeRowSub } from './storeRowSub';

export interface StoreBoughtRowProps {
  item: ItemView;
  first: boolean;
  last: boolean;
  onToggle: (item: ItemView) => void;
  disabled?: boolean;
}

function StoreBoughtRowView({
  item,
  first,
  last,
  onToggle,
  disabled = false,
}: StoreBoughtRowProps) {
  const c = useColors();
  const sub = storeRowSub(item);
  const label = sub ? `В корзине: ${item.name}, ${sub}` : `В корзине: ${item.name}`;
  return (
    <Pressable
      onPress={disabled ? undefined : () => onToggle(item)}
      disabled={disabled}
      role="checkbox"
      aria-checked
      accessibilityState={{ checked: true, disabled }}
      aria-label={label}
      accessibilityHint="Вернуть в список"
      style={{
        minHeight: STORE_BOUGHT_ROW_HEIGHT,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: 14,
        backgroundColor: c.card,
        borderTopLeftRadius: first ? 16 : 0,
        borderTopRightRadius: first ? 16 : 0,
        borderBottomLeftRadius: last ? 16 : 0,
        borderBottomRightRadius: last ? 16 : 0,
        borderTopWidth: first ? 0 : 1,
        borderTopColor: c.line,
        marginBottom: last ? 6 : 0,
      }}
    >
      <View style={{ flex: 1 }}>
        <Txt numberOfLines={1} color={c.ink2} style={{ textDecorationLine: 'line-through' }}>
          {item.name}
        </Txt>
        {sub ? (
          <Txt v="caption" color={c.ink3} numberOfLines={1}>
            {sub}
          </Txt>
        ) : null}
      </View>
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          backgroundColor: c.accent,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="check" size={20} stroke={3} color="#fff" />
      </View>
    </Pressable>
  );
}

export const StoreBoughtRow = memo(StoreBoughtRowView);
