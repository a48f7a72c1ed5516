// The names whose bare put would merge into an open item of the list, kept per name: a change
// of the list works out again only the names of the items it touched.
import { useMemo } from 'react';

import type { AppReplica } from '@/data/replica/appReplica';

import type { ItemView } from '@/domain/itemViews';
import { openTargets } from '@/domain/sameProduct';
import { normName } from '@/text/format';

export interface OpenNames {
  /** The items this index was made from. */
  views: ReadonlyMap<string, ItemView>;
  /** Item id → its normalised name. */
  normOf: Map<string, string>;
  /** Normalised name → the items of that name. */
  groups: Map<string, Map<string, ItemView>>;
  /** The normalised names a bare put would merge into an open item. */
  open: ReadonlySet<string>;
  /** The replica's change count the index was made at; -1 when not known. */
  at: number;
}

// A name only ever meets items of its own normalised name, so each name is settled by its group.
function settle(groups: OpenNames['groups'], norm: string, open: Set<string>): void {
  const group = groups.get(norm);
  if (group && openTargets([...group.values()]).has(norm)) open.add(norm);
  else open.delete(norm);
}

/**
 * The index of `views`, worked out from the previous one where items kept their records.
 * `changed`, when known, holds every id whose view may differ from the previous one's, so the
 * others are not looked at.
 */
export function nextOpenNames(
  previous: OpenNames | null,
  views: ReadonlyMap<string, ItemView>,
  changed: Iterable<string> | null = null,
  at = -1,
): OpenNames {
  if (previous?.views === views) return previous.at === at ? previous : { ...previous, at };
  const normOf = previous ? previous.normOf : new Map<string, string>();
  const groups = previous ? previous.groups : new Map<string, Map<string, ItemView>>();
  const touched = new Set<string>();
  const drop = (id: string) => {
    const norm = normOf.get(id);
    if (norm === undefined) return;
    normOf.delete(id);
    groups.get(norm)?.delete(id);
    if (groups.get(norm)?.size === 0) groups.delete(norm);
    touched.add(norm);
  };
  const put = (id: string, view: ItemView) => {
    const old = previous?.views.get(id);
    if (old === view) return;
    const norm = old && old.name === view.name ? normOf.get(id)! : normName(view.name);
    drop(id);
    normOf.set(id, norm);
    let group = groups.get(norm);
    if (!group) groups.set(norm, (group = new Map()));
    group.set(id, view);
    touched.add(norm);
  };
  if (previous && changed !== null) {
    for (const id of changed) {
      const view = views.get(id);
      if (view === undefined) drop(id);
      else put(id, view);
    }
    // The hint missed an item that came or went: the index is made again from the views.
    if (normOf.size !== views.size) return nextOpenNames(null, views, null, at);
  } else {
    if (previous) for (const id of previous.views.keys()) if (!views.has(id)) drop(id);
    for (const [id, view] of views) put(id, view);
  }
  let open = previous?.open ?? new Set<string>();
  if (touched.size > 0) {
    const next = new Set(open);
    for (const norm of touched) settle(groups, norm, next);
    const same = next.size === open.size && [...touched].every((n) => next.has(n) === open.has(n));
    if (!same) open = next;
  }
  return { views, normOf, groups, open, at };
}

// The last index per list, carried over to the next change of its items.
const lastIndex = new WeakMap<AppReplica, Map<string, OpenNames>>();

/** The open names of a list's items; the same set while a change leaves them as they were. */
export function useOpenNames(
  replica: AppReplica,
  listId: string,
  views: ReadonlyMap<string, ItemView>,
): ReadonlySet<string> {
  return useMemo(() => {
    let byList = lastIndex.get(replica);
    if (!byList) lastIndex.set(replica, (byList = new Map()));
    const previous = byList.get(listId) ?? null;
    // The items changed since the previous index, as the replica lists them; unknown when the
    // replica no longer reaches back that far.
    const touched =
      previous && previous.at >= 0 ? replica.touchedRecords(listId, 'item', previous.at) : null;
    const changed = touched && [...touched].map((rec) => rec.id);
    const index = nextOpenNames(previous, views, changed, replica.changeCount);
    byList.set(listId, index);
    return index.open;
  }, [replica, listId, views]);
}
