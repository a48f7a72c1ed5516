/*
 * Holds both key index builders and the dictionary's suggest method to the answers of plain full
 * scans, on random data and on the built-in entries. For the indexes, collect gathers the visited
 * positions and scan works out the expected ones. For suggestions, referenceSuggest filters and
 * sorts everything on each call, and its rows must equal those of suggest in content and order.
 * The reference takes normalising and row building from the program's own helpers, so the
 * comparison is about matching, ranking, exclusion and limits.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';

import { compareRu } from '@/text/collate';
import { normName } from '@/text/format';

import { DICTIONARY_ENTRIES } from './data/entries';
import {
  createDictionary,
  fromDict,
  HISTORY_TEXT_SEARCHES,
  fromHistory,
  type DictEntry,
  type HistoryEntry,
  type PurchaseHistory,
  type Suggestion,
} from './dictionary';
import { createKeyIndex, createTextIndex, type KeyIndex } from './suggestIndex';

// A few letters, a capital, "ё" and blanks, so that random keys share letters, pairs and
// lengths often and the ties in every order get exercised.
const LETTERS = ['а', 'б', 'о', 'м', 'л', 'к', 'ё', 'Е', ' ', '2'];
const word = (max: number) =>
  fc.array(fc.constantFrom(...LETTERS), { maxLength: max }).map((a) => a.join(''));

/** Every key in order, sorted out the plain way: a full scan with `indexOf`. */
function scan(keys: readonly string[], needle: string) {
  // Positions are kept instead of keys, so equal keys stay separate hits. Only the first find
  // counts: "мама" searched for "ма" is a prefix hit at 0, and its second "ма" does not make it an
  // inner hit too.
  const prefix: number[] = [];
  const inner: number[] = [];
  keys.forEach((key, at) => {
    const where = key.indexOf(needle);
    if (where === 0) prefix.push(at);
    else if (where > 0) inner.push(at);
  });
  return { prefix, inner };
}

/**
 * Runs both searches to the end. The comma expression makes each visitor answer true, as push
 * itself returns the new length and a false answer would stop the search.
 */
function collect(index: KeyIndex, needle: string) {
  const prefix: number[] = [];
  const inner: number[] = [];
  index.eachPrefix(needle, (at) => (prefix.push(at), true));
  index.eachInner(needle, (at) => (inner.push(at), true));
  return { prefix, inner };
}

// One set of tests for both builders, since callers rely on the same visits in the same order
// whichever index they hold.
describe.each([
  ['letter pairs', createKeyIndex],
  ['joined text', createTextIndex],
])('key index over %s', (_, createIndex) => {
  test('finds what a full scan finds, in key order', () => {
    fc.assert(
      fc.property(fc.array(word(6), { maxLength: 30 }), word(3), (keys, needle) => {
        // An empty needle needs its own expectation: the indexes visit nothing for it, while
        // indexOf finds it at 0 in every key and scan would list them all as prefixes.
        const wanted = needle === '' ? { prefix: [], inner: [] } : scan(keys, needle);
        expect(collect(createIndex(keys), needle)).toEqual(wanted);
      }),
      propertyRuns(4242, 300),
    );
  });

  test('keys of several hundred different letters', () => {
    // There are 401 possible letters, but an index hands out only 254 numbers of their own and
    // lets later letters share one. Lists of shared letters may then name keys that don't match,
    // and the results stay right only because each listed key is checked against the needle.
    const wide = fc
      .array(fc.integer({ min: 0x4e00, max: 0x4e00 + 400 }), { minLength: 1, maxLength: 8 })
      .map((codes) => String.fromCharCode(...codes));
    fc.assert(
      fc.property(
        fc.array(wide, { minLength: 100, maxLength: 120 }),
        fc.nat(),
        fc.nat(6),
        fc.integer({ min: 1, max: 3 }),
        (keys, which, from, length) => {
          // Cutting the needle out of one of the keys ensures at least one hit. A start past the
          // end of a short key gives an empty piece, for example start 5 in a key of 3 letters,
          // and the precondition below discards that case.
          const needle = keys[which % keys.length].slice(from, from + length);
          fc.pre(needle !== '');
          expect(collect(createIndex(keys), needle)).toEqual(scan(keys, needle));
        },
      ),
      propertyRuns(909, 60),
    );
  });

  test('stops when the visitor has enough', () => {
    // The prefix visitor returns false on its second key, so "молоко" at 2 is not reached. The
    // inner search then stops at "сом", position 3, before "ром" at 4.
    const index = createIndex(['мак', 'мука', 'молоко', 'сом', 'ром']);
    const seen: number[] = [];
    expect(index.eachPrefix('м', (at) => (seen.push(at), seen.length < 2))).toBe(false);
    expect(seen).toEqual([0, 1]);
    expect(index.eachInner('ом', (at) => (seen.push(at), false))).toBe(false);
    expect(seen).toEqual([0, 1, 3]);
  });

  test('a needle with a letter no key holds finds nothing', () => {
    // True means that no visitor stopped the search, not that something was found. The needles
    // cover an unknown second letter in either search and an unknown letter alone.
    const index = createIndex(['молоко']);
    const visit = jest.fn(() => true);
    expect(index.eachPrefix('мz', visit)).toBe(true);
    expect(index.eachInner('лz', visit)).toBe(true);
    expect(index.eachInner('ж', visit)).toBe(true);
    expect(visit).not.toHaveBeenCalled();
  });
});

