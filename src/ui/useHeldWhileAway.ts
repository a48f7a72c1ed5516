// A screen that another one covers keeps what it last showed: a change made meanwhile draws
// nothing under the cover, and the screen takes the latest value as soon as it shows again.
import { useIsFocused, usePathname } from 'expo-router';
import { useState } from 'react';

/**
 * Whether the screen is in sight: focused, or under `seeThrough`, a route drawn over it that
 * leaves it in sight, such as a sheet of its own.
 */
export function useInSight(seeThrough?: string): boolean {
  const path = usePathname();
  return useIsFocused() || path === seeThrough;
}

/** `value` while `shown`; while not, the value it had when it stopped being shown. */
export function useHeld<T>(value: T, shown: boolean): T {
  // Set only when the screen is covered or shows again: the value may be made afresh each time.
  const [held, setHeld] = useState<{ value: T } | null>(null);
  if (!shown && held === null) setHeld({ value });
  if (shown && held !== null) setHeld(null);
  return held && !shown ? held.value : value;
}

/**
 * `value` while the screen is shown; while another screen covers it, the value it had when it
 * was covered.
 */
export function useHeldWhileAway<T>(value: T, seeThrough?: string): T {
  return useHeld(value, useInSight(seeThrough));
}
