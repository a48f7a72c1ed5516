// Lists: the read-only view every screen shows, the home order, and the list
// operations (create, copy, the sample list, reorder, archive, trash, restore)
// with the owner gate and the count behind the list limit. A list is a scope of
// its own whose one `list` record has the list's id.
import type { AppReplica } from '@/data/replica/appReplica';
import { placeWithin } from '@/data/model/dragMath';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { newId } from '@/data/model/ids';
import { readField, readItem, readList } from '@/data/model/recordReaders';
import { MAX_LISTS } from '@/data/model/limits';
import type { ListMember, ListRole, RecordFields, ScopeInfo } from '@/data/replica/replica';
import { keysFor } from '@/data/model/sortKeys';
import { fail, TEXT_MAX, write, writeAll, type OpFailReason, type OpResult } from '@/data/replica/write';
import { compareRu } from '@/text/collate';
import { normName } from '@/text/format';
import type { CategorySlug } from './categories';
import { LIST_PREF_DEFAULTS, listPrefs, prefView, type ListPref } from './listPrefs';
import { addItem } from './addItem';
import { copyName } from './copyName';
import { ITEM_DETAIL_FIELDS } from './itemInput';
import { listTotals, totalsOfItems, type ListTotals } from './listTotals';

export interface ListView {
  id: string;
  name: string;
  kind: string;
  archived: boolean;
  deleted: boolean;
  storeId: string | null;
  storeName: string | null;
  role: ListRole;
  ownerId: string | null;
  members: ListMember[];
  status: ScopeInfo['status'];
  reason: string | null;
  total: number;
  checked: number;
  left: number;
  sum: number;
  pref: ListPref;
}

export interface NewList {
  name: string;
  kind?: string | null;
  archived?: boolean | null;
  storeId?: string | null;
}

export const SAMPLE_LIST_NAME = 'Продукты';

export const SAMPLE_ITEMS: readonly {
  name: string;
  qty: number;
  unit: string;
  categoryId: CategorySlug;
}[] = Object.freeze([
  { name: 'Молоко', qty: 1, unit: 'л', categoryId: 'dairy' },
  { name: 'Хлеб', qty: 1, unit: 'шт', categoryId: 'bread' },
  { name: 'Яйца', qty: 10, unit: 'шт', categoryId: 'dairy' },
  { name: 'Бананы', qty: 6, unit: 'шт', categoryId: 'produce' },
  { name: 'Масло сливочное', qty: 1, unit: 'шт', categoryId: 'dairy' },
]);

/** Item fields a copied list carries besides the name. */
export const COPY_FIELDS = [...ITEM_DETAIL_FIELDS, 'sort'] as const;

export { COPY_SUFFIX } from './copyName';

const DEFAULT_KIND = 'grocery';

// Half up to two decimals; the detour through a fixed text keeps 1.005 from reading as 1.00.
const roundMoney = (n: number) => Math.round(Number((n * 100).toFixed(6))) / 100;

/** Whether the list exists and is not in the trash. */
export function isLivingList(replica: AppReplica, listId: string): boolean {
  return (
    typeof replica.get(listId, 'list', listId, 'name') === 'string' &&
    replica.get(listId, 'list', listId, 'deleted') !== true
  );
}

/** Every scope that is a list: neither the user's own nor of kind "user". */

export function listScopes(replica: AppReplica, userId: string): string[] {
  return replica.scopeIds().filter((id) => id !== userId && replica.scope(id)?.kind !== 'user');
}

export function toListView(
  replica: AppReplica,
  listId: string,
  record: RecordFields,
  items: ReadonlyMap<string, RecordFields> | undefined,
  pref: ListPref,
): ListView | undefined {
  return viewWith(replica, listId, record, totalsOfItems(items?.values() ?? []), pref);
}

