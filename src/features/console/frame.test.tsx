/*
 * Tests the frame shared by the console screens: access for the owner only, tabs, loading with
 * refresh, bar rows and the pager. Probe joins AdminScreen to `useLoad` and records each load in
 * an array, so a test can settle the loads in any order and see which answer reaches the screen.
 * Navigation and device storage are mocked, and `flush` lets deferred work run between steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { Text } from 'react-native';

import { ApiError } from '@/api/ApiError';

import { fakeSession, renderSettings } from '@test/settingsFrame';
import { AdminScreen } from './AdminScreen';
import { BarRow } from './BarRow';
import { Pager } from './Pager';
import { useLoad } from './useLoad';

// Jest lifts these mocks above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

// Clears recorded calls but keeps the implementations, so `canGoBack` still returns true. Without
// it, the "not called" checks would see presses from earlier tests.
beforeEach(() => jest.clearAllMocks());

/**
 * Waits one timer turn inside `act`, so that a deferred load starts and its state updates are
 * applied before the next check.
 */
const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/** A screen whose load answers through promises the test settles by hand. */
function Probe({
  calls,
}: {
  /**
   * One entry per started load, in order of start; `key` tells which version of the loader made
   * it.
   */
  calls: { key: string; resolve: (value: string) => void; reject: (error: unknown) => void }[];
}) {
  const [key, setKey] = useState('a');
  // A new key makes a new function, and that change is what makes `useLoad` run again. `calls`
  // must stay the same array between renders, or each render would start another load.
  const load = useCallback(
    () => new Promise<string>((resolve, reject) => calls.push({ key, resolve, reject })),
    [key, calls],
  );
  const { data, error, loading, reload } = useLoad(load);
  return (
    <AdminScreen
      tab="users"
      onRefresh={reload}
      loading={loading}
      error={error}
      ready={data !== null}
    >
      <Text>{`data:${data}`}</Text>
      <Text onPress={() => setKey('b')}>next</Text>
      {/* Two changes in one turn: only the last one is loaded. */}
      <Text
        onPress={() => {
          // Both updates fall into one render, so the loader for "c" is never seen.
          setKey('c');
          setKey('d');
        }}
      >
        burst
      </Text>
    </AdminScreen>
  );
}

test('a guest sees only the owner-only card and nothing is requested', async () => {
  const calls: never[] = [];
  renderSettings(<Probe calls={calls} />, {
    replica: null,
    session: fakeSession({ signedIn: false, guest: true, account: null, user: null }),
  });
  // Gives a deferred load its chance to start; without this wait, the empty `calls` below would
  // prove nothing.
  await flush();
  expect(screen.getByText('Панель открыта только владельцу сервиса')).toBeTruthy();
  expect(screen.queryByText('Обновить')).toBeNull();
  expect(calls).toHaveLength(0);
  fireEvent.press(screen.getByText('Войти'));
  expect(router.push).toHaveBeenCalledWith('/login');
});

