// Read-only views of a list's items. Screens keep the previous map between
// calls, so an unchanged item keeps its view object and its row skips a redraw.

import type { AppReplica } from '@/data/replica/appReplica';
import { reconcile } from '@/data/replica/derivedCache';
import type { RecordFields } from '@/data/replica/replica';
import { readItem } from '@/data/model/recordReaders';
import { SCHEMA } from '@/data/model/schema';
import { bySort } from '@/data/model/sortKeys';
import { normName } from '@/text/format';

import { patchedViews, remember, viewOfRecord } from './itemViewCache';

export interface ItemView {
  id: string;
  listId: string;
  name: string;
  qty: number | null;
  unit: string;
  categoryId: string;
  note: string;
  brand: string;
  price: number | null;
  sort: string;
  checkedAt: number | null;
  missingAt: number | null;
  checkedBy: string | null;
  urgent: boolean;
  checked: boolean;
  missing: boolean;
  addedBy: string | null;
  storeId: string | null;
  storeName: string;
  imageId: string | null;
  icon: string | null;
}

export interface SearchHit {
  item: ItemView;
  listId: string;
  listName: string;
}

/** What `searchItems` needs of a list. */
export interface SearchList {
  id: string;
  name: string;
  archived: boolean;
  deleted: boolean;
}

// One item is read field by field: cheaper than listing the whole scope.
const ITEM_FIELDS = Object.keys(SCHEMA.item.fields);

export function toItemView(
  listId: string,
  itemId: string,
  record: RecordFields,
  addedBy: string | null,
): ItemView {
  const item = readItem(record);
  // An empty department, store, picture or icon reads as none.
  return {
    id: itemId,
    listId,
    name: item.name,
    qty: item.qty,
    unit: item.unit,
    categoryId: item.categoryId || 'other',
    note: item.note,
    brand: item.brand,
    price: item.price,
    sort: item.sort,
    checkedAt: item.checkedAt,
    missingAt: item.missingAt,
    checkedBy: item.checkedBy,
    urgent: item.urgent,
    checked: item.checkedAt !== null,
    missing: item.missingAt !== null,
    addedBy,
    storeId: item.storeId || null,
    storeName: item.storeName ?? '',
    imageId: item.imageId || null,
    icon: item.icon || null,
  };
}

/** Field-by-field equality; views made elsewhere may leave the optional fields out. */
export function sameItemView(a: ItemView, b: ItemView): boolean {
  return (
    a.id === b.id &&
    a.listId === b.listId &&
    a.name === b.name &&
    a.qty === b.qty &&
    a.unit === b.unit &&
    a.categoryId === b.categoryId &&
    a.note === b.note &&
    a.brand === b.brand &&
    a.price === b.price &&
    a.sort === b.sort &&
    a.checkedAt === b.checkedAt &&
    a.missingAt === b.missingAt &&
    a.checkedBy === b.checkedBy &&
    a.urgent === b.urgent &&
    a.checked === b.checked &&
    a.missing === b.missing &&
    a.addedBy === b.addedBy &&
    (a.storeId ?? null) === (b.storeId ?? null) &&
    (a.storeName ?? '') === (b.storeName ?? '') &&
    (a.imageId ?? null) === (b.imageId ?? null) &&
    (a.icon ?? null) === (b.icon ?? null)
  );
}

/** The server-recorded author of the visible name; null while the name is this device's own. */
function authorOf(replica: AppReplica, listId: string, itemId: string): string | null {
  return replica.fieldMeta(listId, 'item', itemId, 'name')?.by ?? null;
}

function sortedViews(
  replica: AppReplica,
  listId: string,
  records: ReadonlyMap<string, RecordFields>,
  keep: (record: RecordFields) => boolean,
): ItemView[] {
  const views: ItemView[] = [];
  for (const [id, record] of records) {
    if (readItem(record).name === '' || !keep(record)) continue;
    views.push(toItemView(listId, id, record, authorOf(replica, listId, id)));
  }
  return views.sort(bySort);
}

/** The list's living items in list order; every unchanged view is the previous object. */
export function itemViews(
  replica: AppReplica,
  listId: string,
  previous?: Map<string, ItemView> | null,
): Map<string, ItemView> {
  if (previous) {
    const patched = patchedViews(replica, listId, previous, sameItemView, toItemView);
    if (patched) return patched;
  }
  const records = replica.recordSlots(listId, 'item');
  let views: ItemView[];
  if (records && !listId.includes('|')) {
    views = [];
    for (const record of records.values()) {
      const view = viewOfRecord(listId, record, toItemView);
      if (view) views.push(view);
    }
    views.sort(bySort);
  } else {
    views = sortedViews(replica, listId, replica.entities(listId, 'item'), () => true);
  }
  const next = new Map<string, ItemView>();
  for (const view of views) next.set(view.id, view);
  const out = reconcile(previous, next, sameItemView);
  if (records && !listId.includes('|')) remember(out, replica, records);
  return out;
}

/** One item, deleted ones included; nothing when the record has no text name. */
export function itemView(
  replica: AppReplica,
  listId: string,
  itemId: string,
): ItemView | undefined {
  if (typeof replica.get(listId, 'item', itemId, 'name') !== 'string') return undefined;
  const record: RecordFields = {};
  for (const field of ITEM_FIELDS) {
    const value = replica.get(listId, 'item', itemId, field);
    if (value !== undefined) record[field] = value;
  }
  return toItemView(listId, itemId, record, authorOf(replica, listId, itemId));
}

/** Items of the given lists whose name contains the query, list by list in the given order. */
export function searchItems(
  replica: AppReplica,
  query: string,
  lists: readonly SearchList[],
): SearchHit[] {
  const needle = normName(query);
  if (needle === '') return [];
  const all = replica.entitiesAll('item');
  const hits: SearchHit[] = [];
  for (const list of lists) {
    if (list.archived || list.deleted) continue;
    const records = all.get(list.id);
    if (!records) continue;
    const found = sortedViews(replica, list.id, records, (rec) =>
      normName(rec.name as string).includes(needle),
    );
    for (const item of found) hits.push({ item, listId: list.id, listName: list.name });
  }
  return hits;
}
