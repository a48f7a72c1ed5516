// One user's replica: every field's slot, the outgoing queue, scopes, cursors and the clock.
// Bench: writes-new, writes-overwrite (a local write each), pull-reply (a merged reply).
import { cleanText } from '../model/cleanText';
import { Clock, nodeOf, type HlcStamp } from './clock';
import type { FieldKey, FieldOp, FieldValue } from './slots/fieldKey';
import { FieldSlots, type FieldSlot, type RecordSlots, type ServerField } from './slots/fieldSlots';
import { PUSH_BATCH } from '../model/limits';
import {
  applyPullTo,
  cursorsFor,
  noteEpochOn,
  pullRequestFor,
  type FieldRecord,
  type PullReply,
  type PullRequest,
} from '../protocol/pull';
import {
  ackOn,
  batchOf,
  createScopesFor,
  rebaseOn,
  type AckSummary,
  type PushRequest,
  type PushResult,
} from '../protocol/push';
import { entitiesAllOf, entitiesOf, recordOf } from './recordReads';
import { copyOp } from './replicaCopies';
import { loadSnapshot, takeSnapshot } from './replicaSnapshot';
import { detachOn, forgetOn, lostOn, requeueOn } from './scopeOps';
import type { ReplicaState } from './replicaState';
import { ScopeTable } from './scopeTable';
import { BaseStamps, QueuedOps, ServerValues } from './slots/slotMaps';
import {
  REJECTED_LOG_MAX,
  type HeldKey,
  type RecordFields,
  type RejectedOp,
  type ReplicaSnapshot,
  type ScopeInfo,
} from './replicaTypes';
import { statusCountsOf, type StatusCounts } from './statusCounts';

export type { ServerField } from './slots/fieldSlots';

export type {
  HeldKey,
  ListMember,
  ListRole,
  RecordFields,
  RejectedOp,
  ReplicaSnapshot,
  ScopeInfo,
} from './replicaTypes';
export { REJECTED_LOG_MAX } from './replicaTypes';

/** One user's copy of every field they can see, with the outgoing queue. */
export class Replica implements ReplicaState {
  readonly deviceId: string;
  readonly userId: string;
  readonly clock: Clock;
  /** Every field, one slot each; server, pending and bases are maps by key text over them. */
  readonly slots = new FieldSlots();
  readonly server = new ServerValues(this.slots);
  readonly pending = new QueuedOps(this.slots);
  readonly bases = new BaseStamps(this.slots);
  readonly blockedKeys = new Map<FieldKey, string>();
  readonly staleKeys = new Set<FieldKey>();
  readonly cursors = new Map<string, number>();
  readonly scopeInfo: Map<string, ScopeInfo> = new ScopeTable();
  rejected: RejectedOp[] = [];
  epoch: unknown = null;

  constructor(deviceId: string, userId: string, snapshot?: ReplicaSnapshot | null) {
    this.deviceId = deviceId;
    this.userId = userId;
    this.clock = new Clock(nodeOf(deviceId), snapshot?.clock?.last, snapshot?.clock?.offsetMs ?? 0);
    if (!snapshot) return;
    loadSnapshot(this, snapshot);
  }

  snapshot(): ReplicaSnapshot {
    return takeSnapshot(this);
  }

  // ---- reads ----

  /** The visible value: the queued op when it beats the server value, else the server value. */
  view(key: FieldKey): FieldOp | ServerField | undefined {
    return this.slots.findKey(key)?.shown;
  }

  get(scope: string, entity: string, id: string, field: string): FieldValue | undefined {
    return this.slots.find(scope, entity, id, field)?.value;
  }

  /** The slot of one field, made when there is none; for the merge code of pulls and pushes. */
  slotOf(scope: string, entity: string, id: string, field: string): FieldSlot {
    return this.slots.slot(scope, entity, id, field);
  }

  /** The records of one scope and entity as slots, when its parts hold no "|". */
  recordSlots(scope: string, entity: string): ReadonlyMap<string, RecordSlots> | undefined {
    return this.slots.kind(scope, entity, false)?.records;
  }

