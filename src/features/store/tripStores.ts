// Which store the user is in for a list's trip: whether to ask, what to offer, the stored
// answer, and the split of the items into what can be bought here and what is left elsewhere.
import type { CategoryDef } from '@/domain/categories';
import type { ItemView } from '@/domain/itemViews';
import { buildRows, type RowModel } from '@/domain/rows';
import { compareRu } from '@/text/collate';
import { storedJson } from '@/data/storage/storedJson';

/**
 * Shares one string space with store ids, so a stored answer or a choice can hold either. It is
 * not among the options, so parseTripStore lets it through by name.
 */
export const ALL_STORES = 'all';
/**
 * Six hours in milliseconds (6 × 60 × 60 × 1000). An answer exactly this old still counts, because
 * the check is a strict greater-than.
 */
export const TRIP_STORE_TTL_MS = 21_600_000;

export type NameOf = (id: string | null | undefined, fallbackName?: string | null) => string;

export interface TripStoreOption {
  id: string;
  name: string;
  /**
   * Unchecked items of this store; ones marked missing are counted too.
   */
  left: number;
}

export interface ElsewhereGroup {
  id: string;
  name: string;
  items: ItemView[];
}

export interface StoreSplit {
  here: ItemView[];
  elsewhere: ElsewhereGroup[];
  /**
   * The sum of the groups' item counts, kept while splitting so callers need not add it up.
   */
  elsewhereLeft: number;
}

export interface StoreTally {
  active: ItemView[];
  bought: ItemView[];
  missing: ItemView[];
  /**
   * Counts items, missing ones included, while cart and left are money sums.
   */
  total: number;
  cart: number;
  left: number;
}

export interface StoreCount {
  id: string;
  name: string;
  count: number;
}

/**
 * Two stores may share a name, so the id breaks the tie and the order does not depend on which
 * item came first.
 */
const byNameThenId = (a: { name: string; id: string }, b: { name: string; id: string }) =>
  compareRu(a.name, b.name) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * Items without a store never raise the question. With no store on the list, one item with a store
 * is enough to ask; otherwise the list's store and the items' stores must make at least two.
 */
export function needsStoreChoice(items: readonly ItemView[], listStoreId: string | null): boolean {
  const stores = new Set<string>();
  for (const item of items) if (item.storeId) stores.add(item.storeId);
  if (stores.size === 0) return false;
  if (!listStoreId) return true;
  // The set drops a repeat: items all from A on a list for A give size 1 and no question, while
  // items from A on a list for B give 2.
  stores.add(listStoreId);
  return stores.size >= 2;
}

/** The stores to choose from: the list's own first, then the others by name. */
export function tripStoreOptions(
  items: readonly ItemView[],
  listStore: { id: string | null; name: string | null },
  nameOf: NameOf,
): TripStoreOption[] {
  const found = new Map<string, TripStoreOption>();
  for (const item of items) {
    if (!item.storeId) continue;
    let entry = found.get(item.storeId);
    if (!entry) {
      // The first item seen for a store supplies the fallback name; later items only raise the
      // count.
      entry = { id: item.storeId, name: nameOf(item.storeId, item.storeName), left: 0 };
      found.set(item.storeId, entry);
    }
    if (!item.checked) entry.left += 1;
  }
  const others = [...found.values()].filter((o) => o.id !== listStore.id).sort(byNameThenId);
  if (!listStore.id) return others;
  // The list's own store is offered even when no item names it, with nothing left to buy there.
  const own = found.get(listStore.id) ?? {
    id: listStore.id,
    name: nameOf(listStore.id, listStore.name),
    left: 0,
  };
  return [own, ...others];
}

/**
 * The time goes in beside the answer because parseTripStore judges freshness from it; both field
 * names must match what is read there.
 */
export function tripStoreJson(store: string, at: number = Date.now()): string {
  return JSON.stringify({ store, at });
}

