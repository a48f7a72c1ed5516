/*
 * Checks how the theme mode is loaded, stored and announced, and how it combines with the system's
 * scheme into the one that views draw. The storage tests build their own ThemeStore over an
 * in-memory map. The view tests use the module's shared store and a fake system Appearance, so
 * mode, system scheme and listener carry over from one of them to the next, and their order
 * matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoryStorage } from '@/data/device/secureStorage';

import * as shared from './themeMode';
import { schemeOf, ThemeStore } from './themeMode';

// The system's colour scheme, switchable while a view is mounted.
const mockSystem = {
  scheme: 'dark' as string | null,
  listeners: new Set<(change: { colorScheme: string | null }) => void>(),
};
// Jest lifts this call above the imports and lets the factory use an outside variable only if its
// name starts with "mock". The functions read mockSystem when they are called, by which time it
// has been set up.
jest.mock('react-native/Libraries/Utilities/Appearance', () => ({
  getColorScheme: () => mockSystem.scheme,
  addChangeListener: (listener: (change: { colorScheme: string | null }) => void) => {
    mockSystem.listeners.add(listener);
    // Removing really deletes the listener, so the size of the set is the number of live
    // subscriptions.
    return { remove: () => mockSystem.listeners.delete(listener) };
  },
}));

/**
 * The value changes before the listeners run, so one that asks for the current scheme gets the
 * same answer as the one it is handed.
 */
function setSystemScheme(scheme: string | null) {
  mockSystem.scheme = scheme;
  mockSystem.listeners.forEach((listener) => listener({ colorScheme: scheme }));
}

/**
 * Without an argument the key is absent, which is a different case from a stored empty string. The
 * map is returned too, so a test can look at or change the storage behind the store's back.
 */
function storeWith(theme?: string) {
  const entries = new Map<string, string>();
  if (theme !== undefined) entries.set('korzella.theme', theme);
  return { entries, store: memoryStorage(entries) };
}

describe('theme mode at load', () => {
  test.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
    [' dark', 'system'],
    [undefined, 'system'],
  ])('stored %p reads as %p', (stored, mode) => {
    // Only the exact words count: nothing is trimmed or lower-cased, so 'Dark' and ' dark' fall
    // back to "system".
    expect(new ThemeStore(storeWith(stored).store).get()).toBe(mode);
  });

  test('a failing read gives "system"', () => {
    const store = memoryStorage();
    store.getSync = () => {
      throw new Error('locked');
    };
    expect(new ThemeStore(store).get()).toBe('system');
  });

  test('the key is read once per run, and again on a reset', () => {
    const { entries, store } = storeWith('dark');
    const getSync = jest.spyOn(store, 'getSync');
    const themes = new ThemeStore(store);
    themes.get();
    themes.set('light');
    themes.get();
    expect(getSync).toHaveBeenCalledTimes(1);
    // Written straight to the map, so the store cannot know of it until the reset makes it read
    // again.
    entries.set('korzella.theme', 'dark');
    const listener = jest.fn();
    // Subscribed after the earlier set, so the one call counted below comes from the reset.
    themes.subscribe(listener);
    themes.reset();
    expect(themes.get()).toBe('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getSync).toHaveBeenCalledTimes(2);
  });
});

