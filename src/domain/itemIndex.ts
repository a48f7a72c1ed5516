// What adding to a list asks of its items, kept per list between puts: the items by
// "same product" key in list order, the last sort key and the keys in use.
import type { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { readItem } from '@/data/model/recordReaders';
import { recordDigests, type LiveFold, type RecordDigests } from '@/data/replica/recordDigests';
import type { RecordFields } from '@/data/replica/replica';
import { bySort, lastKey, type SortKey } from '@/data/model/sortKeys';

import { sameKey, type SameCandidate } from './sameProduct';

/** A named item a put may merge into. */
export type Candidate = SameCandidate & { id: string; sort: string; rec: RecordFields };

type Entry = { sort: FieldValue; candidate: Candidate | null; key: string };

function entryOf(record: RecordFields, id: string): Entry | undefined {
  if (record.deleted === true) return undefined;
  // The keys in use count every stored sort value, whatever its kind.
  const stored = record.sort ?? '';
  const item = readItem(record);
  if (item.name === '') return { sort: stored, candidate: null, key: '' };
  const candidate: Candidate = {
    id,
    sort: item.sort,
    rec: record,
    name: item.name,
    brand: item.brand,
    imageId: item.imageId ?? '',
    storeId: item.storeId ?? '',
    checked: item.checkedAt !== null,
  };
  const key = sameKey({ name: candidate.name, brand: candidate.brand, storeId: candidate.storeId });
  return { sort: stored, candidate, key };
}

// Where a candidate stands in its group, or would stand: groups are in list order.
function placeIn(group: readonly Candidate[], candidate: Candidate): number {
  let lo = 0;
  let hi = group.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (bySort(group[mid], candidate) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The index itself, kept up to date by each changed record rather than worked out again. */
class LiveIndex implements LiveFold<Entry> {
  readonly groups = new Map<string, Candidate[]>();
  private readonly sorts = new Map<FieldValue, number>();
  private last: SortKey | null = null;
  // The greatest key went and the next one is looked for only when asked.
  private lastStale = false;

  constructor(byId: ReadonlyMap<string, Entry>) {
    for (const entry of byId.values()) {
      this.countSort(entry.sort, 1);
      if (entry.candidate === null) continue;
      const group = this.groups.get(entry.key);
      if (group) group.push(entry.candidate);
      else this.groups.set(entry.key, [entry.candidate]);
    }
    // List order, so a put meets the same item that `findDuplicate` shows over the views.
    for (const group of this.groups.values()) if (group.length > 1) group.sort(bySort);
  }

  update(_id: string, before: Entry | undefined, after: Entry | undefined): void {
    if (before) {
      this.countSort(before.sort, -1);
      if (before.candidate) this.leave(before.key, before.candidate.id);
    }
    if (after) {
      this.countSort(after.sort, 1);
      if (after.candidate) this.join(after.key, after.candidate);
    }
  }

  lastSort(): SortKey | null {
    if (this.lastStale) {
      this.last = lastKey([...this.sorts.keys()] as (string | null)[]);
      this.lastStale = false;
    }
    return this.last;
  }

  sortTaken(sort: FieldValue): boolean {
    return this.sorts.has(sort);
  }

  private countSort(sort: FieldValue, by: 1 | -1): void {
    const count = (this.sorts.get(sort) ?? 0) + by;
    if (count > 0) this.sorts.set(sort, count);
    else this.sorts.delete(sort);
    if (typeof sort !== 'string' || sort === '' || this.lastStale) return;
    if (by > 0) {
      if (this.last === null || sort > this.last) this.last = sort;
    } else if (count <= 0 && sort === this.last) this.lastStale = true;
  }

  private leave(key: string, id: string): void {
    const group = this.groups.get(key);
    if (!group) return;
    const at = group.findIndex((c) => c.id === id);
    if (at < 0) return;
    if (group.length === 1) this.groups.delete(key);
    else group.splice(at, 1);
  }

  private join(key: string, candidate: Candidate): void {
    const group = this.groups.get(key);
    if (!group) this.groups.set(key, [candidate]);
    else group.splice(placeIn(group, candidate), 0, candidate);
  }
}

export class ItemIndex {
  private readonly live: LiveIndex;

  constructor(digests: RecordDigests<Entry>) {
    this.live = digests.live('index', (byId) => new LiveIndex(byId));
  }

  /** The named items of a "same product" key (see sameKey), in list order. */
  sameAs(key: string): readonly Candidate[] {
    return this.live.groups.get(key) ?? [];
  }

  /** The greatest sort key of the items that are not deleted. */
  lastSort(): SortKey | null {
    return this.live.lastSort();
  }

  /** Whether an item that is not deleted holds this sort value. */
  sortTaken(sort: FieldValue): boolean {
    return this.live.sortTaken(sort);
  }
}

export function itemIndex(replica: AppReplica, listId: string): ItemIndex {
  return new ItemIndex(recordDigests(replica, 'put', listId, 'item', entryOf));
}
