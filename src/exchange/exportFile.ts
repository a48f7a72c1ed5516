// The export file: everything a user owns, as one JSON document that carries it
// to another device or account, and the body of every server copy. Keys are
// written in a fixed order so files compare and diff well.
import type { AppReplica } from '@/data/replica/appReplica';
import type { RecordFields } from '@/data/replica/replica';
import { categoryDefs, isCategorySlug } from '@/domain/categories';
import { folderViews } from '@/domain/folders';
import { itemViews, type ItemView } from '@/domain/itemViews';
import { LIST_PREF_DEFAULTS, listPrefs, type ListPref } from '@/domain/listPrefs';
import { listViews } from '@/domain/lists';
import { profileView, type ProfileView } from '@/domain/profile';
import { ANY_STORE_ID, isSystemStoreId } from '@/domain/storeChains';
import { storeDefs } from '@/domain/storeDefs';
import { parseOrder } from '@/domain/storeOrders';
import { userProducts } from '@/dictionary/userProducts';
import { hiddenTemplateDefs, ownDefs, type TemplateDef } from '@/templates/templates';
import { bySort } from '@/data/model/sortKeys';

/**
 * Written as the file's "v" key; a change to it marks every new export with the new number.
 */
export const EXPORT_VERSION = 2;

/** Department orders by store: "any" or a built-in store's id → department slugs. */
export type StoreOrderMap = Record<string, string[]>;

/**
 * storeId is null when the list has no store, and in that case storeName is left out as a key
 * rather than written empty.
 */
export interface ExportListHead {
  id: string;
  name: string;
  kind: string;
  archived: boolean;
  storeId: string | null;
  storeName?: string;
}

/** An item as the file keeps it: the view's own fields, a store only when it has one. */
export type ExportItem = Pick<
  ItemView,
  | 'name'
  | 'qty'
  | 'unit'
  | 'categoryId'
  | 'note'
  | 'brand'
  | 'price'
  | 'sort'
  | 'checkedAt'
  | 'missingAt'
  | 'urgent'
> & {
  storeId?: string;
  storeName?: string;
};

export interface ExportList {
  list: ExportListHead;
  items: ExportItem[];
  pref: ListPref;
}

/**
 * A custom department has a null slug, so its id is what items and store orders refer to.
 */
export interface ExportCategory {
  id: string;
  slug: string | null;
  name: string;
  color: string;
  icon: string;
  hidden: boolean;
  sort: string;
  custom: boolean;
}

export interface ExportFolder {
  id: string;
  name: string;
  sort: string;
}

/**
 * Here order keeps custom department ids as well as slugs, and is null when the store has no order
 * of its own. The separate storeOrder map holds slugs for built-in stores.
 */
export interface ExportStore {
  id: string;
  name: string;
  system: boolean;
  icon: string;
  hidden: boolean;
  sort: string;
  order: string[] | null;
}

export interface ExportTemplateItem {
  name: string;
  qty: number | null;
  unit: string;
  categoryId: string;
  note: string;
}

/**
 * The last four keys are present for dishes alone; a set is written without "group", so a missing
 * group means a set.
 */
export interface ExportTemplate {
  name: string;
  kind: string;
  note: string;
  icon: string;
  items: ExportTemplateItem[];
  group?: 'dish';
  servings?: number | null;
  source?: string;
  steps?: string;
}

export interface ExportProduct {
  name: string;
  categoryId: string | null;
  unit: string;
  qty: number | null;
  icon: string;
  hidden: boolean;
}

/**
 * Department orders can appear twice: in full inside stores, and reduced to slugs in storeOrder.
 * For the fixture's chain these are ['meat', garden, 'dairy'] and ['meat', 'dairy'].
 */
export interface ExportFile {
  v: number;
  exportedAt: number;
  lists: ExportList[];
  categories: ExportCategory[];
  folders: ExportFolder[];
  storeOrder: StoreOrderMap;
  stores: ExportStore[];
  favs: string[];
  profile: ProfileView;
  templates: ExportTemplate[];
  hiddenTemplates: string[];
  products: ExportProduct[];
}

/** The part of an export that lives in the key-value store, not in the replica. */
export interface ExportExtras {
  storeOrder: StoreOrderMap;
  favs: string[];
}

