/*
 * Turns reasons to sync into runs, one at a time. A request is turned away, delayed by a timer to
 * gather with others, or passed to kick(), which starts run() or, if one is going, notes a
 * follow-up. A run hands the traffic to SyncPass, sorts the outcome into a state, then arms the
 * retry and poll timers. State is changed in place in `s`, and emit() publishes a status computed
 * from it and the replica. stop() raises a generation number by which a run still in flight sees
 * that it no longer counts.
 */
import { type SyncServiceDeps } from './syncServiceDeps';
import { Waiters } from './waiters';
import { readFirstSyncMark, writeFirstSyncMark } from './firstSyncMark';
import { failureStep } from './syncFailure';
import { SyncPass } from './syncPasses';
import { PRIORITY, RESETS, type SyncReason } from './syncReasons';
import type { SyncReplica } from './syncReplica';
import {
  computeStatus,
  sameStatus,
  type SyncCore,
  type SyncError,
  type SyncStatus,
} from './syncStatus';
import {
  backoffDelay,
  CLOCK_HINT_RUNS,
  EDIT_DEBOUNCE_MS,
  EDIT_MAX_WAIT_MS,
  MANUAL_MIN_SYNCING_MS,
  PUSH_PAUSE_MS,
  SIGNAL_COALESCE_MS,
  TIMER_LIVE_MS,
  TIMER_POLL_MS,
} from './syncTimings';
import { SyncTimers } from './syncTimers';

/** Decides when one user's replica is pushed and pulled, and reports how that goes. */
export class SyncService {
  private readonly replica: SyncReplica;
  private readonly deps: SyncServiceDeps;
  private readonly now: () => number;
  private readonly timers: SyncTimers;
  private readonly passes: SyncPass;
  private readonly random: () => number;

  /**
   * Online is assumed until setOnline(false) says otherwise.
   */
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
  /**
   * Copied by a run at its start; a difference later means stop() was called meanwhile.
   */
  private gen = 0;
  /**
   * Also set when the session is lost. Nothing sets it back, so a stopped service cannot be
   * started again.
   */
  private stopped = false;
  private disposed = false;
  private running: Promise<void> | null = null;
  /**
   * The reason for one more run after the present one. A single slot is enough, since a run takes
   * all that has gathered.
   */
  private again: SyncReason | null = null;
  private readonly waiters = new Waiters();
  private foreground = true;
  private failures = 0;
  private clockAheadRuns = 0;
  /**
   * Holds back pushes only; pulls go on during the pause.
   */
  private pushPausedUntil = 0;
  /**
   * Kept apart from `s.error`, which is cleared as a run starts, so a clean pull during the pause
   * can show the cause again.
   */
  private pausedError: SyncError | null = null;
  /**
   * Blocks runs from edits, polls and retries after a refusal that repeating would not cure. A
   * manual or foreground request lifts it.
   */
  private holdAuto = false;
  /**
   * When the oldest edit of the present wait was made, or null if none is waiting.
   */
  private editFirstAt: number | null = null;
  private seenEdits: number;
  private unsubscribe: (() => void) | null;

  constructor(deps: SyncServiceDeps) {
    this.deps = deps;
    this.replica = deps.replica;
    this.now = deps.now ?? Date.now;
    this.timers = new SyncTimers(deps);
    this.passes = new SyncPass(deps, this.now);
    this.random = deps.random ?? Math.random;

    // The read may end after a first run has already set the mark; the check avoids announcing it
    // twice.
    void readFirstSyncMark(deps.kv, this.replica.userId).then((done) => {
      if (done && !this.s.firstSyncDone) {
        this.s.firstSyncDone = true;
        this.emit();
      }
    });
    // Edits already in the replica count as seen, so they start nothing by themselves and go out
    // with the first run.
    this.seenEdits = this.replica.edits;
    this.unsubscribe = this.replica.subscribe(() => {
      // The replica also reports changes that are not local edits; these ask for no run but may
      // still alter the status.
      this.noteEdits();
      this.emit();
    });
  }

  get status(): SyncStatus {
    return computeStatus(this.replica, this.s);
  }

