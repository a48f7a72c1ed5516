// The awake display of store mode; a device without it stays quiet.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

import { quietly } from '@/ui/haptics';

export const KEEP_AWAKE_TAG = 'store-mode';

/** Keeps the display on while the caller shows and `on` holds. */
export function useStoreKeepAwake(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    quietly(() => activateKeepAwakeAsync(KEEP_AWAKE_TAG));
    return () => quietly(() => deactivateKeepAwake(KEEP_AWAKE_TAG));
  }, [on]);
}
