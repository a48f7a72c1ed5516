import { useEffect } from 'react';

import { useSession } from '@/session/useSession';

import { loadLaterScreens } from './later';

/**
 * With a session the next screen is one of the later chunk: it is fetched while the data opens,
 * not after. A visitor without one loads only the sign-in screens.
 */
export function LaterPreload(): null {
  const { signedIn, guest } = useSession();
  const visitor = signedIn || guest;
  useEffect(() => {
    // A failed fetch is asked again when a screen of the chunk is drawn.
    if (visitor) loadLaterScreens().catch(() => {});
  }, [visitor]);
  return null;
}
