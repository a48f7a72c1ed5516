/*
 * Holds the SQLite and the memory persister to one contract, then checks what only a file can
 * show: its tables, rows that outlive a connection, failed statements and the write queue. Journal
 * numbers are shared by all users, and a snapshot save names the last number it covers, so many
 * cases write entries for two users and then compare what load gives each of them. Failures come
 * from a driver wrapper that throws on a chosen statement. The last group covers opening: one
 * shared database, or a fresh memory store per call.
 */
import { openBetterSqliteDriver } from '@test/betterSqliteDriver';
import { tempDbFile, tempSqlite, type TempSqlite } from '@test/tempSqlitePersister';

import { formatHlc } from '../replica/clock';
import type { FieldOp } from '../replica/slots/fieldKey';
import { emptySnapshot } from '../journal/journalReplay';
import {
  createPersisterOpener,
  MemoryPersister,
  openMemoryPersister,
  SqlitePersister,
  type JournalEntry,
  type Persister,
} from './persister';
import type { ReplicaSnapshot } from '../replica/replica';
import type { SqlDriver } from './sqlDriver';

const DEVICE = '0190a1b2-c3d4-7e5f-8a6b-7c8d9e0f1a2b';
/**
 * The first 16 hex digits of DEVICE without its dashes, the length a stamp's node has.
 */
const NODE = '0190a1b2c3d47e5f';
const ANNA = '0190a1b2-0000-7000-8000-000000000001';
const BORIS = '0190a1b2-0000-7000-8000-000000000002';
const LIST = '0190a1b2-0000-7000-8000-0000000000aa';

/**
 * Each part but the user follows from n, so a second op(1) equals the first and can serve as the
 * expected value, while op(50) differs from op(5) in id, value and stamp.
 */
const op = (n: number, user = ANNA): FieldOp => ({
  scope: user,
  entity: 'item',
  id: `item-${n}`,
  field: 'name',
  value: `товар ${n}`,
  hlc: formatHlc({ ms: 1_700_000_000_000 + n, counter: 0, node: NODE }),
});
/**
 * The journal number and the op's number agree here; tests that reuse a number for another op
 * build the entry by hand, so that the two can be told apart.
 */
const entries = (seqs: number[], user = ANNA): JournalEntry[] =>
  seqs.map((seq) => ({ seq, op: op(seq, user) }));

/**
 * The ops go into pending, which makes one saved snapshot distinguishable from another of the same
 * user.
 */
function snapshotOf(userId: string, ops: FieldOp[] = []): ReplicaSnapshot {
  return { ...emptySnapshot(DEVICE, userId), pending: ops };
}

/** A snapshot whose disk form is JSON but lacks the outline a load needs. */
const undecodable = (userId: string): ReplicaSnapshot =>
  ({ ...snapshotOf(userId), pending: 'none' }) as unknown as ReplicaSnapshot;

/** The driver, but its `nth` write statement that `matches` throws as a full disk would. */
function failingRun(real: SqlDriver, matches: (sql: string) => boolean, nth: number): SqlDriver {
  // Counts down over the wrapper's whole life, not per call of the persister, so earlier writes
  // must be included in nth. After the throw it goes below zero and later statements pass.
  let left = nth;
  // Only run is replaced. Statements sent through exec or a prepared statement go to the real
  // driver, neither counted nor failed.
  return {
    ...real,
    async run(sql, params) {
      // The match is tested first, so other statements do not use up the count. The throw comes
      // before the real call: the failing statement never reaches the database.
      if (matches(sql) && --left === 0) throw new Error('disk I/O error');
      return real.run(sql, params);
    },
  };
}

/**
 * The open file of the running test. A test that reopens must assign the new handle here, as the
 * clean-up disposes of whatever this holds, also after a failed assertion.
 */
let sqlite: TempSqlite | null = null;
afterEach(() => {
  sqlite?.dispose();
  sqlite = null;
  jest.restoreAllMocks();
});

