// One scheduler's writes, one after another, each tried twice before it is only reported.

export const DISK_WRITE_FAILED_TEXT = 'Диск: запись не удалась';

export type DiskErrorReporter = (error: unknown) => void;

export const logDiskError: DiskErrorReporter = (error) => {
  console.error(DISK_WRITE_FAILED_TEXT, error);
};

export class DiskWriter {
  private chain: Promise<void> = Promise.resolve();
  private count = 0;

  constructor(private readonly onError: DiskErrorReporter = logDiskError) {}

  /** Tasks queued or running. */
  get size(): number {
    return this.count;
  }

  /** Settles when the task is done; never rejects. */
  enqueue(task: () => Promise<unknown>): Promise<void> {
    this.count += 1;
    const run = this.chain.then(async () => {
      try {
        await task();
      } catch (first) {
        try {
          await task();
        } catch (second) {
          this.report(second ?? first);
        }
      } finally {
        this.count -= 1;
      }
    });
    this.chain = run;
    return run;
  }

  /** Settles when every task enqueued so far is done. */
  drain(): Promise<void> {
    return this.chain;
  }

  private report(error: unknown): void {
    try {
      this.onError(error);
    } catch {
      // A reporter that fails must not stop the queue.
    }
  }
}
