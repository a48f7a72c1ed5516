// The disk form of a replica snapshot and of one journalled op, with tolerant decoders.
import type { FieldOp } from '../replica/slots/fieldKey';
import { FieldSlots } from '../replica/slots/fieldSlots';
import type { ReplicaSnapshot } from '../replica/replica';
import { keepFiledServer } from '../replica/replicaSnapshot';
import { readPackedRecord } from './snapshotPacked';
import { readWrittenSnapshot } from './snapshotRead';
import { diskRecord, isStoredOp, mendRecord, type Mended } from './snapshotShape';

/** Format version, stored beside the JSON in the snapshot row. */
export const SNAPSHOT_V = 1;

/** Plain JSON of the record, fields in their fixed order; the version is kept beside it. */
export function encodeSnapshot(snapshot: ReplicaSnapshot): string {
  return JSON.stringify(diskRecord(snapshot, { server: snapshot.server }));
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

/** A decoded copy, with what mending it left out. */
export type ReadCopy = { snapshot: ReplicaSnapshot } & Mended;

/**
 * The snapshot with every element that cannot be read left out (Mended tells how many queued
 * edits that cost); null when the text is no snapshot at all: not JSON, not an object, or
 * without a queue. `staleKeys`, `bases` and `epoch` may be missing and read as empty or null.
 */
export function readSnapshot(text: string): ReadCopy | null {
  // The written shape is read in place, its server table filed into slots on the way; the slots
  // wait for the replica.
  const record = readWrittenSnapshot(text, new FieldSlots());
  return record !== null ? mended(record, true) : mended(parseObject(text), false);
}

/** A copy in the packed form, read as tolerantly as the plain one. */
export function readPackedSnapshot(text: string): ReadCopy | null {
  const read = readPackedRecord(text);
  return read === null ? null : mended(read.record, read.filed);
}

/** The copy of a parsed record, mended; its server table filed into slots unless `filed`. */
function mended(record: Record<string, unknown> | null, filed: boolean): ReadCopy | null {
  if (!record) return null;
  const mended = mendRecord(record, filed);
  if (mended === null) return null;
  // Otherwise the server table is filed now.
  if (!filed) {
    const server = record.server as unknown[];
    const slots = new FieldSlots();
    slots.loadServer(server);
    keepFiledServer(server, slots);
  }
  return { snapshot: record as unknown as ReplicaSnapshot, ...mended };
}

/** readSnapshot's snapshot alone. */
export function decodeSnapshot(text: string): ReplicaSnapshot | null {
  return readSnapshot(text)?.snapshot ?? null;
}

/** One journalled op when its fields have the right types and its stamp is one, else null. */
export function decodeOp(text: string): FieldOp | null {
  const record = parseObject(text);
  return record && isStoredOp(record) ? (record as unknown as FieldOp) : null;
}
