// How item records fold into purchase-history entries: what one record gives, and how the
// records of one name add up.
import { readField, readItem } from '@/data/model/recordReaders';
import { compareRu } from '@/text/collate';
import { normName } from '@/text/format';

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
  record: Fields,
): Named | undefined {
  const item = readItem(record);
  const { name } = item;
  if (name === '') return undefined;
  const norm = normName(name);
  if (norm === '') return undefined;
  const named = stampMs(replica.fieldMeta(scope, 'item', id, 'name')?.hlc);
  return {
    name,
    norm,
    lastAt: Math.max(named, item.checkedAt ?? 0),
    categoryId: item.categoryId || null,
    // No unit stored is told apart from an empty one.
    unit: readField('item', record, 'unit') ?? null,
    qty: item.qty,
  };
}

export const sameNamed = (a: Named, b: Named) =>
  a.name === b.name &&
  a.norm === b.norm &&
  a.lastAt === b.lastAt &&
  a.categoryId === b.categoryId &&
  a.unit === b.unit &&
  a.qty === b.qty;

/**
 * One name's entry from its records in read order: each record not older than the entry so
 * far becomes the newest (a tie goes to the one read later) and writes the fields it has.
 */
export function foldRecords(records: readonly Named[]): HistoryEntry {
  const first = records[0];
  const entry: HistoryEntry = {
    name: first.name,
    norm: first.norm,
    categoryId: first.categoryId ?? 'other',
    unit: first.unit ?? '',
    qty: first.qty,
    count: records.length,
    lastAt: first.lastAt,
  };
  for (let i = 1; i < records.length; i++) {
    const named = records[i];
    if (named.lastAt < entry.lastAt) continue;
    entry.lastAt = named.lastAt;
    entry.name = named.name;
    if (named.categoryId !== null) entry.categoryId = named.categoryId;
    if (named.unit !== null) entry.unit = named.unit;
    if (named.qty !== null) entry.qty = named.qty;
  }
  return entry;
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
