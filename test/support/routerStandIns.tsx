// Stand-ins for the route tree's tests: the providers, with a session of the chosen kind,
// and the secure store, with the chosen pending invite. Used from jest.mock factories.
export type Who = 'nobody' | 'guest' | 'account';
/**
 * The "mock" prefix is what lets a jest.mock factory refer to this variable, as Jest hoists
 * factories above the imports. Set the fields before rendering: changing them does not cause a
 * render.
 */
export const mockWho: { current: Who; pendingInvite: string | null } = {
  current: 'guest',
  pendingInvite: null,
};

export function secureStoreStandIn() {
  const store = jest.requireActual('@/data/device/secureStorage').memoryStorage();
  return {
    storage: {
      ...store,
      // The invite is read from mockWho at each call, so a value written to the store under that
      // key is not what getSync returns. Other keys go to the memory store.
      getSync: (key: string) =>
        key === 'korzella.pendingInvite' ? mockWho.pendingInvite : store.getSync(key),
    },
  };
}

export function providersStandIn() {
  const { DataContext: Data, NO_DATA: none } = jest.requireActual('@/data/react/dataContext');
  const { SessionContext: Session } = jest.requireActual('@/session/sessionContext');
  const { SafeAreaProvider } = jest.requireActual('react-native-safe-area-context');
  const { AppReplica } = jest.requireActual('@/data/replica/appReplica');
  const { SyncContext } = jest.requireActual('@/sync/SyncProvider');
  const { SyncStore, initialSyncValue } = jest.requireActual('@/sync/SyncStore');
  // Made outside the component, so renders of Providers share one sync store.
  const sync = new SyncStore(initialSyncValue());
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return {
    Providers: ({ children }: { children: React.ReactNode }) => {
      const who = mockWho.current;
      const session = {
        ready: true,
        signedIn: who === 'account',
        guest: who === 'guest',
        userId: who === 'nobody' ? null : 'u1',
        lostNotice: null,
        // These do nothing: pressing a sign-in button leaves the session as mockWho chose it.
        clearLostNotice: () => {},
        startGuest: () => {},
        signIn: () => {},
      };
      // With 'nobody' the data is not ready and has no user or replica. A guest and an account
      // both get user 'u1' and an empty replica.
      const open = who !== 'nobody';
      const data = {
        ...none,
        ready: open,
        userId: session.userId,
        replica: open ? new AppReplica('0b8e7a52-6c1d-4f3e-9a2b-5d4c3b2a1f00', 'u1') : null,
      };
      return (
        <SafeAreaProvider initialMetrics={metrics}>
          <Session.Provider value={session}>
            <Data.Provider value={data}>
              <SyncContext.Provider value={sync}>{children}</SyncContext.Provider>
            </Data.Provider>
          </Session.Provider>
        </SafeAreaProvider>
      );
    },
  };
}