// Both makers run anew for each test. The SQLite one also stores its handle in the shared variable
// so that the file is removed; the memory one leaves that null.
describe.each([
  ['SQLite file', async (): Promise<Persister> => (sqlite = await tempSqlite()).persister],
  ['memory', async (): Promise<Persister> => new MemoryPersister()],
])('%s persister', (_name, make) => {
  let persister: Persister;
  beforeEach(async () => {
    persister = await make();
  });

  test('a user without rows loads empty, with the largest number of anyone’s journal', async () => {
    await persister.appendOps(BORIS, entries([3, 9], BORIS));
    // The number 9 belongs to the other user. Since a reused number replaces a row whoever owned
    // it, the next one must be counted from everyone's journal, not from the user's own.
    expect(await persister.load(ANNA)).toEqual({ snapshot: null, journal: [], maxSeq: 9 });
    expect((await persister.load(BORIS)).journal.map((e) => e.seq)).toEqual([3, 9]);
  });

  test('a batch bigger than one insert statement lands whole and in order', async () => {
    // Runs from 701 down to 1, so the ascending order on load cannot come from the order of
    // writing.
    const seqs = Array.from({ length: 701 }, (_, i) => 701 - i);
    await persister.appendOps(ANNA, entries(seqs));
    const load = await persister.load(ANNA);
    expect(load.journal.map((e) => e.seq)).toEqual([...seqs].reverse());
    // Counted from zero: index 699 of the ascending journal is number 700.
    expect(load.journal[699].op).toEqual(op(700));
    expect(load.maxSeq).toBe(701);
  });

  test('a saved snapshot loads back with the journal written after it', async () => {
    const saved = snapshotOf(ANNA, [op(1)]);
    await persister.appendOps(ANNA, entries([1, 2]));
    // The 1 says the snapshot covers the journal up to and including number 1, so only entry 2 is
    // left to load.
    await persister.saveSnapshot(ANNA, saved, 1);
    const load = await persister.load(ANNA);
    expect(load.snapshot).toEqual(saved);
    expect(load.journal).toEqual(entries([2]));
    expect(load.maxSeq).toBe(2);
    // toEqual treats a key set to undefined as missing, so the key's absence is checked apart.
    expect('broken' in load).toBe(false);
  });

  test('a snapshot save removes the user’s rows it covers and nobody else’s', async () => {
    await persister.appendOps(BORIS, entries([1, 2], BORIS));
    await persister.appendOps(ANNA, entries([3, 4, 10, 11]));
    // The limit is inclusive: 3, 4 and 10 go, 11 stays. The other user's 1 and 2 lie below it too
    // and must survive, so the limit alone cannot decide what is removed.
    await persister.saveSnapshot(ANNA, snapshotOf(ANNA), 10);
    expect((await persister.load(ANNA)).journal.map((e) => e.seq)).toEqual([11]);
    expect((await persister.load(BORIS)).journal.map((e) => e.seq)).toEqual([1, 2]);
  });

  test('a journal row under a number already used replaces it, whoever owned it', async () => {
    await persister.appendOps(BORIS, entries([5], BORIS));
    await persister.appendOps(ANNA, [{ seq: 5, op: op(50) }]);
    expect((await persister.load(BORIS)).journal).toEqual([]);
    expect((await persister.load(ANNA)).journal).toEqual([{ seq: 5, op: op(50) }]);
  });

  test('a snapshot numbered inside one write keeps the ops after it', async () => {
    await persister.appendOps(ANNA, entries([1, 2, 3, 4, 5, 6]));
    // The cut falls in the middle of a batch of six written by one call: 4, 5 and 6 must stay
    // readable after 1 to 3 are gone.
    await persister.saveSnapshot(ANNA, snapshotOf(ANNA), 3);
    expect((await persister.load(ANNA)).journal).toEqual(entries([4, 5, 6]));
    await persister.saveSnapshot(ANNA, snapshotOf(ANNA), 6);
    expect((await persister.load(ANNA)).journal).toEqual([]);
  });

  test('a number reused inside one write replaces that op alone, whoever owned it', async () => {
    await persister.appendOps(ANNA, entries([1, 2, 3, 4, 5]));
    await persister.appendOps(BORIS, [{ seq: 3, op: op(30, BORIS) }]);
    // Overlaps the first batch in 4 and 5 and adds 6 and 7. Their ops are numbered 40 to 70, so a
    // row that kept its old op would show.
    await persister.appendOps(
      ANNA,
      entries([4, 5, 6, 7]).map((e) => ({ ...e, op: op(e.seq * 10) })),
    );
    await persister.appendOps(ANNA, entries([8, 9]));
    // Number 3 is missing because it passed to the other user; 1 and 2, from the same first write,
    // are untouched.
    expect((await persister.load(ANNA)).journal).toEqual([
      ...entries([1, 2]),
      ...[4, 5, 6, 7].map((seq) => ({ seq, op: op(seq * 10) })),
      ...entries([8, 9]),
    ]);
    // This user holds number 3 alone, yet the largest number is 9, from the other user's last
    // batch.
    expect(await persister.load(BORIS)).toMatchObject({
      journal: [{ seq: 3, op: op(30, BORIS) }],
      maxSeq: 9,
    });
  });

  test('an empty batch writes nothing', async () => {
    await persister.appendOps(ANNA, []);
    expect((await persister.load(ANNA)).maxSeq).toBe(0);
  });

  test('a journal row that does not decode is skipped with a log line and the rest still load', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // An object is no value a field can hold; the cast gets it past the types so that it reaches
    // the table and fails on reading.
    const bad = { ...op(2), value: { nested: true } } as unknown as FieldOp;
    await persister.appendOps(ANNA, [...entries([1]), { seq: 2, op: bad }, ...entries([3])]);
    const load = await persister.load(ANNA);
    expect(load.journal.map((e) => e.seq)).toEqual([1, 3]);
    expect(load.maxSeq).toBe(3);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).not.toContain('товар');
  });

  test('a snapshot that does not decode is reported broken and set aside, the journal kept', async () => {
    await persister.appendOps(ANNA, entries([1, 2]));
    // Covers nothing (0, while the entries start at 1), so both journal rows are still there when
    // the snapshot turns out unreadable.
    await persister.saveSnapshot(ANNA, undecodable(ANNA), 0);
    const load = await persister.load(ANNA);
    expect(load).toEqual({ snapshot: null, journal: entries([1, 2]), maxSeq: 2, broken: true });
    // Set aside: the next load finds no snapshot and is not broken any more.
    expect(await persister.load(ANNA)).toEqual({
      snapshot: null,
      journal: entries([1, 2]),
      maxSeq: 2,
    });
  });

  test('wiping a user removes their rows and keys and leaves everyone else’s', async () => {
    await persister.saveSnapshot(ANNA, snapshotOf(ANNA, [op(1)]), 0);
    await persister.saveSnapshot(BORIS, snapshotOf(BORIS), 0);
    await persister.appendOps(ANNA, entries([1, 2]));
    await persister.appendOps(BORIS, entries([3], BORIS));
    await persister.saveSnapshot(ANNA, undecodable(ANNA), 0);
    await persister.load(ANNA); // leaves a set-aside copy behind
    // The earlier unreadable copy has been set aside by the load, so this save gives the wipe two
    // snapshots of the same user to remove.
    await persister.saveSnapshot(ANNA, snapshotOf(ANNA), 0);
    // Near misses that must stay: a key with no user, one ending in the other user's id, one with
    // the id in the middle, and one where no dot stands before the id. Both wiped keys end in a
    // dot and the id.
    const kept = [
      'korzella.favs',
      `korzella.firstSync.${BORIS}`,
      `korzella.x.${ANNA}.y`,
      `korzella.x${ANNA}`,
    ];
    const wiped = [`korzella.firstSync.${ANNA}`, `korzella.backupAt.${ANNA}`];
    for (const key of [...kept, ...wiped]) await persister.kvSet(key, '1');

    await persister.wipe(ANNA);

    // The largest number, 3, is now that of the other user's remaining row.
    expect(await persister.load(ANNA)).toEqual({ snapshot: null, journal: [], maxSeq: 3 });
    expect(await persister.kvKeys('')).toEqual([...kept].sort());
    const boris = await persister.load(BORIS);
    expect(boris.snapshot).toEqual(snapshotOf(BORIS));
    expect(boris.journal).toEqual(entries([3], BORIS));
  });

  test('key-value entries: null deletes, absent reads null, keys list in order', async () => {
    // Deleting a key that was never written must pass without an error.
    await persister.kvSet('korzella.none', null);
    expect(await persister.kvGet('korzella.none')).toBeNull();
    await persister.kvSet(`korzella.trips.${LIST}`, '[]');
    await persister.kvSet('korzella.storeOrder.any', '["milk"]');
    await persister.kvSet('korzella.storeOrder.b', '[]');
    await persister.kvSet('korzella.animations', '0');
    await persister.kvSet('korzella.animations', '1');
    expect(await persister.kvGet('korzella.animations')).toBe('1');
    expect(await persister.kvKeys('korzella.storeOrder.')).toEqual([
      'korzella.storeOrder.any',
      'korzella.storeOrder.b',
    ]);
    // The trips key was written first but comes last: the list is sorted by key, not by time of
    // writing. The empty prefix matches every key.
    expect(await persister.kvKeys('')).toEqual([
      'korzella.animations',
      'korzella.storeOrder.any',
      'korzella.storeOrder.b',
      `korzella.trips.${LIST}`,
    ]);
    await persister.kvSet('korzella.animations', null);
    expect(await persister.kvGet('korzella.animations')).toBeNull();
  });

  test('texts that look like SQL or patterns are stored as plain values', async () => {
    const key = "korzella.x'); DROP TABLE kv; --";
    await persister.kvSet(key, "'; DELETE FROM journal; --");
    await persister.kvSet('korzella.a_b', '1');
    await persister.kvSet('korzella.aXb', '1');
    expect(await persister.kvGet(key)).toBe("'; DELETE FROM journal; --");
    // In a LIKE pattern "_" stands for any one character and would bring in aXb as well; "%" below
    // would match both keys. A prefix must be compared literally.
    expect(await persister.kvKeys('korzella.a_')).toEqual(['korzella.a_b']);
    expect(await persister.kvKeys('korzella.a%')).toEqual([]);
  });
});

