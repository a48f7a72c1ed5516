// The sync context: one store per provider, rewired whenever the data generation or the
// signed-in flag changes.
import NetInfo from '@react-native-community/netinfo';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { tokens } from '@/api/tokens';
import { onAppPresence } from '@/data/device/appPresence';
import { useData } from '@/data/react/dataContext';
import { storage } from '@/data/device/secureStore';
import { listViews } from '@/domain/lists';
import { autoBackupDue, makeServerBackup } from '@/exchange/backups';
import { useSession } from '@/session/useSession';
import { showToast } from '@/ui/sheets/toast';

import { notificationsApi } from './notifications';
import type { SyncService } from './SyncService';
import type { SyncStatus } from './syncStatus';
import { initialSyncValue, SyncStore } from './SyncStore';
import { wireSync, type SyncWiringEnv } from './syncWiring';
import { EVENTS_URL, sseFetch, transport } from './transport';

/**
 * Null means "no provider above", which the hooks turn into an error rather than a made-up status.
 */
export const SyncContext = createContext<SyncStore | null>(null);

/** The app's own surroundings of a wiring. */
export function appSyncEnv(): SyncWiringEnv<any> {
  // Builds a new object on each call. The provider calls it inside its effect, so the changing
  // identity never reaches the dependency list.
  return {
    transport,
    eventsUrl: EVENTS_URL,
    sseFetch,
    tokens,
    showToast: (title, text) => showToast(title, text),
    notificationsApi,
    storage,
    appState: {
      // A function, not a value: AppState.currentState has to be read at the moment of asking.
      current: () => AppState.currentState,
      subscribe: onAppPresence,
    },
    network: {
      fetch: () => NetInfo.fetch(),
      subscribe: (listener) => NetInfo.addEventListener(listener),
    },
    backup: {
      due: autoBackupDue,
      make: (replica, userId, kv) => makeServerBackup(replica, userId, kv),
    },
    // Deleted lists do not count, so a replica holding nothing but deleted ones answers false.
    hasLists: (replica, userId) => listViews(replica, userId).some((list) => !list.deleted),
  };
}

export interface SyncProviderProps {
  children?: ReactNode;
  /** Other surroundings for tests; the app's own by default. */
  env?: SyncWiringEnv<any>;
}

/**
 * Holds one store for its whole life and lets wireSync fill it. Consumers keep their subscription
 * while the wiring beneath is replaced.
 */
export function SyncProvider({ children, env }: SyncProviderProps) {
  const session = useSession();
  const data = useData();
  // The initialiser form makes the store once; a new store on a later render would cut off the
  // components already subscribed.
  const [store] = useState(() => new SyncStore(initialSyncValue()));
  // Taken apart so that the effect depends on these fields. A new `data` object with the same
  // fields does not tear down a running sync.
  const { ready, replica, persist, kv } = data;
  // The session's functions are made once per session provider, so only the flag rebuilds.
  const { signedIn, forceSignOut, refreshMe, onBeforeSignOut, setSignOutSync } = session;

  // What wireSync returns becomes the effect's cleanup, which React runs before the next wiring
  // and on unmount. Since `env` is a dependency, a caller passing a fresh object on each render
  // would rewire each time; it should be kept stable.
  useEffect(
    () =>
      wireSync(
        store,
        {
          data: { ready, replica, persist, kv },
          session: { signedIn, forceSignOut, refreshMe, onBeforeSignOut, setSignOutSync },
        },
        env ?? appSyncEnv(),
      ),
    [
      store,
      ready,
      replica,
      persist,
      kv,
      signedIn,
      forceSignOut,
      refreshMe,
      onBeforeSignOut,
      setSignOutSync,
      env,
    ],
  );

  return <SyncContext.Provider value={store}>{children}</SyncContext.Provider>;
}

/**
 * Takes the public hook's name so that the error names what the component called.
 */
function useStore(name: string): SyncStore {
  const store = useContext(SyncContext);
  if (store === null) throw new Error(`${name} вне SyncProvider`);
  return store;
}

export function useSyncStatus(): SyncStatus {
  const store = useStore('useSyncStatus');
  // React compares snapshots by identity, so the status object must stay the same between store
  // changes; building a new one inside the getter would loop. `subscribe` is passed detached from
  // the store, so it must work without a receiver.
  return useSyncExternalStore(store.subscribe, () => store.get().status);
}

export function useSyncService(): SyncService | null {
  const store = useStore('useSyncService');
  // Selects the service alone, so a status change that leaves the service in place does not
  // re-render the caller. Null stands for "no service", as for a guest.
  return useSyncExternalStore(store.subscribe, () => store.get().service);
}
