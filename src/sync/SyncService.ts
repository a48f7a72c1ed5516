import { ApiError, isAuthLostCode } from '@/api/ApiError';
import { KV } from '@/data/keys';
import type { RejectedOp } from '@/data/replica';
import { syncOnce as defaultSyncOnce, type SyncTransport } from '@/data/syncOnce';

import { SERVER_DOWN_TEXT, TOO_OFTEN_TEXT } from './statusTexts';
import type { SyncReplica } from './syncReplica';
import {
  computeStatus,
  sameStatus,
  type SyncCore,
  type SyncError,
  type SyncStatus,
} from './syncStatus';

export const EDIT_DEBOUNCE_MS = 800;
export const EDIT_MAX_WAIT_MS = 3000;
export const SIGNAL_COALESCE_MS = 1000;
export const TIMER_POLL_MS = 30000;
export const TIMER_LIVE_MS = 600000;
export const MANUAL_MIN_SYNCING_MS = 600;
export const BACKOFF_MIN_MS = 2000;
export const BACKOFF_MAX_MS = 60000;
export const BACKOFF_JITTER = 0.2;
export const PUSH_PAUSE_MS = 60000;
export const SMALL_BATCH = 50;
export const CLOCK_HINT_RUNS = 3;

const CYCLES = 3;
const PUSHES_PER_CYCLE = 1000;
const PULL_PAGES = 1000;
const BAD_RESPONSE_TEXT = 'Сервер ответил неверно.';

export type SyncReason =
  | 'start'
  | 'edit'
  | 'signal'
  | 'sse-ready'
  | 'timer'
  | 'retry'
  | 'foreground'
  | 'online'
  | 'manual'
  | 'retry-blocked'
  | (string & {});

const PRIORITY = new Set<string>(['signal', 'manual', 'sse-ready']);
const RESETS = new Set<string>(['foreground', 'online', 'manual', 'signal']);

type Timer = unknown;

export type SyncServiceDeps = {
  replica: SyncReplica;
  transport: SyncTransport;
  persist: { noteRejected(): void; noteServerChange(): void };
  kv: {
    get(key: string): Promise<string | null>;
    set(key: string, value: string | null): Promise<unknown>;
  };
  onStatus?: (status: SyncStatus) => void;
  onRejected?: (rejected: RejectedOp[]) => void;
  onAuthLost?: (code: string) => void;
  now?: () => number;
  setTimeout?: (fn: () => void, ms: number) => Timer;
  clearTimeout?: (timer: Timer) => void;
  random?: () => number;
  /** The one-pass exchange; the data layer's by default. */
  syncOnce?: (replica: SyncReplica, transport: SyncTransport, now: () => number) => Promise<void>;
};

/** Decides when one user's replica is pushed and pulled, and reports how that goes. */
export class SyncService {
  private readonly replica: SyncReplica;
  private readonly transport: SyncTransport;
  private readonly deps: SyncServiceDeps;
  private readonly now: () => number;
  private readonly startTimer: (fn: () => void, ms: number) => Timer;
  private readonly stopTimer: (timer: Timer) => void;
  private readonly random: () => number;
  private readonly syncOnce: NonNullable<SyncServiceDeps['syncOnce']>;

  private s: SyncCore = {
    state: 'syncing',
    lastSyncAt: null,
    live: false,
    online: true,
    firstSyncDone: false,
    error: null,
    nextRetryAt: null,
    clockHint: false,
  };
  private last: SyncStatus | null = null;
  private gen = 0;
  private stopped = false;
  private disposed = false;
  private running: Promise<void> | null = null;
  private again: SyncReason | null = null;
  private waiters: (() => void)[] = [];
  private foreground = true;
  private failures = 0;
  private clockAheadRuns = 0;
  private pushPausedUntil = 0;
  private pausedError: SyncError | null = null;
  private smallBatches = false;
  private holdAuto = false;
  private editTimer: Timer | null = null;
  private editFirstAt: number | null = null;
  private signalTimer: Timer | null = null;
  private retryTimer: Timer | null = null;
  private pollTimer: Timer | null = null;
  private seenEdits: number;
  private unsubscribe: (() => void) | null;