describe('SQLite persister on its own', () => {
  test('opens the file in WAL mode with a busy time-out and the three tables', async () => {
    sqlite = await tempSqlite();
    const db = sqlite.driver.db;
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('busy_timeout', { simple: true })).toBe(5000);
    const names = db
      .prepare("SELECT name FROM sqlite_master WHERE type IN ('table', 'index') ORDER BY name")
      .pluck()
      .all();
    // The query lists indexes too, and journal_user is one of the names expected; arrayContaining
    // lets SQLite's own automatic indexes be there as well.
    expect(names).toEqual(expect.arrayContaining(['journal', 'journal_user', 'kv', 'snapshot']));
  });

  test('rows are in the file: a new connection sees them, with the version beside the JSON', async () => {
    sqlite = await tempSqlite();
    await sqlite.persister.saveSnapshot(ANNA, snapshotOf(ANNA, [op(1)]), 0);
    await sqlite.persister.appendOps(ANNA, entries([2]));
    // A new connection has nothing in memory from the old one, so what loads next was really in
    // the file.
    sqlite = await sqlite.reopen();
    const load = await sqlite.persister.load(ANNA);
    expect(load.snapshot).toEqual(snapshotOf(ANNA, [op(1)]));
    expect(load.journal).toEqual(entries([2]));
    const row = sqlite.driver.db
      .prepare('SELECT v, saved_at FROM snapshot WHERE user_id = ?')
      .get(ANNA) as {
      v: number;
      saved_at: number;
    };
    // A save writes format 2 into its own column, which the tests of unreadable formats below
    // change without touching the JSON.
    expect(row.v).toBe(2);
    expect(row.saved_at).toBeGreaterThan(0);
  });

  test.each([
    ['text that is not JSON', '{"deviceId": "abc'],
    ['JSON without the tables', '{"deviceId":"d","userId":"u"}'],
  ])(
    'a stored snapshot of %s is moved under ".broken", replacing an older copy',
    async (_c, text) => {
      sqlite = await tempSqlite();
      const db = sqlite.driver.db;
      // Writes past the persister, so that the stored text is exactly the one given, even where it
      // is not JSON.
      const put = db.prepare(
        'INSERT OR REPLACE INTO snapshot (user_id, json, saved_at, v) VALUES (?, ?, 0, 1)',
      );
      // Takes the name the unreadable row will be moved to: a move that did not replace it would
      // collide or leave the older text.
      put.run(`${ANNA}.broken`, 'older copy');
      put.run(ANNA, text);
      expect((await sqlite.persister.load(ANNA)).broken).toBe(true);
      const rows = db.prepare('SELECT user_id, json FROM snapshot ORDER BY user_id').all();
      // The whole table is compared: the user's own row is gone, and the text was moved as it
      // stood, not rewritten.
      expect(rows).toEqual([{ user_id: `${ANNA}.broken`, json: text }]);
    },
  );

  test('a write that fails leaves nothing behind and the queue goes on', async () => {
    sqlite = await tempSqlite();
    // The batch is written in two statements; the second one fails after the first has run.
    const persister = new SqlitePersister(
      failingRun(sqlite.driver, (sql) => sql.startsWith('INSERT OR REPLACE INTO journal'), 3),
    );
    await persister.appendOps(ANNA, entries([1]));
    // Numbers 2 to 401. Had the first statement's rows been kept, some of them would load beside
    // number 1.
    const many = Array.from({ length: 400 }, (_, i) => i + 2);
    await expect(persister.appendOps(ANNA, entries(many))).rejects.toThrow('disk I/O error');
    // Goes through the same persister right after the failure, so neither a transaction left open
    // nor a stuck queue may stand in its way.
    await persister.kvSet('korzella.favs', '[]');
    expect((await persister.load(ANNA)).journal.map((e) => e.seq)).toEqual([1]);
    expect(await persister.kvGet('korzella.favs')).toBe('[]');
  });

  test.each([1, 2])(
    'a snapshot save whose statement %i fails keeps the old snapshot and the whole journal',
    async (failing) => {
      sqlite = await tempSqlite();
      const before = snapshotOf(ANNA, [op(1)]);
      await sqlite.persister.saveSnapshot(ANNA, before, 0);
      await sqlite.persister.appendOps(ANNA, entries([2, 3]));
      // Wrapped only now, so the two set-up writes above are not counted and the number is that of
      // a statement within the save itself.
      const persister = new SqlitePersister(failingRun(sqlite.driver, () => true, failing));

      await expect(persister.saveSnapshot(ANNA, snapshotOf(ANNA, [op(2)]), 3)).rejects.toThrow(
        'disk I/O error',
      );

      // Read over a new connection, so the old state is confirmed in the file and not just in the
      // persister that failed.
      sqlite = await sqlite.reopen();
      const load = await sqlite.persister.load(ANNA);
      expect(load.snapshot).toEqual(before);
      expect(load.journal).toEqual(entries([2, 3]));
    },
  );

  // One format far above the 2 that saves write, one below it and the very next one: a newer
  // format must be refused as well, not read on the chance that it fits.
  test.each([99, 0, 3])(
    'a snapshot row of format %p is unreadable: set aside, the journal kept',
    async (v) => {
      sqlite = await tempSqlite();
      const persister = sqlite.persister;
      await persister.saveSnapshot(ANNA, snapshotOf(ANNA, [op(1)]), 0);
      await persister.appendOps(ANNA, entries([2]));
      // The JSON stays whole and decodable; the format number alone makes the row unreadable.
      await sqlite.driver.run('UPDATE snapshot SET v = ? WHERE user_id = ?', [v, ANNA]);
      // op(1) was pending in the snapshot alone, so it does not come back; op(2) does, because it
      // was in the journal.
      expect(await persister.load(ANNA)).toEqual({
        snapshot: null,
        journal: entries([2]),
        maxSeq: 2,
        broken: true,
      });
      const rows = await sqlite.driver.all('SELECT user_id FROM snapshot', []);
      expect(rows).toEqual([{ user_id: `${ANNA}.broken` }]);
    },
  );

  test('the write queue runs tasks in order, each after the last has ended however it ended', async () => {
    sqlite = await tempSqlite();
    const order: string[] = [];
    const persister = sqlite.persister;
    const first = persister.serial(async () => {
      // Gives up a turn before recording, so a queue that started the second task early would
      // record "second" first.
      await new Promise((resolve) => setImmediate(resolve));
      order.push('first');
      throw new Error('first failed');
    });
    const second = persister.serial(async () => {
      order.push('second');
      return 2;
    });
    // Both tasks are queued before either result is looked at, so the second has to get past the
    // first one's failure inside the queue.
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    expect(order).toEqual(['first', 'second']);
  });
});

