// Whether every element of a stored snapshot's tables can be read back. A snapshot whose outline
// holds but one of whose elements does not is unreadable as a whole: it is set aside like one
// that does not parse, instead of stopping every start at the same element.
import { isHlc } from './clock';
import type { ServerField } from './fieldSlot';
import { isFieldValue } from './pull';

type Check = (v: unknown) => boolean;

const isText = (v: unknown): v is string => typeof v === 'string';
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const textOrNull = (v: unknown) => v === null || isText(v);
const absentOr = (v: unknown, check: Check) => v === undefined || v === null || check(v);
const every = (list: unknown, check: Check) => Array.isArray(list) && list.every(check);
const pair = (first: Check, second: Check) => (v: unknown) =>
  Array.isArray(v) && v.length === 2 && first(v[0]) && second(v[1]);

/** A journalled, queued or refused op: four texts, a value and a stamp. */
export function isStoredOp(v: unknown): boolean {
  if (!isObject(v) || !isHlc(v.hlc) || !('value' in v) || !isFieldValue(v.value)) return false;
  return isText(v.scope) && isText(v.entity) && isText(v.id) && isText(v.field);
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
export function isServerField(f: unknown): f is ServerField {
  if (typeof f !== 'object' || f === null || Array.isArray(f)) return false;
  const { value, hlc, by } = f as Record<string, unknown>;
  if (!isHlc(hlc) || !(by === undefined || by === null || typeof by === 'string')) return false;
  return isFieldValue(value);
}

/**
 * Whether the elements of the tables other than `server` are all readable, in a snapshot whose
 * outline already holds; the server table is checked as it is filed into the replica's slots.
 */
export function snapshotTablesReadable(record: Record<string, unknown>): boolean {
  return (
    every(record.pending, isStoredOp) &&
    every(record.blockedKeys, pair(isText, isText)) &&
    absentOr(record.staleKeys, (keys) => every(keys, isText)) &&
    absentOr(record.bases, (bases) => every(bases, pair(isText, textOrNull))) &&
    every(record.cursors, pair(isText, isCursor)) &&
    every(record.scopes, pair(isText, isScopeInfo)) &&
    every(record.rejected, (r) => isObject(r) && isStoredOp(r.op) && isText(r.code)) &&
    Number.isFinite((record.clock as { offsetMs: number }).offsetMs)
  );
}
