/*
 * Mounts the trip summary over a seeded replica and a trip log on a test disk, then checks which
 * trip is shown, its figures, and moving a missing item out and back. Seeding comes before
 * rendering, because the screen freezes its figures once the log has loaded. Each test then waits
 * out an empty async act so that the log read can land. The last test takes its trip from a
 * TripRunner whose save never completes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { AppReplica } from '@/data/replica/appReplica';
import { newId } from '@/data/model/ids';
import { KV } from '@/data/model/keys';
import { itemViews } from '@/domain/itemViews';
import { CHAINS } from '@/domain/storeChains';
import { getToast, hideToast } from '@/ui/sheets/toast';
import { harness, putList } from '@test/homeFrame';
import { tripsJson, type Trip } from './tripLog';
import { TripDoneScreen } from './TripDoneScreen';
import { TripRunner } from './tripRunner';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with "mock". The object is read at call time, so setup can fill in the id later.
 */
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: () => mockParams,
}));

const T = 1_700_000_000_000;
const B = CHAINS[1];

/**
 * Writes the name and the extra fields in one transaction under one timestamp, and returns the new
 * id for tests that follow the item.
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

/**
 * Each partial trip is laid over defaults for an unfinished, storeless trip of this list; ids
 * follow the array order, t0, t1 and so on.
 */
function setup(trips: Partial<Trip>[]) {
  const rig = harness();
  const list = putList(rig.replica, { name: 'Продукты' });
  mockParams.id = list;
  const log = trips.map((trip, i) => ({
    id: `t${i}`,
    listId: list,
    storeId: null,
    startedAt: T,
    endedAt: null,
    checks: [],
    ...trip,
  }));
  rig.disk.set(KV.trips(list), tripsJson(log));
  return { h: rig, list };
}

// The toast lives outside the rendered tree, so one left by an earlier test would still be there.
beforeEach(() => {
  jest.clearAllMocks();
  hideToast();
});

test('the finished trip is shown over a newer unfinished one, with its store and duration', async () => {
  // The unfinished trip started later, so choosing by start time alone would pick it. The finished
  // one lasts 65 minutes, shown as "1 ч 05 мин".
  const { h, list } = setup([
    { startedAt: T + 10_000_000 },
    { storeId: B.id, startedAt: T, endedAt: T + 65 * 60_000 },
  ]);
  seedItem(h.replica, list, 'Молоко', { storeId: B.id, checkedAt: T });
  seedItem(h.replica, list, 'Хлеб', { missingAt: T, qty: 2, unit: 'шт' });
  seedItem(h.replica, list, 'Сыр', { storeId: CHAINS[0].id, storeName: 'Ашан' });
  render(h.wrap(<TripDoneScreen />));
  await act(async () => {});
  expect(screen.getByText(`Куплено · ${B.name}`)).toBeTruthy();
  // Milk is bought and bread is missing, which makes 1 of 2. The cheese belongs to another store,
  // so it is left out of the total and counted under that store.
  expect(screen.getByText('1 из 2')).toBeTruthy();
  expect(screen.getByText('1 ч 05 мин')).toBeTruthy();
  expect(screen.getByText(`${CHAINS[0].name} · 1`)).toBeTruthy();
  expect(screen.getByText('Хлеб · 2 шт')).toBeTruthy();
});

test('a missing item moves to another list and back; the figures stay', async () => {
  const { h, list } = setup([{ endedAt: T + 1000 }]);
  const bread = seedItem(h.replica, list, 'Хлеб', { missingAt: T });
  const other = putList(h.replica, { name: 'Рынок' });
  render(h.wrap(<TripDoneScreen />));
  await act(async () => {});
  fireEvent.press(screen.getByText('В другой магазин'));
  expect(screen.getByText('Куда перенести «Хлеб»')).toBeTruthy();
  fireEvent.press(screen.getByText('Рынок'));
  expect(getToast()?.title).toBe('Хлеб → Рынок');
  expect([...itemViews(h.replica, other).values()].map((i) => i.name)).toEqual(['Хлеб']);
  expect(screen.getByText('В другой магазин · Рынок')).toBeTruthy();
  // The bread has left the source list by now, yet the total is still 1 because the figures were
  // frozen earlier.
  expect(screen.getByText('0 из 1')).toBeTruthy();
  fireEvent.press(screen.getByText('Оставить в списке'));
  // Undoing has to do both halves: the copy goes from the other list, and the original returns
  // under its old id.
  expect(itemViews(h.replica, other).size).toBe(0);
  expect(itemViews(h.replica, list).has(bread)).toBe(true);
  expect(screen.getByText('В другой магазин')).toBeTruthy();
});

test('with no other list to move into, the sheet offers a new list', async () => {
  // With no trip in the log there is no duration, so its tile shows a dash; the price tile may
  // show one too.
  const { h, list } = setup([]);
  seedItem(h.replica, list, 'Хлеб', { missingAt: T });
  render(h.wrap(<TripDoneScreen />));
  await act(async () => {});
  expect(screen.getAllByText('—').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByText('В другой магазин'));
  fireEvent.press(screen.getByText('Новый список'));
  expect(router.push).toHaveBeenCalledWith('/new-list');
});

test('the trip just finished is shown while its save has not landed yet', async () => {
  // The log holds an older whole-list trip; the new one in store B never reaches the disk.
  const { h, list } = setup([{ startedAt: T - 86_400_000, endedAt: T - 86_000_000, all: true }]);
  seedItem(h.replica, list, 'Молоко', { storeId: B.id, checkedAt: T });
  seedItem(h.replica, list, 'Хлеб');
  seedItem(h.replica, list, 'Сыр', { storeId: CHAINS[0].id, storeName: 'Ашан' });
  let clock = T;
  const runner = new TripRunner({
    // The save promise never settles and this store is separate from the rig's disk, so the screen
    // can learn of the trip only from memory.
    kv: () => ({ get: async () => null, set: () => new Promise<void>(() => {}) }),
    now: () => clock,
  });
  runner.start(list, B.id, false);
  // The runner reads the clock at start and at finish; moving it five minutes in between gives "5
  // мин".
  clock += 5 * 60_000;
  runner.finish();
  render(h.wrap(<TripDoneScreen />));
  await act(async () => {});
  expect(screen.getByText(`Куплено · ${B.name}`)).toBeTruthy();
  expect(screen.getByText('1 из 2')).toBeTruthy();
  expect(screen.getByText('5 мин')).toBeTruthy();
  expect(screen.getByText(`${CHAINS[0].name} · 1`)).toBeTruthy();
  // The visited store must not be listed among the stores that still have items left.
  expect(screen.queryByText(new RegExp(`${B.name} · `))).toBeNull();
});
