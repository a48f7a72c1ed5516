/*
 * Drives `useSuggestNav` through a rendered hook, so the active row is checked after real state
 * updates and rerenders. The table covers the first render, and the longer test changes the count
 * and key between steps to separate capping from starting over.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSuggestNav } from './useSuggestNav';

type Props = { count: number; key: string; initial?: number };
const nav = (initialProps: Props) =>
  renderHook(({ count, key, initial }: Props) => useSuggestNav(count, key, initial), {
    initialProps,
  });

test.each([
  ['five rows from the first', 5, 0, 0],
  ['no rows', 0, 0, -1],
  ['nothing highlighted at first', 5, -1, -1],
])('%s', (_, count, initial, active) => {
  expect(nav({ count, key: 'мо', initial }).result.current.active).toBe(active);
});

test('steps wrap, and a new needle starts over', () => {
  const { result, rerender } = nav({ count: 3, key: 'мо', initial: -1 });
  // From −1 a step back gives −2, below the initial −1, so it wraps to row 2 of three.
  act(() => result.current.move(-1));
  expect(result.current.active).toBe(2);
  act(() => result.current.move(1));
  expect(result.current.active).toBe(-1);
  act(() => result.current.move(1));
  expect(result.current.active).toBe(0);
  act(() => result.current.setActive(2));
  rerender({ count: 2, key: 'мо', initial: -1 });
  // Row 2 is still kept for the same key, but two rows cap it to index 1.
  expect(result.current.active).toBe(1);
  rerender({ count: 2, key: 'мол', initial: -1 });
  expect(result.current.active).toBe(-1);
});
