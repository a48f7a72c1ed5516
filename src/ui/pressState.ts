import type { PressableStateCallbackType } from 'react-native';

/** Pressable's state; `hovered` is reported only where a pointer can hover (the web). */
export type PressState = PressableStateCallbackType & { hovered?: boolean };
