// Pull requests and the merge of a pull reply, checked whole first. The merge of thousands of
// fields is what the pull-reply, pull-reply-v2 and growth-pull benchmark cases time.
import { cutOff } from '../replica/cutOff';
import {
  HLC_LENGTH,
  isHlc,
  isHlcHead,
  MAX_DRIFT_MS,
  SERVER_TIME_MAX,
  stampsPast,
  type HlcStamp,
} from '../replica/clock';
import { wins, type FieldValue } from '../replica/slots/fieldKey';
import type { ReplicaState } from '../replica/replicaState';
import type { ListMember, ListRole } from '../replica/replicaTypes';
import type { RecordSlots } from '../replica/slots/slotKinds';
import { fieldAllowed } from '../model/schema';

// Local names for the imports: a pull calls these for each of thousands of fields.
const allowed = fieldAllowed;
const beats = wins;
const stampShaped = isHlc;
const stampHead = isHlcHead;

/** Body of POST /sync/pull. */
export type PullRequest = { cursors: Record<string, number>; epoch?: unknown };

export type FieldRecord = {
  entity: string;
  id: string;
  field: string;
  value: FieldValue;
  hlc: HlcStamp;
  by: string | null;
};

export type ScopeRecord = {
  id: string;
  kind: 'list' | 'user';
  role: ListRole;
  ownerId: string | null;
  members: ListMember[];
  fields: FieldRecord[];
  seq: number;
};

export type PullReply = {
  scopes: ScopeRecord[];
  gone: string[];
  purged?: string[];
  missing?: string[];
  reset?: string[];
  serverTime: number;
  epoch?: unknown;
  more?: boolean;
};

export const PULL_REPLY_ERROR = 'Неверный ответ сервера на запрос изменений.';

/** Absent, null, empty and zero epochs carry no news. */
export function isEpochValue(epoch: unknown): boolean {
  return epoch !== undefined && epoch !== null && epoch !== '' && epoch !== 0;
}

