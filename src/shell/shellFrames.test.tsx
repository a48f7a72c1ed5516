/*
 * Renders the app's outer frames and checks what they show for a given state: Root, the phone's
 * FloatingTabBar and the tablet's WideMain. Session and data reach them through the real contexts,
 * while the router, the splash screen, useLists and ListPane are replaced by small doubles that
 * draw what they were given. The doubles read mockQuery and mockLists at render time, so a test
 * sets those before it draws. Navigation and splash calls are then checked on jest functions.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DataContext, NO_DATA, type DataContextValue } from '@/data/react/dataContext';
import { SessionContext } from '@/session/sessionContext';
import type { SessionContextValue } from '@/session/createSession';
import { Palette } from '@/ui/tokens';

import { Root } from './Root';
import { FloatingTabBar } from './TabsLayout';
import { WideMain } from './WideMain';

// Both calls give a resolved promise, as the real module does, so code that chains on them keeps
// working.
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * Jest lifts jest.mock above the imports and lets a factory name an outer variable only if it
 * begins with "mock". The holder object lets tests swap the query while the factory keeps one
 * reference.
 */
const mockQuery: { current: Record<string, unknown> } = { current: {} };
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  const Stack = ({ children }: { children?: React.ReactNode }) => (
    <>
      <Text>root stack</Text>
      {children}
    </>
  );
  // Children are drawn only when the guard holds. Together with Screen, which prints its name,
  // this turns the open route groups into text that a test can look for.
  Stack.Protected = ({ guard, children }: { guard: boolean; children?: React.ReactNode }) =>
    guard ? children : null;
  Stack.Screen = ({ name }: { name: string }) => <Text>{`group ${name}`}</Text>;
  return {
    Stack,
    router: { push: jest.fn(), replace: jest.fn() },
    usePathname: () => '/',
    useRootNavigationState: () => ({ key: 'root' }),
    useLocalSearchParams: () => mockQuery.current,
  };
});

const mockLists: { current: { ready: boolean; active: { id: string }[] } } = {
  current: { ready: true, active: [] },
};
jest.mock('@/features/home/useLists', () => ({ useLists: () => mockLists.current }));
// The test id carries both props: id "a" with wide set gives list-pane-a-wide, without it
// list-pane-a. One lookup thus proves which list was chosen and that the wide form was asked for.
jest.mock('@/features/list/frame/ListPane', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ListPane: ({ id, wide }: { id: string; wide?: boolean }) => (
      <View testID={`list-pane-${id}${wide ? '-wide' : ''}`} />
    ),
  };
});

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement. The bottom inset of 34 enters the tab bar's expected position below.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 34 },
};

/**
 * The defaults are a ready session with nobody in it over NO_DATA, so a test names only the fields
 * it depends on. The cast hides the session fields left out; they are undefined at run time.
 */
function drawRoot(session: Partial<SessionContextValue>, data: Partial<DataContextValue>) {
  const value = { ready: true, signedIn: false, guest: false, ...session } as SessionContextValue;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SessionContext.Provider value={value}>
        <DataContext.Provider value={{ ...NO_DATA, ...data }}>
          <Root />
        </DataContext.Provider>
      </SessionContext.Provider>
    </SafeAreaProvider>,
  );
}

// This clears recorded calls but keeps the implementations given in the factories. Neither
// mockQuery nor mockLists is reset by it.
beforeEach(() => jest.clearAllMocks());

