/*
 * Runs the whole store mode screen over a replica and a key-value disk from the test harness, then
 * checks what is shown, the current toast, the navigation calls and the JSON left on the disk. A
 * test seeds a list and its items, points the mocked route at that list and only then renders. The
 * row and the frame are wrapped in counting doubles, so that a test can also prove what was not
 * drawn again. Route parameters, draw logs and the toast outlive a single test, so they are set or
 * cleared where they matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { AppReplica } from '@/data/replica/appReplica';
import { newId } from '@/data/model/ids';
import { KV } from '@/data/model/keys';
import { CHAINS } from '@/domain/storeChains';
import { getToast, hideToast } from '@/ui/sheets/toast';
import { harness, putList } from '@test/homeFrame';
import { settleRows } from '@test/settleRows';
import { StoreModeScreen } from './StoreModeScreen';
import { parseTrips } from './tripLog';
import { tripStoreJson } from './tripStores';

// The native haptics calls are replaced with resolved promises, along with the enum members that
// calling code may read.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => {}),
  selectionAsync: jest.fn(async () => {}),
  notificationAsync: jest.fn(async () => {}),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success' },
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));
// Every drawing of a row still to get, by item name.
const mockRowDraws: string[] = [];
// Jest lifts `jest.mock` calls above the imports and lets a factory use outer variables only if
// their names begin with `mock`. The array is touched when a row draws, by which time it has been
// created.
jest.mock('./StoreRow', () => {
  const actual = jest.requireActual('./StoreRow');
  const { createElement, memo } = require('react');
  // `type` on a memo component is the plain function inside. Drawing that under a new memo keeps
  // the real skipping by props and records only the draws that get through; wrapping the memo
  // component itself in a plain counter would count skipped draws too.
  const Inner = actual.StoreRow.type;
  return {
    ...actual,
    StoreRow: memo((props: { item: { name: string } }) => {
      mockRowDraws.push(props.item.name);
      return createElement(Inner, props);
    }),
  };
});
// Every drawing of the frame around the rows.
const mockFrameDraws: string[] = [];
// The same double as for the row. The title is recorded, but the test only cares whether the log
// stays empty.
jest.mock('./StoreFrame', () => {
  const actual = jest.requireActual('./StoreFrame');
  const { createElement, memo } = require('react');
  const Inner = actual.StoreFrame.type;
  return {
    ...actual,
    StoreFrame: memo((props: { title: string }) => {
      mockFrameDraws.push(props.title);
      return createElement(Inner, props);
    }),
  };
});
/**
 * One object is shared by all tests: its `id` has to be set before rendering, since the mocked
 * hook returns whatever it holds at that moment.
 */
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: () => mockParams,
}));

const [A, B] = [CHAINS[0], CHAINS[1]];
/**
 * One fixed write time for the seeded fields, so they do not depend on the clock.
 */
const T = 1_700_000_000_000;

/**
 * Writes the name and the extra fields in one transaction, so the item does not appear half
 * filled. The id is returned for tests that look the item up in the trip log.
 */
function seedItem(
  replica: AppReplica,
  list: string,
  name: string,
  fields: Record<string, string | number | null> = {},
) {
  const id = newId();
  replica.tx(() => {
    replica.set(list, 'item', id, 'name', name, T);
    for (const [k, v] of Object.entries(fields)) replica.set(list, 'item', id, k, v, T);
  });
  return id;
}

function setup(kv: Record<string, string> = {}) {
  const rig = harness({ kv });
  const list = putList(rig.replica, { name: 'Продукты' });
  mockParams.id = list;
  return { h: rig, list };
}

/**
 * The empty async `act` lets promises and effects started by the first render settle before
 * anything is checked.
 */
async function show(rig: ReturnType<typeof harness>) {
  render(rig.wrap(<StoreModeScreen />));
  await act(async () => {});
}

// The toast lives in a module rather than in the rendered tree, so unmounting does not remove it,
// and one left by an earlier test would break the null checks.
beforeEach(() => {
  jest.clearAllMocks();
  hideToast();
});

