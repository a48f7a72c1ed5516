import { useMemo, useState } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { ring } from './shadows';
import type { Colors } from './tokens';

// React Native's style types list only "solid", "dotted" and "dashed"; the browser build
// passes "none" through as it stands. The one conversion of that word lives here.
const NONE = 'none' as string as TextStyle['outlineStyle'];

/**
 * For a text input whose box draws the focus ring: no browser outline inside it. The style
 * must go too: chromium draws its "auto" focus ring whatever the width says.
 */
export const NO_BROWSER_OUTLINE: TextStyle = { outlineWidth: 0, outlineStyle: NONE };

/** The focus flag of a field and the ring its box shows: 2 in `cta` while focused. */
export function useFocusRing(colors: Colors, rest: string | null = null) {
  const [focused, setFocused] = useState(false);
  return useMemo(() => {
    const style: ViewStyle | null = focused ? ring(2, colors.cta) : rest ? ring(1, rest) : null;
    return {
      focused,
      style,
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    };
  }, [focused, colors.cta, rest]);
}
