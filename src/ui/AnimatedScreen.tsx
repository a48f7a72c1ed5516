import Animated, { type AnimatedRef } from 'react-native-reanimated';

import { Screen, type ScreenProps } from './Screen';

/**
 * A screen whose body scrolls in the animation engine's scroll area, bound to a ref that code on
 * the UI thread measures and scrolls. Apart from `Screen`, so that only the screens that need it
 * load the engine.
 */
export function AnimatedScreen({
  scrollRef,
  ...props
}: Omit<ScreenProps, 'scrollArea'> & { scrollRef: AnimatedRef<Animated.ScrollView> }) {
  return (
    <Screen {...props} scrollArea={(area) => <Animated.ScrollView ref={scrollRef} {...area} />} />
  );
}
