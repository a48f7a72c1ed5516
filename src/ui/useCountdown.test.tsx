/*
 * Drives the countdown hook through a small component under fake timers, so that seconds pass only
 * when a test advances them. The component prints the seconds left and hands its start function
 * and a render count out to module variables, which the tests read between steps. The count of
 * pending timers shows whether the hook still ticks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useCountdown } from './useCountdown';

let renders = 0;
let startFn: (seconds: number) => void = () => {};

function Probe({ seconds }: { seconds?: number }) {
  const { left, start } = useCountdown(seconds);
  // With no dependency list this runs after every committed render, which makes it a render
  // counter.
  useEffect(() => {
    renders++;
    startFn = start;
  });
  return <Text>{`left ${left}`}</Text>;
}

beforeEach(() => {
  // The hook works from Date.now(), so the clock has to be faked along with the intervals.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  renders = 0;
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('counts whole seconds down, rounding up, and stops ticking at 0', () => {
  const { rerender } = render(<Probe seconds={30} />);
  expect(screen.getByText('left 30')).toBeTruthy();
  advance(1000);
  expect(screen.getByText('left 29')).toBeTruthy();
  // The last tick falls at 26.5 s, so the hook itself works with 3.5 s.
  advance(25_800);
  // 3.2 s to go reads 4.
  expect(screen.getByText('left 4')).toBeTruthy();
  advance(3_000);
  expect(screen.getByText('left 1')).toBeTruthy();
  advance(500);
  expect(screen.getByText('left 0')).toBeTruthy();
  const settled = renders;
  advance(10_000);
  expect(renders).toBe(settled);
  expect(jest.getTimerCount()).toBe(0);
  // A later change of the argument is ignored.
  rerender(<Probe seconds={90} />);
  expect(screen.getByText('left 0')).toBeTruthy();
});

test('start restarts the count at once; start(0) ends it', () => {
  render(<Probe seconds={30} />);
  advance(10_000);
  expect(screen.getByText('left 20')).toBeTruthy();
  act(() => startFn(60));
  expect(screen.getByText('left 60')).toBeTruthy();
  advance(1000);
  expect(screen.getByText('left 59')).toBeTruthy();
  // The deadline becomes the present moment, so left is 0 and the effect's cleanup clears the
  // interval.
  act(() => startFn(0));
  expect(screen.getByText('left 0')).toBeTruthy();
  expect(jest.getTimerCount()).toBe(0);
});

test('a count of 0 reads 0 and never ticks', () => {
  render(<Probe />);
  expect(screen.getByText('left 0')).toBeTruthy();
  expect(jest.getTimerCount()).toBe(0);
});

test('the tick is cancelled when the screen goes away', () => {
  const { unmount } = render(<Probe seconds={30} />);
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
