// A screen that another one covers keeps what it last showed: a change made meanwhile draws
// nothing under the cover, and the screen takes the latest value as soon as it shows again.
import { useIsFocused, usePathname } from 'expo-router';
import { useState } from 'react';

/**
 * `value` while the screen is shown; while another screen covers it, the value it had when it
 * was covered. `seeThrough` is a route drawn over the screen that leaves it in sight, such as a
 * sheet of its own.
 */
export function useHeldWhileAway<T>(value: T, seeThrough?: string): T {
  const path = usePathname();
  const shown = useIsFocused() || path === seeThrough;
  // Set only when the screen is covered or shows again: the value may be made afresh each time.
  const [held, setHeld] = useState<{ value: T } | null>(null);
  if (!shown && held === null) setHeld({ value });
  if (shown && held !== null) setHeld(null);
  return held && !shown ? held.value : value;
}
