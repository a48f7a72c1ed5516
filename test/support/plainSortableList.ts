// The sortable list as a plain run of rows, for screen tests that leave dragging aside:
// jest.mock('@/ui/sortable/SortableList', () => require('<path>/test/support/plainSortableList')).
import { createElement, Fragment } from 'react';

export const Handle = () => null;

export const SortableList = ({ data, keyExtractor, renderItem }: any) =>
  data.map((d: any, index: number) =>
    createElement(
      Fragment,
      { key: keyExtractor(d) },
      renderItem(d, { dragHandle: null, isActive: false, index }),
    ),
  );
