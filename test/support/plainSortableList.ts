// The sortable list as a plain run of rows, for screen tests that leave dragging aside:
// jest.mock('@/ui/sortable/SortableList', () => require('<path>/test/support/plainSortableList')).
import { createElement, Fragment } from 'react';

export const Handle = () => null;

export const SortableList = ({ data, keyExtractor, renderItem }: any) =>
  data.map((entry: any, index: number) =>
    createElement(
      Fragment,
      { key: keyExtractor(entry) },
      renderItem(entry, { dragHandle: null, isActive: false, index }),
    ),
  );
