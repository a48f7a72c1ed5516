/*
 * Exercises the profile screen as a guest, as an account and as an admin, and then its settings,
 * name, photo and sign-out flows. The session is a fake whose setUser and signOut are checked as
 * mocks, while settings are read back from the replica and the key-value store that renderSettings
 * returns. Network calls are spied on through the api object, and the toast is read from its own
 * module, so it is cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api } from '@/api/api';
import { KV } from '@/data/model/keys';
import { profileView } from '@/domain/profile';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { fakeSession, ME, renderSettings, settle } from '@test/settingsFrame';
import { ProfileScreen } from './ProfileScreen';

jest.mock('@/data/device/secureStore', () => ({ storage: require('@/data/device/secureStorage').memoryStorage() }));
// The photo sheet uploads by itself; here it only hands over what a test picks.
jest.mock('@/ui/pictures/ImagePick', () => {
  // Loaded inside the factory, because jest hoists the mock above the imports of this module.
  const { Pressable: P, Text: T } = require('react-native');
  return {
    // Renders nothing while closed, so finding its buttons also proves that the screen opened the
    // photo sheet. It never calls onClose, which lets one test pick a photo and then remove it
    // without reopening.
    ImagePick: ({ open, onPick }: { open: boolean; onPick: (picked: unknown) => unknown }) =>
      open ? (
        <>
          <P onPress={() => onPick({ imageId: 'f1', url: 'u/f1' })}>
            <T>pick photo</T>
          </P>
          <P onPress={() => onPick(null)}>
            <T>remove photo</T>
          </P>
        </>
      ) : null,
  };
});
// Navigation is replaced by mocks, so tests compare the pushed path and no router has to be
// mounted.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

let devices: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // The toast outlives a render, so one left by an earlier test would break the checks that expect
  // none or read its title.
  hideToast();
  // Only the length of the list matters: five empty objects are enough for the caption '5
  // устройств'.
  devices = jest.spyOn(api, 'devices').mockResolvedValue({ devices: [{}, {}, {}, {}, {}] });
});

test('a guest sees the sign-in card and storage caption, and no account-only rows', async () => {
  renderSettings(<ProfileScreen />, {
    session: fakeSession({ signedIn: false, guest: true, account: null, user: null }),
  });
  await settle();
  expect(screen.getByText('Войдите, чтобы списки были на всех устройствах')).toBeTruthy();
  expect(screen.getByText('Списки хранятся только здесь')).toBeTruthy();
  expect(screen.getByText('Подробнее о хранении')).toBeTruthy();
  expect(screen.queryByText('Синхронизировать сейчас')).toBeNull();
  expect(screen.queryByText('Устройства')).toBeNull();
  expect(screen.queryByText('Панель владельца')).toBeNull();
  expect(screen.queryByText('Выйти')).toBeNull();
  // A guest must not even trigger the request, which hiding the row alone would not prove.
  expect(devices).not.toHaveBeenCalled();
});

test('an account sees its name, device count, the owner row only as admin', async () => {
  const session = fakeSession();
  const view = renderSettings(<ProfileScreen />, { session });
  // Waits one timer turn inside act, so the resolved device list reaches the screen before its
  // caption is checked.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByText('Маша')).toBeTruthy();
  expect(screen.getByText('5 устройств')).toBeTruthy();
  // The default fake user lacks the admin flag. The second render below sets isAdmin to true, and
  // the same row then appears.
  expect(screen.queryByText('Панель владельца')).toBeNull();
  fireEvent.press(screen.getByText('Экспорт и копия'));
  expect(router.push).toHaveBeenCalledWith('/settings/export');
  // Removes the first tree so that the queries below can't match two profile screens.
  view.unmount();
  renderSettings(<ProfileScreen />, {
    session: fakeSession({ user: { id: ME, email: '', name: 'Маша', deleteAfter: null, isAdmin: true } }),
  });
  await settle();
  fireEvent.press(screen.getByText('Панель владельца'));
  expect(router.push).toHaveBeenCalledWith('/settings/admin');
});

test('synced settings write the profile; device switches write their key', async () => {
  const view = renderSettings(<ProfileScreen />);
  fireEvent.press(screen.getByText('Свайпом'));
  // The choice lands in the user's profile in the replica, unlike the animation switch below,
  // which writes to the device's key-value store.
  expect(profileView(view.replica!, ME).checkBy).toBe('swipe');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Анимации'));
  });
  // One press writes '0', so this also shows that animations count as on when the test starts.
  expect(view.kv.peek(KV.animations)).toBe('0');
});

test('the theme sheet writes the theme and closes', async () => {
  const view = renderSettings(<ProfileScreen />);
  await settle();
  fireEvent.press(screen.getByText('Тема'));
  // The label joins the option's name and hint, as the theme sheet builds it for each radio row.
  fireEvent.press(screen.getByLabelText('Тёмная. Всегда тёмный фон'));
  expect(profileView(view.replica!, ME).theme).toBe('dark');
  // Looks for a different option than the one pressed, so its absence shows that the whole sheet
  // has closed.
  expect(screen.queryByLabelText('Светлая. Всегда светлый фон')).toBeNull();
  // The screen shows a toast only when a setting can't be saved, so none means the write was
  // accepted.
  expect(getToast()).toBeNull();
});

test('the name editor checks locally and sends the folded name', async () => {
  const patch = jest.spyOn(api, 'patchMe').mockResolvedValue({ user: { id: ME, email: '', name: 'Маша Петрова', deleteAfter: null } });
  const session = fakeSession();
  renderSettings(<ProfileScreen />, { session });
  fireEvent.press(screen.getByLabelText('Изменить имя'));
  const field = screen.getByLabelText('Имя');
  // Spaces alone count as an empty name and must be stopped before any request.
  fireEvent.changeText(field, '   ');
  await act(async () => fireEvent.press(screen.getByText('Сохранить')));
  expect(screen.getByText('Напишите имя')).toBeTruthy();
  expect(patch).not.toHaveBeenCalled();
  fireEvent.changeText(field, '  Маша   Петрова ');
  await act(async () => fireEvent.press(screen.getByText('Сохранить')));
  // Outer spaces are trimmed and the inner run of three becomes one, so the server gets the folded
  // form and not the typed one.
  expect(patch).toHaveBeenCalledWith({ name: 'Маша Петрова' });
  expect(session.setUser).toHaveBeenCalled();
});

test('the photo commit sends the upload or the removal and hands the account on', async () => {
  const user = { id: ME, email: '', name: 'Маша', deleteAfter: null };
  const set = jest.spyOn(api, 'setAvatar').mockResolvedValue({ user });
  const remove = jest.spyOn(api, 'removeAvatar').mockResolvedValue({ user });
  const session = fakeSession();
  renderSettings(<ProfileScreen />, { session });
  fireEvent.press(screen.getByLabelText('Добавить фото профиля'));
  // The handler awaits the api before it updates the session, hence the async act.
  await act(async () => fireEvent.press(screen.getByText('pick photo')));
  expect(set).toHaveBeenCalledWith('f1');
  expect(getToast()?.title).toBe('Фото профиля обновлено');
  await act(async () => fireEvent.press(screen.getByText('remove photo')));
  expect(remove).toHaveBeenCalled();
  expect(getToast()?.title).toBe('Фото профиля убрано');
  // Once for the upload and once for the removal: both replies carry the account, and both must
  // reach the session.
  expect(session.setUser).toHaveBeenCalledTimes(2);
});

test('sign-out asks first and signs out only on yes', async () => {
  const { registerDialogHost } = require('@/ui/sheets/dialog');
  const asked: string[] = [];
  let yes = false;
  // Stands in for the dialog and answers at once with the current value of yes, so changing that
  // variable changes the reply to the next question.
  registerDialogHost((request: { title: string; resolve: (answer: boolean) => void }) => {
    asked.push(request.title);
    request.resolve(yes);
  });
  const session = fakeSession();
  renderSettings(<ProfileScreen />, { session });
  await act(async () => fireEvent.press(screen.getByText('Выйти')));
  expect(asked).toEqual(['Выйти из аккаунта?']);
  // The refusal comes first, so a sign-out that ignored the answer would be caught here.
  expect(session.signOut).not.toHaveBeenCalled();
  yes = true;
  await act(async () => fireEvent.press(screen.getByText('Выйти')));
  expect(session.signOut).toHaveBeenCalledWith();
});
