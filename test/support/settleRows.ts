import { act } from '@testing-library/react-native';

// A FlatList draws the cells a change brings in one batch, this long after the change.
const ROW_BATCH_MS = 50;

/** Lets a row list's batched redraw after a change land, so the test ends with it drawn. */
export async function settleRows(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ROW_BATCH_MS + 10)));
}
