// The one record every row of the list screen is drawn with.
import type { ListMember } from '@/data/replica/replica';
import type { CategoryDef } from '@/domain/categories';
import type { ItemView } from '@/domain/itemViews';
import type { KindWords } from '@/domain/kindWords';
import type { CheckBy } from '@/domain/profile';
import type { RowModel } from '@/domain/rows';
import type { StoreDef } from '@/domain/storeDefs';
import type { Scheme } from '@/ui/tokens';

/**
 * Derived from the `RowModel` union, so a field added to its header variant appears here by
 * itself.
 */
export type HeaderRow = Extract<RowModel, { kind: 'header' }>;

/**
 * Holds what is common to the rows. Whatever differs from row to row reaches the handlers as an
 * argument, so a single set of functions serves the whole list.
 */
export interface RowContext {
  defs: readonly CategoryDef[];
  other: CategoryDef;
  scheme: Scheme;
  colors: boolean;
  showPrices: boolean;
  checkBy: CheckBy;
  members: readonly ListMember[];
  userId: string;
  animate: boolean;
  viewer: boolean;
  words: KindWords;
  view: string;
  selecting: boolean;
  /**
   * The read-only types keep a row from altering the shared selection. In `groupIds` the inner
   * arrays are still mutable by type, so treat them as read-only too.
   */
  selected: ReadonlySet<string>;
  groupIds: ReadonlyMap<string, string[]>;
  stores: readonly StoreDef[];
  onToggle(item: ItemView): void;
  onRemove(item: ItemView): void;
  onOpen(item: ItemView): void;
  onToggleShowChecked(): void;
  onUncheckAll(): void;
  onSelect(item: ItemView): void;
  onSelectGroup(row: HeaderRow): void;
  onHeader(row: HeaderRow): void;
}
