/*
 * Hands components the session value from context and throws when it is null, so callers never
 * need a null check.
 */
import { useContext } from 'react';

import type { SessionContextValue } from './createSession';
import { SessionContext } from './sessionContext';

export const OUTSIDE_PROVIDER_TEXT = 'useSession вне SessionProvider';

export function useSession(): SessionContextValue {
  const value = useContext(SessionContext);
  if (value === null) throw new Error(OUTSIDE_PROVIDER_TEXT);
  return value;
}