/** The stored choice while it is fresh and still offered; null otherwise. */
export function parseTripStore(
  text: string | null | undefined,
  options: readonly TripStoreOption[],
  now: number = Date.now(),
): string | null {
  const value = storedJson(text);
  // An array also has typeof 'object', so it needs its own test before the fields are read.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { store, at } = value as { store?: unknown; at?: unknown };
  if (typeof store !== 'string' || typeof at !== 'number') return null;
  if (now - at > TRIP_STORE_TTL_MS) return null;
  // A store whose items have all left the list is no longer among the options, so its old answer
  // is dropped and the result is null.
  if (store === ALL_STORES || options.some((o) => o.id === store)) return store;
  return null;
}

export function splitHere(
  items: readonly ItemView[],
  choice: string | null,
  nameOf: NameOf,
): StoreSplit {
  if (choice === null || choice === ALL_STORES) {
    // A copy, so the caller may change the result without touching the input. Checked items stay
    // in it.
    return { here: items.slice(), elsewhere: [], elsewhereLeft: 0 };
  }
  const here: ItemView[] = [];
  const groups = new Map<string, ElsewhereGroup>();
  let elsewhereLeft = 0;
  for (const item of items) {
    // An item with no store can be bought anywhere, so it belongs here whatever the choice.
    if (!item.storeId || item.storeId === choice) {
      here.push(item);
      continue;
    }
    // Checked items of other stores land in neither part, so here and elsewhere together can hold
    // fewer items than came in.
    if (item.checked) continue;
    let group = groups.get(item.storeId);
    if (!group) {
      group = { id: item.storeId, name: nameOf(item.storeId, item.storeName), items: [] };
      groups.set(item.storeId, group);
    }
    group.items.push(item);
    elsewhereLeft += 1;
  }
  return { here, elsewhere: [...groups.values()].sort(byNameThenId), elsewhereLeft };
}

/**
 * Rounds to two decimals, clearing float residue such as 0.1 + 0.2 = 0.30000000000000004, which
 * becomes 0.3.
 */
const kopecks = (x: number) => Math.round(x * 100) / 100;

export function splitForStore(items: readonly ItemView[]): StoreTally {
  const tally: StoreTally = { active: [], bought: [], missing: [], total: 0, cart: 0, left: 0 };
  for (const item of items) {
    tally.total += 1;
    // An item without a price adds nothing, and one without a quantity counts as a single piece:
    // price 50 and quantity 3 give 150, price 50 and null give 50.
    const amount = item.price === null ? 0 : item.price * (item.qty ?? 1);
    // Checked is tested before missing, so an item carrying both marks counts as bought and its
    // amount goes to the cart.
    if (item.checked) {
      tally.bought.push(item);
      tally.cart += amount;
    } else if (item.missing) {
      tally.missing.push(item);
    } else {
      tally.active.push(item);
      tally.left += amount;
    }
  }
  // Rounded once after the loop, so per-item rounding errors do not pile up.
  tally.cart = kopecks(tally.cart);
  tally.left = kopecks(tally.left);
  return tally;
}

export function storeRows(
  tally: StoreTally,
  defs: readonly CategoryDef[],
  order: readonly string[] | null,
  showChecked: boolean,
): RowModel[] {
  // Missing items are not passed in, so the caller has to show tally.missing by itself.
  const rows = buildRows([...tally.active, ...tally.bought], defs, {
    view: 'store',
    order,
    showChecked,
  });
  return rows.filter((r) => r.kind !== 'done');
}

export function leftByStore(
  items: readonly ItemView[],
  nameOf: NameOf,
  skipStoreId?: string | null,
): StoreCount[] {
  const found = new Map<string, StoreCount>();
  for (const item of items) {
    // Here storeId is never empty, so a null or absent skipStoreId leaves no store out.
    if (!item.storeId || item.checked || item.storeId === skipStoreId) continue;
    let entry = found.get(item.storeId);
    if (!entry) {
      entry = { id: item.storeId, name: nameOf(item.storeId, item.storeName), count: 0 };
      found.set(item.storeId, entry);
    }
    entry.count += 1;
  }
  // The fullest store comes first, and equal counts go by name.
  return [...found.values()].sort((a, b) => b.count - a.count || compareRu(a.name, b.name));
}

export function leftByStoreText(entries: readonly StoreCount[]): string {
  return entries.map((e) => `${e.name} · ${e.count}`).join(', ');
}
