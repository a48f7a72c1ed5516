// One copy of the app runs on this platform, so it always leads: nothing waits, nothing freezes.

import type { LeaderState } from './leaderState';

export type { LeaderState } from './leaderState';

export function useLeader(): boolean {
  return true;
}

export function useLeaderGeneration(): number {
  return 1;
}

export function useLeaderState(): LeaderState {
  return 'leader';
}

export function requestLeadership(): void {}

export function whenLeading(callback: () => void): void {
  callback();
}

/** The callback is never called here; the result removes nothing. */
export function onBeforeYield(_callback: () => void | Promise<void>): () => void {
  return () => {};
}
