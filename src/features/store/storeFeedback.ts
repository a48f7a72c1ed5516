// Touch feedback and the awake display of store mode; a device without them stays quiet.
import * as Haptics from 'expo-haptics';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

export const KEEP_AWAKE_TAG = 'store-mode';

function quietly(run: () => Promise<unknown> | unknown): void {
  try {
    const out = run();
    if (out && typeof (out as Promise<unknown>).catch === 'function')
      (out as Promise<unknown>).catch(() => {});
  } catch {
    // feedback is a nicety
  }
}

export const feelCheck = () =>
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
export const feelMissing = () => quietly(() => Haptics.selectionAsync());
export const feelFinish = () =>
  quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));

/** Keeps the display on while the caller shows and `on` holds. */
export function useStoreKeepAwake(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    quietly(() => activateKeepAwakeAsync(KEEP_AWAKE_TAG));
    return () => quietly(() => deactivateKeepAwake(KEEP_AWAKE_TAG));
  }, [on]);
}