export interface ExportOptions {
  /** Only these lists are written. */
  listIds?: readonly string[];
  /** Only false leaves bought items out. */
  includeChecked?: boolean;
}

/** A map without a prototype: keys such as "__proto__" from a file are plain keys in it. */
export function emptyStoreOrder(): StoreOrderMap {
  // On an ordinary object, assigning an array to "__proto__" would replace the prototype instead
  // of adding an entry.
  return Object.create(null) as StoreOrderMap;
}

/**
 * Copies field by field instead of spreading the view, which fixes the key order and keeps other
 * view fields out of the file. A field added to the view must be added here to be exported.
 */
function exportItem(view: ItemView): ExportItem {
  const item: ExportItem = {
    name: view.name,
    qty: view.qty,
    unit: view.unit,
    categoryId: view.categoryId,
    note: view.note,
    brand: view.brand,
    price: view.price,
    sort: view.sort,
    checkedAt: view.checkedAt,
    missingAt: view.missingAt,
    urgent: view.urgent,
  };
  if (view.storeId !== null) {
    item.storeId = view.storeId;
    // An item can have a store id without a known name; then the id is written alone.
    if (view.storeName !== '') item.storeName = view.storeName;
  }
  return item;
}

/**
 * Builds a new object each time, so a list that falls back to LIST_PREF_DEFAULTS does not put that
 * shared object into the file.
 */
function exportPref(pref: ListPref): ListPref {
  return {
    folderId: pref.folderId,
    pinned: pref.pinned,
    sort: pref.sort,
    view: pref.view,
    showPrices: pref.showPrices,
    showChecked: pref.showChecked,
  };
}

function exportTemplate(def: TemplateDef): ExportTemplate {
  const out: ExportTemplate = {
    name: def.name,
    kind: def.kind,
    note: def.note,
    icon: def.icon,
    items: def.items.map((i) => ({
      name: i.name,
      qty: i.qty,
      unit: i.unit,
      categoryId: i.categoryId,
      note: i.note,
    })),
  };
  // Assigned after the literal so that these keys stand last. For any other group they stay
  // absent, not undefined.
  if (def.group === 'dish') {
    out.group = 'dish';
    out.servings = def.servings;
    out.source = def.source;
    out.steps = def.steps;
  }
  return out;
}

/**
 * Drops custom department ids and keeps the remaining slugs in their order: ['bread', garden,
 * 'dairy'] gives ['bread', 'dairy'].
 */
const slugsOf = (order: readonly string[]) => order.filter((id) => isCategorySlug(id));

/** The store section: every changed built-in store and every own store, and the orders by store. */
export function exportStores(
  replica: AppReplica,
  userId: string,
  legacy?: StoreOrderMap | null,
): { stores: ExportStore[]; storeOrder: StoreOrderMap } {
  // Legacy orders go in first and record orders are written over them below, so for the same store
  // the record wins. Swapping the two steps would let an old order replace a newer one.
  const storeOrder = emptyStoreOrder();
  if (legacy) {
    for (const key of Object.keys(legacy)) {
      const order = legacy[key];
      // The values are checked at run time in spite of their type, and anything that is not a
      // filled array is ignored. The array is copied so that the result does not share it with the
      // caller.
      if (Array.isArray(order) && order.length > 0) storeOrder[key] = [...order];
    }
  }
  const records = replica.entities(userId, 'store');
  // Record fields are untyped, so a missing record or a value that is not a string becomes ''.
  const text = (rec: RecordFields | undefined, field: string) =>
    typeof rec?.[field] === 'string' ? (rec[field] as string) : '';
  const stores: ExportStore[] = [];
  for (const def of storeDefs(replica, userId)) {
    const rec = records.get(def.id);
    // A built-in store without a record is unchanged, and nothing needs to be written for it. Own
    // stores pass whatever their record holds.
    if (def.system && !rec) continue;
    const order = parseOrder(rec?.order);
    stores.push({
      id: def.id,
      name: def.name,
      system: def.system,
      icon: def.icon,
      hidden: def.hidden,
      sort: text(rec, 'sort'),
      order,
    });
    // The user's own stores keep their order in their store entry and do not enter the map.
    if (def.system && isSystemStoreId(def.id) && order) {
      const slugs = slugsOf(order);
      // An order made of custom departments alone leaves no slugs. Nothing is written then, and a
      // legacy entry for that store stays as it was copied.
      if (slugs.length > 0) storeOrder[def.id] = slugs;
    }
  }
  // The any-store order is read straight from its record, not from the loop. It is written under
  // the plain key "any" in the map and under ANY_STORE_ID in the list, with the other fields blank
  // because just the order matters.
  const anyOrder = parseOrder(records.get(ANY_STORE_ID)?.order);
  if (anyOrder) {
    const slugs = slugsOf(anyOrder);
    if (slugs.length > 0) storeOrder.any = slugs;
    stores.push({
      id: ANY_STORE_ID,
      name: '',
      system: true,
      icon: '',
      hidden: false,
      sort: '',
      order: anyOrder,
    });
  }
  return { stores, storeOrder };
}

