/*
 * Drives the product dictionary screen through its labels and buttons, then checks the effects in
 * the replica, the key-value store and the current toast. Toast actions are fired by calling their
 * handler from getToast, so no toast has to be drawn. One test passes a list id and covers adding
 * from the dictionary; the others render the screen without a list and cover creating, starring,
 * hiding and deleting products. The tests share module-level toast state, which is reset before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KV } from '@/data/model/keys';
import { userProducts } from '@/dictionary/userProducts';
import { itemViews } from '@/domain/itemViews';
import { createList } from '@/domain/lists';
import { addItem } from '@/domain/addItem';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { ME, newReplica, renderSettings, settle } from '@test/settingsFrame';
import { settleRows } from '@test/settleRows';
import { DictionaryScreen } from './DictionaryScreen';

// The factory uses require because jest lifts mock calls above the imports, where an imported name
// would not be ready yet.
jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    dismissTo: jest.fn(),
    canGoBack: jest.fn(() => true),
  },
  useLocalSearchParams: jest.fn(() => ({})),
}));

beforeEach(() => {
  jest.clearAllMocks();
  // The toast lives outside the rendered tree, so one left by a previous test would otherwise
  // satisfy a getToast check here.
  hideToast();
});

test('a search without an exact name offers a new product, which the editor saves', async () => {
  const view = renderSettings(<DictionaryScreen />);
  await settle();
  fireEvent.changeText(screen.getByLabelText('Поиск по справочнику'), 'корм для Барсика');
  expect(
    screen.getByText('Ничего не нашлось. Можно завести свой товар с таким названием.'),
  ).toBeTruthy();
  // The query was typed with a small first letter; the offered name comes back with a capital one,
  // and the editor opens with that same text.
  fireEvent.press(screen.getByText('Свой товар «Корм для Барсика»'));
  expect(screen.getByLabelText('Название товара').props.value).toBe('Корм для Барсика');
  fireEvent.press(screen.getByText('Сохранить'));
  expect(userProducts(view.replica!, ME).map((p) => p.name)).toEqual(['Корм для Барсика']);
  expect(getToast()?.title).toBe('Свой товар: Корм для Барсика');
  expect(screen.getByText('свой товар')).toBeTruthy();

  await settleRows();
});

test('the star writes the favourites key and the favourites section shows the entry', async () => {
  const view = renderSettings(<DictionaryScreen />);
  fireEvent.changeText(screen.getByLabelText('Поиск по справочнику'), 'молоко');
  await act(async () => fireEvent.press(screen.getAllByLabelText(/^В избранное: Молоко$/)[0]));
  // Favourites are stored as a JSON array of normalised names, so the entry "Молоко" is kept as
  // "молоко".
  expect(JSON.parse(view.kv.peek(KV.favs) ?? '[]')).toEqual(['молоко']);
  fireEvent.press(screen.getByText('Любимые'));
  expect(screen.getByLabelText('Убрать из избранного: Молоко')).toBeTruthy();

  await settleRows();
});

test('with a list a tap adds the product, an open one offers one more, and Done counts additions', async () => {
  const replica = newReplica();
  const list = createList(replica, ME, { name: 'Дом' });
  if (!list.ok) throw new Error('no list');
  // Bread is in the list before rendering, so the later tap on it takes the "already in the list"
  // branch, while milk takes the plain add.
  addItem(replica, list.id, { name: 'Хлеб', qty: 1, unit: 'шт' });
  renderSettings(<DictionaryScreen listId={list.id} />, { replica });
  fireEvent.changeText(screen.getByLabelText('Поиск по справочнику'), 'молоко');
  await act(async () => fireEvent.press(screen.getAllByLabelText('Добавить в список: Молоко')[0]));
  expect(getToast()?.title).toMatch(/^Добавлено: Молоко/);
  expect(screen.getByLabelText('Готово, добавлено 1. Вернуться к списку')).toBeTruthy();
  // Undo must both remove the item and take the product out of the count, which brings the footer
  // label back from "добавлено 1" to the plain one.
  act(() => getToast()!.action!.onPress());
  expect(screen.getByLabelText('Готово. Вернуться к списку')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Поиск по справочнику'), 'хлеб');
  // Row count before the tap; the same number afterwards proves that tapping an open product
  // creates no second row by itself.
  const before = [...itemViews(replica, list.id).values()].length;
  await act(async () =>
    fireEvent.press(screen.getAllByLabelText('Хлеб: уже в списке, 1 шт. Добавить ещё')[0]),
  );
  expect(getToast()).toMatchObject({
    title: 'Хлеб уже в списке · 1 шт',
    text: 'Вторую строку не заводим',
  });
  expect([...itemViews(replica, list.id).values()].length).toBe(before);
  await act(async () => {
    getToast()!.action!.onPress();
    // The toast action postpones the put with a zero timeout, so the test waits one timer turn
    // inside act before reading the replica.
    await new Promise((r) => setTimeout(r, 0));
  });
  const bread = [...itemViews(replica, list.id).values()].find((i) => i.name === 'Хлеб');
  // The increment comes from putStep, so the test asks just for growth above the starting 1 and
  // does not fix the step.
  expect(bread?.qty).toBeGreaterThan(1);

  await settleRows();
});

test('hiding a built-in writes an override that "Вернуть" removes; a custom product deletes with undo', async () => {
  const view = renderSettings(<DictionaryScreen />);
  await settle();
  fireEvent.changeText(screen.getByLabelText('Поиск по справочнику'), 'молоко');
  fireEvent.press(screen.getAllByLabelText('Изменить: Молоко')[0]);
  expect(screen.getByText('Товар из словаря')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Не предлагать в подсказках'));
  fireEvent.press(screen.getByText('Сохранить'));
  // Hiding a dictionary product stores a user product of the same name with the hidden flag; the
  // static entry itself is not edited.
  expect(userProducts(view.replica!, ME)).toEqual([
    expect.objectContaining({ name: 'Молоко', hidden: true }),
  ]);
  fireEvent.changeText(screen.getByLabelText('Поиск по справочнику'), '');
  fireEvent.press(screen.getByText('Мои'));
  expect(screen.getByText('Скрытые')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Вернуть в подсказки: Молоко'));
  expect(getToast()?.title).toBe('Снова в подсказках: Молоко');
  // Restoring deletes that override instead of storing hidden as false, so the user's product list
  // is empty again.
  expect(userProducts(view.replica!, ME)).toEqual([]);

  fireEvent.changeText(screen.getByLabelText('Поиск по справочнику'), 'Квас хлебный домашний');
  fireEvent.press(screen.getAllByText('Свой товар «Квас хлебный домашний»')[0]);
  fireEvent.press(screen.getByText('Сохранить'));
  fireEvent.press(screen.getAllByLabelText('Изменить: Квас хлебный домашний')[0]);
  fireEvent.press(screen.getByText('Удалить товар'));
  expect(getToast()).toMatchObject({
    title: 'Удалено: Квас хлебный домашний',
    action: { label: 'Вернуть' },
  });
  // The deletion takes effect at once, without waiting for the toast to go; undo then has to bring
  // the product back.
  expect(userProducts(view.replica!, ME)).toEqual([]);
  act(() => getToast()!.action!.onPress());
  expect(userProducts(view.replica!, ME).map((p) => p.name)).toEqual(['Квас хлебный домашний']);

  await settleRows();
});
