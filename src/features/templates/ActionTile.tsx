import { Pressable, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';

/** A full-width accent row: icon square, title and hint; one button. */
export function ActionTile({
  icon,
  title,
  hint,
  onPress,
  chevron,
  label,
}: {
  icon: IconName;
  title: string;
  hint: string;
  onPress: () => void;
  chevron?: boolean;
  label?: string;
}) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 16,
        backgroundColor: c.accentSoft,
      }}
    >
      <View
        style={{
          width: 44,
          height: 44,
          borderRadius: 12,
          backgroundColor: c.accent,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} color="#fff" />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <Txt v="label" color={c.accentInk}>
          {title}
        </Txt>
        <Txt v="caption">{hint}</Txt>
      </View>
      {chevron ? <Icon name="chevron-right" color={c.accentInk} /> : null}
    </Pressable>
  );
}
