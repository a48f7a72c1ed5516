import type { ReactNode, Ref } from 'react';
import type { ScrollViewProps } from 'react-native';
import Animated from 'react-native-reanimated';

/** The animation engine's scroll area, bound to a ref that UI-thread code can use. */
export function AnimatedScroll({
  scrollRef,
  children,
  ...props
}: ScrollViewProps & { scrollRef: Ref<unknown>; children?: ReactNode }) {
  return (
    <Animated.ScrollView ref={scrollRef as never} {...(props as object)}>
      {children}
    </Animated.ScrollView>
  );
}
