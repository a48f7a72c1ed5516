// The browser's layer drops a control's hint: the control is described instead by a text of its
// own, never shown (a description may name a hidden element).
import { useId } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { HintParts } from './hintParts';

export type { HintParts } from './hintParts';

// Laid out in place as well, so that a row holding it keeps no positioned box of its own.
const S = StyleSheet.create({ hidden: { display: 'none', position: 'static' } });

export function useHint(hint: string | undefined): HintParts {
  const id = `hint${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  if (!hint) return { props: {}, text: null };
  return {
    props: { 'aria-describedby': id },
    text: (
      <Text nativeID={id} style={S.hidden}>
        {hint}
      </Text>
    ),
  };
}
