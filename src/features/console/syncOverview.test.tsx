/*
 * Covers the sync section in two ways: the text rules are called directly with made-up replies,
 * and the screen is rendered over a stubbed `adminApi.sync`. `overview` supplies an empty but
 * complete reply, and a test overrides just the fields it is about. The direct tests pick tiles by
 * position, so they depend on the order in which `syncTiles` returns them. The last test also
 * feeds the screen a width, since the layout switches on it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { adminApi } from '@/api/adminApi';
import type { AdminSyncOverview } from '@/api/adminTypes';

import { flush } from '@test/consoleFrame';
import { renderSettings } from '@test/settingsFrame';
import { AdminSyncScreen } from './AdminSyncScreen';
import { staleSubtitle, syncTiles } from './syncOverviewRules';

jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

/**
 * Month 10 is November, as months count from 0. The parts are local time, matching the expected
 * 02.11.2026 14:30.
 */
const SEEN = new Date(2026, 10, 2, 14, 30).getTime();

function overview(over: Partial<AdminSyncOverview> = {}): AdminSyncOverview {
  return {
    serverTime: SEEN,
    online: { users: 0, connections: 0 },
    staleDays: 7,
    staleCount: 0,
    staleDevices: [],
    versions: [],
    errors: [],
    ...over,
  };
}

// 21 takes the same form as 1, so the ending follows the last digit and not the size of the
// number.
test.each([
  [1, 'не выходили на связь больше 1 дня'],
  [7, 'не выходили на связь больше 7 дней'],
  [21, 'не выходили на связь больше 21 дня'],
])('%p stale days read "%s"', (staleDays, sub) => {
  // Position 2 is the tile of stale devices.
  expect(syncTiles(overview({ staleDays }))[2].sub).toBe(sub);
});

test('the stale subtitle counts only when the server sent fewer rows; 50 errors switch the sub', () => {
  // 100 rows stand for a list the server cut short; the total comes separately in `staleCount`.
  const rows = Array.from({ length: 100 }, (_, i) => ({
    id: `d${i}`,
    userId: 'u',
    platform: 'web',
    appVersion: '',
    lastSeenAt: 1,
  }));
  expect(staleSubtitle(overview({ staleCount: 120, staleDevices: rows }))).toBe(
    'Вход действует, но связи не было больше 7 дней. Сначала самые давние, показаны 100 из 120',
  );
  // With 100 rows out of 100 nothing is hidden, so the sentence ends without the numbers.
  expect(staleSubtitle(overview({ staleCount: 100, staleDevices: rows }))).toMatch(
    /Сначала самые давние$/,
  );
  const entry = { at: 1, kind: 'push', message: 'x' };
  // 50 entries are the first length taken for a cut list; 49 below still count as the whole log.
  expect(syncTiles(overview({ errors: Array(50).fill(entry) }))[3].sub).toBe(
    'показаны последние 50',
  );
  expect(syncTiles(overview({ errors: Array(49).fill(entry) }))[3].sub).toBe(
    'последние записи журнала сервера',
  );
});

test('an empty reply shows zero tiles and the three empty texts', async () => {
  jest.spyOn(adminApi, 'sync').mockResolvedValue(overview());
  renderSettings(<AdminSyncScreen />, { replica: null });
  await flush();
  // Zero takes the same form as five: "человек".
  expect(screen.getByText('человек на связи')).toBeTruthy();
  expect(screen.getByText('За 30 дней на связь никто не выходил')).toBeTruthy();
  expect(screen.getByText('Отставших устройств нет')).toBeTruthy();
  expect(screen.getByText('Ошибок в журнале нет')).toBeTruthy();
});

test('stale devices are stacked rows until the body is 720 wide, then pressable table rows', async () => {
  jest.spyOn(adminApi, 'sync').mockResolvedValue(
    overview({
      staleCount: 1,
      staleDevices: [
        { id: 'd1', userId: 'u/1', platform: 'android', appVersion: '', lastSeenAt: SEEN },
      ],
      versions: [{ platform: 'ios', appVersion: '', devices: 3 }],
      errors: [{ at: SEEN, kind: 'pull', message: 'timeout' }],
    }),
  );
  renderSettings(<AdminSyncScreen />, { replica: null });
  await flush();
  // Two versions are empty, the one in the version list and the one of the device, but the stacked
  // layout spells out just one of them. The table shows both, hence 2 further down.
  expect(screen.getAllByText('не указана')).toHaveLength(1);
  expect(screen.getByText('Android')).toBeTruthy();
  expect(screen.getByText('Была связь 02.11.2026 14:30')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Открыть карточку человека'));
  // The slash in `u/1` is encoded, so the id remains a single segment of the path.
  expect(router.push).toHaveBeenLastCalledWith('/settings/admin/user/u%2F1');

  const body = screen.getByTestId('console-body');
  // No real layout runs in the test, so the width is sent by hand: 719 is the last stacked width
  // and 720 the first with a table.
  fireEvent(body, 'layout', { nativeEvent: { layout: { width: 719, height: 1 } } });
  expect(screen.queryByText('Чьё оно →')).toBeNull();
  fireEvent(body, 'layout', { nativeEvent: { layout: { width: 720, height: 1 } } });
  expect(screen.getByText('Чьё оно →')).toBeTruthy();
  expect(screen.getAllByText('не указана')).toHaveLength(2);
  fireEvent.press(
    screen.getByLabelText('Android, была связь 02.11.2026 14:30. Открыть карточку человека'),
  );
  // Counts both presses, the stacked row and the table row. No hook here clears `push`, so a press
  // added to an earlier test could change this number.
  expect(router.push).toHaveBeenCalledTimes(2);
});
