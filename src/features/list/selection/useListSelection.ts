// Selection mode of the list screen: whether it is on, the chosen ids and what they make.
import { useCallback, useState } from 'react';

import type { ItemView } from '@/domain/itemViews';
import { selectionState } from './selection';

export function useListSelection(
  canEdit: boolean,
  total: number,
  allItems: readonly ItemView[],
  shown: readonly ItemView[],
) {
  const [selMode, setSelMode] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const clearSelection = useCallback(() => setSelected(new Set()), []);
  const selecting = selMode && canEdit;
  const selectionShown = selecting && total > 0;
  return {
    setSelMode,
    selected,
    setSelected,
    clearSelection,
    selecting,
    selectionShown,
    /** Derived on demand: only a shown selection needs it. */
    state: () =>
      selectionShown ? selectionState(allItems, shown, selected) : selectionState([], [], selected),
  };
}

export type ListSelection = ReturnType<typeof useListSelection>;
