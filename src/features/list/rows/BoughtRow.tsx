// The row of a bought item: tap puts it back on the list, long press opens it.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import type { ItemView } from '@/domain/itemViews';
import { Icon } from '@/ui/Icon';
import { tick } from '@/ui/haptics';
import { PressArea } from '@/ui/PressArea';
import { themedStyles } from '@/ui/madeStyles';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { PlainBox } from '@/ui/PlainBox';
import {
  BOUGHT_ROW_HEIGHT,
  CHECK_HIT,
  LONG_PRESS_MS,
  ROW_TRANSITION_MS,
  qtyText,
} from './itemRowText';
import { IN_PLACE, runStyle } from './rowShape';
import { SelectBox } from '../selection/SelectBox';

/**
 * Built once for the module, so the rows share one transition instead of making a new one on each
 * render.
 */
const ROW_TRANSITION = LinearTransition.duration(ROW_TRANSITION_MS);

/**
 * The callbacks receive the item, so a list can hand the same functions to all its rows instead of
 * making a closure for each.
 */
export interface BoughtRowProps {
  item: ItemView;
  first: boolean;
  last: boolean;
  animate: boolean;
  /**
   * Stops the row from returning its item to the list. The row still responds: a tap opens the
   * item instead.
   */
  disabled: boolean;
  onToggle: (item: ItemView) => void;
  onOpen: (item: ItemView) => void;
  doneLabel?: string;
  /**
   * In selection mode a tap selects instead of toggling, long press is off, and the separate
   * circle and card buttons are not rendered.
   */
  selecting?: boolean;
  selected?: boolean;
  onSelect?: (item: ItemView) => void;
}

const S = StyleSheet.create({
  row: {
    minHeight: BOUGHT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 6,
    // Too narrow for the name (a phone at 200 % zoom), the card button goes under it.
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  // The press target spans the row's height between the circle and the card button.
  open: {
    flex: 1,
    minWidth: 96,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },

  mark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: CHECK_HIT, height: CHECK_HIT, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, textDecorationLine: 'line-through', ...IN_PLACE },
  text: IN_PLACE,
  more: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The two row backgrounds and the circle's fill follow the theme. Selected rows use picked, the
 * others off.
 */
const rowColors = themedStyles((c) => ({
  off: { backgroundColor: c.off },
  picked: { backgroundColor: c.accentSoft },
  accent: { backgroundColor: c.accent },
}));

function BoughtRowView(p: BoughtRowProps) {
  const c = useColors();
  const k = rowColors(c);
  const { item, selecting = false, selected = false, doneLabel = 'Куплено' } = p;
  const qty = qtyText(item);
  // The spoken name of the row, with state, item and quantity together, since the strike-through
  // alone says nothing to a screen reader. Selection mode puts "Выбрать:" in front of it.
  const label = `${doneLabel}: ${item.name}, ${qty}`;
  const toggle = () => {
    tick();
    p.onToggle(item);
  };
  // The order of the checks matters: selecting comes first, so a disabled row can still be
  // selected. Outside selection a disabled row opens its item, and any other row is toggled with a
  // haptic tick.
  const press = () => {
    if (selecting) p.onSelect?.(item);
    else if (p.disabled) p.onOpen(item);
    else toggle();
  };
  // Made once here because it has two places: inside the circle's own button normally, and as a
  // plain picture beside the select box while selecting.
  const mark = (
    <PlainBox style={[S.mark, k.accent]}>
      <Icon name="check" size={16} stroke={3} color="#fff" />
    </PlainBox>
  );
  const texts = (
    <>
      <Txt numberOfLines={1} color={c.ink2} style={S.name}>
        {item.name}
      </Txt>
      <Txt v="caption" color={c.ink2} style={S.text}>
        {qty}
      </Txt>
    </>
  );
  // Shared by the outer row and the inner target, so a tap on the name and a tap in a gap have the
  // same result. While selecting, the long press is undefined, so holding a row does not open its
  // item.
  const rowPress = {
    onPress: press,
    onLongPress: selecting ? undefined : () => p.onOpen(item),
    delayLongPress: LONG_PRESS_MS,
  };
  // The row's own press target holds what it names; the circle and the card button stand
  // beside it, and a tap between them still does what the row does.
  const row = (
    <PressArea
      quiet
      {...rowPress}
      style={[S.row, selected ? k.picked : k.off, runStyle(p.first, p.last, c.line)]}
    >
      {selecting ? null : (
        <PressArea
          onPress={p.disabled ? undefined : toggle}
          onLongPress={p.disabled ? undefined : () => p.onOpen(item)}
          delayLongPress={LONG_PRESS_MS}
          disabled={p.disabled}
          role="checkbox"
          aria-checked
          accessibilityState={{ checked: true }}
          aria-label={label}
          accessibilityHint={p.disabled ? undefined : 'Вернуть в список'}
          style={S.check}
        >
          {mark}
        </PressArea>
      )}
      <PressArea
        {...rowPress}
        role={selecting ? 'checkbox' : 'button'}
        aria-checked={selecting ? selected : undefined}
        accessibilityState={selecting ? { checked: selected } : undefined}
        aria-label={selecting ? `Выбрать: ${label}` : label}
        style={S.open}
      >
        {selecting ? (
          <>
            <SelectBox state={selected ? 'on' : 'off'} />
            <PlainBox style={S.check}>{mark}</PlainBox>
          </>
        ) : null}
        {texts}
      </PressArea>
      {selecting ? null : (
        <PressArea
          onPress={() => p.onOpen(item)}
          hitSlop={2}
          role="button"
          aria-label={`Открыть карточку: ${item.name}`}
          style={S.more}
        >
          <Icon name="more-horizontal" size={18} color={c.ink2} />
        </PressArea>
      )}
    </PressArea>
  );
  // The wrapper exists only while animate is true. Switching animate changes the root element, so
  // React mounts the row anew.
  return p.animate ? <Animated.View layout={ROW_TRANSITION}>{row}</Animated.View> : row;
}

/**
 * Skips a render while the props are shallowly equal. This helps only if the parent passes the
 * same item object and the same callbacks from one render to the next; a fresh arrow function each
 * time would undo it.
 */
export const BoughtRow = memo(BoughtRowView);
