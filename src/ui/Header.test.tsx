/*
 * Tests the back rule by itself and then the header that falls back on it, with the router
 * replaced by mock functions. Which button appears is checked through its accessible name, and
 * where it leads through the calls the router records. The layout tests read the rendered tree
 * directly or change the window size before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { goBack } from './goBack';
import { Header } from './Header';

// Jest lifts this call above the imports, so the back rule and the header load the fake router and
// no real navigation is needed.
jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));

/**
 * The same object the code under test calls, retyped so that the mock methods can be used on it.
 */
const nav = router as unknown as {
  canGoBack: jest.Mock;
  back: jest.Mock;
  replace: jest.Mock;
};

// This clears recorded calls but keeps return values set earlier, so a test that relies on
// canGoBack sets it itself.
beforeEach(() => jest.clearAllMocks());

describe('goBack', () => {
  test('steps back when there is a screen behind', () => {
    nav.canGoBack.mockReturnValue(true);
    goBack();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  test('with nothing behind, replaces the screen with the lists home', () => {
    nav.canGoBack.mockReturnValue(false);
    goBack();
    expect(nav.replace).toHaveBeenCalledWith('/');
    expect(nav.back).not.toHaveBeenCalled();
  });
});

describe('Header', () => {
  // Both flags are given to show that just one button is drawn, and that a caller's onBack takes
  // the place of the router entirely.
  test('close wins over back and calls onBack when given', () => {
    const onBack = jest.fn();
    render(<Header title="Товар" back close onBack={onBack} />);
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.back).not.toHaveBeenCalled();
  });

  test('back without onBack follows the back rule', () => {
    // With no history and no onBack, the press has to end in a replace with the lists home.
    nav.canGoBack.mockReturnValue(false);
    render(<Header title="Товар" back />);
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(nav.replace).toHaveBeenCalledWith('/');
  });

  test('a given left slot replaces the back button entirely', () => {
    render(<Header title="Товар" back left={<Text>Своё</Text>} />);
    expect(screen.getByText('Своё')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with neither back nor close the title sits between two empty 44 boxes', () => {
    const { toJSON } = render(<Header title="Списки" />);
    // The row's children are the left slot, the title column and the right slot, in that order.
    // Equal boxes at both ends are what keep the title in the middle.
    const row = toJSON() as unknown as { children: { props: { style: unknown } }[] };
    const first = StyleSheet.flatten(row.children[0].props.style as never);
    const last = StyleSheet.flatten(row.children[2].props.style as never);
    expect(first).toMatchObject({ width: 44, height: 44 });
    expect(last).toMatchObject({ width: 44, height: 44 });
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the title is larger on the tablet layout; an empty subtitle draws nothing', () => {
    // The size is global state that the header reads while rendering, so it has to be set before
    // each render.
    const size = (width: number) => {
      const dims = { width, height: 800, scale: 2, fontScale: 1 };
      Dimensions.set({ window: dims, screen: dims });
    };
    size(400);
    const { unmount, toJSON } = render(<Header title="Списки" subtitle="" />);
    expect(StyleSheet.flatten(screen.getByText('Списки').props.style).fontSize).toBe(18);
    const centre = (toJSON() as unknown as { children: { children: unknown[] }[] }).children[1];
    // The title is the only child: an empty subtitle leaves no blank text element behind.
    expect(centre.children).toHaveLength(1);
    // The first header must go before the second is drawn, or the title query would match two
    // elements.
    unmount();
    size(1024);
    render(<Header title="Списки" subtitle="3 товара" />);
    expect(StyleSheet.flatten(screen.getByText('Списки').props.style)).toMatchObject({
      fontSize: 24,
      lineHeight: 30,
      fontFamily: 'Onest_600SemiBold',
    });
    expect(screen.getByText('3 товара')).toBeTruthy();
  });
});
