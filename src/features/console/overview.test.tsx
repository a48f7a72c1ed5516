/*
 * Checks the console's overview screen against stubbed `stats`, `ideas` and `tickets` requests,
 * and `platformRows` directly. Each screen test sets its three answers first, renders, and then
 * calls `flush` so the replies reach the screen before anything is read. The cases cover a quiet
 * service, one that needs attention, and failures of the main request before and after numbers
 * have been shown. The expected percentages and plural forms follow from the figures given to
 * `stats`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { adminApi } from '@/api/adminApi';
import { ApiError } from '@/api/ApiError';
import type { AdminStats } from '@/api/adminTypes';

import { flush } from '@test/consoleFrame';
import { renderSettings } from '@test/settingsFrame';
import { AdminOverviewScreen } from './AdminOverviewScreen';
import { platformRows } from './overviewRules';

jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
// `push` and `replace` are separate mocks, so a test can tell which kind of navigation a press
// used.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

/**
 * `over` replaces whole top-level groups: passing `lists` swaps both of its figures, while `users`
 * keeps the defaults.
 */
function stats(over: Partial<AdminStats> = {}): AdminStats {
  return {
    serverTime: new Date(2026, 11, 28, 7, 5).getTime(),
    users: { total: 12, deleting: 1, blocked: 2, active7d: 5, active30d: 9, new7d: 3, new30d: 4 },
    lists: { total: 0, shared: 0 },
    devices: { byPlatform: {}, online: { users: 1, connections: 2 } },
    errors24h: 0,
    ...over,
  };
}

// The `router` mocks are created once for all the tests here, so their calls have to be cleared
// for the `not.toHaveBeenCalled` check to mean anything.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('numbers, empty devices and health texts of a quiet service', async () => {
  jest.spyOn(adminApi, 'stats').mockResolvedValue(stats());
  // This failure must cost no more than one number: the item reads "не загрузились", stays calm,
  // and no error box appears.
  jest.spyOn(adminApi, 'ideas').mockRejectedValue(new ApiError(500, 'error', 'x'));
  // `as never` lets a partial page through the type check; the overview takes nothing but
  // `counts.new` from it.
  jest.spyOn(adminApi, 'tickets').mockResolvedValue({ counts: { new: 0 } } as never);
  renderSettings(<AdminOverviewScreen />, { replica: null });
  await flush();
  expect(adminApi.ideas).toHaveBeenCalledWith({ status: 'new' });
  expect(screen.getByText('Время сервера: 28.12.2026 07:05')).toBeTruthy();
  expect(screen.getByText('ждут удаления 1 · заблокировано 2')).toBeTruthy();
  // Zero lists in total must give 0% and not the result of dividing by zero.
  expect(screen.getByText('общих 0 — 0%')).toBeTruthy();
  expect(screen.getByText('0 с действующим входом, по платформам')).toBeTruthy();
  expect(screen.getByText('Устройств пока нет')).toBeTruthy();
  // The two nouns are inflected separately: 1 takes "человек", 2 takes "соединения".
  expect(screen.getByLabelText('Онлайн сейчас: 1 человек, 2 соединения')).toBeTruthy();
  const errors = screen.getByLabelText('Ошибки за 24 часа: нет');
  expect(within(errors).getByTestId('health-calm')).toBeTruthy();
  expect(
    within(screen.getByLabelText('Новые идеи: не загрузились')).getByTestId('health-calm'),
  ).toBeTruthy();
  expect(screen.getByLabelText('Новые обращения: нет')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();

  fireEvent.press(
    screen.getByLabelText('Пользователей всего: 12, ждут удаления 1 · заблокировано 2'),
  );
  // Sections are opened with `replace`, so they do not pile up on the back stack; the last check
  // of this test confirms that for both presses.
  expect(router.replace).toHaveBeenCalledWith('/settings/admin/users');
  fireEvent.press(screen.getByLabelText('Новые обращения: нет'));
  expect(router.replace).toHaveBeenLastCalledWith('/settings/admin/support');
  expect(router.push).not.toHaveBeenCalled();
});

test('errors and waiting requests alert; platforms list by count', async () => {
  jest.spyOn(adminApi, 'stats').mockResolvedValue(
    stats({
      errors24h: 3,
      lists: { total: 8, shared: 1 },
      devices: {
        byPlatform: { web: 2, android: 5, tizen: 2 },
        online: { users: 5, connections: 5 },
      },
    }),
  );
  jest.spyOn(adminApi, 'ideas').mockResolvedValue({ counts: { new: 4 } } as never);
  jest.spyOn(adminApi, 'tickets').mockResolvedValue({ counts: { new: 0 } } as never);
  renderSettings(<AdminOverviewScreen />, { replica: null });
  await flush();
  // 1 of 8 is 12.5%, which is rounded up to 13.
  expect(screen.getByText('общих 1 — 13%')).toBeTruthy();
  // The total is the sum over the platforms: 2 + 5 + 2 = 9.
  expect(screen.getByText('9 с действующим входом, по платформам')).toBeTruthy();
  // 5 of 9 is 55.6%, shown as 56.
  expect(screen.getByLabelText('Android: 5, 56%')).toBeTruthy();
  // 2 of 9 is 22.2%, shown as 22. A platform without a label of its own appears under its key.
  expect(screen.getByLabelText('tizen: 2, 22%')).toBeTruthy();
  expect(screen.getByLabelText('Онлайн сейчас: 5 человек, 5 соединений')).toBeTruthy();
  expect(
    within(screen.getByLabelText('Ошибки за 24 часа: 3')).getByTestId('health-alert'),
  ).toBeTruthy();
  expect(within(screen.getByLabelText('Новые идеи: 4')).getByTestId('health-alert')).toBeTruthy();
});

test('a failed stats request shows the error box and no body; a failed reload keeps the numbers', async () => {
  // A single rejection is queued and no default is set, so every later load in this test needs its
  // own queued answer before the button is pressed.
  const statsCall = jest
    .spyOn(adminApi, 'stats')
    .mockRejectedValueOnce(new ApiError(403, 'forbidden', 'нет'));
  jest.spyOn(adminApi, 'ideas').mockResolvedValue({ counts: { new: 0 } } as never);
  jest.spyOn(adminApi, 'tickets').mockResolvedValue({ counts: { new: 0 } } as never);
  renderSettings(<AdminOverviewScreen />, { replica: null });
  await flush();
  expect(
    screen.getByText('Панель открыта только владельцу сервиса. Войдите с почтой владельца.'),
  ).toBeTruthy();
  // No numbers have arrived yet, so the body is left out entirely.
  expect(screen.queryByText('Устройства')).toBeNull();

  statsCall.mockResolvedValueOnce(stats());
  fireEvent.press(screen.getByText('Обновить'));
  await flush();
  expect(screen.queryByRole('alert')).toBeNull();
  statsCall.mockRejectedValueOnce(
    new ApiError(0, 'network', 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.'),
  );
  fireEvent.press(screen.getByText('Обновить'));
  await flush();
  // The error box and the earlier numbers are on screen together: a failed reload keeps the data
  // it already had.
  expect(screen.getByRole('alert')).toBeTruthy();
  expect(screen.getByText('Устройства')).toBeTruthy();
});

test('platforms with equal counts keep the order of the reply', () => {
  // `web` and `android` tie at 1 and stay in the order given; sorting ties by key or label would
  // put Android first.
  expect(platformRows({ web: 1, ios: 3, android: 1 }).rows.map((r) => r.label)).toEqual([
    'iOS',
    'Браузер',
    'Android',
  ]);
});
