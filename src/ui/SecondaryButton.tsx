/*
 * Draws a pill button with a title and an optional leading icon, in a card, flat or danger look.
 * Tone and kind first settle the background and the ink; the pressable then merges the fixed box,
 * that look, an opacity for the current state and the caller's style, so that later entries win.
 */
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import type { PressState } from './pressState';
import { ring, shadowCard } from './shadows';
import { useColors } from './themeMode';
import { Radius, Size, Space } from './tokens';
import { Txt } from './text/Txt';
import { busyButtonProps } from './busyButton';

export interface SecondaryButtonProps {
  title: string;
  onPress?: () => void;
  icon?: IconName;
  kind?: 'card' | 'flat';
  tone?: 'default' | 'danger';
  /**
   * Puts a spinner in the icon's place, also when no icon was given; the title stays.
   */
  loading?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export function SecondaryButton({
  title,
  onPress,
  icon,
  kind = 'card',
  tone = 'default',
  loading,
  disabled,
  accessibilityLabel,
  style,
}: SecondaryButtonProps) {
  const colors = useColors();
  const danger = tone === 'danger';
  const ink = danger ? colors.onDanger : colors.ink;
  // Danger is tested first, so kind makes no difference to a danger button and it gets neither
  // ring nor shadow.
  const look: StyleProp<ViewStyle> = danger
    ? { backgroundColor: colors.danger }
    : kind === 'flat'
      ? [{ backgroundColor: colors.off }, ring(1, colors.line)]
      : [{ backgroundColor: colors.card }, shadowCard(colors)];
  // The busy props are spread after onPress and before style, so they could replace the handler
  // but not the style.
  return (
    <Pressable
      onPress={onPress}
      {...busyButtonProps(accessibilityLabel ?? title, loading, disabled)}
      style={({ pressed, hovered }: PressState) => [
        {
          minHeight: Size.touch,
          paddingHorizontal: 18,
          borderRadius: Radius.pill,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: Space[2],
        },
        look,
        // Loading alone keeps full opacity: only the disabled property dims.
        disabled
          ? { opacity: 0.45 }
          : loading
            ? null
            : pressed
              ? { opacity: 0.8 }
              : hovered
                ? { opacity: 0.92 }
                : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={ink} />
      ) : icon ? (
        <Icon name={icon} size={18} color={danger ? ink : colors.accent} />
      ) : null}
      <Txt v="label" color={ink} numberOfLines={1}>
        {title}
      </Txt>
    </Pressable>
  );
}
