// The handlers and the context every row of the list screen is drawn with.
import { router } from 'expo-router';
import { useLayoutEffect, useMemo, useRef, type Dispatch, type SetStateAction } from 'react';

import type { ListMember } from '@/data/replica/replica';
import { resolveCategory } from '@/domain/categories';
import { uncheckAll } from '@/domain/itemEdits';
import type { ItemView } from '@/domain/itemViews';
import { setListPref } from '@/domain/listPrefs';
import { ROUTES } from '@/shell/routes';
import { useAnimations } from '@/ui/UiPrefs';
import { useScheme } from '@/ui/themeMode';
import { useCategoryColorsEnabled } from '@/ui/useCategoryColorsEnabled';
import { failToast, removeOne, toggleItem, type ActionHost } from '../menus/listActions';
import type { HeaderRow, RowContext } from './rowContext';
import { sameRecords, useSame } from '../data/sameRecords';
import { readOnlyList } from '../data/readOnly';
import { toggleGroup, toggleId } from '../selection/selection';
import type { ListRows } from '../data/useListRows';

const NO_MEMBERS: readonly ListMember[] = [];
/**
 * One shared empty map. Outside selection mode the group ids are still recomputed when `groupIds`
 * changes, and getting this same object back keeps the row context from being rebuilt.
 */
const NO_GROUPS: ReadonlyMap<string, string[]> = new Map();

export interface DeptTarget {
  key: string;
  categoryId: string;
}

/**
 * Gathers what the list actions need into one object that keeps its identity until one of the
 * listed values changes. It depends on `list?.kind` and not on `list`, so a change of items alone
 * does not rebuild it. While there is no list, the kind counts as "grocery".
 */
export function useActionHost(data: ListRows, id: string, clearSelection: () => void): ActionHost {
  const { r, userId, list } = data;
  return useMemo(
    () => ({
      r,
      listId: id,
      userId,
      kind: list?.kind ?? 'grocery',
      clearSelection,
      open: (path) => router.push(path),
    }),
    [r, id, userId, list?.kind, clearSelection],
  );
}

/**
 * Builds the one context object that rows draw from. `setSelected` must be a stable function, such
 * as a state setter, because the handlers are rebuilt when it changes. `host` and `setDeptTarget`
 * may change freely, since the handlers reach them through the ref.
 */
export function useRowContext(
  data: ListRows,
  id: string,
  host: ActionHost,
  selection: { selecting: boolean; selected: ReadonlySet<string> },
  setSelected: Dispatch<SetStateAction<ReadonlySet<string>>>,
  setDeptTarget: (target: DeptTarget) => void,
): RowContext {
  const scheme = useScheme();
  const colorsOn = useCategoryColorsEnabled();
  const animate = useAnimations();
  const { r, userId, list, defs, profile, showPrices, groupIds, words, view, stores } = data;
  const viewer = readOnlyList(list);
  const { selecting, selected } = selection;

  // Row handlers stay the same functions for the pane's life, so a change redraws only the
  // rows it touches; they read the latest values through this reference.
  const latest = useRef({ host, groupIds, r, id, userId, setDeptTarget });
  // Without a dependency list this runs after every commit, so a press handler sees the values of
  // the last committed render. Writing the ref during render instead could expose values from a
  // render that React threw away.
  useLayoutEffect(() => {
    latest.current = { host, groupIds, r, id, userId, setDeptTarget };
  });
  const handlers = useMemo(
    () => ({
      onToggle: (item: ItemView) => toggleItem(latest.current.host, item),
      onRemove: (item: ItemView) => removeOne(latest.current.host, item),
      onOpen: (item: ItemView) => router.push(ROUTES.item(latest.current.id, item.id)),
      onToggleShowChecked: () => {
        const { r: x, userId: u, id: l } = latest.current;
        const stored = x.get(u, 'listpref', l, 'showChecked');
        // Anything but a stored false counts as shown: an unset or true preference is written as
        // false, and false is written as true.
        setListPref(x, u, l, 'showChecked', stored === false);
      },
      onUncheckAll: () => {
        const res = uncheckAll(latest.current.r, latest.current.id);
        if (!res.ok) failToast(res.reason);
      },
      // The updater form works from the latest set, so two quick presses both count even before a
      // redraw.
      onSelect: (item: ItemView) => setSelected((s) => toggleId(s, item.id)),
      // The group's ids are looked up at the moment of the press, not when the row was drawn. A
      // key with no group yields an empty list, which leaves the selection's contents as they
      // were.
      onSelectGroup: (row: HeaderRow) =>
        setSelected((s) => toggleGroup(s, latest.current.groupIds().get(row.key) ?? [])),
      onHeader: (row: HeaderRow) =>
        latest.current.setDeptTarget({ key: row.key, categoryId: row.categoryId }),
    }),
    [setSelected],
  );
  // The list's view is built afresh on every change of its items; its members rarely change.
  const members = useSame(list?.members ?? NO_MEMBERS, sameRecords);
  // Only selection mode draws from the group ids, and they change with every check-off.
  const drawnGroupIds = useMemo(() => (selecting ? groupIds() : NO_GROUPS), [selecting, groupIds]);
  // `other` is absent from the dependencies because it derives from `defs` alone. Any new value
  // added to the object must also be added to the list below, or rows will keep drawing the old
  // one.
  return useMemo(
    () => ({
      defs,
      other: resolveCategory(defs, 'other'),
      scheme,
      colors: colorsOn,
      showPrices,
      checkBy: profile.checkBy,
      members,
      userId,
      animate,
      viewer,
      words,
      view,
      selecting,
      selected,
      groupIds: drawnGroupIds,
      stores: stores.defs,
      ...handlers,
    }),
    [
      defs,
      scheme,
      colorsOn,
      showPrices,
      profile.checkBy,
      members,
      userId,
      animate,
      viewer,
      words,
      view,
      selecting,
      selected,
      drawnGroupIds,
      stores.defs,
      handlers,
    ],
  );
}
