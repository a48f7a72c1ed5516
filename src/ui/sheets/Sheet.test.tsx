/*
 * Checks the sheet through its rendered tree: when it is mounted, who decides about closing, how
 * title, subtitle and body are laid out, and how it appears. The tests render through a helper
 * that fixes the screen frame and the animation preference, so paddings and opacities have known
 * values. The sheet reports a wish to close through onClose, and the tests play the owner, either
 * ignoring it or flipping the open flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Sheet } from './Sheet';
import { UiPrefsProvider } from '../UiPrefs';

// The JS driver, so the test can read the animated values.
jest.mock('../nativeDriver', () => ({ NATIVE_DRIVER: false }));

/**
 * The bottom inset of 24 is what the padding check further down relies on: 20 + 24 = 44.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 24 },
};
/**
 * Animations are off unless a test asks for them, so the sheet stands at its final opacity and
 * place from the first render.
 */
const inFrame = (node: React.ReactNode, animations = false) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UiPrefsProvider animations={animations}>{node}</UiPrefsProvider>
    </SafeAreaProvider>,
  );

/**
 * The backdrop is a sibling of an aria-modal panel, which the testing library counts as hidden, so
 * default queries would miss it.
 */
const hidden = { includeHiddenElements: true };
const panel = () => screen.getByTestId('sheet-panel', hidden);
const layerOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('sheet-layer', hidden).props.style).opacity;

test('a closed sheet draws nothing; closing removes it at once', () => {
  const { rerender } = inFrame(<Sheet open={false} onClose={() => {}} title="Отдел" />);
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  rerender(
    <SafeAreaProvider initialMetrics={metrics}>
      <Sheet open onClose={() => {}} title="Отдел" />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Отдел')).toBeTruthy();
  rerender(
    <SafeAreaProvider initialMetrics={metrics}>
      <Sheet open={false} onClose={() => {}} title="Отдел" />
    </SafeAreaProvider>,
  );
  // Closing returns null in the same render, with no closing animation to wait for.
  expect(screen.queryByText('Отдел')).toBeNull();
});

test('the backdrop asks the owner once; an owner that ignores it keeps the sheet', () => {
  const onClose = jest.fn();
  inFrame(
    <Sheet open onClose={onClose} title="Тема">
      <Text>Светлая</Text>
    </Sheet>,
  );
  // The mock leaves the open flag alone, so the content must survive the press.
  fireEvent.press(screen.getByTestId('sheet-backdrop', hidden));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Светлая')).toBeTruthy();
  // A tap on an empty spot of the panel does nothing.
  fireEvent.press(panel());
  // A fired press climbs to the nearest ancestor with a handler. The count stays at one because
  // the backdrop lies beside the panel; wrapped around it, it would be called again.
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the back button asks the owner to close instead of leaving the screen', () => {
  function Owner() {
    const [open, setOpen] = useState(true);
    return (
      <Sheet open={open} onClose={() => setOpen(false)} title="Папка">
        <Pressable role="button" aria-label="Создать" onPress={() => setOpen(false)} />
      </Sheet>
    );
  }
  inFrame(<Owner />);
  // There is no hardware button here, so the handler the platform would call is run directly,
  // inside act because it sets the owner's state.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.queryByText('Папка')).toBeNull();
});

test('a subtitle without a title is not shown; a title-less sheet starts with its handle', () => {
  inFrame(
    <Sheet open onClose={() => {}} subtitle="Подпись">
      <Text>Тело</Text>
    </Sheet>,
  );
  // The subtitle is rendered inside the title's branch, so without a title it has no place to
  // appear.
  expect(screen.queryByText('Подпись')).toBeNull();
  expect(screen.getByText('Тело')).toBeTruthy();
});

test('title, subtitle and content in a scrolling body that keeps taps while typing', () => {
  inFrame(
    <Sheet open onClose={() => {}} title="Переместить" subtitle="3 товара">
      <Text>Тело</Text>
    </Sheet>,
  );
  expect(screen.getByText('3 товара')).toBeTruthy();
  const scroll = screen.UNSAFE_getByType(ScrollView);
  // With "handled", a tap on a button in the body reaches it while the keyboard is up instead of
  // merely closing the keyboard.
  expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
  expect(StyleSheet.flatten(panel().props.style)).toMatchObject({
    maxWidth: 720,
    maxHeight: '90%',
    borderTopLeftRadius: 24,
    paddingBottom: 44,
  });
});

test('without scrolling the content is placed directly', () => {
  inFrame(
    <Sheet open onClose={() => {}} scroll={false} style={{ paddingTop: 16 }}>
      <Text>Форма</Text>
    </Sheet>,
  );
  expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  // The caller's style comes last in the panel's style list, so its 16 wins over the panel's own
  // top padding.
  expect(StyleSheet.flatten(panel().props.style).paddingTop).toBe(16);
});

describe('appearing', () => {
  // Installed before the render, so that the animation started on mount already runs on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('with animations on the layer fades in', () => {
    inFrame(<Sheet open onClose={() => {}} title="Отдел" />, true);
    expect(layerOpacity()).toBe(0);
    // Halfway through the 180 ms fade; the quadratic ease-out puts the opacity near 1 - 0.5² =
    // 0.75, hence the loose bounds.
    act(() => jest.advanceTimersByTime(90));
    expect(layerOpacity()).toBeGreaterThan(0);
    expect(layerOpacity()).toBeLessThan(1);
    // 290 ms in total, past both the 180 ms fade and the 220 ms slide.
    act(() => jest.advanceTimersByTime(200));
    expect(layerOpacity()).toBe(1);
  });

  test('with animations off the sheet is there at once', () => {
    inFrame(<Sheet open onClose={() => {}} title="Отдел" />, false);
    // Read without advancing any clock: the value is created at 1 and the effect returns before
    // starting an animation.
    expect(layerOpacity()).toBe(1);
  });
});
