/*
 * Checks that unmounting a screen hides the toast it showed last, but only while that toast is
 * still the current one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getToast, hideToast, showToast } from './toast';
import { useScreenToast } from './useScreenToast';

afterEach(() => hideToast());

const undo = { label: 'Вернуть', onPress: () => {} };

test("a screen's undo toast ends when the screen goes away", () => {
  const screen = renderHook(() => useScreenToast());
  act(() => screen.result.current('Нет в магазине: Хлеб', undefined, undo));
  expect(getToast()?.title).toBe('Нет в магазине: Хлеб');
  screen.unmount();
  expect(getToast()).toBeNull();
});

test('a toast shown since by other code outlives the screen', () => {
  const screen = renderHook(() => useScreenToast());
  act(() => screen.result.current('В корзине: Хлеб', undefined, undo));
  // This toast gets a new id, so the comparison made on unmount no longer matches and nothing is
  // hidden.
  act(() => void showToast('Хлеб → Дача'));
  screen.unmount();
  expect(getToast()?.title).toBe('Хлеб → Дача');
});
