// The tolerant reader of export files (versions 1 and 2): a file is outside
// input, so every value is checked and defaulted, an element that fails its
// requirement is dropped, and keys from the file go into prototype-less maps.
import { filledOrNull } from '@/data/model/filled';
import { UUID_RE } from '@/data/model/ids';
import { LIST_VIEW_MODES, type ListViewMode } from '@/data/model/keys';
import { isCategorySlug, slugOr } from '@/domain/categories';
import type { ListPref } from '@/domain/listPrefs';
import { PROFILE_DEFAULTS, type ProfileView } from '@/domain/profile';
import { ANY_STORE_ID, isSystemStoreId } from '@/domain/storeChains';
import { isBuiltinTemplate } from '@/templates/builtins';
import { recipeLink } from '@/templates/templates';

import {
  emptyStoreOrder,
  type ExportCategory,
  type ExportFile,
  type ExportFolder,
  type ExportItem,
  type ExportList,
  type ExportListHead,
  type ExportProduct,
  type ExportStore,
  type ExportTemplate,
  type ExportTemplateItem,
  type StoreOrderMap,
} from './exportFile';

/** An export file as read: every key of the written file, every value checked; v is the file's own. */
export interface ParsedExport extends Omit<ExportFile, 'v'> {
  /**
   * The version is kept as read and not raised, so a version 1 file still says 1 after its absent
   * keys have been filled in.
   */
  v: 1 | 2;
}

/**
 * Values stay unknown until one of the small readers below has checked them, so the compiler
 * objects to an unchecked value being stored.
 */
type Obj = Record<string, unknown>;

/**
 * The two limits act differently: a longer name is cut to 60, a longer sort key is replaced by an
 * empty string, because a shortened key would be another key and could mean another place.
 */
const STORE_NAME_MAX = 60;
const STORE_SORT_MAX = 64;

/**
 * Arrays are excluded by hand since typeof reports them as 'object' too; without this, a file that
 * is a bare array would get past the first check in parseExport.
 */
