/*
 * Checks the pure rules behind the home screen's cards: the tables for list kinds, the wording of
 * a list's state, card order, view comparison, and which list opens or is selected. Most cases are
 * tables of input and expected output. Where a whole list view is needed, the view factory fills
 * in a plain owned grocery list and the case states only the fields it depends on, so changing a
 * factory default can shift several cases at once.
 */
import type { ListView } from '@/domain/lists';
import { tileColors } from '@/domain/categories';
import { LIST_PREF_DEFAULTS } from '@/domain/listPrefs';

import { KIND_LABELS, KIND_TINT, KIND_TITLES, LIST_KINDS, listKindOf } from './kindTables';
import { listHref, selectedListId } from './listHref';
import { listMark, listPeople, listSubtitle } from './listState';
import { newListName } from './newListRules';
import { sameListView, sortLists } from './sortLists';

const member = (userId: string, name = userId, avatarUrl: string | null = null) => ({
  userId,
  name,
  role: 'editor' as const,
  avatarUrl,
  lastSeenAt: null,
});

/**
 * Spreads over first and rebuilds pref last, so a case that passes only some preferences still
 * gets the remaining defaults instead of losing them. The name falls back to the id.
 */
function view(over: Partial<ListView> & { id: string }): ListView {
  return {
    name: over.id,
    kind: 'grocery',
    archived: false,
    deleted: false,
    storeId: null,
    storeName: null,
    role: 'owner',
    ownerId: 'me',
    members: [],
    status: 'active',
    reason: null,
    total: 0,
    checked: 0,
    left: 0,
    sum: 0,
    ...over,
    pref: { ...LIST_PREF_DEFAULTS, ...over.pref },
  };
}

describe('kind tables', () => {
  test.each(['light', 'dark'] as const)(
    'in the %s scheme every kind stands apart: its own label, tile colour and new-list name',
    (scheme) => {
      // The tint of the 'other' department; a kind that shared it would look the same as something
      // without a category.
      const fallback = tileColors('other', scheme).tint;
      const tints = LIST_KINDS.map((k) => tileColors(KIND_TINT[k], scheme).tint);
      expect(tints).not.toContain(fallback);
      // A Set drops duplicates, so equal sizes mean that no two kinds share a tint. Both schemes
      // run because colours distinct in one could still coincide in the other.
      expect(new Set(tints).size).toBe(LIST_KINDS.length);
      expect(new Set(LIST_KINDS.map((k) => KIND_LABELS[k])).size).toBe(LIST_KINDS.length);
      // With nothing typed, newListName falls back to the kind's title, so the names must match
      // KIND_TITLES one for one.
      const names = LIST_KINDS.map((k) => newListName(undefined, k));
      expect(names).toEqual(LIST_KINDS.map((k) => KIND_TITLES[k]));
      expect(names.every((n) => n.trim() !== '')).toBe(true);
      expect(new Set(names).size).toBe(LIST_KINDS.length);
    },
  );

  test.each([
    ['', 'grocery'],
    ['boat', 'grocery'],
    [undefined, 'grocery'],
    ['trip', 'trip'],
  ])('listKindOf(%j)', (value, kind) => expect(listKindOf(value)).toBe(kind));
});

describe('state words of a list', () => {
  // The first row has left at 0 as well as total, so it holds only while the empty check runs
  // before the all-done one. The next three differ only in kind, which picks the done word.
  test.each([
    [{ total: 0, left: 0, kind: 'grocery' }, 'Пока пусто'],
    [{ total: 3, left: 0, kind: 'trip' }, 'Всё собрано'],
    [{ total: 3, left: 0, kind: 'tasks' }, 'Всё сделано'],
    [{ total: 3, left: 0, kind: 'pharmacy' }, 'Всё куплено'],
    [{ total: 5, left: 2, kind: 'grocery' }, 'Осталось 2 из 5'],
  ])('subtitle %#', (v, text) => expect(listSubtitle(v)).toBe(text));

  // Status decides first: an active list gets no mark. Among detached lists only no_scope has its
  // own words, and the other reasons share one text.
  test.each([
    ['active', null, undefined],
    ['detached', 'no_scope', 'ждёт владельца'],
    ['detached', 'no_access', 'нет доступа'],
    ['detached', 'purged', 'нет доступа'],
  ] as const)('mark of a %s list (%s)', (status, reason, mark) => {
    expect(listMark({ status, reason })).toBe(mark);
  });

  test('people keep the members order and mark the user', () => {
    const people = listPeople(
      view({ id: 'l', members: [member('a'), member('me', 'Я', 'u')] }),
      'me',
    );
    expect(people).toEqual([
      { id: 'a', name: 'a', me: false, avatarUrl: null },
      { id: 'me', name: 'Я', me: true, avatarUrl: 'u' },
    ]);
  });
});

describe('home order', () => {
  test('pinned first, keyed before unkeyed, then names; equal names keep their order', () => {
    const lists = [
      view({ id: 'b', name: 'Аптека' }),
      view({ id: 'a', name: 'аптека' }),
      view({ id: 'k2', name: 'Я', pref: { ...LIST_PREF_DEFAULTS, sort: 'b' } }),
      view({ id: 'k1', name: 'Ю', pref: { ...LIST_PREF_DEFAULTS, sort: 'a' } }),
      view({ id: 'p', name: 'Ж', pref: { ...LIST_PREF_DEFAULTS, pinned: true } }),
      view({ id: 'c', name: 'Дача' }),
    ];
    // Here p leads although it has no sort key, and k1 precedes k2 by key 'a' before 'b'. The
    // names of b and a differ only in case, so they count as equal and stay in input order, not id
    // order.
    expect(sortLists(lists).map((l) => l.id)).toEqual(['p', 'k1', 'k2', 'b', 'a', 'c']);
  });

  test('a cached view stands for a new one unless a compared field changed', () => {
    const a = view({ id: 'l', members: [member('x', 'X', 'old')], total: 2, left: 1 });
    // A new avatar address or store name alone does not make the view different. A member's name,
    // the number left, the folder and the member set do, as the next checks show.
    expect(sameListView(a, { ...a, members: [member('x', 'X', 'new')], storeName: 'Магнит' })).toBe(
      true,
    );
    expect(sameListView(a, { ...a, members: [{ ...member('x', 'Y') }] })).toBe(false);
    expect(sameListView(a, { ...a, left: 0 })).toBe(false);
    expect(sameListView(a, { ...a, pref: { ...a.pref, folderId: 'f' } })).toBe(false);
    expect(sameListView(a, { ...a, members: [] })).toBe(false);
  });
});

describe('reaching a list', () => {
  test('a phone pushes the list screen, a tablet selects it on the home', () => {
    // The id is escaped on both routes, so its space becomes %20.
    expect(listHref('a b', false)).toBe('/list/a%20b');
    expect(listHref('a b', true)).toBe('/?list=a%20b');
  });

  // A repeated query parameter arrives as an array and its first entry counts. An id outside the
  // active lists falls back to the first list, and with no lists there is nothing to select.
  test.each([
    [['a', 'b'], 'b', 'b'],
    [['a', 'b'], ['b', 'a'], 'b'],
    [['a', 'b'], 'archived', 'a'],
    [['a', 'b'], undefined, 'a'],
    [[], 'a', undefined],
  ])('selected of %j with %j', (ids, param, selected) => {
    expect(
      selectedListId(
        ids.map((id) => ({ id })),
        param,
      ),
    ).toBe(selected);
  });
});
