// How long the sync service waits, and how much it sends at once.
export const EDIT_DEBOUNCE_MS = 800;
export const EDIT_MAX_WAIT_MS = 3000;
export const SIGNAL_COALESCE_MS = 1000;
export const TIMER_POLL_MS = 30000;
export const TIMER_LIVE_MS = 600000;
export const MANUAL_MIN_SYNCING_MS = 600;
export const BACKOFF_MIN_MS = 2000;
export const BACKOFF_MAX_MS = 60000;
export const BACKOFF_JITTER = 0.2;
export const PUSH_PAUSE_MS = 60000;
export const SMALL_BATCH = 50;
export const CLOCK_HINT_RUNS = 3;

/** The wait before retry number `failures`: doubling up to the cap, spread by `random` in [0, 1). */
export function backoffDelay(failures: number, random: number): number {
  const base = Math.min(BACKOFF_MAX_MS, BACKOFF_MIN_MS * 2 ** (failures - 1));
  return Math.round(base * (1 + BACKOFF_JITTER * (2 * random - 1)));
}
