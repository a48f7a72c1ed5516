/*
 * Runs TripRunner on a KvStore over an in-memory persister and looks at what reaches storage, and
 * when. Time has two sources here: the clock value that the runner reads for its stamps, and
 * Jest's fake timers that fire its delayed save. tick moves both by the same amount. stored waits
 * for the runner's save chain and then reads the persister directly, so a test sees the outcome of
 * the saves asked for so far.
 */
import { KV } from '@/data/model/keys';
import { KvStore } from '@/data/storage/kvStore';
import { MemoryPersister } from '@/data/storage/persister';
import { parseTrips } from './tripLog';
import { TRIP_SAVE_DEBOUNCE_MS, TripRunner } from './tripRunner';

const LIST = '0190a0b0-c0d0-7000-8000-000000000100';
const KEY = KV.trips(LIST);

function setup() {
  const persister = new MemoryPersister();
  const kv = new KvStore(persister);
  let clock = 1_700_000_000_000;
  const runner = new TripRunner({ kv: () => kv, now: () => clock });
  const tick = (ms: number) => {
    clock += ms;
    jest.advanceTimersByTime(ms);
  };
  const stored = async () => {
    // A save only adds a step to a promise chain, so reading without this wait could come before
    // the write.
    await runner.settled();
    return parseTrips(await persister.kvGet(KEY));
  };
  return { persister, kv, runner, tick, stored };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('saving trips', () => {
  test('two marks 300 ms apart give one save a second after the second mark', async () => {
    const { runner, tick, stored, persister } = setup();
    const writes = jest.spyOn(persister, 'kvSet');
    runner.start(LIST, 'store-a', false);
    runner.note('a', 'dairy', 'bought');
    tick(300);
    runner.note('b', 'meat', 'missing');
    // The second mark restarts the wait, so 1299 ms after the first one the save is still 1 ms
    // away.
    tick(TRIP_SAVE_DEBOUNCE_MS - 1);
    expect(writes).not.toHaveBeenCalled();
    tick(1);
    const log = await stored();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ listId: LIST, storeId: 'store-a', endedAt: null });
    expect(log[0].checks.map((c) => [c.itemId, c.n, c.kind])).toEqual([
      ['a', 1, 'bought'],
      ['b', 2, 'missing'],
    ]);
  });

  test('closing within the second saves at once, and the timer writes nothing more', async () => {
    const { runner, tick, stored, persister } = setup();
    const writes = jest.spyOn(persister, 'kvSet');
    runner.start(LIST, null, false);
    runner.note('a', 'dairy', 'bought');
    tick(200);
    // close saves the unsaved mark and clears the timer. The 5000 ms below would fire a timer left
    // behind and give a second write.
    runner.close();
    expect(await stored()).toHaveLength(1);
    tick(5000);
    await stored();
    expect(writes).toHaveBeenCalledTimes(1);
  });

  test('a restart saves the old trip and the new one replaces nothing', async () => {
    const { runner, tick, stored } = setup();
    runner.start(LIST, 'a', false);
    runner.note('x', 'dairy', 'bought');
    tick(10);
    // start closes the old trip first, which saves x without waiting for the timer. The new trip
    // has its own id and a start 10 ms later, so it is added ahead of the old one.
    runner.start(LIST, null, true);
    runner.note('y', 'meat', 'bought');
    tick(TRIP_SAVE_DEBOUNCE_MS);
    const log = await stored();
    expect(log.map((t) => [t.storeId, t.all ?? false])).toEqual([
      [null, true],
      ['a', false],
    ]);
  });

  test('a trip whose only saved check was dropped keeps its saved copy', async () => {
    const { runner, tick, stored } = setup();
    runner.start(LIST, null, false);
    runner.note('a', 'dairy', 'bought');
    tick(TRIP_SAVE_DEBOUNCE_MS);
    // The trip is now empty and still running, a state that save skips. The stored copy with its
    // one check therefore stays, and close finds nothing unsaved.
    runner.drop('a');
    tick(TRIP_SAVE_DEBOUNCE_MS);
    runner.close();
    const log = await stored();
    expect(log).toHaveLength(1);
    expect(log[0].checks).toHaveLength(1);
  });

  test('finishing without marks writes the ended trip with no checks', async () => {
    const { runner, tick, stored } = setup();
    runner.start(LIST, null, false);
    tick(90_000);
    // The end time is what gets an empty trip past that skip in save.
    const done = runner.finish();
    const log = await stored();
    expect(log).toEqual([
      expect.objectContaining({ id: done.id, checks: [], endedAt: done.endedAt }),
    ]);
    expect(done.endedAt! - done.startedAt).toBe(90_000);
  });

  test('a closed trip without marks is not written; an unreadable log is replaced', async () => {
    const { runner, stored, persister, kv } = setup();
    await kv.set(KEY, 'not json');
    runner.start(LIST, null, false);
    runner.close();
    // No wait is needed before this read: without marks close asks for no save, so the chain has
    // no new step.
    expect(await persister.kvGet(KEY)).toBe('not json');
    runner.start(LIST, null, false);
    runner.finish();
    // The unreadable text reads as an empty log, so the finished trip is the only entry.
    expect(await stored()).toHaveLength(1);
  });

  test('the cache has the new log before the disk write completes; a failed write is only logged', async () => {
    const { runner, kv, persister } = setup();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(persister, 'kvSet').mockRejectedValue(new Error('disk full'));
    runner.start(LIST, null, false);
    runner.finish();
    await runner.settled();
    // peek answers from the cache, which holds the log although kvSet rejected.
    expect(parseTrips(kv.peek(KEY) ?? null)).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
    // The error is caught inside the chain step. If it escaped, the chain would stay rejected,
    // later saves would be skipped and settled would throw here.
    runner.finish();
    await runner.settled();
    warn.mockRestore();
  });
});
