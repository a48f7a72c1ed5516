// The rows offered under a product field while the user types: matches of the
// typed name, the most used products before anything is typed, or a few
// starter products for someone without a history.

import type { Replica } from '@/data/replica/replica';
import { findTemplates } from '@/templates/templates';
import { formatQty, normName } from '@/text/format';

import {
  DEFAULT_UNIT,
  NormalisedNames,
  SUGGEST_LIMIT,
  SUGGEST_MIN,
  type Dictionary,
  type PurchaseHistory,
  type Suggestion,
} from './dictionary';
import { parseEntry, type ParsedEntry } from './entryParsing';

/** Offered to a user without a history while nothing is typed; all are built-in entries. */
export const STARTER_FREQUENT: readonly string[] = Object.freeze([
  'Хлеб бородинский',
  'Яйца',
  'Бананы',
  'Кефир',
  'Кофе молотый',
  'Творог',
]);

/** Shortest normalised needle for which templates are offered beside the rows. */
export const SET_SUGGEST_MIN = 2;
/** Templates offered while typing, unless the caller asks for another number. */
export const SET_SUGGEST_LIMIT = 3;

export type SuggestMode = 'none' | 'frequent' | 'starter' | 'match';
/** "exclude" leaves products open in the list out; "mark" keeps them with `inList`. */
export type DupesMode = 'exclude' | 'mark';

export type SuggestRow = Suggestion & { inList: boolean };

export interface SuggestResult {
  entries: ParsedEntry[];
  typed: ParsedEntry | undefined;
  many: boolean;
  needle: string;
  mode: SuggestMode;
  rows: SuggestRow[];
}

export interface SuggestOptions {
  dupes?: DupesMode;
  starters?: boolean;
  limit?: number;
}

/** A template offered while typing. */
export interface SetSuggestion {
  id: string;
  name: string;
  count: number;
}

function starterRows(
  dictionary: Dictionary,
  openSet: ReadonlySet<string>,
  limit: number,
): SuggestRow[] {
  const rows: SuggestRow[] = [];
  for (const name of STARTER_FREQUENT) {
    if (rows.length >= limit) break;
    // Exact lookup, so the user's override applies and a hidden product is still offered.
    const entry = dictionary.lookup(name);
    if (!entry || openSet.has(normName(entry.n))) continue;
    rows.push({
      name: entry.n,
      categoryId: entry.c,
      unit: entry.u || DEFAULT_UNIT,
      qty: entry.q ?? 1,
      source: 'dict',
      img: entry.img ?? null,
      inList: false,
    });
  }
  return rows;
}

/** The rows for a typed text, best first, and what was typed. */
export function buildSuggestions(
  text: string,
  dictionary: Dictionary,
  history: PurchaseHistory | null | undefined,
  openSet: ReadonlySet<string> | null | undefined,
  options: SuggestOptions = {},
): SuggestResult {
  const dupes = options.dupes ?? 'exclude';
  const limit = options.limit ?? SUGGEST_LIMIT;
  const open = openSet ?? new Set<string>();
  const entries = parseEntry(text, dictionary);
  const typed = entries[0];
  const many = entries.length > 1;
  const needle = many ? '' : (typed?.name ?? '');
  const result = (mode: SuggestMode, rows: SuggestRow[]): SuggestResult => ({
    entries,
    typed,
    many,
    needle,
    mode,
    rows,
  });
  if (many) return result('none', []);

  const key = normName(needle);
  // The open names are normalised keys, which the search need not normalise again.
  const openKeys = new NormalisedNames(open);
  if (key === '') {
    const frequent = dictionary.suggest('', history ?? null, openKeys, limit);
    if (frequent.length > 0)
      return result(
        'frequent',
        frequent.map((r) => ({ ...r, inList: false })),
      );
    if (options.starters) {
      const starters = starterRows(dictionary, open, limit);
      if (starters.length > 0) return result('starter', starters);
    }
    return result('none', []);
  }

  let rows = dictionary.suggest(key, history ?? null, dupes === 'exclude' ? openKeys : null, limit);
  // One letter matches too much of the dictionary; only the user's own history is offered.
  if (key.length < SUGGEST_MIN) {
    rows = rows.filter((r) => r.source === 'history' && normName(r.name).startsWith(key));
  }
  const marked = rows.map((r) => ({ ...r, inList: open.has(normName(r.name)) }));
  return result(marked.length > 0 ? 'match' : 'none', marked);
}

function foldForMatch(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е');
}

/** Where the typed part stands in a name, for drawing it in bold; null when it does not. */
export function matchRange(name: string, needle: string): [number, number] | null {
  if (typeof name !== 'string' || typeof needle !== 'string') return null;
  const folded = foldForMatch(name);
  const probe = foldForMatch(needle).replace(/\s+/g, ' ').trim();
  // A name whose lower case changes its length would put the bold part off by some letters.
  if (probe === '' || folded.length !== name.length) return null;
  const at = folded.indexOf(probe);
  return at < 0 ? null : [at, at + probe.length];
}

/** What picking the row will add: the typed quantity and unit where given, the row's otherwise. */
export function rowQtyText(
  row: Pick<Suggestion, 'qty' | 'unit'>,
  typed: Pick<ParsedEntry, 'qty' | 'unit' | 'qtyGiven' | 'unitGiven'> | null | undefined,
): string {
  const unit = typed?.unitGiven ? typed.unit : row.unit;
  return formatQty(typed?.qtyGiven ? typed.qty : row.qty, unit);
}

/** Templates whose name holds the needle, for the rows beside the product suggestions. */
export function setSuggestions(
  replica: Replica | null | undefined,
  userId: string | null | undefined,
  needle: string,
  limit: number = SET_SUGGEST_LIMIT,
): SetSuggestion[] {
  if (!replica || !userId || normName(needle).length < SET_SUGGEST_MIN) return [];
  return findTemplates(replica, userId, needle, limit).map((t) => ({
    id: t.id,
    name: t.name,
    count: t.items.length,
  }));
}

/** The highlighted row kept for a needle: it starts over when the needle changes. */
export interface SuggestNavState {
  key: string;
  index: number;
}

/** The highlighted row: the kept one while the needle is the same, capped to the rows; −1 without rows. */
export function navActive(
  state: SuggestNavState,
  key: string,
  initial: number,
  count: number,
): number {
  if (count <= 0) return -1;
  const index = state.key === key ? state.index : initial;
  return Math.min(index, count - 1);
}

/** The row a step moves to: past the last back to the initial one, before the initial to the last. */
export function navMove(active: number, step: number, initial: number, count: number): number {
  if (count <= 0) return active;
  const next = active + step;
  if (next >= count) return initial;
  if (next < initial) return count - 1;
  return next;
}
