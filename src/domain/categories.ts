// Departments: the 12 system ones every user has, with the user's changes, and
// the user's own. All of it lives as `category` records in the user's scope.
import type { AppReplica } from '@/data/replica/appReplica';
import { derive } from '@/data/replica/derivedCache';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { filledOrNull } from '@/data/model/filled';
import { FIXED_GROUP, fixedId, newId } from '@/data/model/ids';
import type { RecordFields } from '@/data/replica/replica';
import { readCategory } from '@/data/model/recordReaders';
import { bySort, keyBetween, keysFor, REBALANCE_AT } from '@/data/model/sortKeys';
import { fail, write, writeAll, type OpResult } from '@/data/replica/write';
import { Palette, type Scheme } from '@/ui/tokens';

export const CATEGORY_SLUGS = [
  'produce',
  'dairy',
  'meat',
  'bread',
  'grocery',
  'drinks',
  'sweets',
  'frozen',
  'home',
  'hygiene',
  'pets',
  'other',
] as const;
export type CategorySlug = (typeof CATEGORY_SLUGS)[number];

export interface SystemCategory {
  slug: CategorySlug;
  name: string;
  order: number;
  icon: CategorySlug;
}

const NAMES: Readonly<Record<CategorySlug, string>> = {
  produce: 'Овощи и фрукты',
  dairy: 'Молочное и яйца',
  meat: 'Мясо и рыба',
  bread: 'Хлеб и выпечка',
  grocery: 'Бакалея',
  drinks: 'Напитки',
  sweets: 'Сладкое',
  frozen: 'Заморозка',
  home: 'Дом и уборка',
  hygiene: 'Гигиена',
  pets: 'Для питомцев',
  other: 'Без категории',
};

export const SYSTEM_CATEGORIES: readonly SystemCategory[] = Object.freeze(
  CATEGORY_SLUGS.map((slug, order) =>
    Object.freeze({ slug, name: NAMES[slug], order, icon: slug }),
  ),
);

/** The fixed record id that holds the user's changes to each system department. */
export const SYSTEM_CATEGORY_ID: Readonly<Record<CategorySlug, string>> = Object.freeze(
  Object.fromEntries(
    CATEGORY_SLUGS.map((slug, order) => [slug, fixedId(FIXED_GROUP.department, order + 1)]),
  ) as Record<CategorySlug, string>,
);

const DEFAULT_SORT: Readonly<Record<CategorySlug, string>> = (() => {
  const keys = keysFor(CATEGORY_SLUGS.length);
  return Object.fromEntries(CATEGORY_SLUGS.map((slug, i) => [slug, keys[i]])) as Record<
    CategorySlug,
    string
  >;
})();

export const UNKNOWN_CATEGORY_NAME = 'Без категории';

/** A custom department without a key sorts after every department that has one. */
const NO_KEY = '~';

export interface TileColors {
  tint: string;
  ink: string;
}

type ColorPair = Readonly<Record<Scheme, TileColors>>;

const pair = (
  lightText: string,
  lightIcon: string,
  darkText: string,
  darkIcon: string,
): ColorPair => ({
  light: { tint: lightText, ink: lightIcon },
  dark: { tint: darkText, ink: darkIcon },
});

const HOME_COLORS = pair('#e2e6ea', '#46525f', '#2b3238', '#b4c0cc');
const GROCERY_COLORS = pair('#e8e0f4', '#5d4494', '#2f2946', '#b9a6ea');

export const CATEGORY_COLORS: Readonly<Record<CategorySlug, ColorPair>> = Object.freeze({
  produce: pair('#d7efd6', '#1f6f3a', '#1f3a2a', '#8fd6a0'),
  dairy: pair('#d6e8f6', '#1e5f8c', '#1d3346', '#8cc4ec'),
  meat: pair('#f8d9d2', '#a3382b', '#432522', '#f0a79b'),
  bread: pair('#f6e2bd', '#7a5210', '#40321a', '#e9c57f'),
  grocery: GROCERY_COLORS,
  drinks: pair('#d2ecee', '#14686f', '#1b3436', '#8fd3d8'),
  sweets: pair('#f8dbe8', '#9c2f66', '#3a2231', '#f0a7c9'),
  frozen: pair('#dfe9fb', '#3557a8', '#1f2a44', '#9db4ee'),
  home: HOME_COLORS,
  hygiene: HOME_COLORS,
  pets: GROCERY_COLORS,
  other: pair('#e5dccf', '#585e56', '#2b2e2a', '#aab4ac'),
});

/** One department as screens and other operations see it. */
export interface CategoryDef {
  id: string;
  slug: CategorySlug | null;
  name: string;
  color: CategorySlug;
  icon: CategorySlug;
  hidden: boolean;
  sort: string;
  custom: boolean;
  imageId: string | null;
  /** Set by resolveCategory for an id that names no department. */
  unknown?: true;
}

