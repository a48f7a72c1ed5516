// In a browser a View keeps a layout observer, a responder registration and platform methods,
// each with its own effects, for every box of every row. A box that only lays out and colours
// what it holds draws its element directly, through the same style system.
import type { ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { PLAIN_BASE } from './plainBase';
import { useWebTextPlace } from './text/webTextPlace';

// The rows' positioned parts (pictures, badges) sit inside Views of their own.
const S = PLAIN_BASE;

export function PlainBox({
  style,
  children,
  role,
  dataSet,
  ref,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  role?: 'listitem';
  dataSet?: Record<string, string>;
  /** Given the box's element. */
  ref?: Ref<View>;
}) {
  const { inText, direction } = useWebTextPlace();
  return createElement(
    'div',
    // eslint-disable-next-line react-hooks/refs -- handed on to the element, never read here
    { style: [S.view$raw, inText ? S.inline : null, style], children, role, dataSet, ref },
    { writingDirection: direction },
  );
}
