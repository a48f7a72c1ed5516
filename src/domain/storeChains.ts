// The built-in stores every user has: 14 chains and the home store, with their
// fixed ids, logos, groups and walking orders through the departments.
import { FIXED_GROUP, fixedId } from '@/data/model/ids';
import { keysFor } from '@/data/model/sortKeys';
import type { CategorySlug } from './categories';
import type { StoreLogoKey } from './pictures';

export type StoreGroup = 'shop' | 'cafe';

export interface ChainDef {
  id: string;
  name: string;
  /** The chain's logo picture; "" for the home store. */
  logo: StoreLogoKey | '';
  group: StoreGroup;
  order: readonly CategorySlug[];
  /** The store's place among the stores until the user moves it. */
  sort: string;
}

/** The order of any store that has none of its own. */
export const DEFAULT_STORE_ORDER: readonly CategorySlug[] = Object.freeze([
  'produce',
  'bread',
  'dairy',
  'meat',
  'grocery',
  'drinks',
  'sweets',
  'hygiene',
  'home',
  'frozen',
  'pets',
  'other',
]);

export const HOME_STORE_ID = fixedId(FIXED_GROUP.store, 0);
/** The record that holds the user's order for lists without a store; never listed as a store. */
export const ANY_STORE_ID = fixedId(FIXED_GROUP.store, 99);

export const ANY_STORE_NAME = 'Любой магазин';
export const UNKNOWN_STORE_NAME = 'Магазин';
export const CAFE_GROUP_NAME = 'Кафе и рестораны';

const order = (...slugs: CategorySlug[]): readonly CategorySlug[] => Object.freeze(slugs);

const BIG_BOX = order(
  'produce',
  'meat',
  'dairy',
  'bread',
  'frozen',
  'grocery',
  'drinks',
  'sweets',
  'home',
  'hygiene',
  'pets',
  'other',
);

type Row = [number, string, StoreLogoKey | '', StoreGroup, readonly CategorySlug[]];

const ROWS: Row[] = [
  [
    1,
    'Пятёрочка',
    'pyaterochka',
    'shop',
    order(
      'produce',
      'bread',
      'dairy',
      'meat',
      'grocery',
      'frozen',
      'drinks',
      'sweets',
      'hygiene',
      'home',
      'pets',
      'other',
    ),
  ],
  [
    2,
    'Магнит',
    'magnit',
    'shop',
    order(
      'produce',
      'bread',
      'grocery',
      'dairy',
      'meat',
      'frozen',
      'drinks',
      'sweets',
      'home',
      'hygiene',
      'pets',
      'other',
    ),
  ],
  [
    3,
    'ВкусВилл',
    'vkusvill',
    'shop',
    order(
      'produce',
      'dairy',
      'bread',
      'meat',
      'frozen',
      'grocery',
      'sweets',
      'drinks',
      'hygiene',
      'home',
      'pets',
      'other',
    ),
  ],
  [
    4,
    'Перекрёсток',
    'perekrestok',
    'shop',
    order(
      'produce',
      'bread',
      'meat',
      'dairy',
      'grocery',
      'drinks',
      'frozen',
      'sweets',
      'hygiene',
      'home',
      'pets',
      'other',
    ),
  ],
  [
    5,
    'Лента',
    'lenta',
    'shop',
    order(
      'produce',
      'meat',
      'dairy',
      'bread',
      'grocery',
      'drinks',
      'frozen',
      'sweets',
      'home',
      'hygiene',
      'pets',
      'other',
    ),
  ],
  [6, 'Ашан', 'auchan', 'shop', BIG_BOX],
  [
    7,
    'Дикси',
    'dixy',
    'shop',
    order(
      'produce',
      'bread',
      'dairy',
      'meat',
      'grocery',
      'drinks',
      'frozen',
      'sweets',
      'hygiene',
      'home',
      'pets',
      'other',
    ),
  ],
  [0, 'Магазин у дома', '', 'shop', DEFAULT_STORE_ORDER],
  [8, 'Metro', 'metro', 'shop', BIG_BOX],
  [9, 'Азбука Вкуса', 'azbuka', 'shop', DEFAULT_STORE_ORDER],
  [10, 'Монетка', 'monetka', 'shop', DEFAULT_STORE_ORDER],
  [11, 'Семья', 'semya', 'shop', DEFAULT_STORE_ORDER],
  [12, 'Burger King', 'burgerking', 'cafe', DEFAULT_STORE_ORDER],
  [13, 'Вкусно — и точка', 'vkusnoitochka', 'cafe', DEFAULT_STORE_ORDER],
  [14, "Rostic's", 'rostics', 'cafe', DEFAULT_STORE_ORDER],
];

const DEFAULT_KEYS = keysFor(ROWS.length);

/** The built-in stores in their default order. */
export const CHAINS: readonly ChainDef[] = Object.freeze(
  ROWS.map(([n, name, logo, group, slugs], i) =>
    Object.freeze({
      id: fixedId(FIXED_GROUP.store, n),
      name,
      logo,
      group,
      order: slugs,
      sort: DEFAULT_KEYS[i],
    }),
  ),
);

const CHAIN_BY_ID: ReadonlyMap<string, ChainDef> = new Map(CHAINS.map((c) => [c.id, c]));

/** True for the 15 built-in stores, not for the any-store record. */
export function isSystemStoreId(id: unknown): boolean {
  return typeof id === 'string' && CHAIN_BY_ID.has(id);
}

export function chainById(id: unknown): ChainDef | undefined {
  return typeof id === 'string' ? CHAIN_BY_ID.get(id) : undefined;
}
