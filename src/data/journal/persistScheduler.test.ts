/*
 * Checks when, in what order and under which sequence numbers PersistScheduler writes ops and
 * snapshots. The first block runs on fake timers against an in-memory persister that logs its
 * writes, so a test notes ops or changes, moves the clock or drains the writer, then compares the
 * log lines. The second block uses a real SQLite file for opening a user's copy and wiping it,
 * where stored rows and keys matter more than timing. Both draw their ops from one shared counter,
 * so no two made ops have the same id or stamp.
 */
import { tempSqlite, type TempSqlite } from '@test/tempSqlitePersister';

import { AppReplica } from '../replica/appReplica';
import { formatHlc } from '../replica/clock';
import type { FieldOp } from '../replica/slots/fieldKey';
import { emptySnapshot } from './journalReplay';
import { KV } from '../model/keys';
import { MemoryPersister, type JournalEntry, type Persister } from '../storage/persister';
import { PersistScheduler, wipeUser } from './persistScheduler';
import type { ReplicaSnapshot } from '../replica/replica';

const DEVICE = '0190a1b2-c3d4-7e5f-8a6b-7c8d9e0f1a2b';
/**
 * The first 16 hex digits of DEVICE without its dashes; the zero stamp expected of a new copy ends
 * in it.
 */
const NODE = '0190a1b2c3d47e5f';
const USER = '0190a1b2-0000-7000-8000-000000000001';
const LIST = '0190a1b2-0000-7000-8000-0000000000aa';

/**
 * Never reset between tests, so item ids depend on which tests ran before. That is why the tests
 * compare sequence numbers, or the op objects themselves, and not literal ids.
 */
let stamp = 0;
const op = (): FieldOp => {
  stamp += 1;
  return {
    scope: USER,
    entity: 'item',
    id: `item-${stamp}`,
    field: 'name',
    value: `товар ${stamp}`,
    hlc: formatHlc({ ms: 1_700_000_000_000 + stamp, counter: 0, node: NODE }),
  };
};
const ops = (n: number): FieldOp[] => Array.from({ length: n }, op);

/** Records every write and forwards it to a memory persister. */
class RecordingPersister extends MemoryPersister {
  log: string[] = [];
  /**
   * How many of the coming appendOps calls still fail; each failure uses one up.
   */
  failAppends = 0;
  override async appendOps(userId: string, entries: readonly JournalEntry[]): Promise<void> {
    if (this.failAppends > 0) {
      this.failAppends -= 1;
      throw new Error('disk full');
    }
    // Logged after the failure check, so a failed try leaves no line and the log holds just the
    // writes passed on.
    this.log.push(`journal ${entries.map((e) => e.seq).join(',')}`);
    return super.appendOps(userId, entries);
  }
  override async saveSnapshot(
    userId: string,
    snapshot: ReplicaSnapshot,
    seq: number,
  ): Promise<void> {
    this.log.push(`snapshot ${seq}`);
    return super.saveSnapshot(userId, snapshot, seq);
  }
}

/**
 * The options are spread after onError, so a test can replace any of them. The snapshot is an
 * empty one whatever was noted: these tests look at the number a snapshot is saved under, not at
 * its content.
 */
