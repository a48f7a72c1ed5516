// The list body: one cell drawn by its row kind, the phone's virtualised list, the tablet's
// columns with drag sorting inside a department, and the edit rows of selection mode.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import type { AppReplica } from '@/data/replica/appReplica';
import { resolveCategory } from '@/domain/categories';
import { moveItem } from '@/domain/itemEdits';
import { CTA_PADDING } from '@/ui/Cta';
import { Handle, SortableList, type SortableListProps } from '@/ui/sortable/SortableList';
import { PlainBox } from '@/ui/PlainBox';
import { columnsLayout, editSplit, toReorderRows } from './bodyLayout';
import { AllDone, BoughtHeader } from '../rows/BoughtParts';
import { BoughtRow } from '../rows/BoughtRow';
import { GroupHeader, StoreHeader } from '../rows/GroupHeader';
import { ItemRow } from '../rows/ItemRow';
import { failToast } from '../menus/listActions';
import type { RowCell } from './listFrame';
import type { RowContext } from '../rows/rowContext';
import { CellList } from '../../../ui/cellList/CellList';
import { CONTENT_FLOW } from './contentFlow';
import { ROWS_ANIMATE_LAYOUT } from '../rows/rowMotion';
import { groupSelectState } from '../selection/selection';
import { Space } from '@/ui/tokens';

/**
 * How long, in milliseconds, a sortable run keeps its rows still after a drag ends, before their
 * layout animation may run again.
 */
export const DRAG_SETTLE_MS = 250;

/**
 * The one place that turns a cell into its row, shared by the phone list, the columns and
 * selection mode. `trailing` reaches item rows only. `still` turns off the layout animation of
 * item and bought rows, even where the context and the platform allow it.
 */
export function renderCell(
  cell: RowCell,
  ctx: RowContext,
  trailing?: ReactNode,
  still = false,
): ReactNode {
  const row = cell.row;
  switch (row.kind) {
    case 'store-header':
      return <StoreHeader title={row.title} count={row.count} />;
    case 'header': {
      // The header takes its icon and picture from the department as resolved, without the
      // fallback that item rows use; its title comes from the row itself.
      const def = resolveCategory(ctx.defs, row.categoryId);
      return (
        <GroupHeader
          title={row.title}
          count={row.count}
          slug={row.slug}
          icon={def.icon}
          imageId={def.imageId}
          scheme={ctx.scheme}
          colors={ctx.colors}
          collapsed={!!row.collapsed}
          onPress={() => ctx.onHeader(row)}
          select={
            ctx.selecting
              ? groupSelectState(ctx.groupIds.get(row.key) ?? [], ctx.selected)
              : undefined
          }
          onSelect={ctx.selecting ? () => ctx.onSelectGroup(row) : undefined}
        />
      );
    }
    case 'item': {
      const found = resolveCategory(ctx.defs, row.item.categoryId);
      // An item whose department is hidden or unknown is drawn with the `other` department. Only
      // the drawing changes: the item keeps its categoryId.
      const def = found.hidden || found.unknown ? ctx.other : found;
      return (
        <ItemRow
          item={row.item}
          def={def}
          scheme={ctx.scheme}
          colors={ctx.colors}
          showPrices={ctx.showPrices}
          checkBy={ctx.checkBy}
          first={cell.first}
          last={cell.last}
          members={ctx.members}
          userId={ctx.userId}
          animate={ctx.animate && !still && ROWS_ANIMATE_LAYOUT}
          disabled={ctx.viewer}
          onToggle={ctx.onToggle}
          onRemove={ctx.onRemove}
          onOpen={ctx.onOpen}
          trailing={trailing}
          doneLabel={ctx.words.done}
          checkLabel={ctx.words.check}
          showStore={ctx.view !== 'stores'}
          stores={ctx.stores}
          selecting={ctx.selecting}
          selected={ctx.selecting && ctx.selected.has(row.item.id)}
          onSelect={ctx.onSelect}
        />
      );
    }
    case 'bought':
      return (
        <BoughtRow
          item={row.item}
          first={cell.first}
          last={cell.last}
          animate={ctx.animate && !still && ROWS_ANIMATE_LAYOUT}
          disabled={ctx.viewer}
          onToggle={ctx.onToggle}
          onOpen={ctx.onOpen}
          doneLabel={ctx.words.done}
          selecting={ctx.selecting}
          selected={ctx.selecting && ctx.selected.has(row.item.id)}
          onSelect={ctx.onSelect}
        />
      );
    case 'bought-header':
      return (
        <BoughtHeader
          count={row.count}
          collapsed={row.collapsed}
          viewer={ctx.viewer}
          words={ctx.words}
          onToggle={ctx.onToggleShowChecked}
          onRestore={ctx.onUncheckAll}
        />
      );
    case 'done':
      return <AllDone words={ctx.words} />;
  }
}

