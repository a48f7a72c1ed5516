/*
 * Mounts the binding next to a probe component under a hand-made data context, writes products
 * into a real replica, and reads the dictionary the probe was last given. Writes run inside `act`,
 * so the effects have fed the live dictionary and the probe has rendered again before an assertion
 * runs. The live dictionary is module state shared by these tests, so a tree that goes away has to
 * leave it on the built-in entries for the next one.
 */
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect, type ReactElement } from 'react';

import { AppReplica } from '@/data/replica/appReplica';
import { DataContext, NO_DATA, type DataContextValue } from '@/data/react/dataContext';
import { createList } from '@/domain/lists';

import type { Dictionary } from './dictionary';
import { DictionarySync } from './DictionarySync';
import { currentDictionary, STATIC_DICTIONARY, subscribeDictionary } from './liveDictionary';
import { useDictionary } from './useDictionary';
import { upsertProduct } from './userProducts';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const OTHER = '0190a0b0-c0d0-7000-8000-0000000000bb';

let seen: Dictionary | null = null;
function Probe() {
  const dictionary = useDictionary();
  // With no dependency list this runs after each commit of the probe, and as a layout effect it is
  // done before `render` or `act` returns.
  useLayoutEffect(() => {
    seen = dictionary;
  });
  return null;
}

const dataOf = (replica: AppReplica | null, userId: string | null): DataContextValue => ({
  ...NO_DATA,
  ready: replica !== null,
  replica,
  userId,
});

/**
 * `sync` set to false drops the binding alone while provider and probe stay mounted, so its
 * cleanup can be seen apart from a sign-out.
 */
function frame(data: DataContextValue, sync = true): ReactElement {
  return (
    <DataContext.Provider value={data}>
      {sync ? <DictionarySync /> : null}
      <Probe />
    </DataContext.Provider>
  );
}

/**
 * A null history leaves only dictionary rows, so a name found here cannot have come from past
 * purchases.
 */
const suggested = (needle: string) => seen!.suggest(needle, null, null).map((r) => r.name);
const save = (replica: AppReplica, input: Parameters<typeof upsertProduct>[2]) =>
  act(() => {
    // Checked at the write itself, so a refused product fails here and not as a puzzling lookup
    // further on.
    expect(upsertProduct(replica, ME, input, { base: STATIC_DICTIONARY }).ok).toBe(true);
  });

afterEach(() => {
  seen = null;
});

test('a product the user adds, renames or hides changes what the dictionary answers', () => {
  const replica = new AppReplica(DEVICE, ME);
  const view = render(frame(dataOf(replica, ME)));
  // Identity, not equality: a user without products gets the built-in dictionary object itself.
  expect(seen).toBe(STATIC_DICTIONARY);
  expect(seen!.lookup('Корм для Барсика')).toBeUndefined();

  save(replica, { name: 'Корм для Барсика', categoryId: 'pets', unit: 'уп' });
  expect(seen!.lookup('корм для барсика')).toMatchObject({
    n: 'Корм для Барсика',
    own: 'custom',
    c: 'pets',
  });
  expect(suggested('корм для')).toContain('Корм для Барсика');

  // Renaming a built-in product: the new name is found, the old one leaves the suggestions
  // but is still looked up.
  expect(suggested('молоко')).toContain('Молоко');
  save(replica, { name: 'Молоко от Зорьки', prevName: 'Молоко' });
  expect(seen!.lookup('Молоко от Зорьки')).toMatchObject({ n: 'Молоко от Зорьки', own: 'custom' });
  expect(suggested('молоко')).not.toContain('Молоко');
  expect(suggested('молоко')).toContain('Молоко от Зорьки');
  expect(seen!.lookup('Молоко')).toMatchObject({ n: 'Молоко', hidden: true });

  // Hiding a built-in entry outright.
  expect(suggested('кефир')).toContain('Кефир');
  save(replica, { name: 'Кефир', hidden: true });
  expect(suggested('кефир')).not.toContain('Кефир');
  expect(seen!.lookup('кефир')).toMatchObject({ n: 'Кефир', own: 'override', hidden: true });
  expect(currentDictionary()).toBe(seen);

  view.unmount();
});

test('writes outside the user scope keep the same dictionary object', () => {
  const replica = new AppReplica(DEVICE, ME);
  render(frame(dataOf(replica, ME)));
  save(replica, { name: 'Корм для Барсика' });
  const before = seen;
  const swaps = jest.fn();
  // Subscribed after the product is saved, so the swap that save causes is not counted.
  const stop = subscribeDictionary(swaps);
  act(() => {
    createList(replica, ME, { name: 'Дача' });
  });
  expect(swaps).not.toHaveBeenCalled();
  expect(seen).toBe(before);
  stop();
});

// A null `next` keeps the signed-in data and removes only the binding. The replica is made inside
// the test, so the table cannot hold that context itself.
test.each([
  ['the user signs out', dataOf(null, null), true],
  ['another user signs in', dataOf(new AppReplica(DEVICE, OTHER), OTHER), true],
  ['the binding is removed', null, false],
])('the live dictionary falls back to the built-in entries when %s', (_, next, sync) => {
  const replica = new AppReplica(DEVICE, ME);
  const view = render(frame(dataOf(replica, ME)));
  save(replica, { name: 'Корм для Барсика' });
  expect(seen!.lookup('Корм для Барсика')).toBeDefined();

  view.rerender(frame(next ?? dataOf(replica, ME), sync));
  expect(seen).toBe(STATIC_DICTIONARY);
  expect(currentDictionary()).toBe(STATIC_DICTIONARY);
  expect(seen!.lookup('Корм для Барсика')).toBeUndefined();

  // Nothing feeds it any more: the old user's writes no longer reach it.
  save(replica, { name: 'Квас хлебный домашний' });
  // The save above still succeeds in the old replica; what must not happen is that it reaches the
  // shared dictionary.
  expect(currentDictionary()).toBe(STATIC_DICTIONARY);
  view.unmount();
});
