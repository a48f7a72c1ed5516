/*
 * A text button with an optional icon before the title and an optional chevron after it. Dimming
 * is done in the Pressable's style function, while hover recolours just the title and is therefore
 * read in the child function. A disabled button shows neither the pressed nor the hover look.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import type { PressState } from './pressState';
import { useColors } from './themeMode';
import { Txt } from './text/Txt';
import { Size, Space } from './tokens';

export interface LinkButtonProps {
  title: string;
  onPress?: () => void;
  icon?: IconName;
  /** Marks a button that opens a choice. */
  chevron?: boolean;
  /**
   * Undefined and false act alike: aria-disabled is left out and accessibilityState gets a plain
   * false.
   */
  disabled?: boolean;
  /**
   * 'left' shows a difference only when the button is wider than its content.
   */
  align?: 'center' | 'left';
  /**
   * Read out in place of the title; the title is used when this is not given.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export function LinkButton({
  title,
  onPress,
  icon,
  chevron,
  disabled,
  align = 'center',
  accessibilityLabel,
  style,
}: LinkButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={accessibilityLabel ?? title}
      aria-disabled={disabled || undefined}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }: PressState) => [
        {
          minHeight: Size.touch,
          paddingHorizontal: Space[1],
          gap: 6,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: align === 'center' ? 'center' : 'flex-start',
        },
        disabled ? { opacity: 0.45 } : pressed ? { opacity: 0.7 } : null,
        style,
      ]}
    >
      {({ hovered }: PressState) => (
        <>
          {icon ? <Icon name={icon} size={18} color={colors.accent} /> : null}
          <Txt v="label" color={hovered && !disabled ? colors.accentHover : colors.accentInk}>
            {title}
          </Txt>
          {chevron ? <Icon name="chevron-down" size={16} color={colors.accentInk} /> : null}
        </>
      )}
    </Pressable>
  );
}