const keyOfCell = (c: RowCell) => c.key;
/**
 * Rows other than items get an empty label.
 */
const labelOfCell = (c: RowCell) => (c.row.kind === 'item' ? c.row.item.name : '');
/**
 * Selection mode passes this to its sortable list as `fixed`, marking both kinds of header.
 */
const isFixedCell = (c: RowCell) => c.row.kind === 'header' || c.row.kind === 'store-header';
// One handle element for every sortable row, so that a row's own properties stay the same.
const HANDLE = <Handle />;
// The handle's room, for the rows beside sortable ones that have none.
const HANDLE_ROOM = <PlainBox />;

/** The animated scroll area the sortable list measures and scrolls during a drag. */
type ScrollRef = SortableListProps<RowCell>['scrollRef'];

// The phone list's cells read the row context from here, so that the list's own cell drawing
// depends on the cell alone and stays the same function across changes.
const PhoneRowContext = createContext<RowContext | null>(null);

const CELL_STYLE = { paddingHorizontal: Space[4] } as const;

/** A phone list cell: drawn again only when its cell or the row context changes. */
const PhoneCell = memo(function PhoneCell({ cell }: { cell: RowCell }) {
  // The context's default is null, so this cell works only under PhoneList's provider. A new
  // context value redraws every mounted cell, past the memo.
  const ctx = useContext(PhoneRowContext)!;
  return <PlainBox style={CELL_STYLE}>{renderCell(cell, ctx)}</PlainBox>;
});

const LIST_STYLE = { flex: 1 } as const;

/** The phone list, and the tablet's single column of 400 items or more. */
export const PhoneList = memo(function PhoneList({
  cells,
  ctx,
  bottom,
  header,
}: {
  cells: readonly RowCell[];
  ctx: RowContext;
  bottom: number;
  header?: ReactNode;
}) {
  // The device's list draws every cell of its window again when any of its properties changes.
  const content = useMemo(() => [CONTENT_FLOW, { paddingBottom: bottom }], [bottom]);
  return (
    <PhoneRowContext.Provider value={ctx}>
      <CellList
        cells={cells}
        Cell={PhoneCell}
        header={header ? <>{header}</> : null}
        keyboardShouldPersistTaps="handled"
        contentStyle={content}
        style={LIST_STYLE}
      />
    </PhoneRowContext.Provider>
  );
});

/**
 * Selection mode ends with a bottom space of 24; otherwise the space is the padding that Cta
 * exports.
 */
export function phoneListBottom(selecting: boolean): number {
  return selecting ? 24 : CTA_PADDING;
}

/** One sortable run of item rows; a drop moves the item within the run. */
export function SortableItems({
  r,
  listId,
  cells,
  ctx,
  anywhere = true,
  scrollRef,
}: {
  r: AppReplica;
  listId: string;
  cells: readonly RowCell[];
  ctx: RowContext;
  anywhere?: boolean;
  scrollRef?: ScrollRef;
}) {
  // True from the start of a drag until the settle time after its end. Each run holds its own
  // flag, so a drag stills the rows of its run and leaves other groups animated.
  const [dragging, setDragging] = useState(false);
  const clear = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the screen within the settle time must drop the pending timer, or it would set state
  // after unmount.
  useEffect(
    () => () => {
      if (clear.current) clearTimeout(clear.current);
    },
    [],
  );
  // Changes with `dragging`, so the rows are drawn again when a drag starts and once it has
  // settled.
  const renderItem = useCallback(
    (cell: RowCell, info: { isActive: boolean }) =>
      renderCell(cell, ctx, HANDLE, dragging || info.isActive),
    [ctx, dragging],
  );
  // Returns false when the move is refused, after showing the reason, and true when it is made.
  const onReorder = (from: number, to: number) => {
    // One id per cell, in order, because `from` and `to` are positions in `cells`. With ids a, b,
    // c, moving 0 to 2 concerns item a. A cell that is no item would give an empty id and still
    // hold its place; Columns passes item cells only.
    const ids = cells.map((c) => (c.row.kind === 'item' ? c.row.item.id : ''));
    const res = moveItem(r, listId, ids, from, to);
    if (!res.ok) {
      failToast(res.reason);
      return false;
    }
    return true;
  };
  return (
    <SortableList
      data={cells}
      keyExtractor={keyOfCell}
      labelOf={labelOfCell}
      anywhere={anywhere}
      scrollRef={scrollRef}
      onReorder={onReorder}
      onDragStart={() => {
        // A drag begun within 250 ms of the last one finds the old timer still running. Left
        // alone, it would clear the flag in the middle of the new drag.
        if (clear.current) clearTimeout(clear.current);
        setDragging(true);
      }}
      onDragEnd={() => {
        clear.current = setTimeout(() => setDragging(false), DRAG_SETTLE_MS);
      }}
      renderItem={renderItem}
    />
  );
}

