// A list laid out for paper: its open items by department, the bought ones last.
import type { ItemView } from '@/domain/itemViews';
import { buildRows, type RowDef } from '@/domain/rows';
import { count, formatDateFull, formatQty } from '@/text/format';

export interface PrintOptions {
  bought: boolean;
  notes: boolean;
}

/**
 * Frozen because this one object serves as the default argument of every printGroups call.
 */
export const PRINT_DEFAULTS: Readonly<PrintOptions> = Object.freeze({ bought: false, notes: true });

export interface PrintItem {
  id: string;
  name: string;
  qty: string;
  note: string;
  checked: boolean;
}

export interface PrintGroup {
  key: string;
  title: string;
  items: PrintItem[];
}

export type PrintSource = Pick<
  ItemView,
  'id' | 'name' | 'checked' | 'checkedAt' | 'urgent' | 'sort' | 'categoryId' | 'qty' | 'unit' | 'note'
>;

export function toPrintItem(item: PrintSource, options: PrintOptions): PrintItem {
  const unit = item.unit ?? '';
  // A missing or non-finite quantity leaves just the unit, so null with 'кг' prints 'кг', and an
  // empty unit prints nothing.
  const qty =
    typeof item.qty === 'number' && Number.isFinite(item.qty) ? formatQty(item.qty, unit) : unit;
  return {
    id: item.id,
    name: item.name,
    qty,
    note: options.notes ? (item.note ?? '').replace(/\s+/g, ' ').trim() : '',
    checked: item.checked,
  };
}

/**
 * Walks the flat rows from buildRows once, with current holding the group that item rows are added
 * to. A header row opens a new group, so the result keeps the order of the rows. Checked items are
 * requested only when options.bought is set.
 */
export function printGroups(
  items: readonly PrintSource[],
  defs: readonly RowDef[],
  options: PrintOptions = PRINT_DEFAULTS,
  doneTitle = 'Куплено',
): PrintGroup[] {
  const rows = buildRows(items, defs, { view: 'category', showChecked: options.bought });
  const groups: PrintGroup[] = [];
  let current: PrintGroup | null = null;
  for (const row of rows) {
    if (row.kind === 'header') {
      current = { key: row.key, title: row.title, items: [] };
      groups.push(current);
    } else if (row.kind === 'bought-header') {
      // The bought group takes its title from doneTitle rather than from the row, so a trip can
      // say 'Собрано' where groceries say 'Куплено'.
      current = options.bought ? { key: 'bh', title: doneTitle, items: [] } : null;
      if (current) groups.push(current);
    } else if (row.kind === 'item' || row.kind === 'bought') {
      // An item that arrives with no open group goes into an untitled one instead of being
      // dropped.
      if (!current) {
        current = { key: 'all', title: '', items: [] };
        groups.push(current);
      }
      current.items.push(toPrintItem(row.item, options));
    }
  }
  // Headers without items are removed, so a list with nothing to print gives an empty array.
  return groups.filter((g) => g.items.length > 0);
}

export function printCount(groups: readonly PrintGroup[]): number {
  return groups.reduce((n, g) => n + g.items.length, 0);
}

/**
 * Counts the items in the groups given, so bought ones are included only if they were laid out.
 */
export function printMeta(groups: readonly PrintGroup[], now: number): string {
  return `${formatDateFull(now)} · ${count(printCount(groups), 'позиция', 'позиции', 'позиций')}`;
}
