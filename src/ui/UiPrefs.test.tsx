/*
 * Checks how the font factor and the animations switch reach components from the provider, the
 * defaults and the system's reduced-motion setting. Two spies set up at module load stand in for
 * the system, so the tests alone decide its setting, and a probe prints both hooks' results as one
 * line to match.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { Skeleton } from './Skeleton';
import { UiPrefsProvider, useAnimations, useBigFont } from './UiPrefs';

// The system's reduced-motion switch, flipped by the test.
const motionListeners: ((on: boolean) => void)[] = [];
jest
  .spyOn(AccessibilityInfo, 'addEventListener')
  .mockImplementation((event: string, handler: unknown) => {
    if (event === 'reduceMotionChanged') motionListeners.push(handler as (on: boolean) => void);
    // Removing does nothing, so handlers stay in the list and later flips still call them.
    return { remove: () => {} } as never;
  });
// The promise never settles, so no late answer can override what a test has set.
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise(() => {}));
const setReducedMotion = (on: boolean) => act(() => motionListeners.forEach((l) => l(on)));

function Probe() {
  return <Text>{`font ${useBigFont()} animations ${useAnimations()}`}</Text>;
}

// The first test ends with reduced motion on; this keeps it from reaching the next one.
afterEach(() => setReducedMotion(false));

test('outside any provider the font factor is 1 and animations follow the system', () => {
  render(<Probe />);
  expect(screen.getByText('font 1 animations true')).toBeTruthy();
  setReducedMotion(true);
  expect(screen.getByText('font 1 animations false')).toBeTruthy();
});

test('the provider passes big font and the animations switch; missing values are the defaults', () => {
  const { rerender } = render(
    <UiPrefsProvider bigFont animations={false}>
      <Probe />
    </UiPrefsProvider>,
  );
  expect(screen.getByText('font 1.15 animations false')).toBeTruthy();
  // Going from set values to undefined shows that the defaults come back and the earlier values do
  // not linger.
  rerender(
    <UiPrefsProvider bigFont={undefined} animations={undefined}>
      <Probe />
    </UiPrefsProvider>,
  );
  expect(screen.getByText('font 1 animations true')).toBeTruthy();
});

test('a skeleton sweeps only while animations are allowed', () => {
  // Hidden elements are included, or a sheen hidden from accessibility would look the same as one
  // not drawn.
  const sheen = () => screen.queryByTestId('skeleton-sheen', { includeHiddenElements: true });
  const { unmount } = render(<Skeleton />);
  expect(sheen()).toBeTruthy();
  setReducedMotion(true);
  expect(sheen()).toBeNull();
  // Motion is allowed again before the second render, so only the provider can be what stops the
  // sheen there.
  setReducedMotion(false);
  unmount();
  render(
    <UiPrefsProvider animations={false}>
      <Skeleton />
    </UiPrefsProvider>,
  );
  expect(sheen()).toBeNull();
});
