/*
 * Draws a pill button with a title and an optional boxed icon, and by default pins it to the
 * bottom of its parent above the safe area. The button element is built once and then either
 * returned as it is or placed inside the floating layer. The disabled and loading flags shape its
 * look here and also go to a shared helper that supplies further button props.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import type { PressState } from './pressState';
import { shadowButton } from './shadows';
import { useColors } from './themeMode';
import { Radius, Size, Space, WHITE } from './tokens';
import { Txt } from './text/Txt';
import { busyButtonProps } from './busyButton';

/** Bottom room a scrolling screen keeps free under a floating Cta. */
export const CTA_PADDING = 88;

export type CtaIcon = 'arrow' | 'check' | 'none';

export interface CtaProps {
  title: string;
  onPress?: () => void;
  /**
   * The intersection accepts any string while editors still suggest the three known names. A name
   * other than 'check' or 'none' draws the arrow.
   */
  icon?: CtaIcon | (string & {});
  disabled?: boolean;
  /**
   * Swaps the icon for a spinner in the same box, so with icon 'none' no spinner appears.
   */
  loading?: boolean;
  /**
   * On by default. The layer is positioned absolutely and takes no room in the layout, so content
   * under it needs its own bottom padding.
   */
  floating?: boolean;
  /** The floating layer's style, or the button's when not floating. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export function Cta({
  title,
  onPress,
  icon = 'arrow',
  disabled,
  loading,
  floating = true,
  style,
  accessibilityLabel,
}: CtaProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const bare = icon === 'none';
  // Either flag removes the shadow and the hover and press effects. Only disabled also dims the
  // button, so a loading one keeps its full colour.
  const inert = !!disabled || !!loading;
  // The helper's props are spread after onPress, so one it returns under the same name would win.
  // The caller's style is applied here only when there is no layer to take it.
  const button = (
    <Pressable
      onPress={onPress}
      {...busyButtonProps(accessibilityLabel ?? title, loading, disabled)}
      style={({ pressed, hovered }: PressState) => [
        {
          minHeight: Size.touch,
          borderRadius: Radius.pill,
          paddingLeft: Space[5],
          paddingRight: bare ? 20 : 6,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: Space[3],
          backgroundColor: hovered && !inert ? colors.accentHover : colors.cta,
        },
        inert ? null : shadowButton(colors),
        disabled ? { opacity: 0.5 } : null,
        pressed && !inert ? { opacity: 0.85, transform: [{ scale: 0.99 }] } : null,
        floating ? null : style,
      ]}
    >
      <Txt
        v="label"
        color={colors.onCta}
        numberOfLines={1}
        style={{ flex: 1, textAlign: bare ? 'center' : 'left' }}
      >
        {title}
      </Txt>
      {bare ? null : (
        <View style={styles.centered}>
          {loading ? (
            <ActivityIndicator size="small" color={colors.accentHover} />
          ) : (
            <Icon
              name={icon === 'check' ? 'check' : 'arrow-right'}
              size={16}
              color={colors.accentHover}
              stroke={2.6}
            />
          )}
        </View>
      )}
    </Pressable>
  );
  if (!floating) return button;
  // With box-none the layer itself catches no touches while the button inside still does. The
  // inset is added to the bottom offset, so the button clears the system's area at the screen
  // edge.
  return (
    <View
      testID="cta-layer"
      pointerEvents="box-none"
      style={[
        {
          position: 'absolute',
          left: Space[5],
          right: Space[5],
          bottom: Space[6] + insets.bottom,
        },
        style,
      ]}
    >
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  centered: {
    width: 32,
    height: 32,
    borderRadius: Radius.md,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
