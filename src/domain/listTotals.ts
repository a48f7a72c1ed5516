// A list's item count, checked count and price sum. Each item's share is kept between calls,
// so a call after a change reads again only the items whose fields changed.
import type { AppReplica } from '@/data/replica/appReplica';
import { recordDigests } from '@/data/replica/recordDigests';
import type { RecordFields } from '@/data/replica/replica';
import { readItem } from '@/data/model/recordReaders';

export type ListTotals = { total: number; checked: number; sum: number };

/** What one item adds to its list's totals. */
type Share = { checked: boolean; sum: number };

function shareOf(record: RecordFields): Share {
  const { qty, checkedAt, price } = readItem(record);
  // Without a quantity an item counts once.
  return { checked: checkedAt !== null, sum: price !== null ? price * (qty ?? 1) : 0 };
}

const liveShare = (item: RecordFields) => (item.deleted === true ? undefined : shareOf(item));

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

/** The totals of item records that are not deleted. */
export function totalsOfItems(items: Iterable<RecordFields>): ListTotals {
  const shares: Share[] = [];
  for (const item of items) shares.push(shareOf(item));
  return sumShares(shares);
}

/** The list's totals over its items that are not deleted. */
export function listTotals(replica: AppReplica, listId: string): ListTotals {
  return recordDigests(replica, 'totals', listId, 'item', liveShare).fold('totals', (byId) =>
    sumShares(byId.values()),
  );
}
