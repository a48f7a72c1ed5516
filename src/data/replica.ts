import { cleanText } from './cleanText';
import { Clock, nodeOf, type HlcStamp } from './clock';
import { keyOf, splitKey, wins, type FieldKey, type FieldOp, type FieldValue } from './fieldKey';
import { FieldMap, type FiledKeys } from './fieldMap';
import { PUSH_BATCH } from './limits';
import { applyPullTo, cursorsFor, noteEpochOn, pullRequestFor, type PullReply, type PullRequest } from './pull';
import { ackOn, batchOf, createScopesFor, rebaseOn, type PushRequest, type PushResult } from './push';

export type ListRole = 'owner' | 'editor' | 'viewer';

export type ListMember = {
  userId: string;
  name: string;
  role: ListRole;
  avatarUrl: string | null;
  lastSeenAt: number | null;
};

export type ScopeInfo = {
  /** null: made on this device, not (or no longer) known to the server. */
  kind: 'list' | 'user' | null;
  role: ListRole;
  ownerId: string | null;
  status: 'active' | 'detached';
  reason: string | null;
  members: ListMember[];
};

/** A value known to be held by the server. `value` is kept exactly as the server sent it. */
export type ServerField = { value: FieldValue; hlc: HlcStamp; by: string | null };

export type RejectedOp = { op: FieldOp; code: string };

export type HeldKey = { key: FieldKey; reason: string };

export type RecordFields = Record<string, FieldValue>;

export type ReplicaSnapshot = {
  deviceId: string;
  userId: string;
  server: [FieldKey, ServerField][];
  pending: FieldOp[];
  blockedKeys: [FieldKey, string][];
  staleKeys?: FieldKey[];
  bases?: [FieldKey, HlcStamp | null][];
  cursors: [string, number][];
  scopes: [string, ScopeInfo][];
  clock: { last: HlcStamp; offsetMs?: number };
  rejected: RejectedOp[];
  epoch?: unknown;
};

/** Most refusals kept in the rejected log. */
export const REJECTED_LOG_MAX = 100;

const copyOp = (op: FieldOp): FieldOp => ({
  scope: op.scope,
  entity: op.entity,
  id: op.id,
  field: op.field,
  value: op.value,
  hlc: op.hlc,
});
const copyServer = (f: ServerField): ServerField => ({ value: f.value, hlc: f.hlc, by: f.by });
const copyMember = (m: ListMember): ListMember => ({ ...m });
const copyScope = (s: ScopeInfo): ScopeInfo => ({ ...s, members: (s.members ?? []).map(copyMember) });

// A server may send any field name. Names the record would inherit ("__proto__", "constructor")
// are defined as own properties, so they stay plain data; the rest are assigned, which is cheaper.
function putField(rec: RecordFields, field: string, value: FieldValue): RecordFields {
  if (field in rec) Object.defineProperty(rec, field, { value, enumerable: true, writable: true, configurable: true });
  else rec[field] = value;
  return rec;
}

// The queued op when it beats the server value, else the server value.
function visible(op: FieldOp | undefined, sv: ServerField | undefined): FieldOp | ServerField | undefined {
  return op && (!sv || wins(op, sv)) ? op : sv;
}

function dropDeleted(records: Map<string, RecordFields>): void {
  for (const [id, rec] of records) if (rec.deleted === true) records.delete(id);
}

// The records of one scope and entity as a walk over the server values, then the queue, builds them.
function recordsOf(
  confirmed: FiledKeys<ServerField>,
  queued: FiledKeys<FieldOp>,
  fourOnly: boolean,
): Map<string, RecordFields> {
  const out = new Map<string, RecordFields>();
  const take = (id: string, field: string, value: FieldValue) => {
    const rec = out.get(id);
    if (rec) putField(rec, field, value);
    else out.set(id, putField({}, field, value));
  };
  confirmed.forEach((sv, key) => {
    if (!fourOnly || sv.four) take(sv.id, sv.field, visible(queued.get(key)?.value, sv.value)!.value);
  });
  queued.forEach((op, key) => {
    if ((!fourOnly || op.four) && !confirmed.has(key)) take(op.id, op.field, op.value.value);
  });
  return out;
}

