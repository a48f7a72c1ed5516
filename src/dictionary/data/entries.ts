import type { DictEntry } from '../dictionary';

import { BREAD_ROWS } from './bread';
import { DAIRY_ROWS } from './dairy';
import { DRINKS_ROWS } from './drinks';
import { EVERYDAY_ROWS } from './everyday';
import { FROZEN_ROWS } from './frozen';
import { GROCERY_ROWS } from './grocery';
import { HOME_ROWS } from './home';
import { HYGIENE_ROWS } from './hygiene';
import { MEAT_ROWS } from './meat';
import { OTHER_ROWS } from './other';
import { parseRows } from './parseRows';
import { PETS_ROWS } from './pets';
import { PRODUCE_ROWS } from './produce';
import { SWEETS_ROWS } from './sweets';

/**
 * The built-in products: the everyday ones first, then each department's in the default
 * department order. The order breaks ties in suggestions, so keep it.
 */
export const DICTIONARY_ENTRIES: readonly DictEntry[] = Object.freeze([
  ...parseRows(EVERYDAY_ROWS),
  ...parseRows(PRODUCE_ROWS, 'produce'),
  ...parseRows(DAIRY_ROWS, 'dairy'),
  ...parseRows(MEAT_ROWS, 'meat'),
  ...parseRows(BREAD_ROWS, 'bread'),
  ...parseRows(GROCERY_ROWS, 'grocery'),
  ...parseRows(DRINKS_ROWS, 'drinks'),
  ...parseRows(SWEETS_ROWS, 'sweets'),
  ...parseRows(FROZEN_ROWS, 'frozen'),
  ...parseRows(HOME_ROWS, 'home'),
  ...parseRows(HYGIENE_ROWS, 'hygiene'),
  ...parseRows(PETS_ROWS, 'pets'),
  ...parseRows(OTHER_ROWS, 'other'),
]);
