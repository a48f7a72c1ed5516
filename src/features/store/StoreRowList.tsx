// Store mode's rows: on a phone (and for big lists) a list that draws only what is near the
// screen, on a tablet two columns. Cells keep their records while their row is unchanged and
// read what they are drawn with from a context, so a check redraws only the rows it touches.
import { createContext, memo, useContext, useState, type ReactElement } from 'react';
import { ScrollView } from 'react-native';

import type { CategoryDef } from '@/domain/categories';
import type { ItemView } from '@/domain/itemViews';
import type { RowModel } from '@/domain/rows';
import { CONTENT_FLOW } from '@/features/list/frame/contentFlow';
import { CellList } from '@/ui/cellList/CellList';
import { rowCells, type RowCell } from '@/features/list/frame/listFrame';
import { keepSameCells } from '@/features/list/data/sameRecords';
import type { Scheme } from '@/ui/tokens';
import { StoreBoughtRow } from './StoreBoughtRow';
import { StoreColumns } from './StoreColumns';
import { StoreDeptHeader } from './StoreDeptHeader';
import { StoreRow } from './StoreRow';
import { StoreSectionHeader } from './StoreSectionHeader';
import { Space } from '@/ui/tokens';

/** What every row is drawn with; kept the same object while none of it changes. */
export interface StoreRowContext {
  slugOf: ReadonlyMap<string, string>;
  scheme: Scheme;
  colorsOn: boolean;
  checkBy: 'tap' | 'swipe';
  readOnly: boolean;
  basket: string;
  onToggle: (item: ItemView) => void;
  onMissing: (item: ItemView) => void;
  onToggleBought: () => void;
}

/** The colour slug of each department id. */
export function slugsOf(defs: readonly CategoryDef[]): Map<string, string> {
  return new Map(defs.map((d) => [d.id, d.color]));
}

const BOUGHT_HEADER_STYLE = { marginTop: Space[3], marginBottom: 6 };

function storeRow(cell: RowCell, ctx: StoreRowContext): ReactElement | null {
  const row = cell.row;
  switch (row.kind) {
    case 'header':
      return <StoreDeptHeader title={row.title} count={row.count} />;
    case 'item':
      return (
        <StoreRow
          item={row.item}
          slug={ctx.slugOf.get(row.item.categoryId) ?? 'other'}
          scheme={ctx.scheme}
          colors={ctx.colorsOn}
          checkBy={ctx.checkBy}
          onToggle={ctx.onToggle}
          onMissing={ctx.onMissing}
          disabled={ctx.readOnly}
        />
      );
    case 'bought-header':
      return (
        <StoreSectionHeader
          title={ctx.basket}
          count={row.count}
          collapsed={row.collapsed}
          onToggle={ctx.onToggleBought}
          style={BOUGHT_HEADER_STYLE}
        />
      );
    case 'bought':
      // A bought run starts right after the bought header and ends where the rows end.
      return (
        <StoreBoughtRow
          item={row.item}
          first={cell.first}
          last={cell.last}
          onToggle={ctx.onToggle}
          disabled={ctx.readOnly}
        />
      );
    default:
      return null;
  }
}

const RowContextOf = createContext<StoreRowContext | null>(null);

/** One cell: drawn again only when its cell or the row context changes. */
const StoreCell = memo(function StoreCell({ cell }: { cell: RowCell }) {
  return storeRow(cell, useContext(RowContextOf)!);
});

const renderColumnCell = (cell: RowCell) => <StoreCell cell={cell} />;

/** The cells of the rows; a cell whose row, place and neighbours' kinds stay keeps its record. */
function useKeptCells(rows: readonly RowModel[]): readonly RowCell[] {
  const [kept, setKept] = useState(() => ({ rows, cells: rowCells(rows) }));
  if (kept.rows === rows) return kept.cells;
  const next = { rows, cells: keepSameCells(kept.cells, rowCells(rows)) };
  setKept(next);
  return next.cells;
}

// The cells, the summary above them and the sections below stack as the phone list's cells do.
const LIST_CONTENT = [
  CONTENT_FLOW,
  { paddingHorizontal: Space[5], paddingTop: Space[2], paddingBottom: 148 },
];
const COLUMNS_CONTENT = {
  paddingHorizontal: Space[6],
  paddingTop: Space[2],
  paddingBottom: 148,
} as const;

export interface StoreRowListProps {
  rows: readonly RowModel[];
  ctx: StoreRowContext;
  /** Two columns across a tablet's window; otherwise one list drawn near the screen. */
  columns: boolean;
  head: ReactElement;
  foot: ReactElement;
}

export function StoreRowList({ rows, ctx, columns, head, foot }: StoreRowListProps) {
  const cells = useKeptCells(rows);
  if (columns) {
    return (
      <RowContextOf.Provider value={ctx}>
        <ScrollView contentContainerStyle={COLUMNS_CONTENT} showsVerticalScrollIndicator={false}>
          {head}
          <StoreColumns cells={cells} renderCell={renderColumnCell} />
          {foot}
        </ScrollView>
      </RowContextOf.Provider>
    );
  }
  return (
    <RowContextOf.Provider value={ctx}>
      <CellList
        cells={cells}
        Cell={StoreCell}
        header={head}
        footer={foot}
        contentStyle={LIST_CONTENT}
        showsVerticalScrollIndicator={false}
      />
    </RowContextOf.Provider>
  );
}
