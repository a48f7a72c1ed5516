// The quantity line of a store-mode row, and the row sizes.
import type { ItemView } from '@/domain/itemViews';
import { formatQty } from '@/text/format';

export const STORE_ROW_HEIGHT = 72;
export const STORE_BOUGHT_ROW_HEIGHT = 56;
export const MISSING_COLUMN_WIDTH = 56;
export const STORE_LONG_PRESS_MS = 350;

export function storeRowSub(item: Pick<ItemView, 'qty' | 'unit' | 'note'>): string {
  const qty = item.qty !== null ? formatQty(item.qty, item.unit || null) : item.unit;
  return [qty, item.note].filter((part) => part !== '').join(' · ');
}
