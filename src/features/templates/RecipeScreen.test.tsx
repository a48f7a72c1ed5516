/*
 * Drives the recipe screen from a pasted or typed link through to a filled list or a saved dish.
 * The router, the parse request and the clipboard are mocked, while the replica and the domain
 * code are real, so results are read back from stored items and dishes. Most cases set a reply,
 * render with show, submit with parseText and then look at the screen, the toast and the replica.
 * Params and any preset list must be in place before show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';

import { api } from '@/api/api';
import { ApiError } from '@/api/ApiError';
import { archiveList, createList } from '@/domain/lists';
import { itemViews } from '@/domain/itemViews';
import { putItem } from '@/domain/putItem';
import { SessionContext } from '@/session/sessionContext';
import { dishDefs } from '@/templates/templates';
import { readText } from '@/ui/clipboard';
import * as templateFill from '@/templates/templateFill';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { ME, newReplica, renderWithData } from '@test/templateScreenFrame';
import { RecipeScreen } from './RecipeScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));
// Only the request is replaced; ApiError is imported from its own module and stays real, so
// failures have the type the app uses.
jest.mock('@/api/api', () => ({ api: { parseRecipe: jest.fn() } }));
jest.mock('@/ui/clipboard', () => ({ readText: jest.fn(), writeText: jest.fn() }));

const params = useLocalSearchParams as jest.Mock;
const parseRecipe = api.parseRecipe as jest.Mock;

/**
 * Four ingredients, the last without a number, and no servings field. Tests that need servings or
 * other lines spread this object and override them.
 */
const REPLY = {
  title: 'Сырники',
  ingredients: ['Творог — 500 г', 'Яйцо — 2 шт', 'Сахар — 2 ст. л.', 'Соль по вкусу'],
  source: 'https://www.eda.ru/recepty/syrniki',
  steps: 'Смешать и обжарить.',
};

// Clearing mocks keeps their set return values, so the params are emptied by hand; otherwise a
// preset list would leak into the next test. The toast lives outside the rendered tree and needs
// its own reset.
beforeEach(() => {
  jest.clearAllMocks();
  params.mockReturnValue({});
  hideToast();
});

/**
 * Returns the replica so that a test can inspect what the screen stored. A guest session still
 * carries a user id here, so the sign-in card depends on the session flags and not on a missing
 * id.
 */
function show(signedIn = true, replica = newReplica()) {
  const session = { signedIn, guest: !signedIn, userId: ME } as never;
  const node: ReactNode = (
    <SessionContext.Provider value={session}>
      <RecipeScreen />
    </SessionContext.Provider>
  );
  renderWithData(node, replica);
  return replica;
}

/**
 * The async act lets the mocked request settle and the resulting state updates land before the
 * test goes on; with a plain press the next assertion could run while the screen is still busy.
 */
async function parseText(text: string) {
  fireEvent.changeText(screen.getByLabelText('Ссылка на рецепт'), text);
  await act(async () => fireEvent.press(screen.getByText('Разобрать рецепт')));
}

test('a guest sees only the sign-in card and nothing is sent', () => {
  show(false);
  expect(screen.getByText('Войдите, чтобы разбирать рецепты по ссылке')).toBeTruthy();
  fireEvent.press(screen.getByText('Войти'));
  expect(router.push).toHaveBeenCalledWith('/login');
  // Checked after the press on sign-in as well, so neither showing the card nor leaving for login
  // sends a request.
  expect(parseRecipe).not.toHaveBeenCalled();
});

