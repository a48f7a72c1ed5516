// A list's item count, checked count and price sum, kept per replica and list. A call after a
// change reads again only the items whose fields changed since the previous call.
import type { AppReplica } from '@/data/appReplica';
import type { RecordSlots } from '@/data/fieldSlots';
import { visibleFields } from '@/data/recordReads';
import type { RecordFields } from '@/data/replica';

export type ListTotals = { total: number; checked: number; sum: number };

/** What one item adds to its list's totals; nothing for a deleted item. */
type Share = { checked: boolean; sum: number };

type Kept = {
  records: ReadonlyMap<string, RecordSlots>;
  version: number;
  at: number;
  shares: Map<string, Share>;
  totals: ListTotals;
};

const KEPT = new WeakMap<AppReplica, Map<string, Kept>>();

function shareOf(item: RecordFields): Share {
  return {
    checked: typeof item.checkedAt === 'number',
    sum:
      typeof item.price === 'number'
        ? item.price * (typeof item.qty === 'number' ? item.qty : 1)
        : 0,
  };
}

/** The totals of a map of item records (deleted ones already left out). */
export function totalsOfItems(items: Iterable<RecordFields>): ListTotals {
  const shares: Share[] = [];
  for (const item of items) shares.push(shareOf(item));
  return sumShares(shares);
}

function sumShares(shares: Iterable<Share>): ListTotals {
  let total = 0;
  let checked = 0;
  let sum = 0;
  for (const share of shares) {
    total += 1;
    if (share.checked) checked += 1;
    sum += share.sum;
  }
  return { total, checked, sum };
}

function build(replica: AppReplica, records: ReadonlyMap<string, RecordSlots>): Kept {
  const shares = new Map<string, Share>();
  for (const rec of records.values()) {
    const fields = visibleFields(rec);
    if (fields && fields.deleted !== true) shares.set(rec.id, shareOf(fields));
  }
  return {
    records,
    version: replica.version,
    at: replica.changeCount,
    shares,
    totals: sumShares(shares.values()),
  };
}

// Reads again the records changed since the kept count; a record gone from the map goes too.
function refresh(replica: AppReplica, kept: Kept): void {
  let changed = false;
  let seen = 0;
  for (const rec of kept.records.values()) {
    const had = kept.shares.has(rec.id);
    if (had) seen += 1;
    if (rec.changedAt <= kept.at) continue;
    const fields = visibleFields(rec);
    if (fields && fields.deleted !== true) {
      kept.shares.set(rec.id, shareOf(fields));
      if (!had) seen += 1;
    } else if (had) {
      kept.shares.delete(rec.id);
      seen -= 1;
    }
    changed = true;
  }
  if (seen !== kept.shares.size) {
    for (const id of kept.shares.keys()) if (!kept.records.has(id)) kept.shares.delete(id);
    changed = true;
  }
  if (changed) kept.totals = sumShares(kept.shares.values());
  kept.at = replica.changeCount;
  kept.version = replica.version;
}

/** The list's totals over its items that are not deleted. */
export function listTotals(replica: AppReplica, listId: string): ListTotals {
  const records = replica.recordSlots(listId, 'item');
  if (records === undefined || listId.includes('|'))
    return totalsOfItems(replica.entities(listId, 'item').values());
  let perList = KEPT.get(replica);
  if (perList === undefined) KEPT.set(replica, (perList = new Map()));
  const kept = perList.get(listId);
  if (kept === undefined || kept.records !== records) {
    const fresh = build(replica, records);
    perList.set(listId, fresh);
    return fresh.totals;
  }
  if (kept.version === replica.version) return kept.totals;
  const touched = replica.touchedSince(kept.version);
  if (touched !== 'all' && !touched.has(listId)) kept.version = replica.version;
  else refresh(replica, kept);
  return kept.totals;
}
