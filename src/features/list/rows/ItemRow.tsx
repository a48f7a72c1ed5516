// The row of an item still to buy: picture tile, name and captions, the quantity pill,
// the check circle; tap opens the item, or picks it in selection mode.
import { memo, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import type { ListMember } from '@/data/replica/replica';
import { subscribeDictionary } from '@/dictionary/liveDictionary';
import { tileColors, type CategoryDef } from '@/domain/categories';
import type { ItemView } from '@/domain/itemViews';
import type { CheckBy } from '@/domain/profile';
import type { StoreDef } from '@/domain/storeDefs';
import { storeLook } from '@/domain/storeLookups';
import { CategoryIcon } from '@/ui/CategoryIcon';
import { Icon } from '@/ui/Icon';
import { RefImage } from '@/ui/pictures/RefImage';
import { RemoteImage } from '@/ui/pictures/RemoteImage';
import { StoreIcon } from '@/ui/StoreIcon';
import { HANDLE_WIDTH } from '@/ui/sortable/SortableList';
import { SwipeRow } from '@/ui/SwipeRow';
import { Txt } from '@/ui/text/Txt';
import { madeStyle, themedStyles } from '@/ui/madeStyles';
import { itemImage } from '@/ui/pictures/pictureRefs';
import { tick } from '@/ui/haptics';
import { PressArea } from '@/ui/PressArea';
import { useColors } from '@/ui/themeMode';
import type { Scheme } from '@/ui/tokens';
import { Font } from '@/ui/tokens';
import { PlainBox } from '@/ui/PlainBox';
import { AuthorDot } from './AuthorDot';
import {
  CHECK_HIT,
  ITEM_ROW_HEIGHT,
  ROW_TRANSITION_MS,
  itemDescription,
  itemStoreName,
  priceText,
  qtyText,
} from './itemRowText';
import { IN_PLACE, runShape, runStyle } from './rowShape';
import { SelectBox } from '../selection/SelectBox';
import { allowRowTap, type TapPoint } from '@/ui/tapGuard';
import { useHint } from '@/ui/hint';

/**
 * Passed on from `rowShape` for importers of this module; the row itself calls only `runStyle`.
 */
export { runShape };

/**
 * The caller supplies both the item and how its row is drawn. `first` and `last` tell the row its
 * place in the run, and `selecting` changes what a tap does, which controls appear and whether the
 * row can be swiped.
 */
export interface ItemRowProps {
  item: ItemView;
  def: CategoryDef;
  scheme: Scheme;
  colors: boolean;
  showPrices: boolean;
  checkBy: CheckBy;
  first: boolean;
  last: boolean;
  members: readonly ListMember[];
  userId: string;
  animate: boolean;
  disabled: boolean;
  /**
   * The handlers receive the item as an argument, so one function can serve all rows and keep its
   * identity, which the `memo` at the end depends on.
   */
  onToggle: (item: ItemView) => void;
  onRemove: (item: ItemView) => void;
  onOpen: (item: ItemView) => void;
  /**
   * Any element here gets at least the handle's width, even an empty one; leaving it out takes no
   * room.
   */
  trailing?: ReactNode;
  doneLabel?: string;
  checkLabel?: string;
  showStore?: boolean;
  stores: readonly StoreDef[];
  selecting?: boolean;
  selected?: boolean;
  onSelect?: (item: ItemView) => void;
}

/**
 * Made once and shared, so that a redraw hands the animated view the same transition object.
 */
const ROW_TRANSITION = LinearTransition.duration(ROW_TRANSITION_MS);
/** The press target's least width: the tile and room for a few letters of the name. */
const OPEN_MIN_WIDTH = 130;
/**
 * A counter that stands for the state of the dictionary. `useSyncExternalStore` needs a snapshot
 * that stays equal until something changes, and a number does that without copying the dictionary.
 * The subscription below is made when the module loads, before a tile can subscribe.
 */
const dictVersion = { n: 0 };
subscribeDictionary(() => {
  dictVersion.n += 1;
});
const readDictVersion = () => dictVersion.n;

/**
 * Looks for a picture in three steps: the image found for the item, then the department's own
 * image, then the department's icon. The icon also stands in as the fallback or placeholder of the
 * first two.
 */
function Tile({
  item,
  def,
  scheme,
  colors,
}: Pick<ItemRowProps, 'item' | 'def' | 'scheme' | 'colors'>) {
  // Redraws the tile when the version moves, even though its props are the same and `memo` would
  // skip the row. The third argument is the snapshot for server rendering.
  const dict = useSyncExternalStore(subscribeDictionary, readDictVersion, readDictVersion);
  const img = useMemo(
    () => itemImage({ name: item.name, imageId: item.imageId, icon: item.icon }),
    // The dictionary version stands for a change of the user's own products.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [item.name, item.imageId, item.icon, dict],
  );
  const tint = tileColors(def.color, scheme, colors);
  const icon = <CategoryIcon slug={def.icon} size={20} color={tint.ink} />;
  // The key carries the one value the style depends on. A style that came to use another colour
  // would need that colour in its key as well.
  const back = madeStyle(`tint:${tint.tint}`, () => ({ backgroundColor: tint.tint }));
  return (
    <PlainBox style={[S.tile, back]}>
      {img ? (
        <RefImage img={img} size={40} inner={36} radius={12} fallback={icon} />
      ) : def.imageId ? (
        <RemoteImage imageId={def.imageId} size={40} radius={12} placeholder={icon} />
      ) : (
        icon
      )}
    </PlainBox>
  );
}

const S = StyleSheet.create({
  row: {
    minHeight: ITEM_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingRight: 4,
    // Too narrow for the name beside them (a phone at 200 % zoom), the quantity, the circle
    // and the handle go to a line of their own at the right.
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  // The press target spans the row's height from its left edge, as the row itself did.
  open: {
    flex: 1,
    minWidth: OPEN_MIN_WIDTH,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingVertical: 8,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  main: { flex: 1, minWidth: 0, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: IN_PLACE,
  shrink: { flexShrink: 1, ...IN_PLACE },
  small: { fontFamily: Font.semi, fontSize: 11, lineHeight: 14, ...IN_PLACE },
  semi: { fontFamily: Font.semi, ...IN_PLACE },
  store: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '70%',
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  ends: { alignItems: 'flex-end', gap: 2 },
  qty: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  check: { width: CHECK_HIT, height: CHECK_HIT, alignItems: 'center', justifyContent: 'center' },
  swipeCheck: { opacity: 0.45 },
  dim: { opacity: 0.4 },
  circle: { width: 28, height: 28, borderRadius: 14, borderWidth: 2 },
  // The check's and the handle's touch squares carry their own space: no gap between. A row
  // given an empty trailing keeps the handle's room, so its circle lines up with theirs.
  trailing: { marginLeft: -8, minWidth: HANDLE_WIDTH },
});

/**
 * Holds just the colours that depend on the theme; sizes and layout stay in the static `S`. The
 * row lays these over `S`, choosing `picked` or `card` by selection.
 */
const rowColors = themedStyles((c) => ({
  card: { backgroundColor: c.card },
  picked: { backgroundColor: c.accentSoft },
  off: { backgroundColor: c.off },
  checkRing: { borderColor: c.accent },
  swipeRing: { borderColor: c.ink3 },
}));

/**
 * Assembles the row from the inside out: the texts, the two actions `check` and `open`, the
 * quantity block `ends`, the row itself, then the swipe wrapper and the animated wrapper where
 * they apply.
 */
function ItemRowView(p: ItemRowProps) {
  const c = useColors();
  const k = rowColors(c);
  const {
    item,
    selecting = false,
    selected = false,
    showStore = true,
    doneLabel = 'Куплено',
    checkLabel = 'Отметить купленным',
  } = p;
  const description = itemDescription(item, p.showPrices, showStore);
  // The description above gets the same `showStore`, so a hidden store chip is left out of the
  // spoken text too.
  const store = showStore ? itemStoreName(item) : null;
  const price = priceText(item, p.showPrices);
  const swipe = p.checkBy === 'swipe';
  const look = store ? storeLook(item.storeId, p.stores, item.storeName) : null;
  // True when the store has a picture of its own, which is drawn at 16; otherwise the chip gets
  // the generic store icon at 10. The cast is needed because not every type `storeLook` returns
  // declares `logo`; where it is absent it reads as undefined.
  const bigStoreIcon = !!look && (!!look.imageId || !!(look as StoreDef).logo);

  // The single way to check an item off, shared by the circle, the swipe and the accessibility
  // action. Only the circle's press supplies a point; the other two call it without one.
  const check = (at?: TapPoint) => {
    if (p.disabled) return;
    // Stands after the `disabled` test and before the haptic tick, so a refused tap neither ticks
    // nor toggles, and a disabled row never consults the guard.
    if (!allowRowTap(item.id, at)) return;
    tick();
    p.onToggle(item);
  };

  // Used by both the outer row and the inner press target, so a tap in the gaps does the same as
  // one on the name. In selection mode without `onSelect` it does nothing.
  const open = () => (selecting ? p.onSelect?.(item) : p.onOpen(item));
  // Called whether or not the circle is a swipe hint, because hooks must run in the same order on
  // every draw.
  const swipeHint = useHint('Проведите по строке вправо');
  // Built once and placed in one of two spots. In selection mode it is plain text inside the press
  // target, so a tap on the quantity picks the item. Otherwise it stands beside the target, with
  // the quantity as a button that opens the item.
  const ends = (
    <PlainBox style={S.ends}>
      {selecting ? (
        <Txt v="label" numberOfLines={1} style={S.text}>
          {qtyText(item)}
        </Txt>
      ) : (
        <PressArea
          onPress={() => p.onOpen(item)}
          hitSlop={6}
          role="button"
          aria-label={`Открыть карточку: ${item.name}`}
          style={[S.qty, k.off]}
        >
          <Txt v="label" numberOfLines={1} style={S.text}>
            {qtyText(item)}
          </Txt>
        </PressArea>
      )}
      {price ? (
        <Txt v="caption" color={c.ink2} style={S.text}>
          {price}
        </Txt>
      ) : null}
    </PlainBox>
  );
  // The row's own press target holds what it names; the pill, the circle and the handle stand
  // beside it, and a tap between them still opens the row.
  const row = (
    <PressArea
      quiet
      onPress={open}
      style={[S.row, selected ? k.picked : k.card, runStyle(p.first, p.last, c.line)]}
    >
      <PressArea
        onPress={open}
        role={selecting ? 'checkbox' : 'button'}
        accessibilityRole={selecting ? 'checkbox' : 'button'}
        accessibilityState={selecting ? { checked: selected } : undefined}
        aria-checked={selecting ? selected : undefined}
        aria-label={selecting ? `Выбрать: ${description}` : description}
        style={S.open}
      >
        {selecting ? <SelectBox state={selected ? 'on' : 'off'} /> : null}
        <Tile item={item} def={p.def} scheme={p.scheme} colors={p.colors} />
        <PlainBox style={S.main}>
          <PlainBox style={S.line}>
            <Txt v="heading" numberOfLines={1} style={S.shrink}>
              {item.name}
            </Txt>
            {item.urgent ? (
              <Txt style={S.small} color={c.sale}>
                срочно
              </Txt>
            ) : null}
            <AuthorDot item={item} members={p.members} userId={p.userId} />
          </PlainBox>
          {store || item.note ? (
            <PlainBox style={S.line}>
              {store && look ? (
                <PlainBox style={[S.store, k.off]}>
                  {bigStoreIcon ? (
                    <StoreIcon store={look} size={16} />
                  ) : (
                    <Icon name="store" size={10} color={c.ink2} />
                  )}
                  <Txt numberOfLines={1} style={S.small} color={c.ink2}>
                    {store}
                  </Txt>
                </PlainBox>
              ) : null}
              {item.note ? (
                <Txt v="caption" numberOfLines={1} color={c.ink2} style={S.shrink}>
                  {item.note}
                </Txt>
              ) : null}
            </PlainBox>
          ) : null}
          {item.missing ? (
            <Txt v="caption" style={S.semi} color={c.sale}>
              нет в магазине
            </Txt>
          ) : null}
        </PlainBox>
        {selecting ? ends : null}
      </PressArea>
      {selecting ? null : ends}
      {selecting ? null : swipe ? (
        <View
          role="checkbox"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: false }}
          aria-checked={false}
          aria-label={`${checkLabel}: ${description}`}
          {...swipeHint.props}
          accessibilityActions={[{ name: 'activate', label: checkLabel }]}
          onAccessibilityAction={(e) => {
            // Other accessibility actions are ignored. No tap point exists here, so `check` is
            // called without one.
            if (e.nativeEvent.actionName === 'activate') check();
          }}
          style={[S.check, S.swipeCheck]}
        >
          <PlainBox style={[S.circle, k.swipeRing]} />
          {swipeHint.text}
        </View>
      ) : (
        <PressArea
          onPressAt={check}
          disabled={p.disabled}
          role="checkbox"
          aria-checked={false}
          aria-label={`${checkLabel}: ${description}`}
          style={[S.check, p.disabled && S.dim]}
        >
          <PlainBox style={[S.circle, k.checkRing]} />
        </PressArea>
      )}
      {p.trailing ? <PlainBox style={S.trailing}>{p.trailing}</PlainBox> : null}
    </PressArea>
  );

  // The swipe wrapper needs all three conditions. A disabled row in swipe mode still draws the
  // faint hint circle but can't be swiped, and in selection mode the circle is gone as well.
  const body =
    swipe && !p.disabled && !selecting ? (
      <SwipeRow
        start={{ label: doneLabel, icon: 'check', onOpen: () => check() }}
        end={{
          label: 'Есть дома',
          icon: 'archive',
          // Removal goes straight to the handler, without `check` and its tap guard. It needs no
          // `disabled` test, since a disabled row never gets this wrapper.
          onOpen: () => {
            tick();
            p.onRemove(item);
          },
        }}
      >
        {row}
      </SwipeRow>
    ) : (
      row
    );
  // The animated view goes outside the swipe wrapper, so the two move together. Switching
  // `animate` on a mounted row changes the root element's type, and React then mounts the row
  // anew.
  return p.animate ? <Animated.View layout={ROW_TRANSITION}>{body}</Animated.View> : body;
}

/**
 * Skips the draw when all props are identical by reference. A caller that rebuilds `item`,
 * `stores`, `members` or a handler each time would redraw every row.
 */
export const ItemRow = memo(ItemRowView);
