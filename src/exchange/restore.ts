// Restoring an export file into the current user's data, in one transaction.
// Lists, items, custom departments, folders and own templates always come in
// as new records; own stores and products are matched by name; built-in
// departments and stores, hidden built-ins and the profile take the file's settings.
import type { AppReplica } from '@/data/appReplica';
import type { FieldValue } from '@/data/fieldKey';
import { newId, UUID_RE } from '@/data/ids';
import { keyAfter, lastKey, SORT_MAX, validateOrderKey } from '@/data/sortKeys';
import { write, writeAll } from '@/data/write';
import {
  createCategory,
  isCategorySlug,
  SYSTEM_CATEGORIES,
  SYSTEM_CATEGORY_ID,
} from '@/domain/categories';
import { createFolder } from '@/domain/folders';
import { setListPref } from '@/domain/listPrefs';
import { createList } from '@/domain/lists';
import { PROFILE_DEFAULTS, setProfile, type ProfileView } from '@/domain/profile';
import { addItem } from '@/domain/addItem';
import { pickListStore, setItemStore } from '@/domain/listStores';
import { ANY_STORE_ID, chainById, isSystemStoreId, UNKNOWN_STORE_NAME } from '@/domain/storeChains';
import { storeDefs } from '@/domain/storeDefs';
import { setStoreOrder } from '@/domain/storeEdits';
import { upsertProduct } from '@/dictionary/userProducts';
import { createTemplate, deleteTemplate } from '@/templates/templates';
import { normName } from '@/ui/text/format';

import type { StoreOrderMap } from './exportFile';
import { parseExport, type ParsedExport } from './parseExport';

export type RestoreResult =
  | { ok: true; listIds: string[]; storeOrder: StoreOrderMap; favs: string[] }
  | { ok: false; reason: 'bad_format' };

export interface RestoreOptions {
  /** Stamps every write; the current time when absent. */
  now?: number;
}

/** A file's department id → the id used now ("other" for one that names nothing). */
export type MappedDepartment = (fileId: string) => string;

export interface RestoredStores {
  /** A file's store id → the store id used now. */
  idOf: Map<string, string>;
  /** A store id used now → its name. */
  nameOf: Map<string, string>;
}

const PROFILE_FIELDS = ['checkBy', 'showPrices', 'bigFont', 'keepAwake', 'theme'] as const;

const DEFAULT_CATEGORY_NAME: ReadonlyMap<string, string> = new Map(
  SYSTEM_CATEGORIES.map((c) => [c.slug, c.name]),
);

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
function each<T>(records: readonly T[], restore: (record: T, index: number) => void): void {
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

/** Department orders, then the file's stores: built-in ones take its settings, own ones are matched by name. */
export function restoreStores(
  replica: AppReplica,
  userId: string,
  parsed: ParsedExport,
  mapped: MappedDepartment,
  now: number = Date.now(),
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
    const id = newId();
    const sort = keyAfter(last);
    const fields: Record<string, FieldValue> = { name: store.name, sort };
    if (store.icon !== '') fields.icon = store.icon;
    if (store.hidden) fields.hidden = true;
    if (!writeAll(replica, userId, 'store', id, fields, 'user', now).ok) return;
    last = sort;
    if (order.length > 0) setStoreOrder(replica, userId, id, order, now);
    byName.set(norm, { id, name: store.name });
    idOf.set(store.id, id);
    nameOf.set(id, store.name);
  });

  return { idOf, nameOf };
}

