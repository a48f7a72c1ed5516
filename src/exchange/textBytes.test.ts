/*
 * Feeds raw bytes to the decoder and checks either the exact text or the exact refusal message.
 * Accepted input is UTF-8 or Windows-1251 that reads as Cyrillic; the refused cases separate
 * binary content from text in another encoding.
 */
import { textFromBytes } from './textBytes';
import { NOT_TEXT_TEXT, NOT_UTF8_TEXT } from './textFileTypes';

const utf8 = (text: string) => new TextEncoder().encode(text);
// What a Russian spreadsheet program writes for «Молоко;2 л» and «Хлеб «Бородинский» №1; ёж».
const cp1251Table = new Uint8Array([
  0xcc, 0xee, 0xeb, 0xee, 0xea, 0xee, 0x3b, 0x32, 0x20, 0xeb, 0x0d, 0x0a, 0xd5, 0xeb, 0xe5, 0xe1,
  0x20, 0xab, 0xc1, 0xee, 0xf0, 0xee, 0xe4, 0xe8, 0xed, 0xf1, 0xea, 0xe8, 0xe9, 0xbb, 0x20, 0xb9,
  0x31, 0x3b, 0x20, 0xb8, 0xe6, 0x0d, 0x0a,
]);

describe('the text of a picked file, decided from its bytes', () => {
  test.each<[string, Uint8Array, string]>([
    [
      'UTF-8 holding a replacement character the app itself wrote',
      utf8('Молоко �\n'),
      'Молоко �\n',
    ],
    ['UTF-8 with a byte-order mark, which is dropped once', utf8('\ufeff\ufeffимя'), '\ufeffимя'],
    ['plain ASCII', utf8('milk,2\r\n'), 'milk,2\r\n'],
    ['a Windows-1251 table', cp1251Table, 'Молоко;2 л\r\nХлеб «Бородинский» №1; ёж\r\n'],
  ])('%s is read', (_name, bytes, text) => {
    expect(textFromBytes(bytes)).toBe(text);
  });

  // A control byte decides the message: the picture fails UTF-8 at 0x89, and its zero bytes then
  // make it "not text". The NUL case is valid UTF-8 and is refused by a separate check. In the
  // Western sample 5 bytes are high but only 0xe9 counts as a letter, and 1 * 4 < 5 * 3 rejects it
  // as Windows-1251; with no control byte present, the encoding message follows.
  test.each<[string, Uint8Array, string]>([
    [
      'a picture',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
      NOT_TEXT_TEXT,
    ],
    ['UTF-8 with a NUL', utf8('Молоко\u0000'), NOT_TEXT_TEXT],
    [
      'single bytes with controls among them',
      new Uint8Array([0xcc, 0xee, 0x01, 0xeb]),
      NOT_TEXT_TEXT,
    ],
    // «Café crème» in Latin-1: high bytes that are not letters in Windows-1251 dominate.
    [
      'Western single-byte text',
      new Uint8Array([0x43, 0x61, 0x66, 0xe9, 0x20, 0xa9, 0xae, 0xb1, 0xb0]),
      NOT_UTF8_TEXT,
    ],
    [
      'the byte Windows-1251 leaves unassigned',
      new Uint8Array([0xcc, 0xee, 0x98, 0xeb]),
      NOT_UTF8_TEXT,
    ],
    [
      'single bytes without a Cyrillic letter',
      new Uint8Array([0x61, 0x96, 0x62, 0x97]),
      NOT_UTF8_TEXT,
    ],
  ])('%s is refused with the message for it', (_name, bytes, message) => {
    expect(() => textFromBytes(bytes)).toThrow(message);
  });
});
