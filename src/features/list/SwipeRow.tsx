// The swipe wrapper of an item row: right checks, left says "Есть дома". Each pane's action
// runs as soon as it opens, and the row closes again at once.
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Swipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Icon } from '@/ui/Icon';
import { themedStyles } from '@/ui/madeStyles';
import { Txt } from '@/ui/Txt';
import { useColors } from '@/ui/themeMode';
import { Font } from '@/ui/tokens';
import { swallowNextClick } from '@/ui/swallowNextClick';
import { SWIPE_FRICTION, SWIPE_OPEN_THRESHOLD, SWIPE_PANE_WIDTH } from './itemRowText';

const S = StyleSheet.create({
  pane: { width: SWIPE_PANE_WIDTH, justifyContent: 'center', paddingHorizontal: 20 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  mark: { alignItems: 'center', gap: 2 },
  label: { fontFamily: Font.semi, fontSize: 11, lineHeight: 14 },
});

/**
 * Kept apart from S because these colours follow the theme, so they are looked up with the current
 * palette at render time.
 */
const paneColors = themedStyles((c) => ({
  done: { backgroundColor: c.cta },
  home: { backgroundColor: c.off },
}));

/**
 * `left` is the side of the row the pane sits on, not the swipe direction. That one flag picks the
 * alignment, background, icon and text colour together, so the two panes can't end up with mixed
 * styling.
 */
function Pane({ left, label }: { left: boolean; label: string }) {
  const colors = useColors();
  const k = paneColors(colors);
  return (
    <View style={[S.pane, left ? S.start : S.end, left ? k.done : k.home]}>
      <View style={S.mark}>
        <Icon
          name={left ? 'check' : 'archive'}
          size={20}
          color={left ? colors.onCta : colors.ink}
        />
        <Txt style={S.label} color={left ? colors.onCta : colors.ink}>
          {label}
        </Txt>
      </View>
    </View>
  );
}

/**
 * Wraps a row so that a full swipe acts like a button press. The pane is only a label: nothing in
 * it is pressable, and the callbacks run from the open event.
 */
export function SwipeRow({
  children,
  onRight,
  onLeft,
  doneLabel = 'Куплено',
}: {
  children: ReactNode;
  onRight: () => void;
  onLeft: () => void;
  doneLabel?: string;
}) {
  // Null until the swipeable has mounted, hence the optional call when closing.
  const ref = useRef<SwipeableMethods>(null);
  return (
    <Swipeable
      ref={ref}
      friction={SWIPE_FRICTION}
      leftThreshold={SWIPE_OPEN_THRESHOLD}
      rightThreshold={SWIPE_OPEN_THRESHOLD}
      overshootLeft={false}
      overshootRight={false}
      renderLeftActions={() => <Pane left label={doneLabel} />}
      renderRightActions={() => <Pane left={false} label="Есть дома" />}
      // A swipe never also presses the row under it.
      onSwipeableOpenStartDrag={swallowNextClick}
      onSwipeableCloseStartDrag={swallowNextClick}
      onSwipeableOpen={(direction) => {
        // Closing is requested before the callback runs, so the row is already on its way back if
        // the callback changes or removes it.
        ref.current?.close();
        // The direction is that of the swipe: RIGHT goes with the left pane and onRight, and the
        // other direction with the "Есть дома" pane and onLeft.
        if (direction === SwipeDirection.RIGHT) onRight();
        else onLeft();
      }}
    >
      {children}
    </Swipeable>
  );
}
