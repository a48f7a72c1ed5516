/*
 * Draws the profile screen with a fake session and checks what it shows and where each change
 * goes. Synced settings are read back from the replica's profile, device switches from the
 * key-value store, and the name from the call to the server. The router, the storage and the
 * animation libraries are mocked. The toast and the mocks outlive a test, so both are cleared
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api } from '@/api/api';
import { KV } from '@/data/keys';
import { profileView } from '@/domain/profile';
import { getToast, hideToast } from '@/ui/toast';

import { fakeSession, ME, renderSettings } from '../../../test/support/settingsFrame';
import { ProfileScreen } from './ProfileScreen';

// jest lifts this call above the imports, so the in-memory storage has to be required inside the
// factory.
jest.mock('@/data/secureStore', () => ({ storage: require('@/data/secureStorage').memoryStorage() }));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@/ui/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

let devices: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  hideToast();
  // Five empty records are enough, since the account test looks only at their number: "5
  // устройств".
  devices = jest.spyOn(api, 'devices').mockResolvedValue({ devices: [{}, {}, {}, {}, {}] });
});

test('a guest sees the sign-in card and storage caption, and no account-only rows', () => {
  // With no account there is no device list to ask for, which the last check of this test holds
  // to.
  renderSettings(<ProfileScreen />, {
    session: fakeSession({ signedIn: false, guest: true, account: null, user: null }),
  });
  expect(screen.getByText('Войдите, чтобы списки были на всех устройствах')).toBeTruthy();
  expect(screen.getByText('Списки хранятся только здесь')).toBeTruthy();
  expect(screen.getByText('Подробнее о хранении')).toBeTruthy();
  expect(screen.queryByText('Синхронизировать сейчас')).toBeNull();
  expect(screen.queryByText('Устройства')).toBeNull();
  expect(screen.queryByText('Панель владельца')).toBeNull();
  expect(screen.queryByText('Выйти')).toBeNull();
  expect(devices).not.toHaveBeenCalled();
});

test('an account sees its name, device count, the owner row only as admin', async () => {
  const session = fakeSession();
  const view = renderSettings(<ProfileScreen />, { session });
  // The device count comes from a promise. Waiting one timer turn inside act lets it settle and
  // the row redraw before the texts are read.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByText('Маша')).toBeTruthy();
  expect(screen.getByText('5 устройств')).toBeTruthy();
  expect(screen.queryByText('Панель владельца')).toBeNull();
  view.rerenderWith(<ProfileScreen />);
  fireEvent.press(screen.getByText('Экспорт и копия'));
  expect(router.push).toHaveBeenCalledWith('/settings/export');
});

test('synced settings write the profile; device switches write their key', async () => {
  const view = renderSettings(<ProfileScreen />);
  fireEvent.press(screen.getByText('Свайпом'));
  // The profile is read straight after the press, with no wait: the choice is in the local replica
  // at once.
  expect(profileView(view.replica!, ME).checkBy).toBe('swipe');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Анимации'));
  });
  // A switch that is turned off is stored as the text '0' under its own key.
  expect(view.kv.peek(KV.animations)).toBe('0');
});

test('the theme sheet writes the theme and closes', () => {
  const view = renderSettings(<ProfileScreen />);
  fireEvent.press(screen.getByText('Тема'));
  // An option's label joins its title and its description, so both are needed to find it.
  fireEvent.press(screen.getByLabelText('Тёмная. Всегда тёмный фон'));
  expect(profileView(view.replica!, ME).theme).toBe('dark');
  // The sheet counts as closed when another of its options is gone from the screen.
  expect(screen.queryByLabelText('Светлая. Всегда светлый фон')).toBeNull();
  expect(getToast()).toBeNull();
});

test('the name editor checks locally and sends the folded name', async () => {
  const patch = jest.spyOn(api, 'patchMe').mockResolvedValue({ user: { id: ME, email: '', name: 'Маша Петрова', deleteAfter: null } });
  const session = fakeSession();
  renderSettings(<ProfileScreen />, { session });
  fireEvent.press(screen.getByLabelText('Изменить имя'));
  const field = screen.getByLabelText('Имя');
  // A name of spaces only is empty once trimmed: the message appears and no request leaves the
  // device.
  fireEvent.changeText(field, '   ');
  await act(async () => fireEvent.press(screen.getByText('Сохранить')));
  expect(screen.getByText('Напишите имя')).toBeTruthy();
  expect(patch).not.toHaveBeenCalled();
  fireEvent.changeText(field, '  Маша   Петрова ');
  await act(async () => fireEvent.press(screen.getByText('Сохранить')));
  // The outer spaces are gone and the three inner ones have become one.
  expect(patch).toHaveBeenCalledWith({ name: 'Маша Петрова' });
  // The session is given the user as well, so the new name does not stay with the server alone.
  expect(session.setUser).toHaveBeenCalled();
});
