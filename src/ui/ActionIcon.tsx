// An icon on a plain tile, at the start of a sheet's line.
import { View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { useColors } from '@/ui/themeMode';
import { Radius } from '@/ui/tokens';

export interface ActionIconProps {
  name: IconName;
  danger?: boolean;
  /** The icon's colour; the accent when not given, the sale colour when `danger`. */
  color?: string;
}

export function ActionIcon({ name, danger, color }: ActionIconProps) {
  const colors = useColors();
  return (
    <View
      style={{
        width: 36,
        height: 36,
        borderRadius: Radius.sm,
        backgroundColor: colors.off,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={name} size={18} color={danger ? colors.sale : (color ?? colors.accent)} />
    </View>
  );
}
