// Keys of the pictures built into the app and their lookups. Records and built-in
// data hold only the keys; the files are resolved here, on first use, so that code
// which only needs the keys (and Node tests) never loads an image.
import { isListKind, LIST_KINDS, type ListKind } from '@/data/model/keys';

export { isListKind };

/** What the bundler gives for an image file: an asset id on a device, a source record on the web. */
export type PictureAsset = number | { uri: string; width?: number; height?: number };

export const PRODUCT_SLUGS = [
  'apples',
  'banana',
  'baton',
  'butter',
  'cheese',
  'chicken',
  'coffee',
  'cucumber',
  'eggs',
  'kefir',
  'milk',
  'pasta',
  'potato',
  'smetana',
  'tomato',
  'towels',
] as const;
export type ProductSlug = (typeof PRODUCT_SLUGS)[number];

export const ILLUSTRATION_KEYS = ['onboarding', 'batonBanner', 'emptyList', 'tripDone'] as const;
export type IllustrationKey = (typeof ILLUSTRATION_KEYS)[number];

export const MESSENGER_KEYS = ['telegram', 'max'] as const;
export type MessengerKey = (typeof MESSENGER_KEYS)[number];

export const STORE_LOGO_KEYS = [
  'pyaterochka',
  'magnit',
  'vkusvill',
  'perekrestok',
  'lenta',
  'auchan',
  'dixy',
  'metro',
  'azbuka',
  'monetka',
  'semya',
  'burgerking',
  'vkusnoitochka',
  'rostics',
] as const;
export type StoreLogoKey = (typeof STORE_LOGO_KEYS)[number];

type Files = typeof import('./pictureFiles').PICTURE_FILES;

// A lazy cache of the picture table, loaded on first use so that importing the keys never
// loads an image file; never changed after.
let files: Files | null = null;
function pictureFiles(): Files {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (!files) files = (require('./pictureFiles') as typeof import('./pictureFiles')).PICTURE_FILES;
  return files;
}

/** A read-only table whose values are looked up only when read. */
function lazyTable<K extends string>(
  keys: readonly K[],
  get: (key: K) => PictureAsset,
): Readonly<Record<K, PictureAsset>> {
  const table = {} as Record<K, PictureAsset>;
  for (const key of keys) {
    Object.defineProperty(table, key, { enumerable: true, get: () => get(key) });
  }
  return Object.freeze(table);
}

export const PRODUCT_IMAGES = lazyTable(PRODUCT_SLUGS, (k) => pictureFiles().products[k]);
export const TYPE_IMAGES = lazyTable(LIST_KINDS, (k) => pictureFiles().types[k]);
export const ILLUSTRATIONS = lazyTable(ILLUSTRATION_KEYS, (k) => pictureFiles().illustrations[k]);
export const MESSENGER_IMAGES = lazyTable(MESSENGER_KEYS, (k) => pictureFiles().messengers[k]);
export const STORE_IMAGES = lazyTable(STORE_LOGO_KEYS, (k) => pictureFiles().stores[k]);

function has<K extends string>(keys: readonly K[], value: unknown): value is K {
  return typeof value === 'string' && (keys as readonly string[]).includes(value);
}

export function isProductSlug(value: unknown): value is ProductSlug {
  return has(PRODUCT_SLUGS, value);
}

/** The built-in product picture, or null for an empty or unknown slug. */
export function productImage(slug: string | null | undefined): PictureAsset | null {
  return isProductSlug(slug) ? PRODUCT_IMAGES[slug] : null;
}

/** The picture of a list kind; an empty or unknown kind shows the grocery picture. */
export function typeImage(kind: string | null | undefined): PictureAsset {
  const k: ListKind = isListKind(kind) ? kind : 'grocery';
  return TYPE_IMAGES[k];
}

/** A chain's logo, or null for an empty or unknown key (own stores have the empty key). */
export function storeImage(key: string | null | undefined): PictureAsset | null {
  return has(STORE_LOGO_KEYS, key) ? STORE_IMAGES[key] : null;
}
