// Stores as one user sees them: the built-in stores with the user's changes,
// stores of their own, the order for any store, how a list's store becomes a
// name and a department order, and every write to `store` records and to the
// store fields of lists and items.
import type { AppReplica } from '@/data/appReplica';
import { derive } from '@/data/derivedCache';
import type { FieldValue } from '@/data/fieldKey';
import { newId, UUID_RE } from '@/data/ids';
import { KV } from '@/data/keys';
import type { KvStore } from '@/data/kvStore';
import { MAX_STORES } from '@/data/limits';
import type { RecordFields } from '@/data/replica';
import { bySort, keyAfter, keysFor, REBALANCE_AT } from '@/data/sortKeys';
import { editBlock, fail, write, writeAll, type OpResult } from '@/data/write';
import { isCategorySlug } from './categories';
import {
  ANY_STORE_ID,
  ANY_STORE_NAME,
  CHAINS,
  chainById,
  DEFAULT_STORE_ORDER,
  isSystemStoreId,
  UNKNOWN_STORE_NAME,
  type ChainDef,
  type StoreGroup,
} from './storeChains';

export {
  ANY_STORE_ID,
  ANY_STORE_NAME,
  CAFE_GROUP_NAME,
  CHAINS,
  DEFAULT_STORE_ORDER,
  HOME_STORE_ID,
  isSystemStoreId,
  UNKNOWN_STORE_NAME,
} from './storeChains';
export type { ChainDef, StoreGroup } from './storeChains';

/** Department ids in walking order: slugs and custom department ids. */
export type DeptOrder = string[];

export interface StoreDef {
  id: string;
  name: string;
  system: boolean;
  icon: string;
  imageId: string | null;
  logo: string;
  group: StoreGroup;
  order: DeptOrder;
  customOrder: boolean;
  hidden: boolean;
  sort: string;
}

export interface StoreBook {
  defs: StoreDef[];
  any: { order: DeptOrder; customOrder: boolean };
}

export interface ResolvedStore {
  id: string | null;
  name: string;
  order: DeptOrder;
  customOrder: boolean;
  def: StoreDef | null;
}

export interface StoreSections {
  top: StoreDef[];
  rest: StoreDef[];
  cafes: StoreDef[];
}

/** What a store tile needs when the store is known only by id. */
export interface StoreLook {
  id: string;
  name: string;
  icon: string;
  imageId: string | null;
}

/** An order text may not pass the field's limit: a cut text no longer reads as an order. */
export const ORDER_TEXT_MAX = 2000;

/** A store without a key sorts after every store that has one. */
const NO_KEY = '~';

const nonEmpty = (value: FieldValue | undefined): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

const isStoreId = (id: unknown): id is string => typeof id === 'string' && UUID_RE.test(id);

const isDeptId = (v: unknown): v is string =>
  typeof v === 'string' && (isCategorySlug(v) || UUID_RE.test(v));

// ---------------------------------------------------------------- department orders

/** A stored order text: the department ids it names in their order, or null for none. */
export function parseOrder(text: unknown): DeptOrder | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const ids = value.filter(isDeptId);
  return ids.length > 0 ? ids : null;
}

/** An order of the old key-value form: department slugs only. */
export function parseStoredOrder(text: unknown): DeptOrder | null {
  const slugs = (parseOrder(text) ?? []).filter((id) => isCategorySlug(id));
  return slugs.length > 0 ? slugs : null;
}

/** The read order without repeats, then every department of the base it leaves out, in base order. */
export function fullOrder(read: readonly string[] | null, base: readonly string[]): DeptOrder {
  if (read === null) return [...base];
  const out: string[] = [];
  const seen = new Set<string>();
  for (const id of [...read, ...base]) {
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(id);
  }
  return out;
}

// ---------------------------------------------------------------- definitions

function builtInDef(chain: ChainDef, rec?: RecordFields): StoreDef {
  const read = parseOrder(rec?.order);
  return {
    id: chain.id,
    name: nonEmpty(rec?.name) ?? chain.name,
    system: true,
    icon: typeof rec?.icon === 'string' ? rec.icon : '',
    imageId: nonEmpty(rec?.imageId),
    logo: chain.logo,
    group: chain.group,
    order: fullOrder(read, chain.order),
    customOrder: read !== null,
    hidden: rec?.hidden === true,
    sort: nonEmpty(rec?.sort) ?? chain.sort,
  };
}

