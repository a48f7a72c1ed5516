import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoryStorage, type SecureStorage } from '@/data/device/secureStorage';

import * as shared from './themeMode';

// The system's colour scheme, switchable while a view is mounted.
const mockSystem = {
  scheme: 'dark' as string | null,
  listeners: new Set<(change: { colorScheme: string | null }) => void>(),
};
jest.mock('react-native/Libraries/Utilities/Appearance', () => ({
  getColorScheme: () => mockSystem.scheme,
  addChangeListener: (listener: (change: { colorScheme: string | null }) => void) => {
    mockSystem.listeners.add(listener);
    return { remove: () => mockSystem.listeners.delete(listener) };
  },
}));

function setSystemScheme(scheme: string | null) {
  mockSystem.scheme = scheme;
  mockSystem.listeners.forEach((listener) => listener({ colorScheme: scheme }));
}

type ThemeModule = typeof import('./themeMode');

/** Loads the module afresh over a store holding the given entries. */
function loadWith(store: SecureStorage): ThemeModule {
  let mod!: ThemeModule;
  jest.isolateModules(() => {
    jest.doMock('@/data/device/secureStore', () => ({ storage: store }));
    mod = require('./themeMode');
  });
  return mod;
}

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
    expect(loadWith(storeWith(stored).store).getThemeMode()).toBe(mode);
  });

  test('a failing read gives "system"', () => {
    const store = memoryStorage();
    store.getSync = () => {
      throw new Error('locked');
    };
    expect(loadWith(store).getThemeMode()).toBe('system');
  });

  test('the key is read once per run', () => {
    const { store } = storeWith('dark');
    const getSync = jest.spyOn(store, 'getSync');
    const mod = loadWith(store);
    mod.getThemeMode();
    mod.setThemeMode('light');
    mod.getThemeMode();
    expect(getSync).toHaveBeenCalledTimes(1);
  });
});

describe('setThemeMode', () => {
  test('a new mode is stored as the bare word and tells subscribers in order', () => {
    const { entries, store } = storeWith('dark');
    const mod = loadWith(store);
    const calls: string[] = [];
    mod.subscribeThemeMode(() => calls.push(`a:${mod.getThemeMode()}`));
    mod.subscribeThemeMode(() => calls.push(`b:${mod.getThemeMode()}`));
    mod.setThemeMode('light');
    expect(entries.get('korzella.theme')).toBe('light');
    expect(calls).toEqual(['a:light', 'b:light']);
  });

  test.each(['dark', 'Light', 'blue', ''])(
    '%p (unchanged or invalid) writes nothing and tells nobody',
    (mode) => {
      const { store } = storeWith('dark');
      const setSync = jest.spyOn(store, 'setSync');
      const mod = loadWith(store);
      const listener = jest.fn();
      mod.subscribeThemeMode(listener);
      mod.setThemeMode(mode as never);
      expect(mod.getThemeMode()).toBe('dark');
      expect(setSync).not.toHaveBeenCalled();
      expect(listener).not.toHaveBeenCalled();
    },
  );

  test('a failing write still changes the mode for this run', () => {
    const { store } = storeWith();
    store.setSync = () => {
      throw new Error('full');
    };
    const mod = loadWith(store);
    const listener = jest.fn();
    mod.subscribeThemeMode(listener);
    mod.setThemeMode('dark');
    expect(mod.getThemeMode()).toBe('dark');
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
    expect(loadWith(storeWith().store).schemeOf(mode, system)).toBe(scheme);
  });

  test('views follow the mode and the system setting while the app runs', () => {
    // Rendering needs the copy that shares this file's React.
    const mod = shared;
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
    expect(screen.getByText('dark system #1b2622')).toBeTruthy();
    act(() => setSystemScheme('light'));
    expect(screen.getByText('light system #d9e5d8')).toBeTruthy();
    act(() => mod.setThemeMode('dark'));
    act(() => setSystemScheme('dark'));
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
    expect(mockSystem.listeners.size).toBe(1);
    view.unmount();
    render(<Dot />);
    expect(mockSystem.listeners.size).toBe(1);
    act(() => mod.setThemeMode('system'));
    act(() => setSystemScheme('light'));
    expect(screen.getByText('light')).toBeTruthy();
  });
});
