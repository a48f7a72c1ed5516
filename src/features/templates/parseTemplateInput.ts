/*
 * Turns typed text into template positions: parseEntry splits it into entries, and the dictionary
 * completes each one. A typed quantity or unit wins, then the dictionary's, then 1 and "шт".
 * Positions come out in the order of the entries.
 */
import type { CategoryVisibility, Dictionary } from '@/dictionary/dictionary';
import { parseEntry } from '@/dictionary/entryParsing';
import { DICTIONARY } from '@/dictionary/liveDictionary';
import { capFirst } from '@/text/format';

import type { PositionInput } from './positionInput';

type Dict = Pick<Dictionary, 'lookup' | 'categorize'>;

/** Typed positions («Ласты : 2», «плед, термос 1 шт») read into position inputs. */
export function parseTemplateInput(
  text: string,
  defs: readonly CategoryVisibility[] | null | undefined,
  dictionary: Dict = DICTIONARY,
): PositionInput[] {
  const out: PositionInput[] = [];
  for (const entry of parseEntry(typeof text === 'string' ? text : '', dictionary)) {
    // A known product takes the dictionary's spelling; an unknown one keeps its own, passed
    // through capFirst.
    const known = dictionary.lookup(entry.name);
    out.push({
      name: known ? known.n : capFirst(entry.name),
      qty: entry.qtyGiven ? entry.qty : (known?.q ?? 1),
      unit: entry.unitGiven ? entry.unit : known?.u || 'шт',
      categoryId: dictionary.categorize(entry.name, null, defs ?? []),
    });
  }
  return out;
}