function isObj(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Own properties only, so a file's "constructor" or "__proto__" never reads Object's.
function at(o: Obj, key: string): unknown {
  // Called through Object.prototype because the file may have a key named "hasOwnProperty", which
  // would hide the method on the object itself.
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

/**
 * Gives the string unchanged, neither trimmed nor cut; anything else becomes an empty string, so
 * the number 5 is not turned into '5'.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * The finite check matters for text input as well, since JSON.parse reads 1e999 as Infinity.
 * Negative numbers and fractions pass, so callers must not take the range as checked.
 */
const finite = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;
/**
 * Only real booleans count: 'yes', 1 and null all give the fallback, whichever way it points.
 */
const bool = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : fallback);
/**
 * Lets the loops run over a missing or mistyped value as over an empty array.
 */
const arr = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * Expects an object already checked by readList. Null means the item is dropped; the name is the
 * one field that can cause that, the others have defaults.
 */
function readItem(o: Obj): ExportItem | null {
  const name = filledOrNull(at(o, 'name'));
  if (name === null) return null;
  const item: ExportItem = {
    name,
    qty: finite(at(o, 'qty')),
    unit: text(at(o, 'unit')),
    categoryId: filledOrNull(at(o, 'categoryId')) ?? 'other',
    note: text(at(o, 'note')),
    brand: text(at(o, 'brand')),
    price: finite(at(o, 'price')),
    sort: text(at(o, 'sort')),
    checkedAt: finite(at(o, 'checkedAt')),
    missingAt: finite(at(o, 'missingAt')),
    urgent: bool(at(o, 'urgent'), false),
  };
  // The store keys are left off, not set to null, when there is no id, and a name without an id is
  // ignored. The id may be any filled string at this point; its form is not checked here.
  const storeId = filledOrNull(at(o, 'storeId'));
  if (storeId !== null) {
    item.storeId = storeId;
    const storeName = filledOrNull(at(o, 'storeName'));
    if (storeName !== null) item.storeName = storeName;
  }
  return item;
}

/**
 * Cannot fail: a missing or mistyped pref is read as an empty object, so each field takes its
 * default and the list itself is kept.
 */
function readPref(value: unknown): ListPref {
  const o = isObj(value) ? value : {};
  // The mode is checked against the shared list of modes, so 'grid' gives 'category' and a mode
  // added to that list is accepted here without a change.
  const view = at(o, 'view');
  return {
    folderId: typeof at(o, 'folderId') === 'string' ? (at(o, 'folderId') as string) : null,
    pinned: bool(at(o, 'pinned'), false),
    sort: text(at(o, 'sort')),
    view: (LIST_VIEW_MODES as readonly unknown[]).includes(view)
      ? (view as ListViewMode)
      : 'category',
    showPrices: typeof at(o, 'showPrices') === 'boolean' ? (at(o, 'showPrices') as boolean) : null,
    showChecked: bool(at(o, 'showChecked'), true),
  };
}

/**
 * Null drops the list together with its items, which happens when the element or its inner list is
 * no object or the name is not filled.
 */
function readList(value: unknown): ExportList | null {
  if (!isObj(value)) return null;
  const rec = at(value, 'list');
  if (!isObj(rec)) return null;
  const name = filledOrNull(at(rec, 'name'));
  if (name === null) return null;
  // Unlike an item, a list head carries storeId even when it is null; only storeName is optional.
  const storeId = filledOrNull(at(rec, 'storeId'));
  const list: ExportListHead = {
    id: text(at(rec, 'id')),
    name,
    kind: filledOrNull(at(rec, 'kind')) ?? 'grocery',
    archived: bool(at(rec, 'archived'), false),
    storeId,
  };
  const storeName = filledOrNull(at(rec, 'storeName'));
  if (storeId !== null && storeName !== null) list.storeName = storeName;
  const items: ExportItem[] = [];
  for (const el of arr(at(value, 'items'))) {
    // A bad item is dropped alone, and the good ones keep their order in the file.
    const item = isObj(el) ? readItem(el) : null;
    if (item) items.push(item);
  }
  return { list, items, pref: readPref(at(value, 'pref')) };
}

function readCategory(value: unknown): ExportCategory | null {
  if (!isObj(value)) return null;
  const id = filledOrNull(at(value, 'id'));
  const name = filledOrNull(at(value, 'name'));
  // Both are required, as other records refer to a department by its id.
  if (id === null || name === null) return null;
  // An unknown slug does not drop the department. It becomes null, and the custom flag below then
  // defaults to true; with a known slug such as 'meat' it defaults to false. An explicit boolean
  // in the file wins over both.
  const slug = isCategorySlug(at(value, 'slug')) ? (at(value, 'slug') as string) : null;
  return {
    id,
    slug,
    name,
    color: slugOr(at(value, 'color'), 'other'),
    icon: slugOr(at(value, 'icon'), 'other'),
    hidden: bool(at(value, 'hidden'), false),
    sort: text(at(value, 'sort')),
    custom: bool(at(value, 'custom'), slug === null),
  };
}

function readFolder(value: unknown): ExportFolder | null {
  if (!isObj(value)) return null;
  const id = filledOrNull(at(value, 'id'));
  const name = filledOrNull(at(value, 'name'));
  if (id === null || name === null) return null;
  return { id, name, sort: text(at(value, 'sort')) };
}

function readStoreOrder(value: unknown): StoreOrderMap {
  // This map has no prototype, so assigning the key "__proto__" below stores a plain entry instead
  // of changing the object.
  const out = emptyStoreOrder();
  if (!isObj(value)) return out;
  for (const key of Object.keys(value)) {
    // Direct access is enough because Object.keys lists own keys only. The key is kept even if
    // nothing remains: 'bread' in place of an array gives an empty order, and ['bread', 5, 'nope',
    // 'dairy'] gives bread and dairy.
    out[key] = arr(value[key]).filter((s): s is string => isCategorySlug(s));
  }
  return out;
}

function readProfile(value: unknown): ProfileView {
  // Defaults are filled in here, so after reading, a profile key that was absent looks the same as
  // one written with its default value.
  const o = isObj(value) ? value : {};
  const theme = at(o, 'theme');
  return {
    checkBy: at(o, 'checkBy') === 'swipe' ? 'swipe' : 'tap',
    showPrices: bool(at(o, 'showPrices'), PROFILE_DEFAULTS.showPrices),
    bigFont: bool(at(o, 'bigFont'), PROFILE_DEFAULTS.bigFont),
    keepAwake: bool(at(o, 'keepAwake'), PROFILE_DEFAULTS.keepAwake),
    theme: theme === 'light' || theme === 'dark' ? theme : 'system',
  };
}

function readTemplateItem(value: unknown): ExportTemplateItem | null {
  if (!isObj(value)) return null;
  const name = filledOrNull(at(value, 'name'));
  if (name === null) return null;
  return {
    name,
    qty: finite(at(value, 'qty')),
    unit: text(at(value, 'unit')),
    categoryId: filledOrNull(at(value, 'categoryId')) ?? 'other',
    note: text(at(value, 'note')),
  };
}

function readTemplate(value: unknown): ExportTemplate | null {
  if (!isObj(value)) return null;
  const name = filledOrNull(at(value, 'name'));
  if (name === null) return null;
  const items: ExportTemplateItem[] = [];
  for (const el of arr(at(value, 'items'))) {
    const item = readTemplateItem(el);
    if (item) items.push(item);
  }
  const out: ExportTemplate = {
    name,
    kind: filledOrNull(at(value, 'kind')) ?? 'grocery',
    note: text(at(value, 'note')),
    icon: text(at(value, 'icon')),
    items,
  };
  // The four dish fields are added together or not at all. Any other group, 'set' included, yields
  // a template without a group, and its servings or steps are ignored.
  if (at(value, 'group') === 'dish') {
    out.group = 'dish';
    out.servings = finite(at(value, 'servings'));
    // The address goes through recipeLink instead of text; in the tests a javascript: address
    // comes back empty and an https one unchanged.
    out.source = recipeLink(at(value, 'source'));
    out.steps = text(at(value, 'steps'));
  }
  return out;
}

function readProduct(value: unknown): ExportProduct | null {
  if (!isObj(value)) return null;
  const name = at(value, 'name');
  // Blankness is judged on the trimmed name, but the name is returned as written, so ' Кофе '
  // keeps its spaces and '  ' drops the product.
  if (typeof name !== 'string' || name.trim() === '') return null;
  return {
    name,
    categoryId: filledOrNull(at(value, 'categoryId')),
    unit: text(at(value, 'unit')),
    qty: finite(at(value, 'qty')),
    icon: text(at(value, 'icon')),
    hidden: bool(at(value, 'hidden'), false),
  };
}

/**
 * Shared by the plain arrays of the file: results keep the file's order, null results are left
 * out, and a value that is not an array gives an empty array.
 */
function readAll<T>(value: unknown, read: (el: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const el of arr(value)) {
    const item = read(el);
    if (item !== null) out.push(item);
  }
  return out;
}

/** The file's stores: lower-case UUID ids, each once; an own store needs a name. */
export function parseExportStores(value: unknown): ExportStore[] {
  const out: ExportStore[] = [];
  // Holds ids of accepted stores only.
  const seen = new Set<string>();
  for (const el of arr(value)) {
    if (!isObj(el)) continue;
    const id = at(el, 'id');
    // The form is checked before the id is used for anything; an upper-case UUID fails here and is
    // not lowered to fit.
    if (typeof id !== 'string' || !UUID_RE.test(id) || seen.has(id)) continue;
    const system = isSystemStoreId(id) || id === ANY_STORE_ID;
    const rawName = at(el, 'name');
    // Trimmed first and cut second, so leading spaces do not use up the 60 characters.
    const name = typeof rawName === 'string' ? rawName.trim().slice(0, STORE_NAME_MAX) : '';
    // A built-in store may come without a name; an own store may not.
    if (!system && name === '') continue;
    const rawOrder = at(el, 'order');
    // A UUID is let through beside the slugs because a custom department is referred to by its id;
    // whether that department exists is not decided here.
    const order = Array.isArray(rawOrder)
      ? rawOrder.filter(
          (s): s is string => typeof s === 'string' && (isCategorySlug(s) || UUID_RE.test(s)),
        )
      : [];
    const sort = at(el, 'sort');
    // Marked only after the name check. Were it marked earlier, a nameless record would block a
    // later good one with the same id.
    seen.add(id);
    out.push({
      id,
      name,
      system,
      icon: slugOr(at(el, 'icon'), ''),
      hidden: at(el, 'hidden') === true,
      sort: typeof sort === 'string' && sort.length <= STORE_SORT_MAX ? sort : '',
      order: order.length > 0 ? order : null,
    });
  }
  return out;
}

/** The file read and checked, or null when it is not an export file of version 1 or 2. */
export function parseExport(input: unknown): ParsedExport | null {
  let value: unknown = input;
  // Text is parsed, and any other value is taken as already parsed, so both forms share the checks
  // below. Empty or broken text makes JSON.parse throw and ends as null.
  if (typeof input === 'string') {
    try {
      value = JSON.parse(input);
    } catch {
      return null;
    }
  }
  if (!isObj(value)) return null;
  const v = at(value, 'v');
  // The only conditions that refuse a whole file: v must be the number 1 or 2, so "2" fails, and
  // lists must be an array, which may be empty. Past this line, bad content costs just the element
  // or field it sits in.
  if ((v !== 1 && v !== 2) || !Array.isArray(at(value, 'lists'))) return null;
  // The result has each key of the file filled in, so a caller need not tell an old or partial
  // file from a full one.
  return {
    v,
    exportedAt: finite(at(value, 'exportedAt')) ?? 0,
    lists: readAll(at(value, 'lists'), readList),
    categories: readAll(at(value, 'categories'), readCategory),
    folders: readAll(at(value, 'folders'), readFolder),
    storeOrder: readStoreOrder(at(value, 'storeOrder')),
    stores: parseExportStores(at(value, 'stores')),
    favs: arr(at(value, 'favs')).filter((s): s is string => typeof s === 'string'),
    profile: readProfile(at(value, 'profile')),
    templates: readAll(at(value, 'templates'), readTemplate),
    hiddenTemplates: arr(at(value, 'hiddenTemplates')).filter(
      (s): s is string => typeof s === 'string' && isBuiltinTemplate(s),
    ),
    products: readAll(at(value, 'products'), readProduct),
  };
}
