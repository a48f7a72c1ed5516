import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import Animated, { type AnimatedRef } from 'react-native-reanimated';

/** The animation engine's scroll area, bound to a ref that UI-thread code can use. */
export function AnimatedScroll({
  scrollRef,
  children,
  ...props
}: ScrollViewProps & { scrollRef: AnimatedRef<Animated.ScrollView>; children?: ReactNode }) {
  return (
    <Animated.ScrollView ref={scrollRef} {...props}>
      {children}
    </Animated.ScrollView>
  );
}