// Where a walk over every key would first meet a kind's keys of four parts.
function firstOfFour(keys: FiledKeys<unknown>): number | undefined {
  for (const filed of keys.values()) if (filed.four) return filed.seq;
  return undefined;
}

/** One user's copy of every field they can see, with the outgoing queue. */
export class Replica {
  readonly deviceId: string;
  readonly userId: string;
  readonly clock: Clock;
  readonly server = new FieldMap<ServerField>();
  readonly pending = new FieldMap<FieldOp>();
  readonly bases = new Map<FieldKey, HlcStamp | null>();
  readonly blockedKeys = new Map<FieldKey, string>();
  readonly staleKeys = new Set<FieldKey>();
  readonly cursors = new Map<string, number>();
  readonly scopeInfo = new Map<string, ScopeInfo>();
  rejected: RejectedOp[] = [];
  epoch: unknown = null;

  constructor(deviceId: string, userId: string, snapshot?: ReplicaSnapshot | null) {
    this.deviceId = deviceId;
    this.userId = userId;
    this.clock = new Clock(nodeOf(deviceId), snapshot?.clock?.last, snapshot?.clock?.offsetMs ?? 0);
    if (!snapshot) return;
    for (const [k, f] of snapshot.server) this.server.set(k, copyServer(f));
    for (const op of snapshot.pending) this.pending.set(keyOf(op), copyOp(op));
    // Marks of keys that are not queued would break the queue's invariants; they are skipped.
    for (const [k, code] of snapshot.blockedKeys ?? []) if (this.pending.has(k)) this.blockedKeys.set(k, code);
    for (const k of snapshot.staleKeys ?? []) if (this.pending.has(k)) this.staleKeys.add(k);
    for (const [k, b] of snapshot.bases ?? []) if (this.pending.has(k)) this.bases.set(k, b);
    for (const [s, n] of snapshot.cursors) this.cursors.set(s, n);
    for (const [s, info] of snapshot.scopes) this.scopeInfo.set(s, copyScope(info));
    this.rejected = snapshot.rejected.map((r) => ({ op: copyOp(r.op), code: r.code }));
    this.epoch = snapshot.epoch ?? null;
  }

  snapshot(): ReplicaSnapshot {
    return {
      deviceId: this.deviceId,
      userId: this.userId,
      server: [...this.server].map(([k, f]) => [k, copyServer(f)]),
      pending: [...this.pending.values()].map(copyOp),
      blockedKeys: [...this.blockedKeys],
      staleKeys: [...this.staleKeys],
      bases: [...this.bases],
      cursors: [...this.cursors],
      scopes: [...this.scopeInfo].map(([s, info]) => [s, copyScope(info)]),
      clock: { last: this.clock.last, offsetMs: this.clock.offsetMs },
      rejected: this.rejected.map((r) => ({ op: copyOp(r.op), code: r.code })),
      epoch: this.epoch,
    };
  }

  // ---- reads ----

  /** The visible value: the queued op when it beats the server value, else the server value. */
  view(key: FieldKey): FieldOp | ServerField | undefined {
    return visible(this.pending.get(key), this.server.get(key));
  }

  get(scope: string, entity: string, id: string, field: string): FieldValue | undefined {
    return this.view(keyOf({ scope, entity, id, field }))?.value;
  }

  entities(scope: string, entity: string, includeDeleted = false): Map<string, RecordFields> {
    // A "|" inside scope or entity straddles the parts the maps file keys by: walk every key then.
    if (scope.includes('|') || entity.includes('|')) return this.entitiesByWalk(scope, entity, includeDeleted);
    const out = recordsOf(this.server.ofKind(scope, entity), this.pending.ofKind(scope, entity), false);
    if (!includeDeleted) dropDeleted(out);
    return out;
  }

  private entitiesByWalk(scope: string, entity: string, includeDeleted: boolean): Map<string, RecordFields> {
    const prefix = `${scope}|${entity}|`;
    const out = new Map<string, RecordFields>();
    const take = (key: FieldKey, v: FieldOp | ServerField) => {
      if (!key.startsWith(prefix)) return;
      const bar = key.indexOf('|', prefix.length);
      if (bar < 0) return;
      const id = key.slice(prefix.length, bar);
      let rec = out.get(id);
      if (!rec) out.set(id, (rec = {}));
      putField(rec, key.slice(bar + 1), v.value);
    };
    for (const key of this.server.keys()) take(key, this.view(key)!);
    for (const [key, op] of this.pending) if (!this.server.has(key)) take(key, op);
    if (!includeDeleted) dropDeleted(out);
    return out;
  }

