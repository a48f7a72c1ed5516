import { act, screen } from '@testing-library/react-native';
import { renderRouter, testRouter } from 'expo-router/testing-library';
import { join } from 'node:path';

import { DataContext, NO_DATA } from '@/data/react/dataContext';
import { SessionContext } from '@/session/sessionContext';

import { mockWho, type Who } from '../../test/support/routerStandIns';

// The real route tree under src/screens, driven through the router, with stand-in contexts.
const ROOT = join(__dirname, '..', 'screens');

// The router's test kit mocks reanimated again with its plain mock; that one gets the frame
// callback too.
Object.assign(require('react-native-reanimated/mock'), {
  useFrameCallback: require('@test/reanimatedMock').useFrameCallback,
});
// With fonts reported as loaded at once, the first drawing does not wait for them.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

jest.mock('@/data/device/secureStore', () =>
  require('../../test/support/routerStandIns').secureStoreStandIn(),
);
jest.mock('@/shell/Providers', () =>
  require('../../test/support/routerStandIns').providersStandIn(),
);

// Keep the imports typed without touching the stand-ins.
void DataContext;
void NO_DATA;
void SessionContext;

// mockWho is shared by all cases, so an invite left by one would redirect the next; both fields
// are reset.
beforeEach(() => {
  mockWho.current = 'guest';
  mockWho.pendingInvite = null;
});

const open = (path: string, who: Who = 'guest') => {
  mockWho.current = who;
  const router = renderRouter(ROOT, { initialUrl: path });
  // The root's redirects run after the first drawing.
  act(() => {});
  return router;
};

// Segments name route files, not parts of the URL: groups such as '(tabs)' appear although the
// address lacks them, and a parameter shows as '[id]' instead of its value.
test.each([
  ['/', ['(tabs)']],
  ['/templates', ['(tabs)', 'templates']],
  ['/login', ['(auth)', 'login']],
  ['/list/abc', ['list', '[id]']],
  ['/list/abc/item/x1', ['list', '[id]', 'item', '[itemId]']],
  ['/join', ['join']],
  ['/join/tok', ['join', '[token]']],
  ['/legal/offer', ['legal', '[doc]']],
  ['/settings/admin', ['settings', 'admin']],
  ['/settings/admin/user/u1', ['settings', 'admin', 'user', '[id]']],
  ['/no/such/page', ['+not-found']],
])('for a guest, %s opens the route file %j', (path, segments) => {
  expect(open(path).getSegments()).toEqual(segments);
});

test('the not-found route carries its title', () => {
  open('/no/such/page');
  expect(screen.getByRole('heading', { name: 'Такой страницы нет' })).toBeTruthy();
});

// The path given to testRouter.back is itself the assertion: the test kit goes back and expects to
// land on '/welcome'.
test('a sign-in screen opened directly has the welcome screen beneath it', () => {
  const router = open('/login?email=a%40b.ru', 'nobody');
  expect(router.getSegments()).toEqual(['(auth)', 'login']);
  testRouter.back('/welcome');
});

describe('without a session', () => {
  // The address stays '/' while the first segment is already '(auth)', so the welcome screen is
  // recognised by segment and text, not by path.
  test('"/" shows the welcome screen without leaving the path refused', () => {
    const router = open('/', 'nobody');
    expect(router.getPathname()).toBe('/');
    expect(router.getSegments()[0]).toBe('(auth)');
    expect(screen.getByText('на всю семью', { exact: false })).toBeTruthy();
  });

  // '/joined' and '/welcomeback' guard against matching open paths by prefix. An unknown address
  // also ends on the welcome screen here, whereas a guest gets the not-found page.
  test.each(['/list/abc', '/settings/sync', '/joined', '/welcomeback', '/no/such/page'])(
    '%s is replaced by the welcome screen',
    (path) => {
      expect(open(path, 'nobody').getPathname()).toBe('/welcome');
    },
  );

  test.each([
    ['/join/abc', ['join', '[token]']],
    ['/legal/offer', ['legal', '[doc]']],
    ['/import', ['import']],
    ['/oauth?error=denied', ['(auth)', 'login']],
  ])('%s stays open', (path, segments) => {
    // The OAuth return with an error hands over to the login screen itself.
    expect(open(path, 'nobody').getSegments()).toEqual(segments);
  });
});

// The welcome screen is for visitors without a session, so an account is moved on to the lists.
test('an account that opens "/welcome" lands on the lists tab', () => {
  expect(open('/welcome', 'account').getSegments()).toEqual(['(tabs)']);
});

// The token is set again before the second opening, so the guest's result does not depend on
// whether the account's visit used it up.
test('an account with a pending invite is taken to it; a guest is not', () => {
  mockWho.pendingInvite = 'tok12345';
  expect(open('/', 'account').getPathname()).toBe('/join/tok12345');
  mockWho.pendingInvite = 'tok12345';
  expect(open('/', 'guest').getPathname()).toBe('/');
});
