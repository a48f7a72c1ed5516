/*
 * Checks that a pasted list becomes one line joined by commas, that a single line gives null, and
 * that the entry parser splits the joined text back into the same lines.
 */
import { splitEntries } from '@/dictionary/entryParsing';
import { pastedLines } from './pastedLines';

test.each([
  ['one line stays as the browser pastes it', 'молоко 2 л', null],
  ['lines become entries', 'Молоко\nХлеб 1 шт\r\n\r\n  Сыр  \n', 'Молоко, Хлеб 1 шт, Сыр'],
  ['a decimal comma inside a line is kept', 'Сметана 0,5 кг\rЯйца', 'Сметана 0,5 кг, Яйца'],
])('%s', (_, text, joined) => {
  expect(pastedLines(text)).toBe(joined);
});

test('a joined paste splits into its lines again', () => {
  const lines = ['Сметана 20% 1 шт', 'Кефир 1,5 л', 'Хлеб'];
  expect(splitEntries(pastedLines(lines.join('\n'))!).map((p) => p.trim())).toEqual(lines);
});
