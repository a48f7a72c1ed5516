// Checked writes: every domain write brings its value into shape, checks it
// against the entity schema for the scope's kind, and only then reaches the
// replica. Also the result type that every domain operation returns.

import type { AppReplica } from './appReplica';
import { cleanText } from './cleanText';
import type { FieldValue } from './fieldKey';
import { HLC_MAX_COUNTER, HLC_MAX_MS } from './clock';
import type { Replica } from './replica';
import { fieldAllowed, type ScopeKind } from './schema';

/** Reasons in common use; other operations add their own ("bad_format", …). */
export type OpFailReason =
  'invalid' | 'read_only' | 'not_found' | 'limit' | 'owner_only' | (string & {});

export type OpFailure = { ok: false; reason: OpFailReason };

/** What every data-changing domain operation returns instead of throwing for what a user can cause. */
export type OpResult<T extends object = object> = ({ ok: true } & T) | OpFailure;

type Limits = Readonly<Record<string, Readonly<Record<string, number>>>>;

/** Longest text kept per entity and field, in UTF-16 code units. */
export const TEXT_MAX: Limits = Object.freeze({
  list: { name: 120, kind: 24, storeName: 60 },
  item: {
    name: 200,
    unit: 16,
    categoryId: 40,
    note: 500,
    brand: 80,
    storeName: 60,
    icon: 40,
    // Cut at 64, not 36: an overlong id is then refused rather than shortened into a valid one.
    imageId: 64,
    sort: 64,
  },
  store: { name: 60, icon: 40, imageId: 64, order: 2000, sort: 64 },
  category: { name: 60, color: 16, icon: 40, imageId: 64, sort: 64 },
  folder: { name: 60, sort: 64 },
  listpref: { sort: 64, view: 24 },
  profile: { checkBy: 16, theme: 16 },
  template: {
    name: 80,
    kind: 24,
    group: 16,
    source: 500,
    steps: 2000,
    note: 120,
    icon: 40,
    imageId: 64,
    sort: 64,
  },
  tplitem: { name: 200, unit: 16, categoryId: 40, note: 200, sort: 64 },
  product: { name: 200, unit: 16, categoryId: 40, icon: 40, imageId: 64 },
});

/** Largest number kept per entity and field. */
export const NUMBER_MAX: Limits = Object.freeze({
  item: { qty: 1_000_000, price: 100_000_000 },
  tplitem: { qty: 1_000_000 },
  product: { qty: 1_000_000 },
  template: { servings: 1000 },
});

// Own properties only: a field such as "constructor" must not find Object's.
const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

function limitOf(table: Limits, entity: string, field: string): number | undefined {
  if (!own(table, entity)) return undefined;
  const fields = table[entity];
  return own(fields, field) ? fields[field] : undefined;
}

const FOLDED = new Set(['name', 'unit', 'brand', 'kind']);
const TRIMMED = new Set(['name', 'unit', 'brand', 'kind', 'note']);
const WS =
  '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const WS_RUN = new RegExp(`[${WS}]+`, 'g');
const WS_ENDS = new RegExp(`^[${WS}]+|[${WS}]+$`, 'g');

function roundTo(value: number, factor: number): number {
  return Math.round(value * factor) / factor;
}

/** The value in the shape it is stored in: texts folded, trimmed, cut and cleaned; numbers capped and rounded. */
export function clamp(entity: string, field: string, value: FieldValue): FieldValue {
  if (typeof value === 'string') {
    let text = value;
    if (FOLDED.has(field)) text = text.replace(WS_RUN, ' ');
    if (TRIMMED.has(field)) text = text.replace(WS_ENDS, '');
    const max = limitOf(TEXT_MAX, entity, field);
    if (max !== undefined && text.length > max) text = text.slice(0, max);
    // A cut through a surrogate pair leaves a lone half, which cleaning removes.
    return cleanText(text);
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return value;
    let n = value;
    const max = limitOf(NUMBER_MAX, entity, field);
    if (max !== undefined && n > max) n = max;
    if (field === 'price') n = roundTo(n, 100);
    else if (field === 'qty') n = roundTo(n, 1000);
    return n === 0 ? 0 : n;
  }
  return value;
}

/** The scope's kind, or the caller's when the scope is unknown or made on this device. */
export function kindOf(replica: Replica, scope: string, fallback: ScopeKind): ScopeKind {
  return replica.scope(scope)?.kind ?? fallback;
}

/** "read_only" for a viewer of a known scope; edit operations ask it first. */
export function editBlock(replica: Replica, scope: string): 'read_only' | null {
  return replica.scope(scope)?.role === 'viewer' ? 'read_only' : null;
}

export function fail(reason: OpFailReason): OpFailure {
  return { ok: false, reason };
}

/** The reason of a write the clock can no longer stamp; it shows the clock's own text. */
export const CLOCK_FULL = 'clock_full';

// Whether the clock can still stamp n writes: only at its ceiling do the stamps run out.
function canStamp(replica: Replica, n: number): boolean {
  const { ms, counter } = replica.clock;
  return ms < HLC_MAX_MS || HLC_MAX_COUNTER - counter >= n;
}

/** One checked field write; ok also when the replica found nothing to change. Roles are not checked. */
export function write(
  replica: AppReplica,
  scope: string,
  entity: string,
  id: string,
  field: string,
  value: FieldValue,
  fallback: ScopeKind,
  deviceTime: number = Date.now(),
): OpResult {
  const shaped = clamp(entity, field, value);
  if (!fieldAllowed(kindOf(replica, scope, fallback), entity, field, shaped))
    return fail('invalid');
  if (!canStamp(replica, 1)) return fail(CLOCK_FULL);
  replica.set(scope, entity, id, field, shaped, deviceTime);
  return { ok: true };
}

/** Several fields of one record, all or none: every value is checked before the first is written. */
export function writeAll(
  replica: AppReplica,
  scope: string,
  entity: string,
  id: string,
  fields: Readonly<Record<string, FieldValue>>,
  fallback: ScopeKind,
  deviceTime: number = Date.now(),
): OpResult {
  const kind = kindOf(replica, scope, fallback);
  const shaped: [string, FieldValue][] = [];
  for (const [field, value] of Object.entries(fields)) {
    const v = clamp(entity, field, value);
    if (!fieldAllowed(kind, entity, field, v)) return fail('invalid');
    shaped.push([field, v]);
  }
  if (shaped.length === 0) return { ok: true };
  // All or none: a clock that cannot stamp every field writes none of them.
  if (!canStamp(replica, shaped.length)) return fail(CLOCK_FULL);
  replica.tx(() => {
    for (const [field, v] of shaped) replica.set(scope, entity, id, field, v, deviceTime);
  });
  return { ok: true };
}
