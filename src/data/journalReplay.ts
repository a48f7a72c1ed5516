// A user's starting state: the last saved snapshot with the journal of later local ops over it.
import { isHlc, MAX_DRIFT_MS, nodeOf, zeroHlc, type HlcStamp } from './clock';
import { keyOf, wins, type FieldKey, type FieldOp } from './fieldKey';
import type { JournalEntry } from './persister';
import type { ReplicaSnapshot, ScopeInfo, ServerField } from './replica';

/** The snapshot of a user new on this device. */
export function emptySnapshot(deviceId: string, userId: string): ReplicaSnapshot {
  return {
    deviceId,
    userId,
    server: [],
    pending: [],
    blockedKeys: [],
    staleKeys: [],
    bases: [],
    cursors: [],
    scopes: [],
    clock: { last: zeroHlc(nodeOf(deviceId)), offsetMs: 0 },
    rejected: [],
    epoch: null,
  };
}

export const copyScopeInfo = (info: ScopeInfo): ScopeInfo => ({
  ...info,
  members: (info.members ?? []).map((member) => ({ ...member })),
});

/** The scope a local write creates: made here, owned by the user, unknown to the server. */
export const localScope = (ownerId: string): ScopeInfo => ({
  kind: null,
  role: 'owner',
  ownerId,
  status: 'active',
  reason: null,
  members: [],
});

const rejectionId = (op: FieldOp): string => `${op.hlc}|${keyOf(op)}`;

/** The milliseconds of a stamp; NaN for a text that is not one. */
const stampMs = (hlc: string): number => (isHlc(hlc) ? Number(hlc.slice(0, 13)) : NaN);

/**
 * Replays the journal, in `seq` order, over the snapshot (or over an empty one). Ops that the
 * snapshot's refusals name, and ops that lose to the server's value, are skipped. The snapshot
 * and the journal are taken over as decoded: the result shares their tables and ops, which
 * nothing changes in place afterwards.
 */
export function mergeJournal(
  snapshot: ReplicaSnapshot | null,
  journal: readonly JournalEntry[],
  userId: string,
  deviceId: string,
): ReplicaSnapshot {
  const base = snapshot ?? emptySnapshot(deviceId, userId);
  const shared = {
    deviceId,
    userId,
    server: base.server,
    pending: base.pending,
    blockedKeys: base.blockedKeys,
    staleKeys: base.staleKeys ?? [],
    bases: base.bases ?? [],
    cursors: base.cursors,
    scopes: base.scopes,
    clock: { last: base.clock.last, offsetMs: base.clock.offsetMs ?? 0 },
    rejected: base.rejected,
    epoch: base.epoch ?? null,
  };
  // Nothing to replay: the decoded tables are handed on as they are.
  if (journal.length === 0) return shared;

  const scopes = new Map<string, ScopeInfo>(base.scopes);
  // The server values are only read: looked up by key, never copied.
  const server = base.server.length > 0 ? new Map<FieldKey, ServerField>(base.server) : null;
  const pending = new Map<FieldKey, FieldOp>(base.pending.map((op) => [keyOf(op), op]));
  const bases = new Map<FieldKey, HlcStamp | null>(base.bases ?? []);
  const blocked = new Map<FieldKey, string>(base.blockedKeys);
  const stale = new Set<FieldKey>(base.staleKeys ?? []);
  const rejections =
    base.rejected.length > 0 ? new Set(base.rejected.map((r) => rejectionId(r.op))) : null;
  let last = base.clock.last;

  let sorted = true;
  for (let i = 1; i < journal.length && sorted; i++) sorted = journal[i - 1].seq <= journal[i].seq;
  const ordered = sorted ? journal : [...journal].sort((a, b) => a.seq - b.seq);
  for (let i = 0; i < ordered.length; i++) {
    const op = ordered[i].op;
    if (op.hlc > last) last = op.hlc;
    if (rejections !== null && rejections.has(rejectionId(op))) continue;
    const key = keyOf(op);
    const confirmed = server === null ? undefined : server.get(key);
    if (confirmed && !wins(op, confirmed)) continue;
    // The base also covers an earlier queued write of the field, which may be on the server;
    // the op's own time stands for the server's time when it was written.
    const replaced = pending.get(key);
    const before = bases.get(key);
    const a = before ? before : (confirmed?.hlc ?? null);
    const b =
      replaced !== undefined && stampMs(replaced.hlc) <= (stampMs(op.hlc) || 0) + MAX_DRIFT_MS
        ? replaced.hlc
        : null;
    bases.set(key, a === null || (b !== null && b > a) ? b : a);
    pending.set(key, op);
    // A journalled op is newer than every hold in the snapshot; like a live write, it is offered
    // again instead of waiting behind a hold it never met.
    if (blocked.size > 0) blocked.delete(key);
    if (stale.size > 0) stale.delete(key);
    if (!scopes.has(op.scope)) scopes.set(op.scope, localScope(userId));
  }

  return {
    ...shared,
    pending: [...pending.values()],
    blockedKeys: [...blocked],
    staleKeys: [...stale],
    bases: [...bases],
    scopes: [...scopes],
    clock: { last, offsetMs: shared.clock.offsetMs },
  };
}
