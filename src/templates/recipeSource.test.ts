/*
 * Checks two string helpers through tables of input and result. extractUrl takes the first http(s)
 * address, or the whole trimmed text if that alone looks like a bare site; sourceHost reduces an
 * address to its host.
 */
import { extractUrl, sourceHost } from './recipeSource';

describe('finding an address in pasted text', () => {
  // Closing punctuation is cut one character at a time: the first row's match ends in ").", and
  // both go. Letter case stays as typed.
  test.each([
    ['Смотри (https://eda.ru/recepty/pirog-123).', 'https://eda.ru/recepty/pirog-123'],
    ['«https://example.ru/a?b=1»!', 'https://example.ru/a?b=1'],
    ['  HTTP://Example.ru/x  ', 'HTTP://Example.ru/x'],
    ['<a href="https://site.ru/r">', 'https://site.ru/r'],
    ['первая http://a.ru/1, вторая http://b.ru/2', 'http://a.ru/1'],
    ['eda.ru/recepty/pirog', 'eda.ru/recepty/pirog'],
    ['  рецепты.рф  ', 'рецепты.рф'],
    ['привет', null],
    ['eda ru', null],
    ['', null],
  ])('«%s» gives %p', (text, url) => {
    expect(extractUrl(text)).toBe(url);
  });

  test('a long run of punctuation after the address is dropped', () => {
    expect(extractUrl(`https://a.ru/x${').'.repeat(50_000)}`)).toBe('https://a.ru/x');
  });

  test('values that are not text hold no address', () => {
    expect(extractUrl(undefined as unknown as string)).toBeNull();
  });
});

describe('the site of a source', () => {
  // "eda.ru/recepty" passes extractUrl but has no host here, because sourceHost requires the
  // scheme.
  test.each([
    ['https://WWW.Eda.RU/recepty/pirog', 'eda.ru'],
    ['http://povar.ru:8080/x', 'povar.ru'],
    ['https://site.ru?x=1', 'site.ru'],
    ['https://site.ru#top', 'site.ru'],
    ['  https://menu.wwwsite.ru/', 'menu.wwwsite.ru'],
    ['eda.ru/recepty', ''],
    ['ftp://site.ru', ''],
    ['', ''],
  ])('%s is %p', (address, host) => {
    expect(sourceHost(address)).toBe(host);
  });
});
