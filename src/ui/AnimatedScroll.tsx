import type { ReactNode, Ref } from 'react';
import type { ScrollViewProps } from 'react-native';
import Animated from 'react-native-reanimated';

/** The animation engine's scroll area, bound to a ref that UI-thread code can use. */
export function AnimatedScroll({
  scrollRef,
  children,
  ...props
}: ScrollViewProps & { scrollRef: Ref<unknown>; children?: ReactNode }) {
  // Callers hold untyped animated refs (useAnimatedRef()), which the animated
  // scroll view's ref type does not take; the cast stays until they are typed.
  return (
    <Animated.ScrollView ref={scrollRef as never} {...(props as object)}>
      {children}
    </Animated.ScrollView>
  );
}
