// The two numbers of the sync status, read from the replica's own counts: the queue's
// length less what may not be sent. Only held keys and scopes that are not active are
// walked, so a write in the common case costs one pass over the scope table.
import type { ReplicaState } from './replicaState';

export type StatusCounts = {
  /** Queued ops that may be sent now. */
  waiting: number;
  /** Held keys (not stale) of active scopes, and every scope that is not active with ops queued. */
  blocked: number;
};

const scopeOfKey = (key: string) => {
  const bar = key.indexOf('|');
  return bar < 0 ? key : key.slice(0, bar);
};

export function statusCountsOf(replica: ReplicaState): StatusCounts {
  let waiting = replica.slots.queuedCount;
  let inactive: Set<string> | null = null;
  for (const [id, info] of replica.scopeInfo)
    if (info.status !== 'active') (inactive ??= new Set()).add(id);
  if (inactive === null && replica.blockedKeys.size === 0 && replica.staleKeys.size === 0)
    return { waiting, blocked: 0 };
  const active = (scope: string) => inactive === null || !inactive.has(scope);
  let blocked = 0;
  for (const scope of inactive ?? []) {
    let queued = 0;
    for (const slot of replica.slots.slotsOfScope(scope)) if (slot.hasOp) queued++;
    waiting -= queued;
    if (queued > 0) blocked++;
  }
  // A queued op under a held key waits unsent, unless its scope was already taken off above.
  const heldQueued = (key: string) => {
    const op = replica.slots.findKey(key)?.op;
    return op !== undefined && active(op.scope);
  };
  for (const [key, reason] of replica.blockedKeys) {
    if (reason !== 'stale' && active(scopeOfKey(key))) blocked++;
    if (heldQueued(key)) waiting--;
  }
  for (const key of replica.staleKeys)
    if (!replica.blockedKeys.has(key) && heldQueued(key)) waiting--;
  return { waiting, blocked };
}
