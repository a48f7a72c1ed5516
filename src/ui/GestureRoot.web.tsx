import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// In the browser the gestures need no root: a plain box keeps the gesture library out of the
// first screen's script, loaded with the screens that use it.
export function GestureRoot(props: ComponentProps<typeof GestureHandlerRootView>) {
  return <View {...props} />;
}
