// A check-off moves every cell below it. A cell that contains its layout and paint is moved by
// the browser as a whole: the rows that only moved are not painted or walked again, only the
// changed one. The clip margin leaves room for a focused row's outline, and the cell holding the
// focus is raised so that the next cell does not paint over the outline's lower edge.
import { StyleSheet, type ViewStyle } from 'react-native';

export const CELL_CONTAIN: ViewStyle | null = StyleSheet.create({
  cell: { contain: 'layout paint', overflowClipMargin: '4px' } as object,
}).cell;

/** Marks a cell frame for the focus rule below. */
export const CELL_FRAME_DATA: { cellFrame: string } | undefined = { cellFrame: '' };

if (typeof document !== 'undefined' && !document.getElementById('cell-frame-focus')) {
  const rule = document.createElement('style');
  rule.id = 'cell-frame-focus';
  rule.textContent = '[data-cell-frame]:focus-within{z-index:1}';
  document.head.appendChild(rule);
}
