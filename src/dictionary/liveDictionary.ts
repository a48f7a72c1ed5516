// The dictionary the whole app asks: the built-in entries with the signed-in
// user's own products laid over them, swapped whenever those products change.

import { normName } from '@/text/format';

import { builtInEntriesNow, loadBuiltInEntries } from './builtInEntries';
import {
  categoryVisible,
  createDictionary,
  fromDict,
  looseLookup,
  type CategoryVisibility,
  type DictEntry,
  type Dictionary,
  type NameList,
  type PurchaseHistory,
  type Suggestion,
  SUGGEST_LIMIT,
} from './dictionary';
import { baseEntry, NO_PRODUCTS, productEntry, type UserProduct } from './userProducts';

// A lazy cache: set once, when the built-in entries are first indexed; never changed after.
let builtIn: Dictionary | null = null;
// Until the built-in entries have arrived, questions are answered from none.
const NONE = createDictionary([]);
// Indexing some seventeen hundred entries waits for the first question.
const builtInIndex = (): Dictionary => {
  if (builtIn) return builtIn;
  const entries = builtInEntriesNow();
  if (!entries) return NONE;
  builtIn = createDictionary(entries);
  return builtIn;
};

/** Whether the built-in entries are here; until then nothing is categorised by them. */
export function builtInReady(): boolean {
  return builtInEntriesNow() !== null;
}

/** The built-in entries alone; the product editor compares the user's values with it. */
export const STATIC_DICTIONARY: Dictionary = Object.freeze({
  get entries() {
    return builtInEntriesNow() ?? [];
  },
  lookup: (name: string) => builtInIndex().lookup(name),
  lookupLoose: (name: string) => builtInIndex().lookupLoose(name),
  suggest: (needle: string, history?: PurchaseHistory | null, exclude?: NameList, limit?: number) =>
    builtInIndex().suggest(needle, history, exclude, limit),
  categorize: (
    name: string,
    history?: PurchaseHistory | null,
    defs?: readonly CategoryVisibility[] | null,
  ) => builtInIndex().categorize(name, history, defs),
  frequent: (history: PurchaseHistory | null | undefined, exclude?: NameList, limit?: number) =>
    builtInIndex().frequent(history, exclude, limit),
});

function withOwnValues(row: Suggestion, entry: DictEntry | undefined): Suggestion {
  if (!entry) return row;
  const mine = entry.mine ?? {};
  const out: Suggestion = {
    name: row.source === 'history' ? row.name : entry.n,
    categoryId: mine.c ?? row.categoryId,
    unit: mine.u ?? row.unit,
    qty: mine.q ?? row.qty,
    source: row.source,
    img: entry.img ?? null,
  };
  if (entry.imageId) out.imageId = entry.imageId;
  else if (row.imageId) out.imageId = row.imageId;
  return out;
}

function names(list: NameList): string[] {
  return list ? [...list] : [];
}

/** The base dictionary with the products laid over it; `base` itself when there are none. */
export function mergedDictionary(base: Dictionary, products: readonly UserProduct[]): Dictionary {
  if (products.length === 0) return base;

  const byKey = new Map<string, DictEntry>();
  const hidden: string[] = [];
  const customAll: DictEntry[] = [];
  const customShown: { key: string; entry: DictEntry }[] = [];
  for (const product of products) {
    const entry = productEntry(product, baseEntry(base, product.name));
    byKey.set(product.norm, entry);
    if (product.hidden) hidden.push(product.norm);
    if (entry.own === 'custom') {
      customAll.push(entry);
      if (!product.hidden) customShown.push({ key: product.norm, entry });
    }
  }
  // Stable sort: names of equal length keep the product order.
  customShown.sort((a, b) => a.key.length - b.key.length);

  const get = (key: string): DictEntry | undefined => {
    const own = byKey.get(key);
    if (own) return own;
    const found = base.lookup(key);
    if (!found) return undefined;
    return byKey.get(normName(found.n)) ?? found;
  };
  const ownRow = (row: Suggestion) => withOwnValues(row, byKey.get(normName(row.name)));

  let entries: readonly DictEntry[] | null = null;

  return {
    get entries(): readonly DictEntry[] {
      entries ??= [...base.entries.map((e) => byKey.get(normName(e.n)) ?? e), ...customAll];
      return entries;
    },
    lookup: (name: string) => get(normName(name)),
    lookupLoose: (name: string) => looseLookup(name, get),
    suggest(needle, history, exclude, limit = SUGGEST_LIMIT) {
      const rows = base.suggest(needle, history, [...names(exclude), ...hidden], limit).map(ownRow);
      const key = normName(needle);
      if (key === '' || customShown.length === 0) return rows;
      const excluded = new Set(names(exclude).map(normName));
      const present = new Set(rows.map((r) => normName(r.name)));
      const take = (c: { key: string }) => !excluded.has(c.key) && !present.has(c.key);
      const custom = [
        ...customShown.filter((c) => c.key.startsWith(key)),
        ...customShown.filter((c) => c.key.indexOf(key) > 0),
      ]
        .filter(take)
        .map((c) => fromDict(c.entry));
      if (custom.length === 0) return rows;
      // The user's own products rank after the history and before the built-in entries.
      return [
        ...rows.filter((r) => r.source === 'history'),
        ...custom,
        ...rows.filter((r) => r.source !== 'history'),
      ].slice(0, Math.max(0, limit));
    },
    categorize(name, history, defs) {
      const key = normName(name);
      const own = get(key)?.mine?.c;
      if (own && categoryVisible(own, defs)) return own;
      const entry = history?.get(key);
      if (
        entry &&
        typeof entry.categoryId === 'string' &&
        entry.categoryId !== '' &&
        categoryVisible(entry.categoryId, defs)
      ) {
        return entry.categoryId;
      }
      const category = looseLookup(name, get)?.c;
      if (category && categoryVisible(category, defs)) return category;
      return 'other';
    },
    frequent(history, exclude, limit) {
      return base.frequent(history, [...names(exclude), ...hidden], limit).map(ownRow);
    },
  };
}

