// What adding to a list asks of its items, kept per list between puts: the items by
// "same product" key in list order, the last sort key and the keys in use.
import type { AppReplica } from '@/data/appReplica';
import type { FieldValue } from '@/data/fieldKey';
import { isFilled } from '@/data/filled';
import { recordDigests, type RecordDigests } from '@/data/recordDigests';
import type { RecordFields } from '@/data/replica';
import { bySort, lastKey, type SortKey } from '@/data/sortKeys';

import { sameKey, type SameCandidate } from './sameProduct';

/** A named item a put may merge into. */
export type Candidate = SameCandidate & { id: string; sort: string; rec: RecordFields };

type Entry = { sort: FieldValue; candidate: Candidate | null; key: string };

function entryOf(rec: RecordFields, id: string): Entry | undefined {
  if (rec.deleted === true) return undefined;
  if (!isFilled(rec.name)) return { sort: rec.sort ?? '', candidate: null, key: '' };
  const candidate: Candidate = {
    id,
    sort: typeof rec.sort === 'string' ? rec.sort : '',
    rec,
    name: rec.name,
    brand: typeof rec.brand === 'string' ? rec.brand : '',
    imageId: typeof rec.imageId === 'string' ? rec.imageId : '',
    storeId: typeof rec.storeId === 'string' ? rec.storeId : '',
    checked: typeof rec.checkedAt === 'number',
  };
  const key = sameKey({ name: candidate.name, brand: candidate.brand, storeId: candidate.storeId });
  return { sort: rec.sort ?? '', candidate, key };
}

function groupsOf(byId: ReadonlyMap<string, Entry>): Map<string, Candidate[]> {
  const groups = new Map<string, Candidate[]>();
  for (const { candidate, key } of byId.values()) {
    if (candidate === null) continue;
    const group = groups.get(key);
    if (group) group.push(candidate);
    else groups.set(key, [candidate]);
  }
  // List order, so a put meets the same item that `findDuplicate` shows over the views.
  for (const group of groups.values()) if (group.length > 1) group.sort(bySort);
  return groups;
}

export class ItemIndex {
  constructor(private readonly digests: RecordDigests<Entry>) {}

  /** The named items of a "same product" key (see sameKey), in list order. */
  sameAs(key: string): readonly Candidate[] {
    return this.digests.fold('groups', groupsOf).get(key) ?? [];
  }

  /** The greatest sort key of the items that are not deleted. */
  lastSort(): SortKey | null {
    return this.digests.fold('last', (byId) => {
      const sorts: FieldValue[] = [];
      for (const entry of byId.values()) sorts.push(entry.sort);
      return lastKey(sorts as (string | null)[]);
    });
  }

  /** Whether an item that is not deleted holds this sort value. */
  sortTaken(sort: FieldValue): boolean {
    return this.digests
      .fold('sorts', (byId) => new Set([...byId.values()].map((entry) => entry.sort)))
      .has(sort);
  }
}

export function itemIndex(replica: AppReplica, listId: string): ItemIndex {
  return new ItemIndex(recordDigests(replica, 'put', listId, 'item', entryOf));
}
