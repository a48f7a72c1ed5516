import { useEffect } from 'react';

import { storage } from '@/data/device/secureStore';
import { STORAGE } from '@/data/model/keys';
import { useSession } from '@/session/useSession';

import { loadLaterScreens } from './later';

/**
 * Called as the app's script starts: a browser holding a session or a guest's copy will draw a
 * screen of the later chunk next, so its fetch starts before the fonts and the data open.
 */
export function preloadForStoredSession(): void {
  let stored = false;
  try {
    stored = storage.getSync(STORAGE.session) !== null || storage.getSync(STORAGE.guest) !== null;
  } catch {
    // no storage: the session's own preload below asks once it is known
  }
  if (stored) loadLaterScreens().catch(() => {});
}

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