// A new object over the same answers, so readers by identity see the arrival.
function viewOf(dictionary: Dictionary): Dictionary {
  return Object.freeze({
    get entries() {
      return dictionary.entries;
    },
    lookup: dictionary.lookup,
    lookupLoose: dictionary.lookupLoose,
    suggest: dictionary.suggest,
    categorize: dictionary.categorize,
    frequent: dictionary.frequent,
  });
}

/** The dictionary the app answers from: a base with the user's products over it, and who listens. */
export class LiveDictionary {
  private products: readonly UserProduct[] = NO_PRODUCTS;
  private dictionary: Dictionary;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly base: Dictionary) {
    this.dictionary = base;
  }

  private swapped(): void {
    // A copy: a listener may unsubscribe while it is being called.
    for (const listener of [...this.listeners]) listener();
  }

  /** The dictionary answered from right now. */
  current(): Dictionary {
    return this.dictionary;
  }

  /**
   * Lays these products over the base. Lists are told apart by identity only, so callers keep
   * the same array while its content is unchanged.
   */
  setProducts(next: readonly UserProduct[]): void {
    if (next === this.products) return;
    if (next.length === 0 && this.products.length === 0) return;
    this.products = next;
    this.dictionary = mergedDictionary(this.base, next);
    this.swapped();
  }

  /** The base's entries have changed under it (the built-in ones arrived): answers anew. */
  baseChanged(): void {
    this.dictionary =
      this.dictionary === this.base
        ? viewOf(this.base)
        : mergedDictionary(this.base, this.products);
    this.swapped();
  }

  /** Calls the listener after every swap of the current dictionary; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Back to the base alone; listeners stay subscribed and hear it. */
  reset(): void {
    this.products = NO_PRODUCTS;
    this.dictionary = this.base;
    this.swapped();
  }
}

export const liveDictionary = new LiveDictionary(STATIC_DICTIONARY);

/** The dictionary the live one answers from right now. */
export const currentDictionary = (): Dictionary => liveDictionary.current();

/** One object for the whole run; every call goes to the current dictionary. */
export const DICTIONARY: Dictionary = Object.freeze({
  get entries() {
    return currentDictionary().entries;
  },
  lookup: (name: string) => currentDictionary().lookup(name),
  lookupLoose: (name: string) => currentDictionary().lookupLoose(name),
  suggest: (needle: string, history?: PurchaseHistory | null, exclude?: NameList, limit?: number) =>
    currentDictionary().suggest(needle, history, exclude, limit),
  categorize: (
    name: string,
    history?: PurchaseHistory | null,
    defs?: readonly CategoryVisibility[] | null,
  ) => currentDictionary().categorize(name, history, defs),
  frequent: (history: PurchaseHistory | null | undefined, exclude?: NameList, limit?: number) =>
    currentDictionary().frequent(history, exclude, limit),
});

/** Lays these products over the built-in entries (see `LiveDictionary.setProducts`). */
export const setUserProducts = (next: readonly UserProduct[]): void =>
  liveDictionary.setProducts(next);

/** Fetches the built-in entries where they are not bundled, then answers from them. */
export function ensureBuiltIn(): Promise<void> {
  if (builtInReady()) return Promise.resolve();
  return loadBuiltInEntries().then(() => liveDictionary.baseChanged());
}

/** Calls the listener after every swap of the current dictionary; returns the unsubscribe. */
export const subscribeDictionary = (listener: () => void): (() => void) =>
  liveDictionary.subscribe(listener);