/**
 * Draws cells without sorting. `room` puts an empty box where sortable rows have their handle, so
 * that item rows line up with them.
 */
function plain(cells: readonly RowCell[], ctx: RowContext, still = false, room = false) {
  const trailing = room ? HANDLE_ROOM : undefined;
  return cells.map((cell) => <View key={cell.key}>{renderCell(cell, ctx, trailing, still)}</View>);
}

/** The tablet body outside selection mode. */
export function Columns({
  cells,
  ctx,
  two,
  sort,
}: {
  cells: readonly RowCell[];
  ctx: RowContext;
  two: boolean;
  sort: { r: AppReplica; listId: string; scrollRef?: ScrollRef } | null;
}) {
  // The layout's top cell is drawn above the columns at full width. With a single column only the
  // left groups are drawn.
  const layout = columnsLayout(cells, two);
  // Draws one group of cells. The key is made from the first cell and the group's position, so a
  // group must never be empty.
  const group = (g: RowCell[], i: number) => {
    const items = g.filter((c) => c.row.kind === 'item');
    // Sorting needs at least two items: a lone one has nowhere to move and is drawn plainly below.
    if (sort && items.length >= 2) {
      // Cells that are no items are drawn first, outside the sortable run, so drag positions count
      // items alone.
      const head = g.filter((c) => c.row.kind !== 'item');
      return (
        <View key={`${g[0]!.key}:${i}`}>
          {plain(head, ctx)}
          <SortableItems
            r={sort.r}
            listId={sort.listId}
            cells={items}
            ctx={ctx}
            scrollRef={sort.scrollRef}
          />
        </View>
      );
    }
    // With sorting on, a group too small to sort still leaves the handle's room, so its row
    // matches those of the sortable groups.
    return <View key={`${g[0]!.key}:${i}`}>{plain(g, ctx, false, !!sort)}</View>;
  };
  return (
    <View style={{ gap: Space[3] }}>
      {layout.top ? renderCell(layout.top, ctx) : null}
      {two ? (
        <View style={{ flexDirection: 'row', gap: Space[4], alignItems: 'flex-start' }}>
          <View style={{ flex: 1, gap: Space[3] }}>{layout.left.map(group)}</View>
          <View style={{ flex: 1, gap: Space[3] }}>{layout.right.map(group)}</View>
        </View>
      ) : (
        <View style={{ gap: Space[3] }}>{layout.left.map(group)}</View>
      )}
    </View>
  );
}

/** Selection mode's rows: the middle drags across departments and stores when sortable. */
export function EditRows({
  cells,
  ctx,
  sortable,
  scrollRef,
  onDrop,
}: {
  cells: readonly RowCell[];
  ctx: RowContext;
  sortable: boolean;
  scrollRef?: ScrollRef;
  /**
   * The rows are those of the middle part, and `from` and `to` count within them, headers
   * included, not within all the cells. The result goes straight back to the sortable list as the
   * answer to the drop.
   */
  onDrop: (rows: ReturnType<typeof toReorderRows>, from: number, to: number) => boolean;
}) {
  const { before, middle, after } = editSplit(cells);
  // Rows are always still here, so there is no drag flag or settle timer as in SortableItems.
  const renderItem = useCallback((cell: RowCell) => renderCell(cell, ctx, HANDLE, true), [ctx]);
  // The three parts keep the order of the cells. A middle of one cell, or a list that can't be
  // sorted, is drawn plainly; the handle's room is left only when `sortable` is set.
  return (
    <View style={{ gap: Space[1] }}>
      {plain(before, ctx, true, sortable)}
      {sortable && middle.length > 1 ? (
        <SortableList
          data={middle}
          keyExtractor={keyOfCell}
          labelOf={labelOfCell}
          fixed={isFixedCell}
          scrollRef={scrollRef}
          onReorder={(from, to) => onDrop(toReorderRows(middle), from, to)}
          renderItem={renderItem}
        />
      ) : (
        plain(middle, ctx, true, sortable)
      )}
      {plain(after, ctx, true, sortable)}
    </View>
  );
}
