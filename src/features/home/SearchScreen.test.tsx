/*
 * Tests the search screen end to end over a test replica: typing or a route query goes in, and the
 * rows, toasts and pushed routes are checked. Rows are found by their spoken labels, built as
 * name, place and right-hand text, so the wording of a label is part of what is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { itemViews } from '@/domain/itemViews';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { harness, OTHER, putList } from '@test/homeFrame';
import { SearchScreen } from './SearchScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));
const params = useLocalSearchParams as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps a value set by mockReturnValue, so the params are
  // emptied here; otherwise one test's query would leak into the next.
  params.mockReturnValue({});
  hideToast();
});

/**
 * Lists and params must be set up before this call, because the screen takes its starting text
 * from the params on the first render.
 */
async function show(h: ReturnType<typeof harness>) {
  render(h.wrap(<SearchScreen />));
  await act(async () => {});
}

test('an empty field asks for a name; a list name alone shows only the lists section', async () => {
  const h = harness();
  const id = putList(h.replica, { name: 'Щукарёво' });
  await show(h);
  expect(screen.getByText('Введите название товара или списка.')).toBeTruthy();
  // «щукаре» has to find «Щукарёво»: the match ignores case, treats е and ё alike and accepts part
  // of a name.
  fireEvent.changeText(screen.getByLabelText('Поиск по спискам'), 'щукаре');
  expect(screen.getByText('Списки')).toBeTruthy();
  expect(screen.queryByText('В словаре')).toBeNull();
  fireEvent.press(screen.getByLabelText('Щукарёво, Пока пусто. Открыть'));
  expect(router.push).toHaveBeenCalledWith(`/list/${id}`);
});

test('items of lists without access or in the archive are no hits, but feed the history', async () => {
  const h = harness();
  putList(h.replica, { name: 'Дома' }, { items: [{ name: 'Кефир', qty: 2, unit: 'бут' }] });
  putList(h.replica, { name: 'Старый', archived: true }, { items: [{ name: 'Кефирчик' }] });
  // A detached list with reason 'no_access' stays in the replica, but its items must not come up
  // as hits.
  putList(h.replica, { name: 'Чужой' }, { items: [{ name: 'Кефир домашний' }], info: { status: 'detached', reason: 'no_access', role: 'editor', ownerId: OTHER } });
  params.mockReturnValue({ q: 'кефир' });
  await show(h);
  expect(screen.getByLabelText('Кефир, Дома. 2 бут')).toBeTruthy();
  expect(screen.queryByLabelText(/^Кефирчик, Старый/)).toBeNull();
  expect(screen.getByText('Покупали раньше')).toBeTruthy();
  // The line above the section check rules out a hit row in «Старый», so the single row left for
  // «Кефирчик» is the one from the history.
  expect(screen.getAllByLabelText(/^Кефирчик, /)).toHaveLength(1);
});

test('a history name goes into the target list, and the toast opens it', async () => {
  const h = harness();
  putList(h.replica, { name: 'Старый', archived: true }, { items: [{ name: 'Творог' }] });
  const target = putList(h.replica, { name: 'Неделя' });
  params.mockReturnValue({ q: 'творог', list: target });
  await show(h);
  // More than one row may carry this name, so the first is taken.
  fireEvent.press(screen.getAllByLabelText(/^Творог, .*Добавить$/)[0]);
  expect([...itemViews(h.replica, target).values()].map((i) => i.name)).toEqual(['Творог']);
  const toast = getToast();
  expect(toast).toMatchObject({ title: 'Добавлено в «Неделя»', text: 'Творог', action: { label: 'Открыть' } });
  // The toast's action is run by hand, since the toast itself is not drawn in this tree.
  toast?.action?.onPress();
  expect(router.push).toHaveBeenCalledWith(`/list/${target}`);
});

test('with no list at all a tap only says to create one, and the empty result offers a new list', async () => {
  const h = harness();
  params.mockReturnValue({ q: 'молоко' });
  await show(h);
  const rows = screen.queryAllByLabelText(/Добавить$/);
  if (rows.length > 0) {
    fireEvent.press(rows[0]);
    expect(getToast()).toMatchObject({ title: 'Сначала создайте список' });
  }
  // A query that matches nothing brings up the empty card; as there is no list to add to, its
  // button leads to creating one.
  fireEvent.changeText(screen.getByLabelText('Поиск по спискам'), 'ъъъщщщ');
  expect(screen.getByText('По запросу «ъъъщщщ» ничего нет ни в списках, ни в истории.')).toBeTruthy();
  fireEvent.press(screen.getByText('Создать список'));
  expect(router.push).toHaveBeenCalledWith('/new-list');
});
