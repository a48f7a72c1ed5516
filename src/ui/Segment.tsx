/*
 * Draws a few options side by side as a radio group, with the current one filled. It holds no
 * state of its own: the caller's value decides which option is chosen and a press only reports a
 * key, so the fill moves once the caller passes the new value back.
 */
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PressState } from './pressState';
import { shadowCard } from './shadows';
import { useColors } from './themeMode';
import { Radius, Space } from './tokens';
import { Txt } from './text/Txt';

export interface SegmentOption<K extends string = string> {
  /**
   * Also serves as the React key, so it must be unique within the options.
   */
  key: K;
  label: string;
}

export interface SegmentProps<K extends string = string> {
  options: readonly SegmentOption<K>[];
  /**
   * Null, undefined or a key that is not among the options leaves them all unchecked.
   */
  value: K | null | undefined;
  /**
   * Called on a press of the option already chosen too.
   */
  onChange: (key: K) => void;
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/** One choice among a few. */
export function Segment<K extends string = string>({
  options,
  value,
  onChange,
  label,
  style,
}: SegmentProps<K>) {
  const colors = useColors();
  return (
    <View
      role="radiogroup"
      aria-label={label}
      style={[
        {
          flexDirection: 'row',
          padding: Space[1],
          borderRadius: Radius.pill,
          backgroundColor: colors.card,
        },
        shadowCard(colors),
        style,
      ]}
    >
      {options.map((option) => {
        const chosen = option.key === value;
        // The chosen fill is tested before hover, so a pointer over the chosen option doesn't
        // change its background.
        return (
          <Pressable
            key={option.key}
            onPress={() => onChange(option.key)}
            role="radio"
            aria-label={option.label}
            aria-checked={chosen}
            accessibilityState={{ checked: chosen, selected: chosen }}
            style={({ pressed, hovered }: PressState) => [
              {
                flex: 1,
                minHeight: 36,
                paddingHorizontal: 10,
                borderRadius: Radius.pill,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: chosen ? colors.cta : hovered ? colors.off : 'transparent',
              },
              pressed ? { opacity: 0.85 } : null,
            ]}
          >
            <Txt v="label" numberOfLines={1} center color={chosen ? colors.onCta : colors.ink}>
              {option.label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}