// Walks one screen through its whole life, so the steps depend on each other: indexes into `calls`
// count every load started so far.
test('only the newest run lands; a failed reload keeps the data under the error box', async () => {
  const calls: {
    key: string;
    resolve: (value: string) => void;
    reject: (error: unknown) => void;
  }[] = [];
  renderSettings(<Probe calls={calls} />, { replica: null });
  // Rendering alone starts nothing; the first load waits for a later turn.
  expect(calls).toHaveLength(0);
  await flush();
  expect(calls.map((c) => c.key)).toEqual(['a']);
  // The first load shows the spinner in the body and a disabled button without one.
  expect(screen.getByLabelText('Обновить').props.accessibilityState).toMatchObject({
    disabled: true,
    busy: false,
  });

  await act(async () => calls[0].resolve('A'));
  expect(screen.getByText('data:A')).toBeTruthy();

  fireEvent.press(screen.getByText('next'));
  await flush();
  fireEvent.press(screen.getByText('burst'));
  await flush();
  expect(calls.map((c) => c.key)).toEqual(['a', 'b', 'd']);
  // The newest load answers first and the older "b" after it. The late "B" must be dropped,
  // otherwise the screen would go back to outdated data.
  await act(async () => calls[2].resolve('D'));
  await act(async () => calls[1].resolve('B'));
  expect(screen.getByText('data:D')).toBeTruthy();

  // A press on refresh starts its load at once, so `calls[3]` exists without a flush.
  fireEvent.press(screen.getByText('Обновить'));
  await act(async () => calls[3].reject(new ApiError(403, 'forbidden', 'нет')));
  expect(
    screen.getByText('Панель открыта только владельцу сервиса. Войдите с почтой владельца.'),
  ).toBeTruthy();
  // The failed reload adds the error box but leaves the last good data in place.
  expect(screen.getByText('data:D')).toBeTruthy();

  fireEvent.press(screen.getByText('Обновить'));
  expect(calls.map((c) => c.key)).toEqual(['a', 'b', 'd', 'd', 'd']);
  await act(async () => calls[4].resolve('D2'));
  // A successful reload removes the error box as well as replacing the data.
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('data:D2')).toBeTruthy();
});

// The press on the selected tab is checked first, while `replace` has no calls yet. No `onRefresh`
// is passed here, so the refresh button is absent too.
test('tabs replace the screen, the selected one does nothing', () => {
  renderSettings(<AdminScreen tab="ideas" />, { replica: null });
  fireEvent.press(screen.getByLabelText('Идеи'));
  expect(router.replace).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Обращения'));
  expect(router.replace).toHaveBeenCalledWith('/settings/admin/support');
  expect(screen.queryByText('Обновить')).toBeNull();
});

// A screen outside the tabs passes no `tab`; then even the first tab must navigate, as none counts
// as current.
test('with no tab every tab is unselected and leads away', () => {
  renderSettings(<AdminScreen />, { replica: null });
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([
    false,
    false,
    false,
    false,
    false,
  ]);
  fireEvent.press(screen.getByLabelText('Обзор'));
  expect(router.replace).toHaveBeenCalledWith('/settings/admin');
});

// The bar depends on the value, not on the rounded percent: 1 of 10000 reads 0% and still has a
// bar, while 0 of 10 has none. A total of 0 reads 0% instead of dividing by zero.
test.each([
  [1, 10000, '0%', true],
  [0, 10, '0%', false],
  [3, 0, '0%', true],
  [5, 10, '50%', true],
])('a bar row of %p out of %p reads %s', (value, total, percent, bar) => {
  render(<BarRow label="Android" value={value} total={total} />);
  expect(screen.getByLabelText(`Android: ${value}, ${percent}`)).toBeTruthy();
  expect(screen.queryByTestId('bar') !== null).toBe(bar);
});

// 20 items fill exactly one page of 20 and 21 need a second, so the buttons appear between these
// two totals.
test('the pager shows buttons only past one page and guards both ends', () => {
  const onPage = jest.fn();
  const view = render(<Pager page={1} pageSize={20} total={20} onPage={onPage} noun="Всего" />);
  expect(screen.getByText('Всего: 20')).toBeTruthy();
  expect(screen.queryByText('Вперёд')).toBeNull();
  view.rerender(<Pager page={1} pageSize={20} total={21} onPage={onPage} noun="Всего" />);
  expect(screen.getByText('Страница 1 из 2')).toBeTruthy();
  expect(screen.getByLabelText('Предыдущая страница').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByLabelText('Следующая страница'));
  expect(onPage).toHaveBeenCalledWith(2);
  // On page 1 of 2 the next button would be enabled, so only `disabled` can explain its state
  // here.
  view.rerender(<Pager page={1} pageSize={20} total={21} onPage={onPage} noun="Всего" disabled />);
  expect(screen.getByLabelText('Следующая страница').props.accessibilityState.disabled).toBe(true);
});