describe('opening the database', () => {
  test('every caller shares one open, and a failed open is tried again on the next call', async () => {
    // This file is not held in the shared handle, so the clean-up after each test does not know of
    // it and the test removes it itself.
    const { file, remove } = tempDbFile();
    let attempts = 0;
    const open = createPersisterOpener(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('cannot open');
      return openBetterSqliteDriver(file);
    });
    try {
      await expect(open()).rejects.toThrow('cannot open');
      // Both calls are made before the open can finish; toBe asks for the very same object, not an
      // equal one.
      const [a, b] = await Promise.all([open(), open()]);
      expect(a).toBe(b);
      expect(a.volatile).toBe(false);
      expect(await open()).toBe(a);
      // One failed attempt and one good one, the latter shared by the three calls that followed
      // the failure.
      expect(attempts).toBe(2);
      expect(a.persister).toBeInstanceOf(SqlitePersister);
    } finally {
      remove();
    }
  });

  test('the memory store is new and empty on every call', async () => {
    const a = openMemoryPersister();
    await a.persister.kvSet('korzella.favs', '[]');
    // Made after the first store was written to, so a store shared between calls would answer '[]'
    // here.
    const b = openMemoryPersister();
    expect(b.volatile).toBe(true);
    expect(await b.persister.kvGet('korzella.favs')).toBeNull();
  });
});
