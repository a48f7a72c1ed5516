// On the phone the window is not resized for the keyboard (edge to edge): sheets and screens
// make the room themselves, from the keyboard's events and their own place in the window.
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Cta } from './Cta';
import { Field } from './Field';
import { coveredBy } from './KeyboardRoom';
import { Screen } from './Screen';
import { Sheet } from './sheets/Sheet';
import { UiPrefsProvider } from './UiPrefs';

// Jest lifts these calls above the imports, so the components load with the mocks already in
// place. That is also why the factories use require instead of an imported name.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('../../test/support/reanimatedMock'));

/**
 * The expected numbers below derive from this height: a keyboard of 300 has its top edge at 500.
 */
const WINDOW = { width: 400, height: 800 };
const metrics = {
  frame: { x: 0, y: 0, ...WINDOW },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};
/**
 * Finds the spacer even when it sits in a part of the tree hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };

type Measure = (callback: (x: number, y: number, width: number, height: number) => void) => void;

/** The keyboard-aware box fills the window but for `bottom` units under it (a tab bar, say). */
function inWindow(node: React.ReactNode, bottom = 0) {
  // Without initial metrics the provider would wait for a native measurement before rendering its
  // children.
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UiPrefsProvider animations={false}>{node}</UiPrefsProvider>
    </SafeAreaProvider>,
  );
  // The search by props returns component wrappers as well as the native view, so only instances
  // that can measure are stubbed. With bottom 56 the box reports a height of 744.
  for (const box of screen.UNSAFE_getAllByProps({ testID: 'keyboard-box' })) {
    const native = box.instance as { measureInWindow?: Measure } | null;
    if (native && 'measureInWindow' in native)
      native.measureInWindow = (cb) => cb(0, 0, WINDOW.width, WINDOW.height - bottom);
    // Laid out: a box that opened under a shown keyboard measures itself now.
    act(() => box.props.onLayout?.({ nativeEvent: { layout: {} } }));
  }
  return view;
}

/**
 * Plays the native keyboard events; null hides it. The act call flushes the state updates before
 * the next expectation.
 */
function keyboard(height: number | null) {
  act(() => {
    if (height === null) DeviceEventEmitter.emit('keyboardDidHide', null);
    else
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: {
          screenX: 0,
          screenY: WINDOW.height - height,
          width: WINDOW.width,
          height,
        },
      });
  });
}

/**
 * No spacer is rendered when nothing is covered, so a missing one counts as 0.
 */
const room = () => screen.queryByTestId('keyboard-room', hidden)?.props.style.height ?? 0;

// React Native's Keyboard remembers the last shown metrics across tests, so a keyboard left up
// would leak into the next box.
afterEach(() => keyboard(null));

// The columns are the box's y and height, the keyboard's top, and the expected cover: 24 + 776 -
// 520 = 280. A box ending at 400 gives -100, clamped to 0.
test.each([
  ['a box down to the window bottom, keyboard 300', 0, 800, 500, 300],
  ['a box ending above a 56 tab bar', 0, 744, 500, 244],
  ['a box above the keyboard', 0, 400, 500, 0],
  ['a box below a status bar', 24, 776, 520, 280],
])('%s', (_name, y, height, top, covered) => {
  expect(coveredBy(y, height, top)).toBe(covered);
});

test('a sheet with a field rises above the keyboard and settles when it goes', () => {
  inWindow(
    <Sheet open onClose={() => {}} title="Новый отдел" scroll={false}>
      <Field accessibilityLabel="Название" autoFocus />
      <Cta title="Сохранить" floating={false} onPress={() => {}} />
    </Sheet>,
  );
  expect(room()).toBe(0);
  keyboard(320);
  expect(room()).toBe(320);
  // A second show without a hide replaces the room and does not add to it.
  keyboard(360);
  expect(room()).toBe(360);
  keyboard(null);
  expect(room()).toBe(0);
});

test('a screen footer rises with the keyboard; a screen above a tab bar makes less room', () => {
  const view = (
    <Screen footer={<Cta title="Создать список" onPress={() => {}} />} keyboard>
      <Field accessibilityLabel="Название" />
      <Text>Тело</Text>
    </Screen>
  );
  const { unmount } = inWindow(view);
  keyboard(300);
  expect(room()).toBe(300);
  unmount();
  inWindow(view, 56);
  keyboard(300);
  // The box ends at 744 and the keyboard starts at 500, leaving 244 to clear.
  expect(room()).toBe(244);
});

test('a sheet opened while the keyboard is up makes room at once', () => {
  // Shown before the sheet mounts, so its listeners miss the event and the box must read the
  // current keyboard itself.
  keyboard(280);
  inWindow(
    <Sheet open onClose={() => {}} title="Имя">
      <Field accessibilityLabel="Имя" />
    </Sheet>,
  );
  expect(room()).toBe(280);
});
