/*
 * Checks that exactly four font faces are registered, in any order, and that each has a file.
 */
import { FONT_FILES } from './fonts';

test('the four faces are registered under the names the text styles use', () => {
  expect(Object.keys(FONT_FILES).sort()).toEqual([
    'Onest_400Regular',
    'Onest_500Medium',
    'Onest_600SemiBold',
    'Onest_700Bold',
  ]);
  for (const file of Object.values(FONT_FILES)) expect(file).toBeDefined();
});