test('a blank field: the button is disabled and the return key asks for a link', async () => {
  show();
  expect(screen.getByLabelText('Разобрать рецепт').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  // The event is fired on the field itself, because the disabled button does not cover the return
  // key; the screen has to answer the blank text with a message.
  await act(async () => fireEvent(screen.getByLabelText('Ссылка на рецепт'), 'submitEditing'));
  expect(screen.getByText('Вставьте ссылку на страницу с рецептом')).toBeTruthy();
  expect(parseRecipe).not.toHaveBeenCalled();
});

test('only the address is sent; the review shows the host, the lines and rescales them', async () => {
  parseRecipe.mockResolvedValue(REPLY);
  show();
  // The address sits inside quotes with words before it and an exclamation mark after it; none of
  // that may reach the request.
  await parseText('Вот: «https://www.eda.ru/recepty/syrniki»!');
  expect(parseRecipe).toHaveBeenCalledWith('https://www.eda.ru/recepty/syrniki');
  expect(screen.getByText('eda.ru')).toBeTruthy();
  expect(screen.getByText('по ссылке с eda.ru · нашли 4 продукта')).toBeTruthy();
  expect(screen.getByText('На странице порции не указаны — считаем, что рецепт на 4')).toBeTruthy();
  expect(screen.getByText('500 г')).toBeTruthy();
  // One step raises the servings from the assumed 4 to 5, so 500 г becomes 500 × 5 / 4 = 625,
  // which the row shows rounded as 630 г. The count on the add button stays at 4, since it counts
  // lines and not amounts.
  fireEvent.press(screen.getByLabelText('Больше'));
  expect(screen.getByText('630 г')).toBeTruthy();
  expect(screen.getByLabelText('Добавить в список: 4')).toBeTruthy();
});

test.each([
  [
    new ApiError(0, 'network', 'нет'),
    'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.',
  ],
  [
    new ApiError(429, 'error', 'много'),
    'Слишком много рецептов за час. Попробуйте позже — или добавьте продукты вручную.',
  ],
  [new ApiError(422, 'no_recipe', 'x'), /^На этой странице не нашлось рецепта/],
])('a failure %p is shown under the field and the text stays', async (failure, text) => {
  // A rejection must leave the typed text in the field, so that the user can try again without
  // entering it anew.
  parseRecipe.mockRejectedValue(failure);
  show();
  await parseText('https://eda.ru/x');
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByLabelText('Ссылка на рецепт').props.value).toBe('https://eda.ru/x');
});

test('a reply without readable lines stays on the link step', async () => {
  // The reply itself succeeds, but its lines are only blanks, so there is nothing to review and
  // the screen must explain why.
  parseRecipe.mockResolvedValue({ ...REPLY, ingredients: ['', '  '] });
  show();
  await parseText('https://eda.ru/x');
  expect(
    screen.getByText(
      'На странице есть рецепт, но продукты в нём разобрать не получилось. Добавьте их вручную.',
    ),
  ).toBeTruthy();
});

test('with a preset list the checked lines go into it and the list replaces the screen', async () => {
  parseRecipe.mockResolvedValue(REPLY);
  const replica = newReplica();
  const list = createList(replica, ME, { name: 'Дом', kind: 'grocery' });
  if (!list.ok) throw new Error('no list');
  params.mockReturnValue({ list: list.id });
  show(true, replica);
  await parseText('https://eda.ru/x');
  // Lines start checked, so this press unticks the salt and leaves 4 − 1 = 3 for the button, the
  // toast and the stored items.
  fireEvent.press(screen.getByLabelText('Соль'));
  fireEvent.press(screen.getByLabelText('Добавить в «Дом»: 3'));
  expect(getToast()).toMatchObject({ title: 'Добавлено в «Дом»: 3 продукта' });
  // Replacing rather than pushing means that going back from the list does not return to a recipe
  // already added.
  expect(router.replace).toHaveBeenCalledWith(`/list/${list.id}`);
  expect(itemViews(replica, list.id).size).toBe(3);
});

test('an archived preset gives no target: the sheet offers other lists or a new one named after the recipe', async () => {
  parseRecipe.mockResolvedValue(REPLY);
  const replica = newReplica();
  const old = createList(replica, ME, { name: 'Старый', kind: 'grocery' });
  if (!old.ok) throw new Error('no list');
  // The id still names an existing list, but an archived one cannot take items, so the screen acts
  // as if no list had been preset and the button names none.
  archiveList(replica, old.id, true);
  params.mockReturnValue({ list: old.id });
  show(true, replica);
  await parseText('https://eda.ru/x');
  fireEvent.press(screen.getByLabelText('Добавить в список: 4'));
  expect(screen.getByText('Списков, в которые можно добавлять, пока нет.')).toBeTruthy();
  fireEvent.press(screen.getByText('Новый список «Сырники»'));
  expect(getToast()).toMatchObject({
    title: 'Список «Сырники» создан',
    text: '4 продукта разложены по отделам',
  });
  // The screen creates this list itself, so its id is known to the test only from the path given
  // to the router.
  const href = (router.replace as jest.Mock).mock.calls[0][0] as string;
  expect(itemViews(replica, href.replace('/list/', '')).size).toBe(4);
});

