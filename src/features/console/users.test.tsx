/*
 * Drives the console's user list through its search field, status chips, pager and two layouts.
 * The adminApi.users spy answers from the query it is given, and most checks compare the recorded
 * queries, since one request too many is as much a failure as a wrong one. The clock is fake, so
 * time passes just where a test calls wait, and a request is visible in the record only after
 * that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { adminApi } from '@/api/adminApi';
import type { AdminUserRow, UsersPage } from '@/api/adminTypes';

import { renderSettings } from '@test/settingsFrame';
import { AdminUsersScreen } from './AdminUsersScreen';

jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

const OWNER: AdminUserRow = {
  id: 'u1',
  email: 'owner@example.ru',
  name: 'Ольга',
  isAdmin: true,
  status: 'active',
  createdAt: new Date(2026, 0, 5).getTime(),
  lastSeenAt: null,
  lists: 3,
  devices: 2,
};
/**
 * Differs from the owner in what the rows must show otherwise: no name, no owner mark and a
 * blocked status.
 */
const NAMELESS: AdminUserRow = {
  ...OWNER,
  id: 'u2',
  email: 'x@example.ru',
  name: '',
  isAdmin: false,
  status: 'blocked',
};

let users: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Six users at two a page make three pages, so the next button can be pressed twice. The term
  // "нет" stands for a search without matches; other queries get the same two rows whatever the
  // page.
  users = jest.spyOn(adminApi, 'users').mockImplementation(
    async (query) =>
      ({
        users: query?.q === 'нет' ? [] : [OWNER, NAMELESS],
        page: query?.page ?? 1,
        pageSize: 2,
        total: query?.q === 'нет' ? 0 : 6,
      }) as UsersPage,
  );
});
// Fake timers would otherwise stay on after the test that asked for them.
afterEach(() => jest.useRealTimers());

// Advances the clock, then lets the loader's zero-delay start run once the screen has redrawn.
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}
/**
 * The query object of each request so far, oldest first.
 */
const queries = () => users.mock.calls.map((c) => c[0]);

/**
 * The zero wait lets the first request go out, so a test starts with one recorded query.
 */
async function open() {
  const view = renderSettings(<AdminUsersScreen />, { replica: null });
  await wait(0);
  return view;
}

test('typing applies the trimmed term after a pause, always on page 1; the clear button waits for the pause too', async () => {
  await open();
  expect(queries()).toEqual([{ q: '', status: null, page: 1 }]);
  const field = screen.getByLabelText('Поиск по почте или имени');
  fireEvent.changeText(field, ' Ол');
  await wait(200);
  // Typing again after 200 ms starts the pause anew. By the next check 549 ms have passed since
  // the first input, but 349 since this one, so there is still just the opening request.
  fireEvent.changeText(field, '  Ольга  ');
  await wait(349);
  expect(queries()).toHaveLength(1);
  // The last millisecond completes the pause of 350.
  await wait(1);
  expect(queries()[1]).toEqual({ q: 'Ольга', status: null, page: 1 });

  fireEvent.press(screen.getByLabelText('Следующая страница'));
  await wait(0);
  fireEvent.press(screen.getByLabelText('Следующая страница'));
  await wait(0);
  expect(queries().at(-1)).toEqual({ q: 'Ольга', status: null, page: 3 });
  // The trimmed term is the same as before, yet applying it takes the list from page 3 back to
  // page 1.
  fireEvent.changeText(field, '  Ольга   ');
  await wait(350);
  expect(queries().at(-1)).toEqual({ q: 'Ольга', status: null, page: 1 });

  fireEvent.press(screen.getByLabelText('Очистить поиск'));
  // The field empties at once, while the request still waits for the pause.
  expect(field.props.value).toBe('');
  await wait(350);
  expect(queries().at(-1)).toEqual({ q: '', status: null, page: 1 });
});

test('a status chip resets the page in one request, also when already selected', async () => {
  await open();
  fireEvent.press(screen.getByLabelText('Статус: Заблокирован'));
  await wait(0);
  fireEvent.press(screen.getByLabelText('Следующая страница'));
  await wait(0);
  // Three requests by now: the opening one, the chip and the second page. Pressing the selected
  // chip again must bring exactly one more, not one for the status and another for the page.
  const before = queries().length;
  fireEvent.press(screen.getByLabelText('Статус: Заблокирован'));
  await wait(0);
  expect(queries().slice(1)).toEqual([
    { q: '', status: 'blocked', page: 1 },
    { q: '', status: 'blocked', page: 2 },
    { q: '', status: 'blocked', page: 1 },
  ]);
  expect(queries()).toHaveLength(before + 1);
});

test('cards below 720, a table from 720; nothing before the first layout though the pager shows', async () => {
  await open();
  // Until a width is known neither cards nor table are drawn, though the reply has arrived, as the
  // total below shows.
  expect(screen.queryByText('owner@example.ru')).toBeNull();
  expect(screen.getByText('Всего: 6')).toBeTruthy();
  const body = screen.getByTestId('console-body');
  fireEvent(body, 'layout', { nativeEvent: { layout: { width: 719, height: 1 } } });
  expect(screen.getByText('Ольга · владелец')).toBeTruthy();
  expect(screen.getByText('без имени')).toBeTruthy();
  expect(screen.queryByText('Почта и имя')).toBeNull();
  // The same mounted screen changes its layout when the width does; no new render call is needed.
  fireEvent(body, 'layout', { nativeEvent: { layout: { width: 720, height: 1 } } });
  expect(screen.getByText('Почта и имя')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('x@example.ru, Заблокирован'));
  expect(router.push).toHaveBeenCalledWith('/settings/admin/user/u2');
});

test('an empty filtered reply reads "Никого не нашлось" under "Найдено"', async () => {
  await open();
  fireEvent(screen.getByTestId('console-body'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 1 } },
  });
  // This term makes the spy return no rows and a total of 0. With a filter on, the total reads
  // "Найдено" and not "Всего".
  fireEvent.changeText(screen.getByLabelText('Поиск по почте или имени'), 'нет');
  await wait(350);
  expect(screen.getByText('Никого не нашлось. Проверьте поиск и фильтры')).toBeTruthy();
  expect(screen.getByText('Найдено: 0')).toBeTruthy();
});
