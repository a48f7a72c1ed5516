// The replica the app uses: every change becomes a numbered, announced version
// that remembers which scopes it touched, domain operations group their writes
// into transactions, and hooks carry changes to the journal, the persist
// scheduler, the activity feed and member toasts.

import type { FieldOp } from './slots/fieldKey';
import type { FieldSlot } from './slots/fieldSlots';
import {
  OneFresh,
  OneWrite,
  OpsList,
  recordKey,
  type FreshRecords,
  type OpsBatch,
} from './opsBatch';
import { isEpochValue, type FieldRecord, type PullReply } from '../protocol/pull';
import type { AckSummary, PushResult } from '../protocol/push';
import { Replica, type ListMember, type RejectedOp, type ReplicaSnapshot } from './replica';

/** Scope ids a change touched, or "all": anything may have changed. */
export type Touched = ReadonlySet<string> | 'all';

/** Announced changes remembered for touchedSince. */
export const TOUCHED_RING = 64;

/**
 * Called with each transaction's ops, or a single write's. A single write's array and set are
 * the replica's own, filled again for the next write: a hook that keeps either past its call
 * keeps a copy. The ops themselves are new and may be kept.
 */
export type OpsHook = (ops: readonly FieldOp[], fresh: ReadonlySet<string>) => void;
/**
 * The same ops as a batch read by index. A single write's batch makes neither the op's object
 * nor its stamp text; it and the set are the replica's own, valid only during the call.
 */
export type BatchHook = (ops: OpsBatch, fresh: FreshRecords) => void;
export type PulledHook = (
  scope: string,
  fields: FieldRecord[],
  firstPull: boolean,
  fresh: ReadonlySet<string>,
) => void;
export type MembersHook = (
  scope: string,
  before: ListMember[] | null,
  after: ListMember[],
  serverTime: number,
) => void;

export { recordKey } from './opsBatch';

