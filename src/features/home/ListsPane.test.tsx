/*
 * Tests the lists home through ListsPane, on the phone, as the tablet's left pane and with sixty
 * lists. Each test fills the harness replica, renders the pane through show, then checks labels,
 * router calls or the record of card draws. The route, the focus and that record live in module
 * variables which the mocks read while rendering, so a test that changes the route or the focus
 * has to do so before a render. The last test skips rendering and checks the identity of the list
 * views that the memoized cards depend on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import { KV } from '@/data/model/keys';
import { listViews } from '@/domain/lists';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { harness, ME, OTHER, putList } from '@test/homeFrame';
import { settleRows } from '@test/settleRows';
import { ListsPane } from './ListsPane';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}) }));
// Every drawing of a card, by list id.
const mockCardDraws: string[] = [];
// Jest hoists this factory above the imports, so it requires React itself and may refer to outer
// variables only because their names begin with "mock".
jest.mock('./ListCard', () => {
  const actual = jest.requireActual('./ListCard');
  const { createElement, memo } = require('react');
  // The type of a memo component is the plain function inside it. Wrapping that function in a new
  // memo keeps the shallow comparison, and a draw is recorded only when the comparison did not
  // skip it.
  const Inner = actual.ListCard.type;
  return {
    ...actual,
    ListCard: memo((props: { list: { id: string } }) => {
      mockCardDraws.push(props.list.id);
      return createElement(Inner, props);
    }),
  };
});
/**
 * A mutable object, since the router mock reads its fields at call time; a new value is seen at
 * the next render.
 */
const mockPath = { pathname: '/', params: {} as Record<string, string> };
// Whether the home is the screen shown, or another one covers it.
const mockFocus = { shown: true };
jest.mock('expo-router', () => ({
  useIsFocused: () => mockFocus.shown,
  router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  usePathname: () => mockPath.pathname,
  useGlobalSearchParams: () => mockPath.params,
  useLocalSearchParams: () => mockPath.params,
}));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so canGoBack still returns true.
  jest.clearAllMocks();
  // The toast lives outside the rendered tree, so one left by an earlier test would still be
  // there.
  hideToast();
  mockPath.pathname = '/';
  mockPath.params = {};
  mockFocus.shown = true;
});

async function show(h: ReturnType<typeof harness>, compact?: boolean) {
  render(h.wrap(<ListsPane compact={compact} />));
  // The empty async act lets promises started on mount settle, such as the read of the promo key,
  // before anything is checked.
  await act(async () => {});
}

