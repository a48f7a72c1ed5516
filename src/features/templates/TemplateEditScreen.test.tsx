/*
 * Drives the rendered template editor by typing, blurring and pressing, then checks what reached
 * the replica, the router spies and the toast. The drag list and the picture picker are replaced
 * by stubs that leave their callbacks in mockHandles, so a test can call a move or a pick
 * directly. Replica, route id and toast live outside the component: the route id has to be set
 * before rendering, and the toast is cleared between tests. Several tests start from a built-in,
 * whose first successful edit creates an own copy that later writes must land in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { api } from '@/api/api';
import { MAX_TEMPLATE_ITEMS } from '@/data/model/limits';
import { DISHES, TEMPLATES } from '@/templates/builtins';
import { createTemplate, hiddenTemplateDefs, ownDefs, templateDef } from '@/templates/templates';
import { getToast, hideToast } from '@/ui/sheets/toast';

import {
  answerDialogs,
  ME,
  newReplica,
  renderWithData,
} from '@test/templateScreenFrame';
import { TemplateEditScreen } from './TemplateEditScreen';

// canGoBack answers true, so leaving through "Готово" takes the router.back branch, not the
// replace fallback.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
    setParams: jest.fn(),
  },
  useLocalSearchParams: jest.fn(() => ({})),
}));
// The drag list and the picture sheet have their own tests; here they only hand moves and picks over.
const mockHandles: {
  reorder?: (from: number, to: number) => unknown;
  pick?: (choice: unknown) => unknown;
} = {};
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with "mock", so mockHandles must keep that prefix.
jest.mock('@/ui/sortable/SortableList', () => ({
  SortableList: (props: {
    data: unknown[];
    renderItem: (i: unknown, x: object) => unknown;
    keyExtractor: (i: unknown) => string;
    onReorder: (a: number, b: number) => unknown;
  }) => {
    // Overwritten on every render, so a test should read mockHandles at the moment of the call; a
    // saved handle would keep the closures of an older render.
    mockHandles.reorder = props.onReorder;
    // Required inside the factory because a hoisted factory may not refer to the file's imports.
    const { Fragment } = require('react');
    return props.data.map((item, index) => (
      <Fragment key={props.keyExtractor(item)}>
        {props.renderItem(item, { dragHandle: null, isActive: false, index }) as never}
      </Fragment>
    ));
  },
}));
jest.mock('@/ui/pictures/ImagePick', () => ({
  ImagePick: (props: { onPick: (picked: unknown) => unknown }) => {
    mockHandles.pick = props.onPick;
    return null;
  },
}));

// The stub has to return a promise: the screen chains .catch onto the call and would throw on
// undefined.
jest.mock('@/api/api', () => ({ api: { deleteFile: jest.fn(() => Promise.resolve()) } }));

const params = useLocalSearchParams as jest.Mock;

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations given above, so canGoBack still answers
  // true and deleteFile still returns a promise.
  jest.clearAllMocks();
  // The toast is module state that outlives a rendered tree; one left by an earlier test could
  // satisfy or break the next assertion.
  hideToast();
});

/**
 * Sets the route id before rendering because the screen reads it during its first render. Pass a
 * replica when the template must already exist in it; the same replica is returned for checking
 * the writes.
 */
function open(id: string, replica = newReplica()) {
  params.mockReturnValue({ id });
  renderWithData(<TemplateEditScreen />, replica);
  return replica;
}

/**
 * Index 0 is the copy only because these tests start with no own templates; one created beforehand
 * could be returned instead.
 */
const copyOf = (replica: ReturnType<typeof newReplica>) => ownDefs(replica, ME)[0];