export function isCategorySlug(value: unknown): value is CategorySlug {
  return typeof value === 'string' && (CATEGORY_SLUGS as readonly string[]).includes(value);
}

const FIXED_IDS: ReadonlySet<string> = new Set(Object.values(SYSTEM_CATEGORY_ID));

/** The record that holds a department: the fixed id for a slug, the id itself otherwise. */
function recordIdOf(departmentId: string): string {
  return isCategorySlug(departmentId) ? SYSTEM_CATEGORY_ID[departmentId] : departmentId;
}

/** The value when it names a department colour or icon, the fallback otherwise. */
export function slugOr<F extends string>(value: unknown, fallback: F): CategorySlug | F {
  return isCategorySlug(value) ? value : fallback;
}

// A system department's record holds only what the user changed; an empty text keeps its own.
function systemDef(slug: CategorySlug, record: RecordFields | undefined): CategoryDef {
  const category = readCategory(record);
  return {
    id: slug,
    slug,
    name: category.name || NAMES[slug],
    // A system department always keeps its own colour; a stored color is ignored.
    color: slug,
    icon: slugOr(category.icon, slug),
    hidden: category.hidden,
    sort: category.sort || DEFAULT_SORT[slug],
    custom: false,
    imageId: category.imageId || null,
  };
}

function customDef(id: string, record: RecordFields): CategoryDef {
  const category = readCategory(record);
  return {
    id,
    slug: null,
    name: category.name,
    color: slugOr(category.color, 'other'),
    icon: slugOr(category.icon, 'other'),
    hidden: category.hidden,
    sort: category.sort || NO_KEY,
    custom: true,
    imageId: category.imageId || null,
  };
}

/** The user's departments, system and custom, hidden ones included, in department order. */
export function categoryDefs(replica: AppReplica, userId: string): CategoryDef[] {
  const records = replica.entities(userId, 'category');
  const defs = CATEGORY_SLUGS.map((slug) => systemDef(slug, records.get(SYSTEM_CATEGORY_ID[slug])));
  for (const [id, record] of records) {
    if (FIXED_IDS.has(id) || readCategory(record).name === '') continue;
    defs.push(customDef(id, record));
  }
  return defs.sort(bySort);
}

/** categoryDefs kept as a derived value; recomputed only when the user's scope changes. */
export function cachedCategoryDefs(replica: AppReplica, userId: string): CategoryDef[] {
  return derive(replica, `cats:${userId}`, [userId], () => categoryDefs(replica, userId));
}

const BUILT_IN_OTHER: CategoryDef = Object.freeze({
  id: 'other',
  slug: 'other',
  name: UNKNOWN_CATEGORY_NAME,
  color: 'other',
  icon: 'other',
  hidden: false,
  sort: DEFAULT_SORT.other,
  custom: false,
  imageId: null,
}) as CategoryDef;

/**
 * The definition for a department id. A hidden department resolves to itself
 * (callers that group items put it under `other`); an id that names no
 * department gets the look of `other` under its own id, marked unknown.
 */
export function resolveCategory(
  defs: readonly CategoryDef[],
  id: string | null | undefined,
): CategoryDef {
  const other = defs.find((d) => d.id === 'other') ?? BUILT_IN_OTHER;
  if (typeof id !== 'string' || id === '') return other;
  const found = defs.find((d) => d.id === id);
  if (found) return found;
  return { ...other, id, name: UNKNOWN_CATEGORY_NAME, unknown: true };
}

/** The tile's fill and ink for a department colour, or the neutral pair when colours are off. */
export function tileColors(
  slug: string | null | undefined,
  scheme: Scheme,
  byDepartment = true,
): TileColors {
  const mode: Scheme = scheme === 'dark' ? 'dark' : 'light';
  if (!byDepartment) return { tint: Palette[mode].off, ink: Palette[mode].ink2 };
  return { ...CATEGORY_COLORS[isCategorySlug(slug) ? slug : 'other'][mode] };
}

export interface NewCategory {
  name: string;
  color?: string | null;
  icon?: string | null;
}

/** A fresh key just before `other`, or null when the stored keys leave no room for one. */
function keyBeforeOther(defs: readonly CategoryDef[]): string | null {
  const other = defs.find((d) => d.id === 'other') as CategoryDef;
  let neighbour: CategoryDef | null = null;
  for (const def of defs) if (def.sort < other.sort) neighbour = def;
  try {
    const key = keyBetween(neighbour?.sort ?? null, other.sort);
    return key.length > REBALANCE_AT ? null : key;
  } catch {
    // A stored key that is malformed or equal to its neighbour's: the group is re-keyed instead.
    return null;
  }
}

