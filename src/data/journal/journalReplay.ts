// A user's starting state: the last saved snapshot with the journal of later local ops over it.
import {
  Clock,
  isHlc,
  nodeOf,
  SERVER_TIME_MAX,
  STAMP_MS_MAX,
  stampsPast,
  zeroHlc,
  type HlcStamp,
} from '../replica/clock';
import { keyOf, wins, type FieldKey, type FieldOp } from '../replica/slots/fieldKey';
import { fieldRule } from '../model/fieldShape';
import type { FieldSlot, FieldSlots } from '../replica/slots/fieldSlots';
import type { JournalEntry } from '../storage/persister';
import { Replica, type RejectedOp, type ReplicaSnapshot, type ScopeInfo } from '../replica/replica';
import { keepFilled, laterBases, shareServer } from '../replica/replicaSnapshot';
import type { KindSlots } from '../replica/slots/slotKinds';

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

// Stands in a new snapshot's server table until shareServer gives it the one it shares.
const NO_SERVER: ReplicaSnapshot['server'] = [];

const rejectionId = (op: FieldOp): string => `${op.hlc}|${keyOf(op)}`;

// A local name for the import: the replay uses it for every op.
const opWins = wins;

// A stamp no server could have taken: a stored one is damaged, and would hold the clock there.
const DAMAGED = stampsPast(STAMP_MS_MAX);
const isDamaged = (hlc: HlcStamp): boolean => hlc > DAMAGED;

/** The offset a clock may start from: none that puts the server's time past the plausible. */
function startOffset(offsetMs: unknown, wallTime: number): number {
  if (typeof offsetMs !== 'number' || !Number.isFinite(offsetMs)) return 0;
  return wallTime + offsetMs > SERVER_TIME_MAX ? 0 : offsetMs;
}

/** The clock's stored stamp, or when it is damaged the latest sound stamp the copy holds. */
function startStamp(snapshot: ReplicaSnapshot, deviceId: string): HlcStamp {
  const last = snapshot.clock.last;
  if (isHlc(last) && !isDamaged(last)) return last;
  let best = zeroHlc(nodeOf(deviceId));
  for (const [, serverField] of snapshot.server)
    if (serverField.hlc > best && !isDamaged(serverField.hlc)) best = serverField.hlc;
  for (const op of snapshot.pending) if (op.hlc > best && !isDamaged(op.hlc)) best = op.hlc;
  return best;
}

/**
 * Queued ops stamped past anything a server takes get new stamps from the clock, after every
 * sound stamp: they were never taken, and now they can be. Null when there is none.
 */
function restamped(
  snapshot: ReplicaSnapshot,
  deviceId: string,
  wallTime: number,
): ReplicaSnapshot | null {
  if (!snapshot.pending.some((op) => isDamaged(op.hlc))) return null;
  const clock = new Clock(nodeOf(deviceId), snapshot.clock.last, snapshot.clock.offsetMs);
  const pending = snapshot.pending.map((op) =>
    isDamaged(op.hlc) ? { ...op, hlc: clock.tick(wallTime) } : op,
  );
  return { ...snapshot, pending, clock: { last: clock.last, offsetMs: snapshot.clock.offsetMs } };
}

/**
 * Replays the journal, in `seq` order, over the snapshot (or over an empty one). Ops that the
 * snapshot's refusals name, and ops that lose to the server's value, are skipped. The snapshot
 * and the journal are taken over as decoded, their stamps checked: the result shares their
 * tables and ops, which nothing changes in place afterwards. A clock stored past the plausible
 * starts from the copy's latest sound stamp or the wall clock, and queued ops stamped there
 * are stamped again.
 */