  /** The records of one scope and entity changed after the change count `at`; null when unknown. */
  touchedRecords(scope: string, entity: string, at: number): ReadonlySet<RecordSlots> | null {
    return this.slots.kind(scope, entity, false)?.touchedSince(at) ?? null;
  }

  /** Counts every visible change of a field; records remember the count at their last change. */
  get changeCount(): number {
    return this.slots.changes;
  }

  /** One record's visible fields, deleted or not; nothing when it has none. */
  record(scope: string, entity: string, id: string): RecordFields | undefined {
    return recordOf(this.slots, scope, entity, id);
  }

  entities(scope: string, entity: string, includeDeleted = false): Map<string, RecordFields> {
    return entitiesOf(this.slots, scope, entity, includeDeleted);
  }

  entitiesAll(entity: string, includeDeleted = false): Map<string, Map<string, RecordFields>> {
    return entitiesAllOf(this.slots, entity, includeDeleted);
  }

  /** Stamp of the visible value; the author only for a confirmed value. */
  fieldMeta(
    scope: string,
    entity: string,
    id: string,
    field: string,
  ): { hlc: HlcStamp; by: string | null } | undefined {
    const slot = this.slots.find(scope, entity, id, field);
    if (slot === undefined) return undefined;
    if (slot.showsOp) return { hlc: slot.opHlc, by: null };
    const server = slot.sv;
    return server === undefined ? undefined : { hlc: server.hlc, by: server.by };
  }

  pendingOps(): FieldOp[] {
    return [...this.slots.queue()].map((slot) => slot.opCopy());
  }

  get pendingCount(): number {
    return this.slots.queuedCount;
  }

  /** The sync status's waiting and blocked numbers, without walking the queue. */
  statusCounts(): StatusCounts {
    return statusCountsOf(this);
  }

  cursorOf(scope: string): number {
    return this.cursors.get(scope) ?? 0;
  }

  scope(scopeId: string): ScopeInfo | undefined {
    const table = this.scopeInfo as ScopeTable;
    // Writes ask for one scope many times over: the last answer holds until the table changes.
    if (scopeId === this.seenScope && table.version === this.seenVersion) return this.seenInfo;
    const info = table.get(scopeId);
    this.seenScope = scopeId;
    this.seenVersion = table.version;
    this.seenInfo = info;
    return info;
  }

  private seenScope: string | null = null;
  private seenVersion = -1;
  private seenInfo: ScopeInfo | undefined = undefined;

  scopeIds(): string[] {
    return [...this.scopeInfo.keys()];
  }

  now(deviceTime: number = Date.now()): number {
    return this.clock.now(deviceTime);
  }

  heldKeys(): HeldKey[] {
    const out: HeldKey[] = [...this.blockedKeys].map(([key, reason]) => ({ key, reason }));
    for (const key of this.staleKeys)
      if (!this.blockedKeys.has(key)) out.push({ key, reason: 'stale' });
    return out;
  }

  // ---- local writes ----

  set(
    scope: string,
    entity: string,
    id: string,
    field: string,
    value: FieldValue,
    deviceTime: number = this.clock.wallNow(),
  ): FieldOp | null {
    return this.setShaped(
      scope,
      entity,
      id,
      field,
      typeof value === 'string' ? cleanText(value) : value,
      deviceTime,
    );
  }

  /**
   * set for a value already cleaned (the checked writes shape and clean it once). Returns a
   * copy of the queued op, so no caller can change what is queued.
   */
  setShaped(
    scope: string,
    entity: string,
    id: string,
    field: string,
    value: FieldValue,
    deviceTime: number = this.clock.wallNow(),
  ): FieldOp | null {
    const slot = this.slots.slot(scope, entity, id, field);
    const shown = slot.value;
    if (shown === value) return null;
    this.stamp(slot, scope, entity, id, field, value, deviceTime);
    return this.wrote(slot, scope, entity, id, field, true, shown === undefined);
  }

  /** setShaped that hands out no op: whether the value changed. */
  putShaped(
    scope: string,
    entity: string,
    id: string,
    field: string,
    value: FieldValue,
    deviceTime: number = this.clock.wallNow(),
  ): boolean {
    const slot = this.slots.slot(scope, entity, id, field);
    const shown = slot.value;
    if (shown === value) return false;
    this.stamp(slot, scope, entity, id, field, value, deviceTime);
    this.wrote(slot, scope, entity, id, field, false, shown === undefined);
    return true;
  }

