// A check-off moves every cell below it. A cell that contains its layout and paint is moved by
// the browser as a whole: the rows that only moved are not painted or walked again, only the
// changed one. The clip margin leaves room for a focused row's outline.
import { StyleSheet } from 'react-native';

export const CELL_CONTAIN = StyleSheet.create({
  cell: { contain: 'layout paint', overflowClipMargin: '4px' } as object,
}).cell;
