import { storage } from '@/data/device/secureStore';
import { STORAGE } from '@/data/model/keys';

import { loadLaterScreens } from './later';

/**
 * Called as the app's script starts: a browser holding a session or a guest's copy will draw a
 * screen of the later chunk next, so its fetch starts before the fonts, and the stored copy's
 * database opens as soon as the chunk is here. The data layer stays out of the first script.
 */
export function preloadForStoredSession(): void {
  let stored = false;
  try {
    stored = storage.getSync(STORAGE.session) !== null || storage.getSync(STORAGE.guest) !== null;
  } catch {
    // no storage: the data stack asks once the session is known
  }
  if (stored) loadLaterScreens().then((screens) => screens.primeStoredData(), () => {});
}
