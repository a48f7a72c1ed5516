/*
 * Tests the notifications and devices screens against spied API calls, an in-memory store and a
 * mocked router. Each test sets up its replies and, where needed, the dialog's answer before
 * acting, then waits for pending work to settle before checking. Toast state and call records are
 * reset between tests, while the store and the spies' replies are not reset here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/api/api';
import { ApiError } from '@/api/ApiError';
import { storage } from '@/data/device/secureStore';
import { notificationsApi } from '@/sync/notifications';
import { registerDialogHost } from '@/ui/sheets/dialog';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { fakeSession, renderSettings } from '@test/settingsFrame';
import { DevicesScreen } from './DevicesScreen';
import { NotificationsScreen } from './NotificationsScreen';

// Jest hoists this call above the imports, so the factory has to require the memory store itself
// instead of using an imported name.
jest.mock('@/data/device/secureStore', () => ({ storage: require('@/data/device/secureStorage').memoryStorage() }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

/**
 * NotificationsScreen starts its request from a zero-delay timer, so waiting one timer turn lets
 * that timer fire and the mocked promises settle. Running it inside act applies the resulting
 * state updates before the checks.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const guest = () => fakeSession({ signedIn: false, guest: true, account: null, user: null });
/**
 * Stands in for the dialog host and resolves each request at once, so no dialog has to be pressed.
 * Calling it again mid-test changes the answer for later dialogs.
 */
const answer = (yes: boolean) => registerDialogHost((req) => req.resolve(yes));

beforeEach(() => {
  // Clears recorded calls but leaves mocked implementations in place, so a test that needs a
  // particular reply must set it itself.
  jest.clearAllMocks();
  hideToast();
});

describe('notifications', () => {
  test('a guest sees the sign-in card and the local switches; no request; a flip is stored', async () => {
    const get = jest.spyOn(notificationsApi, 'get');
    renderSettings(<NotificationsScreen />, { session: guest() });
    await flush();
    // Meaningful only after the flush: before it the request timer would not have fired for a
    // signed-in user either.
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Кто-то добавил товар').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('Кто-то купил товар').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByLabelText('Кто-то купил товар'));
    // Switches are stored as the strings '1' and '0', one key per switch, so turning this one on
    // must write '1'.
    expect(storage.getSync('korzella.notif.bought')).toBe('1');
  });

  test('the mail switch rolls back when the server refuses', async () => {
    jest.spyOn(notificationsApi, 'get').mockResolvedValue({ memberJoinedEmail: true, push: { publicKey: '', subscribed: false } });
    jest.spyOn(notificationsApi, 'patch').mockRejectedValue(new ApiError(0, 'network', 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.'));
    renderSettings(<NotificationsScreen />);
    await flush();
    expect(screen.getByText('Уведомления в браузер на этом сервере пока не включены — работает письмо.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Письмо, когда кто-то присоединился к списку')));
    expect(getToast()?.title).toBe('Не сохранилось');
    // Looked up again after the press so the check reads the current props. The switch went from
    // true to false at once, and the rejected patch must have brought it back to true.
    const toggle = screen.getByLabelText('Письмо, когда кто-то присоединился к списку');
    expect(toggle.props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('devices', () => {
  // Only 'me' is the current device, so it must have no sign-out button, while 'a' is the one the
  // tests try to sign out.
  const list = [
    { id: 'a', name: '', platform: 'android', appVersion: '', lastSeenAt: 1, current: false },
    { id: 'me', name: 'Мой телефон', platform: 'android', appVersion: '1.0', lastSeenAt: 0, current: true },
  ];

  test('a guest sees only the sign-in card', async () => {
    const devices = jest.spyOn(api, 'devices');
    renderSettings(<DevicesScreen />, { session: guest() });
    await flush();
    expect(screen.getByText('Без аккаунта устройств не бывает')).toBeTruthy();
    expect(devices).not.toHaveBeenCalled();
  });

  test('the current device first without a button; signing out another removes its row', async () => {
    jest.spyOn(api, 'devices').mockResolvedValue({ devices: list });
    const remove = jest.spyOn(api, 'removeDevice').mockResolvedValue({});
    answer(true);
    renderSettings(<DevicesScreen />);
    await flush();
    expect(screen.getByText('Android · версия 1.0 · сейчас')).toBeTruthy();
    expect(screen.queryByLabelText('Выйти на устройстве Мой телефон')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Выйти на устройстве Android')));
    expect(remove).toHaveBeenCalledWith('a');
    // The devices mock still returns both entries, so a reload would bring this row back; its
    // absence shows that the screen dropped it from its own list.
    expect(screen.queryByLabelText('Выйти на устройстве Android')).toBeNull();
  });

  test('a device already gone reloads the list; a refused dialog sends nothing', async () => {
    const devices = jest.spyOn(api, 'devices').mockResolvedValue({ devices: list });
    const remove = jest.spyOn(api, 'removeDevice').mockRejectedValue(new ApiError(404, 'not_found', 'нет'));
    answer(false);
    renderSettings(<DevicesScreen />);
    await flush();
    await act(async () => fireEvent.press(screen.getByLabelText('Выйти на устройстве Android')));
    expect(remove).not.toHaveBeenCalled();
    answer(true);
    await act(async () => fireEvent.press(screen.getByLabelText('Выйти на устройстве Android')));
    expect(getToast()?.title).toBe('Устройство уже отключено');
    // One call comes from opening the screen and the second from the reload after the 404. The
    // declined dialog adds none.
    expect(devices).toHaveBeenCalledTimes(2);
  });

  test('staying during the sign-out everywhere frees the buttons', async () => {
    jest.spyOn(api, 'devices').mockResolvedValue({ devices: list });
    // Resolving to false means the user stayed signed in, so the screen remains mounted and has to
    // enable its buttons again.
    const signOut = jest.fn(async () => false);
    answer(true);
    renderSettings(<DevicesScreen />, { session: fakeSession({ signOut }) });
    await flush();
    await act(async () => fireEvent.press(screen.getByText('Выйти на всех устройствах')));
    expect(signOut).toHaveBeenCalledWith({ all: true });
    expect(screen.getByLabelText('Выйти на устройстве Android').props.accessibilityState).toMatchObject({ disabled: false });
  });
});
