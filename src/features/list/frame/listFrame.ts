// Rules of the list screen's frame that need no drawing: the summary, the people,
// the collapsed set, the store filter, the row cells and their group ids.
import type { ListMember } from '@/data/replica/replica';
import { cutOff } from '@/data/replica/cutOff';
import type { CategoryDef } from '@/domain/categories';
import type { ItemView } from '@/domain/itemViews';
import type { ListView } from '@/domain/lists';
import { groupItems, type RowModel, type RowView, type StoreOption } from '@/domain/rows';
import type { RowCell } from '@/ui/cellList/rowCell';
import type { Person } from '@/ui/Avatar';
import { approxMoney } from '@/text/format';
import { storedJson } from '@/data/storage/storedJson';

export const VIEW_LABELS: Readonly<Record<RowView, string>> = Object.freeze({
  category: 'По отделам',
  added: 'Как добавляли',
  store: 'По обходу магазина',
  stores: 'По магазинам',
  alpha: 'По алфавиту',
});
export const VIEW_ORDER: readonly RowView[] = Object.freeze([
  'category',
  'stores',
  'added',
  'store',
  'alpha',
]);
export const SORTABLE_VIEWS: readonly RowView[] = Object.freeze(['category', 'stores', 'added']);
export const WIDE_SINGLE_COLUMN_FROM = 400;
export const TWO_COLUMNS_MIN_WIDTH = 600;
/** Before the pane is measured, only a window this wide is trusted with two columns. */
export const UNMEASURED_TWO_COLUMNS_WINDOW = 1024;
export const NEW_LIST_TEXT = 'Новый список · только у вас';

export function summaryText(
  list: Pick<ListView, 'left' | 'total' | 'sum'>,
  showPrices: boolean,
): string {
  const base = `Осталось ${list.left} из ${list.total}`;
  return showPrices && list.sum > 0 ? `${base} · ${approxMoney(list.sum)}` : base;
}

export function peopleOf(
  list: Pick<ListView, 'members'> & Partial<Pick<ListView, 'status' | 'reason'>>,
  userId: string,
): Person[] {
  // A list whose access is gone is the user's alone now.
  const gone = list.status !== undefined && cutOff({ status: list.status, reason: list.reason });
  const members: readonly ListMember[] = gone ? [] : (list.members ?? []);
  const people: Person[] = members.map((m) => ({
    id: m.userId,
    name: m.name,
    me: m.userId === userId,
    avatarUrl: m.avatarUrl ?? null,
  }));
  if (!people.some((p) => p.me))
    people.unshift({ id: userId, name: '', me: true, avatarUrl: null });
  return people;
}

export function isFreshList(list: Pick<ListView, 'total' | 'members'>, userId: string): boolean {
  return list.total === 0 && !(list.members ?? []).some((m) => m.userId !== userId);
}

/** The collapsed departments as stored: anything unreadable is the empty set. */
export function parseCollapsed(text: string | null | undefined): Set<string> {
  const value = storedJson(text);
  if (!Array.isArray(value)) return new Set();
  return new Set(value.filter((v): v is string => typeof v === 'string'));
}

/** The stored text after toggling one department; null removes the key. */
export function toggleCollapsed(set: ReadonlySet<string>, id: string): string | null {
  const next = new Set(set);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next.size === 0 ? null : JSON.stringify([...next]);
}

/** The stored filter while some chip still has its key; else no filter. */
export function effectiveFilter(
  stored: string | null | undefined,
  options: readonly StoreOption[],
): string | null {
  return stored != null && options.some((o) => o.key === stored) ? stored : null;
}

export type { RowCell } from '@/ui/cellList/rowCell';

export function rowCells(rows: readonly RowModel[]): RowCell[] {
  return rows.map((row, i) => ({
    key: row.key,
    row,
    first: i === 0 || rows[i - 1]!.kind !== row.kind,
    last: i === rows.length - 1 || rows[i + 1]!.kind !== row.kind,
  }));
}

/** Per header key, the ids of its group's unchecked items among the shown ones. */
export function groupIdsOf(
  rows: readonly RowModel[],
  shown: readonly ItemView[],
  defs: readonly CategoryDef[],
): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const row of rows) {
    if (row.kind !== 'header') continue;
    out.set(
      row.key,
      groupItems(shown, defs, row.categoryId, row.storeKey).map((i) => i.id),
    );
  }
  return out;
}

export function isSortable(viewer: boolean, view: string, itemCount: number): boolean {
  return (
    !viewer &&
    (SORTABLE_VIEWS as readonly string[]).includes(view) &&
    itemCount < WIDE_SINGLE_COLUMN_FROM
  );
}

export function twoColumnsFor(paneWidth: number | null, windowWidth: number): boolean {
  const width = paneWidth ?? (windowWidth >= UNMEASURED_TWO_COLUMNS_WINDOW ? windowWidth : 0);
  return width >= TWO_COLUMNS_MIN_WIDTH;
}
