/*
 * Renders the department screen over a test replica, drives it by labels and visible texts, and
 * checks both what is on screen and what the replica holds. Each screen test gets its own rig from
 * show(), while the toast is shared between tests and is cleared before each one. The last test
 * needs no screen: it calls the ordering function directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { categoryDefs, createCategory, hideCategory } from '@/domain/categories';
import { getToast, hideToast } from '@/ui/sheets/toast';
import { answerDialogs, harness, ME } from '@test/homeFrame';
import { CategoriesScreen, reorderedDepts } from './CategoriesScreen';

// Jest lifts this call above the imports, so the screen is loaded with the fake router and needs
// no navigator.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: () => ({}),
}));

/**
 * The empty async act lets pending promises and the state updates they cause finish before a test
 * looks for anything. The rig is returned so that tests can read and change the same replica the
 * screen shows.
 */
async function show() {
  const rig = harness();
  render(rig.wrap(<CategoriesScreen />));
  await act(async () => {});
  return rig;
}
/**
 * Reads the names from the replica, not from the screen, so it proves the change was stored.
 */
const names = (h: ReturnType<typeof harness>) => categoryDefs(h.replica, ME).map((d) => d.name);

// The toast is read through a module function, so one left by an earlier test would still be there
// for the next.
beforeEach(() => hideToast());

describe('department manager', () => {
  test('"other" can be renamed and pictured but never hidden or deleted', async () => {
    await show();
    fireEvent.press(screen.getByLabelText('Действия: Без категории'));
    expect(screen.getByText('Переименовать')).toBeTruthy();
    expect(screen.getByText('Значок или картинка')).toBeTruthy();
    expect(screen.getByText('Скрыть нельзя')).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('Удалить')).toBeNull();
    expect(screen.queryByText('Скрыть')).toBeNull();
  });

  test('a new department needs a name, starts on produce and "other", and lands before "other"', async () => {
    const rig = await show();
    fireEvent.press(screen.getByLabelText('Добавить отдел'));
    expect(screen.getByText('Новый отдел')).toBeTruthy();
    expect(screen.getByLabelText('Цвет produce').props.accessibilityState.checked).toBe(true);
    expect(screen.getByLabelText('Значок other').props.accessibilityState.checked).toBe(true);
    // Spaces alone count as no name: the sheet stays open and shows the error.
    fireEvent.changeText(screen.getByLabelText('Название отдела'), '   ');
    fireEvent.press(screen.getByText('Добавить'));
    expect(screen.getByText('Напишите название')).toBeTruthy();
    // The stored name has its ends trimmed and inner runs of spaces reduced to one, as the check
    // below expects.
    fireEvent.changeText(screen.getByLabelText('Название отдела'), '  Детское   питание ');
    fireEvent.press(screen.getByLabelText('Цвет meat'));
    fireEvent.press(screen.getByText('Добавить'));
    expect(screen.queryByText('Новый отдел')).toBeNull();
    const defs = categoryDefs(rig.replica, ME);
    // The last two entries show the position as well as the name: the new department goes in just
    // before "other".
    expect(defs.slice(-2).map((d) => d.name)).toEqual(['Детское питание', 'Без категории']);
    expect(defs.at(-2)).toMatchObject({ color: 'meat', icon: 'other', custom: true });
  });

  test('a system department is renamed by name only, and the same name is still written', async () => {
    const rig = await show();
    fireEvent.press(screen.getByLabelText('Действия: Бакалея'));
    fireEvent.press(screen.getByText('Переименовать'));
    expect(screen.getByText('Переименовать отдел')).toBeTruthy();
    expect(screen.queryByLabelText('Цвет produce')).toBeNull();
    // Counts the operations waiting in the replica, so that saving an untouched name can be shown
    // to add at least one.
    const before = rig.replica.pendingOps().length;
    fireEvent.press(screen.getByText('Сохранить'));
    expect(rig.replica.pendingOps().length).toBeGreaterThan(before);
    expect(screen.queryByText('Переименовать отдел')).toBeNull();
  });

  test('hiding offers "Вернуть"; the hidden block brings a department back', async () => {
    const rig = await show();
    fireEvent.press(screen.getByLabelText('Действия: Сладкое'));
    fireEvent.press(screen.getByText('Скрыть'));
    expect(getToast()).toMatchObject({
      title: 'Скрыт: Сладкое',
      text: 'Товары из него покажем в «Без категории»',
    });
    expect(screen.getByText('Скрытые отделы · 1')).toBeTruthy();
    // Calls the toast's action itself, inside act because the change makes the screen render
    // again. The same applies to the direct hideCategory call below.
    act(() => getToast()?.action?.onPress());
    expect(screen.queryByText('Скрытые отделы · 1')).toBeNull();
    // Hides a department through the replica and not the menu, so that this part tests only the
    // restore button.
    act(() => void hideCategory(rig.replica, ME, 'pets', true));
    fireEvent.press(screen.getByLabelText('Вернуть отдел: Для питомцев'));
    expect(categoryDefs(rig.replica, ME).find((d) => d.id === 'pets')?.hidden).toBe(false);
  });

  test('a custom department is deleted after confirmation', async () => {
    const rig = await show();
    // Created straight in the replica, because the editor sheet has its own test. `void` drops the
    // result so that act receives a plain synchronous callback.
    act(
      () => void createCategory(rig.replica, ME, { name: 'Рыбалка', color: 'meat', icon: 'meat' }),
    );
    // Has to be set up before the press, as the confirmation is asked during it. The returned
    // array collects the dialogs that were shown.
    const asked = answerDialogs(true);
    fireEvent.press(screen.getByLabelText('Действия: Рыбалка'));
    // Deleting continues after the dialog's answer, so the async act waits for it before the names
    // are checked.
    await act(async () => fireEvent.press(screen.getByText('Удалить')));
    expect(asked[0]).toMatchObject({
      title: 'Удалить отдел?',
      text: 'Товары из «Рыбалка» станут «Без категории».',
    });
    expect(names(rig)).not.toContain('Рыбалка');
  });
});

test('moving a department past a hidden one leaves the hidden one where it was', () => {
  // The cast lets a stub with two fields pass for a full definition; the function under test reads
  // only `id` and `hidden`.
  const dept = (id: string, hidden = false) => ({ id, hidden }) as never;
  // The visible ids become b, c, a and fill slots 0, 2 and 3, while h stays in slot 1.
  const defs = [dept('a'), dept('h', true), dept('b'), dept('c')];
  // visible a, b, c: move a to the end.
  expect(reorderedDepts(defs, 0, 2)).toEqual(['b', 'h', 'c', 'a']);
});
