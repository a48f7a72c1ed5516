/*
 * Tests the print screen against a real list put into a test replica, with the router mocked and
 * the list id fed in through the route params. The cases cover the two option chips, the empty
 * states, the hand-over to the browser and the guest view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Linking } from 'react-native';

import { LINKS } from '@/data/model/links';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { harness, putList } from '@test/homeFrame';
import { PrintScreen } from './PrintScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

// The toast lives outside the rendered tree, so it is cleared by hand; otherwise one test's toast
// could satisfy the next.
beforeEach(() => {
  jest.clearAllMocks();
  hideToast();
});

/**
 * The list must exist and the mocked params must carry its id before render, since the screen
 * reads both while drawing.
 */
async function show(opts: Parameters<typeof harness>[0], items: NonNullable<NonNullable<Parameters<typeof putList>[2]>['items']>, kind = 'grocery') {
  const h = harness(opts);
  const id = putList(h.replica, { name: 'Поход', kind }, { items });
  (useLocalSearchParams as jest.Mock).mockReturnValue({ id });
  render(h.wrap(<PrintScreen />));
  // An empty async act lets pending promises and effects settle before the assertions.
  await act(async () => {});
  return id;
}

test('an all-checked list has nothing to print until checked items are included', async () => {
  await show({ signedIn: true }, [{ name: 'Палатка', checked: true }], 'trip');
  expect(screen.getByText('Всё уже отмечено. Включите «Вместе с отмеченным», чтобы напечатать весь список.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Открыть в браузере для печати' }).props.accessibilityState).toMatchObject({ disabled: true });
  // The chip is found by its spoken label, which ends in the lower-cased done word of the list
  // kind: «собрано» for 'trip'.
  fireEvent.press(screen.getByLabelText('Печатать вместе с отмеченным: собрано'));
  expect(screen.getByText('Собрано')).toBeTruthy();
  expect(screen.getByText('Палатка')).toBeTruthy();
});

test('notes print on one line and can be left out; a unit alone shows as the quantity', async () => {
  // The item has a unit but no qty, and its note holds a line break that must print as a space.
  await show({ signedIn: true }, [{ name: 'Крупа', unit: 'уп', note: 'гречка\nядрица' }]);
  expect(screen.getByText('гречка ядрица')).toBeTruthy();
  expect(screen.getByText('уп')).toBeTruthy();
  fireEvent.press(screen.getByText('С заметками'));
  expect(screen.queryByText('гречка ядрица')).toBeNull();
});

test('the button opens the web print page; a failure names the web address', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
  const id = await show({ signedIn: true }, [{ name: 'Хлеб' }]);
  // The async act waits for the rejected openURL, so the failure toast is already stored when it
  // is read below.
  await act(async () => fireEvent.press(screen.getByText('Открыть в браузере для печати')));
  expect(open).toHaveBeenCalledWith(`${LINKS.web}/list/${id}/print`);
  expect(getToast()).toMatchObject({
    title: 'Не удалось открыть браузер',
    text: `Откройте ${LINKS.web} и выберите «Поделиться» → «PDF для печати»`,
  });
});

test('a guest sees the web-version block and no button; an empty list says so', async () => {
  await show({ guest: true }, []);
  expect(screen.getByText('Печать — в веб-версии')).toBeTruthy();
  expect(screen.queryByText('Открыть в браузере для печати')).toBeNull();
  // The paper preview is drawn for guests too; only the button gives way to the info block.
  expect(screen.getByText('Список пуст — печатать нечего.')).toBeTruthy();
});
