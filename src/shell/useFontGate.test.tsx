/*
 * Drives the font gate with a stubbed font loader and fake timers, so the tests decide both what
 * the loader reports and how much time passes. Each test sets the loader's pair of loaded flag and
 * error before rendering, then reads the gate's answer and the warnings it logged.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { FONT_WAIT_MS, useFontGate } from './useFontGate';

// The stub replaces the loader whole, so the empty file map given to the hook loads nothing.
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
  expect(result.current.draw).toBe(false);
  // One millisecond short of the wait must still hold drawing back; the next one releases it.
  act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
  expect(result.current.draw).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.draw).toBe(true);
  expect(warn).toHaveBeenCalledTimes(1);
  expect(String(warn.mock.calls[0][0])).toMatch(/system font/);
});

test.each([
  ['loaded', [true, null], []],
  ['failed', [false, new Error('404')], ['fonts: failed to load, drawing with the system font']],
])('faces %s: drawn at once, only a failure logged, once', (_, state, logged) => {
  fonts.mockReturnValue(state);
  const { result, rerender } = renderHook(() => useFontGate({}));
  expect(result.current.draw).toBe(true);
  // The same error object comes back on the second render, so the warning effect does not run
  // again.
  rerender({});
  // Twice the wait would expose a timer left running after the faces had settled.
  act(() => jest.advanceTimersByTime(FONT_WAIT_MS * 2));
  expect(warn.mock.calls.map((call) => call[0])).toEqual(logged);
});

test('a face arriving after the wait is taken: texts leave the system font for it', () => {
  fonts.mockReturnValue([false, null]);
  const { result, rerender } = renderHook(() => useFontGate({}));
  act(() => jest.advanceTimersByTime(FONT_WAIT_MS));
  expect(result.current).toEqual({ draw: true, faces: false });
  fonts.mockReturnValue([true, null]);
  rerender({});
  expect(result.current).toEqual({ draw: true, faces: true });
});
