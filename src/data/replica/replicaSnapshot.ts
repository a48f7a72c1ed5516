// The replica's snapshot: taken for the disk, loaded at start.
// Bench: snapshot-save, snapshot-load.
import type { HlcStamp } from './clock';
import type { FieldKey, ServerField } from './slots/fieldKey';
import type { FieldSlot, FieldSlots } from './slots/fieldSlots';
import type { ReplicaState } from './replicaState';
import type { ReplicaSnapshot } from './replicaTypes';
import { copyOp, copyScope, copyServer } from './replicaCopies';

// Replicas already filled from a snapshot by the start's replay, each waiting for the first
// replica made from that very snapshot. Kept with the tables and their lengths as they were, so
// a snapshot changed in between is loaded afresh.
type Filled = { filled: ReplicaState; tables: readonly unknown[]; lengths: readonly number[] };
const filledFor = new WeakMap<ReplicaSnapshot, Filled>();

/** Makes `name` of `on` a plain table from now on, as it reads or was set. */
function settle<T>(on: object, name: string, table: T): T {
  Object.defineProperty(on, name, {
    value: table,
    writable: true,
    enumerable: true,
    configurable: true,
  });
  return table;
}

/** A table of `name` made on its first read (from whichever snapshot holds the getter). */
function later(on: object, name: string, get: (this: object) => unknown): void {
  Object.defineProperty(on, name, {
    get,
    set(this: object, table: unknown) {
      settle(this, name, table);
    },
    enumerable: true,
    configurable: true,
  });
}

/**
 * Gives a snapshot a `bases` table made on its first read from these slots and stamps: a slot's
 * key never changes, so the table reads the same however the slots change afterwards.
 */
export function laterBases(
  snapshot: ReplicaSnapshot,
  slots: readonly FieldSlot[],
  stamps: readonly (HlcStamp | null)[],
): void {
  later(snapshot, 'bases', function (this: object) {
    return settle(
      this,
      'bases',
      slots.map((slot, i): [FieldKey, HlcStamp | null] => [slot.key, stamps[i]]),
    );
  });
}

// A table not made yet is told by its getter, so checking the tables makes none of them.
const tableOf = (s: ReplicaSnapshot, name: 'bases' | 'server'): unknown =>
  Object.getOwnPropertyDescriptor(s, name)?.get ?? s[name];

/** Gives `to` the server table of `from` as it stands there: made, or still to be made. */
export function shareServer(to: ReplicaSnapshot, from: ReplicaSnapshot): void {
  const own = Object.getOwnPropertyDescriptor(from, 'server');
  if (own?.get) Object.defineProperty(to, 'server', own);
  else to.server = from.server;
}

const tablesOf = (snapshot: ReplicaSnapshot): unknown[] => [
  tableOf(snapshot, 'server'),
  snapshot.pending,
  tableOf(snapshot, 'bases'),
  snapshot.blockedKeys,
  snapshot.staleKeys,
  snapshot.cursors,
  snapshot.scopes,
  snapshot.rejected,
];

/** The snapshot's tables (and epoch) and their lengths, read once. */
function stateOf(snapshot: ReplicaSnapshot): Omit<Filled, 'filled'> {
  const tables = tablesOf(snapshot);
  const lengths = tables.map((t) => (Array.isArray(t) ? t.length : -1));
  return { tables: [...tables, snapshot.epoch], lengths };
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

// Slots filed from a decoded server table while it was read, kept with the table's length; the
// table is its array, or the getter of a table still to be made, and once made its array too.
type Filed = { slots: FieldSlots; length: number; taken: boolean };
const filedFor = new WeakMap<object, Filed>();

/** Leaves the slots filed from a decoded server table for the first replica loaded from it. */
export function keepFiledServer(server: readonly unknown[], slots: FieldSlots): void {
  filedFor.set(server, { slots, length: server.length, taken: false });
}

/**
 * Gives a snapshot a server table made on its first read from the slots filed and the values
 * filed in them, in their order, and leaves those slots for the first replica loaded from it: a
 * start reads the table into slots and never as a list, and a list of them would be thousands of
 * objects made for nothing. Each value is filed as it is listed and never changed in place.
 */
export function laterServer(
  snapshot: ReplicaSnapshot,
  filed: readonly FieldSlot[],
  values: readonly ServerField[],
  slots: FieldSlots,
): void {
  const kept: Filed = { slots, length: filed.length, taken: false };
  let made: [FieldKey, ServerField][] | null = null;
  const get = function (this: object) {
    if (made === null) {
      made = filed.map((slot, i): [FieldKey, ServerField] => [slot.key, values[i]]);
      filedFor.set(made, kept);
    }
    return settle(this, 'server', made);
  };
  later(snapshot, 'server', get);
  filedFor.set(get, kept);
}

function takeFiledServer(snapshot: ReplicaSnapshot): FieldSlots | null {
  const table = tableOf(snapshot, 'server');
  const kept =
    typeof table === 'object' || typeof table === 'function' ? filedFor.get(table!) : undefined;
  if (!kept || kept.taken) return null;
  kept.taken = true;
  const length = typeof table === 'function' ? kept.length : (table as unknown[]).length;
  return kept.length === length ? kept.slots : null;
}

/** Fills a new replica from a saved snapshot. */
export function loadSnapshot(replica: ReplicaState, snapshot: ReplicaSnapshot): void {
  const filled = takeFilled(replica, snapshot);
  if (filled !== null) {
    replica.slots.takeOver(filled.slots);
    for (const [key, code] of filled.blockedKeys) replica.blockedKeys.set(key, code);
    for (const key of filled.staleKeys) replica.staleKeys.add(key);
    for (const [scope, cursor] of filled.cursors) replica.cursors.set(scope, cursor);
    for (const [scope, info] of filled.scopeInfo) replica.scopeInfo.set(scope, copyScope(info));
    replica.rejected = filled.rejected;
    replica.epoch = filled.epoch;
    return;
  }
  // The replica takes the snapshot's field objects as they are: it never changes one in place,
  // and a snapshot is decoded afresh for each replica made from it.
  const slots = replica.slots;
  const filed = takeFiledServer(snapshot);
  if (filed !== null) slots.takeOver(filed);
  else slots.loadServer(snapshot.server);
  for (const op of snapshot.pending)
    slots.setOp(slots.slot(op.scope, op.entity, op.id, op.field), op);
  // Marks of keys that are not queued would break the queue's invariants; they are skipped.
  for (const [key, code] of snapshot.blockedKeys ?? [])
    if (replica.pending.has(key)) replica.blockedKeys.set(key, code);
  for (const key of snapshot.staleKeys ?? [])
    if (replica.pending.has(key)) replica.staleKeys.add(key);
  // Bases are saved in queue order, so each is first tried against the queued slot in its place.
  let next = slots.head;
  for (const [key, base] of snapshot.bases ?? []) {
    const slot = next !== null && next.hasKey(key) ? next : slots.findKey(key);
    if (slot?.op) slot.base = base;
    next = slot?.next ?? null;
  }
  for (const [scope, cursor] of snapshot.cursors) replica.cursors.set(scope, cursor);
  for (const [scope, info] of snapshot.scopes) replica.scopeInfo.set(scope, copyScope(info));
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
