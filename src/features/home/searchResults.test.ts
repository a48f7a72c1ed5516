/*
 * Checks how typed text becomes a search needle and how names are shared out between lists, item
 * hits, history and the dictionary. The dictionary is a stub callback; where it records the
 * exclude set, the test can see which names the search told it to skip. History maps are keyed by
 * the normalised name, in step with the norm that entry computes.
 */
import type { HistoryEntry } from '@/dictionary/dictionary';
import type { SearchHit } from '@/domain/itemViews';
import type { ListView } from '@/domain/lists';

import { HISTORY_LIMIT, searchNeedle, searchResults } from './searchResults';

const list = (id: string, name: string) => ({ id, name }) as ListView;
const hit = (name: string, listId = 'l1') => ({ item: { name, id: name }, listId, listName: listId }) as unknown as SearchHit;
const entry = (name: string, lastAt: number): HistoryEntry => ({
  name,
  norm: name.toLowerCase().replace(/ё/g, 'е'),
  categoryId: 'other',
  unit: 'шт',
  qty: 1,
  count: 1,
  lastAt,
});

describe('search results', () => {
  test('a name followed by a quantity searches for the name alone', () => {
    expect(searchNeedle('Молоко 2 л')).toBe('молоко');
    expect(searchNeedle('  ')).toBe('');
  });

  test('an empty term finds nothing', () => {
    // The stub would return a suggestion if asked, so an empty dict shows that an empty term never
    // reaches it.
    const res = searchResults('', [list('a', 'Аптека')], [], new Map(), () => [{ name: 'x' } as never]);
    expect(res).toMatchObject({ lists: [], items: [], history: [], dict: [] });
  });

  test('each name shows once, in the first section that has it', () => {
    const history = new Map([
      ['молоко', entry('Молоко', 5)],
      ['молоко топленое', entry('Молоко топлёное', 9)],
    ]);
    const excluded: string[][] = [];
    const res = searchResults('молок', [list('a', 'Молоко и хлеб'), list('b', 'Дача')], [hit('Молоко')], history, (t, ex) => {
      excluded.push([...ex]);
      return [];
    });
    expect(res.lists.map((l) => l.id)).toEqual(['a']);
    // «Молоко» also matches the term, but the item hit already shows it.
    expect(res.history.map((h) => h.name)).toEqual(['Молоко топлёное']);
    // Item and history names are both excluded; the matching list's name is not.
    expect(excluded[0].sort()).toEqual(['молоко', 'молоко топленое']);
  });

  test('history is newest first and capped, so a name past the cap can still come from the dictionary', () => {
    // With a limit of 20 this makes 21 entries, and «Сыр 0», the oldest by lastAt, is the one cut.
    const history = new Map(
      Array.from({ length: HISTORY_LIMIT + 1 }, (_, i) => [`сыр ${i}`, entry(`Сыр ${i}`, i)] as const),
    );
    let exclude = new Set<string>();
    const res = searchResults('сыр', [], [], history, (_, ex) => {
      exclude = new Set(ex);
      return [];
    });
    expect(res.history).toHaveLength(HISTORY_LIMIT);
    expect(res.history[0].name).toBe(`Сыр ${HISTORY_LIMIT}`);
    expect(exclude.has('сыр 0')).toBe(false);
  });
});
