// The three contexts together over the protocol double: sign in by code, the account's data
// opens with its sample list, sync sends it, sign-out sends nothing more and wipes the copy.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { useData } from '@/data/react/dataContext';
import { DataProvider, type DataProviderEnv } from '@/shell/data/DataProvider';
import { createDataRuntime } from '@/shell/data/dataRuntime';
import { MemoryPersister, openMemoryPersister } from '@/data/storage/persister';
import { createSampleList, listViews } from '@/domain/lists';
import { createNotificationsApi } from '@/sync/notificationsApi';
import { SyncProvider, useSyncStatus } from '@/sync/SyncProvider';
import type { SyncWiringEnv } from '@/sync/syncWiring';

import { FakeClock } from '@test/server/fakeClock';
import { connectClient, DOUBLE_URL, memoryStorage } from '@test/server/harness';
import { createWorld } from '@test/server/syncRig';

import type { SessionContextValue } from './createSession';
import { SessionProvider } from './SessionProvider';
import { useSession } from './useSession';

// Jest hoists this call above the imports, so the factory has to load the mock with its own
// require.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const DEVICE = '0190a000-0000-7000-8000-0000000000dd';
/**
 * Carries the session out of the React tree, so the test can call signIn and signOut directly.
 */
const seen: { session: SessionContextValue | null } = { session: null };

/**
 * Renders the state of all three contexts as one line: who, whether data is open, sync state with
 * its waiting count, and the number of lists. A list count of -1 means there is no replica, which
 * keeps it apart from an open replica with 0 lists.
 */
function Probe() {
  const session = useSession();
  const data = useData();
  const status = useSyncStatus();
  // No dependency list: the effect runs after every render of Probe, so seen.session is the
  // session of its latest render.
  useEffect(() => {
    seen.session = session;
  });
  const lists = data.replica ? listViews(data.replica, data.userId!).length : -1;
  return (
    <Text>{`${session.signedIn ? 'account' : 'nobody'}|${data.ready ? 'open' : 'closed'}|${status.state}:${status.waiting}|${lists}`}</Text>
  );
}

/**
 * Builds one rig in which session, data and sync share the same client tokens, storage and fake
 * clock. Sharing the tokens lets a sign-in made through the session also serve the sync requests,
 * and sharing the timers means time moves only when the test advances the clock.
 */
function setup() {
  const { clock, core, double } = createWorld();
  const timers = { setTimeout: clock.setTimeout, clearTimeout: clock.clearTimeout };
  const storage = memoryStorage();
  const client = connectClient(double, { now: clock.now, storage, ...timers });
  const persister = new MemoryPersister();
  const dataEnv: DataProviderEnv = {
    runtime: createDataRuntime({
      // Hands out the same persister on every open, so the test can look into it after sign-out.
      openPersister: async () => ({ persister, volatile: false }),
      openMemoryPersister,
      getDeviceId: () => DEVICE,
      storage,
      showToast: () => {},
      createSampleList: (replica, userId) => createSampleList(replica, userId, clock.now()),
      scheduler: timers,
    }),
    // Never reports a background event; its return value is the unsubscribe function.
    onBackground: () => () => {},
  };
  const syncEnv: SyncWiringEnv<any> = {
    transport: { push: (b) => client.api.push(b), pull: (b) => client.api.pull(b) },
    eventsUrl: `${DOUBLE_URL}/sync/events`,
    sseFetch: double.fetch as any,
    tokens: client.tokens,
    showToast: () => {},
    notificationsApi: createNotificationsApi(client.http),
    storage,
    appState: { current: () => 'active', subscribe: () => () => {} },
    network: { fetch: async () => ({ isConnected: true }), subscribe: () => () => {} },
    backup: null,
    hasLists: () => true,
    now: clock.now,
    ...timers,
    // A constant instead of real randomness keeps the timing of runs repeatable.
    random: () => 0.5,
  };
  const tree = (children: ReactNode) => (
    <SessionProvider
      deps={{
        tokens: client.tokens,
        setAuthLost: (h) => client.http.setAuthLost(h),
        api: client.api,
        storage,
        newId: () => 'guest-id',
        rotateDeviceId: () => {},
        ask: async () => true,
        now: clock.now,
        ...timers,
      }}
    >
      <DataProvider env={dataEnv}>
        <SyncProvider env={syncEnv}>{children}</SyncProvider>
      </DataProvider>
    </SessionProvider>
  );
  return { clock, core, double, client, persister, tree };
}

/**
 * Advances the fake clock inside act, so the state updates set off by due timers are rendered
 * before the next assertion.
 */
async function pass(clock: FakeClock, ms: number) {
  await act(async () => {
    await clock.advance(ms);
  });
}

test('sign in, the sample list reaches the server, sign out wipes the copy', async () => {
  const rig = setup();
  render(rig.tree(<Probe />));
  expect(screen.getByText('nobody|closed|paused:0|-1')).toBeTruthy();

  // The code is requested and verified on the client itself, with no sign-in screen; the session
  // learns of the account only when signIn gets the reply.
  await rig.client.api.requestCode('vera@example.ru');
  const reply = await rig.client.api.verify({
    email: 'vera@example.ru',
    code: rig.double.accounts.lastCode('vera@example.ru')!,
    device: { id: DEVICE, name: 'Тест', platform: 'android' },
    consent: true,
  });
  await act(async () => {
    seen.session!.signIn(reply);
  });
  await pass(rig.clock, 2000);
  // Nothing is left waiting and one list exists, the sample; the log check below shows that a push
  // request was really made.
  expect(screen.getByText('account|open|synced:0|1')).toBeTruthy();
  const userId = reply.user.id;
  expect(rig.double.log.some((r) => r.path === '/sync/push')).toBe(true);

  // The promise is kept rather than awaited, because sign-out may wait on timers that run only
  // when the clock is advanced; awaiting it here could hang. The initial false makes the later
  // check fail if signOut was never called.
  let out: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    out = seen.session!.signOut();
  });
  await pass(rig.clock, 2000);
  await expect(out).resolves.toBe(true);
  expect(screen.getByText('nobody|closed|paused:0|-1')).toBeTruthy();
  // Reads the persister directly by user id, since a closed screen alone would not prove that the
  // stored copy is gone.
  expect((await rig.persister.load(userId)).snapshot).toBeNull();
  expect(rig.double.log.some((r) => r.path === '/auth/logout')).toBe(true);
});