  constructor(deps: SyncServiceDeps) {
    this.deps = deps;
    this.replica = deps.replica;
    this.transport = deps.transport;
    this.now = deps.now ?? Date.now;
    this.startTimer = deps.setTimeout ?? ((fn, ms) => setTimeout(fn, ms));
    this.stopTimer =
      deps.clearTimeout ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
    this.random = deps.random ?? Math.random;
    this.syncOnce =
      deps.syncOnce ??
      ((replica, transport, now) => defaultSyncOnce(replica as any, transport, now));

    let mark: Promise<string | null>;
    try {
      mark = Promise.resolve(deps.kv.get(KV.firstSync(this.replica.userId)));
    } catch {
      mark = Promise.resolve(null);
    }
    mark.then(
      (value) => {
        if (value === '1' && !this.s.firstSyncDone) {
          this.s.firstSyncDone = true;
          this.emit();
        }
      },
      () => {},
    );
    this.seenEdits = this.replica.edits;
    this.unsubscribe = this.replica.subscribe(() => {
      this.noteEdits();
      this.emit();
    });
  }

  get status(): SyncStatus {
    return computeStatus(this.replica, this.s);
  }

  request(reason: SyncReason): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (reason === 'retry-blocked') this.replica.retryBlocked();
    if (RESETS.has(reason)) this.resetBackoff();
    if (reason === 'manual' || reason === 'foreground') this.holdAuto = false;
    switch (reason) {
      case 'edit':
        if (!this.foreground || this.retryTimer !== null || this.holdAuto) return Promise.resolve();
        if (!this.s.online) return this.offlineOnly();
        this.scheduleEdit();
        return this.waiter();
      case 'signal':
        if (!this.s.online) return this.offlineOnly();
        this.scheduleSignal();
        return this.waiter();
      case 'timer':
        if (!this.foreground || this.retryTimer !== null || this.holdAuto) return Promise.resolve();
        break;
      case 'retry':
        if (this.holdAuto) return Promise.resolve();
        break;
    }
    if (!this.s.online && reason !== 'manual') return this.offlineOnly();
    this.clearRetry();
    const done = this.waiter();
    this.kick(reason);
    return done;
  }

  noteEdits(): void {
    const edits = this.replica.edits;
    if (edits === this.seenEdits) return;
    this.seenEdits = edits;
    if (!this.stopped) void this.request('edit');
  }

  noteSignal(scope: string, seq: number, members = false): void {
    if (this.stopped || typeof seq !== 'number' || !Number.isFinite(seq)) return;
    if (members === true || seq > this.replica.cursorOf(scope)) void this.request('signal');
  }

  setOnline(online: boolean): void {
    if (online === this.s.online) return;
    this.s.online = online;
    if (this.stopped) {
      this.emit();
      return;
    }
    if (online) {
      void this.request('online');
      return;
    }
    this.clearRetry();
    if (this.running === null) this.s.state = 'offline';
    this.emit();
  }

  setForeground(foreground: boolean): void {
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    if (this.stopped) return;
    if (foreground) {
      void this.request('foreground');
      return;
    }
    this.cancel('pollTimer');
    this.clearEdit();
    if (this.running === null) this.resolveWaiters();
  }

  setLive(live: boolean): void {
    if (live === this.s.live) return;
    this.s.live = live;
    if (this.running === null) this.armPoll();
    this.emit();
  }

  stop(): void {
    this.gen++;
    this.stopped = true;
    this.running = null;
    this.again = null;
    this.clearEdit();
    this.cancel('signalTimer');
    this.clearRetry();
    this.cancel('pollTimer');
    this.resolveWaiters();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stop();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  // ---- internals

  private waiter(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private resolveWaiters(list: (() => void)[] = this.takeWaiters()): void {
    for (const resolve of list) resolve();
  }

  private takeWaiters(): (() => void)[] {
    const list = this.waiters;
    this.waiters = [];
    return list;
  }

  private offlineOnly(): Promise<void> {
    if (this.running === null) this.s.state = 'offline';
    this.emit();
    return Promise.resolve();
  }

  private cancel(name: 'editTimer' | 'signalTimer' | 'retryTimer' | 'pollTimer'): void {
    const timer = this[name];
    if (timer !== null) this.stopTimer(timer);
    this[name] = null;
  }

  private scheduleEdit(): void {
    const t = this.now();
    if (this.editFirstAt === null) this.editFirstAt = t;
    this.cancel('editTimer');
    const delay = Math.min(EDIT_DEBOUNCE_MS, Math.max(0, this.editFirstAt + EDIT_MAX_WAIT_MS - t));
    this.editTimer = this.startTimer(() => {
      this.editTimer = null;
      this.editFirstAt = null;
      if (this.retryTimer === null && !this.holdAuto) this.kick('edit');
      else if (this.running === null) this.resolveWaiters();
    }, delay);
  }

  private clearEdit(): void {
    this.cancel('editTimer');
    this.editFirstAt = null;
  }

  private scheduleSignal(): void {
    if (this.signalTimer !== null) return;
    this.signalTimer = this.startTimer(() => {
      this.signalTimer = null;
      this.clearRetry();
      this.kick('signal');
    }, SIGNAL_COALESCE_MS);
  }

  private resetBackoff(): void {
    this.failures = 0;
    this.clearRetry();
  }

  private clearRetry(): void {
    this.cancel('retryTimer');
    this.s.nextRetryAt = null;
  }

  private scheduleRetry(ms: number): void {
    this.cancel('retryTimer');
    this.s.nextRetryAt = this.now() + ms;
    this.retryTimer = this.startTimer(() => {
      this.retryTimer = null;
      this.s.nextRetryAt = null;
      void this.request('retry');
    }, ms);
  }

  private backoff(): void {
    this.failures++;
    const base = Math.min(BACKOFF_MAX_MS, BACKOFF_MIN_MS * 2 ** (this.failures - 1));
    const r = this.random();
    this.scheduleRetry(Math.round(base * (1 + BACKOFF_JITTER * (2 * r - 1))));
  }

  private armPoll(): void {
    this.cancel('pollTimer');
    if (!this.foreground || this.stopped) return;
    this.pollTimer = this.startTimer(
      () => {
        this.pollTimer = null;
        void this.request('timer');
      },
      this.s.live ? TIMER_LIVE_MS : TIMER_POLL_MS,
    );
  }

  private kick(reason: SyncReason): void {
    if (this.stopped) return;
    if (this.running !== null) {
      if (this.again === null || PRIORITY.has(reason)) this.again = reason;
      return;
    }
    if (this.s.online || reason === 'manual') {
      this.running = this.run(reason);
      return;
    }
    this.s.state = 'offline';
    this.emit();
    this.resolveWaiters();
  }

  private async run(reason: SyncReason): Promise<void> {
    const gen = this.gen;
    const startedAt = this.now();
    const taken = this.takeWaiters();
    this.clearEdit();
    this.replica.beginRun();
    this.s.state = 'syncing';
    this.s.error = null;
    this.emit();

    let error: unknown = null;
    let failed = false;
    try {
      await this.pass();
    } catch (e) {
      error = e;
      failed = true;
    }

    if (reason === 'manual' && gen === this.gen) {
      const rest = MANUAL_MIN_SYNCING_MS - (this.now() - startedAt);
      if (rest > 0) await new Promise<void>((resolve) => this.startTimer(resolve, rest));
    }

    const rejected = this.replica.takeRejected();
    if (rejected.length > 0) {
      this.deps.persist.noteRejected();
      this.deps.onRejected?.(rejected);
    } else {
      this.deps.persist.noteServerChange();
    }

    if (gen !== this.gen) {
      this.resolveWaiters(taken);
      return;
    }

    this.clockAheadRuns = this.replica.runRejects.has('clock_ahead') ? this.clockAheadRuns + 1 : 0;
    this.s.clockHint = this.clockAheadRuns >= CLOCK_HINT_RUNS;

    if (!failed) {
      this.failures = 0;
      this.clearRetry();
      const now = this.now();
      this.s.lastSyncAt = now;
      const pausedFor = this.pushPausedUntil - now;
      if (pausedFor > 0 && this.replica.hasOutgoing) {
        this.s.state = 'error';
        this.s.error = this.pausedError;
        this.scheduleRetry(pausedFor);
      } else {
        this.s.state = 'synced';
        this.s.error = null;
      }
      if (!this.s.firstSyncDone) {
        this.s.firstSyncDone = true;
        try {
          Promise.resolve(this.deps.kv.set(KV.firstSync(this.replica.userId), '1')).catch(() => {});
        } catch {
          // The mark is a convenience; the next run writes it again.
        }
      }
    } else {
      this.fail(error);
    }

    this.running = null;
    this.resolveWaiters(taken);

    const again = this.again;
    this.again = null;
    if (again !== null && !this.stopped) {
      if (PRIORITY.has(again)) void this.request(again);
      else if (!failed) this.scheduleEdit();
    }

    if (!this.stopped) this.armPoll();
    this.emit();
  }

  private async pass(): Promise<void> {
    if (this.pushPausedUntil > this.now()) return this.pullAll();
    if (this.smallBatches) return this.syncSmall();
    try {
      await this.syncOnce(this.replica, this.transport, this.now);
    } catch (error) {
      if (!(error instanceof ApiError) || error.status !== 413) throw error;
      this.smallBatches = true;
      await this.syncSmall();
    }
  }

  private async syncSmall(): Promise<void> {
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      let pushError: unknown = null;
      let pushFailed = false;
      for (let i = 0; i < PUSHES_PER_CYCLE; i++) {
        const body = this.replica.pushRequest(SMALL_BATCH);
        if (body === null) break;
        try {
          const reply = await this.transport.push(body);
          this.replica.ack(body.ops, reply?.results, reply?.serverTime, this.now(), reply?.epoch);
        } catch (error) {
          pushError = error;
          pushFailed = true;
          break;
        }
      }
      await this.pullAll();
      if (pushFailed) throw pushError;
      if (!this.replica.hasOutgoing) return;
    }
  }

  private async pullAll(): Promise<void> {
    for (let page = 0; page < PULL_PAGES; page++) {
      const reply = await this.transport.pull(this.replica.pullRequest());
      this.replica.applyPull(reply, this.now());
      if (reply?.more !== true) return;
    }
  }

  private fail(error: unknown): void {
    this.s.state = 'error';
    if (!(error instanceof ApiError)) {
      const message = error instanceof Error && error.message ? error.message : BAD_RESPONSE_TEXT;
      this.s.error = { status: 500, code: 'bad_response', message };
      this.backoff();
      return;
    }
    if (error.status === 0) {
      if (!this.s.online) {
        this.s.state = 'offline';
        this.s.error = { status: 0, code: error.code, message: error.message };
      } else {
        this.s.error = { status: 0, code: error.code, message: SERVER_DOWN_TEXT };
      }
      this.backoff();
      return;
    }
    if (isAuthLostCode(error.status, error.code)) {
      this.s.error = { status: error.status, code: error.code, message: error.message };
      this.stop();
      this.deps.onAuthLost?.(error.code);
      return;
    }
    if (error.status === 429) {
      this.pausedError = { status: 429, code: error.code, message: TOO_OFTEN_TEXT };
      this.s.error = this.pausedError;
      this.pushPausedUntil = this.now() + PUSH_PAUSE_MS;
      this.scheduleRetry(PUSH_PAUSE_MS);
      return;
    }
    this.s.error = { status: error.status, code: error.code, message: error.message };
    if (error.status === 400) {
      this.holdAuto = true;
      this.clearRetry();
      return;
    }
    this.backoff();
  }

  private emit(): void {
    if (this.disposed) return;
    const status = computeStatus(this.replica, this.s);
    if (this.last !== null && sameStatus(this.last, status)) return;
    this.last = status;
    this.deps.onStatus?.(status);
  }
}
