// A hand-driven clock and timer set, injected into the sync service, the event client and
// the HTTP client so that tests move time without touching the global timers.

type Entry = { id: number; at: number; fn: () => void };

/** Lets every pending promise chain and I/O callback of the in-process double run. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

export class FakeClock {
  private t: number;
  private seq = 0;
  private timers: Entry[] = [];

  constructor(start = Date.UTC(2026, 2, 5, 9, 0, 0)) {
    this.t = start;
  }

  readonly now = (): number => this.t;

  readonly setTimeout = (fn: () => void, ms: number): number => {
    const id = ++this.seq;
    this.timers.push({ id, at: this.t + Math.max(0, ms), fn });
    return id;
  };

  readonly clearTimeout = (id: unknown): void => {
    this.timers = this.timers.filter((entry) => entry.id !== id);
  };

  /** Delays of the timers now waiting, from now, soonest first. */
  pending(): number[] {
    return this.timers.map((e) => e.at - this.t).sort((a, b) => a - b);
  }

  /** Moves time forward, firing each timer at its moment and letting its work settle. */
  async advance(ms: number): Promise<void> {
    const end = this.t + ms;
    await settle();
    for (;;) {
      const due = this.timers
        .filter((e) => e.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((e) => e !== due);
      this.t = due.at;
      due.fn();
      await settle();
    }
    this.t = end;
    await settle();
  }
}
