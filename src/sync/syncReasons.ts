export type SyncReason =
  | 'start'
  | 'edit'
  | 'signal'
  | 'sse-ready'
  | 'timer'
  | 'retry'
  | 'foreground'
  | 'online'
  | 'manual'
  | 'retry-blocked'
  | (string & {});

/** Reasons that take the place of a queued one while a run is under way. */
export const PRIORITY = new Set<string>(['signal', 'manual', 'sse-ready']);
/** Reasons that start the backoff afresh. */
export const RESETS = new Set<string>(['foreground', 'online', 'manual', 'signal']);
