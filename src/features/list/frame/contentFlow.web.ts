// The browser stacks the phone list's and store mode's cells in plain block flow rather than as
// a flex column: a check-off that takes one cell out then lays out the cells after it by moving
// them, instead of running the column's flex sizing over every cell of the window again. The
// cells and the list's header and footer are flex boxes without margins of their own (what they
// hold keeps its margins inside them) and nothing in the column grows, so they stand exactly as
// in the column.
import { StyleSheet, type ViewStyle } from 'react-native';

export const CONTENT_FLOW: ViewStyle | null = StyleSheet.create({
  content: { display: 'block' } as object,
}).content;
