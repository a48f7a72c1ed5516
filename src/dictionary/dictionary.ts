import { normName } from '@/text/format';

import { byUse } from './historyFold';
import { LiveHistoryView } from './liveHistory';
import { createKeyIndex, createTextIndex, type KeyIndex } from './suggestIndex';

/** Default number of rows of `suggest`. */
export const SUGGEST_LIMIT = 8;
/** Shortest needle for which typed-text suggestions show more than history prefixes. */
export const SUGGEST_MIN = 2;
/** Default number of rows of `frequent`. */
export const FREQUENT_LIMIT = 6;
/** Unit of a row, entry or item that has none. */
export const DEFAULT_UNIT = 'шт';

/** The user's own values of a product entry, as opposed to what the built-in entry says. */
export interface OwnValues {
  c?: string;
  u?: string;
  q?: number;
}

/** One product of the dictionary. */
export interface DictEntry {
  n: string;
  s?: readonly string[];
  c: string;
  u?: string;
  q?: number;
  img?: string;
  own?: 'override' | 'custom';
  id?: string;
  imageId?: string;
  hidden?: boolean;
  mine?: OwnValues;
}

/** One product name of the purchase history. */
export interface HistoryEntry {
  name: string;
  norm: string;
  categoryId: string;
  unit: string;
  qty: number | null;
  count: number;
  lastAt: number;
}

/** Purchase history: normalised name → entry; searches go by `byUse`, never by the map's order. */
export type PurchaseHistory = ReadonlyMap<string, HistoryEntry>;

export interface Suggestion {
  name: string;
  categoryId: string;
  unit: string;
  qty: number;
  source: 'history' | 'dict';
  img: string | null;
  imageId?: string;
}

/** What the dictionary needs of a department definition. */
export interface CategoryVisibility {
  id: string;
  hidden?: boolean;
}

export type NameList = Iterable<string> | null | undefined;

/** Names known to be normalised already, such as a list's open names: taken as they are. */
export class NormalisedNames implements Iterable<string> {
  constructor(readonly keys: ReadonlySet<string>) {}
  [Symbol.iterator](): Iterator<string> {
    return this.keys.values();
  }
}

export interface Dictionary {
  readonly entries: readonly DictEntry[];
  lookup(name: string): DictEntry | undefined;
  lookupLoose(name: string): DictEntry | undefined;
  suggest(
    needle: string,
    history?: PurchaseHistory | null,
    exclude?: NameList,
    limit?: number,
  ): Suggestion[];
  categorize(
    name: string,
    history?: PurchaseHistory | null,
    defs?: readonly CategoryVisibility[] | null,
  ): string;
  frequent(
    history: PurchaseHistory | null | undefined,
    exclude?: NameList,
    limit?: number,
  ): Suggestion[];
}

/** Exact lookup first, then the longest leading run of words, then single words longest first. */
export function looseLookup(
  name: string,
  getter: (key: string) => DictEntry | undefined,
): DictEntry | undefined {
  const key = normName(name);
  if (key === '') return undefined;
  const exact = getter(key);
  if (exact) return exact;
  const words = key.split(' ');
  for (let n = words.length - 1; n >= 1; n--) {
    const hit = getter(words.slice(0, n).join(' '));
    if (hit) return hit;
  }
  const long = words
    .map((word, index) => ({ word, index }))
    .filter((w) => w.word.length >= 3)
    .sort((a, b) => b.word.length - a.word.length || a.index - b.index);
  for (const { word } of long) {
    const hit = getter(word);
    if (hit) return hit;
  }
  return undefined;
}

export function categoryVisible(
  categoryId: string,
  defs?: readonly CategoryVisibility[] | null,
): boolean {
  if (!defs) return true;
  return defs.some((d) => d.id === categoryId && !d.hidden);
}

export function fromHistory(entry: HistoryEntry): Suggestion {
  return {
    name: entry.name,
    categoryId: entry.categoryId,
    unit: entry.unit === '' || typeof entry.unit !== 'string' ? DEFAULT_UNIT : entry.unit,
    qty: entry.qty ?? 1,
    source: 'history',
    img: null,
  };
}