describe('the root', () => {
  test('nobody signed in: the stack with only the sign-in group, and the splash goes at once', () => {
    drawRoot({}, {});
    expect(screen.getByText('group (auth)')).toBeTruthy();
    expect(screen.queryByText('group (tabs)')).toBeNull();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  test('a guest whose data is still opening sees nothing under the splash', () => {
    drawRoot({ guest: true }, { ready: false });
    // The tree still holds the safe area provider's own view, so "nothing drawn" shows as that
    // view having null children.
    expect((screen.toJSON() as { children: unknown }).children).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  test('an account with its data gets the tabs and not the sign-in group', () => {
    drawRoot({ signedIn: true }, { ready: true, userId: 'u1' });
    expect(screen.getByText('group (tabs)')).toBeTruthy();
    expect(screen.queryByText('group (auth)')).toBeNull();
  });

  test('a failed data context replaces the app by the error screen and its two ways on', () => {
    const retry = jest.fn();
    const continueWithoutData = jest.fn();
    // The guest's data is given as an error with its two callbacks, so the test can press both
    // buttons and see that each one reaches its own callback.
    drawRoot({ guest: true }, { error: 'SQLITE_CORRUPT', retry, continueWithoutData });
    expect(screen.queryByText('root stack')).toBeNull();
    expect(screen.getByText('Не удалось открыть списки')).toBeTruthy();
    expect(screen.getByText('SQLITE_CORRUPT')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить без данных' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(continueWithoutData).toHaveBeenCalledTimes(1);
  });
});

describe('the phone bar', () => {
  const routes = ['index', 'templates', 'family', 'profile'].map((name) => ({
    key: `${name}-k`,
    name,
  }));
  // emit answers that nobody prevented the default, which lets a tab press go on to navigate.
  const navigation = () => ({
    emit: jest.fn(() => ({ defaultPrevented: false })),
    navigate: jest.fn(),
  });

  const drawBar = (index: number, wide: boolean, nav = navigation()) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <FloatingTabBar state={{ index, routes }} navigation={nav} wide={wide} />
      </SafeAreaProvider>,
    );
    return nav;
  };

  test('five items in order, the raised button in the middle, the selected tab marked', () => {
    drawBar(1, false);
    // The raised button has the role button while the others are tabs, so both roles are matched
    // to get the five labels in drawing order.
    const items = screen.getAllByRole(/^(tab|button)$/).map((el) => el.props.accessibilityLabel);
    expect(items).toEqual(['Списки', 'Шаблоны', 'Новый список', 'Семья', 'Профиль']);
    const selected = screen.getByRole('tab', { name: 'Шаблоны' });
    expect(selected.props.accessibilityState).toMatchObject({ selected: true });
    const label = StyleSheet.flatten(screen.getByText('Шаблоны').props.style);
    expect(label).toMatchObject({
      fontFamily: 'Onest_600SemiBold',
      color: Palette.light.accentInk,
    });
    const other = StyleSheet.flatten(screen.getByText('Семья').props.style);
    expect(other).toMatchObject({ fontFamily: 'Onest_500Medium', color: Palette.light.ink2 });
  });

  test('floats 20 from the sides and above the bottom inset', () => {
    drawBar(0, false);
    const bar = StyleSheet.flatten(screen.getByTestId('tab-bar').props.style);
    // The bottom offset is the inset of 34 from the metrics plus a gap of 20, which makes 54.
    expect(bar).toMatchObject({ position: 'absolute', left: 20, right: 20, bottom: 54 });
  });

  test('every tab stands in a tab list, the raised button in none', () => {
    drawBar(0, false);
    // A search by props finds components as well as the host views they draw. Keeping only nodes
    // whose type is a string counts each list once.
    const lists = screen
      .UNSAFE_getAllByProps({ role: 'tablist' })
      .filter((n) => typeof n.type === 'string');
    // A tab outside every list would make this total smaller than the number of tabs on the
    // screen.
    const tabs = lists.flatMap((list) => within(list).queryAllByRole('tab'));
    expect(tabs).toHaveLength(screen.getAllByRole('tab').length);
    for (const list of lists)
      expect(within(list).queryByRole('button', { name: 'Новый список' })).toBeNull();
  });

  test('a tab shows its screen; the raised button opens the new-list screen', () => {
    const nav = drawBar(0, false);
    fireEvent.press(screen.getByRole('tab', { name: 'Семья' }));
    expect(nav.navigate).toHaveBeenCalledWith('family');
    fireEvent.press(screen.getByRole('button', { name: 'Новый список' }));
    expect(router.push).toHaveBeenCalledWith('/new-list');
  });

  test('on a tablet there is no bar', () => {
    drawBar(0, true);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe("the tablet's right pane on the lists tab", () => {
  // The context follows mockLists.ready, so the data and the lists agree on readiness. The replica
  // is a bare object, enough here because useLists is replaced.
  const drawMain = () => {
    const { ready } = mockLists.current;
    const data = {
      ...NO_DATA,
      ready,
      userId: ready ? 'u1' : null,
      replica: ready ? ({} as never) : null,
    };
    return render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DataContext.Provider value={data}>
          <WideMain />
        </DataContext.Provider>
      </SafeAreaProvider>,
    );
  };

  // The query picks a list only if it is among the active ones. With a and b active, "gone" falls
  // back to the first, a, while ['b', 'a'] counts as its first entry, b.
  test.each([
    ['no query', {}, 'list-pane-a-wide'],
    ['an active list', { list: 'b' }, 'list-pane-b-wide'],
    ['an archived or unknown list', { list: 'gone' }, 'list-pane-a-wide'],
    ['a repeated key', { list: ['b', 'a'] }, 'list-pane-b-wide'],
  ])('%s', (_name, query, testId) => {
    mockQuery.current = query;
    mockLists.current = { ready: true, active: [{ id: 'a' }, { id: 'b' }] };
    drawMain();
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  test('without active lists, the empty card opens the new-list screen', () => {
    mockQuery.current = {};
    mockLists.current = { ready: true, active: [] };
    drawMain();
    expect(screen.getByText('Создайте первый список')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Новый список' }));
    expect(router.push).toHaveBeenCalledWith('/new-list');
  });

  test('nothing while the data is not ready', () => {
    // An active list is supplied on purpose: the pane must stay empty because of readiness, not
    // for want of a list.
    mockLists.current = { ready: false, active: [{ id: 'a' }] };
    drawMain();
    expect((screen.toJSON() as { children: unknown }).children).toBeNull();
  });
});
