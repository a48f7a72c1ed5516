/*
 * Drives the support form through the rendered screen, once as a guest and once with an account.
 * The API and the mail link are spied on, so the tests can read the exact body sent and force
 * failures. Between them they cover validation, trimming, the optional diagnostics, the sent card
 * and the path from a failed request to mail and on to the clipboard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { api } from '@/api/api';
import { ApiError } from '@/api/ApiError';
import { writeText } from '@/ui/clipboard';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { fakeSession, renderSettings } from '@test/settingsFrame';
import { SupportScreen } from './SupportScreen';

// Jest lifts these mocks above the imports, so the factory has to require the memory storage
// itself instead of using an imported name.
jest.mock('@/data/device/secureStore', () => ({ storage: require('@/data/device/secureStorage').memoryStorage() }));
jest.mock('@/ui/clipboard', () => ({ readText: jest.fn(), writeText: jest.fn(async () => true) }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

/**
 * Session without an account, which makes the form show its address field.
 */
const guest = () => fakeSession({ signedIn: false, guest: true, account: null, user: null });

// Clears recorded calls but keeps the mock implementations, so writeText still resolves to true.
// The toast lives outside the component and would otherwise carry over into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  hideToast();
});

test('a guest is checked for message and address in one press, then sends with diagnostics', async () => {
  const send = jest.spyOn(api, 'sendSupportGuest').mockResolvedValue({ ticket: { number: 17, email: 'masha@example.ru' } });
  renderSettings(<SupportScreen />, { session: guest() });
  expect(screen.getByText('Сервис работает')).toBeTruthy();
  expect(screen.getByText('Списки хранятся на этом устройстве')).toBeTruthy();
  // Pressing with both fields empty must show both errors at once and send nothing.
  await act(async () => fireEvent.press(screen.getByText('Отправить')));
  expect(screen.getByText('Напишите пару слов о том, что случилось')).toBeTruthy();
  expect(screen.getByText('Укажите почту — на неё придёт ответ')).toBeTruthy();
  expect(send).not.toHaveBeenCalled();
  // The spaces around both values check that trimming happens when the body is built.
  fireEvent.changeText(screen.getByLabelText('Что случилось'), ' Не грузится ');
  fireEvent.changeText(screen.getByLabelText('Почта для ответа'), ' masha@example.ru ');
  await act(async () => fireEvent.press(screen.getByText('Отправить')));
  const body = send.mock.calls[0][0];
  expect(body).toMatchObject({ topic: 'sync', text: 'Не грузится', email: 'masha@example.ru' });
  expect(body.diagnostics).toMatch(/^Версия приложения: .*\nПлатформа: android/);
  expect(body.diagnostics).toContain('Аккаунт: без регистрации');
  expect(screen.getByText('Обращение № 17. Ответим на masha@example.ru в течение 24 часов.')).toBeTruthy();
  fireEvent.press(screen.getByText('Написать ещё'));
  // The message is emptied after sending, while the address stays as typed, spaces included,
  // because trimming applies to the request and not to the field.
  expect(screen.getByLabelText('Что случилось').props.value).toBe('');
  expect(screen.getByLabelText('Почта для ответа').props.value).toBe(' masha@example.ru ');
});

test('an account sends without an address; a network failure offers mail, which falls back to the clipboard', async () => {
  // A network error is the kind that brings up the mail button.
  const send = jest.spyOn(api, 'sendSupport').mockRejectedValue(new ApiError(0, 'network', 'нет'));
  // Makes opening the mail link fail, which pushes writeMail into its clipboard branch.
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
  renderSettings(<SupportScreen />);
  expect(screen.queryByLabelText('Почта для ответа')).toBeNull();
  expect(screen.getByText('Ответим на masha@example.ru в течение 24 часов')).toBeTruthy();
  // Switches diagnostics off, so the exact match on the body below also proves that none are
  // attached.
  fireEvent.press(screen.getByLabelText('Приложить диагностику'));
  fireEvent.changeText(screen.getByLabelText('Что случилось'), 'Пропал список');
  await act(async () => fireEvent.press(screen.getByText('Отправить')));
  expect(send.mock.calls[0][0]).toEqual({ topic: 'sync', text: 'Пропал список' });
  expect(screen.getByText(/^Нет связи с сервером — обращение не отправлено/)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Написать письмом')));
  // The copied text is the subject, a blank line and then the message.
  expect(writeText).toHaveBeenCalledWith('Корзелла: Синхронизация\n\nПропал список');
  expect(getToast()).toMatchObject({ text: 'Текст обращения скопирован' });
});
