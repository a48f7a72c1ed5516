// The store choices of one item: none, the user's visible stores (the item's own first, then
// shops, then cafes) and, last, another member's store the item carries.
import type { ItemView } from '@/domain/itemViews';
import { ANY_STORE_NAME } from '@/domain/storeChains';
import type { StoreDef } from '@/domain/storeDefs';
import { storeLook, visibleStores } from '@/domain/storeLookups';
import type { StoreChoice } from '@/ui/sheets/StoreChoiceSheet';

/**
 * A null id is the choice of no particular store, which is why the id is declared nullable here.
 */
export interface ItemStoreOption extends StoreChoice {
  id: string | null;
}

/**
 * Builds the rows in display order. For an item set to cafe B, with shop A also visible, the
 * result is: no store, B, A.
 */
export function itemStoreOptions(
  defs: readonly StoreDef[],
  item: Pick<ItemView, 'storeId' | 'storeName'>,
): ItemStoreOption[] {
  const visible = visibleStores(defs, item.storeId);
  // Undefined when the item has no store or its store is not among the visible ones; the filter
  // below then drops the gap.
  const own = visible.find((s) => s.id === item.storeId);
  // The item's own store is left out of both groups, otherwise it would be listed twice.
  const shops = visible.filter((s) => s.id !== item.storeId && s.group !== 'cafe');
  const cafes = visible.filter((s) => s.id !== item.storeId && s.group === 'cafe');
  const options: ItemStoreOption[] = [
    { id: null, name: ANY_STORE_NAME, hint: 'купим там, где окажемся' },
    ...[own, ...shops]
      .filter((s): s is NonNullable<typeof s> => !!s)
      .map((store) => ({
        id: store.id,
        name: store.name,
        store: store,
        hint: store.group === 'cafe' ? 'кафе и рестораны' : undefined,
      })),
    ...cafes.map((s) => ({ id: s.id, name: s.name, store: s, hint: 'кафе и рестораны' })),
  ];
  // Looks in defs rather than in the visible stores, so the extra row appears only for an id that
  // the user's definitions do not hold.
  if (item.storeId && !defs.some((s) => s.id === item.storeId)) {
    options.push({
      id: item.storeId,
      name: item.storeName || 'Магазин',
      store: storeLook(item.storeId, defs, item.storeName),
      hint: 'магазин другого участника',
    });
  }
  return options;
}
