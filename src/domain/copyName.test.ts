/*
 * Checks the naming of a copy: a typed name wins, otherwise the source name gets the suffix.
 */
import { copyName } from './copyName';

test.each([
  ['a typed name is kept as typed', 'Дача', 'Дом у озера', 120, 'Дом у озера'],
  ['blanks take the source name with the suffix', 'Дача', '   ', 120, 'Дача (копия)'],
  ['no name takes the source name with the suffix', 'Дача', null, 120, 'Дача (копия)'],
  [
    'a long source name is cut with its suffix to the field',
    'а'.repeat(78),
    undefined,
    80,
    `${'а'.repeat(78)} (`,
  ],
])('%s', (_, source, typed, max, expected) => {
  // The suffix is 8 characters, so 78 + 8 = 86 is cut to 80.
  expect(copyName(source, typed, max)).toBe(expected);
});