describe('setThemeMode', () => {
  test('a new mode is stored as the bare word and tells subscribers in order', () => {
    const { entries, store } = storeWith('dark');
    const mod = new ThemeStore(store);
    const calls: string[] = [];
    // Each callback asks for the mode itself, which proves that the new value is in place before
    // anyone is told.
    mod.subscribe(() => calls.push(`a:${mod.get()}`));
    mod.subscribe(() => calls.push(`b:${mod.get()}`));
    mod.set('light');
    expect(entries.get('korzella.theme')).toBe('light');
    expect(calls).toEqual(['a:light', 'b:light']);
  });

  test.each(['dark', 'Light', 'blue', ''])(
    '%p (unchanged or invalid) writes nothing and tells nobody',
    (mode) => {
      const { store } = storeWith('dark');
      const setSync = jest.spyOn(store, 'setSync');
      const mod = new ThemeStore(store);
      const listener = jest.fn();
      mod.subscribe(listener);
      // The cast lets invalid words past the type check, as could happen with a value known only
      // at run time.
      mod.set(mode as never);
      expect(mod.get()).toBe('dark');
      expect(setSync).not.toHaveBeenCalled();
      expect(listener).not.toHaveBeenCalled();
    },
  );

  test('a failing write still changes the mode for this run', () => {
    const { store } = storeWith();
    store.setSync = () => {
      throw new Error('full');
    };
    const mod = new ThemeStore(store);
    const listener = jest.fn();
    mod.subscribe(listener);
    mod.set('dark');
    expect(mod.get()).toBe('dark');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('effective scheme', () => {
  test.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
  ] as const)('mode %p with system %p is %p', (mode, system, scheme) => {
    // The system scheme matters only in "system" mode, and there an unknown one (null or
    // undefined) counts as light.
    expect(schemeOf(mode, system)).toBe(scheme);
  });

  test('views follow the mode and the system setting while the app runs', () => {
    // Rendering needs the copy that shares this file's React.
    const mod = shared;
    // Prints scheme, mode and background in one line, so a single match checks that all three
    // changed together.
    function Probe() {
      const colors = mod.useColors();
      return (
        <Text>
          {mod.useScheme()} {mod.useThemeMode()} {colors.bg}
        </Text>
      );
    }
    render(<Probe />);
    expect(screen.getByText('dark system #1b2622')).toBeTruthy();
    act(() => mod.setThemeMode('light'));
    expect(screen.getByText('light light #d9e5d8')).toBeTruthy();
    act(() => mod.setThemeMode('system'));
    // The system was dark all along; choosing light only covered it, so returning to "system"
    // brings dark back.
    expect(screen.getByText('dark system #1b2622')).toBeTruthy();
    act(() => setSystemScheme('light'));
    expect(screen.getByText('light system #d9e5d8')).toBeTruthy();
    act(() => mod.setThemeMode('dark'));
    act(() => setSystemScheme('dark'));
    // In "system" mode null would give light, so staying dark shows that the chosen mode ignores
    // the system.
    act(() => setSystemScheme(null));
    expect(screen.getByText('dark dark #1b2622')).toBeTruthy();
  });

  test('many views share one listener on the system scheme', () => {
    const mod = shared;
    function Dot() {
      return <Text>{mod.useScheme()}</Text>;
    }
    const view = render(
      <>
        {Array.from({ length: 30 }, (_, i) => (
          <Dot key={i} />
        ))}
      </>,
    );
    // Thirty mounted views, one subscription: the views listen to the shared store, not to the
    // system directly.
    expect(mockSystem.listeners.size).toBe(1);
    view.unmount();
    render(<Dot />);
    expect(mockSystem.listeners.size).toBe(1);
    // The test before this one left the shared mode at 'dark', which would hide the system change
    // that follows.
    act(() => mod.setThemeMode('system'));
    act(() => setSystemScheme('light'));
    expect(screen.getByText('light')).toBeTruthy();
  });

  test('a reset lets the system listener go; the next view takes one again', () => {
    const mod = shared;
    // The listener taken in the earlier tests may outlive their views; the reset is what must drop
    // it.
    act(() => mod.themes.reset());
    expect(mockSystem.listeners.size).toBe(0);
    function Dot() {
      return <Text>{mod.useScheme()}</Text>;
    }
    // Needs no act: nothing is listening or mounted yet, and the view below has to pick the scheme
    // up as it mounts.
    setSystemScheme('dark');
    render(<Dot />);
    expect(screen.getByText('dark')).toBeTruthy();
    expect(mockSystem.listeners.size).toBe(1);
  });
});
