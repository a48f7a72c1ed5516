// The data context: opens the local copy of whoever uses the app, keeps it while they do and
// wipes it at their sign-out.
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { createSampleList } from '@/domain/lists';
import { profileView } from '@/domain/profile';
import { useSession } from '@/session/useSession';
import { getThemeMode, setThemeMode } from '@/ui/themeMode';
import { showToast } from '@/ui/sheets/toast';
import { UiPrefsProvider } from '@/ui/UiPrefs';

import { onAppPresence } from '../../data/device/appPresence';
import { DataContext, INERT_KV, NO_DATA, type DataContextValue } from '../../data/react/dataContext';
import { createDataRuntime, type DataRecord, type DataRuntime } from './dataRuntime';
import { getDeviceId } from '../../data/device/deviceId';
import { derive, release, retain } from '../../data/replica/derivedCache';
import { KV, switchOn } from '../../data/model/keys';
import { onBeforeYield, useLeader, useLeaderGeneration } from '../../data/storage/leader';
import { openMemoryPersister, openPersister } from '../../data/storage/openPersister';
import { wipeUser } from '../../data/journal/persistScheduler';
import { storage } from '../../data/device/secureStore';
import { listIdsOf } from './wire';

export { DataContext, useData } from '../../data/react/dataContext';
export type { DataContextValue } from '../../data/react/dataContext';

// Made on first use and kept for the app run; tests give a provider their own through `env`.
let appRuntime: DataRuntime | null = null;

/** The app run's one runtime: the shared database, the chain of teardowns, the notices shown. */
export function appDataRuntime(): DataRuntime {
  appRuntime ??= createDataRuntime({
    openPersister,
    openMemoryPersister,
    getDeviceId,
    storage,
    showToast,
    createSampleList: (replica, userId) => createSampleList(replica, userId),
  });
  return appRuntime;
}

export type DataProviderEnv = {
  runtime: DataRuntime;
  /** Called when the app goes to the background; gives the unsubscribe. */
  onBackground: (listener: () => void) => () => void;
};

function appOnBackground(listener: () => void): () => void {
  return onAppPresence((state) => {
    if (state === 'background') listener();
  });
}

type ErrorRecord = { userId: string; message: string };

export interface DataProviderProps {
  children?: ReactNode;
  env?: DataProviderEnv;
}

export function DataProvider({ children, env }: DataProviderProps) {
  const { userId, signedIn, takeIsNew, onBeforeSignOut } = useSession();
  const [runtime] = useState(() => env?.runtime ?? appDataRuntime());
  const onBackground = env?.onBackground ?? appOnBackground;
  const [record, setRecord] = useState<DataRecord | null>(null);
  const [failure, setFailure] = useState<ErrorRecord | null>(null);
  const [retries, setRetries] = useState(0);
  const [memory, setMemory] = useState(false);
  // Only the leading copy of the app opens the data; a new lead opens it afresh.
  const leader = useLeader();
  const generation = useLeaderGeneration();

  useEffect(() => {
    if (userId === null || !leader) return;
    let published: DataRecord | null = null;
    const stop = runtime.start(
      { userId, signedIn, memory, takeIsNew },
      {
        publish: (next) => {
          published = next;
          // The screens drawn from the opened copy are many: drawn in slices, the page stays
          // responsive meanwhile.
          startTransition(() => setRecord(next));
        },
        fail: (message) => setFailure({ userId, message }),
      },
    );
    return () => {
      stop();
      // Its scheduler is about to make its last save: a torn-down record is never ready again,
      // even when the same user comes back before the next start publishes.
      setRecord((shown) => (shown !== null && shown === published ? null : shown));
    };
  }, [runtime, userId, signedIn, retries, memory, takeIsNew, leader, generation]);

  // A record counts only for its own user, and not once its scheduler has made its last save.
  const current =
    leader && record !== null && record.userId === userId && !record.persist.isDisposed
      ? record
      : null;

  useEffect(() => {
    if (current === null) return;
    const offBackground = onBackground(() => void current.persist.flush());
    // Another tab takes over: the last save, then the database closes for it.
    const offYield = onBeforeYield(async () => {
      await current.persist.dispose();
      await runtime.release();
    });
    const offHook = onBeforeSignOut('data', async (leaving: string) => {
      const listIds = listIdsOf(current.replica, leaving);
      await current.persist.dispose();
      await wipeUser(current.persister, leaving, listIds);
    });
    return () => {
      offBackground();
      offYield();
      offHook();
    };
  }, [current, onBackground, onBeforeSignOut, runtime]);

  const retry = useCallback(() => {
    setFailure(null);
    setRetries((n) => n + 1);
  }, []);
  const continueWithoutData = useCallback(() => {
    setFailure(null);
    setMemory(true);
    setRetries((n) => n + 1);
  }, []);

  const error =
    current === null && failure !== null && failure.userId === userId ? failure.message : null;

  const value = useMemo<DataContextValue>(
    () =>
      current === null
        ? { ...NO_DATA, kv: INERT_KV, frozen: !leader, error, retry, continueWithoutData }
        : {
            ready: true,
            userId: current.userId,
            replica: current.replica,
            persist: current.persist,
            kv: current.kvStore,
            kvStore: current.kvStore,
            volatile: current.volatile,
            frozen: false,
            error: null,
            retry,
            continueWithoutData,
          },
    [current, error, retry, continueWithoutData, leader],
  );

  return (
    <DataContext.Provider value={value}>
      <Prefs record={current}>{children}</Prefs>
    </DataContext.Provider>
  );
}

const noSubscription = () => () => {};

export interface PrefsProps {
  record: DataRecord | null;
  children?: ReactNode;
}

/**
 * The display preferences: big font and theme from the open copy's profile, animations from a
 * local key; the defaults while no copy is open. Always the same element, so that opening or
 * closing a copy never remounts the screens below.
 */
export function Prefs({ record, children }: PrefsProps) {
  const replica = record?.replica ?? null;
  const userId = record?.userId ?? null;
  const kvStore = record?.kvStore ?? null;
  const name = userId === null ? '' : `profile:${userId}`;

  const subscribeReplica = useCallback(
    (listener: () => void) => (replica ? replica.subscribe(listener) : noSubscription()),
    [replica],
  );
  useEffect(() => {
    if (replica === null) return;
    retain(replica, name);
    return () => release(replica, name);
  }, [replica, name]);
  const profile = useSyncExternalStore(subscribeReplica, () =>
    replica !== null && userId !== null
      ? derive(replica, name, [userId], () => profileView(replica, userId))
      : null,
  );

  const subscribeKv = useCallback(
    (listener: () => void) =>
      kvStore ? kvStore.subscribe(KV.animations, listener) : noSubscription(),
    [kvStore],
  );
  const animations = useSyncExternalStore(subscribeKv, () =>
    kvStore ? switchOn(kvStore.peek(KV.animations)) : true,
  );
  useEffect(() => kvStore?.ensure(KV.animations), [kvStore]);

  // The synced profile's theme prevails over the one stored on the device.
  const theme = profile?.theme ?? null;
  useEffect(() => {
    if (record !== null && theme !== null && theme !== getThemeMode()) setThemeMode(theme);
  }, [record, theme]);

  return (
    <UiPrefsProvider bigFont={profile?.bigFont ?? false} animations={animations}>
      {children}
    </UiPrefsProvider>
  );
}
