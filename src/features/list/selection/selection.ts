// Selection mode's derived values and the edits of the selected set.
import type { ItemView } from '@/domain/itemViews';

export interface SelectionState {
  chosen: ItemView[];
  n: number;
  allPicked: boolean;
  anyOpen: boolean;
  markLabel: 'Отметить' | 'Вернуть';
}

/**
 * `chosen` is taken from `items`, so selected ids that no longer have an item drop out and `n` can
 * be smaller than `selected.size`. `allPicked` looks at `shown` instead and is false for an empty
 * view, where `every` alone would say true.
 */
export function selectionState(
  items: Iterable<ItemView>,
  shown: readonly ItemView[],
  selected: ReadonlySet<string>,
): SelectionState {
  const chosen = [...items].filter((i) => selected.has(i.id));
  const anyOpen = chosen.some((i) => !i.checked);
  return {
    chosen,
    n: chosen.length,
    allPicked: shown.length > 0 && shown.every((i) => selected.has(i.id)),
    anyOpen,
    markLabel: chosen.length === 0 || anyOpen ? 'Отметить' : 'Вернуть',
  };
}

export function selectionLineText(count: number, sortable: boolean): string {
  if (count > 0) return `Выбрано: ${count}`;
  return sortable ? 'Выберите товары или перетащите' : 'Выберите товары';
}

/**
 * Returns a copy, because React would ignore a state update that hands back the same set.
 */
export function toggleId(set: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(set);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** All of a group's ids off when every one is on, else all of them on. */
export function toggleGroup(set: ReadonlySet<string>, ids: readonly string[]): Set<string> {
  const next = new Set(set);
  // Decided once before the loop, since the loop changes `next`.
  const allOn = ids.length > 0 && ids.every((id) => next.has(id));
  for (const id of ids) {
    if (allOn) next.delete(id);
    else next.add(id);
  }
  return next;
}

export type SelectState = 'on' | 'mixed' | 'off';

export function groupSelectState(ids: readonly string[], set: ReadonlySet<string>): SelectState {
  // Zero is tested first, so an empty group is "off"; otherwise 0 of 0 would read as "on". One of
  // two ids gives "mixed".
  const on = ids.filter((id) => set.has(id)).length;
  if (on === 0) return 'off';
  return on === ids.length ? 'on' : 'mixed';
}