function setup(options: ConstructorParameters<typeof PersistScheduler>[3] = {}) {
  const persister = new RecordingPersister();
  const onError = jest.fn();
  const scheduler = new PersistScheduler(persister, USER, () => emptySnapshot(DEVICE, USER), {
    onError,
    ...options,
  });
  const snapshots = () => persister.log.filter((line) => line.startsWith('snapshot'));
  return { persister, scheduler, onError, snapshots };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the writer's promise chain run without moving the fake clock. */
const settle = async () => {
  // Each await gives one microtask turn; twenty are enough for a queued write to start and finish
  // here, while debounce timers stay where they are.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('persist scheduler', () => {
  test('journals each batch of ops at once under the next numbers', async () => {
    const { scheduler, persister } = setup({ startSeq: 41 });
    const made = [ops(2), ops(1)];
    scheduler.noteOps(made[0]);
    // An empty batch returns before it takes a number or queues a write, so the next op is still
    // 44.
    scheduler.noteOps([]);
    scheduler.noteOps(made[1]);
    expect(scheduler.writer.size).toBe(1);
    await scheduler.writer.drain();
    // Batches noted before the write starts share it.
    expect(persister.log).toEqual(['journal 42,43,44']);
    expect(scheduler.seq).toBe(44);
    expect((await persister.load(USER)).journal).toEqual(
      made.flat().map((op, i) => ({ seq: 42 + i, op })),
    );
  });

  test('a batch noted while a journal write runs waits for the next write, behind it', async () => {
    const { scheduler, persister } = setup();
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced, so the gated version still reaches the one that logs
    // and stores.
    const append = persister.appendOps.bind(persister);
    persister.appendOps = async (userId, entries) => {
      await gate;
      return append(userId, entries);
    };
    scheduler.noteOps(ops(2));
    // The first write must have started before more is noted: on its first try it stops taking
    // rows. Without this wait all four ops would join one write.
    await settle();
    scheduler.noteOps(ops(1));
    scheduler.noteOps(ops(1));
    release();
    await scheduler.writer.drain();
    expect(persister.log).toEqual(['journal 1,2', 'journal 3,4']);
  });

  test('single writes noted by their parts journal the ops the replica queued, also in rows an earlier write used', async () => {
    const { scheduler, persister } = setup();
    const replica = new AppReplica(DEVICE, USER);
    const queued: FieldOp[] = [];
    replica.onOps = (made) => queued.push(...made);
    // The scheduler gets the batch to read by index, while onOps above collects the same writes as
    // op objects. Comparing the two shows that rows built from parts lose nothing.
    replica.onBatch = (batch, fresh) => scheduler.noteBatch(batch, fresh);
    const T = 1_700_000_000_000;
    replica.set(LIST, 'item', 'a', 'name', 'Молоко', T);
    replica.set(LIST, 'item', 'a', 'qty', 2, T);
    replica.set(LIST, 'item', 'b', 'name', 'Хлеб', T + 5);
    await scheduler.writer.drain();
    // The next writes reuse the emptied rows: nothing of the first ones may show through.
    replica.set(LIST, 'item', 'a', 'qty', 3, T + 9);
    replica.tx(() => {
      replica.set(LIST, 'item', 'c', 'name', 'Сыр', T + 9);
      replica.set(LIST, 'item', 'c', 'deleted', true, T + 9);
    });
    replica.set(LIST, 'item', 'b', 'unit', 'шт', T + 9);
    await scheduler.writer.drain();
    expect(persister.log).toEqual(['journal 1,2,3', 'journal 4,5,6,7']);
    expect((await persister.load(USER)).journal).toEqual(
      queued.map((op, i) => ({ seq: i + 1, op })),
    );
    // The first 18 characters are 13 digits of milliseconds, a dash and the 4-digit counter. The
    // counter rises within one millisecond and starts again at 0000 for a later one.
    expect(queued.map((op) => op.hlc.slice(0, 18))).toEqual([
      '1700000000000-0000',
      '1700000000000-0001',
      '1700000000005-0000',
      '1700000000009-0000',
      '1700000000009-0001',
      '1700000000009-0002',
      '1700000000009-0003',
    ]);
  });

  test('a write takes batches up to one statement of rows; a bigger batch is never split', async () => {
    // 250 and 100 rows do not fit one statement together, so they go apart. The 700 exceed the
    // limit alone but start a write of their own, which takes a batch of any size; the last op
    // then finds no room beside them.
    const { scheduler, persister } = setup();
    scheduler.noteOps(ops(250));
    scheduler.noteOps(ops(100));
    scheduler.noteOps(ops(700));
    scheduler.noteOps(ops(1));
    await scheduler.writer.drain();
    // The sequence numbers are joined by commas, so the parts of a line count its rows.
    expect(persister.log.map((line) => line.split(',').length)).toEqual([250, 100, 700, 1]);
    expect((await persister.load(USER)).journal.map((e) => e.seq)).toEqual(
      Array.from({ length: 1051 }, (_, i) => i + 1),
    );
  });

  test('499 journalled ops schedule nothing; the 500th schedules a save 5 s later, not at once', async () => {
    const { scheduler, snapshots } = setup();
    scheduler.noteOps(ops(499));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(snapshots()).toEqual([]);
    scheduler.noteOps(ops(1));
    await jest.advanceTimersByTimeAsync(4_999);
    expect(snapshots()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(snapshots()).toEqual(['snapshot 500']);
  });

  test('past the limit every further batch pushes the save back, within 30 s', async () => {
    const { scheduler, snapshots } = setup();
    scheduler.noteOps(ops(500));
    // The batches come at 4, 8, … 40 s. Seven of them land before the 30 s limit, hence 500 + 7 =
    // 507. The three after it count from zero, far below 500, and ask for no save.
    for (let i = 0; i < 10; i++) {
      await jest.advanceTimersByTimeAsync(4_000);
      scheduler.noteOps(ops(1));
    }
    // 40 s of batches every 4 s: the save came 30 s after the first request, then counting restarts.
    expect(snapshots()).toEqual(['snapshot 507']);
  });

  test('a synchronous run of batches past the limit starts the timers once; the next run pushes the save back', async () => {
    const started: number[] = [];
    const { scheduler, snapshots } = setup({
      setTimeout: (fn, ms) => {
        started.push(ms);
        return setTimeout(fn, ms);
      },
    });
    // The 500th batch sets a flag that is cleared only in a microtask, so the hundred batches
    // after it in this loop start no timers.
    for (let i = 0; i < 600; i++) scheduler.noteOps(ops(1));
    // Debounce and max wait, once for the whole run instead of once per batch past the 500th.
    expect(started).toEqual([5_000, 30_000]);
    await jest.advanceTimersByTimeAsync(4_000);
    // Only the debounce starts again; the 30 s timer from the first run is still going.
    scheduler.noteOps(ops(1));
    expect(started).toEqual([5_000, 30_000, 5_000]);
    await jest.advanceTimersByTimeAsync(4_999);
    expect(snapshots()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(snapshots()).toEqual(['snapshot 601']);
  });

  test('server changes every 4 s keep pushing the save back, but it is written 30 s after the first', async () => {
    const { scheduler, snapshots } = setup();
    scheduler.noteServerChange();
    for (let t = 4_000; t < 30_000; t += 4_000) {
      await jest.advanceTimersByTimeAsync(4_000);
      scheduler.noteServerChange();
    }
    // The last request came at 28 s; the save is due at 30 s, not 33 s.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(snapshots()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(snapshots()).toEqual(['snapshot 0']);
    // The save at 30 s also cancelled the debounce due at 33 s, so no second snapshot follows.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(snapshots()).toEqual(['snapshot 0']);
  });

  test('new refusals save at once and cancel the scheduled save', async () => {
    const { scheduler, snapshots } = setup();
    scheduler.noteServerChange();
    scheduler.noteRejected();
    // The clock has not moved, so this snapshot cannot have come from a timer.
    await settle();
    expect(snapshots()).toEqual(['snapshot 0']);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(snapshots()).toEqual(['snapshot 0']);
  });

  test('a save covers exactly the ops numbered before it; later ones stay in the journal', async () => {
    const { scheduler, persister } = setup();
    scheduler.noteOps(ops(3));
    // Not awaited: the save fixes its number at 3 during the call, before anything is written, and
    // closes the waiting rows so that the next two ops cannot join them.
    void scheduler.save();
    scheduler.noteOps(ops(2));
    await scheduler.writer.drain();
    expect(persister.log).toEqual(['journal 1,2,3', 'snapshot 3', 'journal 4,5']);
    expect((await persister.load(USER)).journal.map((e) => e.seq)).toEqual([4, 5]);
  });

  test('flush writes a snapshot even when nothing changed and waits for it', async () => {
    const { scheduler, snapshots } = setup();
    await scheduler.flush();
    expect(snapshots()).toEqual(['snapshot 0']);
  });

  test('dispose writes a last snapshot once; afterwards nothing is written', async () => {
    const { scheduler, persister } = setup();
    scheduler.noteOps(ops(1));
    scheduler.noteServerChange();
    await scheduler.dispose();
    await scheduler.dispose();
    // Enough ops to pass the 500 limit, so a scheduler that still counted them would start a save.
    scheduler.noteOps(ops(600));
    scheduler.noteServerChange();
    scheduler.noteRejected();
    scheduler.schedule();
    await scheduler.flush();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(persister.log).toEqual(['journal 1', 'snapshot 1']);
    expect(scheduler.isDisposed).toBe(true);
  });

  test('a journal write that fails twice is reported and dropped; later writes and flush go on', async () => {
    const { scheduler, persister, onError } = setup();
    // Uses up both tries of the first write.
    persister.failAppends = 2;
    scheduler.noteOps(ops(1));
    // Lets the first write start and fail alone; otherwise the second op would share its rows and
    // be lost with it.
    await settle();
    scheduler.noteOps(ops(1));
    await expect(scheduler.flush()).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
    // Number 1 is not given out again: the next op keeps 2, and the snapshot's number counts the
    // lost op too.
    expect(persister.log).toEqual(['journal 2', 'snapshot 2']);
  });

  test('a journal write that fails once is written on the second try, unreported', async () => {
    const { scheduler, persister, onError } = setup();
    // The rows are emptied on the first try, so the second one depends on the entries kept from
    // it.
    persister.failAppends = 1;
    scheduler.noteOps(ops(1));
    await scheduler.writer.drain();
    expect(onError).not.toHaveBeenCalled();
    expect(persister.log).toEqual(['journal 1']);
  });

  test('cancelTimers stops a scheduled save', async () => {
    const { scheduler, snapshots } = setup();
    scheduler.noteServerChange();
    scheduler.cancelTimers();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(snapshots()).toEqual([]);
  });
});

describe('opening a user’s copy and the sign-out wipe, on a real file', () => {
  let sqlite: TempSqlite;
  beforeEach(async () => {
    // The outer beforeEach has already turned fake timers on for this block too; work on a real
    // file needs the real ones.
    jest.useRealTimers();
    sqlite = await tempSqlite();
  });
  afterEach(() => sqlite.dispose());

  test('a user new on the device opens empty at the zero stamp, numbering above other users', async () => {
    const other = '0190a1b2-0000-7000-8000-000000000002';
    // Sequence numbers are shared by all users of the file, so the new user must start above 17.
    await sqlite.persister.appendOps(other, [{ seq: 17, op: { ...op(), scope: other } }]);
    expect(await PersistScheduler.open(sqlite.persister, USER, DEVICE)).toEqual({
      snapshot: emptySnapshot(DEVICE, USER),
      maxSeq: 17,
      broken: false,
      dropped: 0,
    });
    expect(emptySnapshot(DEVICE, USER).clock.last).toBe(`0000000000000-0000-${NODE}`);
  });

  test('a broken snapshot opens as the journal over an empty copy, reported broken', async () => {
    const first = op();
    // Written straight into the table, since saveSnapshot takes a snapshot object and not raw
    // text.
    sqlite.driver.db
      .prepare("INSERT INTO snapshot (user_id, json, saved_at, v) VALUES (?, 'garbage', 0, 1)")
      .run(USER);
    await sqlite.persister.appendOps(USER, [{ seq: 1, op: first }]);
    const opened = await PersistScheduler.open(sqlite.persister, USER, DEVICE);
    expect(opened.broken).toBe(true);
    expect(opened.snapshot.pending).toEqual([first]);
  });

  test('the wipe removes each list’s feed and trips and every row of the user, nothing else', async () => {
    const persister: Persister = sqlite.persister;
    const scheduler = new PersistScheduler(persister, USER, () => emptySnapshot(DEVICE, USER));
    scheduler.noteOps(ops(2));
    // Waits for the journal rows and the last snapshot, so the wipe has both kinds of row to
    // remove.
    await scheduler.dispose();
    // Three of these keys are made from the wiped list's id, so a wipe that matched on the id
    // alone would fail here.
    const stays = [KV.tripStore(LIST), KV.listCollapsed(LIST), KV.activityInList(LIST), KV.favs];
    // wipeUser clears the first two by name; the first-sync key goes with the persister's own wipe
    // of the user.
    for (const key of [KV.activity(LIST), KV.trips(LIST), KV.firstSync(USER), ...stays]) {
      await persister.kvSet(key, '1');
    }
    await wipeUser(persister, USER, [LIST]);
    expect(await persister.kvKeys('')).toEqual([...stays].sort());
    expect(await persister.load(USER)).toEqual({ snapshot: null, journal: [], maxSeq: 0 });
  });
});
