// The user's own products: overrides of built-in entries, products of their own
// and hidden markers, read from and written to the user's scope.

import type { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { readProduct } from '@/data/model/recordReaders';
import { newId } from '@/data/model/ids';
import { MAX_PRODUCTS } from '@/data/model/limits';
import type { Replica } from '@/data/replica/replica';
import { fail, write, writeAll, type OpResult } from '@/data/replica/write';
import { compareRu } from '@/text/collate';
import { normName } from '@/text/format';

import type { DictEntry, Dictionary, OwnValues } from './dictionary';

/** One product as read from the replica. */
export interface UserProduct {
  id: string;
  name: string;
  norm: string;
  categoryId: string | null;
  unit: string;
  qty: number | null;
  icon: string;
  imageId: string | null;
  hidden: boolean;
}

/** What `upsertProduct` writes; a field left out is not written. */
export interface ProductInput {
  name: string;
  prevName?: string | null;
  categoryId?: string | null;
  unit?: string;
  qty?: number | null;
  imageId?: string | null;
  icon?: string | null;
  hidden?: boolean;
}

export interface ProductOptions {
  now?: number;
  /** The dictionary whose entries count as built-in; restoring a file passes none. */
  base?: Pick<Dictionary, 'lookup'> | null;
}

/** The one empty product list, shared so that "no products" never looks like a change. */
export const NO_PRODUCTS: readonly UserProduct[] = Object.freeze([]) as readonly UserProduct[];

const WS_RUN = /\s+/g;

function cleanName(text: unknown): string {
  return typeof text === 'string' ? text.replace(WS_RUN, ' ').trim() : '';
}

/** Orders records by name as a Russian reader expects. */
export function byProductName(a: { name: string }, b: { name: string }): number {
  return compareRu(a.name, b.name);
}

/** The user's products, one per normalised name (the older record wins), by name. */
export function userProducts(replica: Replica, userId: string | null | undefined): UserProduct[] {
  if (!userId) return [];
  const byNorm = new Map<string, UserProduct>();
  for (const [id, record] of replica.entities(userId, 'product')) {
    const product = readProduct(record);
    const { name } = product;
    if (name === '') continue;
    const norm = normName(name);
    if (norm === '') continue;
    const known = byNorm.get(norm);
    // Ids begin with their creation time, so the smaller id is the older record.
    if (known && known.id < id) continue;
    byNorm.set(norm, {
      id,
      name,
      norm,
      categoryId: product.categoryId || null,
      unit: product.unit,
      qty: product.qty,
      icon: product.icon,
      imageId: product.imageId || null,
      hidden: product.hidden,
    });
  }
  return [...byNorm.values()].sort(byProductName);
}

type StableEntry = { userId: string | null | undefined; signature: string; list: UserProduct[] };
const stable = new WeakMap<object, StableEntry>();

/** `userProducts`, but the very same array as last time while nothing in it changed. */
export function stableUserProducts(
  replica: Replica,
  userId: string | null | undefined,
): UserProduct[] {
  const list = userProducts(replica, userId);
  const signature = JSON.stringify(list);
  const cached = stable.get(replica);
  if (cached && cached.userId === userId && cached.signature === signature) return cached.list;
  stable.set(replica, { userId, signature, list });
  return list;
}

/** The built-in entry whose main name is this name, when the dictionary has one. */
export function baseEntry(
  dictionary: Pick<Dictionary, 'lookup'> | null | undefined,
  name: string,
): DictEntry | undefined {
  if (!dictionary) return undefined;
  const entry = dictionary.lookup(name);
  if (!entry || entry.own !== undefined) return undefined;
  return normName(entry.n) === normName(name) ? entry : undefined;
}

/** Whether a product keeps any value of its own. */
function holdsNothing(product: UserProduct): boolean {
  return (
    product.categoryId === null &&
    product.unit === '' &&
    product.qty === null &&
    product.icon === '' &&
    product.imageId === null
  );
}

/** The dictionary entry a product stands for, laid over its base entry. */
export function productEntry(product: UserProduct, base?: DictEntry | null): DictEntry {
  const entry = { n: product.name } as DictEntry;
  if (base?.s) entry.s = base.s;
  entry.c = product.categoryId ?? base?.c ?? 'other';
  const unit = product.unit !== '' ? product.unit : base?.u;
  if (unit !== undefined) entry.u = unit;
  const qty = product.qty ?? base?.q;
  if (qty !== undefined) entry.q = qty;
  // An uploaded picture of the user's replaces the built-in picture.
  const img = product.icon !== '' ? product.icon : product.imageId === null ? base?.img : undefined;
  if (img !== undefined) entry.img = img;
  entry.own = base ? 'override' : 'custom';
  entry.id = product.id;
  if (product.imageId !== null) entry.imageId = product.imageId;
  if (product.hidden) entry.hidden = true;
  const mine: OwnValues = {};
  if (product.categoryId !== null) mine.c = product.categoryId;
  if (product.unit !== '') mine.u = product.unit;
  if (product.qty !== null) mine.q = product.qty;
  entry.mine = mine;
  return entry;
}

function pictureFields(input: ProductInput, fields: Record<string, FieldValue>): void {
  const has = (key: 'icon' | 'imageId') =>
    Object.prototype.hasOwnProperty.call(input, key) && input[key] !== undefined;
  if (typeof input.imageId === 'string' && input.imageId !== '') {
    fields.imageId = input.imageId;
    fields.icon = '';
    return;
  }
  if (typeof input.icon === 'string' && input.icon !== '') {
    fields.icon = input.icon;
    fields.imageId = null;
    return;
  }
  if (has('icon')) fields.icon = '';
  if (has('imageId')) fields.imageId = null;
}

/**
 * Creates or changes the product of a name. A rename of a built-in product leaves a
 * hidden record under the old name, which keeps the built-in entry out of suggestions.
 */
export function upsertProduct(
  replica: AppReplica,
  userId: string | null | undefined,
  input: ProductInput,
  options: ProductOptions = {},
): OpResult<{ id: string }> {
  const now = options.now ?? Date.now();
  const base = options.base ?? null;
  if (!userId) return fail('invalid');
  const cleaned = cleanName(input?.name);
  const norm = normName(cleaned);
  if (norm === '') return fail('invalid');
  const name = baseEntry(base, cleaned)?.n ?? cleaned;

  const products = userProducts(replica, userId);
  const same = products.find((p) => p.norm === norm);
  const prevName = typeof input.prevName === 'string' ? input.prevName : null;
  const prevNorm = prevName === null ? '' : normName(prevName);
  const rename = prevName !== null && prevNorm !== norm;
  const previous = rename ? products.find((p) => p.norm === prevNorm) : undefined;
  if (rename && same) return fail('invalid');
  const oldBuiltIn = rename && baseEntry(base, prevName as string) !== undefined;

  const target = !rename ? same : previous && !oldBuiltIn ? previous : undefined;
  const needed = (target ? 0 : 1) + (oldBuiltIn && !previous ? 1 : 0);
  if (needed > 0 && products.length + needed > MAX_PRODUCTS) return fail('limit');

  const fields: Record<string, FieldValue> = {};
  if (!target || target.name !== name) fields.name = name;
  if (input.categoryId !== undefined)
    fields.categoryId = input.categoryId === '' ? null : input.categoryId;
  if (input.unit !== undefined) fields.unit = input.unit;
  if (input.qty !== undefined) fields.qty = input.qty;
  pictureFields(input, fields);
  if (input.hidden !== undefined) fields.hidden = input.hidden;
  if (!target) fields.deleted = false;

  return replica.tx((): OpResult<{ id: string }> => {
    const id = target?.id ?? newId();
    if (Object.keys(fields).length > 0) {
      const result = writeAll(replica, userId, 'product', id, fields, 'user', now);
      if (!result.ok) return result;
    }
    if (oldBuiltIn) {
      if (previous) {
        write(replica, userId, 'product', previous.id, 'hidden', true, 'user', now);
      } else {
        writeAll(
          replica,
          userId,
          'product',
          newId(),
          { name: cleanName(prevName), hidden: true, deleted: false },
          'user',
          now,
        );
      }
    }
    return { ok: true, id };
  });
}

/** Shows a hidden product again; an empty marker over a built-in entry is dropped instead. */
export function restoreProduct(
  replica: AppReplica,
  userId: string | null | undefined,
  name: string,
  options: ProductOptions = {},
): OpResult {
  const now = options.now ?? Date.now();
  const norm = normName(name);
  const product = userProducts(replica, userId).find((p) => p.norm === norm);
  if (!product || !userId) return { ok: true };
  if (holdsNothing(product) && baseEntry(options.base, product.name)) {
    return write(replica, userId, 'product', product.id, 'deleted', true, 'user', now);
  }
  return write(replica, userId, 'product', product.id, 'hidden', false, 'user', now);
}

function named(replica: Replica, userId: string, id: string): boolean {
  return typeof id === 'string' && replica.get(userId, 'product', id, 'name') !== undefined;
}

/** Deleting an override brings the built-in entry back; deleting a custom product removes it. */
export function deleteProduct(
  replica: AppReplica,
  userId: string | null | undefined,
  id: string,
  now: number = Date.now(),
): OpResult {
  if (!userId || !named(replica, userId, id)) return fail('not_found');
  return write(replica, userId, 'product', id, 'deleted', true, 'user', now);
}

export function undeleteProduct(
  replica: AppReplica,
  userId: string | null | undefined,
  id: string,
  now: number = Date.now(),
): OpResult {
  if (!userId) return fail('invalid');
  // Writing to an id that never held a product would only leave a nameless record behind.
  if (!named(replica, userId, id)) return fail('not_found');
  return write(replica, userId, 'product', id, 'deleted', false, 'user', now);
}

/** Whether a product (but the excepted one) or any item still shows this uploaded picture. */
export function imageInUse(
  replica: Replica,
  userId: string | null | undefined,
  imageId: string | null | undefined,
  exceptProductId?: string | null,
): boolean {
  if (typeof imageId !== 'string' || imageId === '') return false;
  if (userId) {
    for (const [id, fields] of replica.entities(userId, 'product')) {
      if (id !== exceptProductId && fields.imageId === imageId) return true;
    }
  }
  for (const records of replica.entitiesAll('item').values()) {
    for (const record of records.values()) if (record.imageId === imageId) return true;
  }
  return false;
}