  /**
   * The promise resolves when the run that covers the request ends, and a failed pass resolves it
   * too: the outcome is in the status. A request that is turned away resolves at once.
   */
  request(reason: SyncReason): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (reason === 'retry-blocked') this.replica.retryBlocked();
    if (RESETS.has(reason)) this.resetBackoff();
    if (reason === 'manual' || reason === 'foreground') this.holdAuto = false;
    switch (reason) {
      case 'edit':
        // Nothing is lost here: the edits stay in the replica and leave with the next run that
        // pushes.
        if (!this.foreground || this.timers.has('retry') || this.holdAuto) return Promise.resolve();
        if (!this.s.online) return this.offlineOnly();
        this.scheduleEdit();
        return this.waiters.add();
      case 'signal':
        // Unlike an edit, a signal passes in the background, during a retry wait and under
        // holdAuto.
        if (!this.s.online) return this.offlineOnly();
        this.scheduleSignal();
        return this.waiters.add();
      case 'timer':
        if (!this.foreground || this.timers.has('retry') || this.holdAuto) return Promise.resolve();
        break;
      case 'retry':
        if (this.holdAuto) return Promise.resolve();
        break;
    }
    // A manual request is tried even when marked offline, and its result then sets the state.
    if (!this.s.online && reason !== 'manual') return this.offlineOnly();
    this.clearRetry();
    // Must come before kick(): a run takes its waiters as it starts, so one added later would wait
    // for the following run.
    const done = this.waiters.add();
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
    // With the cursor at 5, signal 5 is old news and 6 starts a run. A change of members counts
    // whatever the number.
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
    // A run in progress keeps its own state; its outcome will replace it.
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
    // The signal and retry timers are left alone. Waiters are released because the edit run they
    // may count on is now cancelled.
    this.timers.cancel('poll');
    this.clearEdit();
    if (this.running === null) this.waiters.resolve();
  }

  setLive(live: boolean): void {
    if (live === this.s.live) return;
    this.s.live = live;
    // The poll already armed has the old interval. During a run this is left to the end of run(),
    // which arms it anyway.
    if (this.running === null) this.armPoll();
    this.emit();
  }

  stop(): void {
    // A run in flight cannot be cut short; it sees the new number after its pass and leaves the
    // state alone.
    this.gen++;
    this.stopped = true;
    this.running = null;
    this.again = null;
    this.clearEdit();
    this.timers.cancel('signal');
    this.clearRetry();
    this.timers.cancel('poll');
    this.waiters.resolve();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stop();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  // ---- internals

  private offlineOnly(): Promise<void> {
    if (this.running === null) this.s.state = 'offline';
    this.emit();
    return Promise.resolve();
  }

  private scheduleEdit(): void {
    const at = this.now();
    if (this.editFirstAt === null) this.editFirstAt = at;
    // With limits of 800 and 3000 ms, an edit made 2500 ms after the first waits min(800, 500) =
    // 500 ms. A steady stream therefore cannot postpone the push for ever.
    const delay = Math.min(EDIT_DEBOUNCE_MS, Math.max(0, this.editFirstAt + EDIT_MAX_WAIT_MS - at));
    this.timers.start(
      'edit',
      () => {
        this.editFirstAt = null;
        // A failure may have started a retry wait or a hold since this timer was set, so both are
        // checked again.
        if (!this.timers.has('retry') && !this.holdAuto) this.kick('edit');
        else if (this.running === null) this.waiters.resolve();
      },
      delay,
    );
  }

  private clearEdit(): void {
    this.timers.cancel('edit');
    this.editFirstAt = null;
  }

  private scheduleSignal(): void {
    // The first signal sets the time and later ones join it without moving it.
    if (this.timers.has('signal')) return;
    this.timers.start(
      'signal',
      () => {
        // News from the server cuts a retry wait short. `failures` stays, so another failure
        // carries on the doubling.
        this.clearRetry();
        this.kick('signal');
      },
      SIGNAL_COALESCE_MS,
    );
  }

  private resetBackoff(): void {
    this.failures = 0;
    this.clearRetry();
  }

  private clearRetry(): void {
    this.timers.cancel('retry');
    this.s.nextRetryAt = null;
  }

  private scheduleRetry(ms: number): void {
    this.s.nextRetryAt = this.now() + ms;
    this.timers.start(
      'retry',
      () => {
        this.s.nextRetryAt = null;
        void this.request('retry');
      },
      ms,
    );
  }

  private backoff(): void {
    // Counted before the delay is worked out, so the first failure passes 1 and gets the shortest
    // wait.
    this.failures++;
    this.scheduleRetry(backoffDelay(this.failures, this.random()));
  }

  private armPoll(): void {
    // Fires once. The next poll is armed when a run ends, or when the live flag changes between
    // runs.
    this.timers.cancel('poll');
    if (!this.foreground || this.stopped) return;
    const ms = this.s.live ? TIMER_LIVE_MS : TIMER_POLL_MS;
    this.timers.start('poll', () => void this.request('timer'), ms);
  }

  private kick(reason: SyncReason): void {
    if (this.stopped) return;
    if (this.running !== null) {
      // The first reason stays unless a priority one arrives, which must not be lost behind an
      // edit.
      if (this.again === null || PRIORITY.has(reason)) this.again = reason;
      return;
    }
    if (this.s.online || reason === 'manual') {
      this.running = this.run(reason);
      return;
    }
    // Reached when an edit or signal timer fires after the network went away.
    this.s.state = 'offline';
    this.emit();
    this.waiters.resolve();
  }

  private async run(reason: SyncReason): Promise<void> {
    const gen = this.gen;
    const startedAt = this.now();
    // Callers who asked before this point are answered by this run; later ones wait for the next.
    const taken = this.waiters.take();
    // The waiting edits go with this run, so their own timer is not needed.
    this.clearEdit();
    this.replica.beginRun();
    this.s.state = 'syncing';
    this.s.error = null;
    this.emit();

    let error: unknown = null;
    let failed = false;
    try {
      await this.passes.run(this.pushPausedUntil > this.now());
    } catch (thrown) {
      error = thrown;
      failed = true;
    }

    // Keeps "syncing" up for a minimum time: with a minimum of 600 ms, a run that took 200 would
    // sleep 400. A stopped run skips it.
    if (reason === 'manual' && gen === this.gen) {
      const rest = MANUAL_MIN_SYNCING_MS - (this.now() - startedAt);
      if (rest > 0) await this.timers.sleep(rest);
    }

    // Done before the generation check, so server answers that have already changed the replica
    // are reported to `persist` even if the service was stopped meanwhile.
    const rejected = this.replica.takeRejected();
    if (rejected.length > 0) {
      this.deps.persist.noteRejected();
      this.deps.onRejected?.(rejected);
    } else {
      this.deps.persist.noteServerChange();
    }

    if (gen !== this.gen) {
      this.waiters.resolve(taken);
      return;
    }

    // Counts runs in a row; one without this code starts again from zero, whether or not it
    // failed.
    this.clockAheadRuns = this.replica.runRejects.has('clock_ahead') ? this.clockAheadRuns + 1 : 0;
    this.s.clockHint = this.clockAheadRuns >= CLOCK_HINT_RUNS;

    if (!failed) {
      this.failures = 0;
      this.clearRetry();
      const now = this.now();
      this.s.lastSyncAt = now;
      const pausedFor = this.pushPausedUntil - now;
      // The pull worked but edits remain that may not be sent yet. A run ending 10 s into a 60 s
      // pause shows the pause error and retries in 50 s.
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
        writeFirstSyncMark(this.deps.kv, this.replica.userId);
      }
    } else {
      this.fail(error);
    }

    // Has to be cleared before the follow-up below, or kick() would merely note it again.
    this.running = null;
    this.waiters.resolve(taken);

    const again = this.again;
    this.again = null;
    if (again !== null && !this.stopped) {
      // A priority reason runs at once. Others take the edit wait, and after a failure they are
      // dropped, as the edits are still in the replica.
      if (PRIORITY.has(again)) void this.request(again);
      else if (!failed) this.scheduleEdit();
    }

    if (!this.stopped) this.armPoll();
    // Comes last so that a follow-up started above has already set "syncing" and a passing
    // "synced" is not shown between the two runs.
    this.emit();
  }

  private fail(error: unknown): void {
    const step = failureStep(error, this.s.online);
    this.s.state = step.state;
    this.s.error = step.error;
    switch (step.then) {
      case 'backoff':
        this.backoff();
        return;
      case 'auth-lost':
        // This run is already past its generation check, so it still goes on to publish the error
        // after the stop.
        this.stop();
        this.deps.onAuthLost?.(step.error.code);
        return;
      case 'pause':
        this.pausedError = step.error;
        this.pushPausedUntil = this.now() + PUSH_PAUSE_MS;
        this.scheduleRetry(PUSH_PAUSE_MS);
        return;
      case 'hold':
        // No retry is set: the same request would be refused again.
        this.holdAuto = true;
        this.clearRetry();
        return;
    }
  }

  private emit(): void {
    if (this.disposed) return;
    const status = computeStatus(this.replica, this.s);
    // The replica reports often, so a status equal to the last one is not sent again.
    if (this.last !== null && sameStatus(this.last, status)) return;
    this.last = status;
    this.deps.onStatus?.(status);
  }
}