function viewWith(
  replica: AppReplica,
  listId: string,
  record: RecordFields,
  { total, checked, sum }: ListTotals,
  pref: ListPref,
): ListView | undefined {
  const info = replica.scope(listId);
  if (!info) return undefined;
  const list = readList(record);
  return {
    id: listId,
    name: list.name,
    kind: list.kind || DEFAULT_KIND,
    archived: list.archived,
    deleted: list.deleted,
    storeId: list.storeId,
    storeName: list.storeName || null,
    role: info.role,
    ownerId: info.ownerId,
    members: info.members.map((member) => ({ ...member })),
    status: info.status,
    reason: info.reason,
    total,
    checked,
    left: total - checked,
    sum: roundMoney(sum),
    pref,
  };
}

const byName = (a: ListView, b: ListView) => compareRu(normName(a.name), normName(b.name));

/** Every list (archived, trashed and detached ones too): pinned first, then by name. */
export function listViews(replica: AppReplica, userId: string): ListView[] {
  const lists = replica.entitiesAll('list', true);
  const prefs = listPrefs(replica, userId);
  const views: ListView[] = [];
  for (const id of listScopes(replica, userId)) {
    const record = lists.get(id)?.get(id);
    if (!record || readList(record).name === '') continue;
    const pref = prefs.get(id) ?? LIST_PREF_DEFAULTS;
    const view = viewWith(replica, id, record, listTotals(replica, id), pref);
    if (view) views.push(view);
  }
  return views.sort((a, b) => Number(b.pref.pinned) - Number(a.pref.pinned) || byName(a, b));
}

export function listView(
  replica: AppReplica,
  userId: string,
  listId: string,
): ListView | undefined {
  if (listId === userId) return undefined;
  const record = replica.entities(listId, 'list', true).get(listId);
  if (!record || readField('list', record, 'name') === undefined) return undefined;
  const pref = prefView(replica.entities(userId, 'listpref', true).get(listId));
  return viewWith(replica, listId, record, listTotals(replica, listId), pref);
}

/** The home order: pinned first, then by the user's sort keys (lists with a key first), then by name. */
export function compareListOrder(a: ListView, b: ListView): number {
  if (a.pref.pinned !== b.pref.pinned) return a.pref.pinned ? -1 : 1;
  const x = a.pref.sort;
  const y = b.pref.sort;
  if (x !== y) {
    if (x === '') return 1;
    if (y === '') return -1;
    return x < y ? -1 : 1;
  }
  return byName(a, b);
}

/** Puts the given lists into the slots they hold in the home order and re-keys every list. */
export function reorderLists(
  replica: AppReplica,
  userId: string,
  ids: readonly string[],
  now: number = Date.now(),
): OpResult {
  const all = listViews(replica, userId)
    .sort(compareListOrder)
    .map((v) => v.id);
  const known = new Set(all);
  if (!ids.some((id) => known.has(id))) return { ok: true };
  const order = placeWithin(all, ids);
  const keys = keysFor(order.length);
  return replica.tx((): OpResult => {
    for (let i = 0; i < order.length; i++) {
      const result = write(replica, userId, 'listpref', order[i], 'sort', keys[i], 'user', now);
      if (!result.ok) return result;
    }
    return { ok: true };
  });
}

export function createList(
  replica: AppReplica,
  userId: string,
  input: NewList,
  now: number = Date.now(),
): OpResult<{ id: string }> {
  const id = newId();
  if (id === userId) return fail('invalid');
  const result = writeAll(
    replica,
    id,
    'list',
    id,
    {
      name: typeof input?.name === 'string' ? input.name : '',
      kind: input?.kind ?? DEFAULT_KIND,
      archived: input?.archived === true,
      deleted: false,
      storeId: input?.storeId ?? null,
    },
    'list',
    now,
  );
  return result.ok ? { ok: true, id } : result;
}

function ownedBy(info: ScopeInfo, userId: string): boolean {
  return info.ownerId === userId || (info.kind === null && info.role === 'owner');
}

/** Active lists the user owns: the ones the list limit counts. */
export function activeListCount(replica: AppReplica, userId: string): number {
  const lists = replica.entitiesAll('list', true);
  let count = 0;
  for (const id of listScopes(replica, userId)) {
    const info = replica.scope(id);
    const record = lists.get(id)?.get(id);
    if (!info || info.status !== 'active' || !ownedBy(info, userId)) continue;
    if (readField('list', record, 'name') === undefined) continue;
    const list = readList(record);
    if (list.archived || list.deleted) continue;
    count += 1;
  }
  return count;
}

