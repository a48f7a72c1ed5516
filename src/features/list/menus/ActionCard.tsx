// A card-sized button: an icon in a rounded square, a title and a caption under it.
import { Pressable, View, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

export function ActionCard({
  icon,
  title,
  caption,
  onPress,
  iconBack,
  iconRadius,
  lines,
  style,
}: {
  icon: IconName;
  title: string;
  caption: string;
  onPress: () => void;
  iconBack: string;
  iconRadius: number;
  /** Lines each text may take; unlimited when left out. */
  lines?: number;
  style: ViewStyle;
}) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={title}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        borderRadius: 16,
        backgroundColor: c.card,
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
        <Icon name={icon} size={18} color={c.accent} />
      </View>
      <View style={{ flex: 1 }}>
        <Txt v="label" numberOfLines={lines}>
          {title}
        </Txt>
        <Txt v="caption" numberOfLines={lines} color={c.ink2}>
          {caption}
        </Txt>
      </View>
    </Pressable>
  );
}
