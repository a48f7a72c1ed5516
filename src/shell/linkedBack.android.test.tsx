// System back on the phone, through the real route tree: a screen opened by a link with
// nothing behind it goes to the lists home, as the header's back does.
import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { renderRouter } from 'expo-router/testing-library';
import { join } from 'node:path';

import { mockWho, type Who } from '../../test/support/routerStandIns';
import { backGoesHome } from './linkedBack';

const ROOT = join(__dirname, '..', 'screens');

// These mocks let the whole route tree load under Jest, without the native parts behind animation,
// fonts and the secure store.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('../../test/support/reanimatedMock'));
// The mock module that the router's test kit puts in place is patched separately, so
// useFrameCallback exists whichever of the two a screen receives.
Object.assign(require('react-native-reanimated/mock'), {
  useFrameCallback: require('../../test/support/reanimatedMock').useFrameCallback,
});
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Fonts count as loaded from the first drawing, so nothing that waits for them holds the screens
  // back.
  useFonts: () => [true, null],
}));
jest.mock('@/data/device/secureStore', () =>
  require('../../test/support/routerStandIns').secureStoreStandIn(),
);
jest.mock('@/shell/Providers', () =>
  require('../../test/support/routerStandIns').providersStandIn(),
);

/**
 * The visitor is chosen before rendering, so the first drawing is already theirs. The empty act
 * lets effects such as redirects finish before a case looks at the router.
 */
const open = (path: string, who: Who = 'guest') => {
  mockWho.current = who;
  const router = renderRouter(ROOT, { initialUrl: path });
  act(() => {});
  return router;
};

/** A press of system back; false when it fell through to the system (the app would leave). */
function pressBack(): boolean {
  // React Native calls exitApp when no subscriber handles the press, so a recorded call means
  // nobody kept it. The spy is restored after each press, and the next one counts from zero.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  act(() => {});
  const kept = exit.mock.calls.length === 0;
  exit.mockRestore();
  return kept;
}

// Columns are canGoBack, hasSession, path and the expected answer. Going home needs all three
// conditions at once: nothing behind, a session, and a path other than '/'. Each false row breaks
// at least one of them.
test.each([
  [false, true, '/list/abc', true],
  [false, true, '/templates', true],
  [false, true, '/', false],
  [true, true, '/list/abc', false],
  [false, false, '/join/abc', false],
  [false, false, '/welcome', false],
])('can go back %p, a session %p, at %p: back goes home %p', (behind, session, path, home) => {
  expect(backGoesHome(behind, session, path)).toBe(home);
});

// The second press falls through because the path is now '/', which backGoesHome refuses;
// otherwise the home would lead to itself and the app could not be left.
test('a list opened by a link: back goes to the lists, and back there leaves the app', () => {
  const router = open('/list/abc');
  expect(pressBack()).toBe(true);
  expect(router.getPathname()).toBe('/');
  expect(pressBack()).toBe(false);
});

// Here the push leaves '/' behind the settings screen, so the press is an ordinary step back.
test('a screen reached from the lists goes back the way it came', () => {
  const router = open('/');
  act(() => require('expo-router').router.push('/settings/sync'));
  expect(router.getPathname()).toBe('/settings/sync');
  expect(pressBack()).toBe(true);
  expect(router.getPathname()).toBe('/');
});

test('without a session the welcome screen leaves the app on back', () => {
  const router = open('/join/abc', 'nobody');
  expect(pressBack()).toBe(false);
  expect(router.getPathname()).toBe('/join/abc');
});
