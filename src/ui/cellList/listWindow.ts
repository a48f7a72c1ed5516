// How a long list is drawn near the screen: its first rows, the screens kept drawn around the
// visible one, the rows added per batch, and rows far off screen detached.
export const LIST_WINDOW = {
  initialNumToRender: 14,
  windowSize: 7,
  maxToRenderPerBatch: 16,
  removeClippedSubviews: true,
} as const;
