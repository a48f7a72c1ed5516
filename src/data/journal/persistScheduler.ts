// When one user's copy reaches the disk: every local op to the journal at once, a whole snapshot
// after server changes, after many local ops, at once after new refusals, and on flush or close.
// noteBatch runs in every local write's own call: the writes-new and writes-overwrite cases.
import { DiskWriter, logDiskError, type DiskErrorReporter } from './diskWriter';
import type { FieldOp } from '../replica/slots/fieldKey';
import { freshSet, OpsList, type FreshRecords, type OpsBatch } from '../replica/opsBatch';
import { JournalRows } from './journalQueue';
import { mergeJournal } from './journalReplay';
import { KV } from '../model/keys';
import {
  JOURNAL_ROWS_PER_INSERT,
  type JournalEntry,
  type Persister,
  type SpilledLoad,
} from '../storage/persister';
import type { PullReply } from '../protocol/pull';
import type { ReplicaSnapshot } from '../replica/replica';

export const PERSIST_DEBOUNCE_MS = 5_000;
export const PERSIST_MAX_WAIT_MS = 30_000;
export const PERSIST_JOURNAL_LIMIT = 500;

export interface OpenedSnapshot {
  snapshot: ReplicaSnapshot;
  maxSeq: number;
  broken: boolean;
  /** Queued edits of the stored copy that could not be read. */
  dropped: number;
  /** What a spill kept of the last page, its ops already in the snapshot. */
  spilled?: SpilledLoad;
}

const NOTHING_FRESH: ReadonlySet<string> = new Set();

// A local copy of the import: it is read on every journal write.
const ROWS_PER_INSERT = JOURNAL_ROWS_PER_INSERT;
// Emptied journal rows kept for the next writes: a burst of this many writes makes no new ones.
const SPARE_ROWS = 8;

type TimerHandle = unknown;

export interface PersistSchedulerOptions {
  debounceMs?: number;
  maxWaitMs?: number;
  journalLimit?: number;
  startSeq?: number;
  setTimeout?: (fn: () => void, ms: number) => TimerHandle;
  clearTimeout?: (handle: TimerHandle) => void;
  writer?: DiskWriter;
  onError?: DiskErrorReporter;
}

export class PersistScheduler {
  /** Loads the user's snapshot and replays the journal over it. */
  static async open(
    persister: Persister,
    userId: string,
    deviceId: string,
  ): Promise<OpenedSnapshot> {
    const load = await persister.load(userId);
    const opened: OpenedSnapshot = {
      snapshot: mergeJournal(load.snapshot, load.journal, userId, deviceId),
      maxSeq: load.maxSeq,
      broken: load.broken === true || load.spilled?.setAside === true,
      dropped: load.dropped ?? 0,
    };
    if (load.spilled) opened.spilled = load.spilled;
    return opened;
  }

  private counter: number;
  private journalled = 0;
  /** Journal rows of a write queued but not yet started. */
  private waiting: JournalRows | null = null;
  /**
   * Rows emptied once their write made its entries, for the next writes: a run of edits makes
   * none.
   */
  private readonly spare: JournalRows[] = [];
  /** Whether the persister keeps batches in a spill of its own. */
  private readonly holds: boolean;
  /** A save was asked for in the synchronous run of edits under way. */
  private scheduledThisRun = false;
  private lastJournal: Promise<void> = Promise.resolve();
  private debounceTimer: TimerHandle | null = null;
  private maxWaitTimer: TimerHandle | null = null;
  private disposed = false;
  /** Spill ids of the batches noted, oldest first, and how many were let go before them. */
  private held: string[] = [];
  private heldBefore = 0;
  private journalFailed = false;
  /** Spill ids of the pulls noted since the last save began. */
  private heldPulls: string[] = [];
  /** Feed writes of those pulls: their spill goes only once these are kept too. */
  private pullNews: Promise<unknown>[] = [];
  private pullsLetGo: Promise<unknown> = Promise.resolve();
  private readonly debounceMs: number;
  private readonly maxWaitMs: number;
  private readonly journalLimit: number;
  private readonly setTimer: (fn: () => void, ms: number) => TimerHandle;
  private readonly clearTimer: (handle: TimerHandle) => void;
  readonly writer: DiskWriter;

  constructor(
    private readonly persister: Persister,
    readonly userId: string,
    private readonly snapshotOf: () => ReplicaSnapshot,
    options: PersistSchedulerOptions = {},
  ) {
    this.debounceMs = options.debounceMs ?? PERSIST_DEBOUNCE_MS;
    this.maxWaitMs = options.maxWaitMs ?? PERSIST_MAX_WAIT_MS;
    this.journalLimit = options.journalLimit ?? PERSIST_JOURNAL_LIMIT;
    this.counter = options.startSeq ?? 0;
    this.setTimer = options.setTimeout ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer =
      options.clearTimeout ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
    this.writer = options.writer ?? new DiskWriter(options.onError ?? logDiskError);
    this.holds = typeof persister.hold === 'function';
  }

