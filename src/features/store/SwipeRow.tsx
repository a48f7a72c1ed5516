// Store mode's swipe wrapper: a swipe to the right puts the item in the cart; nothing on the left.
import { useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Icon } from '@/ui/Icon';
import { Txt } from '@/ui/Txt';
import { useColors } from '@/ui/themeMode';
import { Font } from '@/ui/tokens';
import { swallowNextClick } from '@/ui/swallowNextClick';
import { useBigFont } from '@/ui/UiPrefs';

const PANE_WIDTH = 112;
/**
 * Measured on the row, not the finger: friction of 2 halves the movement, so a slow drag needs
 * about 128 points of finger travel to reach 64.
 */
const OPEN_AT = 64;

/**
 * Font size and line height grow by the same factor, so enlarged text keeps its proportions; the
 * pane's width stays fixed.
 */
function CartPane() {
  const colors = useColors();
  const factor = useBigFont();
  return (
    <View
      style={{
        width: PANE_WIDTH,
        backgroundColor: colors.cta,
        justifyContent: 'center',
        paddingHorizontal: 20,
        borderRadius: 16,
      }}
    >
      <View style={{ alignItems: 'center', gap: 2 }}>
        <Icon name="check" size={20} color={colors.onCta} />
        <Txt
          style={{ fontFamily: Font.semi, fontSize: 11 * factor, lineHeight: 14 * factor }}
          color={colors.onCta}
        >
          В корзину
        </Txt>
      </View>
    </View>
  );
}

/**
 * The action runs once the row has opened, not while it is being dragged, so a swipe let go too
 * early changes nothing.
 */
export function SwipeRow({ children, onRight }: { children: ReactNode; onRight: () => void }) {
  const ref = useRef<SwipeableMethods>(null);
  return (
    <Swipeable
      ref={ref}
      friction={2}
      leftThreshold={OPEN_AT}
      overshootLeft={false}
      overshootRight={false}
      renderLeftActions={() => <CartPane />}
      // A swipe never also presses the circle or the row under it.
      onSwipeableOpenStartDrag={swallowNextClick}
      onSwipeableCloseStartDrag={swallowNextClick}
      onSwipeableOpen={() => {
        // The row is told to close before the callback; one that stays mounted would otherwise
        // remain open over its pane.
        ref.current?.close();
        onRight();
      }}
    >
      {children}
    </Swipeable>
  );
}