/**
 * Keyed by the identity of the entry array, so an array must not change after its first use here.
 * The weak keys let the many random arrays be collected once their run is over.
 */
const pairCache = new WeakMap<readonly DictEntry[], { key: string; entry: DictEntry }[]>();

/** Every name and synonym key with its entry, in entry order. */
function pairsOf(entries: readonly DictEntry[]) {
  let pairs = pairCache.get(entries);
  if (!pairs) {
    pairs = entries.flatMap((entry) =>
      [entry.n, ...(entry.s ?? [])]
        .map((name) => ({ key: normName(name), entry }))
        .filter((p) => p.key !== ''),
    );
    pairCache.set(entries, pairs);
  }
  return pairs;
}

/** What `suggest` answers, worked out by scanning every key and sorting on every call. */
function referenceSuggest(
  entries: readonly DictEntry[],
  needle: string,
  history: PurchaseHistory | null,
  exclude: readonly string[] | null,
  limit: number,
): Suggestion[] {
  // More purchases come first, then the later purchase, then the normalised name. A count of 3
  // with lastAt 0 therefore precedes a count of 2 with lastAt 3.
  const byUse = (a: HistoryEntry, b: HistoryEntry) =>
    b.count - a.count || b.lastAt - a.lastAt || compareRu(a.norm, b.norm);
  const excluded = new Set((exclude ?? []).map(normName));
  const key = normName(needle);
  // With nothing to match, the answer is the most used history alone, without dictionary rows. The
  // limit is raised to 0 if negative, because slice(0, -1) would drop just the last row instead of
  // all of them.
  if (key === '') {
    if (!history) return [];
    return [...history.values()]
      .filter((h) => !excluded.has(h.norm))
      .sort(byUse)
      .slice(0, Math.max(0, limit))
      .map(fromHistory);
  }
  const seen = new Set<string>();
  const rows: Suggestion[] = [];
  // The first row offered under a name wins, so the order of the loops below is the ranking. A
  // history row thereby keeps out the dictionary row of the same name.
  const offer = (rowKey: string, row: Suggestion) => {
    if (rows.length >= limit || seen.has(rowKey) || excluded.has(rowKey)) return;
    seen.add(rowKey);
    rows.push(row);
  };
  const used = history ? [...history.values()].sort(byUse) : [];
  // All names starting with the needle go before those holding it further in, however often the
  // latter were bought.
  for (const entry of used)
    if (entry.norm.startsWith(key)) offer(normName(entry.name), fromHistory(entry));
  for (const entry of used)
    if (entry.norm.indexOf(key) > 0) offer(normName(entry.name), fromHistory(entry));
  const pairs = pairsOf(entries);
  // Shorter keys first. The sort is stable, so keys of equal length keep their entry order.
  // Filtering makes a new array first, which leaves the cached pairs unsorted.
  const byLength = (a: { key: string }, b: { key: string }) => a.key.length - b.key.length;
  const prefix = pairs.filter((p) => p.key.startsWith(key)).sort(byLength);
  const inner = pairs.filter((p) => p.key.indexOf(key) > 0).sort(byLength);
  // A synonym hit is offered under the entry's main name, so an entry found by both name and
  // synonym gives one row, and exclusion looks at the main name, not at the synonym that matched.
  for (const hit of [...prefix, ...inner]) offer(normName(hit.entry.n), fromDict(hit.entry));
  return rows;
}

const historyArb = fc
  .array(
    fc.record({
      name: word(8),
      count: fc.integer({ min: 1, max: 3 }),
      lastAt: fc.integer({ min: 0, max: 3 }),
    }),
    { maxLength: 25 },
  )
  .map((rows) => {
    // Each entry sits under its own normalised name, and blank or repeated names are skipped. The
    // narrow ranges of count and lastAt above cause ties that the later steps of the ordering must
    // settle.
    const map = new Map<string, HistoryEntry>();
    for (const row of rows) {
      const norm = normName(row.name);
      if (norm === '' || map.has(norm)) continue;
      map.set(norm, { ...row, norm, categoryId: 'other', unit: '', qty: null });
    }
    return map;
  });