  /**
   * After a local write: a copy of the op when `give` asks for one. `wasUnset`: the field had
   * no visible value before it.
   */
  protected wrote(
    slot: FieldSlot,
    _scope: string,
    _entity: string,
    _id: string,
    _field: string,
    give: boolean,
    _wasUnset: boolean,
  ): FieldOp | null {
    return give ? slot.opCopy() : null;
  }

  /** Stamps and queues a local write of a value the slot does not show. */
  private stamp(
    slot: FieldSlot,
    scope: string,
    entity: string,
    id: string,
    field: string,
    value: FieldValue,
    deviceTime: number,
  ): void {
    // Stamp first: a clock that cannot stamp leaves the replica untouched.
    const clock = this.clock;
    clock.advance(deviceTime);
    if (this.scope(scope) === undefined) this.scopeInfo.set(scope, this.ownNewScope());
    slot.baseUnderWrite();
    const slots = this.slots;
    if (slot.field !== field) {
      // Found through the joined key text of parts holding "|": the op keeps the parts it was
      // written with.
      const op: FieldOp = { scope, entity, id, field, value, hlc: clock.last };
      slots.setOp(slot, op, clock.ms, clock.counter);
    } else slots.setLocal(slot, value, clock);
    this.release(slot);
  }

  // A scope first written on this device: the user's own, not yet known to the server.
  private ownNewScope(): ScopeInfo {
    return {
      kind: null,
      role: 'owner',
      ownerId: this.userId,
      status: 'active',
      reason: null,
      members: [],
    };
  }

  // Held marks are rare: the maps are only asked when they hold any.
  private release(at: FieldSlot | FieldKey): void {
    if (this.blockedKeys.size !== 0 || this.staleKeys.size !== 0) this.releaseHeld(at);
  }

  // Apart from release, so that a write's compiled code does not take in the key's making
  // (writes-new measures the gain).
  private releaseHeld(at: FieldSlot | FieldKey): void {
    const key = typeof at === 'string' ? at : at.key;
    this.blockedKeys.delete(key);
    this.staleKeys.delete(key);
  }

  drop(key: FieldKey): void {
    const slot = this.slots.findKey(key);
    if (slot) this.dropSlot(slot);
    else this.release(key);
  }

  /** drop for a slot already at hand. */
  dropSlot(slot: FieldSlot): void {
    this.slots.dropOp(slot);
    this.release(slot);
  }

  detach(scopeId: string, reason: string): void {
    detachOn(this, scopeId, reason);
  }

  forget(scopeId: string): void {
    forgetOn(this, scopeId);
  }

  /** The server does not know the scope: the user's own list is sent again, others wait detached. */
  lost(scopeId: string): void {
    lostOn(this, scopeId);
  }

  /** Offers again every confirmed value of the scope that is not queued, with its own stamp. */
  requeue(scopeId: string): void {
    requeueOn(this, scopeId);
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

  ack(
    ops: FieldOp[],
    results: PushResult[],
    serverTime: number,
    deviceTime: number,
    epoch?: unknown,
  ): AckSummary {
    return ackOn(this, ops, results, serverTime, deviceTime, epoch);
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
    if (this.rejected.length > REJECTED_LOG_MAX)
      this.rejected.splice(0, this.rejected.length - REJECTED_LOG_MAX);
  }

  // ---- pulling ----

  cursorsForPull(): Record<string, number> {
    return cursorsFor(this);
  }

  pullRequest(): PullRequest {
    return pullRequestFor(this);
  }

  /** Merges a pull reply; gives, per scope of the reply, the fields it kept. */
  applyPull(reply: PullReply, deviceTime: number): FieldRecord[][] {
    return applyPullTo(this, reply, deviceTime);
  }

  noteEpoch(epoch: unknown): void {
    noteEpochOn(this, epoch);
  }

  /** Whether at least one queued op may be sent. */
  get hasOutgoing(): boolean {
    return this.batch(1).length > 0;
  }
}
