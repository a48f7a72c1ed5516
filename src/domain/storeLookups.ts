// What screens read of the stores: lookups by id, the visible ones and the picker's sections.
import { filledOrNull } from '@/data/model/filled';

import { ANY_STORE_NAME, chainById, UNKNOWN_STORE_NAME } from './storeChains';
import {
  builtInOf,
  resolveStore,
  type ResolvedStore,
  type StoreBook,
  type StoreDef,
} from './storeDefs';

export interface StoreSections {
  top: StoreDef[];
  rest: StoreDef[];
  cafes: StoreDef[];
}

/** What a store tile needs when the store is known only by id. */
export interface StoreLook {
  id: string;
  name: string;
  icon: string;
  imageId: string | null;
}

/** What screens read of the stores: the book, its definitions and two lookups over it. */
export interface StoresValue {
  book: StoreBook;
  defs: StoreDef[];
  resolve: (id: string | null | undefined, fallbackName?: string | null) => ResolvedStore;
  nameOf: (id: string | null | undefined, fallbackName?: string | null) => string;
}

const storesValues = new WeakMap<StoreBook, StoresValue>();

/** One record per book, so that it and its functions stay the same objects until the book changes. */
export function storesValue(book: StoreBook): StoresValue {
  let value = storesValues.get(book);
  if (!value) {
    const resolve = (id: string | null | undefined, fallbackName?: string | null) =>
      resolveStore(book, id, fallbackName);
    value = {
      book,
      defs: book.defs,
      resolve,
      nameOf: (id, fallbackName) => resolve(id, fallbackName).name,
    };
    storesValues.set(book, value);
  }
  return value;
}

/** Stores that are not hidden, and the current one even when it is. */
export function visibleStores(defs: readonly StoreDef[], currentId?: string | null): StoreDef[] {
  return defs.filter((d) => !d.hidden || (currentId != null && d.id === currentId));
}

const foldName = (text: string) => text.toLowerCase().replace(/ё/g, 'е');

/** The store picker's three parts: recent stores on top, other shops, cafes. */
export function storeSections(
  defs: readonly StoreDef[],
  currentId?: string | null,
  recentIds: readonly string[] = [],
  options: { query?: string | null; limit?: number } = {},
): StoreSections {
  const visible = visibleStores(defs, currentId);
  const query = foldName((options.query ?? '').replace(/\s+/g, ' ').trim());
  if (query !== '') {
    return { top: [], rest: visible.filter((d) => foldName(d.name).includes(query)), cafes: [] };
  }
  const limit = options.limit ?? 3;
  const top: StoreDef[] = [];
  const current = currentId != null ? visible.find((d) => d.id === currentId) : undefined;
  if (current) top.push(current);
  const wanted = limit + top.length;
  for (const id of recentIds) {
    if (top.length >= wanted) break;
    const def = visible.find((d) => d.id === id);
    if (def && !def.hidden && !top.includes(def)) top.push(def);
  }
  const others = visible.filter((d) => !top.includes(d));
  return {
    top,
    rest: others.filter((d) => d.group !== 'cafe'),
    cafes: others.filter((d) => d.group === 'cafe'),
  };
}

export function storeById(
  id: string | null | undefined,
  defs?: readonly StoreDef[],
): StoreDef | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  if (defs) return defs.find((d) => d.id === id);
  return builtInOf(id);
}

export function storeLook(
  id: string | null | undefined,
  defs?: readonly StoreDef[],
  fallbackName?: string | null,
): StoreDef | StoreLook {
  const found = (defs && storeById(id, defs)) || builtInOf(id);
  if (found) return found;
  return {
    id: typeof id === 'string' ? id : '',
    name: filledOrNull(fallbackName ?? undefined) ?? UNKNOWN_STORE_NAME,
    icon: '',
    imageId: null,
  };
}

export function storeName(
  id: string | null | undefined,
  defs?: readonly StoreDef[],
  fallbackName?: string | null,
): string {
  if (typeof id !== 'string' || id === '') return ANY_STORE_NAME;
  const def = defs ? defs.find((d) => d.id === id) : builtInOf(id);
  return (
    def?.name ??
    filledOrNull(fallbackName ?? undefined) ??
    chainById(id)?.name ??
    UNKNOWN_STORE_NAME
  );
}