describe('phone home', () => {
  // The card list's batched redraws land inside the test, before it is unmounted.
  afterEach(settleRows);

  test('shows active lists as cards in home order, opens one, and counts the archived', async () => {
    // With this key stored the import promo stays away; the next test leaves the key out and sees
    // it.
    const h = harness({ kv: { [KV.promoImportHidden]: '1' } });
    putList(h.replica, { name: 'Дача' }, { items: [{ name: 'Гвозди' }, { name: 'Краска', checked: true }] });
    putList(h.replica, { name: 'Аптека' });
    const trip = putList(h.replica, { name: 'Отпуск', kind: 'trip' }, { items: [{ name: 'Паспорт', checked: true }] });
    putList(h.replica, { name: 'Старый', archived: true });
    await show(h);
    const cards = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter(Boolean);
    // The lists were put in as Дача, Аптека, Отпуск, so this order differs from that of creation.
    // The pattern also accepts Старый, which makes the check fail if the archived list were drawn
    // as a card. Дача has two items with one checked, hence "Осталось 1 из 2".
    expect(cards.filter((l: string) => /^(Аптека|Дача|Отпуск|Старый),/.test(l))).toEqual([
      'Аптека, Пока пусто',
      'Дача, Осталось 1 из 2',
      'Отпуск, Всё собрано',
    ]);
    expect(screen.getByText('Архив и корзина · 1')).toBeTruthy();
    expect(screen.queryByText('Переезжаете из «Купи батона»?')).toBeNull();
    fireEvent.press(screen.getByLabelText('Отпуск, Всё собрано'));
    expect(router.push).toHaveBeenCalledWith(`/list/${trip}`);
  });

  test('a user whose only list is archived sees the empty card and the archive link', async () => {
    const h = harness();
    // An archived list alone must not count as having lists: the empty card appears, yet the
    // archive link still counts 1.
    putList(h.replica, { name: 'Старый', archived: true });
    await show(h);
    expect(screen.getByText('Пока нет списков')).toBeTruthy();
    expect(screen.getByText('Архив и корзина · 1')).toBeTruthy();
    // The promo key is absent, so once read the promo shows.
    expect(screen.getByText('Переезжаете из «Купи батона»?')).toBeTruthy();
    fireEvent.press(screen.getByText('Новый список'));
    expect(router.push).toHaveBeenCalledWith('/new-list');
  });

  test('a list without access is marked and pinned lists say so', async () => {
    const h = harness();
    const id = putList(h.replica, { name: 'Чужой' }, { info: { status: 'detached', reason: 'no_scope', role: 'editor', ownerId: OTHER } });
    // The pin is a preference stored under the user, apart from the list's own record, so it works
    // on a list without access as well.
    h.replica.set(ME, 'listpref', id, 'pinned', true);
    await show(h);
    expect(screen.getByLabelText('Чужой, ждёт владельца, закреплён')).toBeTruthy();
    expect(screen.getByText('ждёт владельца')).toBeTruthy();
  });

  // Until the first sync is done an empty replica does not prove that the account has no lists, so
  // neither the empty card nor the search field may appear.
  test('a signed-in account with nothing on the device waits with placeholders', async () => {
    const h = harness({ signedIn: true, sync: { status: { firstSyncDone: false } as never } });
    await show(h);
    expect(screen.getByText('Обновляем списки…')).toBeTruthy();
    expect(screen.queryByText('Пока нет списков')).toBeNull();
    expect(screen.queryByLabelText('Поиск по спискам')).toBeNull();
  });

  test('pulling asks a signed-in account for a manual run; a guest has no pull-to-refresh', async () => {
    const request = jest.fn(async () => {});
    const h = harness({ signedIn: true, sync: { service: { request } as never } });
    putList(h.replica, { name: 'Дача' });
    await show(h);
    const pull = screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly, as the test renderer has no pull gesture. The async act waits
    // for the request, after which the spinner must be off again.
    await act(async () => pull.props.onRefresh());
    expect(request).toHaveBeenCalledWith('manual');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Takes down the signed-in tree so that the guest's is the only one mounted.
    screen.unmount();
    const guest = harness({ guest: true });
    await show(guest);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  test('a guest never sees placeholders', async () => {
    // The same unfinished sync status as in the signed-in case above; being a guest is what turns
    // the placeholders into the empty card.
    const h = harness({ guest: true, sync: { status: { firstSyncDone: false } as never } });
    await show(h);
    expect(screen.queryByText('Обновляем списки…')).toBeNull();
    expect(screen.getByText('Пока нет списков')).toBeTruthy();
  });
});

describe('tablet pane', () => {
  // The card list's batched redraws land inside the test, before it is unmounted.
  afterEach(settleRows);

  test('selects the list of the route, else the first active one, and counts the rest in the folder link', async () => {
    const h = harness();
    const a = putList(h.replica, { name: 'Аптека' });
    const b = putList(h.replica, { name: 'Бакалея' });
    // The two live lists appear as cards, so the 1 in the folder link comes from this deleted
    // list.
    const gone = putList(h.replica, { name: 'В корзине', deleted: true });
    mockPath.params = { list: b };
    await show(h, true);
    expect(screen.getByLabelText('Бакалея, Пока пусто').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Папки и архив · 1 список')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Аптека, Пока пусто'));
    // In the pane a press navigates to the home with a list parameter, where the phone pushes a
    // list screen.
    expect(router.navigate).toHaveBeenCalledWith(`/?list=${a}`);
    void gone;
  });

  test('an unknown list parameter selects the first active list; other routes select none', async () => {
    const h = harness();
    putList(h.replica, { name: 'Аптека' });
    // No list has this id, so the selection falls back to the only active list.
    mockPath.params = { list: 'nope' };
    await show(h, true);
    expect(screen.getByLabelText('Аптека, Пока пусто').props.accessibilityState).toMatchObject({ selected: true });
  });

  // Each row holds a path and the number of empty cards the pane itself must draw there. On both
  // paths exactly one "Новый список" may appear.
  test.each([
    ['/', 0],
    ['/templates', 1],
  ])('without lists on %s the pane offers one call to make a list', async (pathname, cards) => {
    const h = harness();
    mockPath.pathname = pathname;
    await show(h, true);
    // On the home the right pane draws the empty card; elsewhere the pane shows a quiet one.
    expect(screen.queryAllByText('Создайте первый список')).toHaveLength(cards);
    expect(screen.getAllByText('Новый список')).toHaveLength(1);
    fireEvent.press(screen.getByText('Новый список'));
    expect(router.push).toHaveBeenCalledWith('/new-list');
  });

  test('a card gets a drag handle only where its group has another card to swap with', async () => {
    const h = harness();
    putList(h.replica, { name: 'Аптека' });
    putList(h.replica, { name: 'Дача' });
    const trip = putList(h.replica, { name: 'Отпуск' });
    // Pinning puts Отпуск in a group of its own, where it has nothing to swap with. The two
    // unpinned lists can still swap with each other and keep their handles.
    h.replica.set(ME, 'listpref', trip, 'pinned', true);
    await show(h, true);
    expect(screen.getByLabelText('Перетащить: Аптека')).toBeTruthy();
    expect(screen.getByLabelText('Перетащить: Дача')).toBeTruthy();
    expect(screen.queryByLabelText('Перетащить: Отпуск')).toBeNull();
  });

  test('the section switcher marks the current section and navigates to another', async () => {
    const h = harness();
    mockPath.pathname = '/family';
    await show(h, true);
    expect(screen.getByText('Создайте первый список')).toBeTruthy();
    const family = screen.getByRole('tab', { name: 'Семья' });
    expect(family.props.accessibilityState).toMatchObject({ selected: true });
    // Pressing the section already shown must do nothing; this is checked before the other press,
    // which does navigate.
    fireEvent.press(family);
    expect(router.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'Профиль' }));
    expect(router.navigate).toHaveBeenCalledWith('/profile');
  });
});

