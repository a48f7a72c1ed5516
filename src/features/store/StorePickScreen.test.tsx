/*
 * Renders the store picking body over a test replica and key-value store, presses controls by
 * their Russian labels, and checks both the screen and what was written. The `show` helper
 * prepares a list and hands back a render function, so a test can seed stores or trips before the
 * first render. After rendering, tests call `settle` to let key-value reads arrive. Results are
 * then read from the replica, the disk map or the current toast, the last being shared between
 * tests and cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KV } from '@/data/model/keys';
import { CHAINS } from '@/domain/storeChains';
import { storeBook, type StoreDef } from '@/domain/storeDefs';
import { createStore, setStoreOrder } from '@/domain/storeEdits';
import { listView } from '@/domain/lists';
import { getToast, hideToast } from '@/ui/sheets/toast';
import { answerDialogs, harness, ME, putList } from '@test/homeFrame';
import { StorePickBody } from './StorePickScreen';
import { tripsJson, type Trip } from './tripLog';

// Replaces the API module with a single resolved stub, so file deletion in these tests makes no
// network request.
jest.mock('@/api/api', () => ({ api: { deleteFile: jest.fn(async () => {}) } }));
// The body under test gets its list id as a prop, so empty route params are enough.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: () => ({}),
}));

/**
 * Fixed timestamp for direct replica writes and trip start times, which keeps the data independent
 * of the real clock.
 */
const T = 1_700_000_000_000;
const CHAIN = CHAINS[0];
/**
 * An id that is not in the test user's store book, which is what makes a list's store count as
 * foreign.
 */
const FOREIGN = '0190a0b0-c0d0-7000-8000-0000000009ff';

/**
 * Returns `view` uncalled, because some tests must change the replica or the key-value store
 * between creating the list and rendering. Without a role, the list is put in with no info
 * override.
 */
async function show(opts: { kv?: Record<string, string>; role?: 'viewer' } = {}) {
  const rig = harness({ kv: opts.kv });
  const list = putList(
    rig.replica,
    { name: 'Продукты' },
    opts.role ? { info: { role: opts.role } } : {},
  );
  const view = () => render(rig.wrap(<StorePickBody id={list} />));
  return { h: rig, list, view };
}
/**
 * An empty async act lets pending promises resolve and their state updates be applied, so stored
 * settings are on screen before the assertions.
 */
const settle = () => act(async () => {});
/**
 * Reads the replica rather than the screen. Undefined becomes null, so "no store" can be checked
 * with toBeNull.
 */
const listStore = (h: ReturnType<typeof harness>, list: string) =>
  listView(h.replica, ME, list)?.storeId ?? null;

beforeEach(() => hideToast());