export function mergeJournal(
  snapshot: ReplicaSnapshot | null,
  journal: readonly JournalEntry[],
  userId: string,
  deviceId: string,
  wallTime: number = Date.now(),
): ReplicaSnapshot {
  const base = snapshot ?? emptySnapshot(deviceId, userId);
  const shared: ReplicaSnapshot = {
    deviceId,
    userId,
    server: NO_SERVER,
    pending: base.pending,
    blockedKeys: base.blockedKeys,
    staleKeys: base.staleKeys ?? [],
    bases: base.bases ?? [],
    cursors: base.cursors,
    scopes: base.scopes,
    clock: {
      last: startStamp(base, deviceId),
      offsetMs: startOffset(base.clock.offsetMs, wallTime),
    },
    rejected: base.rejected,
    epoch: base.epoch ?? null,
  };
  // The table may still be to be made: it is handed on without reading it.
  shareServer(shared, base);
  // Nothing to replay: the decoded tables are handed on as they are.
  if (journal.length === 0) return restamped(shared, deviceId, wallTime) ?? shared;

  const ordered = inOrder(journal) ? journal : [...journal].sort((a, b) => a.seq - b.seq);
  // The ops are replayed into the replica's own slots, which the first replica made from the
  // result takes over instead of filing every field again.
  const filled = new Replica(deviceId, userId, shared);
  const last = replayInto(
    filled.slots,
    filled.blockedKeys,
    filled.staleKeys,
    filled.scopeInfo,
    userId,
    ordered,
    base.rejected,
    shared.clock.last,
  );
  const { pending, based, stamps } = queueOf(filled.slots);
  const merged: ReplicaSnapshot = {
    deviceId,
    userId,
    server: NO_SERVER,
    pending,
    blockedKeys: [...filled.blockedKeys],
    staleKeys: [...filled.staleKeys],
    bases: shared.bases,
    cursors: shared.cursors,
    scopes: [...filled.scopeInfo],
    clock: { last, offsetMs: shared.clock.offsetMs },
    rejected: shared.rejected,
    epoch: shared.epoch,
  };
  shareServer(merged, shared);
  // The replica made from the result takes the slots over and never reads the bases' keys.
  laterBases(merged, based, stamps);
  const fresh = restamped(merged, deviceId, wallTime);
  if (fresh) return fresh;
  keepFilled(merged, filled);
  return merged;
}

// The loops of the merge are functions of their own that see only the slots and tables, which
// live on with the replica made from the result: the replica filled here does not, and compiled
// code made for its class would be thrown away once a collection found none of it alive.

const inOrder = (journal: readonly JournalEntry[]): boolean => {
  for (let i = 1; i < journal.length; i++)
    if (!(journal[i - 1].seq <= journal[i].seq)) return false;
  return true;
};

/** The queued ops in order, and the slots with a base with their bases. */
function queueOf(slots: FieldSlots): {
  pending: FieldOp[];
  based: FieldSlot[];
  stamps: (HlcStamp | null)[];
} {
  const pending: FieldOp[] = [];
  const based: FieldSlot[] = [];
  const stamps: (HlcStamp | null)[] = [];
  for (let slot = slots.head; slot !== null; slot = slot.next) {
    pending.push(slot.op!);
    const b = slot.base;
    if (b === undefined) continue;
    based.push(slot);
    stamps.push(b);
  }
  return { pending, based, stamps };
}

/** Replays the ops into a filled replica's slots and tables; gives the latest stamp seen. */
function replayInto(
  slots: FieldSlots,
  blockedKeys: Map<FieldKey, string>,
  staleKeys: Set<FieldKey>,
  scopeInfo: Map<string, ScopeInfo>,
  userId: string,
  ordered: readonly JournalEntry[],
  rejected: readonly RejectedOp[],
  last: HlcStamp,
): HlcStamp {
  const rejections = rejected.length > 0 ? new Set(rejected.map((x) => rejectionId(x.op))) : null;
  let kind: KindSlots | null = null;
  for (let i = 0; i < ordered.length; i++) {
    let op = ordered[i].op;
    // Every local write was shaped before it was journalled: a row that is not, was damaged.
    const rule = fieldRule(op.entity, op.field);
    if (rule !== undefined) {
      const value = rule.shape(op.value);
      if (value !== op.value) op = { ...op, value };
    }
    if (op.hlc > last && !isDamaged(op.hlc)) last = op.hlc;
    if (rejections !== null && rejections.has(rejectionId(op))) continue;
    const slot = slots.slot(op.scope, op.entity, op.id, op.field);
    const confirmed = slot.sv;
    if (confirmed !== undefined && !opWins(op, confirmed)) continue;
    // The base also covers an earlier queued write of the field, which may be on the server,
    // and everything under that one: the greatest of them. Which the server could have taken
    // is for a rebase to tell.
    const replaced = slot.op;
    let floor = slot.base ?? null;
    if (confirmed !== undefined && (floor === null || confirmed.hlc > floor)) floor = confirmed.hlc;
    if (replaced !== undefined && (floor === null || replaced.hlc > floor)) floor = replaced.hlc;
    slots.setOp(slot, op);
    slot.base = floor;
    // A journalled op is newer than every hold in the snapshot; like a live write, it is offered
    // again instead of waiting behind a hold it never met.
    if (blockedKeys.size > 0 || staleKeys.size > 0) {
      blockedKeys.delete(slot.key);
      staleKeys.delete(slot.key);
    }
    // Runs of ops share a scope: it is looked up when the kind of slot changes.
    if (slot.kind !== kind || kind === null) {
      kind = slot.kind;
      if (!scopeInfo.has(op.scope)) scopeInfo.set(op.scope, localScope(userId));
    }
  }
  return last;
}