function ownDef(id: string, rec: RecordFields): StoreDef {
  const read = parseOrder(rec.order);
  return {
    id,
    name: rec.name as string,
    system: false,
    icon: typeof rec.icon === 'string' ? rec.icon : '',
    imageId: nonEmpty(rec.imageId),
    logo: '',
    group: 'shop',
    order: fullOrder(read, DEFAULT_STORE_ORDER),
    customOrder: read !== null,
    hidden: rec.hidden === true,
    sort: nonEmpty(rec.sort) ?? NO_KEY,
  };
}

function storeRecords(replica: AppReplica, userId: string): Map<string, RecordFields> {
  return userId ? replica.entities(userId, 'store') : new Map();
}

function defsOf(records: Map<string, RecordFields>): StoreDef[] {
  const defs = CHAINS.map((chain) => builtInDef(chain, records.get(chain.id)));
  for (const [id, rec] of records) {
    if (isSystemStoreId(id) || id === ANY_STORE_ID || nonEmpty(rec.name) === null) continue;
    defs.push(ownDef(id, rec));
  }
  return defs.sort(bySort);
}

/** The user's stores, built-in and own, hidden ones included, in store order. */
export function storeDefs(replica: AppReplica, userId: string): StoreDef[] {
  return defsOf(storeRecords(replica, userId));
}

export function storeBook(replica: AppReplica, userId: string): StoreBook {
  const records = storeRecords(replica, userId);
  const read = parseOrder(records.get(ANY_STORE_ID)?.order);
  return {
    defs: defsOf(records),
    any: { order: fullOrder(read, DEFAULT_STORE_ORDER), customOrder: read !== null },
  };
}

/** storeBook kept as a derived value; recomputed only when the user's scope changes. */
export function cachedStoreBook(replica: AppReplica, userId: string): StoreBook {
  return derive(replica, `stores:${userId}`, [userId], () => storeBook(replica, userId));
}

/** A list's store as a name and a complete department order (a copy the caller may change). */
export function resolveStore(
  book: StoreBook,
  id: string | null | undefined,
  fallbackName?: string | null,
): ResolvedStore {
  if (typeof id !== 'string' || id === '') {
    return {
      id: null,
      name: ANY_STORE_NAME,
      order: [...book.any.order],
      customOrder: book.any.customOrder,
      def: null,
    };
  }
  const def = book.defs.find((d) => d.id === id);
  if (def) {
    return { id, name: def.name, order: [...def.order], customOrder: def.customOrder, def };
  }
  // Another member's store, or one this user deleted: its stored name over the any-store order.
  return {
    id,
    name: nonEmpty(fallbackName ?? undefined) ?? UNKNOWN_STORE_NAME,
    order: [...book.any.order],
    customOrder: false,
    def: null,
  };
}

/** What screens read of the stores: the book, its definitions and two lookups over it. */
export interface StoresValue {
  book: StoreBook;
  defs: StoreDef[];
  resolve: (id: string | null | undefined, fallbackName?: string | null) => ResolvedStore;
  nameOf: (id: string | null | undefined, fallbackName?: string | null) => string;
}

const storesValues = new WeakMap<StoreBook, StoresValue>();

/** One record per book, so that it and its functions stay the same objects until the book changes. */
export function storesValue(book: StoreBook): StoresValue {
  let value = storesValues.get(book);
  if (!value) {
    const resolve = (id: string | null | undefined, fallbackName?: string | null) =>
      resolveStore(book, id, fallbackName);
    value = {
      book,
      defs: book.defs,
      resolve,
      nameOf: (id, fallbackName) => resolve(id, fallbackName).name,
    };
    storesValues.set(book, value);
  }
  return value;
}

/** Stores that are not hidden, and the current one even when it is. */
export function visibleStores(defs: readonly StoreDef[], currentId?: string | null): StoreDef[] {
  return defs.filter((d) => !d.hidden || (currentId != null && d.id === currentId));
}