export function canCreateList(replica: AppReplica, userId: string): boolean {
  return activeListCount(replica, userId) < MAX_LISTS;
}

/** Who may archive, trash and restore: the owner, or anyone on a list not yet on the server. */
export function ownerBlock(replica: AppReplica, listId: string): OpFailReason | null {
  const info = replica.scope(listId);
  if (!info) return 'not_found';
  if (info.role === 'viewer') return 'read_only';
  if (info.kind !== 'list' || info.role === 'owner') return null;
  return 'owner_only';
}

// The gate, then the list record itself: the user's own scope and a list whose
// record has not arrived are not lists to change.
function listBlock(replica: AppReplica, listId: string): OpFailReason | null {
  const blocked = ownerBlock(replica, listId);
  if (blocked) return blocked;
  if (listId === replica.userId || typeof replica.get(listId, 'list', listId, 'name') !== 'string')
    return 'not_found';
  return null;
}

export function archiveList(
  replica: AppReplica,
  listId: string,
  archived: boolean = true,
  now: number = Date.now(),
): OpResult {
  const blocked = listBlock(replica, listId);
  if (blocked) return fail(blocked);
  return write(replica, listId, 'list', listId, 'archived', archived, 'list', now);
}

export function trashList(replica: AppReplica, listId: string, now: number = Date.now()): OpResult {
  const blocked = listBlock(replica, listId);
  if (blocked) return fail(blocked);
  return write(replica, listId, 'list', listId, 'deleted', true, 'list', now);
}

/** Brings an archived or trashed list back to the active lists. */
export function restoreList(
  replica: AppReplica,
  listId: string,
  now: number = Date.now(),
): OpResult {
  const blocked = listBlock(replica, listId);
  if (blocked) return fail(blocked);
  return replica.tx((): OpResult => {
    const result = write(replica, listId, 'list', listId, 'archived', false, 'list', now);
    if (!result.ok) return result;
    return write(replica, listId, 'list', listId, 'deleted', false, 'list', now);
  });
}

/** A new personal list with the source's items still to buy; a viewer may copy too. */
export function copyList(
  replica: AppReplica,
  userId: string,
  sourceId: string,
  name?: string | null,
  now: number = Date.now(),
): OpResult<{ id: string }> {
  if (sourceId === userId) return fail('not_found');
  const record = replica.entities(sourceId, 'list', true).get(sourceId);
  if (readField('list', record, 'name') === undefined) return fail('not_found');
  const source = readList(record);
  const copied = copyName(source.name, name, TEXT_MAX.list.name);
  const items = replica.entities(sourceId, 'item');
  return replica.tx((): OpResult<{ id: string }> => {
    const created = createList(
      replica,
      userId,
      {
        name: copied,
        kind: source.kind || DEFAULT_KIND,
        storeId: source.storeId,
      },
      now,
    );
    if (!created.ok) return created;
    for (const item of items.values()) {
      const itemName = readField('item', item, 'name');
      if (itemName === undefined || readItem(item).checkedAt !== null) continue;
      const fields: Record<string, FieldValue> = { name: itemName };
      for (const field of COPY_FIELDS) {
        if (Object.prototype.hasOwnProperty.call(item, field)) fields[field] = item[field];
      }
      if (fields.sort === '') delete fields.sort;
      // An item the field rules refuse is left behind; the rest of the copy goes on.
      writeAll(replica, created.id, 'item', newId(), fields, 'list', now);
    }
    return created;
  });
}

/** The first list of a new account: a small grocery list in a fixed order and departments. */
export function createSampleList(
  replica: AppReplica,
  userId: string,
  now: number = Date.now(),
): OpResult<{ id: string }> {
  return replica.tx((): OpResult<{ id: string }> => {
    const created = createList(replica, userId, { name: SAMPLE_LIST_NAME, kind: 'grocery' }, now);
    if (!created.ok) return created;
    const keys = keysFor(SAMPLE_ITEMS.length);
    SAMPLE_ITEMS.forEach((item, i) => {
      addItem(replica, created.id, { ...item, sort: keys[i] }, { now });
    });
    return created;
  });
}
