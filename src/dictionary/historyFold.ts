// How item records fold into purchase-history entries: what one record gives, and how the
// records of one name add up.
import { compareRu } from '@/ui/text/collate';
import { normName } from '@/ui/text/format';

import type { HistoryEntry } from './dictionary';

type Fields = Readonly<Record<string, unknown>>;

/** The replica read the history needs besides the records: a field's stamp. */
export interface StampSource {
  fieldMeta(
    scope: string,
    entity: string,
    id: string,
    field: string,
  ): { hlc: string } | null | undefined;
}

/** What one named item record gives the history. */
export type Named = {
  name: string;
  norm: string;
  lastAt: number;
  categoryId: string | null;
  unit: string | null;
  qty: number | null;
};

// A clock stamp opens with its milliseconds as 13 digits.
function stampMs(hlc: unknown): number {
  if (typeof hlc !== 'string') return 0;
  const ms = Number(hlc.slice(0, 13));
  return Number.isFinite(ms) ? ms : 0;
}

export function namedOf(
  replica: StampSource,
  scope: string,
  id: string,
  rec: Fields,
): Named | undefined {
  const name = rec.name;
  if (typeof name !== 'string' || name === '') return undefined;
  const norm = normName(name);
  if (norm === '') return undefined;
  const named = stampMs(replica.fieldMeta(scope, 'item', id, 'name')?.hlc);
  const checked = typeof rec.checkedAt === 'number' ? rec.checkedAt : 0;
  return {
    name,
    norm,
    lastAt: Math.max(named, checked),
    categoryId: typeof rec.categoryId === 'string' && rec.categoryId !== '' ? rec.categoryId : null,
    unit: typeof rec.unit === 'string' ? rec.unit : null,
    qty: typeof rec.qty === 'number' ? rec.qty : null,
  };
}

export function entryOf(n: Named): HistoryEntry {
  return {
    name: n.name,
    norm: n.norm,
    categoryId: n.categoryId ?? 'other',
    unit: n.unit ?? '',
    qty: n.qty,
    count: 1,
    lastAt: n.lastAt,
  };
}

/** Counts one more record of the entry's name; the newest one writes how the name is shown. */
export function foldNamed(known: HistoryEntry, n: Named): void {
  known.count += 1;
  if (n.lastAt < known.lastAt) return;
  known.lastAt = n.lastAt;
  known.name = n.name;
  if (n.categoryId !== null) known.categoryId = n.categoryId;
  if (n.unit !== null) known.unit = n.unit;
  if (n.qty !== null) known.qty = n.qty;
}

export function addNamed(history: Map<string, HistoryEntry>, n: Named): void {
  const known = history.get(n.norm);
  if (!known) history.set(n.norm, entryOf(n));
  else foldNamed(known, n);
}

export const sameEntry = (a: HistoryEntry, b: HistoryEntry) =>
  a.name === b.name &&
  a.categoryId === b.categoryId &&
  a.unit === b.unit &&
  a.qty === b.qty &&
  a.count === b.count &&
  a.lastAt === b.lastAt;

/** History order: most bought first, then most recent, then by name. */
export function byUse(a: HistoryEntry, b: HistoryEntry): number {
  return b.count - a.count || b.lastAt - a.lastAt || compareRu(a.norm, b.norm);
}
