// The texts of an item row: quantity, store chip, price and the spoken description.
import type { ItemView } from '@/domain/itemViews';
import { storeById } from '@/domain/storeLookups';
import { formatQty, money } from '@/text/format';

export const ITEM_ROW_HEIGHT = 60;
export const BOUGHT_ROW_HEIGHT = 48;
export const ROW_TRANSITION_MS = 180;
/**
 * Side of the square touch area around the check circle. The circle is 28 wide, which leaves 8 on
 * each side.
 */
export const CHECK_HIT = 44;
export const LONG_PRESS_MS = 350;
const UNNAMED_STORE = 'Магазин';

/**
 * Only null means that no quantity was given, so 0 is still formatted. A null quantity with the
 * unit "л" gives "л", and with an empty unit a dash.
 */
export function qtyText(item: Pick<ItemView, 'qty' | 'unit'>): string {
  if (item.qty !== null) return formatQty(item.qty, item.unit || null);
  return item.unit !== '' ? item.unit : '—';
}

export function itemStoreName(item: Pick<ItemView, 'storeId' | 'storeName'>): string | null {
  if (!item.storeId) return null;
  if (item.storeName) return item.storeName;
  // `||` rather than `??`, so a store with an empty name also falls back to the general word.
  return storeById(item.storeId)?.name || UNNAMED_STORE;
}

/**
 * Multiplies the price by the quantity, counting a null quantity as 1: a price of 50 with a
 * quantity of 3 is formatted as 150. A price of 0 is still shown; only null hides it.
 */
export function priceText(
  item: Pick<ItemView, 'price' | 'qty'>,
  showPrices: boolean,
): string | null {
  if (!showPrices || item.price === null) return null;
  return money(item.price * (item.qty ?? 1));
}

/**
 * Uses the same helpers as the visible row, so both show the same values. Empty parts are skipped,
 * leaving no stray commas: without note, store or price the result is just "Молоко, 2 л".
 */
export function itemDescription(
  item: Pick<ItemView, 'name' | 'qty' | 'unit' | 'note' | 'price' | 'storeId' | 'storeName'>,
  showPrices: boolean,
  showStore: boolean,
): string {
  const parts = [`${item.name}, ${qtyText(item)}`];
  if (item.note) parts.push(item.note);
  const store = showStore ? itemStoreName(item) : null;
  if (store) parts.push(store);
  const price = priceText(item, showPrices);
  if (price) parts.push(price);
  return parts.join(', ');
}
