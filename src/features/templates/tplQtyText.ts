import { formatQty } from '@/text/format';

/** A position's quantity as shown beside it; nothing for a position without one. */
export function tplQtyText(
  qty: number | null | undefined,
  unit: string | null | undefined,
): string {
  if (qty === null || qty === undefined) return '';
  return formatQty(qty, unit || 'шт');
}
