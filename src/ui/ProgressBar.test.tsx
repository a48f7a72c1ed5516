/*
 * Checks that a fraction becomes a whole per cent and that the drawn bar uses this one number for
 * both its fill width and its reported value.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressBar, progressPercent } from './ProgressBar';

test.each([
  [NaN, 0],
  [Infinity, 0],
  [-Infinity, 0],
  [-0.2, 0],
  [1.5, 100],
  [2 / 3, 67],
  [0.125, 13],
  [0.005, 1],
])('%p shows %p per cent', (value, percent) => {
  expect(progressPercent(value)).toBe(percent);
});

test('the same per cent sets the fill and the reported value', () => {
  render(<ProgressBar value={2 / 3} label="Куплено" />);
  const bar = screen.getByRole('progressbar', { name: 'Куплено' });
  expect(bar.props['aria-valuenow']).toBe(67);
  expect(bar.props['aria-valuemax']).toBe(100);
  expect(
    StyleSheet.flatten(
      (bar.children[0] as unknown as { props: { style: unknown } }).props.style as never,
    ),
  ).toMatchObject({ width: '67%' });
});

test('a value that is not a number draws an empty track', () => {
  render(<ProgressBar value={Number('x')} label="Куплено" />);
  const bar = screen.getByRole('progressbar');
  expect(bar.props['aria-valuenow']).toBe(0);
});