  entitiesAll(entity: string, includeDeleted = false): Map<string, Map<string, RecordFields>> {
    // Scopes come in the order a walk over every key meets them: by their first server value of
    // the entity, then scopes that only have queued ones by their first queued op.
    const confirmed = new Map<string, FiledKeys<ServerField>>();
    const queued = new Map<string, FiledKeys<FieldOp>>();
    const order: { scope: string; rank: number; seq: number }[] = [];
    for (const kind of this.server.kindsOf(entity)) {
      confirmed.set(kind.scope, kind.keys);
      const seq = firstOfFour(kind.keys);
      if (seq !== undefined) order.push({ scope: kind.scope, rank: 0, seq });
    }
    const met = new Set(order.map((o) => o.scope));
    for (const kind of this.pending.kindsOf(entity)) {
      queued.set(kind.scope, kind.keys);
      const seq = firstOfFour(kind.keys);
      if (seq !== undefined && !met.has(kind.scope)) order.push({ scope: kind.scope, rank: 1, seq });
    }
    order.sort((a, b) => a.rank - b.rank || a.seq - b.seq);
    const out = new Map<string, Map<string, RecordFields>>();
    for (const { scope } of order) {
      const recs = recordsOf(confirmed.get(scope) ?? new Map(), queued.get(scope) ?? new Map(), true);
      if (!includeDeleted) dropDeleted(recs);
      if (recs.size > 0) out.set(scope, recs);
    }
    return out;
  }

  /** Stamp of the visible value; the author only for a confirmed value. */
  fieldMeta(scope: string, entity: string, id: string, field: string): { hlc: HlcStamp; by: string | null } | undefined {
    const key = keyOf({ scope, entity, id, field });
    const v = this.view(key);
    if (!v) return undefined;
    if (v === this.pending.get(key)) return { hlc: v.hlc, by: null };
    return { hlc: v.hlc, by: (v as ServerField).by };
  }

