// The parts of a restore that the other steps build on: which keys from a file are usable,
// the per-record guard, and the stores with their department orders.
import type { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { newId } from '@/data/model/ids';
import { MAX_STORES } from '@/data/model/limits';
import { keyAfter, SORT_MAX, validateOrderKey } from '@/data/model/sortKeys';
import { writeAll } from '@/data/replica/write';
import { isCategorySlug } from '@/domain/categories';
import { ANY_STORE_ID, chainById, isSystemStoreId } from '@/domain/storeChains';
import { storeDefs } from '@/domain/storeDefs';
import { setStoreOrder } from '@/domain/storeEdits';
import { normName } from '@/text/format';

import type { ParsedExport } from './parseExport';

/** A file's department id → the id used now ("other" for one that names nothing). */
export type MappedDepartment = (fileId: string) => string;

export interface RestoredStores {
  /** A file's store id → the store id used now. */
  idOf: Map<string, string>;
  /** A store id used now → its name. */
  nameOf: Map<string, string>;
}

const KEY_CHARS = /^[0-9A-Za-z]+$/;

/** A key from a file is kept only when the key generator can build on it. */
export function isValidSortKey(key: unknown): key is string {
  if (typeof key !== 'string' || key.length === 0 || key.length > SORT_MAX) return false;
  if (!KEY_CHARS.test(key)) return false;
  try {
    validateOrderKey(key);
    return true;
  } catch {
    return false;
  }
}

// A record that cannot be written is skipped; the replica has no rollback, so one
// record's failure must not leave the restore half-done behind a thrown error.
export function each<T>(records: readonly T[], restore: (record: T, index: number) => void): void {
  records.forEach((record, index) => {
    try {
      restore(record, index);
    } catch {
      // Skipped like a record the schema refuses.
    }
  });
}

function mapOrder(order: readonly string[] | null, mapped: MappedDepartment): string[] {
  const out: string[] = [];
  for (const el of order ?? []) {
    if (isCategorySlug(el)) out.push(el);
    else {
      const id = mapped(el);
      if (id !== 'other') out.push(id);
    }
  }
  return out;
}

/**
 * Department orders, then the file's stores: built-in ones take its settings, own ones are
 * matched by name; a new own store past `MAX_STORES` is counted in `skipped` and left out.
 */
export function restoreStores(
  replica: AppReplica,
  userId: string,
  parsed: ParsedExport,
  mapped: MappedDepartment,
  now: number = Date.now(),
  skipped: { count: number } = { count: 0 },
): RestoredStores {
  const idOf = new Map<string, string>();
  const nameOf = new Map<string, string>();

  for (const key of Object.keys(parsed.storeOrder)) {
    const slugs = parsed.storeOrder[key].filter((s) => isCategorySlug(s));
    if (slugs.length === 0) continue;
    if (key === 'any') setStoreOrder(replica, userId, null, slugs, now);
    else if (isSystemStoreId(key)) setStoreOrder(replica, userId, key, slugs, now);
  }

  const defs = storeDefs(replica, userId);
  let own = defs.filter((def) => !def.system).length;
  const byName = new Map<string, { id: string; name: string }>();
  for (const def of defs)
    if (!def.system) byName.set(normName(def.name), { id: def.id, name: def.name });
  let last: string | null = null;
  for (const def of defs) if (def.sort !== '~') last = def.sort;
  if (!isValidSortKey(last)) last = null;

  each(parsed.stores, (store) => {
    const order = mapOrder(store.order, mapped);
    if (store.id === ANY_STORE_ID) {
      if (order.length > 0) setStoreOrder(replica, userId, null, order, now);
      return;
    }
    const chain = chainById(store.id);
    if (chain) {
      const fields: Record<string, FieldValue> = {};
      if (store.name !== '' && store.name !== chain.name) fields.name = store.name;
      if (store.icon !== '') fields.icon = store.icon;
      if (store.hidden) fields.hidden = true;
      if (isValidSortKey(store.sort)) fields.sort = store.sort;
      writeAll(replica, userId, 'store', chain.id, fields, 'user', now);
      if (order.length > 0) setStoreOrder(replica, userId, chain.id, order, now);
      idOf.set(store.id, chain.id);
      nameOf.set(chain.id, store.name !== '' ? store.name : chain.name);
      return;
    }
    const norm = normName(store.name);
    const known = byName.get(norm);
    if (known) {
      idOf.set(store.id, known.id);
      nameOf.set(known.id, known.name);
      return;
    }
    if (own >= MAX_STORES) {
      skipped.count += 1;
      return;
    }
    const id = newId();
    const sort = keyAfter(last);
    const fields: Record<string, FieldValue> = { name: store.name, sort };
    if (store.icon !== '') fields.icon = store.icon;
    if (store.hidden) fields.hidden = true;
    if (!writeAll(replica, userId, 'store', id, fields, 'user', now).ok) return;
    last = sort;
    own += 1;
    if (order.length > 0) setStoreOrder(replica, userId, id, order, now);
    byName.set(norm, { id, name: store.name });
    idOf.set(store.id, id);
    nameOf.set(id, store.name);
  });

  return { idOf, nameOf };
}
