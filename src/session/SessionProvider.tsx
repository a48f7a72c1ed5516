// The session context: built once, high in the root layout, over the app's token store, HTTP
// client and secure store.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { api } from '@/api/api';
import { setAuthLostHandler } from '@/api/http';
import { tokens } from '@/api/tokens';
import { newId } from '@/data/model/ids';
import { rotateDeviceId } from '@/data/device/deviceId';
import { storage } from '@/data/device/secureStore';
import { ask } from '@/ui/sheets/dialog';

import { createSession, type Session, type SessionDeps } from './createSession';
import { SessionContext } from './sessionContext';

export function appSessionDeps(): SessionDeps {
  return {
    tokens,
    setAuthLost: setAuthLostHandler,
    api,
    storage,
    newId,
    rotateDeviceId,
    ask,
  };
}

export interface SessionProviderProps {
  children?: ReactNode;
  /** Other parts for tests; the app's own by default. */
  deps?: SessionDeps;
}

export function SessionProvider({ children, deps }: SessionProviderProps) {
  const [session] = useState<Session>(() => createSession(deps ?? appSessionDeps()));
  useEffect(() => session.mount(), [session]);
  const value = useSyncExternalStore(session.subscribe, session.getValue, session.getValue);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}
