// A user's starting state: the last saved snapshot with the journal of later local ops over it.
import { nodeOf, zeroHlc, type HlcStamp } from './clock';
import { keyOf, wins, type FieldKey, type FieldOp } from './fieldKey';
import type { FieldSlot, FieldSlots } from './fieldSlots';
import type { JournalEntry } from './persister';
import { Replica, type RejectedOp, type ReplicaSnapshot, type ScopeInfo } from './replica';
import { keepFilled, laterBases } from './replicaSnapshot';
import type { KindSlots } from './slotKinds';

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

// Read once: the replay uses it for every op, and an import may be read through an accessor.
const opWins = wins;

/**
 * Replays the journal, in `seq` order, over the snapshot (or over an empty one). Ops that the
 * snapshot's refusals name, and ops that lose to the server's value, are skipped. The snapshot
 * and the journal are taken over as decoded, their stamps checked: the result shares their
 * tables and ops, which nothing changes in place afterwards.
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
    ...shared,
    pending,
    blockedKeys: [...filled.blockedKeys],
    staleKeys: [...filled.staleKeys],
    scopes: [...filled.scopeInfo],
    clock: { last, offsetMs: shared.clock.offsetMs },
  };
  // The replica made from the result takes the slots over and never reads the bases' keys.
  laterBases(merged, based, stamps);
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
    const op = ordered[i].op;
    const later = op.hlc > last;
    if (later) last = op.hlc;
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
