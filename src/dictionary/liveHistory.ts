// The purchase history of one replica kept up to date change by change: only the item records
// changed since the last look are read again, and only the names they touch are folded again.
// Searches walk a letter-pair index over the order of use as it was at some point, passing over
// the entries changed since, and merge in those changed entries in their own order; once enough
// have changed the order is merged anew and the index made again over it.
import { kindsInOrder, visibleFields } from '@/data/recordReads';
import type { Replica } from '@/data/replica';
import type { KindSlots, RecordSlots } from '@/data/slotKinds';

import type { HistoryEntry } from './dictionary';
import { byUse, entryOf, foldNamed, namedOf, sameEntry, type Named } from './historyFold';
import { createKeyIndex, type KeyIndex } from './suggestIndex';

/** Changed entries merged into searches before the index is made again. */
const REINDEX_AFTER = 1024;

type Visit = (entry: HistoryEntry) => boolean;

interface Indexed {
  byUse: readonly HistoryEntry[];
  index: KeyIndex | null;
}

const sameNamed = (a: Named, b: Named) =>
  a.name === b.name &&
  a.lastAt === b.lastAt &&
  a.categoryId === b.categoryId &&
  a.unit === b.unit &&
  a.qty === b.qty;

/** Where `entry` stands, or would stand, in entries in order of use. */
function placeOf(sorted: readonly HistoryEntry[], entry: HistoryEntry): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (byUse(sorted[mid], entry) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class LiveHistory {
  readonly entries = new Map<string, HistoryEntry>();
  private readonly byRecord = new Map<RecordSlots, Named>();
  private readonly holders = new Map<string, RecordSlots[]>();
  private kinds: KindSlots[] = [];
  private rank = new Map<KindSlots, number>();
  private at = -1;
  private view: LiveHistoryView | null = null;
  private indexed: Indexed | null = null;
  /** Names whose entry came, changed or went since the index was made. */
  private readonly moved = new Set<string>();
  /** The current entries of the moved names, in order of use. */
  private changed: HistoryEntry[] = [];

  constructor(private readonly replica: Replica) {}

  /** The history as of now: the same object while nothing of it changed. */
  current(): LiveHistoryView {
    const now = this.replica.changeCount;
    if (now !== this.at || this.view === null) {
      if (this.follow()) this.view = null;
      this.at = now;
    }
    return (this.view ??= new LiveHistoryView(this));
  }

  // Reads what changed since the last look; true when an entry came, changed or went.
  private follow(): boolean {
    const kinds = kindsInOrder(this.replica.slots, 'item');
    const old = this.kinds;
    // The records of one name fold in list order, so a list that moved in it means a new fold.
    const kept = old.length <= kinds.length && old.every((k, i) => kinds[i] === k);
    const touched: Iterable<RecordSlots>[] = [];
    if (kept && this.at >= 0) {
      for (let i = 0; i < old.length; i++) {
        const since = old[i].touchedSince(this.at);
        if (since === null) return this.refold(kinds);
        touched.push(since);
      }
      for (let i = old.length; i < kinds.length; i++) touched.push(kinds[i].records.values());
    } else return this.refold(kinds);
    this.kinds = kinds;
    kinds.forEach((k, i) => this.rank.set(k, i));
    const dirty = new Set<string>();
    for (const recs of touched) for (const rec of recs) this.take(rec, dirty);
    let moved = false;
    for (const norm of dirty) if (this.refoldName(norm)) moved = true;
    return moved;
  }

  private refold(kinds: KindSlots[]): boolean {
    this.kinds = kinds;
    this.rank = new Map(kinds.map((k, i) => [k, i]));
    this.byRecord.clear();
    this.holders.clear();
    const dirty = new Set<string>();
    for (const kind of kinds) for (const rec of kind.records.values()) this.take(rec, dirty);
    const before = new Map(this.entries);
    this.entries.clear();
    for (const norm of dirty) this.refoldName(norm, before.get(norm));
    this.indexed = null;
    this.moved.clear();
    this.changed = [];
    return true;
  }

  // Files what one record gives now, noting the names it gave and gives.
  private take(rec: RecordSlots, dirty: Set<string>): void {
    const fields = visibleFields(rec);
    const named = fields && namedOf(this.replica, rec.kind.scope, rec.id, fields);
    const had = this.byRecord.get(rec);
    if (had === undefined && named === undefined) return;
    if (
      had !== undefined &&
      named !== undefined &&
      had.norm === named.norm &&
      sameNamed(had, named)
    )
      return;
    if (had !== undefined) {
      const recs = this.holders.get(had.norm)!;
      recs.splice(recs.indexOf(rec), 1);
      dirty.add(had.norm);
    }
    if (named !== undefined) {
      this.byRecord.set(rec, named);
      const recs = this.holders.get(named.norm);
      if (recs === undefined) this.holders.set(named.norm, [rec]);
      else recs.push(rec);
      dirty.add(named.norm);
    } else this.byRecord.delete(rec);
  }

  // Folds one name again from its records, in list order and then the order the lists filed them.
  private refoldName(norm: string, before = this.entries.get(norm)): boolean {
    const recs = this.holders.get(norm);
    if (recs === undefined || recs.length === 0) {
      this.holders.delete(norm);
      if (before === undefined) return false;
      this.entries.delete(norm);
      this.noteMoved(norm, before);
      return true;
    }
    if (recs.length > 1)
      recs.sort((a, b) => this.rank.get(a.kind)! - this.rank.get(b.kind)! || a.seq - b.seq);
    const entry = entryOf(this.byRecord.get(recs[0])!);
    for (let i = 1; i < recs.length; i++) foldNamed(entry, this.byRecord.get(recs[i])!);
    if (before !== undefined && sameEntry(before, entry)) {
      this.entries.set(norm, before);
      return false;
    }
    this.entries.set(norm, entry);
    this.noteMoved(norm, before);
    return true;
  }

  private noteMoved(norm: string, before: HistoryEntry | undefined): void {
    if (this.indexed === null) return;
    const changed = this.changed;
    if (this.moved.has(norm) && before !== undefined) {
      let at = placeOf(changed, before);
      // Entries that tie in the order are looked for one by one.
      if (changed[at] !== before) at = changed.indexOf(before);
      if (at >= 0) changed.splice(at, 1);
    } else this.moved.add(norm);
    const now = this.entries.get(norm);
    if (now !== undefined) changed.splice(placeOf(changed, now), 0, now);
    if (this.moved.size > REINDEX_AFTER) this.reorder();
  }

  // The order of use again, merged from the kept order and the changed entries' own: no sort
  // of the whole history. The index over it waits for the next search.
  private reorder(): void {
    const kept = this.indexed!;
    const changed = this.changed;
    const order: HistoryEntry[] = [];
    const walk = (step: (at: number) => boolean) => {
      for (let at = 0; at < kept.byUse.length; at++) step(at);
      return true;
    };
    this.merged(kept, walk, changed, (entry) => {
      order.push(entry);
      return true;
    });
    this.indexed = { byUse: order, index: null };
    this.moved.clear();
    this.changed = [];
  }

  private ordered(): Indexed {
    return (this.indexed ??= { byUse: [...this.entries.values()].sort(byUse), index: null });
  }

  // Walks `walk`'s positions of the ordered entries, still current ones only, with `extra`
  // merged in where the order puts them.
  private merged(
    indexed: Indexed,
    walk: (visit: (at: number) => boolean) => boolean,
    extra: readonly HistoryEntry[],
    visit: Visit,
  ): boolean {
    let e = 0;
    const ok = walk((at) => {
      const entry = indexed.byUse[at];
      if (this.entries.get(entry.norm) !== entry) return true;
      while (e < extra.length && byUse(extra[e], entry) < 0) if (!visit(extra[e++])) return false;
      return visit(entry);
    });
    if (!ok) return false;
    while (e < extra.length) if (!visit(extra[e++])) return false;
    return true;
  }

  /** Visits every entry in order of use; false when the visitor stopped it. */
  eachByUse(visit: Visit): boolean {
    const indexed = this.ordered();
    const walk = (step: (at: number) => boolean) => {
      for (let at = 0; at < indexed.byUse.length; at++) if (!step(at)) return false;
      return true;
    };
    return this.merged(indexed, walk, this.changed, visit);
  }

  /**
   * Visits, in order of use, the entries whose name starts with the key, then those that hold
   * it further on; false when the visitor stopped it.
   */
  eachMatch(key: string, visit: Visit): boolean {
    const indexed = this.ordered();
    const index = (indexed.index ??= createKeyIndex(indexed.byUse.map((h) => h.norm)));
    const changed = this.changed;
    const heads = changed.filter((h) => h.norm.startsWith(key));
    const inner = changed.filter((h) => !h.norm.startsWith(key) && h.norm.includes(key));
    return (
      this.merged(indexed, (step) => index.eachPrefix(key, step), heads, visit) &&
      this.merged(indexed, (step) => index.eachInner(key, step), inner, visit)
    );
  }
}

/** The history of a replica read through its live keeper; a new one after every change. */
export class LiveHistoryView implements ReadonlyMap<string, HistoryEntry> {
  constructor(readonly live: LiveHistory) {}

  get size(): number {
    return this.live.entries.size;
  }
  get(key: string): HistoryEntry | undefined {
    return this.live.entries.get(key);
  }
  has(key: string): boolean {
    return this.live.entries.has(key);
  }
  keys(): MapIterator<string> {
    return this.live.entries.keys();
  }
  values(): MapIterator<HistoryEntry> {
    return this.live.entries.values();
  }
  entries(): MapIterator<[string, HistoryEntry]> {
    return this.live.entries.entries();
  }
  forEach(
    fn: (value: HistoryEntry, key: string, map: ReadonlyMap<string, HistoryEntry>) => void,
  ): void {
    for (const [key, value] of this.live.entries) fn(value, key, this);
  }
  [Symbol.iterator](): MapIterator<[string, HistoryEntry]> {
    return this.live.entries.entries();
  }
}

const LIVE = new WeakMap<Replica, LiveHistory>();

/** The replica's live history, made on first use. */
export function liveHistoryOf(replica: Replica): LiveHistoryView {
  let live = LIVE.get(replica);
  if (live === undefined) LIVE.set(replica, (live = new LiveHistory(replica)));
  return live.current();
}