test('renaming a built-in makes the copy, follows it and hides the original', () => {
  const set = TEMPLATES[0];
  const replica = open(set.id);
  expect(screen.getByText('Это встроенный шаблон')).toBeTruthy();
  const name = screen.getByLabelText('Название шаблона');
  fireEvent.changeText(name, 'Мой набор');
  // Typing only fills the pending value; the blur is what commits it and creates the copy.
  fireEvent(name, 'blur');
  const copy = copyOf(replica);
  expect(copy.name).toBe('Мой набор');
  // Without this the route would keep naming the built-in that has just been hidden.
  expect(router.setParams).toHaveBeenCalledWith({ id: copy.id });
  expect(screen.getByText(/^Свой шаблон · /)).toBeTruthy();
  expect(screen.queryByText('Это встроенный шаблон')).toBeNull();
  expect(hiddenTemplateDefs(replica, ME, 'set').map((d) => d.id)).toContain(set.id);
});

test('the editor stays mounted when the route takes the copy id, so the next field keeps its text', () => {
  const replica = newReplica();
  params.mockReturnValue({ id: TEMPLATES[0].id });
  const view = renderWithData(<TemplateEditScreen />, replica);
  const name = screen.getByLabelText('Название шаблона');
  fireEvent.changeText(name, 'Мой набор');
  fireEvent(name, 'blur');
  // This text is uncommitted and lives only in the state of the editor body, so a remount caused
  // by the new route id would lose it.
  fireEvent.changeText(screen.getByLabelText('Подпись шаблона'), 'на двоих');
  // The route now shows the copy's id, as the navigator does after setParams.
  params.mockReturnValue({ id: copyOf(replica).id });
  view.rerenderWith(<TemplateEditScreen />);
  const note = screen.getByLabelText('Подпись шаблона');
  expect(note.props.value).toBe('на двоих');
  fireEvent(note, 'blur');
  expect(copyOf(replica).note).toBe('на двоих');
  // One own template after two commits shows that the caption went into the existing copy and did
  // not create a second one.
  expect(ownDefs(replica, ME)).toHaveLength(1);
});

test('a name typed on a built-in is committed before the pick screen opens for the copy', () => {
  const replica = open(TEMPLATES[0].id);
  fireEvent.changeText(screen.getByLabelText('Название шаблона'), 'На дачу');
  // No blur is fired first, so the press handler itself has to commit the name and then navigate
  // with the id that commit produced.
  fireEvent.press(screen.getByLabelText('Создать список по шаблону'));
  const copy = copyOf(replica);
  expect(copy.name).toBe('На дачу');
  expect(router.push).toHaveBeenCalledWith(`/template/${copy.id}`);
});

test('an emptied name writes nothing and the stored name comes back', () => {
  const set = TEMPLATES[0];
  const replica = open(set.id);
  const name = screen.getByLabelText('Название шаблона');
  // Spaces only count as empty: the title shows the stored name even before the blur.
  fireEvent.changeText(name, '   ');
  expect(screen.getAllByText(set.name).length).toBeGreaterThan(0);
  // Committing drops the pending text even though nothing is written, which is why the field falls
  // back to the stored name.
  fireEvent(name, 'blur');
  expect(ownDefs(replica, ME)).toEqual([]);
  expect(screen.getByLabelText('Название шаблона').props.value).toBe(set.name);
});

test('a recipe link: a bare host gets https, another scheme is refused, clearing removes it', () => {
  const replica = newReplica();
  // The recipe link is among the dish fields, so the template has to be created in the dish group.
  const made = createTemplate(replica, ME, {
    name: 'Щи',
    group: 'dish',
    items: [{ name: 'Капуста' }],
  });
  if (!made.ok) throw new Error('no dish');
  open(made.id, replica);
  // Queried anew on each use so that the handlers and value come from the latest render.
  const link = () => screen.getByLabelText('Ссылка на рецепт');
  fireEvent.changeText(link(), 'eda.ru/shchi');
  fireEvent(link(), 'blur');
  expect(templateDef(replica, ME, made.id)!.source).toBe('https://eda.ru/shchi');
  expect(screen.getByLabelText('Открыть рецепт на сайте')).toBeTruthy();
  fireEvent.changeText(link(), 'ftp://eda.ru/shchi');
  fireEvent(link(), 'blur');
  expect(getToast()).toMatchObject({
    title: 'Это не похоже на ссылку',
    text: 'Нужен адрес страницы — он начинается с https://',
  });
  // A refused link is dropped from the field as well, leaving the last stored one in view.
  expect(link().props.value).toBe('https://eda.ru/shchi');
  // 500 typed characters are 508 with "https://": the stored link stays, and the user is told.
  fireEvent.changeText(link(), `eda.ru/${'a'.repeat(493)}`);
  fireEvent(link(), 'blur');
  expect(getToast()).toMatchObject({ title: 'Ссылка слишком длинная' });
  expect(templateDef(replica, ME, made.id)!.source).toBe('https://eda.ru/shchi');
  expect(link().props.value).toBe('https://eda.ru/shchi');
  fireEvent.changeText(link(), '');
  fireEvent(link(), 'blur');
  // A cleared link is stored as an empty string, and the button that opens it disappears.
  expect(templateDef(replica, ME, made.id)!.source).toBe('');
  expect(screen.queryByLabelText('Открыть рецепт на сайте')).toBeNull();
});