/**
 * The short names let separate entries share a name or synonym. A missing synonym list is
 * generated as undefined, where fc.option would give null by default.
 */
const entryArb = fc.record({
  n: word(7),
  s: fc.option(fc.array(word(7), { maxLength: 3 }), { nil: undefined }),
  c: fc.constantFrom('dairy', 'other'),
});

describe('suggest against a plain scan', () => {
  test('random dictionaries, histories, exclusions and limits', () => {
    fc.assert(
      fc.property(
        fc.array(entryArb, { maxLength: 20 }),
        fc.option(historyArb, { nil: null }),
        fc.array(word(4), { minLength: 1, maxLength: 4 }),
        fc.option(fc.array(word(6), { maxLength: 4 }), { nil: null }),
        fc.integer({ min: 0, max: 12 }),
        (entries, history, needles, exclude, limit) => {
          const dictionary = createDictionary(entries);
          // Several needles over one history and one dictionary, as keystrokes come.
          for (const needle of needles) {
            expect(dictionary.suggest(needle, history, exclude, limit)).toEqual(
              referenceSuggest(entries, needle, history, exclude, limit),
            );
          }
        },
      ),
      propertyRuns(1717, 250),
    );
  });

  const builtin = createDictionary(DICTIONARY_ENTRIES);
  // Main names and synonyms alike, normalised. A piece cut past the end of a short key is empty,
  // so the empty needle gets tried as well.
  const builtinKeys = DICTIONARY_ENTRIES.flatMap((e) => [e.n, ...(e.s ?? [])]).map(normName);
  // Pieces of real keys, so that the needles find something in the built-in data.
  const pieceArb = fc
    .tuple(
      fc.constantFrom(...builtinKeys),
      fc.integer({ min: 0, max: 12 }),
      fc.integer({ min: 1, max: 5 }),
    )
    .map(([key, from, length]) => key.slice(from, from + length));
  // Names from the dictionary make history and dictionary rows compete for the same name, and the
  // random words add names that may occur in the history alone.
  const builtinHistoryArb = fc
    .array(
      fc.record({
        name: fc.oneof(fc.constantFrom(...DICTIONARY_ENTRIES.map((e) => e.n)), word(8)),
        count: fc.integer({ min: 1, max: 3 }),
        lastAt: fc.integer({ min: 0, max: 2 }),
      }),
      { maxLength: 40 },
    )
    .map((rows) => {
      const map = new Map<string, HistoryEntry>();
      for (const row of rows) {
        const norm = normName(row.name);
        if (norm !== '' && !map.has(norm))
          map.set(norm, { ...row, norm, categoryId: 'other', unit: '', qty: null });
      }
      return map;
    });

  test('the built-in dictionary with pieces of its own keys', () => {
    fc.assert(
      fc.property(
        fc.array(pieceArb, { minLength: 1, maxLength: 4 }),
        fc.option(builtinHistoryArb, { nil: null }),
        fc.option(fc.array(fc.constantFrom(...builtinKeys), { maxLength: 5 }), { nil: null }),
        fc.integer({ min: 1, max: 40 }),
        (needles, history, exclude, limit) => {
          for (const needle of needles) {
            expect(builtin.suggest(needle, history, exclude, limit)).toEqual(
              referenceSuggest(DICTIONARY_ENTRIES, needle, history, exclude, limit),
            );
          }
        },
      ),
      propertyRuns(2026, 150),
    );
  });

  test('a history asked again and again keeps answering the same', () => {
    // Long enough to outlast the history's first index and go on with the second.
    const needles = fc.sample(pieceArb, { seed: 77, numRuns: HISTORY_TEXT_SEARCHES * 2 });
    // The second i counts the kept entries, not all of them, so use counts cycle through 1, 2, 3
    // and lastAt alternates between 0 and 1.
    const history = new Map<string, HistoryEntry>(
      DICTIONARY_ENTRIES.filter((_, i) => i % 7 === 0).map((e, i) => {
        const norm = normName(e.n);
        const entry = { name: e.n, norm, categoryId: e.c, unit: '', qty: null };
        return [norm, { ...entry, count: 1 + (i % 3), lastAt: i % 2 }];
      }),
    );
    // The reference is given a limit of 8 while suggest below gets none, so the comparison also
    // fixes the default limit.
    const wanted = needles.map((n) => referenceSuggest(DICTIONARY_ENTRIES, n, history, null, 8));
    // Guards the test itself: if few needles reached the history, the comparison could pass
    // without exercising its index.
    expect(wanted.flat().filter((r) => r.source === 'history').length).toBeGreaterThan(50);
    // The same map object is passed on every call, so an index kept for it can be reused and
    // replaced along the way.
    expect(needles.map((n) => builtin.suggest(n, history))).toEqual(wanted);
  });
});
