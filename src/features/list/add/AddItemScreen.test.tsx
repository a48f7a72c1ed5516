import { fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { createList } from '@/domain/lists';
import { itemViews } from '@/domain/itemViews';
import { putItem } from '@/domain/putItem';
import { hideToast } from '@/ui/sheets/toast';

import { listFrame, ME, settle } from '@test/listScreenFrame';
import { AddItemScreen } from './AddItemScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

const params = useLocalSearchParams as jest.Mock;
beforeEach(() => hideToast());

async function open(prefill?: string) {
  const frame = listFrame();
  const res = createList(frame.replica, ME, { name: 'Продукты', kind: 'grocery' });
  if (!res.ok) throw new Error('no list');
  params.mockReturnValue({ id: res.id, prefill });
  return {
    ...frame,
    listId: res.id,
    show: async () => {
      frame.render(<AddItemScreen />);
      await settle();
    },
  };
}
const views = (f: { replica: any; listId: string }) =>
  [...itemViews(f.replica, f.listId).values()].map(
    (v) => `${v.name} ${v.qty} ${v.unit}${v.checked ? ' ✓' : ''}`,
  );
const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Название и количество'), text);
const enter = () => fireEvent(screen.getByLabelText('Название и количество'), 'submitEditing');

test('an open duplicate offers the raise; Enter raises it and says so', async () => {
  const f = await open();
  putItem(f.replica, f.listId, { name: 'Молоко', qty: 1, unit: 'л' });
  await f.show();
  type('молоко 2 л');
  expect(screen.getByText('Молоко уже в списке · 1 л')).toBeTruthy();
  expect(screen.getByText('Сделать 3 л')).toBeTruthy();
  enter();
  expect(screen.getByText('Молоко: теперь 3 л')).toBeTruthy();
  expect(views(f)).toEqual(['Молоко 3 л']);
});

test('a bought duplicate goes back on the list without changing its quantity', async () => {
  const f = await open();
  putItem(f.replica, f.listId, { name: 'Молоко', qty: 1, unit: 'л', checkedAt: 5 });
  await f.show();
  type('молоко');
  expect(screen.getByText('Молоко уже куплено · 1 л')).toBeTruthy();
  enter();
  expect(screen.getByText('Молоко снова в списке')).toBeTruthy();
  expect(views(f)).toEqual(['Молоко 1 л']);
});

test('several entries go in together and are listed newest first; the cross removes one', async () => {
  const f = await open('хлеб, молоко, сыр');
  await f.show();
  expect(screen.getByLabelText('Добавить 3 товара')).toBeTruthy();
  enter();
  expect(views(f)).toHaveLength(3);
  expect(screen.getByText('· 3')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Убрать: Хлеб'));
  expect(screen.getByText('· 2')).toBeTruthy();
  expect(views(f)).toHaveLength(2);
});

test('"Добавить отдельно" makes a second item of the same product', async () => {
  const f = await open();
  putItem(f.replica, f.listId, { name: 'Кефир', qty: 1, unit: 'л' });
  await f.show();
  type('кефир');
  fireEvent.press(screen.getByText('Добавить отдельно'));
  expect(views(f)).toEqual(['Кефир 1 л', 'Кефир 1 л']);
});

const firstSuggestion = () => {
  const [first] = screen.getAllByLabelText(/^Добавить: /);
  return /^Добавить: ([^,]+),/.exec(first.props.accessibilityLabel)![1];
};

test.each([
  ['мол', 1],
  ['мол 2', 2],
])('Enter on «%s» adds the first suggestion, not the typed text', async (typed, qty) => {
  const f = await open();
  await f.show();
  type(typed);
  const name = firstSuggestion();
  expect(name).not.toBe('Мол');
  enter();
  expect(views(f)).toEqual([expect.stringMatching(new RegExp(`^${name} ${qty} `))]);
  expect(screen.getByLabelText('Название и количество').props.value).toBe('');
});

describe('Enter', () => {
  test.each([
    ['a suggestion that says less leaves the typed name', 'сметана 20% 1 шт', 'Сметана 20% 1 шт'],
    ['a suggestion that completes the name is taken', 'курица', 'Курица целая 1 шт'],
  ])('%s', async (_, text, result) => {
    const f = await open();
    putItem(f.replica, f.listId, { name: 'Курица целая' });
    putItem(f.replica, f.listId, { name: 'Сметана' });
    for (const id of [...itemViews(f.replica, f.listId).keys()])
      f.replica.set(f.listId, 'item', id, 'deleted', true, Date.now());
    await f.show();
    type(text);
    enter();
    expect(views(f)).toEqual([result]);
  });

  test('a quantity in another unit keeps the text and the choice, and says nothing changed', async () => {
    const f = await open();
    putItem(f.replica, f.listId, { name: 'Бананы', qty: 1, unit: 'кг' });
    await f.show();
    type('бананы 6 шт');
    enter();
    expect(views(f)).toEqual(['Бананы 1 кг']);
    expect(screen.getByLabelText('Название и количество').props.value).toBe('бананы 6 шт');
    expect(screen.getByText('Бананы уже в списке · 1 кг')).toBeTruthy();
    expect(screen.getByText('Количество не меняли')).toBeTruthy();
    fireEvent.press(screen.getByText('Добавить отдельно'));
    expect(views(f).sort()).toEqual(['Бананы 1 кг', 'Бананы 6 шт']);
    expect(screen.queryByText('Количество не меняли')).toBeNull();
  });
});
