// The sync service's named timers: the edit debounce, the signal coalescing, the retry and the
// poll. Each name holds at most one pending timer; a slot is empty again before its callback runs.
import type { SyncServiceDeps, Timer } from './syncServiceDeps';

export type TimerName = 'edit' | 'signal' | 'retry' | 'poll';

export class SyncTimers {
  private readonly startTimer: (fn: () => void, ms: number) => Timer;
  private readonly stopTimer: (timer: Timer) => void;
  private readonly pending = new Map<TimerName, Timer>();

  constructor(deps: Pick<SyncServiceDeps, 'setTimeout' | 'clearTimeout'>) {
    this.startTimer = deps.setTimeout ?? ((fn, ms) => setTimeout(fn, ms));
    this.stopTimer =
      deps.clearTimeout ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  }

  has(name: TimerName): boolean {
    return this.pending.has(name);
  }

  /** Replaces any pending timer of that name. */
  start(name: TimerName, fn: () => void, ms: number): void {
    this.cancel(name);
    this.pending.set(
      name,
      this.startTimer(() => {
        this.pending.delete(name);
        fn();
      }, ms),
    );
  }

  cancel(name: TimerName): void {
    if (!this.pending.has(name)) return;
    const timer = this.pending.get(name);
    this.pending.delete(name);
    this.stopTimer(timer);
  }

  /** A pause on the same clock as the named timers. */
  sleep(ms: number): Promise<void> {
    return new Promise<void>((resolve) => this.startTimer(resolve, ms));
  }
}
