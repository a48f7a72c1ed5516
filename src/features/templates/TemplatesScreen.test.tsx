/*
 * Renders the templates tab over a new replica and checks both groups, sets and dishes, through
 * what the user can see and press. The tests cover choosing the group from the route, hiding and
 * deleting with a way back, the limit on own templates, and the two creation sheets. Confirmation
 * dialogs are answered by a helper whose returned array records the questions, so a test can also
 * prove that nothing was asked. Results are read from the screen, the toast, the mocked router or
 * the replica's template definitions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { MAX_TEMPLATES } from '@/data/model/limits';
import { DISHES, TEMPLATES } from '@/templates/builtins';
import { createTemplate, templateDefs } from '@/templates/templates';
import { getToast, hideToast } from '@/ui/sheets/toast';

import {
  answerDialogs,
  ME,
  newReplica,
  renderWithData,
} from '@test/templateScreenFrame';
import { TemplatesScreen } from './TemplatesScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

const params = useLocalSearchParams as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks keeps earlier return values, so the parameters are set back to none here;
  // otherwise a test that opened the dishes tab would leave the next one there.
  params.mockReturnValue({});
  hideToast();
});

// An unknown or absent tab value falls back to the sets, so a mistyped link still opens a usable
// screen.
test.each([
  [{ tab: 'dishes' }, true],
  [{ tab: 'sets' }, false],
  [{ tab: 'что-то' }, false],
  [{}, false],
])('the tab parameter %j chooses the group', (query, dishes) => {
  params.mockReturnValue(query);
  renderWithData(<TemplatesScreen />, newReplica());
  // The recipe tile is shown for dishes only, which makes it a reliable sign of the chosen group.
  expect(screen.queryByLabelText('Рецепт по ссылке') !== null).toBe(dishes);
  expect(screen.getByText(dishes ? DISHES[0].name : TEMPLATES[0].name)).toBeTruthy();
});

// Built-ins are hidden rather than deleted, so there is no question, and the way back is offered
// twice: in the toast and in the section of hidden templates.
test('hiding a built-in asks nothing, says so, and "Вернуть" in the hidden section brings it back', async () => {
  const replica = newReplica();
  const asked = answerDialogs(true);
  renderWithData(<TemplatesScreen />, replica);
  const first = TEMPLATES[0];
  fireEvent.press(screen.getByLabelText(`Действия: «${first.name}»`));
  // The handler is an async function, so the press is awaited inside act to let its remaining work
  // and the redraw finish before the checks.
  await act(async () => fireEvent.press(screen.getByText('Скрыть')));
  expect(asked).toEqual([]);
  expect(getToast()).toMatchObject({
    title: 'Шаблон скрыт',
    text: first.name,
    action: { label: 'Вернуть' },
  });
  expect(screen.getByText('Скрытые встроенные')).toBeTruthy();
  fireEvent.press(screen.getByLabelText(`Вернуть: «${first.name}»`));
  expect(screen.queryByText('Скрытые встроенные')).toBeNull();
  // The restored template returns to its old first place instead of being appended at the end.
  expect(templateDefs(replica, ME, 'set')[0].id).toBe(first.id);
});

test('deleting an own dish asks first and offers undo', async () => {
  const replica = newReplica();
  const made = createTemplate(replica, ME, {
    name: 'Мой плов',
    group: 'dish',
    items: [{ name: 'Рис' }],
  });
  expect(made.ok).toBe(true);
  const asked = answerDialogs(true);
  params.mockReturnValue({ tab: 'dishes' });
  renderWithData(<TemplatesScreen />, replica);
  expect(screen.getByText(/своё$/)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Действия: «Мой плов»'));
  // Here the handler waits for the dialog's answer, so the deletion happens after the press itself
  // has returned.
  await act(async () => fireEvent.press(screen.getByText('Удалить')));
  expect(asked[0].title).toBe('Удалить блюдо?');
  expect(screen.queryByText('Мой плов')).toBeNull();
  const toast = getToast();
  expect(toast).toMatchObject({ title: 'Блюдо удалено', text: 'Мой плов' });
  // The toast is not part of the rendered tree, so its action is called directly, inside act
  // because it changes the replica the screen is drawn from.
  act(() => toast!.action!.onPress());
  expect(screen.getByText('Мой плов')).toBeTruthy();
});

// No toast and a card still on screen together show that the handler stopped at the answer, before
// the delete call.
test('a refused deletion changes nothing', async () => {
  const replica = newReplica();
  createTemplate(replica, ME, { name: 'Мой набор' });
  answerDialogs(false);
  renderWithData(<TemplatesScreen />, replica);
  fireEvent.press(screen.getByLabelText('Действия: «Мой набор»'));
  await act(async () => fireEvent.press(screen.getByText('Удалить')));
  expect(getToast()).toBeNull();
  expect(screen.getByText('Мой набор')).toBeTruthy();
});

test('an own template without positions previews the hint and its button opens the editor', () => {
  const replica = newReplica();
  const made = createTemplate(replica, ME, { name: 'Пусто' });
  if (!made.ok) throw new Error('not made');
  renderWithData(<TemplatesScreen />, replica);
  expect(screen.getByText('Пока без позиций — откройте «Изменить» и добавьте свои')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Добавить позиции: «Пусто»'));
  expect(router.push).toHaveBeenCalledWith(`/template/${made.id}/edit`);
  fireEvent.press(screen.getByLabelText('Действия: «Пусто»'));
  // The label joins the action's title and hint. Creating a list is disabled while the template
  // has no positions to pick.
  expect(
    screen.getByLabelText('Создать список, Выбрать, что берём, и создать').props.accessibilityState,
  ).toMatchObject({ disabled: true });
});

test('at the own-template limit the create tile and duplicate both say so', () => {
  const replica = newReplica();
  // Fills the account exactly to the limit, so the next creation is the first one refused. All of
  // them are sets, yet the message speaks of templates and dishes together, because both share one
  // limit.
  for (let i = 0; i < MAX_TEMPLATES; i++)
    createTemplate(replica, ME, { name: `Н${i}` }, { force: true });
  renderWithData(<TemplatesScreen />, replica);
  fireEvent.press(screen.getByLabelText('Свой шаблон'));
  expect(getToast()).toMatchObject({
    title: 'Своих шаблонов и блюд вместе не больше 50',
    text: 'Удалите ненужные — место освободится',
  });
  // The sheet's hint is absent, so the limit was reported instead of opening a form that could not
  // be saved.
  expect(screen.queryByText('Название и тип — дальше добавите позиции и картинку')).toBeNull();
  fireEvent.press(screen.getByLabelText(`Действия: «${TEMPLATES[0].name}»`));
  fireEvent.press(screen.getByText('Дублировать'));
  expect(getToast()).toMatchObject({ title: 'Своих шаблонов и блюд вместе не больше 50' });
  // Duplicating shows the limit title alone; the advice about freeing room belongs to the create
  // tile.
  expect(getToast()!.text).toBeUndefined();
});

test('creating a set: a blank name is refused, a name opens the new editor', () => {
  const replica = newReplica();
  renderWithData(<TemplatesScreen />, replica);
  fireEvent.press(screen.getByLabelText('Свой шаблон'));
  // Spaces alone count as blank, so the sheet stays open with a message and the next steps can
  // reuse the same field.
  fireEvent.changeText(screen.getByLabelText('Название шаблона'), '   ');
  fireEvent.press(screen.getByText('Дальше'));
  expect(screen.getByText('Сначала напишите название шаблона')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Название шаблона'), '  Дача   летом ');
  fireEvent.press(screen.getByLabelText('Дом и дача'));
  fireEvent.press(screen.getByText('Дальше'));
  const made = templateDefs(replica, ME, 'set')[0];
  // Outer spaces are removed and inner runs become one: '  Дача   летом ' is stored as 'Дача
  // летом'.
  expect(made).toMatchObject({ name: 'Дача летом', kind: 'home', builtin: false });
  expect(router.push).toHaveBeenCalledWith(`/template/${made.id}/edit`);
});

test('creating a dish takes the servings and refuses a blank name with its own text', () => {
  const replica = newReplica();
  params.mockReturnValue({ tab: 'dishes' });
  renderWithData(<TemplatesScreen />, replica);
  fireEvent.press(screen.getByLabelText('Новое блюдо'));
  fireEvent.press(screen.getByText('Дальше'));
  expect(screen.getByText('Напишите название')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Название блюда'), 'Борщ');
  // One press up ends at 5 servings in the saved dish, so the stepper's value, not just its
  // starting number, reaches the replica.
  fireEvent.press(screen.getByLabelText('Больше'));
  fireEvent.press(screen.getByText('Дальше'));
  expect(templateDefs(replica, ME, 'dish')[0]).toMatchObject({ name: 'Борщ', servings: 5 });
});