const foldName = (text: string) => text.toLowerCase().replace(/ё/g, 'е');

/** The store picker's three parts: recent stores on top, other shops, cafes. */
export function storeSections(
  defs: readonly StoreDef[],
  currentId?: string | null,
  recentIds: readonly string[] = [],
  options: { query?: string | null; limit?: number } = {},
): StoreSections {
  const visible = visibleStores(defs, currentId);
  const query = foldName((options.query ?? '').replace(/\s+/g, ' ').trim());
  if (query !== '') {
    return { top: [], rest: visible.filter((d) => foldName(d.name).includes(query)), cafes: [] };
  }
  const limit = options.limit ?? 3;
  const top: StoreDef[] = [];
  const current = currentId != null ? visible.find((d) => d.id === currentId) : undefined;
  if (current) top.push(current);
  const wanted = limit + top.length;
  for (const id of recentIds) {
    if (top.length >= wanted) break;
    const def = visible.find((d) => d.id === id);
    if (def && !def.hidden && !top.includes(def)) top.push(def);
  }
  const others = visible.filter((d) => !top.includes(d));
  return {
    top,
    rest: others.filter((d) => d.group !== 'cafe'),
    cafes: others.filter((d) => d.group === 'cafe'),
  };
}

/** A built-in store as it is before any change of the user's. */
function builtInOf(id: unknown): StoreDef | undefined {
  const chain = chainById(id);
  return chain ? builtInDef(chain) : undefined;
}

export function storeById(
  id: string | null | undefined,
  defs?: readonly StoreDef[],
): StoreDef | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  if (defs) return defs.find((d) => d.id === id);
  return builtInOf(id);
}

export function storeLook(
  id: string | null | undefined,
  defs?: readonly StoreDef[],
  fallbackName?: string | null,
): StoreDef | StoreLook {
  const found = (defs && storeById(id, defs)) || builtInOf(id);
  if (found) return found;
  return {
    id: typeof id === 'string' ? id : '',
    name: nonEmpty(fallbackName ?? undefined) ?? UNKNOWN_STORE_NAME,
    icon: '',
    imageId: null,
  };
}

export function storeName(
  id: string | null | undefined,
  defs?: readonly StoreDef[],
  fallbackName?: string | null,
): string {
  if (typeof id !== 'string' || id === '') return ANY_STORE_NAME;
  const def = defs ? defs.find((d) => d.id === id) : builtInOf(id);
  return (
    def?.name ?? nonEmpty(fallbackName ?? undefined) ?? chainById(id)?.name ?? UNKNOWN_STORE_NAME
  );
}

// ---------------------------------------------------------------- store records

// Store ids end up inside field keys; anything but a UUID text is refused before it gets there.
function badStoreId(id: unknown): boolean {
  return !isStoreId(id);
}

const ownCount = (defs: readonly StoreDef[]) => defs.filter((d) => !d.system).length;

/** The key after the last store's, or null when the group must be re-keyed to make room. */
function keyAfterLast(defs: readonly StoreDef[]): string | null {
  const last = defs[defs.length - 1];
  if (!last || last.sort === NO_KEY) return keyAfter(null);
  try {
    const key = keyAfter(last.sort);
    return key.length > REBALANCE_AT ? null : key;
  } catch {
    // A malformed stored key: fresh keys for the whole group instead.
    return null;
  }
}

/**
 * Writes a store record placed after every store; when the stored keys leave no room,
 * every store gets a fresh key in its present order, the new one last.
 */
function writePlacedLast(
  replica: AppReplica,
  userId: string,
  id: string,
  defs: readonly StoreDef[],
  fields: Record<string, FieldValue>,
  now: number,
): OpResult<{ id: string }> {
  const key = keyAfterLast(defs);
  if (key !== null) {
    const res = writeAll(replica, userId, 'store', id, { ...fields, sort: key }, 'user', now);
    return res.ok ? { ok: true, id } : res;
  }
  const keys = keysFor(defs.length + 1);
  return replica.tx((): OpResult<{ id: string }> => {
    const res = writeAll(
      replica,
      userId,
      'store',
      id,
      { ...fields, sort: keys[defs.length] },
      'user',
      now,
    );
    if (!res.ok) return res;
    defs.forEach((d, i) => write(replica, userId, 'store', d.id, 'sort', keys[i], 'user', now));
    return { ok: true, id };
  });
}

