// Storage behind each user's local copy (snapshot plus journal) and the device's key-value table.
import { OpEncoder } from '../journal/encodeOp';
import { logSkippedRow, readJournal, type JournalEntry } from '../journal/journalRead';
import { packOps, PACKED_MARK, unpackOps } from '../journal/journalPacked';
import type { FieldOp } from '../replica/slots/fieldKey';
import type { PullReply } from '../protocol/pull';
import type { ReplicaSnapshot } from '../replica/replica';
import {
  decodeOp,
  encodeSnapshot,
  readPackedSnapshot,
  readSnapshot,
  SNAPSHOT_V,
  type ReadCopy,
} from './snapshotCodec';
import { encodePackedSnapshot, PACKED_V } from './snapshotPacked';
import type { SqlDriver, SqlValue } from './sqlDriver';

export type { JournalEntry } from '../journal/journalRead';

export interface PersisterLoad {
  snapshot: ReplicaSnapshot | null;
  /** The user's journal in ascending `seq`; rows that do not decode are left out. */
  journal: JournalEntry[];
  /** The largest `seq` of the whole journal, over every user; 0 when empty. */
  maxSeq: number;
  /** Present, and true, only when the user's stored snapshot did not decode. */
  broken?: true;
  /** Present when queued edits of the stored snapshot could not be read: how many. */
  dropped?: number;
  /** What a spill kept of the last page's writes, already merged into `journal`. */
  spilled?: SpilledLoad;
}

/** The spill's leftovers a start replays: the feed of the batches, the pulls, then lets go. */
export interface SpilledLoad {
  batches: { ops: FieldOp[]; fresh: string[] }[];
  pulls: { reply: PullReply; deviceTime: number }[];
  keys: string[];
  /** An entry did not read and was set aside. */
  setAside: boolean;
}

/**
 * A stored row's copy: null when its text does not decode or its version is not one this app
 * writes. Elements that cannot be read are left out, the rest kept.
 */
function readRow(json: string, version: unknown): ReadCopy | null {
  if (version === PACKED_V) return readPackedSnapshot(json);
  return version === SNAPSHOT_V ? readSnapshot(json) : null;
}

/** A snapshot's stored text and its version: the packed form, or the plain one where it cannot be. */
function storedForm(snapshot: ReplicaSnapshot): { json: string; v: number } {
  const packed = encodePackedSnapshot(snapshot);
  return packed !== null
    ? { json: packed, v: PACKED_V }
    : { json: encodeSnapshot(snapshot), v: SNAPSHOT_V };
}

/** The load of a user: the copy (or none), the journal, the numbering, and what was lost. */
function loadOf(
  read: ReadCopy | null,
  stored: boolean,
  journal: JournalEntry[],
  maxSeq: number,
): PersisterLoad {
  const load: PersisterLoad = { snapshot: read?.snapshot ?? null, journal, maxSeq };
  if (stored && read === null) load.broken = true;
  if (read !== null && read.droppedOps > 0) load.dropped = read.droppedOps;
  return load;
}

export interface Persister {
  load(userId: string): Promise<PersisterLoad>;
  appendOps(userId: string, entries: readonly JournalEntry[]): Promise<void>;
  saveSnapshot(userId: string, snapshot: ReplicaSnapshot, seq: number): Promise<void>;
  wipe(userId: string): Promise<void>;
  kvGet(key: string): Promise<string | null>;
  kvSet(key: string, value: string | null): Promise<void>;
  kvKeys(prefix: string): Promise<string[]>;
  /**
   * Where the database may lose writes it has not committed: keeps a batch of ops, or a pull,
   * at once, until `letGo` is given the id. Null when it could not be kept.
   */
  hold?(userId: string, ops: readonly FieldOp[], fresh: ReadonlySet<string>): string | null;
  holdPull?(userId: string, reply: PullReply, deviceTime: number): string | null;
  letGo?(ids: Iterable<string>): void;
  /** The listener hears once when something could not be kept. */
  onSpillRefused?(listener: () => void): () => void;
}

