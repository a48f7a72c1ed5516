// The sortable list as its own windowed scroll area: only the rows near the screen are drawn,
// and a drag still lifts, shifts and lands them as in the stack.
import { useCallback, type ReactElement } from 'react';
import type { ListRenderItem, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import Animated, { type AnimatedRef } from 'react-native-reanimated';

import { LIST_WINDOW } from '../cellList/listWindow';
import { sortableRow } from './SortableList';
import { useSortableList, type SortableListProps } from './SortableListState';

export type Windowing = {
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  windowSize?: number;
};

export interface SortableWindowProps<T> extends SortableListProps<T> {
  /** The list is its own scroll container. */
  scrollRef: AnimatedRef<any>;
  head?: ReactElement | null;
  foot?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  refreshControl?: ScrollViewProps['refreshControl'];
  /** How many rows are drawn first, per batch and screens around: the list's own by default. */
  windowing?: Windowing;
}

const keyOf = (key: string) => key;
const LIFTED_CELL: ViewStyle = { zIndex: 100 };

/** A scroll area of sortable rows that draws only what is near the screen. */
export function SortableWindow<T>(props: SortableWindowProps<T>) {
  const { scrollRef, head, foot, contentContainerStyle, style, refreshControl, windowing } = props;
  const state = useSortableList(props);
  // Called again for the drawn rows on every change of the list; a row whose own properties
  // are unchanged keeps its drawing (the row is memoised).
  const renderItem: ListRenderItem<string> = ({ item: key, index }) =>
    sortableRow(props, state, key, index);
  const lifted = state.liftedKey;
  // Each cell stacks on its own: the lifted row's cell goes above its neighbours.
  const cellStyle = useCallback(
    ({ item }: { item: string }) => (item === lifted ? LIFTED_CELL : null),
    [lifted],
  );
  return (
    <Animated.FlatList
      ref={scrollRef}
      data={state.shownKeys}
      keyExtractor={keyOf}
      renderItem={renderItem}
      CellRendererComponentStyle={cellStyle}
      ListHeaderComponent={head}
      ListFooterComponent={foot}
      {...LIST_WINDOW}
      {...windowing}
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      style={style ?? { flex: 1 }}
    />
  );
}
