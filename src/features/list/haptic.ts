import * as Haptics from 'expo-haptics';

/** A light selection tick; a device without haptics is simply quiet. */
export function haptic(): void {
  try {
    Haptics.selectionAsync().catch(() => {});
  } catch {
    // ignored: haptics are a nicety
  }
}
