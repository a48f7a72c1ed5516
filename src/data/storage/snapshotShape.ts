// Which elements of a stored snapshot's tables can be read back. One that cannot is left out,
// and the rest of the copy kept: the never-sent edits of its queue live nowhere else.
import { isHlc, STAMP_MS_MAX, stampsPast } from '../replica/clock';
import type { FieldOp } from '../replica/slots/fieldKey';
import type { ServerField } from '../replica/slots/fieldSlot';
import type { ReplicaSnapshot } from '../replica/replicaTypes';
import { isFieldValue } from '../protocol/pull';

type Check = (v: unknown) => boolean;

const isText = (v: unknown): v is string => typeof v === 'string';
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const absentOr = (v: unknown, check: Check) => v === undefined || v === null || check(v);
const every = (list: unknown, check: Check) => Array.isArray(list) && list.every(check);
const pair = (first: Check, second: Check) => (v: unknown) =>
  Array.isArray(v) && v.length === 2 && first(v[0]) && second(v[1]);

/** The record a stored copy is the JSON of, fields in their fixed order, its server table as `table`. */
export function diskRecord(snapshot: ReplicaSnapshot, table: object): object {
  return {
    deviceId: snapshot.deviceId,
    userId: snapshot.userId,
    ...table,
    pending: snapshot.pending,
    blockedKeys: snapshot.blockedKeys,
    staleKeys: snapshot.staleKeys,
    bases: snapshot.bases,
    cursors: snapshot.cursors,
    scopes: snapshot.scopes,
    clock: snapshot.clock,
    rejected: snapshot.rejected,
    epoch: snapshot.epoch ?? null,
  };
}

/** A journalled, queued or refused op: four texts, a value and a stamp. */
export function isStoredOp(value: unknown): boolean {
  if (!isObject(value) || !isHlc(value.hlc) || !('value' in value) || !isFieldValue(value.value))
    return false;
  return isText(value.scope) && isText(value.entity) && isText(value.id) && isText(value.field);
}

const isMember = (v: unknown) => isObject(v) && isText(v.userId);

const isScopeInfo = (v: unknown) =>
  isObject(v) &&
  (v.kind === null || v.kind === 'list' || v.kind === 'user') &&
  (v.role === 'owner' || v.role === 'editor' || v.role === 'viewer') &&
  (v.status === 'active' || v.status === 'detached') &&
  absentOr(v.ownerId, isText) &&
  absentOr(v.reason, isText) &&
  absentOr(v.members, (m) => every(m, isMember));

const isCursor = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** A stored server value: a value, a stamp and an author or none; checked for every field. */
export function isServerField(field: unknown): field is ServerField {
  if (typeof field !== 'object' || field === null || Array.isArray(field)) return false;
  const { value, hlc, by } = field as Record<string, unknown>;
  if (!isHlc(hlc) || !(by === undefined || by === null || typeof by === 'string')) return false;
  return isFieldValue(value);
}

/** Stamps greater than this are past anything a server takes: a stored value carrying one is damaged. */
export const DAMAGED = stampsPast(STAMP_MS_MAX);

/** A server table entry that can be filed: a key and a readable value with a sound stamp. */
export function isServerEntry(entry: unknown): boolean {
  return (
    Array.isArray(entry) &&
    entry.length === 2 &&
    isText(entry[0]) &&
    isServerField(entry[1]) &&
    !((entry[1] as ServerField).hlc > DAMAGED)
  );
}

const isBase = pair(isText, (v) => v === null || isHlc(v));

// The elements of a table that can be read; a table that is no list reads as empty.
const readable = (table: unknown, check: Check): unknown[] =>
  Array.isArray(table) ? (table.every(check) ? table : table.filter(check)) : [];

/** What mending a stored copy left out. */
export type Mended = {
  /** Queued ops that could not be read: local edits that are gone. */
  droppedOps: number;
};

/**
 * Mends a stored copy in place, element by element: what cannot be read is left out and the
 * rest kept. A bad cursor reads as 0, a bad held mark or base is forgotten, a bad refusal or
 * scope entry is dropped; a server value that cannot be read is dropped and its scope pulled
 * again from the start. `server` is the table as filed or to be filed, already checked when
 * `serverChecked`. Only the queue must be a list: without it the copy is unreadable (null).
 */
export function mendRecord(record: Record<string, unknown>, serverChecked: boolean): Mended | null {
  if (!Array.isArray(record.pending)) return null;
  if (!isText(record.deviceId)) record.deviceId = '';
  if (!isText(record.userId)) record.userId = '';
  // The scopes of server values left out are pulled again from the start: all of them when
  // the table is no list or a bad entry names no key. A table already checked is not read here:
  // it may be one still to be made.
  let refetchAll = false;
  const refetch = new Set<string>();
  if (!serverChecked) {
    refetchAll = !Array.isArray(record.server);
    const server: unknown[] = Array.isArray(record.server) ? record.server : [];
    let kept = server;
    if (!server.every(isServerEntry)) {
      kept = [];
      for (const entry of server) {
        if (isServerEntry(entry)) kept.push(entry);
        else if (Array.isArray(entry) && isText(entry[0]))
          refetch.add(entry[0].slice(0, entry[0].indexOf('|')));
        else refetchAll = true;
      }
    }
    record.server = kept;
  }
  const pending = readable(record.pending, isStoredOp);
  const dropped = record.pending.length - pending.length;
  record.pending = pending;
  record.blockedKeys = readable(record.blockedKeys, pair(isText, isText));
  if (record.staleKeys != null) record.staleKeys = readable(record.staleKeys, isText);
  if (record.bases != null) record.bases = readable(record.bases, isBase);
  const cursors = readable(record.cursors, pair(isText, isCursor)) as [string, number][];
  record.cursors = refetchAll
    ? []
    : refetch.size === 0
      ? cursors
      : cursors.filter(([scope]) => !refetch.has(scope));
  const scopes = readable(record.scopes, pair(isText, isScopeInfo)) as [string, unknown][];
  // A queued op whose scope entry was left out is in a scope made on this device, as a journalled
  // op of an unknown scope is: the next push offers it, and the server's reply tells the rest.
  if (!Array.isArray(record.scopes) || scopes.length < record.scopes.length) {
    const known = new Set(scopes.map(([id]) => id));
    for (const op of pending as FieldOp[]) {
      if (known.has(op.scope)) continue;
      known.add(op.scope);
      scopes.push([op.scope, { ...localScope, ownerId: record.userId }]);
    }
  }
  record.scopes = scopes;
  record.rejected = readable(
    record.rejected,
    (r) => isObject(r) && isStoredOp(r.op) && isText(r.code),
  );
  const clock = isObject(record.clock) ? record.clock : {};
  record.clock = {
    // A clock without a stamp starts from the copy's latest one.
    last: isText(clock.last) ? clock.last : '',
    offsetMs:
      typeof clock.offsetMs === 'number' && Number.isFinite(clock.offsetMs) ? clock.offsetMs : 0,
  };
  return { droppedOps: dropped };
}

const localScope = {
  kind: null,
  role: 'owner',
  ownerId: '',
  status: 'active',
  reason: null,
  members: [],
};
