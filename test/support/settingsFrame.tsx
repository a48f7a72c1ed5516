// Renders a settings screen over a real in-memory replica with a stand-in session and sync status,
// with no animations: a sheet's opening runs on timers that would outlast the test.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppReplica } from '@/data/replica/appReplica';
import { DataContext, NO_DATA, type DataContextValue } from '@/data/react/dataContext';
import { KvStore } from '@/data/storage/kvStore';
import type { SessionContextValue } from '@/session/createSession';
import { SessionContext } from '@/session/sessionContext';
import { SyncContext } from '@/sync/SyncProvider';
import { initialSyncValue, SyncStore } from '@/sync/SyncStore';
import type { SyncStatus } from '@/sync/syncStatus';
import { UiPrefsProvider } from '@/ui/UiPrefs';

/**
 * The default replica, session and data context are all built from ME, so they agree on who is
 * signed in.
 */
export const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
export const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';

/**
 * SafeAreaProvider draws its children only once it has insets; with these given up front, the
 * first render already holds the screen.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function newReplica(): AppReplica {
  return new AppReplica(DEVICE, ME);
}

/**
 * Each call has its own map, so two stores share nothing. Writing null deletes the key, and a
 * missing key reads as null.
 */
export function memoryKv(): KvStore {
  const rows = new Map<string, string>();
  return new KvStore({
    kvGet: async (k: string) => rows.get(k) ?? null,
    kvSet: async (k: string, value: string | null) => {
      if (value === null) rows.delete(k);
      else rows.set(k, value);
    },
  });
}

/**
 * `over` is spread last and shallowly: fakeSession({ userId: null }) leaves `account` and `user`
 * still at ME. The jest.fn mocks are new on each call, so call counts don't carry over between
 * sessions.
 */
export function fakeSession(over: Partial<SessionContextValue> = {}): SessionContextValue {
  const nothing = () => {};
  return {
    ready: true,
    signedIn: true,
    guest: false,
    account: { id: ME, email: 'masha@example.ru', name: 'Маша' },
    user: { id: ME, email: 'masha@example.ru', name: 'Маша', deleteAfter: null },
    userId: ME,
    lostNotice: null,
    startGuest: nothing,
    signIn: nothing,
    signOut: jest.fn(async () => true),
    forceSignOut: nothing,
    refreshMe: async () => {},
    setUser: jest.fn(),
    clearLostNotice: nothing,
    takeIsNew: () => false,
    onBeforeSignOut: () => nothing,
    setSignOutSync: nothing,
    ...over,
  };
}

export interface FrameOptions {
  replica?: AppReplica | null;
  session?: SessionContextValue | null;
  status?: Partial<SyncStatus>;
  service?: { request: jest.Mock } | null;
  kv?: KvStore;
  data?: Partial<DataContextValue>;
}

export function renderSettings(node: ReactNode, options: FrameOptions = {}) {
  // Only undefined gets the default here, as for `session` below: null is a real choice, which
  // `??` would overwrite. A null replica leaves the context at NO_DATA plus `options.data`,
  // without the store, though `kv` is still returned.
  const replica = options.replica === undefined ? newReplica() : options.replica;
  const kv = options.kv ?? memoryKv();
  const data: DataContextValue = replica
    ? { ...NO_DATA, ready: true, userId: ME, replica, kv, kvStore: kv, ...options.data }
    : { ...NO_DATA, ...options.data };
  const base = initialSyncValue();
  // The cast lets a mock with just `request` stand where the full service type is expected.
  const sync = new SyncStore({
    status: { ...base.status, ...options.status },
    service: (options.service ?? null) as never,
  });
  const session = options.session === undefined ? fakeSession() : options.session;
  const wrap = (node: ReactNode) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <UiPrefsProvider animations={false}>
        <SessionContext.Provider value={session}>
          <DataContext.Provider value={data}>
            <SyncContext.Provider value={sync}>{node}</SyncContext.Provider>
          </DataContext.Provider>
        </SessionContext.Provider>
      </UiPrefsProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(node));
  // The library's own rerender replaces the whole tree, providers included. Wrapping the new node
  // again with the same data, sync and session keeps the state the screen has built up.
  return { ...result, replica, kv, sync, session, rerenderWith: (n: ReactNode) => result.rerender(wrap(n)) };
}

/** Lets the key-value reads and the promises a screen starts on its first draw land. */
export async function settle(): Promise<void> {
  // The empty callback is enough: awaiting act lets settled promises run and applies their state
  // updates, but it doesn't wait out timer delays.
  await act(async () => {});
}
