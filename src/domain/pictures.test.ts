/*
 * Pins the picture lookups and key tables to a mocked file table in which a picture is a string of
 * folder, key and extension, so a result like 'products/milk.png' shows both the table and the key
 * that were used. The mock takes its product and store keys from the real module and spells out
 * the others. The last test goes round the mock: it reads the source text of pictureFiles.ts and
 * looks for each path on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  ILLUSTRATIONS,
  PRODUCT_IMAGES,
  PRODUCT_SLUGS,
  productImage,
  STORE_IMAGES,
  storeImage,
  TYPE_IMAGES,
  typeImage,
} from './pictures';

// Node cannot load image files; each one stands in as its path.
jest.mock('./pictureFiles', () => {
  const tag = (folder: string, keys: string[], ext = 'png') =>
    Object.fromEntries(keys.map((k) => [k, `${folder}/${k}.${ext}`]));
  return {
    PICTURE_FILES: {
      products: tag('products', jest.requireActual('./pictures').PRODUCT_SLUGS),
      types: tag('types', [
        'grocery',
        'pharmacy',
        'home',
        'trip',
        'party',
        'school',
        'plan',
        'tasks',
      ]),
      illustrations: tag(
        'illustrations',
        ['onboarding', 'batonBanner', 'emptyList', 'tripDone'],
        'jpg',
      ),
      messengers: tag('messengers', ['telegram', 'max']),
      stores: tag('stores', jest.requireActual('./pictures').STORE_LOGO_KEYS),
    },
  };
});

test('lookups give the picture of a known key and nothing for an empty or unknown one', () => {
  expect(productImage('milk')).toBe('products/milk.png');
  expect(productImage('')).toBeNull();
  expect(productImage('caviar')).toBeNull();
  expect(productImage(null)).toBeNull();
  expect(storeImage('lenta')).toBe('stores/lenta.png');
  expect(storeImage('')).toBeNull();
  // Plain objects inherit toString, so indexing the table with it would return a function; the
  // lookup has to check the key list first.
  expect(storeImage('toString')).toBeNull();
});

test('a list without a known kind shows the grocery picture', () => {
  expect(typeImage('trip')).toBe('types/trip.png');
  expect(typeImage('')).toBe(typeImage('grocery'));
  expect(typeImage('boat')).toBe('types/grocery.png');
  expect(typeImage(undefined)).toBe('types/grocery.png');
});

test('the tables hold exactly their keys, in order', () => {
  expect(Object.keys(PRODUCT_IMAGES)).toEqual([...PRODUCT_SLUGS]);
  expect(PRODUCT_SLUGS).toHaveLength(16);
  expect(Object.keys(TYPE_IMAGES)).toHaveLength(8);
  expect(Object.keys(STORE_IMAGES)).toHaveLength(14);
  expect(Object.keys(ILLUSTRATIONS)).toEqual([
    'onboarding',
    'batonBanner',
    'emptyList',
    'tripDone',
  ]);
});

test('every file the tables name exists in the app assets', () => {
  const source: string = jest
    .requireActual('node:fs')
    .readFileSync(join(__dirname, 'pictureFiles.ts'), 'utf8');
  const paths = [...source.matchAll(/require\('([^']+)'\)/g)].map((m) => m[1]);
  expect(paths).toHaveLength(16 + 8 + 4 + 2 + 14);
  // Comparing the leftover paths with an empty list makes a failure print the files that were not
  // found.
  expect(paths.filter((p) => !existsSync(join(__dirname, p)))).toEqual([]);
});