function sameEpoch(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** Cursors of every scope the server knows and the user has not lost, in the order they became known. */
export function cursorsFor(replica: ReplicaState): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [id, info] of replica.scopeInfo) {
    if (info.status === 'detached' || info.kind === null) continue;
    Object.defineProperty(out, id, {
      value: replica.cursorOf(id),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

export function pullRequestFor(replica: ReplicaState): PullRequest {
  const request: PullRequest = { cursors: replica.cursorsForPull() };
  if (isEpochValue(replica.epoch)) request.epoch = replica.epoch;
  return request;
}

/** Remembers the server's epoch; a changed one offers everything again and pulls from the start. */
export function noteEpochOn(replica: ReplicaState, epoch: unknown): void {
  if (!isEpochValue(epoch)) return;
  if (isEpochValue(replica.epoch) && !sameEpoch(replica.epoch, epoch)) {
    for (const [id, info] of [...replica.scopeInfo]) if (info.status !== 'detached') replica.requeue(id);
  }
  replica.epoch = epoch;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isPlainPart = (v: unknown): v is string => isText(v) && v.length > 0 && !v.includes('|');
const isIdList = (v: unknown) =>
  v === undefined || v === null || (Array.isArray(v) && v.every(isText));
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const absentOr = (v: unknown, test: (x: unknown) => boolean) =>
  v === undefined || v === null || test(v);
const isRole = (v: unknown): v is ListRole => v === 'owner' || v === 'editor' || v === 'viewer';

/** A value a field can hold: a text, a finite number, a boolean or null. */
export function isFieldValue(value: unknown): value is FieldValue {
  return (
    value === null ||
    isText(value) ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * A server time the clock can follow: one past the plausible range would carry every later
 * stamp with it, up to the clock's ceiling, where no write can be stamped.
 */
export function isServerTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= SERVER_TIME_MAX;
}

function validMember(member: unknown): boolean {
  if (!isObject(member) || !isPlainPart(member.userId) || !isRole(member.role)) return false;
  if (!absentOr(member.name, isText) || !absentOr(member.avatarUrl, isText)) return false;
  return absentOr(member.lastSeenAt, (x) => typeof x === 'number' && Number.isFinite(x));
}

const UNCHECKED = Symbol('unchecked');

// Where a stamp's node begins: "-" and 16 hexadecimal digits close every stamp.
const NODE_FROM = 18;

// Stamps of the same ten seconds share their first nine digits.
const SHARED_DIGITS = 9;

// Pulls carry thousands of fields, so each is checked in one pass; a record's fields come one
// after another, so its entity and id are checked once for the run.
function validFields(fields: unknown): boolean {
  if (!Array.isArray(fields)) return false;
  // Nothing a reply holds is this, so the first field is always checked.
  let entityOk: unknown = UNCHECKED;
  let idOk: unknown = UNCHECKED;
  // A reply's stamps come from a few devices: once a stamp is checked whole, a later one that
  // ends in the same node has only its head checked.
  let node = '';
  // The first digits of the last stamp whose digits were all read.
  let digits = '';
  for (let i = 0; i < fields.length; i++) {
    const candidate: unknown = fields[i];
    if (typeof candidate !== 'object' || candidate === null) return false;
    const { entity, id, field, hlc, value, by } = candidate as Record<string, unknown>;
    if (entity !== entityOk) {
      if (!isPlainPart(entity)) return false;
      entityOk = entity;
    }
    if (id !== idOk) {
      if (!isPlainPart(id)) return false;
      idOk = id;
    }
    if (!isPlainPart(field)) return false;
    if (!(by === undefined || by === null || typeof by === 'string')) return false;
    if (typeof hlc !== 'string' || hlc.length !== HLC_LENGTH) return false;
    if (node !== '' && hlc.endsWith(node)) {
      if (digits !== '' && hlc.startsWith(digits)) {
        if (!stampHead(hlc, SHARED_DIGITS)) return false;
      } else {
        if (!stampHead(hlc, 0)) return false;
        digits = hlc.slice(0, SHARED_DIGITS);
      }
    } else {
      if (!stampShaped(hlc)) return false;
      node = hlc.slice(NODE_FROM);
      digits = hlc.slice(0, SHARED_DIGITS);
    }
    if (!isFieldValue(value)) return false;
  }
  return true;
}

function validScope(scope: unknown): boolean {
  if (!isObject(scope) || !isPlainPart(scope.id) || (scope.kind !== 'list' && scope.kind !== 'user')) return false;
  if (!isRole(scope.role) || !absentOr(scope.ownerId, isText)) return false;
  if (!absentOr(scope.members, (m) => Array.isArray(m) && m.every(validMember))) return false;
  return absentOr(scope.fields, validFields);
}

// Checked whole before anything is merged, so a bad reply changes nothing.
function validPullReply(reply: unknown): reply is PullReply {
  if (!isObject(reply)) return false;
  if (!Array.isArray(reply.scopes) || !Array.isArray(reply.gone) || !reply.gone.every(isText))
    return false;
  if (!isServerTime(reply.serverTime)) return false;
  if (!isIdList(reply.purged) || !isIdList(reply.missing) || !isIdList(reply.reset)) return false;
  return reply.scopes.every(validScope);
}

/**
 * Whether a pulled field is one this app keeps: an entity and field of the schema, in a scope
 * of its kind, with a value the schema accepts. A newer server may send more; the rest is
 * skipped, as is a field stamped too far past the reply's time.
 */
export function keptField(kind: ScopeRecord['kind'], field: FieldRecord): boolean {
  return allowed(kind, field.entity, field.field, field.value);
}

// A member as the screens read it; a field the server left out reads as empty.
const memberOf = (member: ListMember): ListMember => ({
  ...member,
  name: member.name ?? '',
  avatarUrl: member.avatarUrl ?? null,
  lastSeenAt: member.lastSeenAt ?? null,
});

/**
 * Merges one pull reply: scope information, field values, lost, deleted and reset scopes.
 * Returns, per scope of the reply, the fields it kept (the reply's own list when all were).
 */
export function applyPullTo(replica: ReplicaState, reply: PullReply, deviceTime: number): FieldRecord[][] {
  if (!validPullReply(reply)) throw new Error(PULL_REPLY_ERROR);
  replica.clock.syncTime(reply.serverTime, deviceTime);
  replica.noteEpoch(reply.epoch);
  for (const id of reply.reset ?? []) replica.requeue(id);
  const keptLists: FieldRecord[][] = [];
  // No server takes a stamp this far ahead of its own time: such a field is skipped.
  const past = stampsPast(reply.serverTime + MAX_DRIFT_MS);
  for (const record of reply.scopes) keptLists.push(mergeScope(replica, record, past));
  const purged = new Set(reply.purged ?? []);
  for (const id of reply.gone) replica.detach(id, purged.has(id) ? 'purged' : 'no_access');
  for (const id of reply.missing ?? []) replica.lost(id);
  return keptLists;
}

function dropQueued(replica: ReplicaState, scopeId: string): void {
  for (const slot of replica.slots.slotsOfScope(scopeId)) if (slot.hasOp) replica.dropSlot(slot);
}

/**
 * One scope record of a reply: its information and its fields; the fields it kept. Apart from
 * the reply's own reading, whose shape varies with its optional parts ("more" on every page
 * but the last): once no reply of a shape is alive, a full collection frees that shape and
 * throws away the code compiled for it, and this loop is the code worth keeping.
 */
function mergeScope(replica: ReplicaState, scopeRecord: ScopeRecord, past: string): FieldRecord[] {
  const before = replica.scopeInfo.get(scopeRecord.id);
  // Edits kept while access was gone were never the list's: an invitation back starts from
  // the list as the server has it.
  if (before && cutOff(before)) dropQueued(replica, scopeRecord.id);
  replica.scopeInfo.set(scopeRecord.id, {
    kind: scopeRecord.kind,
    role: scopeRecord.role,
    ownerId: scopeRecord.ownerId ?? null,
    status: 'active',
    reason: null,
    members: (scopeRecord.members ?? []).map(memberOf),
  });
  const slots = replica.slots;
  const fields = scopeRecord.fields ?? [];
  // null while every field so far was kept.
  let kept: FieldRecord[] | null = null;
  // Stamps are checked to be of one width, so the greatest text is the latest stamp.
  let latest = '';
  // A record's fields come one after another, so the last record is tried first.
  let record: RecordSlots | null = null;
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i];
    if (field.hlc > past || !keptField(scopeRecord.kind, field)) {
      kept ??= fields.slice(0, i);
      continue;
    }
    if (kept !== null) kept.push(field);
    // Parts are checked to hold no "|", so each field is in a record.
    if (record === null || record.id !== field.id || record.kind.entity !== field.entity)
      record = slots.recordFor(scopeRecord.id, field.entity, field.id);
    const slot = slots.fieldOf(record, field.field);
    // A queued op the incoming value beats leaves first, so the new server value is not
    // compared with an op about to go.
    if (slot.hasOp && !beats({ value: slot.opValue, hlc: slot.opHlc }, field)) replica.dropSlot(slot);
    // The stored value stays when it is the same or newer: no object is made for it then.
    if (beats(field, slot.sv)) slots.setServer(slot, { value: field.value, hlc: field.hlc, by: field.by ?? null });
    if (field.hlc > latest) latest = field.hlc;
  }
  if (latest !== '') replica.clock.receive(latest);
  const seq = typeof scopeRecord.seq === 'number' && Number.isFinite(scopeRecord.seq) ? scopeRecord.seq : 0;
  replica.cursors.set(scopeRecord.id, Math.max(replica.cursorOf(scopeRecord.id), seq));
  return kept ?? fields;
}
