/*
 * Renders the list menu over a real replica and presses its rows as a user would. Outcomes are
 * read in three places: the texts on screen, the current toast and the list as stored in the
 * replica. The router is a mock, so navigation is only recorded and the menu stays mounted after
 * it. That lets a test press the toast's undo and then look at the data again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { createList, listView } from '@/domain/lists';
import { putItem } from '@/domain/putItem';
import { answerDialogs } from '@test/templateScreenFrame';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { listFrame, ME, settle } from '@test/listScreenFrame';
import { ListMenu } from './ListMenu';

// Jest lifts mock calls above the imports, so the factory has to require its module itself instead
// of using an imported name.
jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
jest.mock('@/session/useSession', () => ({ useSession: () => ({ signedIn: false }) }));
// Without an id in the parameters the menu renders nothing; openMenu supplies one for each test.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

const params = useLocalSearchParams as jest.Mock;
// The toast lives outside the component tree, so one left by an earlier test would otherwise be
// read by the next. Clearing the mocks forgets their calls but keeps their return values.
beforeEach(() => {
  jest.clearAllMocks();
  hideToast();
});

/**
 * The first `checked` names are stored as bought: with three names and 2, Хлеб and Сыр are bought
 * and Мёд is not.
 */
async function openMenu(items: string[] = [], checked = 0) {
  const rig = listFrame();
  const list = createList(rig.replica, ME, { name: 'Продукты', kind: 'grocery' });
  if (!list.ok) throw new Error('no list');
  items.forEach((name, i) =>
    putItem(rig.replica, list.id, { name, ...(i < checked ? { checkedAt: 5 } : {}) }),
  );
  // Must come before the render, since the menu reads the id from the route as it renders.
  params.mockReturnValue({ id: list.id });
  rig.render(<ListMenu />);
  await settle();
  return { ...rig, listId: list.id };
}

test('an empty list: template and clearing are disabled, one person counts as 1 из 5', async () => {
  await openMenu();
  expect(screen.getByText('0 товаров · 1 участник')).toBeTruthy();
  expect(screen.getByText('1 из 5')).toBeTruthy();
  expect(screen.getByText('В списке пока нет товаров')).toBeTruthy();
  expect(screen.getByText('Купленного нет')).toBeTruthy();
  // The owner archives and deletes; only members leave.
  expect(screen.getByText('В архив')).toBeTruthy();
  expect(screen.queryByText('Выйти из списка')).toBeNull();
});

test('clearing bought items offers undo and goes back', async () => {
  const rig = await openMenu(['Хлеб', 'Сыр', 'Мёд'], 2);
  fireEvent.press(screen.getByText('Очистить купленное'));
  expect(getToast()?.title).toBe('Убрано: 2 товара');
  expect(router.back).toHaveBeenCalled();
  // The undo changes data that the mounted menu shows, hence act. Both items are expected back as
  // bought, not merely back in the list.
  act(() => getToast()?.action?.onPress());
  expect(listView(rig.replica, ME, rig.listId)?.checked).toBe(2);
});

test('a template named only with spaces is refused; a good name saves and the toast offers to open it', async () => {
  await openMenu(['Хлеб', 'Сыр']);
  fireEvent.press(screen.getByText('Сохранить как шаблон'));
  fireEvent.changeText(screen.getByLabelText('Название шаблона'), '   ');
  fireEvent.press(screen.getByText('Сохранить'));
  // The refusal keeps the sheet open, so the same field can be filled again below.
  expect(screen.getByText('Напишите название')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Название шаблона'), ' Завтрак ');
  fireEvent.press(screen.getByText('Сохранить'));
  // The surrounding spaces are gone from the name, and the two items are counted as positions.
  expect(getToast()).toMatchObject({ title: 'Шаблон сохранён', text: '«Завтрак» · 2 позиции' });
});

test('archiving returns home and "Вернуть" takes the list out of the archive; cancelling the trash changes nothing', async () => {
  const rig = await openMenu(['Хлеб']);
  // The answer has to be set before the press that opens the question; settle then lets the
  // awaited refusal run through.
  answerDialogs(false);
  fireEvent.press(screen.getByText('Удалить список'));
  await settle();
  expect(listView(rig.replica, ME, rig.listId)?.deleted).toBe(false);
  fireEvent.press(screen.getByText('В архив'));
  expect(router.replace).toHaveBeenCalledWith('/');
  expect(listView(rig.replica, ME, rig.listId)?.archived).toBe(true);
  act(() => getToast()?.action?.onPress());
  expect(listView(rig.replica, ME, rig.listId)?.archived).toBe(false);
});