test('plus on the servings of a dish without servings writes 5', () => {
  const replica = newReplica();
  const made = createTemplate(replica, ME, { name: 'Каша', group: 'dish' });
  if (!made.ok) throw new Error('no dish');
  open(made.id, replica);
  // Servings are written on the press itself, with no pending value and no blur.
  fireEvent.press(screen.getByLabelText('Больше'));
  expect(templateDef(replica, ME, made.id)!.servings).toBe(5);
});

test('two positions at once are counted in a toast; one position adds without a toast', () => {
  const replica = newReplica();
  const made = createTemplate(replica, ME, { name: 'Пикник' });
  if (!made.ok) throw new Error('no set');
  open(made.id, replica);
  const field = screen.getByLabelText('Добавить позицию');
  // The comma splits the text into two positions that arrive as one batch; the stored names get a
  // capital first letter.
  fireEvent.changeText(field, 'плед, термос');
  fireEvent(field, 'submitEditing');
  expect(getToast()).toMatchObject({ title: 'Добавлено: 2 позиции' });
  // Without clearing the first toast, the null check after the single position could not pass.
  hideToast();
  fireEvent.changeText(field, 'мяч');
  fireEvent(field, 'submitEditing');
  expect(getToast()).toBeNull();
  expect(templateDef(replica, ME, made.id)!.items.map((i) => i.name)).toEqual([
    'Плед',
    'Термос',
    'Мяч',
  ]);
});

test('a batch past the position limit adds what fits and says so', () => {
  const replica = newReplica();
  // Filling all but one place lets the first of the three names in and makes the other two hit the
  // limit, so the limit message replaces the "added" count.
  const items = Array.from({ length: MAX_TEMPLATE_ITEMS - 1 }, (_, i) => ({ name: `П${i}` }));
  const made = createTemplate(replica, ME, { name: 'Большой', items });
  if (!made.ok) throw new Error('no set');
  open(made.id, replica);
  const field = screen.getByLabelText('Добавить позицию');
  fireEvent.changeText(field, 'альфа, бета, гамма');
  fireEvent(field, 'submitEditing');
  expect(getToast()).toMatchObject({ title: `В шаблоне не больше ${MAX_TEMPLATE_ITEMS} позиций` });
  expect(templateDef(replica, ME, made.id)!.items).toHaveLength(MAX_TEMPLATE_ITEMS);
  expect(screen.getByLabelText('Добавить позицию').props.editable).toBe(false);
});

test('removing a built-in position makes the copy without it, and "Вернуть" puts it back in place', () => {
  const set = TEMPLATES[0];
  const replica = open(set.id);
  // A position from inside the list is used so that the later comparison also checks where the
  // undo puts it, not just that it returns.
  const second = set.items[1].name;
  fireEvent.press(screen.getByLabelText(`Удалить: ${second}`));
  const copy = copyOf(replica);
  expect(copy.items.map((i) => i.name)).not.toContain(second);
  const toast = getToast();
  expect(toast).toMatchObject({ title: `Убрано: ${second}`, action: { label: 'Вернуть' } });
  // The action is called straight from the toast object, outside any fired event, so act is needed
  // to flush the renders it causes.
  act(() => toast!.action!.onPress());
  expect(templateDef(replica, ME, copy.id)!.items.map((i) => i.name)).toEqual(
    set.items.map((i) => i.name),
  );
});

