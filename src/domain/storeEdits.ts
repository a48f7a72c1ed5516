// Every write to the user's `store` records: creating, adopting, renaming, pictures,
// hiding, deleting, ordering the stores and their department orders.
import type { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { newId, UUID_RE } from '@/data/model/ids';
import { MAX_STORES } from '@/data/model/limits';
import { keyAfter, keysFor, REBALANCE_AT } from '@/data/model/sortKeys';
import { editBlock, fail, write, writeAll, type OpResult } from '@/data/replica/write';
import { isCategorySlug } from './categories';
import { ANY_STORE_ID, isSystemStoreId } from './storeChains';
import { ORDER_TEXT_MAX } from './storeOrders';
import { isStoreId, NO_KEY, storeDefs, type StoreDef } from './storeDefs';

// Store ids end up inside field keys; anything but a UUID text is refused before it gets there.
function badStoreId(id: unknown): boolean {
  return !isStoreId(id);
}

/** A store the user may own: neither built in nor the any-store record. */
const ownableStoreId = (id: unknown): boolean =>
  !badStoreId(id) && !isSystemStoreId(id) && id !== ANY_STORE_ID;

/** An operation on one of the user's store records. */
type StoreOp = (replica: AppReplica, userId: string, storeId: string, now?: number) => OpResult;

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
    const result = writeAll(replica, userId, 'store', id, { ...fields, sort: key }, 'user', now);
    return result.ok ? { ok: true, id } : result;
  }
  const keys = keysFor(defs.length + 1);
  return replica.tx((): OpResult<{ id: string }> => {
    const result = writeAll(
      replica,
      userId,
      'store',
      id,
      { ...fields, sort: keys[defs.length] },
      'user',
      now,
    );
    if (!result.ok) return result;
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
  if (!ownableStoreId(storeId)) return fail('invalid');
  const defs = storeDefs(replica, userId);
  if (defs.some((d) => d.id === storeId)) return { ok: true };
  if (ownCount(defs) >= MAX_STORES) return fail('limit');
  const result = writePlacedLast(replica, userId, storeId, defs, { name, deleted: false }, now);
  return result.ok ? { ok: true } : result;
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
    const result = write(replica, userId, 'store', storeId, 'name', name, 'user', now);
    if (!result.ok) return result;
    const stored = replica.get(userId, 'store', storeId, 'name');
    if (typeof stored !== 'string') return result;
    for (const entity of ['list', 'item']) {
      for (const [scope, records] of replica.entitiesAll(entity)) {
        if (scope === userId || editBlock(replica, scope) !== null) continue;
        for (const [id, rec] of records) {
          if (rec.storeId === storeId && rec.storeName !== stored)
            write(replica, scope, entity, id, 'storeName', stored, 'list', now);
        }
      }
    }
    return result;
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

export const restoreStore: StoreOp = (replica, userId, storeId, now = Date.now()) =>
  hideStore(replica, userId, storeId, false, now);

function markDeleted(
  replica: AppReplica,
  userId: string,
  storeId: string,
  deleted: boolean,
  now: number,
): OpResult {
  if (!ownableStoreId(storeId)) return fail('invalid');
  return write(replica, userId, 'store', storeId, 'deleted', deleted, 'user', now);
}

export const deleteStore: StoreOp = (replica, userId, storeId, now = Date.now()) =>
  markDeleted(replica, userId, storeId, true, now);

export const undeleteStore: StoreOp = (replica, userId, storeId, now = Date.now()) =>
  markDeleted(replica, userId, storeId, false, now);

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
