// The browser's plain elements' base styles: a View's own, but laid out in place, with no box
// of its own for the browser to hit test and paint apart (a View is positioned and stacked by
// default). Only the browser's forms draw with them.
import { StyleSheet } from 'react-native';

export const PLAIN_BASE = StyleSheet.create({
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
  // Inside a text the box flows with its letters.
  inline: { display: 'inline-flex' },
} as never) as Record<'view$raw' | 'inline', object>;
