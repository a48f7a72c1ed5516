// What a caller hands over to add a product, and how the usual quantity and unit fill it in.

import { isFilled } from '@/data/model/filled';
import { clamp } from '@/data/replica/write';
import {
  DEFAULT_UNIT,
  type CategoryVisibility,
  type Dictionary,
  type PurchaseHistory,
} from '@/dictionary/dictionary';
import { capFirst, normName } from '@/text/format';
import { mergeDelta, unitKey } from './itemUnits';

/** An item's own fields besides its name: what an edit may change and a copy carries. */
export const ITEM_DETAIL_FIELDS = [
  'qty',
  'unit',
  'categoryId',
  'note',
  'brand',
  'price',
  'urgent',
] as const;

/** What a caller hands over to add a product; absent qty and unit mean "the usual ones". */
export interface ItemInput {
  name: string;
  /** null: explicitly no quantity. */
  qty?: number | null;
  unit?: string | null;
  categoryId?: string | null;
  sort?: string | null;
  storeId?: string | null;
  storeName?: string | null;
  imageId?: string | null;
  icon?: string | null;
  note?: string | null;
  brand?: string | null;
  price?: number | null;
  urgent?: boolean | null;
  checkedAt?: number | null;
  checkedBy?: string | null;
  missingAt?: number | null;
}

export interface PutOptions {
  dict?: Pick<Dictionary, 'lookup' | 'categorize'> | null;
  history?: PurchaseHistory | null;
  defs?: readonly CategoryVisibility[] | null;
  /** false turns automatic departments off. */
  autoCategory?: boolean;
  /** Upper-case a leading Cyrillic letter of the name. */
  capitalize?: boolean;
  /** Never merge. */
  separate?: boolean;
  now?: number;
}

export const present = <T>(v: T | undefined): v is T => v !== undefined;
export const given = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;

export function firstNumber(...values: (number | null | undefined)[]): number | undefined {
  for (const value of values) if (typeof value === 'number') return value;
  return undefined;
}

export function firstFilled(...values: (string | null | undefined)[]): string | undefined {
  for (const value of values) if (isFilled(value)) return value;
  return undefined;
}

/** Name, qty and unit as they will be stored. */
export function resolveInput(
  input: ItemInput,
  opts: PutOptions = {},
): { name: string; qty: number | null; unit: string } {
  // The name as it will be stored, so a put finds the item it would write over.
  let name = clamp('item', 'name', typeof input?.name === 'string' ? input.name : '') as string;
  if (opts.capitalize) name = capFirst(name);
  const entry = name !== '' ? opts.dict?.lookup(name) : undefined;
  const hist = name !== '' ? opts.history?.get(normName(name)) : undefined;
  const qty = present(input.qty)
    ? input.qty
    : (firstNumber(entry?.mine?.q, hist?.qty, entry?.q) ?? 1);
  const unit = given(input.unit)
    ? input.unit
    : (firstFilled(entry?.mine?.u, hist?.unit, entry?.u) ?? DEFAULT_UNIT);
  return { name, qty, unit };
}

/** How much one put without a typed quantity adds to an item in unit `target`. */
export function putStep(target: string, name: string, opts: PutOptions = {}): number {
  const entry = opts.dict?.lookup(name);
  const qty = firstNumber(entry?.mine?.q, entry?.q) ?? 1;
  const unit = firstFilled(entry?.mine?.u, entry?.u) ?? target;
  if (unitKey(unit) === unitKey(target)) return qty;
  return mergeDelta(target, qty, unit) ?? 1;
}
