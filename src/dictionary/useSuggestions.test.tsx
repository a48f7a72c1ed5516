/*
 * Checks that both suggestion hooks recompute when data changes behind unchanged arguments.
 * Product rows follow the module-wide live dictionary through its subscription, while template
 * rows follow the version number the caller passes in. Each test builds its own replica, but the
 * dictionary is shared between tests and has to be put back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AppReplica } from '@/data/replica/appReplica';
import { itemViews } from '@/domain/itemViews';
import { createList } from '@/domain/lists';
import { addItem } from '@/domain/addItem';
import { createTemplate } from '@/templates/templates';

import { setUserProducts } from './liveDictionary';
import { useSetSuggestions } from './useSetSuggestions';
import { useSuggestions } from './useSuggestions';
import { NO_PRODUCTS, userProducts, upsertProduct } from './userProducts';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';

// Without this reset the product added by the first test would stay in the live dictionary for the
// tests after it.
afterEach(() => setUserProducts(NO_PRODUCTS));

test('the rows follow a swap of the live dictionary while the text stays the same', () => {
  const replica = new AppReplica(DEVICE, ME);
  const { result } = renderHook(() => useSuggestions('корм для', null, null));
  expect(result.current.rows.map((row) => row.name)).not.toContain('Корм для Барсика');
  upsertProduct(replica, ME, { name: 'Корм для Барсика' });
  // Writing to the replica does not touch the dictionary here; the swap does, and `act` lets the
  // subscribed hook render before the rows are read.
  act(() => setUserProducts(userProducts(replica, ME)));
  expect(result.current.rows.map((row) => row.name)).toContain('Корм для Барсика');
});

test.each([
  ['exclude', false, undefined],
  ['mark', true, true],
] as const)('an open item in %s mode', (dupes, offered, inList) => {
  const replica = new AppReplica(DEVICE, ME);
  const made = createList(replica, ME, { name: 'Дом' });
  if (!made.ok) throw new Error(made.reason);
  addItem(replica, made.id, { name: 'Молоко' });
  const items = itemViews(replica, made.id);
  const { result } = renderHook(() => useSuggestions('молоко', items, null, dupes));
  const row = result.current.rows.find((x) => x.name === 'Молоко');
  expect(row !== undefined).toBe(offered);
  // In exclude mode there is no row at all, so `inList` reads as undefined rather than false.
  expect(row?.inList).toBe(inList);
});

test('templates follow the replica version and need two letters', () => {
  const replica = new AppReplica(DEVICE, ME);
  const { result, rerender } = renderHook(
    ({ needle, version }: { needle: string; version: number }) =>
      useSetSuggestions(replica, ME, needle, version),
    { initialProps: { needle: 'борщ баб', version: replica.version } },
  );
  expect(result.current).toEqual([]);
  createTemplate(
    replica,
    ME,
    { name: 'Борщ бабушкин', items: [{ name: 'Свёкла' }] },
    {},
    Date.now(),
  );
  // The replica is still the same object and the needle is unchanged, so only the new version
  // makes the memo search again.
  rerender({ needle: 'борщ баб', version: replica.version });
  expect(result.current.map((s) => [s.name, s.count])).toEqual([['Борщ бабушкин', 1]]);
  // One letter is below `SET_SUGGEST_MIN`, so the list is empty although the template's name
  // contains it.
  rerender({ needle: 'б', version: replica.version });
  expect(result.current).toEqual([]);
});
