/*
 * Renders ListPane with the wide flag and covers what differs from a phone: starters and typed
 * entries put items at once, and a department's heading opens its menu. The helper pane makes a
 * list, fills it, renders and settles, then hands back the frame with a reader of the item names.
 * Tests act on the screen and compare those names, so they check the replica's records and not
 * just what is drawn. The toast and the mocks are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KV } from '@/data/model/keys';
import { itemViews } from '@/domain/itemViews';
import { createList } from '@/domain/lists';
import { putItem } from '@/domain/putItem';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { answerDialogs } from '@test/templateScreenFrame';
import { listFrame, ME, settle } from '@test/listScreenFrame';
import { ListPane } from './ListPane';

jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
// Draws each row plainly through renderItem with no drag handle, so the rows can be found and
// pressed without the gesture code.
jest.mock('@/ui/sortable/SortableList', () => {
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
  useIsFocused: () => true,
  usePathname: () => '/',
}));

beforeEach(() => {
  jest.clearAllMocks();
  hideToast();
});

/**
 * The returned names is a function that replaces the argument of the same name in meaning: it
 * reads the replica afresh at each call, so it sees changes made after the render. It sorts the
 * names, so expected arrays are in alphabetical order, not in order of entry.
 */
async function pane(names: { name: string; categoryId?: string }[] = []) {
  const f = listFrame(1200);
  const list = createList(f.replica, ME, { name: 'Продукты', kind: 'grocery' });
  // Throwing here narrows the result's type, and a failed set-up stops with its own message.
  if (!list.ok) throw new Error('no list');
  for (const n of names) putItem(f.replica, list.id, n);
  f.render(<ListPane id={list.id} wide />);
  await settle();
  const names_ = () => [...itemViews(f.replica, list.id).values()].map((v) => v.name).sort();
  return { ...f, listId: list.id, names: names_ };
}

test('a starter chip puts the item at once on a tablet, and the rows replace the empty state', async () => {
  const f = await pane();
  fireEvent.press(screen.getByLabelText('Добавить: Молоко'));
  expect(f.names()).toEqual(['Молоко']);
  expect(screen.queryByText('Список пока пустой')).toBeNull();
  // The summary and the store name share one caption in the wide header, so the text is matched
  // whole.
  expect(screen.getByText('Осталось 1 из 1 · Любой магазин')).toBeTruthy();
});

test('the typed entry adds every entry of the text', async () => {
  const f = await pane();
  const field = screen.getByLabelText('Название и количество');
  fireEvent(field, 'focus');
  fireEvent.changeText(field, 'молоко, хлеб 2 шт; сыр');
  fireEvent(field, 'submitEditing');
  // Comma and semicolon both part entries. Names get a capital letter, and «2 шт» is taken as the
  // quantity, so the second name is just «Хлеб».
  expect(f.names()).toEqual(['Молоко', 'Сыр', 'Хлеб']);
  expect(getToast()).toBeNull();
});

test('an entry that cannot be put stays in the field and is counted, the others go in', async () => {
  const f = await pane();
  const field = screen.getByLabelText('Название и количество');
  fireEvent(field, 'focus');
  // A lone control character passes the parser but not the item record.
  fireEvent.changeText(field, 'молоко, \u0000, хлеб');
  fireEvent(field, 'submitEditing');
  expect(f.names()).toEqual(['Молоко', 'Хлеб']);
  // Of three entries two go in and one is refused, so the toast counts 1 and the field keeps only
  // the refused text for another try.
  expect(getToast()?.title).toBe('Не добавлено: 1 товар');
  expect(screen.getByLabelText('Название и количество').props.value).toBe('\u0000');
});

test('the department menu collapses a group and deletes it after asking, with undo', async () => {
  const f = await pane([
    { name: 'Молоко', categoryId: 'dairy' },
    { name: 'Кефир', categoryId: 'dairy' },
    { name: 'Хлеб', categoryId: 'bread' },
  ]);
  fireEvent.press(screen.getByLabelText('Отдел Молочное и яйца, 2'));
  fireEvent.press(screen.getByText('Свернуть'));
  // The collapsed departments are kept as a JSON array of category ids under the list's own key.
  expect(f.kv.peek(KV.listCollapsed(f.listId))).toBe('["dairy"]');
  expect(screen.queryByText('Кефир')).toBeNull();
  // The heading still counts 2 with its rows hidden, and deleting from it below removes both: a
  // collapsed group keeps all its items.
  expect(screen.getByLabelText('Отдел Молочное и яйца, 2, свёрнут')).toBeTruthy();

  // The answer has to be in place before the press that raises the dialog; the array collects what
  // was asked.
  const asked = answerDialogs(true);
  fireEvent.press(screen.getByLabelText('Отдел Молочное и яйца, 2, свёрнут'));
  fireEvent.press(screen.getByText('Удалить всё из отдела'));
  await settle();
  expect(asked[0]?.title).toBe('Удалить всё из отдела «Молочное и яйца»?');
  expect(f.names()).toEqual(['Хлеб']);
  expect(getToast()?.title).toBe('Удалено: 2 товара');
  act(() => getToast()?.action?.onPress());
  // One undo brings both items back, so the deletion counts as a single step.
  expect(f.names()).toEqual(['Кефир', 'Молоко', 'Хлеб']);
});
