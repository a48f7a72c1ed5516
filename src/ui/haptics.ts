// Touch feedback. A device without haptics, or a browser, is simply quiet.
import * as Haptics from 'expo-haptics';

/** Runs a nicety that may throw or reject, and forgets any failure. */
export function quietly(run: () => Promise<unknown> | unknown): void {
  try {
    const out = run();
    if (out && typeof (out as Promise<unknown>).catch === 'function')
      (out as Promise<unknown>).catch(() => {});
  } catch {
    // feedback is a nicety
  }
}

/** A light selection tick: a check-off, a row put aside, a missing item marked. */
export const tick = () => quietly(() => Haptics.selectionAsync());
/** A light knock: an item into the cart. */
export const knock = () => quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
/** Success: a trip finished. */
export const success = () =>
  quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
