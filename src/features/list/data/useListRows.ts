// The list screen's data: the list and its items, the store filter, the collapsed departments,
// and the row cells they make.
import { useCallback, useMemo } from 'react';

import type { AppReplica } from '@/data/replica/appReplica';
import { KV } from '@/data/model/keys';
import { useDerivedOf, useKv } from '@/data/react/hooks';
import { useHeld } from '@/ui/useHeldWhileAway';
import { kindWords } from '@/domain/kindWords';
import { listViews } from '@/domain/lists';
import { buildRows, filterByStore, storeOptions, type RowModel, type RowView } from '@/domain/rows';
import { storeById } from '@/domain/storeLookups';
import { useStores } from '@/features/store/useStores';
import { effectiveFilter, groupIdsOf, parseCollapsed, rowCells, type RowCell } from '../frame/listFrame';
import { keepSameCells, sameRecords, useSame } from './sameRecords';
import { useListData } from './useListData';

// The last cells per list, handed back so that unchanged cells keep their records.
const lastCells = new WeakMap<AppReplica, Map<string, readonly RowCell[]>>();

function cellsOf(r: AppReplica, listId: string, rows: readonly RowModel[]): readonly RowCell[] {
  let byList = lastCells.get(r);
  if (!byList) lastCells.set(r, (byList = new Map()));
  const next = keepSameCells(byList.get(listId) ?? [], rowCells(rows));
  byList.set(listId, next);
  return next;
}

/** `inSight` false: the screen is covered, and its rows are not worked out again meanwhile. */
export function useListRows(id: string, inSight = true) {
  const data = useHeld(useListData(id), inSight);
  const { r, userId, list, items, defs } = data;
  const stores = useStores();
  const allLists = useDerivedOf(r, `lists:${userId}`, 'all', (x) => listViews(x, userId));
  const [filterKey, setFilterKey] = useKv(KV.listStoreFilter(id));
  const [collapsedKey, setCollapsedKey] = useKv(KV.listCollapsed(id));

  const collapsed = useMemo(() => parseCollapsed(collapsedKey), [collapsedKey]);
  const view = (list?.pref.view ?? 'category') as RowView;
  const showChecked = list?.pref.showChecked ?? true;
  const resolved = stores.resolve(list?.storeId ?? null, list?.storeName ?? null);
  const words = useMemo(() => kindWords(list?.kind), [list?.kind]);
  const allItems = useMemo(() => [...items.values()], [items]);
  const nameLookup = useCallback(
    (storeId: string) => storeById(storeId, stores.defs)?.name,
    [stores.defs],
  );
  // Made afresh with every change of the items; the chips are drawn again only when they differ.
  const options = useSame(
    useMemo(() => storeOptions(allItems, nameLookup), [allItems, nameLookup]),
    sameRecords,
  );
  const filter = effectiveFilter(filterKey, options);
  const shown = useMemo(
    () => filterByStore(allItems, filter, options),
    [allItems, filter, options],
  );
  // The resolved store is made afresh on every read: its order's text keeps the rows stable.
  const orderKey = view === 'store' ? resolved.order.join(',') : '';
  const order = useMemo(() => (orderKey ? orderKey.split(',') : null), [orderKey]);
  const found = list !== null;
  const rows = useMemo(
    () =>
      found
        ? buildRows(shown, defs, { view, order, showChecked, collapsed, storeName: nameLookup })
        : [],
    [found, shown, defs, view, order, showChecked, collapsed, nameLookup],
  );
  const cells = useMemo(() => cellsOf(r, id, rows), [r, id, rows]);
  // Read only by selection mode and the department menu: built when first asked for.
  const groupIds = useMemo(() => {
    let built: ReadonlyMap<string, string[]> | null = null;
    return () => (built ??= groupIdsOf(rows, shown, defs));
  }, [rows, shown, defs]);

  return {
    ...data,
    stores,
    allLists,
    filter,
    setFilterKey,
    collapsed,
    setCollapsedKey,
    view,
    resolved,
    words,
    allItems,
    options,
    shown,
    cells,
    groupIds,
  };
}

export type ListRows = ReturnType<typeof useListRows>;
