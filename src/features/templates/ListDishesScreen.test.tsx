/*
 * Renders the dishes screen over a fresh replica and checks what it lists, where its presses lead,
 * and what it shows for an empty, unknown or trashed list. The list id reaches the screen only
 * through the mocked route params, so these must be set before rendering. Navigation is checked by
 * the path given to the mocked router.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { createList, trashList } from '@/domain/lists';
import { DISHES } from '@/templates/builtins';
import { createTemplate, deleteTemplate } from '@/templates/templates';

import { ME, newReplica, renderWithData } from '@test/templateScreenFrame';
import { ListDishesScreen } from './ListDishesScreen';

// Jest hoists this call above the imports, so the screen and this test receive the same mocked
// router and params hook.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

const params = useLocalSearchParams as jest.Mock;

// Clearing drops the recorded calls but keeps a value set by mockReturnValue, so each test sets
// its own params instead of relying on an empty default.
beforeEach(() => jest.clearAllMocks());

/**
 * Creates the list and points the route at it in one step; call it before rendering.
 */
function withList(name = 'Ужин') {
  const replica = newReplica();
  const list = createList(replica, ME, { name, kind: 'grocery' });
  // The throw narrows the result type, so list.id can be read below.
  if (!list.ok) throw new Error('no list');
  params.mockReturnValue({ id: list.id });
  return { replica, listId: list.id };
}

test('dishes open the pick screen for this list; an own dish without positions is left out', () => {
  const { replica, listId } = withList();
  createTemplate(replica, ME, { name: 'Пустое блюдо', group: 'dish' });
  renderWithData(<ListDishesScreen />, replica);
  expect(screen.getByText('в «Ужин»')).toBeTruthy();
  expect(screen.queryByText('Пустое блюдо')).toBeNull();
  fireEvent.press(screen.getByText(DISHES[0].name));
  expect(router.push).toHaveBeenCalledWith(`/template/${DISHES[0].id}?list=${listId}`);
  fireEvent.press(screen.getByLabelText('Вставить ссылку на рецепт'));
  expect(router.push).toHaveBeenCalledWith(`/recipe?list=${listId}`);
});

test('with every built-in hidden and no filled own dish the empty card shows beside the recipe tile and the link', () => {
  const { replica } = withList();
  // Deleting by built-in id leaves the screen's dish query with nothing to show, since this user
  // has no own dishes either.
  for (const d of DISHES) deleteTemplate(replica, ME, d.id);
  renderWithData(<ListDishesScreen />, replica);
  expect(screen.getByText('Блюд пока нет')).toBeTruthy();
  expect(screen.getByLabelText('Вставить ссылку на рецепт')).toBeTruthy();
  fireEvent.press(screen.getByText('Все блюда и наборы'));
  expect(router.push).toHaveBeenCalledWith('/templates?tab=dishes');
});

test('an unknown list shows the not-found card and goes home by replacing the screen', () => {
  // A non-empty id gets past the screen's blank-id check and reaches the lookup, which finds
  // nothing in the new replica.
  params.mockReturnValue({ id: '0190a0b0-c0d0-7000-8000-00000000dead' });
  renderWithData(<ListDishesScreen />, newReplica());
  expect(screen.getByText('Список не найден')).toBeTruthy();
  fireEvent.press(screen.getByText('К спискам'));
  expect(router.replace).toHaveBeenCalledWith('/');
});

test('a list in the trash still shows its dishes', () => {
  const { replica, listId } = withList('Корзина');
  trashList(replica, listId);
  renderWithData(<ListDishesScreen />, replica);
  expect(screen.getByText('в «Корзина»')).toBeTruthy();
  expect(screen.getByText(DISHES[0].name)).toBeTruthy();
});