export interface NewStore {
  name: string;
  imageId?: string | null;
  icon?: string | null;
}

export function createStore(
  replica: AppReplica,
  userId: string,
  input: NewStore,
  now: number = Date.now(),
): OpResult<{ id: string }> {
  const defs = storeDefs(replica, userId);
  if (ownCount(defs) >= MAX_STORES) return fail('limit');
  const fields: Record<string, FieldValue> = {
    name: typeof input?.name === 'string' ? input.name : '',
  };
  if (input?.imageId) fields.imageId = input.imageId;
  else if (input?.icon) fields.icon = input.icon;
  return writePlacedLast(replica, userId, newId(), defs, fields, now);
}

/** Takes over another member's store under its own id, so shared lists resolve it from now on. */
export function adoptStore(
  replica: AppReplica,
  userId: string,
  storeId: string,
  name: string,
  now: number = Date.now(),
): OpResult {
  if (badStoreId(storeId) || isSystemStoreId(storeId) || storeId === ANY_STORE_ID)
    return fail('invalid');
  const defs = storeDefs(replica, userId);
  if (defs.some((d) => d.id === storeId)) return { ok: true };
  if (ownCount(defs) >= MAX_STORES) return fail('limit');
  const res = writePlacedLast(replica, userId, storeId, defs, { name, deleted: false }, now);
  return res.ok ? { ok: true } : res;
}

/** Renames a store and brings the stored store names of lists and items the user may edit in line. */
export function renameStore(
  replica: AppReplica,
  userId: string,
  storeId: string,
  name: string,
  now: number = Date.now(),
): OpResult {
  if (badStoreId(storeId)) return fail('invalid');
  return replica.tx((): OpResult => {
    const res = write(replica, userId, 'store', storeId, 'name', name, 'user', now);
    if (!res.ok) return res;
    const stored = replica.get(userId, 'store', storeId, 'name');
    if (typeof stored !== 'string') return res;
    for (const entity of ['list', 'item']) {
      for (const [scope, records] of replica.entitiesAll(entity)) {
        if (scope === userId || editBlock(replica, scope) !== null) continue;
        for (const [id, rec] of records) {
          if (rec.storeId === storeId && rec.storeName !== stored)
            write(replica, scope, entity, id, 'storeName', stored, 'list', now);
        }
      }
    }
    return res;
  });
}

export type StorePicture = { icon: string } | { imageId: string } | null;

/** An icon clears an uploaded picture, a picture clears the icon, null clears both. */
export function setStoreImage(
  replica: AppReplica,
  userId: string,
  storeId: string,
  picture: StorePicture,
  now: number = Date.now(),
): OpResult {
  if (badStoreId(storeId)) return fail('invalid');
  const icon = picture && 'icon' in picture && typeof picture.icon === 'string' ? picture.icon : '';
  const imageId =
    picture && 'imageId' in picture && typeof picture.imageId === 'string' ? picture.imageId : null;
  return writeAll(replica, userId, 'store', storeId, { icon, imageId }, 'user', now);
}

export function hideStore(
  replica: AppReplica,
  userId: string,
  storeId: string,
  hidden: boolean,
  now: number = Date.now(),
): OpResult {
  if (badStoreId(storeId)) return fail('invalid');
  return write(replica, userId, 'store', storeId, 'hidden', hidden, 'user', now);
}

export function restoreStore(
  replica: AppReplica,
  userId: string,
  storeId: string,
  now: number = Date.now(),
): OpResult {
  return hideStore(replica, userId, storeId, false, now);
}

function markDeleted(
  replica: AppReplica,
  userId: string,
  storeId: string,
  deleted: boolean,
  now: number,
): OpResult {
  if (badStoreId(storeId) || isSystemStoreId(storeId) || storeId === ANY_STORE_ID)
    return fail('invalid');
  return write(replica, userId, 'store', storeId, 'deleted', deleted, 'user', now);
}

