// Item views kept between calls: each map handed out remembers the replica's change count it
// was built at, so the next call rebuilds only the items whose fields changed since (as the
// replica lists them), and moves only an item whose place in the order changed.

import type { AppReplica } from '@/data/replica/appReplica';
import type { RecordSlots } from '@/data/replica/slots/fieldSlots';
import { readItem } from '@/data/model/recordReaders';
import { visibleFields } from '@/data/replica/recordReads';
import type { RecordFields } from '@/data/replica/replica';
import { bySort } from '@/data/model/sortKeys';

import { IndexedViews } from './indexedViews';
import type { ItemView } from './itemViews';

type MakeView = (
  listId: string,
  id: string,
  record: RecordFields,
  addedBy: string | null,
) => ItemView;

type Built = {
  replica: AppReplica;
  records: ReadonlyMap<string, RecordSlots>;
  at: number;
  /** The map's views in its order. */
  order: readonly ItemView[];
};

const BUILT = new WeakMap<ReadonlyMap<string, ItemView>, Built>();

/** The view of one record's visible fields; nothing for a deleted item or one without a text name. */
export function viewOfRecord(
  listId: string,
  record: RecordSlots,
  make: MakeView,
): ItemView | undefined {
  const fields = visibleFields(record);
  if (!fields || fields.deleted === true || readItem(fields).name === '') return undefined;
  // The server-recorded author of the visible name; null while the name is this device's own.
  const name = record.fields.get('name')!;
  const addedBy = name.showsOp ? null : (name.sv?.by ?? null);
  return make(listId, record.id, fields, addedBy);
}

/** Notes what a map of views was built from, so the next call can patch it. */
export function remember(
  views: ReadonlyMap<string, ItemView>,
  replica: AppReplica,
  records: ReadonlyMap<string, RecordSlots>,
): void {
  BUILT.set(views, { replica, records, at: replica.changeCount, order: [...views.values()] });
}

// Where a view belongs in an order sorted by bySort, a total order.
function placeOf(order: readonly ItemView[], view: ItemView): number {
  let lo = 0;
  let hi = order.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (bySort(order[mid], view) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The previous views brought up to date, or null when they were not built from the same records
 * (another replica, a list forgotten and made again, a map not handed out here).
 */
export function patchedViews(
  replica: AppReplica,
  listId: string,
  previous: ReadonlyMap<string, ItemView>,
  same: (a: ItemView, b: ItemView) => boolean,
  make: MakeView,
): Map<string, ItemView> | null {
  const built = BUILT.get(previous);
  const records = replica.recordSlots(listId, 'item');
  if (!built || built.replica !== replica || built.records !== records || !records) return null;
  if (previous.size !== built.order.length) return null;
  const at = replica.changeCount;
  if (at === built.at) return previous as Map<string, ItemView>;
  let order: ItemView[] | null = null;
  // A view replaced where it stood keeps every place; a move, a new item or a gone one does not.
  let moved = false;
  // Only the records changed since; all of them when the replica no longer knows which.
  const touched = replica.touchedRecords(listId, 'item', built.at) ?? records.values();
  for (const record of touched) {
    if (record.changedAt <= built.at) continue;
    const old = previous.get(record.id);
    // A record the replica has dropped since is gone from the views too.
    const view = records.get(record.id) === record ? viewOfRecord(listId, record, make) : undefined;
    if (old && view && same(old, view)) continue;
    order ??= built.order.slice();
    if (old) {
      let place = placeOf(order, old);
      if (order[place] !== old) place = order.indexOf(old);
      if (view && view.sort === old.sort) {
        order[place] = view;
        continue;
      }
      order.splice(place, 1);
    }
    moved = true;
    if (view) order.splice(placeOf(order, view), 0, view);
  }
  if (order === null) {
    BUILT.set(previous, { ...built, at });
    return previous as Map<string, ItemView>;
  }
  // Items that kept their places share the previous version's index.
  const shared = !moved && previous instanceof IndexedViews ? previous.positions : undefined;
  const next = new IndexedViews(order, shared);
  BUILT.set(next, { replica, records, at, order });
  return next;
}
