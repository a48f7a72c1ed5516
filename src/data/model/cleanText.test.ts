/*
 * Feeds cleanText literal inputs and compares the exact text that comes back, covering both what
 * must go and what must stay.
 */
import { cleanText } from './cleanText';

/**
 * Halves of one surrogate pair: H then L is a single valid character, while either alone is
 * unpaired.
 */
const H = '\uD83D';
const L = '\uDE00';

describe('cleanText', () => {
  test('a text without NUL or surrogates comes back as the same string', () => {
    const text = 'Молоко 2 л';
    expect(cleanText(text)).toBe(text);
  });

  // Neighbours are judged in the input: in H, NUL, L the NUL separates the halves, so all three
  // go, although dropping the NUL would have joined them.
  test.each([
    ['NUL in the middle', 'a\u0000b', 'ab'],
    ['a correct pair', `x${H}${L}y`, `x${H}${L}y`],
    ['high surrogate at the end', `ab${H}`, 'ab'],
    ['low surrogate at the start', `${L}ab`, 'ab'],
    ['high followed by high', `${H}${H}a`, 'a'],
    ['high, high, low: only the first high goes', `${H}${H}${L}`, `${H}${L}`],
    ['low after a removed NUL is still unpaired', `${H}\u0000${L}`, ''],
    ['only NULs', '\u0000\u0000', ''],
    ['a bell and an escape sequence', 'Молоко\u0007\u001b[31m', 'Молоко[31m'],
    ['DEL and C1 controls', 'a\u007fb\u0085c\u009bd', 'abcd'],
    ['a right-to-left override', 'file\u202Etxt.exe', 'filetxt.exe'],
    [
      'every embedding, override and isolate',
      '\u202A\u202B\u202C\u202D\u202Ea\u2066\u2067\u2068\u2069',
      'a',
    ],
    ['tab and line breaks stay for fields that hold lines', 'a\tb\r\nc', 'a\tb\r\nc'],
    [
      'marks that only join or separate letters stay',
      'a\u200Db\u200Ec\u00ADd',
      'a\u200Db\u200Ec\u00ADd',
    ],
  ])('%s', (_, input, expected) => {
    expect(cleanText(input)).toBe(expected);
  });
});