export function deleteStore(
  replica: AppReplica,
  userId: string,
  storeId: string,
  now: number = Date.now(),
): OpResult {
  return markDeleted(replica, userId, storeId, true, now);
}

export function undeleteStore(
  replica: AppReplica,
  userId: string,
  storeId: string,
  now: number = Date.now(),
): OpResult {
  return markDeleted(replica, userId, storeId, false, now);
}

/** Fresh keys for the given stores in the given order, as one batch. */
export function reorderStores(
  replica: AppReplica,
  userId: string,
  storeIds: readonly string[],
  now: number = Date.now(),
): { ok: true } {
  if (!Array.isArray(storeIds) || storeIds.length === 0) return { ok: true };
  const keys = keysFor(storeIds.length);
  replica.tx(() => {
    storeIds.forEach((id, i) => {
      // A single refused id keeps its old key.
      if (!badStoreId(id)) write(replica, userId, 'store', id, 'sort', keys[i], 'user', now);
    });
  });
  return { ok: true };
}

/**
 * Saves a store's department order (null store: the order for any store); null or an
 * order with no department ids takes the store back to its base order.
 */
export function setStoreOrder(
  replica: AppReplica,
  userId: string,
  storeId: string | null,
  order: readonly unknown[] | null,
  now: number = Date.now(),
): OpResult {
  const target = storeId ?? ANY_STORE_ID;
  if (badStoreId(target)) return fail('invalid');
  const ids: string[] = [];
  for (const entry of Array.isArray(order) ? order : []) {
    // Custom department ids are kept in lower case, the only form an order is read in.
    if (typeof entry !== 'string') continue;
    const lower = entry.toLowerCase();
    const id = isCategorySlug(entry) ? entry : UUID_RE.test(lower) ? lower : null;
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  const text = ids.length > 0 ? JSON.stringify(ids) : '';
  if (text.length > ORDER_TEXT_MAX) return fail('limit');
  return write(replica, userId, 'store', target, 'order', text, 'user', now);
}

// ---------------------------------------------------------------- stores of lists and items

export type StoreChoice = { id: string; name: string } | null;

function storeFields(store: StoreChoice): Record<string, FieldValue> {
  if (!store) return { storeId: null, storeName: null };
  const name = typeof store.name === 'string' ? store.name.slice(0, 60) : null;
  return { storeId: store.id, storeName: name };
}

export function pickListStore(
  replica: AppReplica,
  listId: string,
  store: StoreChoice,
  now: number = Date.now(),
): OpResult {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  if (typeof replica.get(listId, 'list', listId, 'name') !== 'string') return fail('not_found');
  return writeAll(replica, listId, 'list', listId, storeFields(store), 'list', now);
}

export function setItemStore(
  replica: AppReplica,
  listId: string,
  itemId: string,
  store: StoreChoice,
  now: number = Date.now(),
): OpResult {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  if (typeof replica.get(listId, 'item', itemId, 'name') !== 'string') return fail('not_found');
  return writeAll(replica, listId, 'item', itemId, storeFields(store), 'list', now);
}

// ---------------------------------------------------------------- old key-value orders

/**
 * Moves orders kept under the old local keys into the store records, where none is
 * stored yet, and clears the keys. Answers how many orders were copied; a key that
 * cannot be cleared ends the run with its error.
 */
export async function migrateStoreOrders(
  replica: AppReplica,
  userId: string,
  kv: Pick<KvStore, 'get' | 'set'>,
): Promise<number> {
  if (!userId) return 0;
  const targets: [string, string][] = [
    [KV.storeOrder(null), ANY_STORE_ID],
    ...CHAINS.map((c): [string, string] => [KV.storeOrder(c.id), c.id]),
  ];
  let copied = 0;
  for (const [key, storeId] of targets) {
    const text = await kv.get(key);
    if (text === null || text === undefined) continue;
    const order = parseStoredOrder(text);
    if (order !== null && parseOrder(replica.get(userId, 'store', storeId, 'order')) === null) {
      const res = setStoreOrder(replica, userId, storeId === ANY_STORE_ID ? null : storeId, order);
      if (res.ok) copied += 1;
    }
    await kv.set(key, null);
  }
  return copied;
}
