/*
 * Checks how titles become file names and which file addresses count as inside a folder. A table
 * pairs titles with their exact names, then separate tests cover the byte limit and the folder
 * check.
 */
import { FILE_NAME_MAX_BYTES, fileInFolder, safeFileName } from './safeFileName';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('safe file names', () => {
  test.each([
    ['a/b:c.csv', 'a_b_c.csv'],
    ['   ', 'file.txt'],
    ['', 'file.txt'],
    ['..', 'file.txt'],
    [' ... ', 'file.txt'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['x\\y*z?"<>|.json', 'x_y_z_____.json'],
    ['tab\there\u0001.txt', 'tab_here_.txt'],
    ['  Продукты на неделю.csv  ', 'Продукты на неделю.csv'],
    ['.hidden', '.hidden'],
  ])('%j becomes %j', (title, name) => {
    expect(safeFileName(title)).toBe(name);
  });

  // The limit counts bytes, not characters. ".csv" takes 4 of the 255, leaving 251: "ж" is 2
  // bytes, so 125 fit (250) and the name is 254 bytes long. The emoji is 4 bytes, so 62 fit (248)
  // and half a character is never written.
  test('a long name is cut to 255 bytes on a character boundary and keeps its extension', () => {
    const name = safeFileName(`${'ж'.repeat(300)}.csv`);
    expect(bytes(name)).toBeLessThanOrEqual(FILE_NAME_MAX_BYTES);
    expect(name).toBe(`${'ж'.repeat(125)}.csv`);
    const emoji = safeFileName(`${'😀'.repeat(100)}.txt`);
    expect(emoji).toBe(`${'😀'.repeat(62)}.txt`);
  });

  test('a file address is accepted only directly inside its folder', () => {
    const folder = 'file:///data/cache';
    expect(fileInFolder(folder, 'file:///data/cache/a.csv')).toBe('file:///data/cache/a.csv');
    expect(fileInFolder(`${folder}/`, 'file:///data/cache/a.csv')).toBe('file:///data/cache/a.csv');
    // "cachex" shares the folder's text but not its closing slash, so a bare prefix comparison
    // would let it through.
    for (const outside of [
      'file:///data/cache/../a.csv',
      'file:///data/cache/sub/a.csv',
      'file:///data/cachex/a.csv',
      'file:///data/cache/',
      'file:///data/cache/..',
    ]) {
      expect(() => fileInFolder(folder, outside)).toThrow();
    }
  });
});
