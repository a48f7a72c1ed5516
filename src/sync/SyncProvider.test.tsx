/*
 * Mounts the real provider between stub session and data contexts and reads both hooks through a
 * small probe component. It covers the signed-out side: no user at all, and a guest whose status
 * is built from the local replica with no service. The hooks are also checked to throw when no
 * provider is above them.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppReplica } from '@/data/replica/appReplica';
import { DataContext, NO_DATA, type DataContextValue } from '@/data/react/dataContext';
import { createList } from '@/domain/lists';
import { SessionContext } from '@/session/sessionContext';

import { SyncProvider, useSyncService, useSyncStatus } from './SyncProvider';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const GUEST = 'guest-1';

/**
 * Prints state, waiting count and whether a service exists as one line, so a single text match
 * checks all three.
 */
function Status() {
  const status = useSyncStatus();
  const service = useSyncService();
  return <Text>{`${status.state} ${status.waiting} ${service === null ? 'нет' : 'есть'}`}</Text>;
}

/**
 * The session stub holds just the flag and the user id; the sign-out functions are undefined,
 * which a signed-out mount gets by without.
 */
function mount(data: DataContextValue) {
  const session = { signedIn: false, userId: data.userId } as any;
  return render(
    <SessionContext.Provider value={session}>
      <DataContext.Provider value={data}>
        <SyncProvider>
          <Status />
        </SyncProvider>
      </DataContext.Provider>
    </SessionContext.Provider>,
  );
}

test.each(['useSyncStatus', 'useSyncService'] as const)(
  '%s outside the provider fails at once',
  (name) => {
    // React logs an error thrown while rendering; the spy keeps that expected noise out of the
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const hook = name === 'useSyncStatus' ? useSyncStatus : useSyncService;
    // The message must carry the name of the hook that was called, so the cause is plain.
    expect(() => renderHook(() => hook())).toThrow(`${name} вне SyncProvider`);
    error.mockRestore();
  },
);

test('nobody: paused, nothing waiting, no service', () => {
  mount(NO_DATA);
  expect(screen.getByText('paused 0 нет')).toBeTruthy();
});

test('a guest: the local status follows the replica, and no service is made', () => {
  const replica = new AppReplica('0190a000-0000-7000-8000-000000000001', GUEST);
  const persist = { noteRejected() {}, noteServerChange() {} } as any;
  mount({ ...NO_DATA, ready: true, userId: GUEST, replica, persist });
  expect(screen.getByText('paused 0 нет')).toBeTruthy();
  // The edit reaches the component through the store's subscription, so it needs act() for the
  // re-render to finish.
  act(() => {
    createList(replica, GUEST, { name: 'Дача' });
  });
  // Creating a list may write several fields, so the test asks for any count above zero instead of
  // fixing the number.
  expect(screen.getByText(/^paused [1-9]\d* нет$/)).toBeTruthy();
});