test('a new list whose fill is refused says so and stays on the recipe', async () => {
  parseRecipe.mockResolvedValue(REPLY);
  show(true);
  await parseText('https://eda.ru/x');
  fireEvent.press(screen.getByLabelText('Добавить в список: 4'));
  // The one failure the replica cannot be made to give here: the fill after the list exists.
  const fill = jest
    .spyOn(templateFill, 'addItemsToList')
    .mockReturnValueOnce({ ok: false, reason: 'read_only' });
  fireEvent.press(screen.getByText('Новый список «Сырники»'));
  // The press runs its handler synchronously, so the spy can be removed right after it and the
  // real fill is back for later tests.
  fill.mockRestore();
  // The wording of the failure is left open; what matters is that some toast appears, that it does
  // not claim a list was created, and that the screen does not navigate away.
  expect(getToast()?.title).not.toMatch(/создан/);
  expect(getToast()?.title).toBeTruthy();
  expect(router.replace).not.toHaveBeenCalled();
});

test('saving as a dish keeps the link, steps and servings, and the button then says so', async () => {
  // With servings given in the reply, 2 must be kept, not the 4 assumed when a page names none.
  parseRecipe.mockResolvedValue({ ...REPLY, servings: 2 });
  const replica = show();
  await parseText('https://eda.ru/x');
  fireEvent.press(screen.getByText('Сохранить как блюдо'));
  expect(getToast()).toMatchObject({ title: 'Блюдо сохранено', action: { label: 'Открыть' } });
  expect(screen.getByText('Сохранено в блюда')).toBeTruthy();
  // The result also holds the built-in dishes, so the saved one is found by not being built in.
  const dish = dishDefs(replica, ME).find((d) => !d.builtin)!;
  expect(dish).toMatchObject({
    name: 'Сырники',
    servings: 2,
    source: REPLY.source,
    steps: REPLY.steps,
    note: 'рецепт с eda.ru',
  });
  expect(dish.items).toHaveLength(4);
});

test('pasting: an address starts a parse, other text gives a toast', async () => {
  // Each value is used up by one paste, so the three presses below see plain text, then nothing,
  // then an address. The screen stays on the link step after the first two, which is why the same
  // button can be pressed again.
  (readText as jest.Mock).mockResolvedValueOnce('просто текст');
  parseRecipe.mockResolvedValue(REPLY);
  show();
  await act(async () => fireEvent.press(screen.getByText('Вставить из буфера')));
  expect(getToast()).toMatchObject({ title: 'В буфере не ссылка' });
  (readText as jest.Mock).mockResolvedValueOnce(null);
  await act(async () => fireEvent.press(screen.getByText('Вставить из буфера')));
  expect(getToast()).toMatchObject({ title: 'Буфер пуст или недоступен' });
  // The full stop after the address ends the sentence and must be cut off before the request.
  (readText as jest.Mock).mockResolvedValueOnce('см. https://eda.ru/s.');
  await act(async () => fireEvent.press(screen.getByText('Вставить из буфера')));
  expect(parseRecipe).toHaveBeenCalledWith('https://eda.ru/s');
  expect(screen.getByText('Рецепт')).toBeTruthy();
});

test('a line already in the list promises an increase only where the units add up', async () => {
  parseRecipe.mockResolvedValue({ ...REPLY, ingredients: ['Творог — 500 г', 'Яйцо — 2 шт'] });
  const replica = newReplica();
  const list = createList(replica, ME, { name: 'Дом', kind: 'grocery' });
  if (!list.ok) throw new Error('no list');
  // The curd is stored in kilograms and the recipe gives grams, which convert: 1 кг + 500 г = 1.5
  // кг. The egg is stored in kilograms while the recipe counts pieces, so no sum exists and the
  // stored 1 кг must stay as it is.
  putItem(replica, list.id, { name: 'Творог', qty: 1, unit: 'кг' });
  putItem(replica, list.id, { name: 'Яйцо', qty: 1, unit: 'кг' });
  params.mockReturnValue({ list: list.id });
  show(true, replica);
  await parseText('https://eda.ru/x');
  // A string query matches the whole text, so the shorter hint below does not also count this
  // longer one, and each is found exactly once.
  expect(screen.getAllByText('уже в списке, увеличим количество')).toHaveLength(1);
  expect(screen.getAllByText('уже в списке')).toHaveLength(1);
  expect(screen.getByText(/Увеличим количество у 1 продукта, где единицы совпадают/)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Добавить в «Дом»: 2'));
  // Reads name, quantity and unit back from the replica, so the hints shown before the press are
  // compared with what the add really did.
  const left = [...itemViews(replica, list.id).values()].map((v) => `${v.name} ${v.qty} ${v.unit}`);
  // The replace turns 1,5 into 1.5, because a number put into a template string prints with a dot.
  // Sorting removes any dependence on the order in which items are stored.
  expect(left.sort()).toEqual(['Творог 1,5 кг', 'Яйцо 1 кг'].map((x) => x.replace(',', '.')));
});
