/*
 * Renders the sync and service status screens with a controlled session, replica, sync status and
 * service, and checks the Russian texts a user would read. The network state, router and secure
 * store are mocked, and the health request is spied on, so each test decides what the checks find.
 * Every test starts connected with a healthy server and overrides what it needs. Because the
 * checks settle asynchronously, a flush has to come between rendering and the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/api/api';
import { createList } from '@/domain/lists';
import { addItem } from '@/domain/addItem';

import { fakeSession, ME, newReplica, renderSettings } from '@test/settingsFrame';
import { isConnected } from './networkState';
import { StatusScreen } from './StatusScreen';
import { SyncScreen } from './SyncScreen';

// Jest hoists this call above the imports, so the factory loads the in-memory storage with its own
// require instead of using an imported name.
jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
jest.mock('./networkState', () => ({ isConnected: jest.fn(async () => true) }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

const connected = isConnected as jest.Mock;
/**
 * Waiting for a zero-delay timer inside act lets settled promises and timers already due run, and
 * applies the state updates they cause before the test goes on.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Sets all four fields together so the session is consistent: signed out, marked as guest, with
 * neither account nor user.
 */
const guest = () => fakeSession({ signedIn: false, guest: true, account: null, user: null });

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the default answers are set again
  // below; otherwise a rejected health check would leak into the next test.
  jest.clearAllMocks();
  connected.mockResolvedValue(true);
  jest.spyOn(api, 'health').mockResolvedValue({ version: '1.2.3' });
});

describe('sync screen', () => {
  test('a guest: local title, sign-in check "без аккаунта", the sign-in button and what waits', async () => {
    const replica = newReplica();
    const list = createList(replica, ME, { name: 'Дом' });
    // Besides failing early, the throw narrows the result type so that list.id can be read below.
    if (!list.ok) throw new Error('no list');
    addItem(replica, list.id, { name: 'Молоко', qty: 2, unit: 'л' });
    renderSettings(<SyncScreen />, { replica, session: guest() });
    await flush();
    expect(screen.getByText('Только на этом устройстве')).toBeTruthy();
    expect(screen.getByText('без аккаунта')).toBeTruthy();
    expect(screen.getByText('Войти')).toBeTruthy();
    expect(screen.queryByText('Синхронизировать сейчас')).toBeNull();
    // Creating the list and adding the item each leave one change, hence two waiting, although the
    // test makes a single item.
    expect(screen.getByText('Ждут отправки · 2')).toBeTruthy();
    expect(screen.getByText('Добавлено: Молоко · 2 л')).toBeTruthy();
    expect(screen.getByText('есть')).toBeTruthy();
    expect(screen.getByText('отвечает')).toBeTruthy();
  });

  // The 401 in the sync status drives the sign-in pill and the session notice, while the rejected
  // health request drives the server pill. The two failures come from separate sources.
  test('a lost session and a failing server read so, and the retry asks for a manual run', async () => {
    jest.spyOn(api, 'health').mockRejectedValue(new Error('down'));
    const service = { request: jest.fn(async () => {}) };
    renderSettings(<SyncScreen />, {
      status: { state: 'error', error: { status: 401, code: 'token_expired', message: '' } },
      service,
    });
    await flush();
    expect(screen.getByText('нужно войти заново')).toBeTruthy();
    expect(screen.getByText('Сессия закончилась')).toBeTruthy();
    expect(screen.getByText('не отвечает')).toBeTruthy();
    // The async act also waits out the state changes that the rerun checks cause after the press.
    await act(async () => fireEvent.press(screen.getByText('Попробовать ещё раз')));
    expect(service.request).toHaveBeenCalledWith('manual');
  });

  // A finished pass with three changes left still counts as in order, so the ordinary sync button
  // shows in place of the retry one.
  test('synced with changes waiting: the soft verdict and the waiting caption', async () => {
    renderSettings(<SyncScreen />, {
      status: { state: 'synced', waiting: 3 },
      service: { request: jest.fn() },
    });
    await flush();
    expect(screen.getByText('Всё синхронизировано')).toBeTruthy();
    expect(screen.getByText('Остались изменения — отправим в следующем проходе.')).toBeTruthy();
    expect(screen.getByText('3 изменения ждут')).toBeTruthy();
    expect(screen.getByText('Синхронизировать сейчас')).toBeTruthy();
  });
});

describe('service status screen', () => {
  test('a healthy reply reads "Всё работает" with its version; a guest gets no status caption', async () => {
    renderSettings(<StatusScreen />, { session: guest() });
    await flush();
    expect(screen.getByText('Всё работает')).toBeTruthy();
    expect(screen.getByText('1.2.3')).toBeTruthy();
    expect(screen.getByText('без аккаунта — только на этом устройстве')).toBeTruthy();
  });

  // The health request still succeeds in the first half, so the "Нет интернета" verdict must come
  // from the connection alone. The mocks are then swapped under the mounted screen, and the press
  // makes it check afresh.
  test('no network wins over a reply; a failed check shows "неизвестна"', async () => {
    connected.mockResolvedValue(false);
    renderSettings(<StatusScreen />);
    await flush();
    expect(screen.getByText('Нет интернета')).toBeTruthy();
    connected.mockResolvedValue(true);
    jest.spyOn(api, 'health').mockRejectedValue(new Error('down'));
    await act(async () => fireEvent.press(screen.getByText('Проверить ещё раз')));
    await flush();
    expect(screen.getByText('Есть проблемы')).toBeTruthy();
    expect(screen.getByText('неизвестна')).toBeTruthy();
  });
});
