// A row that opens a pane when swiped. The pane's action runs as soon as it opens, and the row
// closes again at once: a swipe to the right opens the start pane, to the left the end pane.
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Swipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Icon, type IconName } from './Icon';
import { swallowNextClick } from './swallowNextClick';
import { useColors } from './themeMode';
import { Font, Radius, Space, Swipe } from './tokens';
import { Txt } from './text/Txt';
import { useBigFont } from './UiPrefs';

export interface SwipeAction {
  label: string;
  icon: IconName;
  onOpen: () => void;
}

export interface SwipeRowProps {
  children: ReactNode;
  /** Shown and run on a swipe to the right, on the accent colour. */
  start: SwipeAction;
  /** Shown and run on a swipe to the left, on the quiet colour; without it that way stays shut. */
  end?: SwipeAction;
  /** Rows drawn as cards round their pane to match. */
  rounded?: boolean;
}

const styles = StyleSheet.create({
  pane: { width: Swipe.paneWidth, justifyContent: 'center', paddingHorizontal: Space[5] },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  rounded: { borderRadius: Radius.md },
  mark: { alignItems: 'center', gap: 2 },
});

interface PaneProps {
  action: SwipeAction;
  atStart: boolean;
  rounded: boolean;
}

function Pane({ action, atStart, rounded }: PaneProps) {
  const colors = useColors();
  const factor = useBigFont();
  const ink = atStart ? colors.onCta : colors.ink;
  return (
    <View
      style={[
        styles.pane,
        atStart ? styles.start : styles.end,
        { backgroundColor: atStart ? colors.cta : colors.off },
        rounded && styles.rounded,
      ]}
    >
      <View style={styles.mark}>
        <Icon name={action.icon} size={20} color={ink} />
        <Txt
          style={{ fontFamily: Font.semi, fontSize: 11 * factor, lineHeight: 14 * factor }}
          color={ink}
        >
          {action.label}
        </Txt>
      </View>
    </View>
  );
}

export function SwipeRow({ children, start, end, rounded = false }: SwipeRowProps) {
  const ref = useRef<SwipeableMethods>(null);
  return (
    <Swipeable
      ref={ref}
      friction={Swipe.friction}
      leftThreshold={Swipe.openAt}
      rightThreshold={Swipe.openAt}
      overshootLeft={false}
      overshootRight={false}
      renderLeftActions={() => <Pane action={start} atStart rounded={rounded} />}
      renderRightActions={
        end ? () => <Pane action={end} atStart={false} rounded={rounded} /> : undefined
      }
      // A swipe never also presses the row under it.
      onSwipeableOpenStartDrag={swallowNextClick}
      onSwipeableCloseStartDrag={swallowNextClick}
      onSwipeableOpen={(direction) => {
        ref.current?.close();
        if (direction === SwipeDirection.RIGHT) start.onOpen();
        else end?.onOpen();
      }}
    >
      {children}
    </Swipeable>
  );
}
