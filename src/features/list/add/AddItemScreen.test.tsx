/*
 * Drives the add screen with typed text, Enter and taps, then checks both the words on screen and
 * the items held by the replica. A test opens a frame with a fresh grocery list, may put items
 * straight into it, and only then shows the screen, so seeded items are there at the first draw.
 * The cases cover duplicates, several entries at once, and whether Enter takes the suggestion or
 * the text as typed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { createList } from '@/domain/lists';
import { itemViews } from '@/domain/itemViews';
import { putItem } from '@/domain/putItem';
import { hideToast } from '@/ui/sheets/toast';

import { listFrame, ME, settle } from '@test/listScreenFrame';
import { AddItemScreen } from './AddItemScreen';

// The route parameters are a mock so that a test can choose the list and the prefilled text, and
// the router's calls are recorded without leaving the screen.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

const params = useLocalSearchParams as jest.Mock;
beforeEach(() => hideToast());

/**
 * The parameters must be set before the screen renders, because the list id and the prefill come
 * from them. `show` is kept apart from `open` so that a test can seed items in between.
 */
async function open(prefill?: string) {
  const frame = listFrame();
  const result = createList(frame.replica, ME, { name: 'Продукты', kind: 'grocery' });
  if (!result.ok) throw new Error('no list');
  params.mockReturnValue({ id: result.id, prefill });
  return {
    ...frame,
    listId: result.id,
    show: async () => {
      frame.render(<AddItemScreen />);
      await settle();
    },
  };
}
/**
 * A bought item ends in ' ✓', so an expected 'Молоко 1 л' also proves that the item is open.
 */
const views = (frame: { replica: any; listId: string }) =>
  [...itemViews(frame.replica, frame.listId).values()].map(
    (v) => `${v.name} ${v.qty} ${v.unit}${v.checked ? ' ✓' : ''}`,
  );
const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Название и количество'), text);
const enter = () => fireEvent(screen.getByLabelText('Название и количество'), 'submitEditing');

test('an open duplicate offers the raise; Enter raises it and says so', async () => {
  const rig = await open();
  putItem(rig.replica, rig.listId, { name: 'Молоко', qty: 1, unit: 'л' });
  await rig.show();
  type('молоко 2 л');
  expect(screen.getByText('Молоко уже в списке · 1 л')).toBeTruthy();
  expect(screen.getByText('Сделать 3 л')).toBeTruthy();
  enter();
  expect(screen.getByText('Молоко: теперь 3 л')).toBeTruthy();
  expect(views(rig)).toEqual(['Молоко 3 л']);
});

test('a bought duplicate goes back on the list without changing its quantity', async () => {
  const rig = await open();
  // `checkedAt` makes the item start as bought; the missing tick in the last expectation shows
  // that Enter took the mark off.
  putItem(rig.replica, rig.listId, { name: 'Молоко', qty: 1, unit: 'л', checkedAt: 5 });
  await rig.show();
  type('молоко');
  expect(screen.getByText('Молоко уже куплено · 1 л')).toBeTruthy();
  enter();
  expect(screen.getByText('Молоко снова в списке')).toBeTruthy();
  expect(views(rig)).toEqual(['Молоко 1 л']);
});

test('several entries go in together and are listed newest first; the cross removes one', async () => {
  const rig = await open('хлеб, молоко, сыр');
  await rig.show();
  expect(screen.getByLabelText('Добавить 3 товара')).toBeTruthy();
  enter();
  expect(views(rig)).toHaveLength(3);
  expect(screen.getByText('· 3')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Убрать: Хлеб'));
  expect(screen.getByText('· 2')).toBeTruthy();
  expect(views(rig)).toHaveLength(2);
});

test('"Добавить отдельно" makes a second item of the same product', async () => {
  const rig = await open();
  putItem(rig.replica, rig.listId, { name: 'Кефир', qty: 1, unit: 'л' });
  await rig.show();
  type('кефир');
  fireEvent.press(screen.getByText('Добавить отдельно'));
  // The typed text gives neither quantity nor unit, so the 1 л of the second item is filled in by
  // the put.
  expect(views(rig)).toEqual(['Кефир 1 л', 'Кефир 1 л']);
});

/**
 * Reads the product name out of a row's label, 'Добавить: name, department, quantity', by taking
 * what stands before the first comma.
 */
const firstSuggestion = () => {
  const [first] = screen.getAllByLabelText(/^Добавить: /);
  return /^Добавить: ([^,]+),/.exec(first.props.accessibilityLabel)![1];
};

test.each([
  ['мол', 1],
  ['мол 2', 2],
])('Enter on «%s» adds the first suggestion, not the typed text', async (typed, qty) => {
  const rig = await open();
  await rig.show();
  type(typed);
  const name = firstSuggestion();
  expect(name).not.toBe('Мол');
  enter();
  expect(views(rig)).toEqual([expect.stringMatching(new RegExp(`^${name} ${qty} `))]);
  expect(screen.getByLabelText('Название и количество').props.value).toBe('');
});

describe('Enter', () => {
  test.each([
    ['a suggestion that says less leaves the typed name', 'сметана 20% 1 шт', 'Сметана 20% 1 шт'],
    ['a suggestion that completes the name is taken', 'курица', 'Курица целая 1 шт'],
  ])('%s', async (_, text, result) => {
    const rig = await open();
    putItem(rig.replica, rig.listId, { name: 'Курица целая' });
    putItem(rig.replica, rig.listId, { name: 'Сметана' });
    // Deleting the seeded items empties the list, so neither name counts as an open duplicate and
    // `views` shows just what Enter adds.
    for (const id of [...itemViews(rig.replica, rig.listId).keys()])
      rig.replica.set(rig.listId, 'item', id, 'deleted', true, Date.now());
    await rig.show();
    type(text);
    enter();
    expect(views(rig)).toEqual([result]);
  });

  test('a quantity in another unit keeps the text and the choice, and says nothing changed', async () => {
    const rig = await open();
    putItem(rig.replica, rig.listId, { name: 'Бананы', qty: 1, unit: 'кг' });
    await rig.show();
    // 6 шт can't be added to 1 кг, so Enter has no sum to offer and must leave the item alone.
    type('бананы 6 шт');
    enter();
    expect(views(rig)).toEqual(['Бананы 1 кг']);
    expect(screen.getByLabelText('Название и количество').props.value).toBe('бананы 6 шт');
    expect(screen.getByText('Бананы уже в списке · 1 кг')).toBeTruthy();
    expect(screen.getByText('Количество не меняли')).toBeTruthy();
    fireEvent.press(screen.getByText('Добавить отдельно'));
    // Sorted, so the check doesn't depend on the order in which the two items come back.
    expect(views(rig).sort()).toEqual(['Бананы 1 кг', 'Бананы 6 шт']);
    expect(screen.queryByText('Количество не меняли')).toBeNull();
  });
});
