import { View } from 'react-native';

import { Icon, type IconName } from './Icon';

export interface IconDiscProps {
  icon: IconName;
  background: string;
  color: string;
  iconSize?: number;
}

/** An icon on a 40-point coloured disc, the lead of a status card or a round arrow. */
export function IconDisc({ icon, background, color, iconSize }: IconDiscProps) {
  return (
    <View
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={icon} size={iconSize} color={color} />
    </View>
  );
}
