import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { FONT_WAIT_MS, useFontGate } from './useFontGate';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const fonts = useFonts as jest.Mock;

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

test('a face that never arrives holds the app back only for the bounded wait, and says so', () => {
  fonts.mockReturnValue([false, null]);
  const { result } = renderHook(() => useFontGate({}));
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(true);
  expect(warn).toHaveBeenCalledTimes(1);
  expect(String(warn.mock.calls[0][0])).toMatch(/system font/);
});

test.each([
  ['loaded', [true, null], []],
  ['failed', [false, new Error('404')], ['fonts: failed to load, drawing with the system font']],
])('faces %s: drawn at once, only a failure logged, once', (_, state, logged) => {
  fonts.mockReturnValue(state);
  const { result, rerender } = renderHook(() => useFontGate({}));
  expect(result.current).toBe(true);
  rerender({});
  act(() => jest.advanceTimersByTime(FONT_WAIT_MS * 2));
  expect(warn.mock.calls.map((call) => call[0])).toEqual(logged);
});