describe('a home of many lists', () => {
  // The card list's batched redraws land inside the test, before it is unmounted.
  afterEach(settleRows);

  // Two-digit numbers make text order equal to number order; unpadded, "Список 10" would sort
  // before "Список 2".
  const names = Array.from({ length: 60 }, (_, i) => `Список ${String(i + 1).padStart(2, '0')}`);
  // Reads the drawn cards from their drag handles, in screen order. That finds each drawn card
  // here because the sixty lists share one group; a card alone in its group would have no handle
  // and be missed.
  const cardNames = () =>
    screen
      .getAllByLabelText(/^Перетащить: /)
      .map((el) => String(el.props['aria-label'] ?? el.props.accessibilityLabel).slice('Перетащить: '.length));

  test.each([false, true])('draws only the first cards (tablet pane: %s)', async (compact) => {
    const h = harness({ kv: { [KV.promoImportHidden]: '1' } });
    names.forEach((name) => putList(h.replica, { name }));
    await show(h, compact);
    const shown = cardNames();
    // The bounds leave the exact batch size open: enough cards to fill a screen, yet under half of
    // the sixty. The comparison after them proves that these are the first ones, without gaps.
    expect(shown.length).toBeGreaterThanOrEqual(10);
    expect(shown.length).toBeLessThan(30);
    expect(shown).toEqual(names.slice(0, shown.length));
  });

  test('a change of one list redraws its card alone', async () => {
    const h = harness({ kv: { [KV.promoImportHidden]: '1' } });
    const ids = names.map((name) => putList(h.replica, { name }));
    await show(h);
    // Emptied in place, since the mocked card pushes to this same array. The draws of the first
    // render are dropped and only those caused by the rename remain.
    mockCardDraws.length = 0;
    await act(async () => h.replica.set(ids[2], 'list', ids[2], 'name', 'Список 03 на дачу'));
    expect(screen.getByLabelText('Список 03 на дачу, Пока пусто')).toBeTruthy();
    // The exact array proves two things: no other card was drawn, and this one was drawn once.
    expect(mockCardDraws).toEqual([ids[2]]);
  });

  test('covered by another screen, the home draws nothing for a change; shown again, it has it', async () => {
    const h = harness({ kv: { [KV.promoImportHidden]: '1' } });
    const ids = names.map((name) => putList(h.replica, { name }));
    await show(h);
    // The mocked focus hook is read only during a render, so the flag needs the rerender below to
    // take effect.
    mockFocus.shown = false;
    // The navigator draws the home again as it is covered, before anything changes.
    screen.rerender(h.wrap(<ListsPane />));
    // Cleared after the covering render, which may draw cards itself. It is not cleared again, so
    // the last check counts the draws from the covered change through the return to the home.
    mockCardDraws.length = 0;
    await act(async () => h.replica.set(ids[2], 'list', ids[2], 'name', 'Список 03 на дачу'));
    expect(mockCardDraws).toEqual([]);
    expect(screen.getByLabelText('Список 03, Пока пусто')).toBeTruthy();
    mockFocus.shown = true;
    screen.rerender(h.wrap(<ListsPane />));
    await act(async () => {});
    expect(screen.getByLabelText('Список 03 на дачу, Пока пусто')).toBeTruthy();
    expect(mockCardDraws).toEqual([ids[2]]);
  });

  test('a card moved a place down is stored in that order', async () => {
    const h = harness({ kv: { [KV.promoImportHidden]: '1' } });
    names.forEach((name) => putList(h.replica, { name }));
    await show(h);
    // Moves the card through the handle's accessibility action, which needs no simulated drag.
    await act(async () =>
      fireEvent(screen.getByLabelText('Перетащить: Список 01'), 'accessibilityAction', {
        nativeEvent: { actionName: 'down' },
      }),
    );
    expect(cardNames().slice(0, 3)).toEqual(['Список 02', 'Список 01', 'Список 03']);
    const stored = listViews(h.replica, ME).map((v) => [v.name, v.pref.sort] as const);
    // Sorting by the stored keys alone shows that the new order reached the replica and not just
    // the screen: 01, 02, 03 became 02, 01, 03.
    const sorted = [...stored].sort((a, b) => String(a[1]).localeCompare(String(b[1])));
    expect(sorted.slice(0, 3).map(([n]) => n)).toEqual(['Список 02', 'Список 01', 'Список 03']);
  });
});

test('the views of unchanged lists keep their records across replica changes', () => {
  const h = harness();
  const a = putList(h.replica, { name: 'А' });
  putList(h.replica, { name: 'Б' });
  const { listsPaneMap } = require('./useLists') as typeof import('./useLists');
  const first = listsPaneMap(h.replica, ME);
  // Without a change in between, the very same map must come back, not an equal copy.
  expect(listsPaneMap(h.replica, ME)).toBe(first);
  h.replica.set(a, 'list', a, 'name', 'А2');
  const next = listsPaneMap(h.replica, ME);
  expect(next).not.toBe(first);
  // Renaming one list gives a new map, yet the view of the other list must be the same object. The
  // memoized cards compare by identity, so a rebuilt view would draw every card again.
  expect([...next.values()].find((v) => v.name === 'Б')).toBe([...first.values()].find((v) => v.name === 'Б'));
  expect(listViews(h.replica, ME)).toHaveLength(2);
  expect(getToast()).toBeNull();
});
