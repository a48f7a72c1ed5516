/*
 * Renders ListPane without its wide flag over a replica filled by the shared frame helpers and
 * drives it by press, as a user would. Each test renders, waits for settle, then checks the texts
 * on screen, the router mock, the toast, or what was written to the replica and the key-value
 * store. The toast and the mocks are shared by the whole module, so they are reset before each
 * test. Tests that end on changed rows wait for settleRows as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { KV } from '@/data/model/keys';
import { itemViews } from '@/domain/itemViews';
import { getToast, hideToast } from '@/ui/sheets/toast';

import {
  listFrame,
  listFrameWith as withList,
  ME,
  settle,
} from '@test/listScreenFrame';
import { settleRows } from '@test/settleRows';
import { ListPane } from './ListPane';

jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
// Dragging is the sortable list's own business; here its rows are drawn plainly.
jest.mock('@/ui/sortable/SortableList', () => {
  // Jest lifts mock factories above the imports, so what a factory needs is required inside it.
  const { Fragment, createElement } = require('react');
  return {
    Handle: () => null,
    SortableList: ({ data, keyExtractor, renderItem }: any) =>
      data.map((d: any, index: number) =>
        createElement(
          Fragment,
          { key: keyExtractor(d) },
          renderItem(d, { dragHandle: null, isActive: false, index }),
        ),
      ),
  };
});
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
  // ListPaneView takes a system back press only while focused, so the mock reports focus
  // throughout.
  useIsFocused: () => true,
  usePathname: () => '/',
  Redirect: () => null,
}));

// Clearing drops the recorded calls but keeps the implementations given to jest.fn, so canGoBack
// still answers true. The toast has to be hidden by hand, or one test's title could be read by the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  hideToast();
});

test('an unknown list shows the not-found card with the way home', async () => {
  const { render } = listFrame();
  render(<ListPane id="0190a0b0-c0d0-7000-8000-000000009999" />);
  await settle();
  expect(screen.getByText('Список не найден')).toBeTruthy();
  fireEvent.press(screen.getByText('К спискам'));
  expect(router.replace).toHaveBeenCalledWith('/');
});

test('a fresh list shows the new-list caption, the starters and no store-mode button', async () => {
  const { render, listId } = withList([]);
  render(<ListPane id={listId} />);
  await settle();
  expect(screen.getByText('Новый список · только у вас')).toBeTruthy();
  expect(screen.queryByText('Я в магазине')).toBeNull();
  // On a phone a starter leads to the add screen with the name prefilled, encoded because it is
  // Cyrillic; nothing is put in the list yet. The wide pane puts the item directly.
  fireEvent.press(screen.getByLabelText('Добавить: Молоко'));
  expect(router.push).toHaveBeenCalledWith(
    `/list/${listId}/add?prefill=${encodeURIComponent('Молоко')}`,
  );
});

test('rows by department; tapping the check circle checks with undo', async () => {
  const { render, listId, replica } = withList([
    { name: 'Молоко', categoryId: 'dairy' },
    { name: 'Хлеб', categoryId: 'bread' },
  ]);
  render(<ListPane id={listId} />);
  await settle();
  expect(screen.getByText('Осталось 2 из 2')).toBeTruthy();
  expect(screen.getByText('Я в магазине')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Отметить купленным: Молоко, —'));
  expect(getToast()?.title).toBe('Куплено: Молоко');
  // The summary counts open items over the total: one of two is checked, so one is left and the
  // total stays 2.
  expect(screen.getByText('Осталось 1 из 2')).toBeTruthy();
  // The undo is run through the toast's own action, inside act because it changes state outside a
  // fired event.
  act(() => getToast()?.action?.onPress());
  await settleRows();
  expect([...itemViews(replica, listId).values()].every((i) => !i.checked)).toBe(true);
});

test("store chips filter the rows and the choice is kept in the list's key", async () => {
  const SHOP = '0190a0b0-c0d0-7000-8000-000000000201';
  const { render, listId, kv } = withList([
    { name: 'Молоко', storeId: SHOP, storeName: 'Лента' },
    { name: 'Хлеб' },
  ]);
  render(<ListPane id={listId} />);
  await settle();
  fireEvent.press(screen.getByLabelText('Только Лента, 1'));
  // What is stored is the store's id, not its name.
  expect(kv.peek(KV.listStoreFilter(listId))).toBe(SHOP);
  expect(screen.queryByText('Хлеб')).toBeNull();
  // The filter hides a row but does not touch the summary: one row is drawn, yet both items are
  // still counted as left.
  expect(screen.getByText('Осталось 2 из 2')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Показать все магазины'));
  expect(screen.getByText('Хлеб')).toBeTruthy();
  await settleRows();
});

test('selection mode: select all, check them, the toast counts; "Готово" leaves the mode', async () => {
  const { render, listId } = withList([
    { name: 'Молоко', categoryId: 'dairy' },
    { name: 'Хлеб', categoryId: 'bread' },
    { name: 'Сыр', categoryId: 'dairy', checked: true },
  ]);
  render(<ListPane id={listId} />);
  await settle();
  fireEvent.press(screen.getByLabelText('Изменить список: выбрать, перенести, удалить'));
  expect(screen.getByText('Выберите товары или перетащите')).toBeTruthy();
  expect(screen.getByLabelText('Удалить выбранные')).toBeDisabled();
  fireEvent.press(screen.getByText('Выбрать все'));
  // Select-all takes the already checked «Сыр» too, hence 3.
  expect(screen.getByText('Выбрано: 3')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Отметить: выбранные'));
  // Three are chosen but one was checked before, so the toast counts only the 2 that changed.
  expect(getToast()?.title).toBe('Куплено: 2 товара');
  // Marking empties the selection and leaves the mode on; only «Готово» brings the store-mode
  // button back.
  expect(screen.getByText('Выберите товары или перетащите')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Закончить изменение списка'));
  expect(screen.getByText('Я в магазине')).toBeTruthy();
});

test('the view sheet writes the personal view preference', async () => {
  const { render, listId, replica } = withList([{ name: 'Молоко' }, { name: 'Арбуз' }]);
  render(<ListPane id={listId} />);
  await settle();
  fireEvent.press(screen.getByLabelText('Группировка: По отделам'));
  fireEvent.press(screen.getByText('По алфавиту'));
  // The preference is read under the user's own scope, keyed by the list, so it is not part of the
  // shared list itself.
  expect(replica.get(ME, 'listpref', listId, 'view')).toBe('alpha');
  expect(screen.getByLabelText('Группировка: По алфавиту')).toBeTruthy();
  await settleRows();
});