export interface OpenedPersister {
  persister: Persister;
  volatile: boolean;
  /** Closes the database file; the next open opens it again. */
  close?(): Promise<void>;
}

/** Where a snapshot that did not decode is set aside. */
export const brokenUserId = (userId: string): string => `${userId}.broken`;

/** Rows per journal insert; three bound values each stays under SQLite's oldest limit of 999. */
export const JOURNAL_ROWS_PER_INSERT = 300;

const ascending = (entries: readonly JournalEntry[]): boolean => {
  for (let i = 1; i < entries.length; i++)
    if (entries[i].seq !== entries[i - 1].seq + 1) return false;
  return true;
};

const endsWithUser = (key: string, userId: string): boolean => key.endsWith(`.${userId}`);

const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS snapshot (
  user_id TEXT PRIMARY KEY NOT NULL,
  json TEXT NOT NULL,
  saved_at INTEGER NOT NULL,
  v INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS journal (
  seq INTEGER PRIMARY KEY NOT NULL,
  user_id TEXT NOT NULL,
  op TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS journal_user ON journal (user_id, seq);
CREATE TABLE IF NOT EXISTS kv (
  key TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL
);
`;

/** Connection settings and the schema, made each time the file is opened. */
export async function prepareDatabase(db: SqlDriver): Promise<void> {
  // One call: in the browser each is a round trip to the database's worker.
  await db.exec(`PRAGMA journal_mode = WAL;\nPRAGMA busy_timeout = 5000;\n${SCHEMA_SQL}`);
}

export class SqlitePersister implements Persister {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly encoder = new OpEncoder();

  constructor(
    private readonly db: SqlDriver,
    private readonly now: () => number = Date.now,
  ) {}

  /** The write queue: each task starts when the one before has ended, however it ended. */
  serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => task());
    this.tail = run.catch(() => undefined);
    return run;
  }

  async load(userId: string): Promise<PersisterLoad> {
    const db = this.db;
    const row = await db.first<{ json: string; v: unknown }>(
      'SELECT json, v FROM snapshot WHERE user_id = ?',
      [userId],
    );
    const read = row ? readRow(row.json, row.v) : null;
    if (row && !read) {
      await this.serial(() =>
        db.transaction(async () => {
          await db.run('DELETE FROM snapshot WHERE user_id = ?', [brokenUserId(userId)]);
          await db.run('UPDATE snapshot SET user_id = ? WHERE user_id = ?', [
            brokenUserId(userId),
            userId,
          ]);
        }),
      );
    }
    const journal = await readJournal(db, userId);
    const max = await db.first<{ m: number | null }>('SELECT MAX(seq) AS m FROM journal');
    return loadOf(read, row !== null, journal, max?.m ?? 0);
  }

  async appendOps(userId: string, entries: readonly JournalEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const db = this.db;
    await this.serial(async () => {
      // Numbers above every row ever stored here meet no row: a run of them is kept as one row.
      // Any other number may be one a row holds already, which it replaces, so each op then
      // gets a row of its own, as do the ops of a packed row from there on.
      this.top ??= (await this.maxSeq()) ?? 0;
      const fresh = entries[0].seq > this.top && ascending(entries);
      const chunks = this.rowsOf(userId, entries, fresh);
      this.top = Math.max(this.top, entries[entries.length - 1].seq);
      if (fresh && chunks.length === 1) {
        await this.insert(chunks[0]);
        return;
      }
      await db.transaction(async () => {
        if (!fresh) await this.spreadFrom(entries.reduce((m, e) => Math.min(m, e.seq), Infinity));
        for (const params of chunks) await this.insert(params);
      });
    });
  }

  /** The largest seq stored after every write so far; null until first asked for. */
  private top: number | null = null;

  private async maxSeq(): Promise<number | null> {
    const max = await this.db.first<{ m: number | null }>('SELECT MAX(seq) AS m FROM journal');
    return max?.m ?? null;
  }

  /**
   * The bound values of the rows for the entries, a statement's worth each: with `packed`, a
   * statement's worth of ops as one row under its last number.
   */
  private rowsOf(userId: string, entries: readonly JournalEntry[], packed: boolean): SqlValue[][] {
    const chunks: SqlValue[][] = [];
    const encoder = this.encoder;
    for (let at = 0; at < entries.length; at += JOURNAL_ROWS_PER_INSERT) {
      const end = Math.min(at + JOURNAL_ROWS_PER_INSERT, entries.length);
      const text = packed && end - at > 1 ? packOps(entries.slice(at, end).map((e) => e.op)) : null;
      if (text !== null) {
        chunks.push([entries[end - 1].seq, userId, text]);
        continue;
      }
      const params: SqlValue[] = [];
      for (let n = at; n < end; n++)
        params.push(entries[n].seq, userId, encoder.encode(entries[n].op));
      chunks.push(params);
    }
    return chunks;
  }

  // A few statements of many rows each: every statement is a round trip to the database
  // (a worker in the browser), and the ops are safe only once the last one has run.
  private insert(params: SqlValue[]) {
    return this.db.run(
      `INSERT OR REPLACE INTO journal (seq, user_id, op) VALUES ${Array(params.length / 3)
        .fill('(?, ?, ?)')
        .join(', ')}`,
      params,
    );
  }

  /** Gives each op of the packed rows that reach `seq` or past it a row of its own. */
  private async spreadFrom(seq: number): Promise<void> {
    const rows = await this.db.all<{ seq: number; user_id: string; op: string }>(
      'SELECT seq, user_id, op FROM journal WHERE seq >= ? AND substr(op, 1, 1) = ?',
      [seq, PACKED_MARK],
    );
    for (const row of rows) await this.spread(row.seq, row.user_id, row.op, Infinity);
  }

  /**
   * Gives each op of a packed row a row of its own when one of them is numbered `floor` or
   * below; a row that does not read stays as it is (every load skips it).
   */
  private async spread(seq: number, userId: string, text: string, floor: number): Promise<void> {
    const ops: JournalEntry[] = [];
    const read = unpackOps(
      text,
      seq,
      (n, op) => ops.push({ seq: n, op }),
      () => {},
    );
    if (!read || ops.length === 0 || ops[0].seq > floor) return;
    await this.db.run('DELETE FROM journal WHERE seq = ?', [seq]);
    for (const params of this.rowsOf(userId, ops, false)) await this.insert(params);
  }

  async saveSnapshot(userId: string, snapshot: ReplicaSnapshot, seq: number): Promise<void> {
    const db = this.db;
    const { json, v: version } = storedForm(snapshot);
    await this.serial(() =>
      db.transaction(async () => {
        await db.run(
          'INSERT OR REPLACE INTO snapshot (user_id, json, saved_at, v) VALUES (?, ?, ?, ?)',
          [userId, json, this.now(), version],
        );
        // A packed row may hold ops on both sides of the number: those past it stay.
        const next = await db.first<{ seq: number; op: string }>(
          'SELECT seq, op FROM journal WHERE user_id = ? AND seq > ? ORDER BY seq LIMIT 1',
          [userId, seq],
        );
        if (next !== null && next.op.startsWith(PACKED_MARK))
          await this.spread(next.seq, userId, next.op, seq);
        await db.run('DELETE FROM journal WHERE user_id = ? AND seq <= ?', [userId, seq]);
      }),
    );
  }

  async wipe(userId: string): Promise<void> {
    const db = this.db;
    await this.serial(() =>
      db.transaction(async () => {
        await db.run('DELETE FROM snapshot WHERE user_id = ? OR user_id = ?', [
          userId,
          brokenUserId(userId),
        ]);
        await db.run('DELETE FROM journal WHERE user_id = ?', [userId]);
        const keys = await db.all<{ key: string }>('SELECT key FROM kv');
        for (const { key } of keys) {
          if (endsWithUser(key, userId)) await db.run('DELETE FROM kv WHERE key = ?', [key]);
        }
      }),
    );
  }

  async kvGet(key: string): Promise<string | null> {
    const row = await this.db.first<{ value: string }>('SELECT value FROM kv WHERE key = ?', [key]);
    return row ? row.value : null;
  }

  async kvSet(key: string, value: string | null): Promise<void> {
    const db = this.db;
    await this.serial(async () => {
      if (value === null) await db.run('DELETE FROM kv WHERE key = ?', [key]);
      else await db.run('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', [key, value]);
    });
  }

  async kvKeys(prefix: string): Promise<string[]> {
    const rows = await this.db.all<{ key: string }>(
      'SELECT key FROM kv WHERE substr(key, 1, length(?)) = ? ORDER BY key ASC',
      [prefix, prefix],
    );
    return rows.map((row) => row.key);
  }
}

interface StoredSnapshot {
  json: string;
  savedAt: number;
  v: number;
}

/** The same contract over maps, for a user who goes on without the stored data. */
export class MemoryPersister implements Persister {
  private readonly snapshots = new Map<string, StoredSnapshot>();
  private readonly journal = new Map<number, { userId: string; op: string }>();
  private readonly kv = new Map<string, string>();
  private readonly encoder = new OpEncoder();

  constructor(private readonly now: () => number = Date.now) {}

  async load(userId: string): Promise<PersisterLoad> {
    const stored = this.snapshots.get(userId);
    const read = stored ? readRow(stored.json, stored.v) : null;
    if (stored && !read) {
      this.snapshots.delete(userId);
      this.snapshots.set(brokenUserId(userId), stored);
    }
    const journal: JournalEntry[] = [];
    const seqs = [...this.journal.keys()].sort((a, b) => a - b);
    for (const seq of seqs) {
      const row = this.journal.get(seq)!;
      if (row.userId !== userId) continue;
      const op = decodeOp(row.op);
      if (op) journal.push({ seq, op });
      else logSkippedRow(seq);
    }
    return loadOf(read, stored !== undefined, journal, seqs.length ? seqs[seqs.length - 1] : 0);
  }

  async appendOps(userId: string, entries: readonly JournalEntry[]): Promise<void> {
    const encoder = this.encoder;
    for (const entry of entries) {
      this.journal.set(entry.seq, { userId, op: encoder.encode(entry.op) });
    }
  }

  async saveSnapshot(userId: string, snapshot: ReplicaSnapshot, seq: number): Promise<void> {
    this.snapshots.set(userId, { ...storedForm(snapshot), savedAt: this.now() });
    for (const [rowSeq, row] of this.journal) {
      if (row.userId === userId && rowSeq <= seq) this.journal.delete(rowSeq);
    }
  }

  async wipe(userId: string): Promise<void> {
    this.snapshots.delete(userId);
    this.snapshots.delete(brokenUserId(userId));
    for (const [seq, row] of this.journal) {
      if (row.userId === userId) this.journal.delete(seq);
    }
    for (const key of [...this.kv.keys()]) {
      if (endsWithUser(key, userId)) this.kv.delete(key);
    }
  }

  async kvGet(key: string): Promise<string | null> {
    return this.kv.get(key) ?? null;
  }

  async kvSet(key: string, value: string | null): Promise<void> {
    if (value === null) this.kv.delete(key);
    else this.kv.set(key, value);
  }

  async kvKeys(prefix: string): Promise<string[]> {
    return [...this.kv.keys()].filter((key) => key.startsWith(prefix)).sort(compareText);
  }
}

const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * One shared open per app run: every caller gets the same promise, and a failed open is
 * forgotten so that the next call tries again.
 */
export function createPersisterOpener(
  openDriver: () => Promise<SqlDriver>,
): () => Promise<OpenedPersister> {
  let shared: Promise<OpenedPersister> | null = null;
  return () => {
    if (shared) return shared;
    const opening = (async (): Promise<OpenedPersister> => {
      const db = await openDriver();
      await prepareDatabase(db);
      const close = async () => {
        if (shared === opening) shared = null;
        await db.close?.();
      };
      return { persister: new SqlitePersister(db), volatile: false, close };
    })();
    shared = opening;
    opening.catch(() => {
      if (shared === opening) shared = null;
    });
    return opening;
  };
}

/** A new, empty store in memory each call; everything in it ends with the app's process. */
export function openMemoryPersister(): OpenedPersister {
  return { persister: new MemoryPersister(), volatile: true };
}
