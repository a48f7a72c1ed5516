/*
 * Renders screens inside a safe-area provider with fixed measurements and checks the order of
 * their parts, the content padding, the keyboard settings and the choice of background and scroll
 * container. The tests share one render helper and look the gradient and the scroll view up by
 * component type.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnimatedScreen } from './AnimatedScreen';
import { Screen } from './Screen';
import { Palette } from './tokens';

/**
 * The provider holds its children back until it knows the insets, and no native layout event
 * brings them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 30, left: 0, right: 0, bottom: 20 },
};
const inFrame = (node: React.ReactNode) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>);

test('header, body and footer in order over the gradient, the body scrolling', () => {
  inFrame(
    <Screen header={<Text>Шапка</Text>} footer={<Text>Подвал</Text>}>
      <Text>Тело</Text>
    </Screen>,
  );
  expect(screen.UNSAFE_getByType(LinearGradient)).toBeTruthy();
  const scroll = screen.UNSAFE_getByType(ScrollView);
  expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
  expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 40,
    gap: 12,
  });
  // Matches come in tree order, so comparing the array also checks that the footer follows the
  // body.
  const texts = screen.getAllByText(/Шапка|Тело|Подвал/).map((t) => t.props.children);
  expect(texts).toEqual(['Шапка', 'Тело', 'Подвал']);
});

test('keyboard mode keeps taps on controls and hides the keyboard on drag', () => {
  inFrame(
    <Screen keyboard contentStyle={{ paddingBottom: 88 }}>
      <Text>Тело</Text>
    </Screen>,
  );
  const scroll = screen.UNSAFE_getByType(ScrollView);
  expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  expect(scroll.props.keyboardDismissMode).toBe('on-drag');
  // The caller's 88 replaces the default 40 because the content style comes later in the array.
  expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom).toBe(88);
});

// "solid" is looked up in the palette, while "transparent" is passed on as a plain colour.
test.each([
  ['solid', Palette.light.bg],
  ['transparent', 'transparent'],
])('background %p', (background, color) => {
  const { toJSON } = inFrame(
    <Screen bg={background} scroll={false}>
      <Text>Тело</Text>
    </Screen>,
  );
  // With scrolling off and no gradient asked for, neither container may be left in the tree.
  expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
  expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  // The root of the tree belongs to the provider, so the screen's outer view is its first child.
  const outer = (toJSON() as unknown as { children: { props: { style: unknown } }[] }).children[0];
  expect(
    (StyleSheet.flatten(outer.props.style as never) as { backgroundColor?: string })
      .backgroundColor,
  ).toBe(color);
});

test('an animated screen puts the body in the animation engine scroll area', () => {
  // A stand-in for the hook's ref: the screen only hands it to the scroll area.
  const ref = { current: null } as never;
  inFrame(
    <AnimatedScreen scrollRef={ref}>
      <Text>Тело</Text>
    </AnimatedScreen>,
  );
  expect(screen.getByText('Тело')).toBeTruthy();
  expect(screen.UNSAFE_getByType(ScrollView).props.showsVerticalScrollIndicator).toBe(false);
});
