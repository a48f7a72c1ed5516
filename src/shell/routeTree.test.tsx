import { act, screen } from '@testing-library/react-native';
import { renderRouter, testRouter } from 'expo-router/testing-library';
import { join } from 'node:path';

import { DataContext, NO_DATA } from '@/data/dataContext';
import { SessionContext } from '@/session/sessionContext';

// The real route tree under src/screens, driven through the router, with stand-in contexts.
const ROOT = join(__dirname, '..', 'screens');

// The router's test kit mocks reanimated again with its plain mock; that one gets the frame
// callback too.
Object.assign(require('react-native-reanimated/mock'), {
  useFrameCallback: require('@test/reanimatedMock').useFrameCallback,
});
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

type Who = 'nobody' | 'guest' | 'account';
const mockWho: { current: Who; pendingInvite: string | null } = {
  current: 'guest',
  pendingInvite: null,
};

jest.mock('@/data/secureStore', () => {
  const store = jest.requireActual('@/data/secureStorage').memoryStorage();
  return {
    storage: {
      ...store,
      getSync: (key: string) =>
        key === 'korzella.pendingInvite' ? mockWho.pendingInvite : store.getSync(key),
    },
  };
});

jest.mock('@/shell/Providers', () => {
  const { DataContext: Data, NO_DATA: none } = jest.requireActual('@/data/dataContext');
  const { SessionContext: Session } = jest.requireActual('@/session/sessionContext');
  const { SafeAreaProvider } = jest.requireActual('react-native-safe-area-context');
  const { AppReplica } = jest.requireActual('@/data/appReplica');
  const { SyncContext } = jest.requireActual('@/sync/SyncProvider');
  const { SyncStore, initialSyncValue } = jest.requireActual('@/sync/SyncStore');
  const sync = new SyncStore(initialSyncValue());
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return {
    Providers: ({ children }: { children: React.ReactNode }) => {
      const who = mockWho.current;
      const session = {
        ready: true,
        signedIn: who === 'account',
        guest: who === 'guest',
        userId: who === 'nobody' ? null : 'u1',
        lostNotice: null,
        clearLostNotice: () => {},
        startGuest: () => {},
        signIn: () => {},
      };
      const open = who !== 'nobody';
      const data = {
        ...none,
        ready: open,
        userId: session.userId,
        replica: open ? new AppReplica('0b8e7a52-6c1d-4f3e-9a2b-5d4c3b2a1f00', 'u1') : null,
      };
      return (
        <SafeAreaProvider initialMetrics={metrics}>
          <Session.Provider value={session}>
            <Data.Provider value={data}>
              <SyncContext.Provider value={sync}>{children}</SyncContext.Provider>
            </Data.Provider>
          </Session.Provider>
        </SafeAreaProvider>
      );
    },
  };
});

// Keep the imports typed without touching the stand-ins.
void DataContext;
void NO_DATA;
void SessionContext;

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

test('a sign-in screen opened directly has the welcome screen beneath it', () => {
  const router = open('/code?email=a%40b.ru', 'nobody');
  expect(router.getSegments()).toEqual(['(auth)', 'code']);
  testRouter.back('/welcome');
});

describe('without a session', () => {
  test('"/" shows the welcome screen without leaving the path refused', () => {
    const router = open('/', 'nobody');
    expect(router.getPathname()).toBe('/');
    expect(router.getSegments()[0]).toBe('(auth)');
    expect(screen.getByText('на всю семью', { exact: false })).toBeTruthy();
  });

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

test('an account that opens "/welcome" lands on the lists tab', () => {
  expect(open('/welcome', 'account').getSegments()).toEqual(['(tabs)']);
});

test('an account with a pending invite is taken to it; a guest is not', () => {
  mockWho.pendingInvite = 'tok12345';
  expect(open('/', 'account').getPathname()).toBe('/join/tok12345');
  mockWho.pendingInvite = 'tok12345';
  expect(open('/', 'guest').getPathname()).toBe('/');
});
