/*
 * Tests the naming rule for new lists, then the whole form on a harness replica, then the starter
 * templates. The form tests press what a user would press and check two results: the list stored
 * in the replica and the router calls. The signed-in and guest runs differ only in what follows
 * after the list is made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { listViews } from '@/domain/lists';
import { createTemplate, templateDefs } from '@/templates/templates';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { harness, ME } from '@test/homeFrame';
import { NewListScreen } from './NewListScreen';
import { newListName, starterTemplates } from './newListRules';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: () => ({}),
}));

beforeEach(() => {
  jest.clearAllMocks();
  hideToast();
});

// Missing, empty and blank input all give the title of the kind; "  Дача " loses its outer spaces;
// the unknown kind "boat" falls back to the grocery title.
test.each([
  [undefined, 'grocery', 'Продукты на неделю'],
  [undefined, 'trip', 'Что взять в поездку'],
  ['', 'trip', 'Что взять в поездку'],
  ['   ', 'school', 'К школе'],
  ['  Дача ', 'trip', 'Дача'],
  [undefined, 'boat', 'Продукты на неделю'],
])('a new list typed %j of kind %s is named %j', (typed, kind, name) => {
  expect(newListName(typed, kind)).toBe(name);
});

function show(opts: Parameters<typeof harness>[0] = {}) {
  const h = harness(opts);
  // Returns the harness so that a test can read back what the form wrote.
  render(h.wrap(<NewListScreen />));
  return h;
}

test('creating at once makes a grocery list with the default name and opens it', () => {
  const h = show();
  fireEvent.press(screen.getByText('Создать список'));
  const [made] = listViews(h.replica, ME);
  expect(made).toMatchObject({ name: 'Продукты на неделю', kind: 'grocery' });
  // The id is taken from the replica, which proves that the opened list is the stored one.
  expect(router.replace).toHaveBeenCalledWith(`/list/${made.id}`);
});

test('a kind picked before typing changes the suggested name; a typed name stays', () => {
  const h = show();
  const field = screen.getByLabelText('Название списка');
  fireEvent.press(screen.getByRole('radio', { name: 'Поездка' }));
  // The name has not been touched yet, so it follows the kind. After "Сочи" is typed, picking
  // another kind changes only the kind.
  expect(field.props.value).toBe('Что взять в поездку');
  fireEvent.changeText(field, 'Сочи');
  fireEvent.press(screen.getByRole('radio', { name: 'Праздник' }));
  expect(field.props.value).toBe('Сочи');
  // The keyboard's done key must create the list as the button does.
  fireEvent(field, 'submitEditing');
  expect(listViews(h.replica, ME)[0]).toMatchObject({ name: 'Сочи', kind: 'party' });
});

test('a guest asking for a shared list gets the list and the account toast, no members screen', () => {
  show({ guest: true });
  fireEvent.press(screen.getByLabelText('Общий список'));
  fireEvent.press(screen.getByText('Создать список'));
  expect(router.replace).toHaveBeenCalled();
  // The list is made and opened for a guest too; only the members step is withheld.
  expect(router.push).not.toHaveBeenCalled();
  expect(getToast()).toMatchObject({ title: 'Общие списки — для аккаунта' });
});

test('a signed-in account asking for a shared list goes on to the members screen', () => {
  const h = show({ signedIn: true });
  fireEvent.press(screen.getByLabelText('Общий список'));
  fireEvent.press(screen.getByText('Создать список'));
  const [made] = listViews(h.replica, ME);
  expect(router.push).toHaveBeenCalledWith(`/list/${made.id}/members`);
});

test('starters: own non-empty sets first, three at most, and a tap opens the template', async () => {
  const h = harness();
  // Five sets are made and one has no items, so four qualify and the limit of three still has one
  // to cut off.
  for (const name of ['Мой 1', 'Мой 2', 'Пустой', 'Мой 3', 'Мой 4']) {
    createTemplate(h.replica, ME, { name, group: 'set', items: name === 'Пустой' ? [] : [{ name: 'Хлеб' }] });
  }
  const defs = templateDefs(h.replica, ME, 'set');
  const starters = starterTemplates(defs);
  const own = defs.filter((d) => !d.builtin && d.items.length > 0).map((d) => d.name);
  expect(own).toHaveLength(4);
  expect(starters.map((t) => t.name)).toEqual(own.slice(0, 3));
  render(h.wrap(<NewListScreen />));
  await act(async () => {});
  // Each of these sets holds a single item, hence "1 позиция" in the label.
  fireEvent.press(screen.getByLabelText(`Шаблон «${starters[1].name}», 1 позиция`));
  expect(router.replace).toHaveBeenCalledWith(`/template/${starters[1].id}`);
  expect(screen.getByText('Начать с шаблона')).toBeTruthy();
});
