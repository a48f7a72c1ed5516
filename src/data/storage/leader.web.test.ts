// The lead between browser tabs, with the page's lock manager and channel played by small
// stand-ins: the test itself is the other tab.

jest.mock('react', () => ({
  // Outside a component the store is read as it is now.
  useSyncExternalStore: (_subscribe: unknown, get: () => unknown) => get(),
}));

type Grant = () => void;

/** Exclusive named locks as `navigator.locks` grants them, with `ifAvailable`. */
class Locks {
  private held = new Set<string>();
  private queue = new Map<string, Grant[]>();
  /** Locks taken by the page under test, let go when that page reloads. */
  readonly pageHolds = new Set<string>();
  pageRequests = false;

  request(name: string, a: unknown, b?: unknown): Promise<unknown> {
    const options = (typeof a === 'function' ? {} : a) as { ifAvailable?: boolean };
    const fn = (typeof a === 'function' ? a : b) as (lock: unknown) => unknown;
    const byPage = this.pageRequests;
    if (options.ifAvailable && this.held.has(name)) return Promise.resolve(fn(null));
    return new Promise((resolve) => {
      const grant = () => {
        this.held.add(name);
        if (byPage) this.pageHolds.add(name);
        Promise.resolve(fn({ name })).then((value) => {
          this.release(name);
          resolve(value);
        });
      };
      if (!this.held.has(name)) grant();
      else this.queue.set(name, [...(this.queue.get(name) ?? []), grant]);
    });
  }

  release(name: string): void {
    this.held.delete(name);
    this.pageHolds.delete(name);
    const next = this.queue.get(name)?.shift();
    next?.();
  }

  /** What the page's end does to its locks. */
  dropPage(): void {
    for (const name of [...this.pageHolds]) this.release(name);
  }
}

const channels = new Set<Channel>();
class Channel {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(readonly name: string) {
    channels.add(this);
  }
  postMessage(data: unknown): void {
    for (const other of channels)
      if (other !== this && other.name === this.name)
        setTimeout(() => other.onmessage?.({ data }), 0);
  }
  close(): void {
    channels.delete(this);
  }
}

let locks: Locks;
let order: string[];
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function page(): typeof import('./leader.web') {
  let mod!: typeof import('./leader.web');
  jest.isolateModules(() => {
    mod = require('./leader.web');
  });
  return mod;
}

/** Calls into the page under test, so that the locks it takes are its own. */
function asPage<T>(fn: () => T): T {
  locks.pageRequests = true;
  try {
    return fn();
  } finally {
    locks.pageRequests = false;
  }
}

/** A lock the test takes as another tab, held until the returned function is called. */
function holdElsewhere(name: string): () => void {
  let release!: () => void;
  locks.pageRequests = false;
  void locks.request(name, () => new Promise<void>((resolve) => (release = resolve)));
  return () => release();
}

beforeEach(() => {
  locks = new Locks();
  order = [];
  channels.clear();
  Object.assign(globalThis, {
    navigator: { locks },
    BroadcastChannel: Channel,
    location: {
      reload: () => {
        order.push('reload');
        locks.dropPage();
      },
    },
  });
});

afterEach(() => {
  const g = globalThis as Record<string, unknown>;
  delete g.navigator;
  delete g.BroadcastChannel;
  delete g.location;
});

test('a tab alone takes the lead at once, in its first generation', async () => {
  const tab = page();
  expect(asPage(() => tab.useLeaderState())).toBe('leader');
  expect(tab.useLeader()).toBe(true);
  expect(tab.useLeaderGeneration()).toBe(1);
});

test('a tab that finds the lead taken follows, asks, waits, and leads once the lock is let go', async () => {
  const letGo = holdElsewhere('korzella.leader');
  const other = new Channel('korzella.leader');
  const heard: unknown[] = [];
  other.onmessage = (event) => heard.push(event.data);

  const tab = page();
  asPage(() => tab.useLeaderState());
  await tick();
  expect(tab.useLeaderState()).toBe('follower');

  asPage(() => tab.requestLeadership());
  await tick();
  expect(heard).toEqual(['yield']);
  expect(tab.useLeaderState()).toBe('waiting');

  letGo();
  await tick();
  expect(tab.useLeaderState()).toBe('leader');
  expect(tab.useLeaderGeneration()).toBe(1);
});

test('the leader asked to yield makes its saves, in order and awaited, before its page goes', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const tab = page();
  asPage(() => tab.useLeaderState());
  let saved!: () => void;
  tab.onBeforeYield(
    () =>
      new Promise<void>((resolve) => {
        order.push('save');
        saved = () => {
          order.push('saved');
          resolve();
        };
      }),
  );
  tab.onBeforeYield(async () => {
    order.push('close');
    throw new Error('already closed');
  });
  const removed = tab.onBeforeYield(() => void order.push('removed'));
  removed();

  // The other tab asks: it queues for the lock and says so on the channel.
  let otherLeads = false;
  void locks.request('korzella.leader', () => {
    otherLeads = true;
    return new Promise(() => {});
  });
  new Channel('korzella.leader').postMessage('yield');
  await tick();
  expect(order).toEqual(['save']);
  expect(otherLeads).toBe(false);

  saved();
  await tick();
  expect(order).toEqual(['save', 'saved', 'close', 'reload']);
  expect(warn).toHaveBeenCalledTimes(1);
  expect(tab.useLeaderState()).toBe('follower');
  expect(otherLeads).toBe(true);
  warn.mockRestore();
});