test("reordering a built-in's positions makes the copy in the new order", () => {
  const set = TEMPLATES[0];
  const replica = open(set.id);
  let ok: unknown;
  act(() => {
    // Moving index 0 to index 2 turns A, B, C into B, C, A. The handler's result is kept because
    // the list relies on a boolean answer.
    ok = mockHandles.reorder!(0, 2);
  });
  expect(ok).toBe(true);
  const names = set.items.map((i) => i.name);
  expect(
    copyOf(replica)
      .items.map((i) => i.name)
      .slice(0, 3),
  ).toEqual([names[1], names[2], names[0]]);
});

test('hiding a built-in dish confirms with "Скрыть", offers undo and leaves for the dishes', async () => {
  const dish = DISHES[0];
  // The dialog answer has to be in place before the press; the returned array collects the
  // questions that were asked.
  const asked = answerDialogs(true);
  const replica = open(dish.id);
  // Removal awaits the confirmation, so an async act is needed to let the code after that await
  // run before the assertions.
  await act(async () => fireEvent.press(screen.getByText('Скрыть блюдо')));
  expect(asked[0]).toMatchObject({ title: 'Скрыть блюдо?', ok: 'Скрыть' });
  expect(getToast()).toMatchObject({
    title: 'Блюдо скрыто',
    text: dish.name,
    action: { label: 'Вернуть' },
  });
  // Removal replaces the route even though canGoBack is true, unlike "Готово".
  expect(router.replace).toHaveBeenCalledWith('/templates?tab=dishes');
  act(() => getToast()!.action!.onPress());
  expect(hiddenTemplateDefs(replica, ME, 'dish')).toEqual([]);
});

test('covers: a built-in cover clears an upload, removing goes back to the kind tile, only pictures uploaded here are deleted', () => {
  const replica = newReplica();
  // This picture belongs to the template before the editor opens, so the editor does not count it
  // as its own upload.
  const made = createTemplate(replica, ME, {
    name: 'С фото',
    imageId: '0190a0b0-c0d0-7000-8000-000000000401',
  });
  if (!made.ok) throw new Error('no set');
  open(made.id, replica);
  // void discards the handler's result, so act does not mistake a returned value for asynchronous
  // work.
  act(() => void mockHandles.pick!({ icon: 'party' }));
  expect(templateDef(replica, ME, made.id)).toMatchObject({ icon: 'party', imageId: null });
  // The replaced picture was not picked in this editor session, so its file must survive.
  expect(api.deleteFile).not.toHaveBeenCalled();
  // An upload changes only the image id; the icon "party" stays stored underneath it.
  act(
    () =>
      void mockHandles.pick!({
        imageId: '0190a0b0-c0d0-7000-8000-000000000402',
        url: 'https://files/fresh',
      }),
  );
  expect(templateDef(replica, ME, made.id)).toMatchObject({
    icon: 'party',
    imageId: '0190a0b0-c0d0-7000-8000-000000000402',
  });
  act(() => void mockHandles.pick!(null));
  expect(templateDef(replica, ME, made.id)).toMatchObject({ icon: '', imageId: null });
  // The picture ending in 402 was picked in this session, so taking it off the template also
  // deletes its file.
  expect(api.deleteFile).toHaveBeenCalledWith('0190a0b0-c0d0-7000-8000-000000000402');
});

test('"Готово" commits the typed caption and goes back', () => {
  const replica = newReplica();
  const made = createTemplate(replica, ME, { name: 'Офис' });
  if (!made.ok) throw new Error('no set');
  open(made.id, replica);
  // The caption is left without a blur, so "Готово" has to commit it; the outer spaces are trimmed
  // and the double space collapses to one.
  fireEvent.changeText(screen.getByLabelText('Подпись шаблона'), ' на  неделю ');
  fireEvent.press(screen.getByLabelText('Готово: вернуться к шаблонам'));
  expect(templateDef(replica, ME, made.id)!.note).toBe('на неделю');
  expect(router.back).toHaveBeenCalled();
});
