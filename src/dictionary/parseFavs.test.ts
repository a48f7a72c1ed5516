/*
 * Stored text gives only the strings of a JSON array, and an empty list for anything else.
 */
import { parseFavs } from './parseFavs';

test.each<[string | null | undefined, string[]]>([
  ['["молоко", 5, null, "хлеб"]', ['молоко', 'хлеб']],
  ['[]', []],
  ['{}', []],
  ['"молоко"', []],
  ['не json', []],
  ['', []],
  [null, []],
  [undefined, []],
])('favourites from %j', (text, favs) => {
  expect(parseFavs(text)).toEqual(favs);
});
