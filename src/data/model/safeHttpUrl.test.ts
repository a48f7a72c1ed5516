/*
 * Holds safeHttpUrl to its two outcomes: the trimmed link with its letter case kept, or null for a
 * text that breaks the pattern or the length limit and for a value that is no text.
 */
import { safeHttpUrl } from './safeHttpUrl';

describe('safeHttpUrl', () => {
  test.each([
    ['https://example.ru/recipe?id=1#top', 'https://example.ru/recipe?id=1#top'],
    ['HTTP://Example.ru', 'HTTP://Example.ru'],
    ['  https://example.ru/a  ', 'https://example.ru/a'],
    ['https://example.ru?q', 'https://example.ru?q'],
  ])('accepts %j', (input, expected) => {
    expect(safeHttpUrl(input)).toBe(expected);
  });

  test.each([
    ['at sign in the host', 'https://user@example.ru/'],
    ['backslash in the host', 'https://example.ru\\evil/'],
    ['space after the host', 'https://example.ru /a'],
    ['space in the path', 'https://example.ru/a b'],
    ['control character', 'https://example.ru/\u0007'],
    ['other scheme', 'javascript://example.ru'],
    ['ftp', 'ftp://example.ru/'],
    ['empty host', 'https:///path'],
    ['too long', `https://example.ru/${'a'.repeat(2000)}`],
  ])('refuses %s', (_, input) => {
    expect(safeHttpUrl(input)).toBeNull();
  });

  test.each([[null], [undefined], [42], [{ href: 'https://example.ru' }]])(
    'a non-text %p gives null',
    (v) => {
      expect(safeHttpUrl(v)).toBeNull();
    },
  );

  test('2000 characters after trimming are still accepted', () => {
    const url = `https://e.ru/${'a'.repeat(2000 - 13)}`;
    expect(url).toHaveLength(2000);
    expect(safeHttpUrl(` ${url} `)).toBe(url);
  });
});
