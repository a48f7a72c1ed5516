/*
 * Checks that components reading the session re-render when it changes, and that the offered
 * sign-in providers are loaded once and shared. The session runs on in-memory dependencies from
 * deps, and Who shows its state as text. The provider cases share one cache across several hooks
 * and count the loader's calls.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoryStorage } from '@/data/device/secureStorage';

import type { SessionDeps } from './createSession';
import { SessionProvider } from './SessionProvider';
import { createProvidersCache, useOAuthProviders } from './useOAuthProviders';
import { useSession } from './useSession';

/**
 * Each call makes its own token holder and listeners, so no session state passes between tests.
 */
function deps(): SessionDeps {
  let held: any = null;
  const listeners = new Set<(value: any) => void>();
  return {
    tokens: {
      onLost: null,
      get: () => held,
      set: (value) => {
        held = value;
        // Loops over a copy, so a listener that unsubscribes while being told does not disturb the
        // round.
        for (const l of [...listeners]) l(value);
      },
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    setAuthLost: () => {},
    api: {
      // Never settles, so no profile answer can change the session during a test.
      me: () => new Promise(() => {}),
      logout: async () => {},
      logoutAll: async () => {},
    },
    storage: memoryStorage(),
    newId: () => 'guest-1',
    rotateDeviceId: () => {},
    ask: async () => false,
  };
}

function Who() {
  const session = useSession();
  return (
    <Text onPress={session.startGuest}>
      {session.userId === null ? 'никто' : `гость ${session.userId}`}
    </Text>
  );
}

test('readers follow the session', () => {
  render(
    <SessionProvider deps={deps()}>
      <Who />
    </SessionProvider>,
  );
  expect(screen.getByText('никто')).toBeTruthy();
  // The press changes state outside React's own event handling, so act applies the update before
  // the next check.
  act(() => {
    screen.getByText('никто').props.onPress();
  });
  expect(screen.getByText('гость guest-1')).toBeTruthy();
});

test('a reader outside the provider fails at once', () => {
  // React logs an error thrown while rendering; the spy keeps that expected noise out of the
  // output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Who />)).toThrow('useSession вне SessionProvider');
  error.mockRestore();
});

describe('offered providers', () => {
  test('loaded once and shared; a failure leaves nothing and the next screen tries again', async () => {
    let calls = 0;
    let fail = true;
    const cache = createProvidersCache(async () => {
      calls++;
      if (fail) throw new Error('offline');
      return { yandex: true, google: false };
    });
    const first = renderHook(() => useOAuthProviders(cache));
    // An empty async act lets the pending promise settle and its state update apply.
    await act(async () => {});
    expect(first.result.current).toBeNull();
    first.unmount();

    fail = false;
    const second = renderHook(() => useOAuthProviders(cache));
    const third = renderHook(() => useOAuthProviders(cache));
    await act(async () => {});
    expect(second.result.current).toEqual({ yandex: true, google: false });
    expect(third.result.current).toEqual({ yandex: true, google: false });
    // Two calls in all: the failed one, and one shared by both hooks mounted after it.
    expect(calls).toBe(2);

    renderHook(() => useOAuthProviders(cache));
    await act(async () => {});
    // A hook mounted after a success reads the cache, so the count stays at two.
    expect(calls).toBe(2);
  });
});
