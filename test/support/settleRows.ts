import { act } from '@testing-library/react-native';

// A FlatList draws the cells a change brings in batches, each this long after the last;
// a batch may ask for one more, so a few periods pass before the list is still.
const ROW_BATCH_MS = 50;
const BATCHES = 3;

/** Lets a row list's batched redraws after a change land, so the test ends with them drawn. */
export async function settleRows(): Promise<void> {
  for (let i = 0; i < BATCHES; i++)
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, ROW_BATCH_MS + 10)));
}