test('choosing a store and going back to any store', async () => {
  const { h, list, view } = await show();
  view();
  await settle();
  expect(
    screen.getByLabelText('Любой магазин, общий порядок отделов').props.accessibilityState.checked,
  ).toBe(true);
  // The choice is written to the replica during the press, so the next line can check it without
  // settling.
  fireEvent.press(screen.getByLabelText(`${CHAIN.name}, порядок обхода сети`));
  expect(listStore(h, list)).toBe(CHAIN.id);
  expect(
    screen.getByLabelText(`${CHAIN.name}, порядок обхода сети`).props.accessibilityState.checked,
  ).toBe(true);
  expect(
    screen.getByText(
      `Так идёт список в «${CHAIN.name}». Перетащите отделы, если у вас иначе. «⋯» у отдела — переименовать, сменить значок или скрыть.`,
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Любой магазин, общий порядок отделов'));
  expect(listStore(h, list)).toBeNull();
});

test('a viewer cannot choose, but can still add stores, which do not become the list store', async () => {
  const { h, list, view } = await show({ role: 'viewer' });
  view();
  await settle();
  // The press is made on purpose and must leave the list's store unset.
  fireEvent.press(screen.getByLabelText(`${CHAIN.name}, порядок обхода сети`));
  expect(listStore(h, list)).toBeNull();
  fireEvent.press(screen.getByLabelText('Добавить магазин'));
  // Submitting with an empty name shows the message and leaves the editor open, which the
  // following changeText relies on.
  fireEvent.press(screen.getByText('Добавить'));
  expect(screen.getByText('Напишите название')).toBeTruthy();
  // Outer spaces are trimmed and the double space inside becomes one: the book must hold 'Рынок на
  // Садовой'.
  fireEvent.changeText(screen.getByLabelText('Название магазина'), '  Рынок  на Садовой ');
  fireEvent.press(screen.getByText('Добавить'));
  expect(storeBook(h.replica, ME).defs.some((d) => d.name === 'Рынок на Садовой')).toBe(true);
  expect(listStore(h, list)).toBeNull();
});

test('a new store becomes the list store at once', async () => {
  const { h, list, view } = await show();
  view();
  await settle();
  fireEvent.press(screen.getByLabelText('Добавить магазин'));
  fireEvent.changeText(screen.getByLabelText('Название магазина'), 'Рынок');
  fireEvent.press(screen.getByText('Добавить'));
  // Whether the new store's order offer was waved off is read from the key-value store.
  await settle();
  expect(listView(h.replica, ME, list)).toMatchObject({ storeName: 'Рынок' });
});

test("another member's store shows as foreign until adopted, then its order can be edited", async () => {
  const { h, list, view } = await show();
  // Id and name are written together, as a list shared by another member would carry them. The id
  // has no definition in this user's book, so the screen can show just the name and no drag
  // handles.
  h.replica.tx(() => {
    h.replica.set(list, 'list', list, 'storeId', FOREIGN, T);
    h.replica.set(list, 'list', list, 'storeName', 'Лавка Пети', T);
  });
  view();
  await settle();
  expect(screen.getByText('магазин другого участника · общий порядок отделов')).toBeTruthy();
  expect(screen.queryByLabelText('Перетащить: Молочное и яйца')).toBeNull();
  fireEvent.press(screen.getByText('Добавить к себе'));
  // Adoption keeps the foreign id. The list therefore resolves to the new definition without being
  // changed itself, and the handles appear.
  expect(storeBook(h.replica, ME).defs.find((d) => d.id === FOREIGN)?.name).toBe('Лавка Пети');
  expect(screen.queryByText('Добавить к себе')).toBeNull();
  expect(screen.getByLabelText('Перетащить: Молочное и яйца')).toBeTruthy();
});

test('deleting an own store asks, offers "Вернуть", and leaves the list naming it', async () => {
  const { h, list, view } = await show();
  const made = createStore(h.replica, ME, { name: 'Рынок' });
  const storeId = made.ok ? made.id : '';
  // The list is pointed at the store directly, so deleting it exercises the case where a list
  // still names a store that has left the book.
  h.replica.tx(() => {
    h.replica.set(list, 'list', list, 'storeId', storeId, T);
    h.replica.set(list, 'list', list, 'storeName', 'Рынок', T);
  });
  view();
  await settle();
  // The answer is set up before the delete is pressed, because the dialog is raised by that press.
  // The async act then waits for the work that follows the confirmation.
  const asked = answerDialogs(true);
  fireEvent.press(screen.getByLabelText('Действия: Рынок'));
  await act(async () => fireEvent.press(screen.getByText('Удалить')));
  expect(asked[0].title).toBe('Удалить магазин?');
  expect(getToast()?.title).toBe('Удалён: Рынок');
  // The list kept the id and name, so the deleted store now looks like a foreign one and offers
  // adoption. Undo brings the definition back and the offer goes away.
  expect(screen.getByText('Добавить к себе')).toBeTruthy();
  act(() => getToast()?.action?.onPress());
  expect(screen.queryByText('Добавить к себе')).toBeNull();
});

test('hiding a chain moves it to "Скрытые", from where it comes back', async () => {
  const { view } = await show();
  view();
  await settle();
  fireEvent.press(screen.getByLabelText(`Действия: ${CHAIN.name}`));
  fireEvent.press(screen.getByText('Скрыть'));
  expect(getToast()?.title).toBe(`Скрыт: ${CHAIN.name}`);
  // The anchored pattern requires the whole heading, count included, so a second hidden store
  // would fail it.
  expect(screen.getByText(/^Скрытые · 1$/)).toBeTruthy();
  fireEvent.press(screen.getByLabelText(`Вернуть: ${CHAIN.name}`));
  expect(screen.queryByText(/^Скрытые · 1$/)).toBeNull();
});

test('search appears with many stores and finds "ё" by "е"; no match says so', async () => {
  const { view } = await show();
  view();
  await settle();
  // Lower-case 'пяте' must find 'Пятёрочка', which takes folding of both case and 'ё'.
  fireEvent.changeText(screen.getByLabelText('Поиск магазина по названию'), 'пяте');
  expect(screen.getByText('Пятёрочка')).toBeTruthy();
  expect(screen.queryByText('Остальные магазины')).toBeNull();
  // The message quotes the query with its spaces tidied: '  нет  такого ' is shown as «нет
  // такого».
  fireEvent.changeText(screen.getByLabelText('Поиск магазина по названию'), '  нет  такого ');
  expect(
    screen.getByText('Магазина «нет такого» нет. Его можно добавить — кнопка ниже.'),
  ).toBeTruthy();
});

describe('departments of the any store', () => {
  // Builds a trip whose departments were checked off in the order given. For example, trip(2,
  // ['dairy', 'produce']) has id 't2', starts at T + 2, and checks item i0 in dairy with n = 1,
  // then i1 in produce with n = 2. The null storeId files it under the any store.
  const trip = (count: number, depts: string[]): Trip => ({
    id: `t${count}`,
    listId: '',
    storeId: null,
    startedAt: T + count,
    endedAt: null,
    checks: depts.map((categoryId, i) => ({
      itemId: `i${i}`,
      categoryId,
      at: 0,
      n: i + 1,
      kind: 'bought',
    })),
  });
  // Three trips with the same order are enough for the offer, and they give the '3 похода' in its
  // title.
  const learnt = tripsJson([1, 2, 3].map((n) => trip(n, ['dairy', 'produce'])));

  test('the learned offer applies with undo back to the base order', async () => {
    const { h, list, view } = await show();
    // Trips are stored before rendering so that the first settle already brings the offer up.
    await h.kv.set(KV.trips(list), learnt);
    view();
    await settle();
    expect(screen.getByText('Вы обычно идёте так · 3 похода')).toBeTruthy();
    expect(screen.getByText('Молочное и яйца → Овощи и фрукты')).toBeTruthy();
    fireEvent.press(screen.getByText('Применить'));
    expect(storeBook(h.replica, ME).any).toMatchObject({ customOrder: true });
    const order = storeBook(h.replica, ME).any.order;
    expect(order[0]).toBe('dairy');
    // Greater than zero rules out both a missing department, where indexOf gives -1, and one
    // placed first.
    expect(order.indexOf('produce')).toBeGreaterThan(0);
    expect(screen.queryByText('Вы обычно идёте так · 3 похода')).toBeNull();
    expect(screen.getByText('Сбросить')).toBeTruthy();
    act(() => getToast()?.action?.onPress());
    expect(storeBook(h.replica, ME).any.customOrder).toBe(false);
  });

  test('"Не сейчас" hides the offer for this store; learning off hides every offer', async () => {
    const { h, list, view } = await show();
    await h.kv.set(KV.trips(list), learnt);
    view();
    await settle();
    fireEvent.press(screen.getByText('Не сейчас'));
    // Declining stores the offered order under the any store's key, here a JSON array starting
    // with 'dairy', and leaves the department order itself alone.
    expect(JSON.parse(h.disk.get(KV.storeLearnSkip(null)) ?? '[]')[0]).toBe('dairy');
    expect(storeBook(h.replica, ME).any.customOrder).toBe(false);
    expect(screen.queryByText('Применить')).toBeNull();
    fireEvent.press(screen.getByLabelText('Учиться на моих походах'));
    expect(h.disk.get(KV.storeLearn)).toBe('0');
  });

  test('"Сбросить" empties a saved order', async () => {
    const { h, view } = await show();
    // A null store id addresses the any store, the one a new list starts with.
    setStoreOrder(h.replica, ME, null, ['meat', 'dairy']);
    view();
    await settle();
    fireEvent.press(screen.getByText('Сбросить'));
    expect(storeBook(h.replica, ME).any.customOrder).toBe(false);
  });
});

test('a cafe has departments without numbers, handles or reset', async () => {
  const { h, list, view } = await show();
  const cafe = storeBook(h.replica, ME).defs.find((d: StoreDef) => d.group === 'cafe')!;
  h.replica.set(list, 'list', list, 'storeId', cafe.id, T);
  // The cafe is given a saved order first, so the missing reset button shows that the group
  // decides, not the lack of an order.
  setStoreOrder(h.replica, ME, cafe.id, ['meat']);
  view();
  await settle();
  expect(screen.getByText('Отделы')).toBeTruthy();
  expect(screen.queryByText('Сбросить')).toBeNull();
  expect(screen.queryByLabelText('Перетащить: Молочное и яйца')).toBeNull();
  expect(screen.queryByText('1')).toBeNull();
});
