// The row of an item still to get in store mode: a big tap target into the cart, a long press
// or the "Нет" column for "not in this store".
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { tileColors } from '@/domain/categories';
import type { ItemView } from '@/domain/itemViews';
import { CategoryIcon } from '@/ui/CategoryIcon';
import { madeStyle, themedStyles } from '@/ui/madeStyles';
import { PlainBox } from '@/ui/PlainBox';
import { PressArea } from '@/ui/PressArea';
import { ItemImage } from '@/ui/pictures/RefImage';
import { SwipeRow } from '@/ui/SwipeRow';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import type { Scheme } from '@/ui/tokens';
import { Font, Radius, Space } from '@/ui/tokens';
import { useBigFont } from '@/ui/UiPrefs';
import { allowRowTap, type TapPoint } from '@/ui/tapGuard';
import {
  MISSING_COLUMN_WIDTH,
  STORE_LONG_PRESS_MS,
  STORE_ROW_HEIGHT,
  storeRowSub,
} from './storeRowSub';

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

/** How far the swipe mode's circle answers a touch beyond its edge. */
const CIRCLE_SLOP = 8;

const styles = StyleSheet.create({
  place: { marginBottom: 6 },
  card: { flexDirection: 'row', borderRadius: Radius.md, overflow: 'hidden' },
  main: {
    flex: 1,
    minHeight: STORE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[3],
    paddingHorizontal: Space[3],
    paddingVertical: 10,
    // Too narrow for the name beside the tile (a phone at 200 % zoom), it goes under it.
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  tile: {
    width: 48,
    height: 48,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 64 },
  circle: { width: 36, height: 36, borderRadius: 18, borderWidth: 2 },
  // The touch area reaches past the circle by its padding, which its margin takes back from the
  // layout.
  circleHit: { margin: -CIRCLE_SLOP, padding: CIRCLE_SLOP },
  missing: {
    width: MISSING_COLUMN_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 1,
  },
});

const rowColors = themedStyles((c) => ({
  card: { backgroundColor: c.card },
  ring: { borderColor: c.ink3 },
  line: { borderLeftColor: c.line },
}));

const missingWord = (factor: number) =>
  madeStyle(`store-missing:${factor}`, () => ({
    fontFamily: Font.semi,
    fontSize: 13 * factor,
    lineHeight: 18 * factor,
  }));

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
  const k = rowColors(c);
  const factor = useBigFont();
  const sub = storeRowSub(item);
  const label = sub ? `В корзину: ${item.name}, ${sub}` : `В корзину: ${item.name}`;
  const swipe = checkBy === 'swipe' && !disabled;
  const tile = tileColors(slug, scheme, tinted);
  const tint = madeStyle(`tint:${tile.tint}`, () => ({ backgroundColor: tile.tint }));
  // A quick second tap must not take the row that slid into this one's place.
  const toggle = (at?: TapPoint) => {
    if (allowRowTap(item.id, at)) onToggle(item);
  };
  const missing = (at?: TapPoint) => {
    if (allowRowTap(item.id, at)) onMissing(item);
  };
  const circle = <PlainBox style={[styles.circle, k.ring]} />;
  const card = (
    <PlainBox style={[styles.card, k.card]}>
      <PressArea
        onPressAt={swipe || disabled ? undefined : toggle}
        onLongPress={disabled ? undefined : () => missing()}
        delayLongPress={STORE_LONG_PRESS_MS}
        disabled={disabled}
        // With a swipe the circle inside is the control; the area only takes the long press.
        quiet={swipe}
        role={swipe ? undefined : 'button'}
        aria-label={swipe ? undefined : label}
        accessibilityHint={swipe ? undefined : 'Удерживайте — нет в магазине'}
        style={styles.main}
      >
        <PlainBox style={[styles.tile, tint]}>
          <ItemImage
            item={item}
            size={48}
            radius={12}
            fallback={<CategoryIcon slug={slug} size={26} color={tile.ink} />}
          />
        </PlainBox>
        <PlainBox style={styles.texts}>
          <Txt v="heading" numberOfLines={2}>
            {item.name}
          </Txt>
          {sub ? (
            <Txt v="caption" color={c.ink2} numberOfLines={1}>
              {sub}
            </Txt>
          ) : null}
        </PlainBox>
        {swipe ? (
          <PressArea
            onPressAt={toggle}
            role="checkbox"
            aria-checked={false}
            accessibilityState={{ checked: false }}
            aria-label={label}
            style={styles.circleHit}
          >
            {circle}
          </PressArea>
        ) : (
          circle
        )}
      </PressArea>
      <PressArea
        onPressAt={disabled ? undefined : missing}
        disabled={disabled}
        role="button"
        aria-label={`Нет в магазине: ${item.name}`}
        style={[styles.missing, k.line]}
      >
        <Txt style={missingWord(factor)} color={c.ink2}>
          Нет
        </Txt>
      </PressArea>
    </PlainBox>
  );
  return (
    <PlainBox style={styles.place}>
      {swipe ? (
        <SwipeRow rounded start={{ label: 'В корзину', icon: 'check', onOpen: () => toggle() }}>
          {card}
        </SwipeRow>
      ) : (
        card
      )}
    </PlainBox>
  );
}

export const StoreRow = memo(StoreRowView);
