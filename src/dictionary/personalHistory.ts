import { recordDigests } from '@/data/replica/recordDigests';
import { kindsInOrder, recordIdsInReadOrder } from '@/data/replica/recordReads';
import { readField, readItem } from '@/data/model/recordReaders';
import { Replica } from '@/data/replica/replica';
import { normName } from '@/text/format';

import type { HistoryEntry } from './dictionary';

type Fields = Readonly<Record<string, unknown>>;

/** The replica reads the purchase history needs. */
export interface HistorySource {
  entitiesAll(
    entity: string,
    includeDeleted?: boolean,
  ): ReadonlyMap<string, ReadonlyMap<string, Fields>>;
  fieldMeta(
    scope: string,
    entity: string,
    id: string,
    field: string,
  ): { hlc: string } | null | undefined;
}

/** What one named item record gives the history. */
type Named = {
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

function namedOf(
  replica: HistorySource,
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

// Counts one more record of the name; the newest one writes how the name is shown.
function addNamed(history: Map<string, HistoryEntry>, n: Named): void {
  const known = history.get(n.norm);
  if (!known) {
    history.set(n.norm, {
      name: n.name,
      norm: n.norm,
      categoryId: n.categoryId ?? 'other',
      unit: n.unit ?? '',
      qty: n.qty,
      count: 1,
      lastAt: n.lastAt,
    });
    return;
  }
  known.count += 1;
  if (n.lastAt < known.lastAt) return;
  known.lastAt = n.lastAt;
  known.name = n.name;
  if (n.categoryId !== null) known.categoryId = n.categoryId;
  if (n.unit !== null) known.unit = n.unit;
  if (n.qty !== null) known.qty = n.qty;
}

const sameEntry = (a: HistoryEntry, b: HistoryEntry) =>
  a.name === b.name &&
  a.categoryId === b.categoryId &&
  a.unit === b.unit &&
  a.qty === b.qty &&
  a.count === b.count &&
  a.lastAt === b.lastAt;

type Kept = { parts: readonly unknown[]; revs: number[]; history: Map<string, HistoryEntry> };

const KEPT = new WeakMap<Replica, Kept>();

/** The previous history a history was made from, with every unchanged entry shared. */
const PREVIOUS = new WeakMap<
  ReadonlyMap<string, HistoryEntry>,
  ReadonlyMap<string, HistoryEntry>
>();

/** The history this one was made from by a change, when it shares its unchanged entries. */
export function previousHistory(
  history: ReadonlyMap<string, HistoryEntry>,
): ReadonlyMap<string, HistoryEntry> | undefined {
  return PREVIOUS.get(history);
}

// Each list's named records are kept between calls; the history is folded again from them
// only after one changed, and is the same object while none did.
function keptHistory(replica: Replica): Map<string, HistoryEntry> {
  const kinds = kindsInOrder(replica.slots, 'item');
  const parts = kinds.map((kind) =>
    recordDigests(replica, 'history', kind.scope, 'item', (rec, id) =>
      namedOf(replica, kind.scope, id, rec),
    ),
  );
  const revs = parts.map((part) => part.rev);
  const kept = KEPT.get(replica);
  if (
    kept !== undefined &&
    kept.parts.length === parts.length &&
    parts.every((part, i) => part === kept.parts[i] && revs[i] === kept.revs[i])
  )
    return kept.history;
  const history = new Map<string, HistoryEntry>();
  // Ties go to the record read later, so the records are met in the replica's read order.
  parts.forEach((part, i) => {
    for (const id of recordIdsInReadOrder(kinds[i])) {
      const n = part.byId.get(id);
      if (n !== undefined) addNamed(history, n);
    }
  });
  if (kept !== undefined) {
    for (const [norm, entry] of history) {
      const old = kept.history.get(norm);
      if (old !== undefined && sameEntry(old, entry)) history.set(norm, old);
    }
    // One step back only: the older history lets go of its own previous one.
    PREVIOUS.delete(kept.history);
    PREVIOUS.set(history, kept.history);
  }
  KEPT.set(replica, { parts, revs, history });
  return history;
}

/**
 * Every item name the device has seen, deleted and bought ones included, keyed by
 * normalised name; the newest record decides how the name is written.
 */
export function personalHistory(replica: HistorySource): Map<string, HistoryEntry> {
  if (replica instanceof Replica) return keptHistory(replica);
  const history = new Map<string, HistoryEntry>();
  for (const [scope, records] of replica.entitiesAll('item', true))
    for (const [id, rec] of records) {
      const n = namedOf(replica, scope, id, rec);
      if (n) addNamed(history, n);
    }
  return history;
}
