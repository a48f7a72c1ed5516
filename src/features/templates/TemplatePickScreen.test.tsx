/*
 * Renders the template picking screen over a new replica and drives it through its labels, as a
 * user would. Each test sets the mocked route parameters first, since the screen reads its
 * template id and preset list from them, then presses controls and checks three results: the text
 * on screen, the toast, and the route handed to the router. Two tests also read the replica back,
 * to prove that the list really holds what the toast claims.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { archiveList, createList } from '@/domain/lists';
import { itemViews } from '@/domain/itemViews';
import { DISHES, TEMPLATES } from '@/templates/builtins';
import { createTemplate } from '@/templates/templates';
import { addItemsToList } from '@/templates/templateFill';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { ME, newReplica, renderWithData } from '@test/templateScreenFrame';
import { TemplatePickScreen } from './TemplatePickScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

const params = useLocalSearchParams as jest.Mock;

// Clearing wipes recorded calls but keeps return values, so route parameters set by one test
// survive into the next; that is why each test here sets its own. The toast lives outside the
// rendered tree and has to be hidden separately.
beforeEach(() => {
  jest.clearAllMocks();
  hideToast();
});

function newList(replica: ReturnType<typeof newReplica>, name: string) {
  const result = createList(replica, ME, { name, kind: 'grocery' });
  // Throwing narrows the result to its success form, so the id can be returned without a cast, and
  // a broken setup stops the test at once.
  if (!result.ok) throw new Error('no list');
  return result.id;
}

test('an unknown template shows the not-found card', () => {
  params.mockReturnValue({ id: 'nope' });
  renderWithData(<TemplatePickScreen />, newReplica());
  expect(screen.getByText('Шаблон не найден')).toBeTruthy();
  fireEvent.press(screen.getByText('Ко всем шаблонам'));
  expect(router.replace).toHaveBeenCalledWith('/templates');
});

test('"Снять все" then "Создать список" makes an empty list named after the set', () => {
  const replica = newReplica();
  const set = TEMPLATES[0];
  params.mockReturnValue({ id: set.id });
  renderWithData(<TemplatePickScreen />, replica);
  // Everything starts ticked, so both numbers equal the size of the set before anything is
  // pressed.
  expect(screen.getByText(`Выбрано ${set.items.length} из ${set.items.length}`)).toBeTruthy();
  fireEvent.press(screen.getByText('Снять все'));
  expect(screen.getByText(`Выбрано 0 из ${set.items.length}`)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Создать список'));
  expect(getToast()).toMatchObject({
    title: `Список «${set.name}» создан`,
    text: 'Пока пустой — добавьте своё',
  });
  // The new list's id is not shown on screen, so it is recovered from the route the screen
  // navigated to.
  const href = (router.replace as jest.Mock).mock.calls[0][0] as string;
  const listId = href.replace('/list/', '');
  expect(itemViews(replica, listId).size).toBe(0);
});

test('a preset list takes the ticked positions; products already open are counted as raised', () => {
  const replica = newReplica();
  const made = createTemplate(replica, ME, {
    name: 'Завтрак',
    items: [
      { name: 'Хлеб', qty: 1, unit: 'шт' },
      { name: 'Сыр', qty: 200, unit: 'г' },
    ],
  });
  if (!made.ok) throw new Error('no template');
  const listId = newList(replica, 'Дом');
  // «Сыр» is already open with 100 г, so the template's 200 г must raise that entry, while «Хлеб»
  // is new. The toast therefore reports one position added and one raised.
  addItemsToList(replica, ME, listId, [{ name: 'Сыр', qty: 100, unit: 'г' }]);
  params.mockReturnValue({ id: made.id, list: listId });
  renderWithData(<TemplatePickScreen />, replica);
  expect(screen.getByText('уже в списке — увеличим количество')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Добавить в «Дом»'));
  expect(getToast()).toMatchObject({
    title: 'Добавлено в «Дом»: 1 позиция',
    text: 'У 1 позиции увеличено количество',
  });
  expect(router.replace).toHaveBeenCalledWith(`/list/${listId}`);
  const byName = new Map([...itemViews(replica, listId).values()].map((v) => [v.name, v.qty]));
  // 100 г already there plus 200 г from the template gives 300 г under the same name.
  expect(byName.get('Сыр')).toBe(300);
});

test('an archived preset is ignored: a dish without other lists starts on a new list, and the sheet says there are none', () => {
  const replica = newReplica();
  const listId = newList(replica, 'Старый');
  // The route still names this list, but once archived it must not be preselected, and with no
  // other list the screen falls back to the new-list form.
  archiveList(replica, listId, true);
  params.mockReturnValue({ id: DISHES[0].id, list: listId });
  renderWithData(<TemplatePickScreen />, replica);
  expect(screen.getByLabelText('Название будущего списка')).toBeTruthy();
  fireEvent.press(screen.getByText('В список…'));
  expect(
    screen.getByText(
      'Списков, в которые можно добавлять, пока нет. Создайте новый — шаблон станет его началом.',
    ),
  ).toBeTruthy();
  // The sheet's own button has to switch the target back as well as close the sheet, which the
  // returning name field proves.
  fireEvent.press(screen.getByText('Лучше новый список'));
  expect(screen.getByLabelText('Название будущего списка')).toBeTruthy();
});

test('a raised quantity is dropped when the servings change; the dish starts on the first list', () => {
  const replica = newReplica();
  newList(replica, 'Первый');
  const made = createTemplate(replica, ME, {
    name: 'Суп',
    group: 'dish',
    servings: 4,
    items: [{ name: 'Морковь', qty: 2, unit: 'шт' }],
  });
  if (!made.ok) throw new Error('no dish');
  params.mockReturnValue({ id: made.id });
  renderWithData(<TemplatePickScreen />, replica);
  expect(screen.getByLabelText('Список: Первый. Изменить')).toBeTruthy();
  expect(screen.getByLabelText('Количество: Морковь: 2 шт')).toBeTruthy();
  // The servings card is rendered above the rows, so its button comes first and the carrot line's
  // button second.
  const [servingsPlus, linePlus] = screen.getAllByLabelText('Больше');
  fireEvent.press(linePlus);
  fireEvent.press(screen.getAllByLabelText('Больше')[1]);
  expect(screen.getByLabelText('Количество: Морковь: 4 шт')).toBeTruthy();
  // Going from 4 to 5 servings recalculates from the recipe's 2 шт, not from the raised 4 шт.
  act(() => fireEvent.press(servingsPlus));
  expect(screen.getByText('Количества пересчитаны: рецепт на 4 порции')).toBeTruthy();
  // 2 шт for 4 servings is 2,5 for 5, rounded up to whole pieces; the raise to 4 is gone.
  expect(screen.getByLabelText('Количество: Морковь: 3 шт')).toBeTruthy();
});
