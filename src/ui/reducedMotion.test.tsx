/*
 * Checks the reduced-motion store through real views, with the system's setting and its listeners
 * replaced by one plain object. A test sets `system.on` before drawing, lets the first answer
 * arrive, then calls the recorded listeners to play a change made in the system. The size of the
 * listener set shows how many subscriptions the store holds.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { reducedMotion, useReducedMotion } from './reducedMotion';

type Listener = (on: boolean) => void;
const system = { on: false, listeners: new Set<Listener>() };

beforeEach(() => {
  system.on = false;
  system.listeners.clear();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(async () => system.on);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    listener: Listener,
  ) => {
    system.listeners.add(listener);
    return { remove: () => system.listeners.delete(listener) };
  }) as never);
  // The store is shared by the whole module, so the value and the watch left by an earlier test
  // are dropped here.
  reducedMotion.reset();
});

function Probe() {
  return <Text>{useReducedMotion() ? 'still' : 'moving'}</Text>;
}

test('views read the setting at start and follow its changes through one system listener', async () => {
  system.on = true;
  render(
    <>
      <Probe />
      <Probe />
    </>,
  );
  // The setting is answered by a promise; the empty async act lets it settle and the views redraw.
  await act(async () => {});
  expect(screen.getAllByText('still')).toHaveLength(2);
  expect(system.listeners.size).toBe(1);
  act(() => system.listeners.forEach((listener) => listener(false)));
  expect(screen.getAllByText('moving')).toHaveLength(2);
});

test('a reset allows motion and asks the system afresh, with one listener for the views drawn', async () => {
  system.on = true;
  render(<Probe />);
  await act(async () => {});
  expect(screen.getByText('still')).toBeTruthy();
  system.on = false;
  await act(async () => reducedMotion.reset());
  expect(screen.getByText('moving')).toBeTruthy();
  // The reset removed the old listener before adding its own, so there is still one.
  expect(system.listeners.size).toBe(1);
  act(() => system.listeners.forEach((listener) => listener(true)));
  expect(screen.getByText('still')).toBeTruthy();
});
