// The disk form of a replica snapshot and of one journalled op, with tolerant decoders.
import type { FieldOp } from './fieldKey';
import { FieldSlots } from './fieldSlots';
import type { ReplicaSnapshot } from './replica';
import { keepFiledServer } from './replicaSnapshot';
import { readWrittenSnapshot } from './snapshotRead';
import { isServerField, isStoredOp, snapshotTablesReadable } from './snapshotShape';

/** Format version, stored beside the JSON in the snapshot row. */
export const SNAPSHOT_V = 1;

/** Plain JSON of the record, fields in their fixed order; the version is kept beside it. */
export function encodeSnapshot(snapshot: ReplicaSnapshot): string {
  return JSON.stringify({
    deviceId: snapshot.deviceId,
    userId: snapshot.userId,
    server: snapshot.server,
    pending: snapshot.pending,
    blockedKeys: snapshot.blockedKeys,
    staleKeys: snapshot.staleKeys,
    bases: snapshot.bases,
    cursors: snapshot.cursors,
    scopes: snapshot.scopes,
    clock: snapshot.clock,
    rejected: snapshot.rejected,
    epoch: snapshot.epoch ?? null,
  });
}

function parseObject(text: string): Record<string, unknown> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : null;
}

const SNAPSHOT_TABLES = ['server', 'pending', 'blockedKeys', 'cursors', 'scopes', 'rejected'];

/**
 * The snapshot when its outline and every element of its tables hold, else null; `staleKeys`,
 * `bases` and `epoch` may be missing and read as empty or null.
 */
export function decodeSnapshot(text: string): ReplicaSnapshot | null {
  // The written shape is read in place, its server table filed into slots on the way.
  let slots = new FieldSlots();
  let record = readWrittenSnapshot(text, slots);
  const filed = record !== null;
  record ??= parseObject(text);
  if (!record) return null;
  if (!SNAPSHOT_TABLES.every((name) => Array.isArray(record[name]))) return null;
  if (typeof record.userId !== 'string' || typeof record.deviceId !== 'string') return null;
  const clock = record.clock as Record<string, unknown> | null | undefined;
  if (typeof clock !== 'object' || clock === null || Array.isArray(clock)) return null;
  if (typeof clock.last !== 'string' || typeof clock.offsetMs !== 'number') return null;
  // One bad element would stop every start at the same place: the whole copy is unreadable.
  if (!snapshotTablesReadable(record)) return null;
  // Otherwise the server table is checked while it is filed, in one walk; the slots wait for the
  // replica.
  const server = record.server as unknown[];
  if (!filed) {
    slots = new FieldSlots();
    if (!slots.loadServer(server, isServerField)) return null;
  }
  keepFiledServer(server, slots);
  return record as unknown as ReplicaSnapshot;
}

/** One journalled op when its fields have the right types and its stamp is one, else null. */
export function decodeOp(text: string): FieldOp | null {
  const record = parseObject(text);
  return record && isStoredOp(record) ? (record as unknown as FieldOp) : null;
}
