/*
 * Draws one pressable tab, an icon above a label, and keeps no selection of its own: the parent
 * passes that in and handles the press. Compact mode drops the visible label and lowers the
 * minimum width from 60 to 30, while aria-label goes on carrying the name.
 */
import { Pressable, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import type { PressState } from '@/ui/pressState';
import { useColors } from '@/ui/themeMode';
import { Font, Radius, Size, Space, Type } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';
import { useBigFont } from '@/ui/UiPrefs';

export interface TabButtonProps {
  icon: IconName;
  label: string;
  /**
   * Drives the icon's colour, the label's colour and font, and both accessibility props together,
   * so what is seen and what is spoken agree.
   */
  selected: boolean;
  /** Icon only, for a window too narrow for the labels; the label still names the tab. */
  compact?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
}

/** One tab of the floating bar, presented to accessibility services as a tab. */
export function TabButton({
  icon,
  label,
  selected,
  compact = false,
  onPress,
  onLongPress,
}: TabButtonProps) {
  const colors = useColors();
  // Scales the label's font size and line height alike. The system's own text scaling comes on
  // top, capped at 1.3 so that the one-line label does not outgrow its tab.
  const factor = useBigFont();
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      role="tab"
      aria-label={label}
      aria-selected={selected}
      accessibilityState={{ selected }}
      style={({ pressed }: PressState) => [
        {
          minWidth: compact ? 30 : 60,
          minHeight: Size.touch,
          paddingHorizontal: Space[1],
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          borderRadius: Radius.sm,
        },
        pressed ? { opacity: 0.7 } : null,
      ]}
    >
      <View>
        <Icon name={icon} size={22} stroke={1.8} color={selected ? colors.accent : colors.ink2} />
      </View>
      {compact ? null : (
        <Txt
          v="tab"
          numberOfLines={1}
          maxFontSizeMultiplier={1.3}
          color={selected ? colors.accentInk : colors.ink2}
          style={{
            fontFamily: selected ? Font.semi : Font.medium,
            fontSize: Type.tab.fontSize * factor,
            lineHeight: Type.tab.lineHeight * factor,
          }}
        >
          {label}
        </Txt>
      )}
    </Pressable>
  );
}
