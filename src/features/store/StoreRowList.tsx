// Store mode's rows: on a phone (and for big lists) a list that draws only what is near the
// screen, on a tablet two columns. Every row is memoised, so a check redraws only the rows it
// touches.
import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, ScrollView, type ListRenderItem } from 'react-native';

import type { CategoryDef } from '@/domain/categories';
import type { ItemView } from '@/domain/itemViews';
import type { RowModel } from '@/domain/rows';
import { LIST_WINDOW } from '@/ui/listWindow';
import type { Scheme } from '@/ui/tokens';
import { Txt } from '@/ui/Txt';
import { useColors } from '@/ui/themeMode';
import { StoreBoughtRow } from './StoreBoughtRow';
import { StoreColumns } from './StoreColumns';
import { StoreRow } from './StoreRow';
import { StoreSectionHeader } from './StoreSectionHeader';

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

const BOUGHT_HEADER_STYLE = { marginTop: 12, marginBottom: 6 };

const DeptHeader = memo(function DeptHeader({ title, count }: { title: string; count: number }) {
  const c = useColors();
  return (
    <Txt v="label" color={c.ink2} style={{ paddingTop: 12, paddingBottom: 6 }}>
      {`${title} · ${count}`}
    </Txt>
  );
});

function storeRow(
  rows: readonly RowModel[],
  index: number,
  ctx: StoreRowContext,
): ReactElement | null {
  const row = rows[index];
  switch (row.kind) {
    case 'header':
      return <DeptHeader title={row.title} count={row.count} />;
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
      return (
        <StoreBoughtRow
          item={row.item}
          first={rows[index - 1]?.kind === 'bought-header'}
          last={rows[index + 1]?.kind !== 'bought'}
          onToggle={ctx.onToggle}
          disabled={ctx.readOnly}
        />
      );
    default:
      return null;
  }
}

const keyOf = (row: RowModel) => row.key;

export interface StoreRowListProps {
  rows: readonly RowModel[];
  ctx: StoreRowContext;
  /** Two columns across a tablet's window; otherwise one list drawn near the screen. */
  columns: boolean;
  head: ReactElement;
  foot: ReactElement;
}

export function StoreRowList({ rows, ctx, columns, head, foot }: StoreRowListProps) {
  const renderItem = useCallback<ListRenderItem<RowModel>>(
    ({ index }) => storeRow(rows, index, ctx),
    [rows, ctx],
  );
  const renderAt = useCallback(
    (_row: RowModel<ItemView>, index: number) => storeRow(rows, index, ctx),
    [rows, ctx],
  );
  if (columns) {
    return (
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: 24, paddingTop: 8, paddingBottom: 148 }}
        showsVerticalScrollIndicator={false}
      >
        {head}
        <StoreColumns rows={rows} renderRow={renderAt} />
        {foot}
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={head}
      ListFooterComponent={foot}
      {...LIST_WINDOW}
      contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 8, paddingBottom: 148 }}
      showsVerticalScrollIndicator={false}
    />
  );
}
