/*
 * Checks that cleaning drops NULs and unpaired surrogates, keeps valid pairs, and returns a text
 * that needs no change as it is.
 */
import { cleanText } from './cleanText';

/**
 * Together these halves form one valid character; either one alone is unpaired.
 */
const H = '\uD83D';
const L = '\uDE00';

describe('cleanText', () => {
  test('a text without NUL or surrogates comes back as the same string', () => {
    const s = 'Молоко 2 л';
    expect(cleanText(s)).toBe(s);
  });

  test.each([
    ['NUL in the middle', 'a\u0000b', 'ab'],
    ['a correct pair', `x${H}${L}y`, `x${H}${L}y`],
    ['high surrogate at the end', `ab${H}`, 'ab'],
    ['low surrogate at the start', `${L}ab`, 'ab'],
    ['high followed by high', `${H}${H}a`, 'a'],
    ['high, high, low: only the first high goes', `${H}${H}${L}`, `${H}${L}`],
    ['low after a removed NUL is still unpaired', `${H}\u0000${L}`, ''],
    ['only NULs', '\u0000\u0000', ''],
  ])('%s', (_, input, expected) => {
    expect(cleanText(input)).toBe(expected);
  });
});
