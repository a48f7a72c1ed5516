// A device's one-line field keeps the line breaks of a paste in its text, where the entry
// parser splits them as it splits commas: nothing to do here.
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

export function useLinePaste(
  _field: RefObject<TextInput | null>,
  _onText: (text: string) => void,
): void {}
