// The purchase history of one replica kept up to date change by change: only the item records
// changed since the last look are read again, and only the names they touch are folded again.
// Searches walk a letter-pair index over the order of use as it was at some point, passing over
// the entries changed since, and merge those changed entries in where the order puts them; once
// enough have changed the order and the index are made again.
// Bench: suggest-enter (an Enter, then the next keystroke).
import { kindsInOrder, recordIdsInReadOrder, visibleFields } from '@/data/replica/recordReads';
import type { Replica } from '@/data/replica/replica';
import type { KindSlots, RecordSlots } from '@/data/replica/slots/fieldSlots';

import type { HistoryEntry } from './dictionary';
import { byUse, foldRecords, namedOf, sameEntry, sameNamed, type Named } from './historyFold';
import { createKeyIndex, type KeyIndex } from './suggestIndex';

/** Changed entries merged into searches before the order and its index are made again. */
const REINDEX_AFTER = 256;

type Visit = (entry: HistoryEntry) => boolean;

interface Indexed {
  byUse: readonly HistoryEntry[];
  index: KeyIndex | null;
}

export class LiveHistory {
  readonly entries = new Map<string, HistoryEntry>();
  private readonly byRecord = new Map<RecordSlots, Named>();
  private readonly holders = new Map<string, RecordSlots[]>();
  private kinds: KindSlots[] = [];
  private at = -1;
  private view: LiveHistoryView | null = null;
  private indexed: Indexed | null = null;
  /**
   * The entries that came or changed since the order was made, in order of use; an entry
   * changed again since stays behind, stale, and is passed over like a stale one of the order.
   */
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
    this.places.clear();
    const kinds = kindsInOrder(this.replica.slots, 'item');
    const old = this.kinds;
    // Records fold in read order, lists first, so lists that moved in it need a fold from scratch.
    const kept = this.at >= 0 && old.length <= kinds.length && old.every((k, i) => kinds[i] === k);
    if (!kept) return this.refold(kinds);
    const touched: Iterable<RecordSlots>[] = [];
    for (const kind of old) {
      const since = kind.touchedSince(this.at);
      if (since === null) return this.refold(kinds);
      touched.push(since);
    }
    for (let i = old.length; i < kinds.length; i++) touched.push(kinds[i].records.values());
    this.kinds = kinds;
    const dirty = new Set<string>();
    for (const recs of touched) for (const record of recs) this.take(record, dirty);
    let moved = false;
    for (const norm of dirty) if (this.refoldName(norm)) moved = true;
    return moved;
  }

  private refold(kinds: KindSlots[]): boolean {
    this.kinds = kinds;
    this.places.clear();
    this.byRecord.clear();
    this.holders.clear();
    const dirty = new Set<string>();
    for (const kind of kinds) for (const record of kind.records.values()) this.take(record, dirty);
    const before = new Map(this.entries);
    this.entries.clear();
    for (const norm of dirty) this.refoldName(norm, before.get(norm));
    this.indexed = null;
    this.changed = [];
    return true;
  }

  // Files what one record gives now, noting the names it gave and gives.
  private take(record: RecordSlots, dirty: Set<string>): void {
    const live = record.kind.records.get(record.id) === record;
    const fields = live ? visibleFields(record) : undefined;
    const named = fields && namedOf(this.replica, record.kind.scope, record.id, fields);
    const had = this.byRecord.get(record);
    if (had === undefined && named === undefined) return;
    if (had !== undefined && named !== undefined && sameNamed(had, named)) return;
    if (had !== undefined) {
      const recs = this.holders.get(had.norm)!;
      recs.splice(recs.indexOf(record), 1);
      dirty.add(had.norm);
    }
    if (named !== undefined) {
      this.byRecord.set(record, named);
      const recs = this.holders.get(named.norm);
      if (recs === undefined) this.holders.set(named.norm, [record]);
      else recs.push(record);
      dirty.add(named.norm);
    } else this.byRecord.delete(record);
  }

  /** Per look at the replica: each list's place in the read order, and its records' places. */
  private places = new Map<KindSlots, { at: number; records: Map<RecordSlots, number> }>();

  private placeOfKind(kind: KindSlots): { at: number; records: Map<RecordSlots, number> } {
    let place = this.places.get(kind);
    if (place === undefined) {
      const records = new Map<RecordSlots, number>();
      let at = 0;
      for (const id of recordIdsInReadOrder(kind)) {
        const record = kind.records.get(id);
        if (record !== undefined) records.set(record, at++);
      }
      place = { at: this.kinds.indexOf(kind), records };
      this.places.set(kind, place);
    }
    return place;
  }

  // The records in the replica's read order: lists in their order, then each list's own. Each
  // list is walked once per look, however many names it holds.
  private inReadOrder(recs: RecordSlots[]): RecordSlots[] {
    const rank = (record: RecordSlots) => {
      const place = this.placeOfKind(record.kind);
      return [place.at, place.records.get(record) ?? Infinity] as const;
    };
    const ranked = recs.map((rec) => ({ rec, rank: rank(rec) }));
    ranked.sort((a, b) => a.rank[0] - b.rank[0] || a.rank[1] - b.rank[1]);
    return ranked.map((r) => r.rec);
  }

  // Folds one name again from its records.
  private refoldName(norm: string, before = this.entries.get(norm)): boolean {
    const recs = this.holders.get(norm);
    if (recs === undefined || recs.length === 0) {
      this.holders.delete(norm);
      if (before === undefined) return false;
      this.entries.delete(norm);
      this.noteMoved(norm);
      return true;
    }
    // Several records of one name fold in the replica's read order, which costs a walk of their lists.
    const ordered = recs.length > 1 ? this.inReadOrder(recs) : recs;
    const named = ordered.map((rec) => this.byRecord.get(rec)!);
    const entry = foldRecords(named);
    if (before !== undefined && sameEntry(before, entry)) {
      this.entries.set(norm, before);
      return false;
    }
    this.entries.set(norm, entry);
    this.noteMoved(norm);
    return true;
  }

  private noteMoved(norm: string): void {
    if (this.indexed === null) return;
    const entry = this.entries.get(norm);
    if (entry === undefined) return;
    const changed = this.changed;
    changed.splice(placeOf(changed, entry, 0, changed.length), 0, entry);
  }

  private ordered(): Indexed {
    if (this.indexed !== null && this.changed.length > REINDEX_AFTER) {
      this.indexed = { byUse: this.mergedOrder(this.indexed.byUse), index: null };
      this.changed = [];
    }
    return (this.indexed ??= { byUse: [...this.entries.values()].sort(byUse), index: null });
  }

  private isCurrent = (entry: HistoryEntry) => this.entries.get(entry.norm) === entry;

  // The kept order without its stale entries, the changed ones put in place: a sort of the
  // changed ones alone, where sorting everything again would compare every name anew.
  private mergedOrder(old: readonly HistoryEntry[]): HistoryEntry[] {
    const kept = old.filter(this.isCurrent);
    const out: HistoryEntry[] = [];
    let from = 0;
    for (const entry of this.changed) {
      if (!this.isCurrent(entry)) continue;
      const at = placeOf(kept, entry, from, kept.length);
      for (; from < at; from++) out.push(kept[from]);
      out.push(entry);
    }
    for (; from < kept.length; from++) out.push(kept[from]);
    return out;
  }

  // The changed entries still current, in order of use.
  private changedEntries(): HistoryEntry[] {
    return this.changed.filter(this.isCurrent);
  }

  // Walks `walk`'s positions of the ordered entries, still current ones only, with `extra`
  // merged in where the order puts them.
  private merged(
    indexed: Indexed,
    walk: (step: (at: number) => boolean) => boolean,
    extra: readonly HistoryEntry[],
    visit: Visit,
  ): boolean {
    let e = 0;
    const ok = walk((at) => {
      const entry = indexed.byUse[at];
      if (!this.isCurrent(entry)) return true;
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
    return this.merged(indexed, walk, this.changedEntries(), visit);
  }

  /**
   * Visits, in order of use, the entries whose key starts with the needle, then those that
   * hold it further on; false when the visitor stopped it.
   */
  eachMatch(needle: string, visit: Visit): boolean {
    const indexed = this.ordered();
    const index = (indexed.index ??= createKeyIndex(indexed.byUse.map((h) => h.norm)));
    const changed = this.changedEntries();
    const heads = changed.filter((h) => h.norm.startsWith(needle));
    const inner = changed.filter((h) => h.norm.indexOf(needle) > 0);
    return (
      this.merged(indexed, (step) => index.eachPrefix(needle, step), heads, visit) &&
      this.merged(indexed, (step) => index.eachInner(needle, step), inner, visit)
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

/** Where the entry goes among sorted entries between `lo` and `hi`: after those it does not precede. */
function placeOf(
  sorted: readonly HistoryEntry[],
  entry: HistoryEntry,
  lo: number,
  hi: number,
): number {
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (byUse(sorted[mid], entry) <= 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const LIVE = new WeakMap<Replica, LiveHistory>();

/** The replica's live history, made on first use. */
export function liveHistoryOf(replica: Replica): LiveHistoryView {
  let live = LIVE.get(replica);
  if (live === undefined) LIVE.set(replica, (live = new LiveHistory(replica)));
  return live.current();
}
