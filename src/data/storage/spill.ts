// A small synchronous store beside the database for writes the database has not committed yet:
// each entry is one key of a synchronous storage (localStorage in the browser), written in the
// same call as the change it keeps and removed once the database holds the change. Whatever is
// left is read back at the next start. Entries that do not read are set aside, never thrown.
import { OpEncoder } from '../journal/encodeOp';
import type { FieldOp } from '../replica/slots/fieldKey';
import type { PullReply } from '../protocol/pull';
import { isStoredOp } from './snapshotShape';

/** The part of the Web Storage interface the spill uses. */
export interface SpillStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type SpilledBatch = { ops: FieldOp[]; fresh: string[] };
export type SpilledPull = { reply: PullReply; deviceTime: number };

type Entry =
  | { t: 'ops'; u: string; ops: FieldOp[]; fresh: string[] }
  | { t: 'pull'; u: string; reply: PullReply; deviceTime: number }
  | { t: 'kv'; key: string; value: string | null };

/** What a start finds left over for one user, oldest first, with the keys that hold it. */
export interface SpillRead {
  batches: SpilledBatch[];
  pulls: SpilledPull[];
  kv: { key: string; value: string | null }[];
  /** Spill keys of everything above, to let go once the database holds it. */
  keys: string[];
  /** True when an entry did not read and was set aside. */
  setAside: boolean;
}

export const SPILL_PREFIX = 'korzella.spill.';
/** Where an entry that did not read is kept, one at a time, for a look by hand. */
export const SPILL_ASIDE_KEY = 'korzella.spillAside';
/** Characters all live entries may hold together: well under the browser's 5 million. */
export const SPILL_LIMIT = 1_500_000;

export const SPILL_FULL_TEXT =
  'Браузеру не хватает места: правка сохранится через пару секунд, не закрывайте вкладку сразу';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';

// A key-value write is kept as its text as it is, after a head line: no second escaping of a
// feed's JSON on every write. A key with a line break in it goes as JSON instead.
const KV_HEAD = 'kv\n';
const KV_GONE_HEAD = 'kv-\n';

function readKv(text: string): Entry | null {
  const gone = text.startsWith(KV_GONE_HEAD);
  const at = gone ? KV_GONE_HEAD.length : KV_HEAD.length;
  if (gone) return { t: 'kv', key: text.slice(at), value: null };
  const end = text.indexOf('\n', at);
  if (end < 0) return null;
  return { t: 'kv', key: text.slice(at, end), value: text.slice(end + 1) };
}