function sameEpoch(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

// Member changes count only when someone joined or left; renames and role changes do not.
function membersDiffer(before: ListMember[], after: ListMember[]): boolean {
  if (before.length !== after.length) return true;
  const earlier = new Set(before.map((m) => m.userId));
  return after.some((m) => !earlier.has(m.userId));
}

const NOTHING_FRESH: ReadonlySet<string> = new Set();

type PulledScopeNote = { cursor: number; membersBefore: ListMember[] | null; fresh: Set<string> };

export class AppReplica extends Replica {
  version = 0;
  /** Announced changes; `from` is the first version an entry covers when it covers several. */
  ring: { version: number; touched: Touched; from?: number }[] = [];
  readonly listeners = new Set<() => void>();

  onOps: OpsHook | null = null;
  onBatch: BatchHook | null = null;
  onServerChange: (() => void) | null = null;
  onPulled: PulledHook | null = null;
  onMembers: MembersHook | null = null;
  /** A pull reply once it has been merged, before the hooks that read it. */
  onPullReply: ((reply: PullReply, deviceTime: number) => void) | null = null;
  onForgotten: ((scope: string) => void) | null = null;

  /** Local ops made since construction; the sync service tells local edits from other changes by it. */
  edits = 0;
  /** Reject codes met since the last beginRun. */
  runRejects = new Set<string>();

  txDepth = 0;
  txOps: FieldOp[] = [];
  txFresh = new Set<string>();
  txTouched = new Set<string>();
  txAll = false;

  // A single write's batch and fresh records, handed to the ops hook and refilled for the next.
  private readonly oneOp: FieldOp[] = [];
  private readonly oneFresh = new Set<string>();
  private readonly oneWrite: OneWrite;
  private readonly oneWriteFresh = new OneFresh();
  /** The ops hook is running a single write's batch: a write it makes gets a batch of its own. */
  private handing = false;

  lastEpoch: unknown;
  /** Entries at the head of the rejected log already handed out. */
  rejectedShown: number;

  constructor(deviceId: string, userId: string, snapshot?: ReplicaSnapshot | null) {
    super(deviceId, userId, snapshot);
    this.oneWrite = new OneWrite(this.clock);
    this.lastEpoch = this.epoch;
    // Refusals loaded from disk were shown in an earlier run.
    this.rejectedShown = this.rejected.length;
  }

  recordKey(entity: string, id: string): string {
    return recordKey(entity, id);
  }

  subscribe(listener: () => void): () => void {
    // A wrapper per subscription, so one function subscribed twice is called twice.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  touchedSince(version: number): Touched {
    if (version >= this.version) return new Set();
    const oldest = this.ring[0];
    if (!oldest || version < (oldest.from ?? oldest.version) - 1) return 'all';
    const out = new Set<string>();
    for (const entry of this.ring) {
      if (entry.version <= version) continue;
      if (entry.touched === 'all') return 'all';
      for (const scope of entry.touched) out.add(scope);
    }
    return out;
  }

  bump(touched: Touched): void {
    // The ring keeps its own copy: callers may change their set afterwards.
    this.bumpOwned(touched === 'all' || this.txDepth > 0 ? touched : new Set(touched));
  }

  /** bump for a set made for this change alone, which the ring may keep as it is. */
  private bumpOwned(touched: Touched): void {
    if (this.txDepth > 0) {
      if (touched === 'all') this.txAll = true;
      else for (const scope of touched) this.txTouched.add(scope);
      return;
    }
    this.announce(touched);
  }

  /** A change of one scope outside a transaction. */
  private bumpOne(scope: string): void {
    // A run of writes to one scope shares one ring entry: every version it covers touched that scope.
    if (this.runScope === scope) {
      const last = this.ring[this.ring.length - 1];
      this.version += 1;
      last.from ??= last.version;
      last.version = this.version;
      this.tell();
      return;
    }
    this.announce(new Set([scope]), scope);
  }

  /** The scope of the ring's newest entry while that entry is a run of one scope's writes. */
  private runScope: string | null = null;

  private announce(touched: Touched, run: string | null = null): void {
    this.version += 1;
    this.ring.push({ version: this.version, touched });
    if (this.ring.length > TOUCHED_RING) this.ring.shift();
    // Before telling: a listener's own write starts an entry of its own.
    this.runScope = run;
    this.tell();
  }

  private tell(): void {
    const count = this.listeners.size;
    if (count === 0) return;
    // One listener is called without copying the set; one it subscribes waits for the next change.
    if (count === 1) this.listeners.values().next().value!();
    else for (const listener of [...this.listeners]) listener();
  }

  /** Runs fn as one transaction: announced once at the outermost end, never rolled back. */
  tx<T>(fn: () => T): T {
    this.txDepth += 1;
    try {
      return fn();
    } finally {
      this.txDepth -= 1;
      if (this.txDepth === 0) this.flushTx();
    }
  }

  flushTx(): void {
    const ops = this.txOps;
    const fresh = this.txFresh;
    const touched = this.txTouched;
    const all = this.txAll;
    this.txOps = [];
    this.txFresh = new Set();
    this.txTouched = new Set();
    this.txAll = false;
    if (ops.length > 0) {
      this.onOps?.(ops, fresh);
      this.onBatch?.(new OpsList(ops), fresh);
    }
    // The sets were made for this transaction alone, so the ring may keep them.
    if (all) this.announce('all');
    else if (touched.size > 0) this.announce(touched);
  }

  protected override wrote(
    slot: FieldSlot,
    scope: string,
    entity: string,
    id: string,
    field: string,
    give: boolean,
    wasUnset: boolean,
  ): FieldOp | null {
    // One copy of the op serves the hooks and the caller; none is made when nobody reads it.
    const hook = this.onOps;
    const inTx = this.txDepth > 0;
    const op = give || inTx || hook !== null ? slot.opCopy() : null;
    const fresh = field === 'name' && wasUnset;
    this.edits += 1;
    if (inTx) {
      this.txOps.push(op!);
      if (fresh) this.txFresh.add(recordKey(entity, id));
      this.txTouched.add(scope);
      return op;
    }
    const batchHook = this.onBatch;
    if (batchHook !== null) {
      // Read before any hook runs: a write a hook makes moves the clock.
      const one = this.handing ? new OneWrite(this.clock) : this.oneWrite;
      const side = slot.q!;
      one.scope = scope;
      one.entity = entity;
      one.id = id;
      one.field = field;
      one.value = side.opValue!;
      one.ms = this.clock.ms;
      one.counter = this.clock.counter;
      if (hook !== null) this.handOps(hook, op!, fresh, entity, id);
      this.handBatch(batchHook, one, fresh);
    } else if (hook !== null) this.handOps(hook, op!, fresh, entity, id);
    this.bumpOne(scope);
    return op;
  }

  private handOps(hook: OpsHook, op: FieldOp, fresh: boolean, entity: string, id: string): void {
    if (this.handing) hook([op], fresh ? new Set([recordKey(entity, id)]) : NOTHING_FRESH);
    else this.handOne(hook, op, fresh ? recordKey(entity, id) : null);
  }

  private handBatch(hook: BatchHook, one: OneWrite, fresh: boolean): void {
    if (this.handing) {
      hook(one, fresh ? new Set([recordKey(one.entity, one.id)]) : NOTHING_FRESH);
      return;
    }
    const records = this.oneWriteFresh;
    records.entity = one.entity;
    records.id = one.id;
    records.size = fresh ? 1 : 0;
    this.handing = true;
    try {
      hook(one, records);
    } finally {
      this.handing = false;
    }
  }

  private handOne(hook: OpsHook, op: FieldOp, fresh: string | null): void {
    const ops = this.oneOp;
    const set = this.oneFresh;
    ops[0] = op;
    if (fresh !== null) set.add(fresh);
    this.handing = true;
    try {
      hook(ops, fresh === null ? NOTHING_FRESH : set);
    } finally {
      this.handing = false;
      if (fresh !== null) set.clear();
    }
  }

  override ack(
    ops: FieldOp[],
    results: PushResult[],
    serverTime: number,
    deviceTime: number,
    epoch?: unknown,
  ): AckSummary {
    const summary = super.ack(ops, results, serverTime, deviceTime, epoch);
    // A rebase may have moved any queued stamp.
    const all = this.epochChanged(epoch) || summary.rebased;
    for (const code of summary.refused) this.runRejects.add(code);
    this.onServerChange?.();
    this.bumpOwned(all ? 'all' : summary.scopes);
    return summary;
  }

  override applyPull(reply: PullReply, deviceTime: number): FieldRecord[][] {
    const notes = this.notePulledScopes(reply);
    const kept = super.applyPull(reply, deviceTime);
    this.onPullReply?.(reply, deviceTime);
    const all = this.epochChanged(reply.epoch);
    const reset = new Set(reply.reset ?? []);
    const touched = new Set<string>();
    reply.scopes.forEach((record, i) => {
      const note = notes[i];
      touched.add(record.id);
      const after = record.members ?? [];
      if (
        this.onMembers &&
        record.kind === 'list' &&
        (note.membersBefore === null || membersDiffer(note.membersBefore, after))
      ) {
        this.onMembers(record.id, note.membersBefore, after, reply.serverTime);
      }
      const fields = kept[i];
      if (fields.length > 0 && this.onPulled) {
        const firstPull = note.cursor === 0 || reset.has(record.id) || all;
        this.onPulled(record.id, fields, firstPull, note.fresh);
      }
    });
    for (const id of reply.gone) touched.add(id);
    for (const id of reply.purged ?? []) {
      // Only a list the user deleted goes for good; any other purged list stays, detached.
      if (this.get(id, 'list', id, 'deleted') !== true) continue;
      super.forget(id);
      this.onForgotten?.(id);
    }
    for (const id of reply.missing ?? []) touched.add(id);
    for (const id of reset) touched.add(id);
    this.onServerChange?.();
    this.bumpOwned(all ? 'all' : touched);
    return kept;
  }

  // What the hooks need from before the merge. Tolerant of a malformed reply:
  // the base replica refuses that one before anything changes.
  private notePulledScopes(reply: PullReply): PulledScopeNote[] {
    const scopes: unknown[] = Array.isArray(reply?.scopes) ? reply.scopes : [];
    return scopes.map((raw) => {
      const record = (typeof raw === 'object' && raw !== null ? raw : {}) as Partial<
        PullReply['scopes'][number]
      >;
      const id = typeof record.id === 'string' ? record.id : '';
      const info = this.scope(id);
      const membersBefore =
        info && info.kind === 'list' && info.status !== 'detached'
          ? info.members.map((m) => ({ ...m }))
          : null;
      const fresh = new Set<string>();
      // Only the pulled hook reads which records are new.
      const fields = this.onPulled && Array.isArray(record.fields) ? record.fields : [];
      for (const field of fields) {
        if (typeof field !== 'object' || field === null || field.field !== 'name') continue;
        if (this.get(id, field.entity, field.id, 'name') === undefined)
          fresh.add(recordKey(field.entity, field.id));
      }
      return { cursor: this.cursorOf(id), membersBefore, fresh };
    });
  }

  override forget(scope: string): void {
    super.forget(scope);
    this.onForgotten?.(scope);
    this.onServerChange?.();
    this.bumpOwned(new Set([scope]));
  }

  override retryBlocked(): void {
    super.retryBlocked();
    this.onServerChange?.();
    this.bump('all');
  }

  /**
   * Whether the server's epoch changed since this layer last looked. Tracked apart
   * from the base replica's epoch, which is already updated by the time it is asked.
   */
  epochChanged(epoch: unknown): boolean {
    if (!isEpochValue(epoch)) return false;
    const changed = isEpochValue(this.lastEpoch) && !sameEpoch(this.lastEpoch, epoch);
    this.lastEpoch = epoch;
    return changed;
  }

  beginRun(): void {
    this.runRejects = new Set();
  }

  /** Refusals logged since the last call, by position in the log. */
  takeRejected(): RejectedOp[] {
    const start = Math.min(this.rejectedShown, this.rejected.length);
    this.rejectedShown = this.rejected.length;
    return this.rejected.slice(start);
  }

  /** The snapshot to save; it carries the refusals since the previous save, then the log starts empty. */
  snapshotForDisk(): ReplicaSnapshot {
    const snapshot = this.snapshot();
    this.rejected = [];
    this.rejectedShown = 0;
    return snapshot;
  }

  /** Every sendable op in sending order, without a size limit. */
  outgoing(): FieldOp[] {
    return this.batch(Infinity);
  }
}
