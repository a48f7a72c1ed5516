import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { Radius } from '../tokens';

export interface PictureButtonProps {
  label: string;
  onPress: () => void;
  /** The small round badge on the picture's corner that says it can be changed. */
  badge: { icon: IconName; background: string; color: string };
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A picture that opens its editor: one press target, badged on its lower right corner. */
export function PictureButton({ label, onPress, badge, style, children }: PictureButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      {children}
      <View
        style={{
          position: 'absolute',
          right: -4,
          bottom: -4,
          width: 24,
          height: 24,
          borderRadius: Radius.sm,
          backgroundColor: badge.background,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={badge.icon} size={14} color={badge.color} />
      </View>
    </Pressable>
  );
}
