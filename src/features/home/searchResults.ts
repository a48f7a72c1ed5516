// What the search screen finds for a typed text: lists, items in them, names bought before
// and dictionary names, each name shown once in the first section that has it.
import type { HistoryEntry, PurchaseHistory, Suggestion } from '@/dictionary/dictionary';
import { searchTerm } from '@/dictionary/entryParsing';
import type { SearchHit } from '@/domain/itemViews';
import type { ListView } from '@/domain/lists';
import { normName } from '@/text/format';

export const HISTORY_LIMIT = 20;

export interface SearchResults {
  term: string;
  lists: ListView[];
  items: SearchHit[];
  history: HistoryEntry[];
  dict: Suggestion[];
}

/** The normalised product-name part of the typed text. */
export function searchNeedle(text: string): string {
  return normName(searchTerm(text));
}

/** Lists a user can still add to and find items in: not archived, not trashed, not detached. */
export function searchableLists(views: readonly ListView[]): ListView[] {
  return views.filter((l) => !l.archived && !l.deleted && l.status === 'active');
}

export function searchResults(
  term: string,
  active: readonly ListView[],
  itemHits: readonly SearchHit[],
  history: PurchaseHistory,
  suggest: (term: string, exclude: ReadonlySet<string>) => Suggestion[],
): SearchResults {
  if (term === '') return { term, lists: [], items: [], history: [], dict: [] };
  const lists = active.filter((l) => normName(l.name).includes(term));
  const seen = new Set(itemHits.map((h) => normName(h.item.name)));
  const bought = [...history.values()]
    .filter((h) => h.norm.includes(term) && !seen.has(h.norm))
    .sort((a, b) => b.lastAt - a.lastAt)
    .slice(0, HISTORY_LIMIT);
  const shown = new Set([...seen, ...bought.map((h) => h.norm)]);
  return { term, lists, items: [...itemHits], history: bought, dict: suggest(term, shown) };
}

/** The list additions go to: the one named by the route when searchable, else the first. */
export function searchTarget(active: readonly ListView[], param: string): ListView | undefined {
  return active.find((l) => l.id === param) ?? active[0];
}