  pendingOps(): FieldOp[] {
    return [...this.pending.values()].map(copyOp);
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  cursorOf(scope: string): number {
    return this.cursors.get(scope) ?? 0;
  }

  scope(scopeId: string): ScopeInfo | undefined {
    return this.scopeInfo.get(scopeId);
  }

  scopeIds(): string[] {
    return [...this.scopeInfo.keys()];
  }

  now(deviceTime: number = Date.now()): number {
    return this.clock.now(deviceTime);
  }

  heldKeys(): HeldKey[] {
    const out: HeldKey[] = [...this.blockedKeys].map(([key, reason]) => ({ key, reason }));
    for (const key of this.staleKeys) if (!this.blockedKeys.has(key)) out.push({ key, reason: 'stale' });
    return out;
  }

  // ---- local writes ----

  set(scope: string, entity: string, id: string, field: string, value: FieldValue, deviceTime: number = Date.now()): FieldOp | null {
    return this.setShaped(scope, entity, id, field, typeof value === 'string' ? cleanText(value) : value, deviceTime);
  }

  /** Whether the field had no visible value before the last setShaped. */
  protected wasUnset = false;

  /** set for a value already cleaned (the checked writes shape and clean it once). */
  setShaped(scope: string, entity: string, id: string, field: string, v: FieldValue, deviceTime: number = Date.now()): FieldOp | null {
    const key = keyOf({ scope, entity, id, field });
    const shown = this.view(key);
    this.wasUnset = shown?.value === undefined;
    if (shown && shown.value === v) return null;
    // Stamp first: a clock that cannot stamp leaves the replica untouched.
    const hlc = this.clock.tick(deviceTime);
    if (!this.scopeInfo.has(scope)) {
      this.scopeInfo.set(scope, {
        kind: null,
        role: 'owner',
        ownerId: this.userId,
        status: 'active',
        reason: null,
        members: [],
      });
    }
    const op: FieldOp = { scope, entity, id, field, value: v, hlc };
    this.pending.set(key, op);
    this.bases.set(key, this.server.get(key)?.hlc ?? null);
    this.blockedKeys.delete(key);
    this.staleKeys.delete(key);
    return copyOp(op);
  }

  drop(key: FieldKey): void {
    this.pending.delete(key);
    this.bases.delete(key);
    this.blockedKeys.delete(key);
    this.staleKeys.delete(key);
  }

  detach(scopeId: string, reason: string): void {
    const info = this.scopeInfo.get(scopeId);
    if (info) {
      this.scopeInfo.set(scopeId, { ...info, status: 'detached', reason });
    } else {
      this.scopeInfo.set(scopeId, {
        kind: null,
        role: 'viewer',
        ownerId: null,
        status: 'detached',
        reason,
        members: [],
      });
    }
    this.cursors.delete(scopeId);
  }

  forget(scopeId: string): void {
    const prefix = `${scopeId}|`;
    for (const map of [this.server, this.pending, this.bases, this.blockedKeys]) {
      for (const key of [...map.keys()]) if (key.startsWith(prefix)) map.delete(key);
    }
    for (const key of [...this.staleKeys]) if (key.startsWith(prefix)) this.staleKeys.delete(key);
    this.cursors.delete(scopeId);
    this.scopeInfo.delete(scopeId);
  }

  /** The server does not know the scope: the user's own list is sent again, others wait detached. */
  lost(scopeId: string): void {
    const info = this.scopeInfo.get(scopeId);
    if (!info) return this.detach(scopeId, 'no_scope');
    if (info.status === 'detached' || info.kind === null) return;
    if (info.kind !== 'list' || info.ownerId !== this.userId) return this.detach(scopeId, 'no_scope');
    this.requeue(scopeId);
    this.scopeInfo.set(scopeId, { ...this.scopeInfo.get(scopeId)!, kind: null });
    this.cursors.delete(scopeId);
  }

  /** Offers again every confirmed value of the scope that is not queued, with its own stamp. */
  requeue(scopeId: string): void {
    const prefix = `${scopeId}|`;
    for (const key of [...this.staleKeys]) if (key.startsWith(prefix)) this.staleKeys.delete(key);
    // Every queued key's scope must have an entry, so an unknown scope gets nothing queued.
    if (this.scopeInfo.has(scopeId)) {
      for (const [key, sv] of this.server) {
        if (!key.startsWith(prefix) || this.pending.has(key)) continue;
        const a = splitKey(key);
        if (!a) continue;
        this.pending.set(key, { ...a, value: sv.value, hlc: sv.hlc });
      }
    }
    this.cursors.set(scopeId, 0);
  }

  // ---- pushing ----

  batch(max: number = PUSH_BATCH): FieldOp[] {
    return batchOf(this, max);
  }

  createFor(ops: FieldOp[]): string[] {
    return createScopesFor(this, ops);
  }

  pushRequest(max: number = PUSH_BATCH): PushRequest | null {
    const ops = this.batch(max);
    if (ops.length === 0) return null;
    return { ops, create: this.createFor(ops) };
  }

  ack(ops: FieldOp[], results: PushResult[], serverTime: number, deviceTime: number, epoch?: unknown): void {
    ackOn(this, ops, results, serverTime, deviceTime, epoch);
  }

  rebase(serverTime: number, shift: number): void {
    rebaseOn(this, serverTime, shift);
  }

  retryBlocked(): void {
    this.blockedKeys.clear();
  }

  /** Appends a refusal, keeping only the newest entries. */
  logRejected(op: FieldOp, code: string): void {
    this.rejected.push({ op: copyOp(op), code });
    if (this.rejected.length > REJECTED_LOG_MAX) this.rejected.splice(0, this.rejected.length - REJECTED_LOG_MAX);
  }

  // ---- pulling ----

  cursorsForPull(): Record<string, number> {
    return cursorsFor(this);
  }

  pullRequest(): PullRequest {
    return pullRequestFor(this);
  }

  applyPull(reply: PullReply, deviceTime: number): void {
    applyPullTo(this, reply, deviceTime);
  }

  noteEpoch(epoch: unknown): void {
    noteEpochOn(this, epoch);
  }

  /** Whether at least one queued op may be sent. */
  get hasOutgoing(): boolean {
    return this.batch(1).length > 0;
  }
}
