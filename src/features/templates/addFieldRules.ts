// What the position add field offers and hands over, apart from its drawing.
import type { CategoryVisibility, Dictionary, Suggestion } from '@/dictionary/dictionary';
import type { ParsedEntry } from '@/dictionary/entryParsing';
import { buildSuggestions, type SuggestResult } from '@/dictionary/suggestions';

import type { PositionInput } from './positionInput';

/** Rows under the field: from the dictionary only, nothing marked as already in a list. */
export function addFieldSuggestions(
  text: string,
  active: boolean,
  dictionary: Dictionary,
): SuggestResult {
  return buildSuggestions(active ? text : '', dictionary, null, null, { dupes: 'mark' });
}

/** A picked row with what was typed: the typed quantity and unit win over the row's. */
export function pickedPosition(
  row: Pick<Suggestion, 'name' | 'qty' | 'unit'>,
  typed: Pick<ParsedEntry, 'qty' | 'unit' | 'qtyGiven' | 'unitGiven'> | null | undefined,
  defs: readonly CategoryVisibility[] | null | undefined,
  dictionary: Pick<Dictionary, 'categorize'>,
): PositionInput {
  return {
    name: row.name,
    qty: typed?.qtyGiven ? typed.qty : row.qty,
    unit: typed?.unitGiven ? typed.unit : row.unit || 'шт',
    categoryId: dictionary.categorize(row.name, null, defs ?? []),
  };
}