  /** The last sequence number given out. */
  get seq(): number {
    return this.counter;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Numbers the ops and queues them for the journal. Batches noted while a journal write waits
   * its turn join that write, up to one statement's worth of rows, so a burst of edits costs a
   * few writes; a batch is never split, and its rows go in the order noted.
   */
  noteOps(ops: readonly FieldOp[], fresh: ReadonlySet<string> = NOTHING_FRESH): void {
    this.noteBatch(new OpsList(ops), fresh);
  }

  /** noteOps for a batch read by index; nothing of it is kept past the call but its parts. */
  noteBatch(batch: OpsBatch, fresh: FreshRecords = NOTHING_FRESH): void {
    const count = batch.length;
    if (this.disposed || count === 0) return;
    let rows = this.waiting;
    if (rows === null || rows.length + count > ROWS_PER_INSERT) rows = this.nextWrite();
    if (this.holds) {
      // The spill keeps the ops as objects; the journal's rows take the same ones.
      const ops = batch.toOps();
      const id = this.persister.hold!(this.userId, ops, freshSet(fresh));
      if (id != null) this.held.push(id);
      for (let i = 0; i < count; i++) rows.pushOp(ops[i]);
    } else for (let i = 0; i < count; i++) rows.push(batch, i);
    this.counter += count;
    this.journalled += count;
    if (this.journalled >= this.journalLimit && !this.scheduledThisRun) {
      // One request per synchronous run of edits: the debounce starts over at the same moment.
      this.scheduledThisRun = true;
      void Promise.resolve().then(this.runEnded);
      this.schedule();
    }
  }

  private readonly runEnded = (): void => {
    this.scheduledThisRun = false;
  };

  /** A journal write queued behind the others; its rows are numbered from the next seq on. */
  private nextWrite(): JournalRows {
    const taken = this.spare.pop() ?? new JournalRows(ROWS_PER_INSERT);
    const first = this.counter + 1;
    this.waiting = taken;
    let stored = false;
    let entries: JournalEntry[] | null = null;
    this.lastJournal = this.writer.enqueue(async () => {
      // From its first try on, the write holds what it has; later ops wait for the next one.
      if (this.waiting === taken) this.waiting = null;
      if (entries === null) {
        entries = taken.entries(first);
        taken.clear();
        if (this.spare.length < SPARE_ROWS) this.spare.push(taken);
      }
      await this.persister.appendOps(this.userId, entries);
      stored = true;
    });
    if (this.holds)
      void this.lastJournal.then(() => {
        // The spill keeps what the journal could not take until the next start replays it.
        if (!stored) this.journalFailed = true;
      });
    return taken;
  }

  /** Settles once the journal write of the last op noted so far is done, however it ended. */
  whenJournalled(): Promise<void> {
    return this.lastJournal;
  }

  /** Keeps what a pull brought until the next save holds it. */
  notePull(reply: PullReply, deviceTime: number): void {
    if (this.disposed) return;
    const id = this.persister.holdPull?.(this.userId, reply, deviceTime);
    if (id != null) this.heldPulls.push(id);
  }

  /** A feed write made from a pull noted since the last save. */
  notePullNews(written: Promise<unknown>): void {
    if (this.heldPulls.length > 0) this.pullNews.push(written);
  }

  /** A mark after every batch noted so far. */
  holdMark(): number {
    return this.heldBefore + this.held.length;
  }

  /** Lets the spill go of the batches noted before the mark: the caller knows them stored. */
  letGo(mark: number): void {
    const count = Math.min(mark - this.heldBefore, this.held.length);
    if (count <= 0 || this.journalFailed) return;
    const ids = this.held.splice(0, count);
    this.heldBefore += count;
    this.persister.letGo?.(ids);
  }

  noteServerChange(): void {
    if (!this.disposed) this.schedule();
  }

  noteRejected(): void {
    if (!this.disposed) void this.save();
  }

  /** A save 5 s after the last request, and no later than 30 s after the first one. */
  schedule(): void {
    if (this.disposed) return;
    if (this.debounceTimer !== null) this.clearTimer(this.debounceTimer);
    this.debounceTimer = this.setTimer(this.debounceDone, this.debounceMs);
    if (this.maxWaitTimer === null)
      this.maxWaitTimer = this.setTimer(this.maxWaitDone, this.maxWaitMs);
  }

  // Made once: past the journal limit every op asks for a save again.
  private readonly debounceDone = (): void => {
    this.debounceTimer = null;
    void this.save();
  };

  private readonly maxWaitDone = (): void => {
    this.maxWaitTimer = null;
    void this.save();
  };

  /**
   * Writes the snapshot as it is now. It queues behind the journal writes of every earlier op,
   * so deleting the rows up to this number removes exactly the ones it covers.
   */
  save(): Promise<void> {
    this.cancelTimers();
    // Ops noted from now on go to the journal after the snapshot, in a write of their own.
    this.waiting = null;
    const seq = this.counter;
    const snapshot = this.snapshotOf();
    this.journalled = 0;
    const pulls = this.heldPulls;
    const news = this.pullNews;
    this.heldPulls = [];
    this.pullNews = [];
    return this.writer.enqueue(async () => {
      await this.persister.saveSnapshot(this.userId, snapshot, seq);
      if (pulls.length === 0) return;
      // In the order of the saves: an older pull left over alone would undo a newer one.
      this.pullsLetGo = this.pullsLetGo
        .then(() => Promise.all(news))
        .then(() => this.persister.letGo?.(pulls));
    });
  }

  async flush(): Promise<void> {
    if (!this.disposed) void this.save();
    await this.writer.drain();
  }

  async dispose(): Promise<void> {
    if (!this.disposed) {
      void this.save();
      this.disposed = true;
    }
    await this.writer.drain();
  }

  cancelTimers(): void {
    if (this.debounceTimer !== null) this.clearTimer(this.debounceTimer);
    if (this.maxWaitTimer !== null) this.clearTimer(this.maxWaitTimer);
    this.debounceTimer = null;
    this.maxWaitTimer = null;
  }
}

/**
 * The sign-out wipe of one user: the activity feed and trip log of each list, then every row
 * of the user. Other per-list keys stay.
 */
export async function wipeUser(
  persister: Persister,
  userId: string,
  listIds: readonly string[],
): Promise<void> {
  for (const listId of listIds) {
    await persister.kvSet(KV.activity(listId), null);
    await persister.kvSet(KV.trips(listId), null);
  }
  await persister.wipe(userId);
}
