// The row of an item still to get in store mode: a big tap target into the cart, a long press
// or the "Нет" column for "not in this store".
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { tileColors } from '@/domain/categories';
import type { ItemView } from '@/domain/itemViews';
import { CategoryIcon } from '@/ui/CategoryIcon';
import { ItemImage } from '@/ui/RefImage';
import { Txt } from '@/ui/Txt';
import { useColors } from '@/ui/themeMode';
import type { Scheme } from '@/ui/tokens';
import { Font } from '@/ui/tokens';
import { useBigFont } from '@/ui/UiPrefs';
import {
  MISSING_COLUMN_WIDTH,
  STORE_LONG_PRESS_MS,
  STORE_ROW_HEIGHT,
  storeRowSub,
} from './storeRowSub';
import { SwipeRow } from './SwipeRow';

export interface StoreRowProps {
  item: ItemView;
  slug: string;
  scheme: Scheme;
  colors?: boolean;
  checkBy?: 'tap' | 'swipe';
  onToggle: (item: ItemView) => void;
  onMissing: (item: ItemView) => void;
  disabled?: boolean;
}

function StoreRowView({
  item,
  slug,
  scheme,
  colors: tinted = true,
  checkBy = 'tap',
  onToggle,
  onMissing,
  disabled = false,
}: StoreRowProps) {
  const c = useColors();
  const factor = useBigFont();
  const sub = storeRowSub(item);
  const label = sub ? `В корзину: ${item.name}, ${sub}` : `В корзину: ${item.name}`;
  const swipe = checkBy === 'swipe' && !disabled;
  const tile = tileColors(slug, scheme, tinted);
  const circle = (
    <View
      style={{ width: 36, height: 36, borderRadius: 18, borderWidth: 2, borderColor: c.ink3 }}
    />
  );
  const card = (
    <View
      style={{
        flexDirection: 'row',
        backgroundColor: c.card,
        borderRadius: 16,
        overflow: 'hidden',
      }}
    >
      <Pressable
        onPress={swipe || disabled ? undefined : () => onToggle(item)}
        onLongPress={disabled ? undefined : () => onMissing(item)}
        delayLongPress={STORE_LONG_PRESS_MS}
        disabled={disabled}
        role={swipe ? undefined : 'button'}
        aria-label={swipe ? undefined : label}
        accessibilityHint={swipe ? undefined : 'Удерживайте — нет в магазине'}
        aria-disabled={disabled || undefined}
        style={{
          flex: 1,
          minHeight: STORE_ROW_HEIGHT,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          paddingHorizontal: 12,
          paddingVertical: 10,
        }}
      >
        <View
          style={{
            width: 48,
            height: 48,
            borderRadius: 12,
            backgroundColor: tile.tint,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ItemImage
            item={item}
            size={48}
            radius={12}
            fallback={<CategoryIcon slug={slug} size={26} color={tile.ink} />}
          />
        </View>
        <View style={{ flex: 1 }}>
          <Txt v="heading" numberOfLines={2}>
            {item.name}
          </Txt>
          {sub ? (
            <Txt v="caption" color={c.ink2} numberOfLines={1}>
              {sub}
            </Txt>
          ) : null}
        </View>
        {swipe ? (
          <Pressable
            onPress={() => onToggle(item)}
            role="checkbox"
            aria-checked={false}
            accessibilityState={{ checked: false }}
            aria-label={label}
            hitSlop={8}
          >
            {circle}
          </Pressable>
        ) : (
          circle
        )}
      </Pressable>
      <Pressable
        onPress={disabled ? undefined : () => onMissing(item)}
        disabled={disabled}
        role="button"
        aria-label={`Нет в магазине: ${item.name}`}
        aria-disabled={disabled || undefined}
        style={{
          width: MISSING_COLUMN_WIDTH,
          alignItems: 'center',
          justifyContent: 'center',
          borderLeftWidth: 1,
          borderLeftColor: c.line,
        }}
      >
        <Txt
          style={{ fontFamily: Font.semi, fontSize: 13 * factor, lineHeight: 18 * factor }}
          color={c.ink2}
        >
          Нет
        </Txt>
      </Pressable>
    </View>
  );
  return (
    <View style={{ marginBottom: 6 }}>
      {swipe ? <SwipeRow onRight={() => onToggle(item)}>{card}</SwipeRow> : card}
    </View>
  );
}

export const StoreRow = memo(StoreRowView);
