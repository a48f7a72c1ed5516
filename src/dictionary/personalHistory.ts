import { normName } from '@/ui/text/format';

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

// A clock stamp opens with its milliseconds as 13 digits.
function stampMs(hlc: unknown): number {
  if (typeof hlc !== 'string') return 0;
  const ms = Number(hlc.slice(0, 13));
  return Number.isFinite(ms) ? ms : 0;
}

/**
 * Every item name the device has seen, deleted and bought ones included, keyed by
 * normalised name; the newest record decides how the name is written.
 */
export function personalHistory(replica: HistorySource): Map<string, HistoryEntry> {
  const history = new Map<string, HistoryEntry>();
  for (const [scope, records] of replica.entitiesAll('item', true)) {
    for (const [id, rec] of records) {
      const name = rec.name;
      if (typeof name !== 'string' || name === '') continue;
      const key = normName(name);
      if (key === '') continue;
      const named = stampMs(replica.fieldMeta(scope, 'item', id, 'name')?.hlc);
      const checked = typeof rec.checkedAt === 'number' ? rec.checkedAt : 0;
      const lastAt = Math.max(named, checked);
      const categoryId =
        typeof rec.categoryId === 'string' && rec.categoryId !== '' ? rec.categoryId : null;
      const unit = typeof rec.unit === 'string' ? rec.unit : null;
      const qty = typeof rec.qty === 'number' ? rec.qty : null;

      const known = history.get(key);
      if (!known) {
        history.set(key, {
          name,
          norm: key,
          categoryId: categoryId ?? 'other',
          unit: unit ?? '',
          qty,
          count: 1,
          lastAt,
        });
        continue;
      }
      known.count += 1;
      if (lastAt < known.lastAt) continue;
      known.lastAt = lastAt;
      known.name = name;
      if (categoryId !== null) known.categoryId = categoryId;
      if (unit !== null) known.unit = unit;
      if (qty !== null) known.qty = qty;
    }
  }
  return history;
}
