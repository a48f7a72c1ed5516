// Checked writes: every domain write brings its value into shape, checks it
// against the entity schema for the scope's kind, and only then reaches the
// replica. Also the result type that every domain operation returns.
// Bench: writes-new, writes-overwrite, writes-app (every checked write).

import type { AppReplica } from './appReplica';
import type { FieldValue } from './slots/fieldKey';
import { fieldRule } from '../model/fieldShape';
import type { Replica } from './replica';
import type { ScopeKind } from '../model/schema';
import { cutOff } from './cutOff';

export { clamp, NUMBER_MAX, TEXT_MAX } from '../model/fieldShape';

/** Reasons in common use; other operations add their own ("bad_format", …). */
export type OpFailReason =
  'invalid' | 'read_only' | 'not_found' | 'limit' | 'owner_only' | (string & {});

export type OpFailure = { ok: false; reason: OpFailReason };

/** What every data-changing domain operation returns instead of throwing for what a user can cause. */
export type OpResult<T extends object = object> = ({ ok: true } & T) | OpFailure;

/** The scope's kind, or the caller's when the scope is unknown or made on this device. */
export function kindOf(replica: Replica, scope: string, fallback: ScopeKind): ScopeKind {
  return replica.scope(scope)?.kind ?? fallback;
}

/** "read_only" for a viewer of a known scope; edit operations ask it first. */
export function editBlock(replica: Replica, scope: string): 'read_only' | null {
  const info = replica.scope(scope);
  if (!info) return null;
  // A list whose access is gone keeps what it had: an edit there could never be sent.
  return info.role === 'viewer' || cutOff(info) ? 'read_only' : null;
}

export function fail(reason: OpFailReason): OpFailure {
  return { ok: false, reason };
}

// Shared by every plain success: a write makes no result object of its own.
const OK: OpResult = Object.freeze({ ok: true });

/** The reason of a write the clock can no longer stamp; it shows the clock's own text. */
export const CLOCK_FULL = 'clock_full';

/** One checked field write; ok also when the replica found nothing to change. Roles are not checked. */
export function write(
  replica: AppReplica,
  scope: string,
  entity: string,
  id: string,
  field: string,
  value: FieldValue,
  fallback: ScopeKind,
  deviceTime: number = replica.clock.wallNow(),
): OpResult {
  const rule = fieldRule(entity, field);
  if (!rule) return fail('invalid');
  const shaped = rule.shape(value);
  if (rule.scopeKind !== kindOf(replica, scope, fallback) || !rule.check(shaped))
    return fail('invalid');
  if (!replica.clock.canStamp(1)) return fail(CLOCK_FULL);
  replica.putShaped(scope, entity, id, field, shaped, deviceTime);
  return OK;
}

/** Several fields of one record, all or none: every value is checked before the first is written. */
export function writeAll(
  replica: AppReplica,
  scope: string,
  entity: string,
  id: string,
  fields: Readonly<Record<string, FieldValue>>,
  fallback: ScopeKind,
  deviceTime: number = replica.clock.wallNow(),
): OpResult {
  const kind = kindOf(replica, scope, fallback);
  const shaped: [string, FieldValue][] = [];
  for (const [field, value] of Object.entries(fields)) {
    const rule = fieldRule(entity, field);
    if (!rule) return fail('invalid');
    const shapedValue = rule.shape(value);
    if (rule.scopeKind !== kind || !rule.check(shapedValue)) return fail('invalid');
    shaped.push([field, shapedValue]);
  }
  if (shaped.length === 0) return OK;
  // All or none: a clock that cannot stamp every field writes none of them.
  if (!replica.clock.canStamp(shaped.length)) return fail(CLOCK_FULL);
  replica.tx(() => {
    for (const [field, shapedValue] of shaped)
      replica.putShaped(scope, entity, id, field, shapedValue, deviceTime);
  });
  return OK;
}
