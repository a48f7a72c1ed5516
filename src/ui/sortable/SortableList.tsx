// The sortable list drawn whole: a plain stack of its rows inside the caller's scroll container.
import { type ReactElement } from 'react';

import { SortableRow } from './SortableRow';
import { useSortableList, type SortableListProps, type SortableState } from './SortableListState';
import { Radius } from '../tokens';

export { GripIcon, Handle, HANDLE_WIDTH, type DragInfo } from './SortableRow';
export type { SortableListProps } from './SortableListState';

/** The row at a display index, with what it needs of its list. */
export function sortableRow<T>(
  props: SortableListProps<T>,
  state: SortableState<T>,
  key: string,
  index: number,
): ReactElement {
  const { anywhere = true, disabled = false, fixed, labelOf, gap = 0, radius = Radius.md } = props;
  const item = state.byKey.get(key) as T;
  const canLift = !disabled && !state.inForce && !(fixed?.(item) ?? false);
  return (
    <SortableRow
      key={key}
      item={item}
      rowKey={key}
      index={index}
      last={index === state.shownKeys.length - 1}
      isActive={state.liftedKey === key}
      canLift={canLift}
      anywhere={anywhere}
      gap={gap}
      radius={radius}
      label={labelOf?.(item) ?? ''}
      renderItem={props.renderItem}
      shared={state.shared}
      anim={state.anim}
      bridge={state.bridge}
    />
  );
}

/** A vertical stack of rows that the user reorders by dragging. */
export function SortableList<T>(props: SortableListProps<T>) {
  const state = useSortableList(props);
  return <>{state.shownKeys.map((key, index) => sortableRow(props, state, key, index))}</>;
}
