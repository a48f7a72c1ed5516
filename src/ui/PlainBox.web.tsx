// In a browser a View keeps a layout observer, a responder registration and platform methods,
// each with its own effects, for every box of every row. A box that only lays out and colours
// what it holds draws its element directly, through the same style system.
import type { ReactNode, Ref } from 'react';
import { StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { useWebTextPlace } from './text/webTextPlace';

// As a View's own base styles, but laid out in place: no box of its own for the browser to hit
// test and paint apart (a View is positioned and stacked by default). The rows' positioned
// parts (pictures, badges) sit inside Views of their own.
const S = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    textDecoration: 'none',
  },
  inline: { display: 'inline-flex' },
} as never) as Record<string, object>;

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
