import type { Replica, ReplicaSnapshot } from './replica';
import { copyOp, copyScope, copyServer } from './replicaCopies';

/** Fills a new replica from a saved snapshot. */
export function loadSnapshot(replica: Replica, snapshot: ReplicaSnapshot): void {
  // The replica takes the snapshot's field objects as they are: it never changes one in place,
  // and a snapshot is decoded afresh for each replica made from it.
  const slots = replica.slots;
  slots.loadServer(snapshot.server);
  for (const op of snapshot.pending)
    slots.setOp(slots.slot(op.scope, op.entity, op.id, op.field), op);
  // Marks of keys that are not queued would break the queue's invariants; they are skipped.
  for (const [k, code] of snapshot.blockedKeys ?? [])
    if (replica.pending.has(k)) replica.blockedKeys.set(k, code);
  for (const k of snapshot.staleKeys ?? []) if (replica.pending.has(k)) replica.staleKeys.add(k);
  // Bases are saved in queue order, so each is first tried against the queued slot in its place.
  let next = slots.head;
  for (const [k, b] of snapshot.bases ?? []) {
    const slot = next !== null && next.hasKey(k) ? next : slots.findKey(k);
    if (slot?.op) slot.base = b;
    next = slot?.next ?? null;
  }
  for (const [s, n] of snapshot.cursors) replica.cursors.set(s, n);
  for (const [s, info] of snapshot.scopes) replica.scopeInfo.set(s, copyScope(info));
  replica.rejected = snapshot.rejected.map((r) => ({ op: copyOp(r.op), code: r.code }));
  replica.epoch = snapshot.epoch ?? null;
}

/** What the replica saves: every field, the queue and its marks, cursors, scopes and the clock. */
export function takeSnapshot(replica: Replica): ReplicaSnapshot {
  return {
    deviceId: replica.deviceId,
    userId: replica.userId,
    server: [...replica.slots.confirmed()].map((slot) => [slot.key, copyServer(slot.sv!)]),
    pending: [...replica.slots.queue()].map((slot) => copyOp(slot.op!)),
    blockedKeys: [...replica.blockedKeys],
    staleKeys: [...replica.staleKeys],
    bases: [...replica.bases],
    cursors: [...replica.cursors],
    scopes: [...replica.scopeInfo].map(([s, info]) => [s, copyScope(info)]),
    clock: { last: replica.clock.last, offsetMs: replica.clock.offsetMs },
    rejected: replica.rejected.map((r) => ({ op: copyOp(r.op), code: r.code })),
    epoch: replica.epoch,
  };
}
