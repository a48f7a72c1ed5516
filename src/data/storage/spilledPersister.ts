// A persister whose writes are also kept in a synchronous spill until the database holds them,
// for a database that may lose what it has not committed when the page goes (the browser's).
// The load merges what the spill kept into the journal and the key-value table first.
import type { FieldOp } from '../replica/slots/fieldKey';
import type { JournalEntry, Persister, PersisterLoad } from './persister';
import type { PullReply } from '../protocol/pull';
import type { ReplicaSnapshot } from '../replica/replica';
import type { Spill } from './spill';

export class SpilledPersister implements Persister {
  constructor(
    private readonly inner: Persister,
    private readonly spill: Spill,
  ) {}

  async load(userId: string): Promise<PersisterLoad> {
    const load = await this.inner.load(userId);
    const read = this.spill.read(userId);
    for (const { key, value } of read.kv) await this.inner.kvSet(key, value);
    let seq = load.maxSeq;
    const entries: JournalEntry[] = [];
    for (const batch of read.batches) for (const op of batch.ops) entries.push({ seq: ++seq, op });
    await this.inner.appendOps(userId, entries);
    const merged: PersisterLoad = {
      ...load,
      journal: entries.length === 0 ? load.journal : [...load.journal, ...entries],
      maxSeq: seq,
    };
    if (read.keys.length > 0 || read.setAside) {
      merged.spilled = {
        batches: read.batches,
        pulls: read.pulls,
        keys: read.keys,
        setAside: read.setAside,
      };
    }
    return merged;
  }

  hold(userId: string, ops: readonly FieldOp[], fresh: ReadonlySet<string>): string | null {
    return this.spill.holdOps(userId, ops, fresh);
  }

  holdPull(userId: string, reply: PullReply, deviceTime: number): string | null {
    return this.spill.holdPull(userId, reply, deviceTime);
  }

  letGo(ids: Iterable<string>): void {
    this.spill.letGo(ids);
  }

  onSpillRefused(listener: () => void): () => void {
    return this.spill.onRefused(listener);
  }

  appendOps(userId: string, entries: readonly JournalEntry[]): Promise<void> {
    return this.inner.appendOps(userId, entries);
  }

  saveSnapshot(userId: string, snapshot: ReplicaSnapshot, seq: number): Promise<void> {
    return this.inner.saveSnapshot(userId, snapshot, seq);
  }

  async wipe(userId: string): Promise<void> {
    await this.inner.wipe(userId);
    this.spill.forget(userId);
  }

  kvGet(key: string): Promise<string | null> {
    return this.inner.kvGet(key);
  }

  async kvSet(key: string, value: string | null): Promise<void> {
    // Kept before the database is asked, in the caller's own call.
    const id = this.spill.holdKv(key, value);
    await this.inner.kvSet(key, value);
    if (id !== null) this.spill.letGo([id]);
  }

  kvKeys(prefix: string): Promise<string[]> {
    return this.inner.kvKeys(prefix);
  }
}
