// A plain press area for rows drawn many times over: on a device the Pressable itself.
import { Pressable } from 'react-native';

import type { PressAreaProps } from './pressAreaProps';

export function PressArea({ onPress, onLongPress, ...rest }: PressAreaProps) {
  return (
    <Pressable
      {...rest}
      onPress={onPress ? () => onPress() : undefined}
      onLongPress={onLongPress ? () => onLongPress() : undefined}
    />
  );
}
