// What store mode shows, worked out from the list, its items, the store book and the stored
// choice: the effective store, the split and tally, the rows and the texts around them.
import type { CategoryDef } from '@/domain/categories';
import type { ItemView } from '@/domain/itemViews';
import { kindWords, type KindWords } from '@/domain/kindWords';
import type { RowModel } from '@/domain/rows';
import type { ResolvedStore } from '@/domain/storeDefs';
import type { StoresValue } from '@/domain/storeLookups';
import { count } from '@/text/format';
import {
  ALL_STORES,
  needsStoreChoice,
  parseTripStore,
  splitForStore,
  splitHere,
  storeRows,
  tripStoreOptions,
  type StoreSplit,
  type StoreTally,
  type TripStoreOption,
} from './tripStores';

export interface StoreModeInput {
  items: readonly ItemView[];
  list: { kind: string; storeId: string | null; storeName: string | null };
  defs: readonly CategoryDef[];
  stores: Pick<StoresValue, 'resolve' | 'nameOf'>;
  /**
   * The choice as stored, unparsed; it is read only when a choice is needed.
   */
  storedChoice: string | null;
  openedAt: number;
  showBought: boolean;
}

export interface StoreModeView {
  options: TripStoreOption[];
  choiceNeeded: boolean;
  /**
   * Null both when no choice is needed and when one is needed but not made; `choiceNeeded` tells
   * the two apart.
   */
  choice: string | null;
  store: ResolvedStore;
  /**
   * True only after all stores were chosen, not while the choice is still open.
   */
  wholeList: boolean;
  split: StoreSplit;
  tally: StoreTally;
  rows: RowModel[];
  words: KindWords;
  /**
   * Needs at least one item here, so an empty list never counts as done.
   */
  allDone: boolean;
  /**
   * False as well when the resolved store has no definition.
   */
  cafe: boolean;
}

/**
 * Derives everything from its input and stores nothing. The order matters: the options come first
 * because the stored choice is parsed against them, the choice then settles the store and the
 * split, and the rows are built last from the tally and the store's department order.
 */
export function storeModeView(input: StoreModeInput): StoreModeView {
  const { items, list, stores } = input;
  // An empty id is treated as no store.
  const listStore = list.storeId || null;
  const listResolved = stores.resolve(listStore, list.storeName);
  const options = tripStoreOptions(items, { id: listStore, name: list.storeName }, stores.nameOf);
  const choiceNeeded = needsStoreChoice(items, listStore);
  const choice = choiceNeeded ? parseTripStore(input.storedChoice, options, input.openedAt) : null;
  // A single store's id, or null for an open choice, for all stores and where no choice is needed;
  // the last three fall back to the list's own store.
  const chosen = choice !== null && choice !== ALL_STORES ? choice : null;
  const store = chosen
    ? stores.resolve(chosen, options.find((o) => o.id === chosen)?.name ?? null)
    : listResolved;
  const wholeList = choiceNeeded && choice === ALL_STORES;
  // While a choice is needed but open, the split is made as for all stores, so nothing is hidden
  // before the user decides. Where none is needed, null is passed instead.
  const split = splitHere(items, choiceNeeded ? (choice ?? ALL_STORES) : null, stores.nameOf);
  // Tallies only the items shown here, so `allDone` can hold while items for other stores are
  // still open.
  const tally = splitForStore(split.here);
  const rows = storeRows(tally, input.defs, store.order, input.showBought);
  return {
    options,
    choiceNeeded,
    choice,
    store,
    wholeList,
    split,
    tally,
    rows,
    words: kindWords(list.kind),
    allDone: tally.total > 0 && tally.active.length === 0,
    cafe: store.def?.group === 'cafe',
  };
}

/** The line under the title: the store, or "Все магазины", and the walking-order note. */
export function storeLine(view: Pick<StoreModeView, 'wholeList' | 'store' | 'cafe'>): string {
  const name = view.wholeList ? 'Все магазины' : view.store.name;
  // A cafe has no walking order to mention, so its name stands alone.
  return view.cafe ? name : `${name} · по порядку обхода`;
}

/**
 * Groups other than 'pack' and 'do' get the wording for a shopping trip.
 */
export function finishTitle(words: KindWords): string {
  return words.group === 'pack'
    ? 'Завершить сборы'
    : words.group === 'do'
      ? 'Завершить'
      : 'Завершить поход';
}

/**
 * The order of the tests is the priority: lists that aren't for buying ignore both counts, and
 * items left elsewhere outrank missing ones. With 2 elsewhere and 1 missing, only the 2 are
 * mentioned.
 */
export function allDoneText(words: KindWords, elsewhereLeft: number, missing: number): string {
  if (words.group !== 'buy') return words.allDoneHint;
  if (elsewhereLeft > 0)
    return `Здесь всё. Ещё ${elsewhereLeft} — в других магазинах, они останутся в списке.`;
  if (missing > 0) return 'Можно на кассу. Чего не нашлось — останется в списке.';
  return `Можно на кассу. ${words.allDoneHint}`;
}

/**
 * Unknown reasons fall through to the general text, so a new reason still gives a message.
 */
export function markFailText(reason: string): string {
  if (reason === 'read_only') return 'Только просмотр';
  if (reason === 'not_found') return 'Товара уже нет в списке';
  return 'Не удалось отметить';
}

/**
 * With nothing that belongs to this store alone, a sentence replaces a count of zero.
 */
export function optionHint(left: number): string {
  return left > 0
    ? `${count(left, 'позиция', 'позиции', 'позиций')} только здесь`
    : 'только позиции «в любом магазине»';
}
