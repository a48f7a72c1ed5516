/** Callers waiting for the run that takes them in to end. */
export class Waiters {
  private list: (() => void)[] = [];

  add(): Promise<void> {
    return new Promise((resolve) => this.list.push(resolve));
  }

  take(): (() => void)[] {
    const list = this.list;
    this.list = [];
    return list;
  }

  resolve(list: (() => void)[] = this.take()): void {
    for (const resolve of list) resolve();
  }
}
