// A plain press area for rows drawn many times over: on a device the Pressable itself.
import { Pressable, type GestureResponderEvent } from 'react-native';

import type { PressAreaProps } from './pressAreaProps';
import type { TapPoint } from './tapGuard';

// A press made without a touch (an accessibility action, a test) comes with no place.
function pointOf(event: GestureResponderEvent | undefined): TapPoint | undefined {
  const native = event?.nativeEvent;
  return native && typeof native.pageX === 'number'
    ? { x: native.pageX, y: native.pageY }
    : undefined;
}

export function PressArea({ onPress, onPressAt, onLongPress, quiet, ...rest }: PressAreaProps) {
  return (
    <Pressable
      {...rest}
      {...(quiet ? { accessible: false, focusable: false } : null)}
      onPress={
        onPressAt
          ? (e) => onPressAt(pointOf(e as GestureResponderEvent | undefined))
          : onPress
            ? () => onPress()
            : undefined
      }
      onLongPress={onLongPress ? () => onLongPress() : undefined}
    />
  );
}
