/*
 * Draws a box in the size of content still to come and moves a band across it in a loop. An
 * animated value runs from -1 to 1 and is multiplied by the measured width of the box, which takes
 * the band from just outside the left edge to just outside the right one.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';
import { useColors } from './themeMode';
import { Radius } from './tokens';
import { useAnimations } from './UiPrefs';

export const SKELETON_SWEEP_MS = 1600;

export interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A grey placeholder while data loads, with a sweeping sheen while animations are on. */
export function Skeleton({
  width = '100%',
  height = 16,
  radius = Radius.sm,
  style,
}: SkeletonProps) {
  const colors = useColors();
  const animate = useAnimations();
  // The initialiser runs on the first render only, so one animated value lasts for the component's
  // life.
  const [x] = useState(() => new Animated.Value(-1));
  // Zero until the first layout, which keeps the band still; at a width of 200 it travels from
  // -200 to 200.
  const [boxWidth, setBoxWidth] = useState(0);

  useEffect(() => {
    if (!animate) return;
    x.setValue(-1);
    const sweep = Animated.loop(
      Animated.timing(x, {
        toValue: 1,
        duration: SKELETON_SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
      { resetBeforeIteration: true },
    );
    sweep.start();
    // Without the stop, the loop would go on after an unmount or after animations are switched
    // off.
    return () => {
      sweep.stop();
      x.setValue(-1);
    };
  }, [animate, x]);

  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      style={[
        { width, height, borderRadius: radius, backgroundColor: colors.line, overflow: 'hidden' },
        style,
      ]}
    >
      {animate ? (
        <Animated.View
          testID="skeleton-sheen"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: '100%',
            backgroundColor: colors.off,
            opacity: 0.7,
            transform: [{ translateX: Animated.multiply(x, boxWidth) }],
          }}
        />
      ) : null}
    </View>
  );
}
