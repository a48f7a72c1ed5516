import { createContext } from 'react';

import type { SessionContextValue } from './createSession';

/** null outside the provider, so that a reader there fails at once. */
export const SessionContext = createContext<SessionContextValue | null>(null);
