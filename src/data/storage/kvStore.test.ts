/*
 * Exercises the cache over the key-value table: what it answers before, during and after a load,
 * and when listeners hear of a change. Plain cases run over a memory persister; cases about timing
 * or failure use a gated one, whose reads hang until the test settles them by index and whose
 * writes can be made to fail. Each test builds its own store, so no cached key or listener passes
 * from one to the next.
 */
import { KvStore } from './kvStore';
import { MemoryPersister } from './persister';

function deferred<T>() {
  // The promise's executor runs at once, so both functions are set before the return; the "!"
  // tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A persister whose reads wait until the test lets them through. */
function gatedPersister() {
  // Kept in call order: reads[1] exists only once the store has asked the persister a second time.
  const reads: { key: string; done: ReturnType<typeof deferred<string | null>> }[] = [];
  const writes: [string, string | null][] = [];
  let failWrites = false;
  return {
    reads,
    writes,
    failWrites: () => void (failWrites = true),
    persister: {
      kvGet: jest.fn((key: string) => {
        const done = deferred<string | null>();
        reads.push({ key, done });
        return done.promise;
      }),
      kvSet: jest.fn(async (key: string, value: string | null) => {
        // Thrown inside an async function, so the store gets a rejected promise, and the failed
        // write is not recorded.
        if (failWrites) throw new Error('disk full');
        writes.push([key, value]);
      }),
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe('key-value store', () => {
  test('a key never written reads null, and is then known to be absent', async () => {
    const store = new KvStore(new MemoryPersister());
    expect(store.peek('korzella.favs')).toBeUndefined();
    await expect(store.get('korzella.favs')).resolves.toBeNull();
    expect(store.peek('korzella.favs')).toBeNull();
  });

  test('loads of one key share one read, then answer from the cache and tell listeners once', async () => {
    const gated = gatedPersister();
    const store = new KvStore(gated.persister);
    const listener = jest.fn();
    store.subscribe('k', listener);
    const a = store.get('k');
    const b = store.get('k');
    store.ensure('k');
    // Checked before any read ends: the second get and the ensure both found the first load still
    // in flight.
    expect(gated.persister.kvGet).toHaveBeenCalledTimes(1);
    gated.reads[0].done.resolve('v');
    await expect(Promise.all([a, b])).resolves.toEqual(['v', 'v']);
    expect(listener).toHaveBeenCalledTimes(1);
    await store.get('k');
    store.ensure('k');
    expect(gated.persister.kvGet).toHaveBeenCalledTimes(1);
  });

  test('a set made while the key is loading wins, and the load tells nobody', async () => {
    const gated = gatedPersister();
    const store = new KvStore(gated.persister);
    const listener = jest.fn();
    store.subscribe('k', listener);
    const loading = store.get('k');
    await store.set('k', 'new');
    expect(listener).toHaveBeenCalledTimes(1);
    // The old text arrives after the set. The load finds the key already cached, so it drops what
    // it read and answers with the newer value.
    gated.reads[0].done.resolve('old');
    await expect(loading).resolves.toBe('new');
    expect(store.peek('k')).toBe('new');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a failed load is logged, reads null, caches nothing and is tried again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const gated = gatedPersister();
    const store = new KvStore(gated.persister);
    const first = store.get('k');
    gated.reads[0].done.reject(new Error('locked'));
    await expect(first).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(store.peek('k')).toBeUndefined();
    // The failed load has left the in-flight map and cached nothing, so this get starts a second
    // read.
    const second = store.get('k');
    gated.reads[1].done.resolve('v');
    await expect(second).resolves.toBe('v');
  });

  test('a write updates the cache and listeners at once; a failed write rejects and keeps the value', async () => {
    const gated = gatedPersister();
    const store = new KvStore(gated.persister);
    const seen: (string | null | undefined)[] = [];
    store.subscribe('k', () => seen.push(store.peek('k')));
    const writing = store.set('k', '1');
    // No await yet: the set fills the cache and calls listeners before it reaches the disk write.
    expect(seen).toEqual(['1']);
    await writing;
    expect(gated.writes).toEqual([['k', '1']]);
    gated.failWrites();
    // The cache is not rolled back: after the rejection it holds null while the last write
    // recorded is still '1'.
    await expect(store.set('k', null)).rejects.toThrow('disk full');
    expect(store.peek('k')).toBeNull();
    expect(seen).toEqual(['1', null]);
  });

  test('listeners hear only their own key, in the order they subscribed, until they leave', async () => {
    const store = new KvStore(new MemoryPersister());
    const calls: string[] = [];
    const offA = store.subscribe('a', () => calls.push('a1'));
    store.subscribe('a', () => calls.push('a2'));
    store.subscribe('b', () => calls.push('b'));
    await store.set('a', 'x');
    offA();
    store.notify('a');
    // The set gives a1 and a2; after a1 leaves, the bare notify adds one more a2.
    expect(calls).toEqual(['a1', 'a2', 'a2']);
  });

  test('writes of one key reach the table in call order', async () => {
    const persister = new MemoryPersister();
    const store = new KvStore(persister);
    // All four start without waiting for each other, so a late null or '2' would show as the final
    // value.
    await Promise.all([
      store.set('k', '1'),
      store.set('k', '2'),
      store.set('k', null),
      store.set('k', '3'),
    ]);
    expect(await persister.kvGet('k')).toBe('3');
  });
});
