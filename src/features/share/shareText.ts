// A list as plain text: the share sheet, the clipboard, messengers and the text export.
import type { ItemView } from '@/domain/itemViews';
import { formatQty, money, plural } from '@/text/format';

export interface ShareOptions {
  onlyLeft: boolean;
  notes: boolean;
  prices: boolean;
}

export const SHARE_DEFAULTS: Readonly<ShareOptions> = Object.freeze({
  onlyLeft: true,
  notes: true,
  prices: false,
});

export const PREVIEW_LINES = 6;
export const EMPTY_LIST_TEXT = 'Список пуст';

export type ShareItem = Pick<ItemView, 'name' | 'checked' | 'qty' | 'unit' | 'note' | 'price'>;

/**
 * Unchecked items come first and each group keeps its input order, because filter preserves order.
 * The input array is not changed, and the type parameter lets a caller get its own richer items
 * back.
 */
export function shareItems<T extends ShareItem>(items: readonly T[], options: ShareOptions): T[] {
  const open = items.filter((i) => !i.checked);
  return options.onlyLeft ? open : [...open, ...items.filter((i) => i.checked)];
}

/**
 * False for null, undefined, NaN and infinities. Zero counts as a quantity, so a priced item with
 * quantity 0 costs 0 rather than the price of one.
 */
const hasQty = (item: ShareItem) => typeof item.qty === 'number' && Number.isFinite(item.qty);

/**
 * Joins the parts in a fixed order: mark, name, quantity with unit, note, sum. Without a quantity
 * the unit stands alone, as in "— А, уп".
 */
export function shareLine(item: ShareItem, options: ShareOptions): string {
  let line = (item.checked ? '✓ ' : '— ') + item.name;
  const unit = item.unit ?? '';
  if (hasQty(item)) line += `, ${formatQty(item.qty as number, unit)}`;
  else if (unit !== '') line += `, ${unit}`;
  // Line breaks inside a note become spaces, since the callers treat one item as one line.
  const note = (item.note ?? '').replace(/\s+/g, ' ').trim();
  if (options.notes && note !== '') line += ` (${note})`;
  // Tests the type and not truthiness, so a price of 0 is shown. The price is per unit: 89.9 with
  // quantity 2 gives 179.8, and an item without a quantity is counted once.
  if (options.prices && typeof item.price === 'number' && Number.isFinite(item.price)) {
    line += ` — ${money(item.price * (hasQty(item) ? (item.qty as number) : 1))}`;
  }
  return line;
}

/**
 * The list name takes the first line. The empty text depends on what is left after filtering, so a
 * list with everything bought reads as empty under the defaults.
 */
export function shareText(
  name: string,
  items: readonly ShareItem[],
  options: ShareOptions = SHARE_DEFAULTS,
): string {
  const shown = shareItems(items, options);
  if (shown.length === 0) return `${name}\n${EMPTY_LIST_TEXT}`;
  return [name, ...shown.map((i) => shareLine(i, options))].join('\n');
}

/**
 * The number picks the word form: 1 позиция, 2 позиции, 6 позиций.
 */
export function restLine(rest: number): string {
  return `…и ещё ${rest} ${plural(rest, 'позиция', 'позиции', 'позиций')}`;
}

/**
 * Same layout as shareText, but at most `max` item lines. The rest is counted after filtering, so
 * bought items left out by the options are not announced as remaining.
 */
export function sharePreview(
  name: string,
  items: readonly ShareItem[],
  options: ShareOptions = SHARE_DEFAULTS,
  max: number = PREVIEW_LINES,
): string {
  const shown = shareItems(items, options);
  if (shown.length === 0) return `${name}\n${EMPTY_LIST_TEXT}`;
  const lines = [name, ...shown.slice(0, max).map((i) => shareLine(i, options))];
  // Exactly `max` items need no tail; with the default of 6, a seventh item adds a tail that
  // counts 1.
  if (shown.length > max) lines.push(restLine(shown.length - max));
  return lines.join('\n');
}

/** The CSV file's name: characters no file system takes become spaces. */
export function csvFileName(listName: string): string {
  // Forbidden characters turn into spaces before runs are collapsed and ends trimmed; in the other
  // order "a/:b" would keep a double space.
  const base = listName
    .replace(/[\\/:*?"<>|\u0000-\u001f]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return `${base === '' ? 'Список' : base}.csv`;
}
