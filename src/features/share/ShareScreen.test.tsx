/*
 * Renders the share screen against an in-memory list and checks the preview, the copy button, the
 * CSV file and the Telegram button, then drives the messenger sending directly with fake openers
 * and clipboards. The router, the clipboard and the file writer are mocked at module level, so the
 * list id comes from the mocked search parameters, which have to be set before rendering. Toasts
 * live outside the components and are read through their own getter, which is why they are cleared
 * between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Linking } from 'react-native';

import { saveTextFile } from '@/exchange/textFiles';
import { writeText } from '@/ui/clipboard';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { harness, putList } from '@test/homeFrame';
import { encodeParam } from './messengerLinks';
import { sendToMessenger } from './MessengerButtons';
import { ShareScreen } from './ShareScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));
jest.mock('@/ui/clipboard', () => ({ writeText: jest.fn(async () => true) }));
jest.mock('@/exchange/textFiles', () => ({ saveTextFile: jest.fn(async () => {}) }));

const copy = writeText as jest.Mock;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the clipboard mock still resolves to true
  // and the route parameters keep their last value until a test sets them again.
  jest.clearAllMocks();
  // The copy test switches to fake timers and does not switch back itself.
  jest.useRealTimers();
  hideToast();
});

async function show() {
  const rig = harness();
  const id = putList(rig.replica, { name: 'a/b:c' }, {
    items: [
      { name: 'Молоко', qty: 1, unit: 'л', note: '3,2%' },
      { name: 'Хлеб', qty: 1, unit: 'шт' },
      { name: 'Яйца', qty: 10, unit: 'шт', checked: true },
    ],
  });
  (useLocalSearchParams as jest.Mock).mockReturnValue({ id });
  render(rig.wrap(<ShareScreen />));
  // Lets promises and effects started by the first render settle before a test looks at the
  // screen.
  await act(async () => {});
  return id;
}

test('the preview follows the chips and the full text is what is copied', async () => {
  await show();
  // The default options leave out the checked eggs and show the note in brackets. The two presses
  // below flip both, which adds the eggs with a tick and drops "3,2%".
  expect(screen.getByText('a/b:c\n— Молоко, 1 л (3,2%)\n— Хлеб, 1 шт')).toBeTruthy();
  fireEvent.press(screen.getByText('Только некупленное'));
  fireEvent.press(screen.getByText('С заметками'));
  expect(screen.getByText('a/b:c\n— Молоко, 1 л\n— Хлеб, 1 шт\n✓ Яйца, 10 шт')).toBeTruthy();
  // Has to come before the press, so that the label's timeout is created on the fake clock.
  jest.useFakeTimers();
  await act(async () => fireEvent.press(screen.getByText('Скопировать')));
  expect(copy).toHaveBeenCalledWith('a/b:c\n— Молоко, 1 л\n— Хлеб, 1 шт\n✓ Яйца, 10 шт');
  expect(screen.getByText('Скопировано')).toBeTruthy();
  // The label lasts 2000 ms. Pressing again at 1500 must restart that time: at 3000 just 1500 have
  // passed since the second press, so the label stays, and 600 more make 2100 and end it.
  act(() => jest.advanceTimersByTime(1500));
  await act(async () => fireEvent.press(screen.getByText('Скопировано')));
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.getByText('Скопировано')).toBeTruthy();
  act(() => jest.advanceTimersByTime(600));
  expect(screen.getByText('Скопировать')).toBeTruthy();
});

test('a failed copy says how to copy by hand; the CSV file gets a safe name', async () => {
  await show();
  // Fails one copy; later calls fall back to the mock's resolved true.
  copy.mockResolvedValueOnce(false);
  await act(async () => fireEvent.press(screen.getByText('Скопировать')));
  expect(getToast()).toMatchObject({ title: 'Не удалось скопировать', text: 'Выделите текст превью и скопируйте вручную' });
  await act(async () => fireEvent.press(screen.getByLabelText('Сохранить список файлом CSV')));
  expect((saveTextFile as jest.Mock).mock.calls[0][0]).toBe('a b c.csv');
  expect((saveTextFile as jest.Mock).mock.calls[0][2]).toBe('text/csv');
});

test('the Telegram button of the share screen opens the app scheme with the text', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await show();
  await act(async () => fireEvent.press(screen.getByLabelText('Отправить в Telegram')));
  expect(open).toHaveBeenCalledWith(`tg://msg?text=${encodeParam('a/b:c\n— Молоко, 1 л (3,2%)\n— Хлеб, 1 шт')}`);
  // The whole text fitted and the link opened, so there is nothing to tell the user.
  expect(getToast()).toBeNull();
});

test('an unknown list shows the not-found card', async () => {
  const rig = harness();
  (useLocalSearchParams as jest.Mock).mockReturnValue({ id: 'nope' });
  render(rig.wrap(<ShareScreen />));
  expect(screen.getByText('Список не найден')).toBeTruthy();
});

describe('sending to a messenger', () => {
  // 401 lines, each item costing over 80 encoded characters, go far past the default budget of
  // 4000, so lines must be dropped.
  const long = ['Список', ...Array.from({ length: 400 }, (_, i) => `— Товар номер ${i}`)].join('\n');

  test.each([
    ['a short text that opens', 'Хлеб', true, true, null],
    ['a cut text that opens', long, true, true, 'В сообщение вошла часть списка'],
    ['a cut text that opens, clipboard failing', long, true, false, null],
    ['a messenger that does not open', 'Хлеб', false, true, 'Скопировали — вставьте в MAX'],
    ['nothing works', 'Хлеб', false, false, 'Не удалось открыть MAX'],
  ])('%s', async (_, text, opens, copies, toast) => {
    const open = jest.fn(() => (opens ? Promise.resolve() : Promise.reject(new Error('no app'))));
    const clip = jest.fn(async () => copies);
    await sendToMessenger('max', text, 'https://k.ru/j/1', open, clip);
    expect(open).toHaveBeenCalledTimes(1);
    // The clipboard stays untouched when the short text opens. In the other cases it receives the
    // uncut text with the link after it, even where the link itself carried a shortened one.
    if (opens && text === 'Хлеб') expect(clip).not.toHaveBeenCalled();
    else expect(clip).toHaveBeenCalledWith(`${text}: https://k.ru/j/1`);
    expect(getToast()?.title ?? null).toBe(toast);
  });
});
