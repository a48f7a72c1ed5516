// The figures of the trip summary: which trip is shown, what it counted, and where the
// items not found may go.
import type { ItemView } from '@/domain/itemViews';
import type { ListView } from '@/domain/lists';
import { summarize, type Trip } from './tripLog';
import { leftByStore, leftByStoreText, splitHere, type NameOf } from './tripStores';

export interface TripFigures {
  bought: number;
  total: number;
  missing: ItemView[];
  sumText: string | null;
  elsewhere: string;
  storeName: string | null;
}

/** The newest finished trip of the list, else its newest trip, else none. */
export function shownTrip(log: readonly Trip[], listId: string): Trip | null {
  const own = log.filter((t) => t.listId === listId);
  return own.find((t) => typeof t.endedAt === 'number') ?? own[0] ?? null;
}

export function takeSnapshot(
  trip: Trip | null,
  items: readonly ItemView[],
  list: { storeId: string | null; storeName: string | null },
  nameOf: NameOf,
  now: number = Date.now(),
): TripFigures {
  const store = trip && trip.all !== true && trip.storeId ? trip.storeId : null;
  const counted = store ? splitHere(items, store, nameOf).here : items.slice();
  const summary = summarize(
    trip ?? { id: '', listId: '', storeId: null, startedAt: now, endedAt: now, checks: [] },
    counted,
    now,
  );
  let storeName: string | null = null;
  if (store) {
    const fallback =
      store === list.storeId
        ? list.storeName
        : (items.find((i) => i.storeId === store)?.storeName ?? null);
    storeName = nameOf(store, fallback);
  }
  return {
    bought: summary.bought,
    total: summary.total,
    missing: summary.missing,
    sumText: summary.sumText,
    elsewhere: leftByStoreText(leftByStore(items, nameOf, store)),
    storeName,
  };
}

/** Lists the user may move an item into: active, editable, not this one, in home order. */
export function moveTargets(lists: readonly ListView[], listId: string): ListView[] {
  return lists.filter(
    (l) =>
      l.id !== listId && !l.archived && !l.deleted && l.status === 'active' && l.role !== 'viewer',
  );
}

export function moveFailText(reason: string): string {
  if (reason === 'read_only') return 'Только просмотр';
  if (reason === 'not_found') return 'Товара уже нет в списке';
  return 'Не удалось перенести';
}

export function tripDoneTitle(group: string): string {
  return group === 'pack' ? 'Сборы завершены' : group === 'do' ? 'Готово' : 'Поход завершён';
}
