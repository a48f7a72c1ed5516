// The phone list's and store mode's cells on a device: the platform's virtualised list.
import { memo, useCallback } from 'react';
import { FlatList, View, type CellRendererProps, type ListRenderItem } from 'react-native';

import { LIST_WINDOW } from '@/ui/cellList/listWindow';
import { CELL_CONTAIN } from './cellContain';
import type { CellListProps } from './cellListProps';
import type { RowCell } from './rowCell';

const keyOfCell = (c: RowCell) => c.key;

// The list draws every cell of its window again on any change of its data, each with a new
// focus handler (it only names the cell's key); the cell's frame is drawn again only when its
// cell, style or layout handler changed, since its content is a function of the cell alone.
const CellFrame = memo(
  function CellFrame({ style, onLayout, onFocusCapture, children }: CellRendererProps<RowCell>) {
    // The list's own cell passes the focus handler to its view too, which the types leave out.
    const focus = { onFocusCapture } as object;
    return (
      <View role="listitem" style={[CELL_CONTAIN, style]} onLayout={onLayout} {...focus}>
        {children}
      </View>
    );
  },
  (a, b) => a.item === b.item && a.style === b.style && a.onLayout === b.onLayout,
);

export function CellList({ cells, Cell, header, footer, contentStyle, ...scroll }: CellListProps) {
  const renderItem = useCallback<ListRenderItem<RowCell>>(
    ({ item }) => <Cell cell={item} />,
    [Cell],
  );
  return (
    <FlatList
      role="list"
      data={cells}
      keyExtractor={keyOfCell}
      renderItem={renderItem}
      CellRendererComponent={CellFrame}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      {...LIST_WINDOW}
      {...scroll}
      contentContainerStyle={contentStyle}
    />
  );
}
