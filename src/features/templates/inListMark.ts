// What a recipe or template line says about the list it goes into: whether the product is
// open there, and whether its quantity will be added up or left as it is.
import { mergeDelta } from '@/domain/itemUnits';
import type { ItemView } from '@/domain/itemViews';
import { normName } from '@/text/format';

export type InListMark = 'raise' | 'same' | null;

export function inListMark(
  open: ReadonlyMap<string, ItemView>,
  line: { name: string; unit: string },
  qty: number | null,
): InListMark {
  const item = open.get(normName(line.name));
  if (!item) return null;
  // Only a quantity the item's unit can take is added; pieces against kilograms are not.
  if (item.qty === null || qty === null) return 'same';
  return mergeDelta(item.unit, qty, line.unit) === null ? 'same' : 'raise';
}
