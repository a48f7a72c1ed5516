// The replica's snapshot: taken for the disk, loaded at start.
// Bench: snapshot-save, snapshot-load.
import type { HlcStamp } from './clock';
import type { FieldKey } from './slots/fieldKey';
import type { FieldSlot, FieldSlots } from './slots/fieldSlots';
import type { ReplicaState } from './replicaState';
import type { ReplicaSnapshot } from './replicaTypes';
import { copyOp, copyScope, copyServer } from './replicaCopies';

// Replicas already filled from a snapshot by the start's replay, each waiting for the first
// replica made from that very snapshot. Kept with the tables and their lengths as they were, so
// a snapshot changed in between is loaded afresh.
type Filled = { filled: ReplicaState; tables: readonly unknown[]; lengths: readonly number[] };
const filledFor = new WeakMap<ReplicaSnapshot, Filled>();

/**
 * Gives a snapshot a `bases` table made on its first read from these slots and stamps: a slot's
 * key never changes, so the table reads the same however the slots change afterwards.
 */
export function laterBases(
  snapshot: ReplicaSnapshot,
  slots: readonly FieldSlot[],
  stamps: readonly (HlcStamp | null)[],
): void {
  const settle = (bases: ReplicaSnapshot['bases']) => {
    Object.defineProperty(snapshot, 'bases', {
      value: bases,
      writable: true,
      enumerable: true,
      configurable: true,
    });
    return bases;
  };
  Object.defineProperty(snapshot, 'bases', {
    get: () => settle(slots.map((slot, i): [FieldKey, HlcStamp | null] => [slot.key, stamps[i]])),
    set: settle,
    enumerable: true,
    configurable: true,
  });
}

// A table not made yet is told by its getter, so checking the tables makes none of them.
const basesOf = (s: ReplicaSnapshot): unknown =>
  Object.getOwnPropertyDescriptor(s, 'bases')?.get ?? s.bases;

const tablesOf = (s: ReplicaSnapshot): unknown[] => [
  s.server,
  s.pending,
  basesOf(s),
  s.blockedKeys,
  s.staleKeys,
  s.cursors,
  s.scopes,
  s.rejected,
];

/** The snapshot's tables (and epoch) and their lengths, read once. */
function stateOf(s: ReplicaSnapshot): Omit<Filled, 'filled'> {
  const tables = tablesOf(s);
  const lengths = tables.map((t) => (Array.isArray(t) ? t.length : -1));
  return { tables: [...tables, s.epoch], lengths };
}

/** Leaves a replica filled from `snapshot` for the first replica made from it to take over. */
export function keepFilled(snapshot: ReplicaSnapshot, filled: ReplicaState): void {
  filledFor.set(snapshot, { filled, ...stateOf(snapshot) });
}

function takeFilled(replica: ReplicaState, snapshot: ReplicaSnapshot): ReplicaState | null {
  const kept = filledFor.get(snapshot);
  if (!kept || kept.filled.userId !== replica.userId) return null;
  filledFor.delete(snapshot);
  const { tables, lengths } = stateOf(snapshot);
  if (tables.some((t, i) => t !== kept.tables[i])) return null;
  return lengths.every((n, i) => n === kept.lengths[i]) ? kept.filled : null;
}

// Slots filed from a decoded server table while it was checked, kept with the table's length.
const filedFor = new WeakMap<readonly unknown[], { slots: FieldSlots; length: number }>();

/** Leaves the slots filed from a decoded server table for the first replica loaded from it. */
export function keepFiledServer(server: readonly unknown[], slots: FieldSlots): void {
  filedFor.set(server, { slots, length: server.length });
}

function takeFiledServer(server: readonly unknown[]): FieldSlots | null {
  const kept = filedFor.get(server);
  if (!kept) return null;
  filedFor.delete(server);
  return kept.length === server.length ? kept.slots : null;
}

/** Fills a new replica from a saved snapshot. */
export function loadSnapshot(replica: ReplicaState, snapshot: ReplicaSnapshot): void {
  const filled = takeFilled(replica, snapshot);
  if (filled !== null) {
    replica.slots.takeOver(filled.slots);
    for (const [k, code] of filled.blockedKeys) replica.blockedKeys.set(k, code);
    for (const k of filled.staleKeys) replica.staleKeys.add(k);
    for (const [s, n] of filled.cursors) replica.cursors.set(s, n);
    for (const [s, info] of filled.scopeInfo) replica.scopeInfo.set(s, copyScope(info));
    replica.rejected = filled.rejected;
    replica.epoch = filled.epoch;
    return;
  }
  // The replica takes the snapshot's field objects as they are: it never changes one in place,
  // and a snapshot is decoded afresh for each replica made from it.
  const slots = replica.slots;
  const filed = takeFiledServer(snapshot.server);
  if (filed !== null) slots.takeOver(filed);
  else slots.loadServer(snapshot.server);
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
export function takeSnapshot(replica: ReplicaState): ReplicaSnapshot {
  return {
    deviceId: replica.deviceId,
    userId: replica.userId,
    server: [...replica.slots.confirmed()].map((slot) => [slot.key, copyServer(slot.sv!)]),
    pending: [...replica.slots.queue()].map((slot) => slot.opCopy()),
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
