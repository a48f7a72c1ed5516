// Department orders of stores: the stored order text and the complete order read from it.
import { UUID_RE } from '@/data/model/ids';
import { isCategorySlug } from './categories';
import { storedJson } from '@/data/storage/storedJson';

/** Department ids in walking order: slugs and custom department ids. */
export type DeptOrder = string[];

/** An order text may not pass the field's limit: a cut text no longer reads as an order. */
export const ORDER_TEXT_MAX = 2000;

export const isDeptId = (v: unknown): v is string =>
  typeof v === 'string' && (isCategorySlug(v) || UUID_RE.test(v));

/** A stored order text: the department ids it names in their order, or null for none. */
export function parseOrder(text: unknown): DeptOrder | null {
  const value = storedJson(text);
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
