/*
 * Checks readText and writeText against a mocked expo-clipboard: an empty or failing read gives
 * null, a refused or failing write gives false, and neither call rejects.
 */
import * as Clipboard from 'expo-clipboard';

import { readText, writeText } from './clipboard';

// Jest's Babel transform lifts this call above the imports, so clipboard.ts gets these two mocks
// too.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(), setStringAsync: jest.fn() }));

const get = Clipboard.getStringAsync as jest.Mock;
const set = Clipboard.setStringAsync as jest.Mock;

test.each([
  ['text', async () => 'код 1234', 'код 1234'],
  ['an empty clipboard', async () => '', null],
  ['a failing read', async () => Promise.reject(new Error('denied')), null],
])('reading %s', async (_, impl, expected) => {
  get.mockImplementation(impl);
  await expect(readText()).resolves.toBe(expected);
});

test.each([
  ['taken', async () => true, true],
  ['refused', async () => false, false],
  ['failing', async () => Promise.reject(new Error('denied')), false],
])('writing, %s', async (_, impl, expected) => {
  set.mockImplementation(impl);
  await expect(writeText('abc')).resolves.toBe(expected);
});