export function fromDict(entry: DictEntry): Suggestion {
  const row: Suggestion = {
    name: entry.n,
    categoryId: entry.c,
    unit: entry.u || DEFAULT_UNIT,
    qty: entry.q ?? 1,
    source: 'dict',
    img: entry.img || null,
  };
  if (entry.imageId) row.imageId = entry.imageId;
  return row;
}

export { byUse };

// The names left out are mostly the same ones keystroke after keystroke, and normalising
// them all again cost more than the search itself; keys seen lately are remembered.
const NORM_MEMO_MAX = 4096;
const normMemo = new Map<string, string>();

function memoNorm(name: string): string {
  if (typeof name !== 'string') return normName(name);
  let key = normMemo.get(name);
  if (key === undefined) {
    key = normName(name);
    if (normMemo.size >= NORM_MEMO_MAX) normMemo.clear();
    normMemo.set(name, key);
  }
  return key;
}

function keySet(names: NameList): ReadonlySet<string> {
  if (names instanceof NormalisedNames) return names.keys;
  const set = new Set<string>();
  if (names) for (const name of names) set.add(memoNorm(name));
  return set;
}

/**
 * Searches over one history before its letter-pair index is built. A history is made anew
 * after every change of the lists and most are asked a few times only, which the joined
 * text answers at next to no building cost; one asked this often is worth the dearer index.
 */
export const HISTORY_TEXT_SEARCHES = 64;

/** A history in order of use, with the keys of its rows and an index over them in that order. */
interface HistoryOrder {
  byUse: readonly HistoryEntry[];
  norms: readonly string[];
  /** Filled as rows are offered: most of a long history never is. */
  rowKeys: (string | undefined)[];
  index: KeyIndex;
  searches: number;
  paired: boolean;
}

// A history is a value that callers rebuild rather than change, so its order of use is
// worked out once per history object instead of once per keystroke.
const historyOrders = new WeakMap<PurchaseHistory, HistoryOrder>();

function historyOrder(history: PurchaseHistory): HistoryOrder {
  let order = historyOrders.get(history);
  if (!order) {
    const sorted = [...history.values()].sort(byUse);
    const norms = sorted.map((h) => h.norm);
    order = {
      byUse: sorted,
      norms,
      rowKeys: new Array<string | undefined>(sorted.length),
      index: createTextIndex(norms),
      searches: 0,
      paired: false,
    };
    historyOrders.set(history, order);
  }
  return order;
}

/** The history's index for one more search; both kinds find the same keys in the same order. */
function historyIndex(order: HistoryOrder): KeyIndex {
  if (!order.paired && ++order.searches > HISTORY_TEXT_SEARCHES) {
    order.index = createKeyIndex(order.norms);
    order.paired = true;
  }
  return order.index;
}

function frequentRows(
  history: PurchaseHistory | null | undefined,
  exclude: NameList,
  limit: number,
): Suggestion[] {
  if (!history) return [];
  const excluded = keySet(exclude);
  // As many as a slice to `limit` would keep: a fraction is cut off, nonsense gives none.
  const cap = Math.trunc(Math.max(0, limit)) || 0;
  const rows: Suggestion[] = [];
  const take = (entry: HistoryEntry) => {
    if (rows.length >= cap) return false;
    if (!excluded.has(entry.norm)) rows.push(fromHistory(entry));
    return true;
  };
  if (history instanceof LiveHistoryView) history.live.eachByUse(take);
  else for (const entry of historyOrder(history).byUse) if (!take(entry)) break;
  return rows;
}

// A row is known by its shown name, which may normalise apart from the map key.
const rowKeys = new WeakMap<HistoryEntry, string>();
function rowKeyOf(entry: HistoryEntry): string {
  let key = rowKeys.get(entry);
  if (key === undefined) rowKeys.set(entry, (key = normName(entry.name)));
  return key;
}