/** Makes a custom department; it always lands just before `other`. */
export function createCategory(
  replica: AppReplica,
  userId: string,
  input: NewCategory,
  now: number = Date.now(),
): OpResult<{ id: string }> {
  const defs = categoryDefs(replica, userId);
  const id = newId();
  const fields = {
    name: typeof input?.name === 'string' ? input.name : '',
    color: slugOr(input?.color ?? undefined, 'other'),
    icon: slugOr(input?.icon ?? undefined, 'other'),
  };
  const key = keyBeforeOther(defs);
  if (key !== null) {
    const result = writeAll(replica, userId, 'category', id, { ...fields, sort: key }, 'user', now);
    return result.ok ? { ok: true, id } : result;
  }
  // Fresh keys for the whole group, with the new department placed before `other`.
  const order = defs.map((d) => d.id);
  order.splice(order.indexOf('other'), 0, id);
  const keys = keysFor(order.length);
  return replica.tx((): OpResult<{ id: string }> => {
    const result = writeAll(
      replica,
      userId,
      'category',
      id,
      { ...fields, sort: keys[order.indexOf(id)] },
      'user',
      now,
    );
    if (!result.ok) return result;
    order.forEach((depId, i) => {
      if (depId !== id)
        write(replica, userId, 'category', recordIdOf(depId), 'sort', keys[i], 'user', now);
    });
    return { ok: true, id };
  });
}

export interface CategoryPatch {
  name?: string;
  color?: string | null;
  icon?: string | null;
}

/** Writes only the given fields; a system department keeps its own colour and icon here. */
export function updateCategory(
  replica: AppReplica,
  userId: string,
  id: string,
  patch: CategoryPatch,
  now: number = Date.now(),
): OpResult {
  const fields: Record<string, FieldValue> = {};
  if (patch?.name !== undefined) fields.name = patch.name;
  if (patch?.color !== undefined) fields.color = slugOr(patch.color ?? undefined, 'other');
  if (patch?.icon !== undefined) fields.icon = slugOr(patch.icon ?? undefined, 'other');
  if (isCategorySlug(id)) {
    delete fields.color;
    delete fields.icon;
  }
  if (Object.keys(fields).length === 0) return { ok: true };
  if (!validId(id)) return fail('invalid');
  return writeAll(replica, userId, 'category', recordIdOf(id), fields, 'user', now);
}

export function renameCategory(
  replica: AppReplica,
  userId: string,
  id: string,
  name: string,
  now: number = Date.now(),
): OpResult {
  if (!validId(id)) return fail('invalid');
  return write(replica, userId, 'category', recordIdOf(id), 'name', name, 'user', now);
}

/** Hides a department (its items show under `other`) or shows it again. */
export function hideCategory(
  replica: AppReplica,
  userId: string,
  id: string,
  hidden: boolean,
  now: number = Date.now(),
): OpResult {
  if (!validId(id)) return fail('invalid');
  return write(replica, userId, 'category', recordIdOf(id), 'hidden', hidden, 'user', now);
}

export type CategoryPicture = { icon: string } | { imageId: string } | null;

/**
 * An uploaded picture is written over the icon, which stays underneath; an icon
 * or null clears the picture. Null gives a system department its own icon back
 * and a custom one the icon of `other`.
 */
export function setCategoryPicture(
  replica: AppReplica,
  userId: string,
  id: string,
  picture: CategoryPicture,
  now: number = Date.now(),
): OpResult {
  if (!validId(id)) return fail('invalid');
  const recordId = recordIdOf(id);
  if (picture && 'imageId' in picture) {
    return write(replica, userId, 'category', recordId, 'imageId', picture.imageId, 'user', now);
  }
  const own: CategorySlug = isCategorySlug(id) ? id : 'other';
  const fields: Record<string, FieldValue> = {
    icon: picture && 'icon' in picture ? slugOr(picture.icon, own) : own,
  };
  if (filledOrNull(replica.get(userId, 'category', recordId, 'imageId')) !== null)
    fields.imageId = null;
  return writeAll(replica, userId, 'category', recordId, fields, 'user', now);
}

/** Fresh keys for every given department, in the given order, as one batch. */
export function reorderCategories(
  replica: AppReplica,
  userId: string,
  ids: readonly string[],
  now: number = Date.now(),
): { ok: true } {
  if (!Array.isArray(ids) || ids.length === 0) return { ok: true };
  const keys = keysFor(ids.length);
  replica.tx(() => {
    ids.forEach((id, i) => {
      // A single refused write leaves that department at its old key.
      if (validId(id))
        write(replica, userId, 'category', recordIdOf(id), 'sort', keys[i], 'user', now);
    });
  });
  return { ok: true };
}

/** Deletes a custom department; its items keep the id and show under `other`. */
export function deleteCategory(
  replica: AppReplica,
  userId: string,
  id: string,
  now: number = Date.now(),
): OpResult {
  if (!validId(id) || isCategorySlug(id) || FIXED_IDS.has(id)) return fail('invalid');
  return write(replica, userId, 'category', id, 'deleted', true, 'user', now);
}

/** A department id that can name a record: a non-empty text without the key separator. */
function validId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && !id.includes('|');
}