/** The export file of the user's data; departments, stores, templates and the rest always in full. */
export function exportJson(
  replica: AppReplica,
  userId: string,
  extras: ExportExtras,
  options: ExportOptions = {},
  exportedAt: number = Date.now(),
): ExportFile {
  // Without an array there is no limit. An empty array gives an empty set, which matches no list,
  // so it writes none.
  const only = Array.isArray(options?.listIds) ? new Set(options.listIds) : null;
  const withChecked = options?.includeChecked !== false;
  // Preferences are read once for all lists and looked up by list id in the loop.
  const prefs = listPrefs(replica, userId);

  const lists: ExportList[] = [];
  for (const view of listViews(replica, userId)) {
    if (view.deleted || (only !== null && !only.has(view.id))) continue;
    // An empty store id is treated like null, so the file has one way to say "no store".
    const head: ExportListHead = {
      id: view.id,
      name: view.name,
      kind: view.kind,
      archived: view.archived,
      storeId: view.storeId !== null && view.storeId !== '' ? view.storeId : null,
    };
    if (head.storeId !== null && view.storeName) head.storeName = view.storeName;
    // Items with an empty name are left out whatever the options. Bought means checkedAt is set,
    // so an item that is merely marked missing stays even with includeChecked false.
    const items = [...itemViews(replica, view.id).values()]
      .filter((item) => item.name !== '' && (withChecked || item.checkedAt === null))
      .map(exportItem);
    // A list with no stored preferences gets the defaults, so "pref" is present for each list.
    lists.push({ list: head, items, pref: exportPref(prefs.get(view.id) ?? LIST_PREF_DEFAULTS) });
  }

  const { stores, storeOrder } = exportStores(replica, userId, extras?.storeOrder);
  const profile = profileView(replica, userId);
  const own = ownDefs(replica, userId);
  // The filter returns a new array, so sorting it leaves own untouched for the second call. Sets
  // and dishes are sorted separately and then joined, sets first.
  const ownOf = (group: 'set' | 'dish') => own.filter((d) => d.group === group).sort(bySort);

  // The order of the keys in this literal is the order in the file, and the key-order test fixes
  // it; a new section needs a deliberate place in both.
  return {
    v: EXPORT_VERSION,
    exportedAt,
    lists,
    categories: categoryDefs(replica, userId).map((c) => ({
      id: c.id,
      slug: c.slug,
      name: c.name,
      color: c.color,
      icon: c.icon,
      hidden: c.hidden,
      sort: c.sort,
      custom: c.custom,
    })),
    folders: folderViews(replica, userId).map((f) => ({ id: f.id, name: f.name, sort: f.sort })),
    storeOrder,
    stores,
    favs: Array.isArray(extras?.favs) ? [...extras.favs] : [],
    profile: {
      checkBy: profile.checkBy,
      showPrices: profile.showPrices,
      bigFont: profile.bigFont,
      keepAwake: profile.keepAwake,
      theme: profile.theme,
    },
    templates: [...ownOf('set'), ...ownOf('dish')].map(exportTemplate),
    hiddenTemplates: hiddenTemplateDefs(replica, userId, 'all').map((d) => d.id),
    products: userProducts(replica, userId).map((p) => ({
      name: p.name,
      categoryId: p.categoryId,
      unit: p.unit,
      qty: p.qty,
      icon: p.icon,
      hidden: p.hidden,
    })),
  };
}