function readEntry(text: string | null): Entry | null {
  if (text === null || text.length > SPILL_LIMIT) return null;
  if (text.startsWith(KV_HEAD) || text.startsWith(KV_GONE_HEAD)) return readKv(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  if (value.t === 'ops') {
    if (!isText(value.u) || !Array.isArray(value.ops) || !Array.isArray(value.fresh)) return null;
    if (!value.ops.every(isStoredOp) || !value.fresh.every(isText)) return null;
    return value as Entry;
  }
  if (value.t === 'pull') {
    // The reply is checked whole by the pull's own reading when it is applied again.
    if (!isText(value.u) || !isObject(value.reply) || typeof value.deviceTime !== 'number')
      return null;
    return value as unknown as Entry;
  }
  if (value.t === 'kv') {
    if (!isText(value.key) || !(value.value === null || isText(value.value))) return null;
    return value as Entry;
  }
  return null;
}

export class Spill {
  /** Sizes of the live entries this page knows of, by key. */
  private readonly sizes = new Map<string, number>();
  /** The newest spill key of each key-value key. */
  private readonly kvKeys = new Map<string, string>();
  private total = 0;
  private counter = 0;
  private readonly page: string;
  private refusedOnce = false;
  private userHeadOf = '';
  private userHead: string | null = null;
  private readonly refusedListeners = new Set<() => void>();
  private readonly encoder = new OpEncoder();

  constructor(
    private readonly storage: SpillStorage,
    now: number = Date.now(),
    private readonly limit: number = SPILL_LIMIT,
  ) {
    // Keys sort by page start, then by order within the page: the order the writes were made.
    this.page = `${now.toString(36).padStart(9, '0')}${Math.random().toString(36).slice(2, 6)}`;
  }

  /** Called once, the first time an entry could not be kept. */
  onRefused(listener: () => void): () => void {
    this.refusedListeners.add(listener);
    return () => this.refusedListeners.delete(listener);
  }

  holdOps(userId: string, ops: readonly FieldOp[], fresh: ReadonlySet<string>): string | null {
    // The journal's own encoder writes each op; the rest is the few fixed parts around them.
    if (this.userHead === null || this.userHeadOf !== userId) {
      this.userHeadOf = userId;
      this.userHead = `{"t":"ops","u":${JSON.stringify(userId)},"fresh":`;
    }
    const encoder = this.encoder;
    let rows = encoder.encode(ops[0]);
    for (let i = 1; i < ops.length; i++) rows += ',' + encoder.encode(ops[i]);
    const made = fresh.size === 0 ? '[]' : JSON.stringify([...fresh]);
    return this.put(`${this.userHead}${made},"ops":[${rows}]}`, true);
  }

  /**
   * Keeps a pull reply; one too large for the spill is kept without its fields and cursors, so
   * that what it said of scopes and members holds and the fields come again with the next pull.
   */
  holdPull(userId: string, reply: PullReply, deviceTime: number): string | null {
    const text = JSON.stringify({ t: 'pull', u: userId, reply, deviceTime });
    if (this.fits(text)) return this.put(text, false);
    const slim: PullReply = {
      ...reply,
      scopes: reply.scopes.map((s) => ({ ...s, fields: [], seq: 0 })),
    };
    return this.put(JSON.stringify({ t: 'pull', u: userId, reply: slim, deviceTime }), true);
  }

  /** Keeps a key-value write; it replaces the entry of an earlier write of the same key. */
  holdKv(key: string, value: string | null): string | null {
    const text = key.includes('\n')
      ? JSON.stringify({ t: 'kv', key, value })
      : value === null
        ? KV_GONE_HEAD + key
        : KV_HEAD + key + '\n' + value;
    const id = this.put(text, true);
    const before = this.kvKeys.get(key);
    if (before !== undefined) this.letGo([before]);
    if (id !== null) this.kvKeys.set(key, id);
    else this.kvKeys.delete(key);
    return id;
  }

  letGo(ids: Iterable<string>): void {
    for (const id of ids) {
      const size = this.sizes.get(id);
      if (size !== undefined) {
        this.sizes.delete(id);
        this.total -= size;
      }
      try {
        this.storage.removeItem(id);
      } catch {
        // Nothing to do: the entry is replayed once more, which changes nothing.
      }
    }
  }

  /**
   * Everything left for the user and every key-value write, oldest first. Entries of other
   * users stay; an entry that does not read is moved aside.
   */
  read(userId: string): SpillRead {
    const out: SpillRead = { batches: [], pulls: [], kv: [], keys: [], setAside: false };
    let keys: string[];
    try {
      keys = [];
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key !== null && key.startsWith(SPILL_PREFIX)) keys.push(key);
      }
    } catch {
      return out;
    }
    keys.sort();
    for (const key of keys) {
      let text: string | null;
      try {
        text = this.storage.getItem(key);
      } catch {
        text = null;
      }
      const entry = readEntry(text);
      if (entry === null) {
        out.setAside = true;
        this.setAside(key, text);
        continue;
      }
      if (entry.t === 'kv') {
        out.kv.push({ key: entry.key, value: entry.value });
      } else if (entry.u !== userId) {
        continue;
      } else if (entry.t === 'ops') {
        out.batches.push({ ops: entry.ops, fresh: entry.fresh });
      } else {
        out.pulls.push({ reply: entry.reply, deviceTime: entry.deviceTime });
      }
      out.keys.push(key);
      if (!this.sizes.has(key)) {
        this.sizes.set(key, text!.length);
        this.total += text!.length;
      }
    }
    return out;
  }

  /** Drops every entry of the user, as a wipe of the user's data does. */
  forget(userId: string): void {
    const ids: string[] = [];
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key === null || !key.startsWith(SPILL_PREFIX)) continue;
        const entry = readEntry(this.storage.getItem(key));
        if (entry !== null && entry.t !== 'kv' && entry.u === userId) ids.push(key);
      }
    } catch {
      return;
    }
    this.letGo(ids);
  }

  private fits(text: string): boolean {
    return this.total + text.length <= this.limit;
  }

  private put(text: string, report: boolean): string | null {
    if (!this.fits(text)) {
      if (report) this.refused();
      return null;
    }
    this.counter += 1;
    const id = `${SPILL_PREFIX}${this.page}.${this.counter.toString(36).padStart(7, '0')}`;
    try {
      this.storage.setItem(id, text);
    } catch {
      if (report) this.refused();
      return null;
    }
    this.sizes.set(id, text.length);
    this.total += text.length;
    return id;
  }

  private setAside(key: string, text: string | null): void {
    try {
      this.storage.removeItem(key);
      this.storage.removeItem(SPILL_ASIDE_KEY);
      if (text !== null && text.length <= this.limit) this.storage.setItem(SPILL_ASIDE_KEY, text);
    } catch {
      // Out of room for the copy: the entry is gone either way, and the start goes on.
    }
  }

  private refused(): void {
    if (this.refusedOnce) return;
    this.refusedOnce = true;
    for (const listener of [...this.refusedListeners]) {
      try {
        listener();
      } catch {
        // A listener that fails must not stop a write.
      }
    }
  }
}
