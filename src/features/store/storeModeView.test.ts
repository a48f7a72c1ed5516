/*
 * Checks which store leads in store mode and the texts around it. A replica with no edits supplies
 * the store book and departments, and the `input` helper runs `storeModeView` with defaults that a
 * test overrides. Stored choices are built with `tripStoreJson` at the same moment the screen is
 * said to open. The resulting view is then passed to `storeLine`, while the all-done and failure
 * texts are tested directly from tables.
 */
import { AppReplica } from '@/data/replica/appReplica';
import { categoryDefs } from '@/domain/categories';
import { kindWords } from '@/domain/kindWords';
import { CHAINS } from '@/domain/storeChains';
import { storeBook } from '@/domain/storeDefs';
import { storesValue } from '@/domain/storeLookups';
import { view } from '@test/storeItems';
import { allDoneText, markFailText, storeLine, storeModeView } from './storeModeView';
import { tripStoreJson } from './tripStores';

const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const replica = new AppReplica('0190a0b0-c0d0-7000-8000-000000000001', ME);
const stores = storesValue(storeBook(replica, ME));
const defs = categoryDefs(replica, ME);
/**
 * `A` is the list's store in the defaults and `B` a different one, so items of `B` are what makes
 * a choice necessary.
 */
const [A, B] = [CHAINS[0], CHAINS[1]];
const CAFE = CHAINS.find((c) => c.group === 'cafe')!;
/**
 * A fixed time used both for storing a choice and for opening the screen, so results don't hang on
 * the clock.
 */
const NOW = 1_700_000_000_000;

/**
 * Returns the finished view, not the input. An override replaces a whole field, so a test that
 * changes `list` gives all of it.
 */
const input = (over: Partial<Parameters<typeof storeModeView>[0]>) =>
  storeModeView({
    items: [],
    list: { kind: 'grocery', storeId: A.id, storeName: null },
    defs,
    stores,
    storedChoice: null,
    openedAt: NOW,
    showBought: true,
    ...over,
  });

describe('the effective store', () => {
  test('items of the list store only: no choice, the list store leads', () => {
    // The stored choice names `B`, yet no item belongs to another store, so it isn't even parsed
    // and `choice` stays null.
    const viewInput = input({
      items: [view({ id: 'a', storeId: A.id }), view({ id: 'n' })],
      storedChoice: tripStoreJson(B.id, NOW),
    });
    expect(viewInput).toMatchObject({ choiceNeeded: false, choice: null, wholeList: false });
    expect(storeLine(viewInput)).toBe(`${A.name} · по порядку обхода`);
  });

  test('a chosen cafe names itself without the walking-order note', () => {
    const viewInput = input({
      items: [view({ id: 'c', storeId: CAFE.id })],
      storedChoice: tripStoreJson(CAFE.id, NOW),
    });
    // The chosen store replaces the list's own store `A` as the effective one.
    expect(viewInput.store.id).toBe(CAFE.id);
    expect(storeLine(viewInput)).toBe(CAFE.name);
  });

  test('"all" shows every item as one whole list', () => {
    const viewInput = input({
      items: [view({ id: 'b', storeId: B.id }), view({ id: 'a', storeId: A.id })],
      storedChoice: tripStoreJson('all', NOW),
    });
    expect(viewInput).toMatchObject({ wholeList: true, choice: 'all' });
    // Items of both stores are counted, though the list itself belongs to `A`.
    expect(viewInput.tally.total).toBe(2);
    expect(storeLine(viewInput)).toBe('Все магазины · по порядку обхода');
  });

  test('until a choice is made the whole list shows under the list store, without the whole-list flag', () => {
    const viewInput = input({ items: [view({ id: 'b', storeId: B.id })] });
    // `wholeList` stays false because it marks a deliberate choice of all stores; the item of `B`
    // is counted all the same.
    expect(viewInput).toMatchObject({ choiceNeeded: true, choice: null, wholeList: false });
    expect(viewInput.store.id).toBe(A.id);
    expect(viewInput.tally.total).toBe(1);
  });

  test('a list without a store reads "Любой магазин"', () => {
    expect(storeLine(input({ list: { kind: 'grocery', storeId: null, storeName: null } }))).toBe(
      'Любой магазин · по порядку обхода',
    );
  });
});

// The columns are case name, list kind, items left elsewhere, items missing and text. The first
// row has both counts above zero to show that items elsewhere win over missing ones; the packing
// row has both to show that they are ignored outside buying lists.
test.each([
  [
    'left elsewhere',
    'grocery',
    2,
    1,
    'Здесь всё. Ещё 2 — в других магазинах, они останутся в списке.',
  ],
  ['missing', 'grocery', 0, 1, 'Можно на кассу. Чего не нашлось — останется в списке.'],
  ['packing', 'trip', 3, 1, 'Ничего не забыли — хорошей дороги.'],
  ['tasks', 'tasks', 0, 0, 'Можно выдохнуть.'],
])('all-done text when %s', (_, kind, elsewhere, missing, text) => {
  expect(allDoneText(kindWords(kind), elsewhere, missing)).toBe(text);
});

test('the plain "buy" all-done text starts with the way to the till', () => {
  // The `\S` demands that the list kind's own hint follows the sentence about the till.
  expect(allDoneText(kindWords('grocery'), 0, 0)).toMatch(/^Можно на кассу\. \S/);
});

// 'invalid' has no branch of its own and stands for any other reason, which gets the general text.
test.each([
  ['read_only', 'Только просмотр'],
  ['not_found', 'Товара уже нет в списке'],
  ['invalid', 'Не удалось отметить'],
])('a failed mark with %s reads %p', (reason, text) => {
  expect(markFailText(reason)).toBe(text);
});
