/*
 * These tests draw the item screen over a replica and check both what it shows and what it writes.
 * openItem creates a list with one item, points the mocked route at it and returns a reader that
 * takes the item from the replica anew. Each test then types or presses by label and compares the
 * stored item, the toast or the router's calls. The toast and the router mocks are shared by the
 * whole module, so they are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { itemView } from '@/domain/itemViews';
import { createList } from '@/domain/lists';
import { putItem } from '@/domain/putItem';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { listFrame, ME, settle } from '@test/listScreenFrame';
import { ItemScreen } from './ItemScreen';

jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
// The router is mocked, so "going back" is just a recorded call and the screen stays mounted until
// a test unmounts it.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

const params = useLocalSearchParams as jest.Mock;
// clearAllMocks forgets the calls but keeps the implementations, so canGoBack still answers true
// while router.back starts each test uncalled.
beforeEach(() => {
  jest.clearAllMocks();
  hideToast();
});

/**
 * The list and the item must exist and the route must name them before the render, or the screen
 * would draw its "no such item" card. A refused setup throws at once and does not surface later as
 * a puzzling missing label. view() reads at the moment of the call, so it is to be called again
 * after each edit.
 */
async function openItem(input: Parameters<typeof putItem>[2]) {
  const rig = listFrame();
  const list = createList(rig.replica, ME, { name: 'Продукты', kind: 'grocery' });
  if (!list.ok) throw new Error('no list');
  const put = putItem(rig.replica, list.id, input);
  if (!put.ok) throw new Error('no item');
  params.mockReturnValue({ id: list.id, itemId: put.id });
  const shown = rig.render(<ItemScreen />);
  await settle();
  return { ...rig, shown, view: () => itemView(rig.replica, list.id, put.id)! };
}

test('a quantity draft is written on leaving the field; an unreadable one is not', async () => {
  const rig = await openItem({ name: 'Сыр', qty: 1, unit: 'кг' });
  const qty = screen.getByLabelText('Точное количество');
  fireEvent.changeText(qty, '1,5');
  // changeText alone only makes a draft; the blur is what commits it, turning "1,5" into the
  // number 1.5.
  fireEvent(qty, 'blur');
  expect(rig.view().qty).toBe(1.5);
  fireEvent.changeText(qty, 'abc');
  fireEvent(qty, 'blur');
  expect(rig.view().qty).toBe(1.5);
  // The field is back to the stored 1.5 written with a decimal comma, so the rejected "abc" does
  // not linger on the screen.
  expect(screen.getByLabelText('Точное количество').props.value).toBe('1,5');
});

test('"Сохранить" commits every draft and goes back; the name is folded', async () => {
  const rig = await openItem({ name: 'Сыр' });
  fireEvent.changeText(screen.getByLabelText('Название товара'), '  Сыр   твёрдый ');
  fireEvent.changeText(screen.getByLabelText('Заметка'), ' без дырок ');
  fireEvent.press(screen.getByText('Сохранить'));
  expect(rig.view().name).toBe('Сыр твёрдый');
  expect(rig.view().note).toBe('без дырок');
  expect(router.back).toHaveBeenCalled();
});

test('leaving by the system back keeps what was typed in every field, the focused one too', async () => {
  const rig = await openItem({ name: 'Сыр', qty: 1 });
  fireEvent.changeText(screen.getByLabelText('Заметка'), 'с плесенью');
  fireEvent.changeText(screen.getByLabelText('Точное количество'), '2');
  fireEvent(screen.getByLabelText('Точное количество'), 'blur');
  // This field gets no blur, and neither did the note, so both are still drafts when the screen is
  // unmounted; the quantity was already committed above.
  fireEvent.changeText(screen.getByLabelText('Название товара'), 'Сыр   дор блю');
  // The stack drops the screen without any blur or button of its own.
  rig.shown.unmount();
  expect(rig.view()).toMatchObject({ name: 'Сыр дор блю', note: 'с плесенью', qty: 2 });
});

test('marks toggle, and removal offers "Вернуть" which brings the item back', async () => {
  const rig = await openItem({ name: 'Кефир' });
  fireEvent.press(screen.getByLabelText('Срочно: выключено'));
  expect(rig.view().urgent).toBe(true);
  fireEvent.press(screen.getByLabelText('Нет в магазине: не отмечено'));
  expect(rig.view().missing).toBe(true);
  expect(screen.getAllByText('нет в магазине')).toHaveLength(2);
  fireEvent.press(screen.getByLabelText('Удалить из списка'));
  expect(getToast()?.title).toBe('Удалено: Кефир');
  // The screen is still mounted and follows the replica, so the restoring has to run inside act.
  act(() => getToast()?.action?.onPress());
  expect(itemView(rig.replica, rig.view().listId, rig.view().id)?.name).toBe('Кефир');
});

test('an odd unit stands first and "Другая…" opens filled with it', async () => {
  await openItem({ name: 'Укроп', qty: 1, unit: 'пучок' });
  fireEvent.press(screen.getByText('Другая…'));
  expect(screen.getByLabelText('Своя единица измерения').props.value).toBe('пучок');
});

test('a department change for a product the dictionary files elsewhere offers to remember it', async () => {
  await openItem({ name: 'Молоко', categoryId: 'dairy' });
  fireEvent.press(screen.getByLabelText('Отдел: Молочное и яйца. Изменить'));
  fireEvent.press(screen.getByText('Напитки'));
  // Neither answer is pressed: the test covers the offer itself and not what remembering does.
  expect(getToast()).toMatchObject({
    title: 'Запомнить для «Молоко»?',
    text: 'Отдел подставится сам в следующий раз',
  });
});
