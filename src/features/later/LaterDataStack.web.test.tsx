/*
 * Takes the browser's LaterDataStack through a start without a user, failed fetches and the
 * chunk's arrival, with the session and the chunk loader mocked. The test changes the shared mock
 * objects between steps and moves fake timers past the 3-second retry. The steps depend on each
 * other, as the fetch counter runs on from 0 to 2 to 3.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { LaterDataStack } from './LaterDataStack.web';

/**
 * Jest lifts jest.mock above the other code, and its factory may refer to outer variables only
 * when their names begin with mock.
 */
const mockSession = { userId: null as string | null };
jest.mock('@/session/useSession', () => ({ useSession: () => mockSession }));

// The mockChunk as the page sees it: fetches that fail until told otherwise, and its arrival.
const mockChunk = {
  screens: null as null | { DataStack: (p: { children?: ReactNode }) => ReactNode },
  fails: true,
  fetches: 0,
  listeners: new Set<() => void>(),
};
function MockDataStack({ children }: { children?: ReactNode }) {
  return (
    <>
      <Text>data stack</Text>
      {children}
    </>
  );
}
jest.mock('./later', () => {
  // React is required inside the factory because the lifted factory cannot use the file's imports.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return {
    loadLaterScreens: () => {
      mockChunk.fetches++;
      if (mockChunk.fails) return Promise.reject(new Error('offline'));
      mockChunk.screens = { DataStack: MockDataStack };
      // The screens are set before the listeners run, so the store's snapshot already differs when
      // React reads it again.
      for (const l of mockChunk.listeners) l();
      return Promise.resolve(mockChunk.screens);
    },
    useLaterScreens: () =>
      useSyncExternalStore(
        (l: () => void) => (mockChunk.listeners.add(l), () => mockChunk.listeners.delete(l)),
        () => mockChunk.screens,
      ),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('nothing is fetched without a user; a guest start offline asks again until the chunk comes, then the children sit in the data stack', async () => {
  const draw = () => (
    <LaterDataStack>
      <Text>root</Text>
    </LaterDataStack>
  );
  const { rerender } = render(draw());
  await act(async () => jest.advanceTimersByTime(10_000));
  expect(mockChunk.fetches).toBe(0);
  expect(screen.queryByText('data stack')).toBeNull();

  mockSession.userId = 'guest-1';
  rerender(draw());
  // The failed fetch settles, then its retry is due.
  await act(async () => {});
  await act(async () => jest.advanceTimersByTime(3000));
  // One fetch came from the user's arrival and one from the retry 3 seconds later.
  expect(mockChunk.fetches).toBe(2);
  expect(screen.getByText('root')).toBeTruthy();
  expect(screen.queryByText('data stack')).toBeNull();

  // Nothing is drawn again here, so only the retry already waiting can notice the change.
  mockChunk.fails = false;
  await act(async () => {});
  await act(async () => jest.advanceTimersByTime(3000));
  expect(mockChunk.fetches).toBe(3);
  expect(screen.getByText('data stack')).toBeTruthy();
  expect(screen.getByText('root')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(10_000));
  // Ten more seconds would fit three retries; the count stays because a successful fetch schedules
  // none.
  expect(mockChunk.fetches).toBe(3);
});
