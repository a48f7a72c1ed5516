// A card-sized button: an icon in a rounded square, a title and a caption under it.
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';
import { Radius } from '@/ui/tokens';

/**
 * The caller supplies the icon square's background and corner radius and the outer style, so one
 * card can suit different screens. The square is 36 wide, so an iconRadius of 18 makes it a
 * circle.
 */
export interface ActionCardProps {
  icon: IconName;
  title: string;
  caption: string;
  onPress: () => void;
  iconBack: string;
  iconRadius: number;
  /** Lines each text may take; unlimited when left out. */
  lines?: number;
  style: ViewStyle;
}

/**
 * The caller's style is spread last and therefore wins over the card's own radius, gap and
 * background. The accessible label is the title alone, so the caption is not part of it.
 */
export function ActionCard({
  icon,
  title,
  caption,
  onPress,
  iconBack,
  iconRadius,
  lines,
  style,
}: ActionCardProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={title}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        borderRadius: Radius.md,
        backgroundColor: colors.card,
        ...style,
      }}
    >
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: iconRadius,
          backgroundColor: iconBack,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={18} color={colors.accent} />
      </View>
      <View style={styles.fill}>
        <Txt v="label" numberOfLines={lines}>
          {title}
        </Txt>
        <Txt v="caption" numberOfLines={lines} color={colors.ink2}>
          {caption}
        </Txt>
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width left beside the icon, so long texts wrap or are cut inside the
 * card instead of widening it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
