// One copy of the app runs on this platform, so it always leads: nothing waits, nothing freezes.

/**
 * Where this copy stands among the copies of the app that share its data: "leader" holds the
 * database; "pending" has not yet asked; "follower" sees another copy lead; "waiting" has asked
 * to take over and waits for the leader to save and close.
 */
export type LeaderState = 'leader' | 'pending' | 'follower' | 'waiting';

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

/** The callback is never called here; the result removes nothing. */
export function onBeforeYield(_callback: () => void | Promise<void>): () => void {
  return () => {};
}
