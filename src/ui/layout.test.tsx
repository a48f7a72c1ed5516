/*
 * Checks the phone or tablet choice twice: as a plain function of width, and through the hooks
 * while the window changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { layoutKind, useIsWide, useLayout } from './layout';

// The limit is inclusive: 767 is still a phone, 768 already a tablet.
test.each([
  [767, 'phone'],
  [768, 'tablet'],
  [600, 'phone'],
  [1024, 'tablet'],
])('a window %p wide is a %p', (width, kind) => {
  expect(layoutKind(width)).toBe(kind);
});

function setWindow(width: number, height: number) {
  const screenSize = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: screenSize, screen: screenSize });
}

test('the kind follows the window when it is resized or rotated', () => {
  // Set before rendering, so the first draw reads 800.
  setWindow(800, 600);
  function Probe() {
    return (
      <Text>
        {useLayout()} {String(useIsWide())}
      </Text>
    );
  }
  render(<Probe />);
  expect(screen.getByText('tablet true')).toBeTruthy();
  // The resize notifies the mounted hooks, so act lets the redraw finish first.
  act(() => setWindow(600, 800));
  expect(screen.getByText('phone false')).toBeTruthy();
});