/** Adds a file's contents to the user's data; "bad_format" and nothing written when it is no export file. */
export function restoreFromJson(
  replica: AppReplica,
  userId: string,
  input: unknown,
  options: RestoreOptions = {},
): RestoreResult {
  const parsed = parseExport(input);
  if (parsed === null) return { ok: false, reason: 'bad_format' };
  const now = typeof options?.now === 'number' ? options.now : Date.now();
  const listIds: string[] = [];

  replica.tx(() => {
    const departments = new Map<string, string>();
    each(parsed.categories, (cat) => {
      if (cat.custom || cat.slug === null) {
        const name = cat.name.trim();
        if (name === '') return;
        const res = createCategory(
          replica,
          userId,
          { name, color: cat.color, icon: cat.icon },
          now,
        );
        if (!res.ok) return;
        departments.set(cat.id, res.id);
        if (cat.hidden) write(replica, userId, 'category', res.id, 'hidden', true, 'user', now);
        return;
      }
      const recordId = SYSTEM_CATEGORY_ID[cat.slug as keyof typeof SYSTEM_CATEGORY_ID];
      const setField = (field: string, value: FieldValue) =>
        write(replica, userId, 'category', recordId, field, value, 'user', now);
      if (cat.name !== '' && cat.name !== DEFAULT_CATEGORY_NAME.get(cat.slug))
        setField('name', cat.name);
      if (cat.hidden) setField('hidden', true);
      if (isValidSortKey(cat.sort)) setField('sort', cat.sort);
    });
    const mapped: MappedDepartment = (id) =>
      departments.get(id) ?? (isCategorySlug(id) ? id : 'other');

    const folders = new Map<string, string>();
    each(parsed.folders, (folder) => {
      const res = createFolder(replica, userId, folder.name, now);
      if (res.ok) folders.set(folder.id, res.id);
    });

    const { idOf, nameOf } = restoreStores(replica, userId, parsed, mapped, now);
    const storeRef = (id: string | null | undefined, name: string | undefined) => {
      if (typeof id !== 'string' || !UUID_RE.test(id)) return null;
      const used = idOf.get(id) ?? id;
      const storeName =
        nameOf.get(used) ?? chainById(used)?.name ?? (name ? name : UNKNOWN_STORE_NAME);
      return { id: used, name: storeName };
    };

    each(parsed.lists, ({ list, items, pref }) => {
      const store = storeRef(list.storeId, list.storeName);
      const created = createList(
        replica,
        userId,
        { name: list.name, kind: list.kind, archived: list.archived, storeId: store?.id ?? null },
        now,
      );
      if (!created.ok) return;
      const listId = created.id;
      listIds.push(listId);
      if (store) pickListStore(replica, listId, store, now);

      each(items, (item) => {
        const res = addItem(
          replica,
          listId,
          {
            name: item.name,
            qty: item.qty,
            unit: item.unit,
            categoryId: mapped(item.categoryId),
            note: item.note,
            brand: item.brand,
            price: item.price,
            urgent: item.urgent,
            sort: isValidSortKey(item.sort) ? item.sort : null,
            checkedAt: item.checkedAt,
            checkedBy: item.checkedAt !== null ? userId : null,
            missingAt: item.missingAt,
          },
          { autoCategory: false, now },
        );
        if (!res.ok) return;
        const itemStore = storeRef(item.storeId, item.storeName);
        if (itemStore) setItemStore(replica, listId, res.id, itemStore, now);
      });

      const setPref = (field: string, value: FieldValue) =>
        setListPref(replica, userId, listId, field, value, now);
      const folderId = pref.folderId !== null ? folders.get(pref.folderId) : undefined;
      if (folderId !== undefined) setPref('folderId', folderId);
      if (pref.pinned) setPref('pinned', true);
      if (pref.view !== 'category') setPref('view', pref.view);
      if (pref.showPrices !== null) setPref('showPrices', pref.showPrices);
      if (!pref.showChecked) setPref('showChecked', false);
      if (pref.sort !== '')
        setPref('sort', isValidSortKey(pref.sort) ? pref.sort : freshListKey(replica, userId));
    });

    each([...parsed.templates].reverse(), (t) => {
      createTemplate(
        replica,
        userId,
        {
          name: t.name,
          kind: t.kind,
          note: t.note,
          icon: t.icon,
          group: t.group,
          servings: t.servings,
          source: t.source,
          steps: t.steps,
          items: t.items.map((i) => ({ ...i, categoryId: mapped(i.categoryId) })),
        },
        { force: true },
        now,
      );
    });

    each(parsed.hiddenTemplates, (id) => {
      deleteTemplate(replica, userId, id, now);
    });

    each(parsed.products, (p) => {
      const categoryId =
        p.categoryId === null
          ? null
          : (departments.get(p.categoryId) ?? (isCategorySlug(p.categoryId) ? p.categoryId : null));
      upsertProduct(
        replica,
        userId,
        {
          name: p.name,
          categoryId,
          unit: p.unit,
          qty: p.qty !== null && p.qty >= 0 ? p.qty : null,
          // The file carries no pictures: an empty icon leaves a matched product's own picture alone.
          icon: p.icon !== '' ? p.icon : undefined,
          hidden: p.hidden,
        },
        { now, base: null },
      );
    });

    each(PROFILE_FIELDS, (field) => {
      const value = parsed.profile[field];
      if (value !== PROFILE_DEFAULTS[field as keyof ProfileView])
        setProfile(replica, userId, field, value, now);
    });
  });

  return { ok: true, listIds, storeOrder: parsed.storeOrder, favs: parsed.favs };
}

/** A home-order key after every valid one the user holds, for a list whose file key was unusable. */
function freshListKey(replica: AppReplica, userId: string): string {
  const keys: string[] = [];
  for (const rec of replica.entities(userId, 'listpref', true).values()) {
    if (isValidSortKey(rec.sort)) keys.push(rec.sort);
  }
  return keyAfter(lastKey(keys));
}
