// The phone list's and store mode's cells in the browser. The platform's list draws every cell
// frame of its window again on any change of its data and measures each cell it adds; here each
// cell is drawn once per cell record, in its frame, and measured by one resize observer, so a
// check-off draws the changed cells alone. Cells off the window are left out, with space of
// their height (measured, or the mean) standing in above and below the drawn ones.
import { createContext, memo, useCallback, useContext, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PlainBox } from '@/ui/PlainBox';
import { CELL_CONTAIN, CELL_FRAME_DATA } from './cellContain';
import type { CellListProps } from './cellListProps';
import type { CellSizes } from './cellSizes';
import { heightOf } from './cellWindow';
import type { RowCell } from './rowCell';
import { HEADER_PART, useCellWindow } from './useCellWindow';

const SizesContext = createContext<CellSizes | null>(null);

// The mark for the browser's focus rule, which the view's types leave out.
const FRAME_MARK = { dataSet: CELL_FRAME_DATA } as object;

/** A ref that has the sizes follow the view's element while it is drawn. */
function useWatch(sizes: CellSizes, key: string, part: boolean) {
  // The view hands its element to a ref and null when it goes, and drops what a ref returns.
  const stop = useRef<(() => void) | null>(null);
  return useCallback(
    (view: View | null) => {
      stop.current?.();
      stop.current = null;
      const el = view as unknown as Element | null;
      if (el) stop.current = part ? sizes.watchPart(el, key) : sizes.watch(el, key);
    },
    [sizes, key, part],
  );
}

// The list's box adds nothing to the layout: the cells stand in the scroll content's own flow.
const S = StyleSheet.create({ list: { display: 'contents' } });

const WindowCell = memo(function WindowCell({
  cell,
  Cell,
}: {
  cell: RowCell;
  Cell: CellListProps['Cell'];
}) {
  const watch = useWatch(useContext(SizesContext)!, cell.key, false);
  return (
    <PlainBox ref={watch} role="listitem" style={CELL_CONTAIN} {...FRAME_MARK}>
      <Cell cell={cell} />
    </PlainBox>
  );
});

function ListHeader({ sizes, children }: { sizes: CellSizes; children: CellListProps['header'] }) {
  return <View ref={useWatch(sizes, HEADER_PART, true)}>{children}</View>;
}

export function CellList({ cells, Cell, header, footer, contentStyle, ...scroll }: CellListProps) {
  const { span, sizes, scrollRef } = useCellWindow(cells);
  const heightAt = (i: number) => sizes.heightOf(cells[i]!.key);
  const above = heightOf(heightAt, 0, span.first);
  const below = heightOf(heightAt, span.last, cells.length);
  return (
    <ScrollView ref={scrollRef} {...scroll} contentContainerStyle={contentStyle}>
      {header ? <ListHeader sizes={sizes}>{header}</ListHeader> : null}
      {above > 0 ? <View style={{ height: above }} /> : null}
      <View role="list" style={S.list}>
        <SizesContext.Provider value={sizes}>
          {cells.slice(span.first, span.last).map((cell) => (
            <WindowCell key={cell.key} cell={cell} Cell={Cell} />
          ))}
        </SizesContext.Provider>
      </View>
      {below > 0 ? <View style={{ height: below }} /> : null}
      {footer ? <View>{footer}</View> : null}
    </ScrollView>
  );
}