describe('store mode', () => {
  // The row list's batched redraws land inside the test, before it is unmounted.
  afterEach(settleRows);

  test('a valid choice of B: no sheet, B and storeless items shown, the rest waits elsewhere', async () => {
    const { h, list } = setup();
    // The list itself points at A while the stored trip says B, so the checks below show that the
    // trip's choice wins. The choice is two hours old and still counts.
    h.replica.set(list, 'list', list, 'storeId', A.id, T);
    seedItem(h.replica, list, 'Молоко', { storeId: B.id, categoryId: 'dairy' });
    seedItem(h.replica, list, 'Хлеб', { categoryId: 'bread' });
    seedItem(h.replica, list, 'Сыр', { storeId: A.id });
    h.disk.set(KV.tripStore(list), tripStoreJson(B.id, Date.now() - 2 * 3600_000));
    await show(h);
    expect(screen.queryByText('Где вы сейчас?')).toBeNull();
    expect(screen.getByText(`Куплено · ${B.name}`)).toBeTruthy();
    expect(screen.getByLabelText('В корзину: Молоко')).toBeTruthy();
    expect(screen.getByLabelText('В корзину: Хлеб')).toBeTruthy();
    expect(screen.queryByLabelText(/В корзину: Сыр/)).toBeNull();
    // The only item left out is the one for A, hence 1. Choosing A from the panel must both show
    // that item and overwrite the stored trip.
    fireEvent.press(screen.getByLabelText('Ещё 1 в других магазинах'));
    fireEvent.press(screen.getByLabelText(`Я здесь: ${A.name}`));
    expect(screen.getByLabelText(/В корзину: Сыр/)).toBeTruthy();
    expect(JSON.parse(h.disk.get(KV.tripStore(list))!).store).toBe(A.id);
    await settleRows();
  });

  test('entering without a choice opens the sheet; "Показать всё" shows the whole list and stores "all"', async () => {
    const { h, list } = setup();
    // An item tied to a store, with no stored choice, is what brings up the question; the test
    // below has only storeless items and goes straight to the rows.
    seedItem(h.replica, list, 'Молоко', { storeId: B.id });
    await show(h);
    expect(screen.getByText('Где вы сейчас?')).toBeTruthy();
    expect(
      screen.getByLabelText('Показать всё, весь список, без деления по магазинам'),
    ).toBeTruthy();
    expect(screen.getByLabelText(`${B.name}, 1 позиция только здесь`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Показать всё, весь список, без деления по магазинам'));
    await act(async () => {});
    expect(screen.queryByText('Где вы сейчас?')).toBeNull();
    expect(screen.getByText('Все магазины · по порядку обхода')).toBeTruthy();
    expect(JSON.parse(h.disk.get(KV.tripStore(list))!).store).toBe('all');
    await settleRows();
  });

  test('check, missing, undo and found: the rows, the toasts and the trip follow', async () => {
    // Fake timers let the test step over delayed work instead of waiting for it. They go in before
    // the render, so timers started by the screen are under control from the beginning.
    jest.useFakeTimers();
    const { h, list } = setup();
    const milk = seedItem(h.replica, list, 'Молоко', { categoryId: 'dairy' });
    seedItem(h.replica, list, 'Хлеб', { categoryId: 'bread' });
    await show(h);
    expect(screen.getByText('Любой магазин · по порядку обхода')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('В корзину: Молоко'));
    expect(getToast()?.title).toBe('В корзине: Молоко');
    expect(screen.getByLabelText('В корзине: Молоко')).toBeTruthy();
    // Taking the item back out also removes the toast that announced it, so no undo is left for a
    // check that no longer stands.
    fireEvent.press(screen.getByLabelText('В корзине: Молоко'));
    expect(getToast()).toBeNull();
    fireEvent.press(screen.getByLabelText('Нет в магазине: Хлеб'));
    expect(getToast()?.title).toBe('Нет в магазине: Хлеб');
    expect(screen.getByText('Нет в магазине · 1 · останутся в списке')).toBeTruthy();
    // Undo is called through the toast's own action, inside `act` because it changes state outside
    // a fired event.
    act(() => getToast()?.action?.onPress());
    expect(screen.queryByText(/Нет в магазине · 1/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Нет в магазине: Хлеб'));
    fireEvent.press(screen.getByLabelText('Нашёлся: Хлеб'));
    expect(screen.getByLabelText('В корзину: Хлеб')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('В корзину: Молоко'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    jest.useRealTimers();
    await act(async () => {});
    const log = parseTrips(h.disk.get(KV.trips(list)) ?? null);
    // The log holds the outcome, not every tap: milk was checked, taken out and checked again but
    // appears once, and bread, marked missing twice and brought back twice, leaves no entry.
    expect(log[0].checks.map((c) => [c.itemId, c.kind, c.categoryId])).toEqual([
      [milk, 'bought', 'dairy'],
    ]);
  });

  test('finishing at once writes the empty trip, clears the choice and opens the summary', async () => {
    const { h, list } = setup();
    seedItem(h.replica, list, 'Молоко');
    await show(h);
    fireEvent.press(screen.getByText('Завершить поход'));
    await act(async () => {});
    expect(router.replace).toHaveBeenCalledWith(`/list/${list}/trip-done`);
    const log = parseTrips(h.disk.get(KV.trips(list)) ?? null);
    // A trip with no checks is still logged. `objectContaining` leaves the other fields open, and
    // the end time is checked by type alone because it comes from the real clock.
    expect(log).toEqual([expect.objectContaining({ checks: [], storeId: null })]);
    expect(typeof log[0].endedAt).toBe('number');
  });

  test('a viewer cannot mark rows, but finishing still works', async () => {
    const rig = harness();
    const list = putList(rig.replica, { name: 'Чужой' }, { info: { role: 'viewer' } });
    mockParams.id = list;
    rig.replica.set(list, 'item', newId(), 'name', 'Молоко', T);
    await show(rig);
    // The press on a disabled row must leave no toast and keep the count at 0 of 1.
    fireEvent.press(screen.getByLabelText('Нет в магазине: Молоко'));
    expect(getToast()).toBeNull();
    expect(screen.getByText('0 из 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Завершить поход'));
    expect(router.replace).toHaveBeenCalled();
  });

  test('a long list draws its first rows; a check draws neither the frame nor the other drawn rows again', async () => {
    const { h, list } = setup();
    // Names are padded to two digits and sort keys to three, so text order equals number order:
    // «Товар 02» has the key a001 and comes second.
    const names = Array.from({ length: 60 }, (_, i) => `Товар ${String(i + 1).padStart(2, '0')}`);
    names.forEach((name, i) =>
      seedItem(h.replica, list, name, { sort: `a${String(i).padStart(3, '0')}` }),
    );
    await show(h);
    // The bounds are loose on purpose: enough rows to fill a screen, yet under half of the 60,
    // which shows that the list draws only a window.
    const drawn = screen.getAllByLabelText(/^В корзину: /).length;
    expect(drawn).toBeGreaterThanOrEqual(10);
    expect(drawn).toBeLessThan(30);
    const before = names.slice(0, drawn);
    // Both logs are emptied after the first drawing, so whatever they hold later was caused by the
    // check.
    mockRowDraws.length = 0;
    mockFrameDraws.length = 0;
    await act(async () => fireEvent.press(screen.getByLabelText('В корзину: Товар 02')));
    // The cart is at the end, far below the drawn rows: the summary tells of the check.
    expect(screen.getByText('1 из 60')).toBeTruthy();
    expect(screen.queryByLabelText('В корзину: Товар 02')).toBeNull();
    // A row may come into the window in the freed place; none already drawn is drawn again.
    expect(mockRowDraws.filter((name) => before.includes(name))).toEqual([]);
    // The header, the finish button and the toast's place stay as drawn.
    expect(mockFrameDraws).toEqual([]);
  });

  test('an unknown list shows the not-found card', async () => {
    const rig = harness();
    // A fresh id that was never put into the replica stands for a list that does not exist.
    mockParams.id = newId();
    await show(rig);
    expect(screen.getByText('Список не найден')).toBeTruthy();
    fireEvent.press(screen.getByText('К спискам'));
    expect(router.replace).toHaveBeenCalledWith('/');
  });
});
