/*
 * Renders the badge over a hand-made SyncStore, so a status goes straight from the test into the
 * context with no provider wiring, service or network behind it. The tests then read back what a
 * user or a screen reader would get: the text, its font face, the icon, the accessibility role and
 * label, and where a tap leads. The clock is fake and starts at NOW, because the synced text
 * depends on the time since the last sync. A mocked router stands in for navigation and is cleared
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Font } from '@/ui/tokens';

import { SyncBadge } from './SyncBadge';
import { SyncContext } from './SyncProvider';
import { pausedState, type SyncStatus } from './syncStatus';
import { SyncStore } from './SyncStore';

// SyncProvider imports NetInfo when it loads, and the native module is not there under Jest.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
const mockPush = jest.fn();
// This factory runs while the imports load, before mockPush has its value. The arrow puts off
// reading it until a push happens.
jest.mock('expo-router', () => ({ router: { push: (path: string) => mockPush(path) } }));

const NOW = Date.UTC(2026, 2, 5, 9, 0, 0);

/**
 * A calm status by default: synced five seconds before NOW with nothing waiting or held. The given
 * fields are spread last, so they win.
 */
function status(fields: Partial<SyncStatus>): SyncStatus {
  return {
    ...pausedState(),
    state: 'synced',
    lastSyncAt: NOW - 5000,
    waiting: 0,
    blocked: 0,
    ...fields,
  };
}

/**
 * Returns the store so that a test can change the status after the first render.
 */
function show(status: SyncStatus, props: Parameters<typeof SyncBadge>[0] = {}) {
  const store = new SyncStore({ status, service: null });
  render(
    <SyncContext.Provider value={store}>
      <SyncBadge {...props} />
    </SyncContext.Provider>,
  );
  return store;
}

/**
 * Matches any non-empty label and throws when there is more than one, so a test that shows several
 * badges has to unmount between them.
 */
const badge = () => screen.getByLabelText(/./);
const face = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

beforeEach(() => {
  jest.useFakeTimers();
  // Works only once the fake timers are in place, hence the order.
  jest.setSystemTime(NOW);
  mockPush.mockClear();
});
afterEach(() => jest.useRealTimers());

test('synced and calm: check mark, regular face, no tap; the time moves on by itself', () => {
  show(status({}));
  expect(screen.getByTestId('sync-badge-icon-check-circle')).toBeTruthy();
  const text = 'Синхронизировано · только что';
  expect(face(text)).toBe(Font.regular);
  expect(badge().props.accessibilityRole).toBe('text');
  fireEvent.press(badge());
  expect(mockPush).not.toHaveBeenCalled();
  act(() => {
    // The last sync was 5 s before NOW, so after this step it is 65 s old and the text turns to
    // one minute.
    jest.advanceTimersByTime(60_000);
  });
  expect(screen.getByText('Синхронизировано · 1 мин назад')).toBeTruthy();
});

test.each([
  ['two waiting', status({ waiting: 2 }), 'clock', '2 изменения ждут', false],
  ['offline', status({ state: 'offline' }), 'cloud-off', 'Нет сети', true],
  ['a guest', status({ state: 'paused' }), 'cloud-off', 'Только на этом устройстве', false],
  [
    'too often',
    status({ state: 'error', error: { status: 429, code: 'rate', message: '' } }),
    'alert-circle',
    'Слишком часто, повторим через минуту',
    true,
  ],
])('%s', (_name, status, icon, text, tappable) => {
  show(status);
  expect(screen.getByTestId(`sync-badge-icon-${icon}`)).toBeTruthy();
  expect(face(text)).toBe(Font.semi);
  // The role and the tap are checked together: a badge that cannot be pressed must not be
  // announced as a button.
  expect(badge().props.accessibilityRole).toBe(tappable ? 'button' : 'text');
  fireEvent.press(badge());
  expect(mockPush).toHaveBeenCalledTimes(tappable ? 1 : 0);
  if (tappable) expect(mockPush).toHaveBeenCalledWith('/settings/sync');
});

test('held edits are never called synced: tappable, a dot in the compact form, said once', () => {
  show(status({ blocked: 3 }), { compact: true });
  // The dot is hidden from accessibility, and queries skip such elements unless told otherwise.
  expect(screen.getByTestId('sync-badge-dot', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText(/синхронизировано/i)).toBeNull();
  expect(badge().props.accessibilityLabel).toBe('3 правки задержано');
  expect(badge().props.accessibilityRole).toBe('button');
  // Clears the tree before the next badge, since badge() accepts a single match.
  screen.unmount();

  show(status({ blocked: 3 }));
  expect(screen.getByText('3 правки задержано')).toBeTruthy();
  expect(screen.queryByText(/синхронизировано/i)).toBeNull();
  expect(screen.queryByTestId('sync-badge-dot', { includeHiddenElements: true })).toBeNull();
  expect(badge().props.accessibilityLabel).toBe('3 правки задержано');
  screen.unmount();

  // Beside edits still on their way, the held ones get their own line.
  show(status({ blocked: 3, waiting: 2 }));
  expect(screen.getByText('3 правки задержано →')).toBeTruthy();
  expect(badge().props.accessibilityLabel).toBe('2 изменения ждут. 3 правки задержано');
});

test('syncing: a spinner instead of the icon; tappable only with held edits', () => {
  const store = show(status({ state: 'syncing' }));
  expect(screen.getByTestId('sync-badge-spinner')).toBeTruthy();
  expect(badge().props.accessibilityRole).toBe('text');
  // A change in the same store re-renders the mounted badge. State stays "syncing", so the one
  // held edit alone makes it a button.
  act(() => store.set({ status: status({ state: 'syncing', blocked: 1 }), service: null }));
  expect(badge().props.accessibilityRole).toBe('button');
});

test('a short badge says everything is synced, whatever the time', () => {
  show(status({}), { short: true });
  expect(screen.getByText('Всё синхронизировано')).toBeTruthy();
  act(() => {
    // Three minutes would change the long text; the short one carries no time.
    jest.advanceTimersByTime(3 * 60_000);
  });
  expect(screen.getByText('Всё синхронизировано')).toBeTruthy();
});