/** Indexes the entries once; the dictionary it returns never changes. */
export function createDictionary(entries: readonly DictEntry[]): Dictionary {
  const map = new Map<string, DictEntry>();
  const pairKeys: string[] = [];
  const pairEntries: DictEntry[] = [];
  const nameKeys = new Map<DictEntry, string>();
  for (const entry of entries) {
    nameKeys.set(entry, normName(entry.n));
    const names = [entry.n, ...(entry.s ?? [])];
    for (const name of names) {
      const key = normName(name);
      if (key === '') continue;
      if (!map.has(key)) map.set(key, entry);
      pairKeys.push(key);
      pairEntries.push(entry);
    }
  }

  // Suggestions come by key length, equal lengths in entry order (names before synonyms);
  // the index over the pairs in that order waits for the first suggestion.
  let pairOrder: { order: readonly number[]; index: KeyIndex } | null = null;
  const dictionaryOrder = () => {
    if (!pairOrder) {
      // Counting by length keeps pairs of equal length in their order, as a stable sort would.
      const starts: number[] = [];
      for (const key of pairKeys) starts[key.length + 1] = (starts[key.length + 1] ?? 0) + 1;
      for (let len = 0, sum = 0; len < starts.length; len++) {
        sum += starts[len] ?? 0;
        starts[len] = sum;
      }
      const order = new Array<number>(pairKeys.length);
      pairKeys.forEach((key, i) => (order[starts[key.length]++] = i));
      pairOrder = { order, index: createKeyIndex(order.map((i) => pairKeys[i])) };
    }
    return pairOrder;
  };

  const get = (key: string) => map.get(key);
  const lookup = (name: string) => map.get(normName(name));
  const lookupLoose = (name: string) => looseLookup(name, get);

  function suggest(
    needle: string,
    history?: PurchaseHistory | null,
    exclude?: NameList,
    limit: number = SUGGEST_LIMIT,
  ): Suggestion[] {
    const key = normName(needle);
    if (key === '') return history ? frequentRows(history, exclude, limit) : [];
    const excluded = keySet(exclude);
    const seen = new Set<string>();
    const rows: Suggestion[] = [];
    // Rows are keyed by their normalised name; a key seen or excluded is passed over.
    const offer = (rowKey: string, make: () => Suggestion): boolean => {
      if (!seen.has(rowKey) && !excluded.has(rowKey)) {
        seen.add(rowKey);
        rows.push(make());
      }
      return rows.length < limit;
    };
    if (limit <= 0) return rows;

    if (history instanceof LiveHistoryView) {
      const take = (h: HistoryEntry) => offer(rowKeyOf(h), () => fromHistory(h));
      if (!history.live.eachMatch(key, take)) return rows;
    } else if (history) {
      const order = historyOrder(history);
      const { byUse: used, rowKeys } = order;
      const index = historyIndex(order);
      // A row is known by its shown name, which may normalise apart from the map key.
      const take = (at: number) =>
        offer((rowKeys[at] ??= normName(used[at].name)), () => fromHistory(used[at]));
      if (!index.eachPrefix(key, take) || !index.eachInner(key, take)) return rows;
    }

    const pairs = dictionaryOrder();
    const take = (at: number) => {
      const entry = pairEntries[pairs.order[at]];
      return offer(nameKeys.get(entry)!, () => fromDict(entry));
    };
    if (!pairs.index.eachPrefix(key, take)) return rows;
    pairs.index.eachInner(key, take);
    return rows;
  }

  function categorize(
    name: string,
    history?: PurchaseHistory | null,
    defs?: readonly CategoryVisibility[] | null,
  ): string {
    const known = history?.get(normName(name));
    if (
      known &&
      typeof known.categoryId === 'string' &&
      known.categoryId !== '' &&
      categoryVisible(known.categoryId, defs)
    ) {
      return known.categoryId;
    }
    const entry = lookupLoose(name);
    if (entry && entry.c && categoryVisible(entry.c, defs)) return entry.c;
    return 'other';
  }

  function frequent(
    history: PurchaseHistory | null | undefined,
    exclude?: NameList,
    limit: number = FREQUENT_LIMIT,
  ): Suggestion[] {
    return frequentRows(history, exclude, limit);
  }

  return { entries, lookup, lookupLoose, suggest, categorize, frequent };
}
