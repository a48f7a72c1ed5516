// One list for a screen: its view, its items (unchanged ones keep their records),
// the user's departments and profile, and the effective price switch.
import type { AppReplica } from '@/data/replica/appReplica';
import { useData } from '@/data/react/dataContext';
import { categoryDefs, type CategoryDef } from '@/domain/categories';
import { itemViews, type ItemView } from '@/domain/itemViews';
import { listView, type ListView } from '@/domain/lists';
import { profileView, type ProfileView } from '@/domain/profile';
import { useDerivedOf, useReplica } from '@/data/react/hooks';

export interface ListData {
  r: AppReplica;
  userId: string;
  list: ListView | null;
  items: ReadonlyMap<string, ItemView>;
  defs: CategoryDef[];
  profile: ProfileView;
  showPrices: boolean;
}

// The previous item map per list, handed back so unchanged items keep their records.
const lastItems = new WeakMap<AppReplica, Map<string, ReadonlyMap<string, ItemView>>>();

function itemsOf(r: AppReplica, listId: string): ReadonlyMap<string, ItemView> {
  let byList = lastItems.get(r);
  if (!byList) lastItems.set(r, (byList = new Map()));
  const next = itemViews(r, listId, byList.get(listId) as Map<string, ItemView> | undefined);
  byList.set(listId, next);
  return next;
}

export function useListData(listId: string): ListData {
  const r = useReplica();
  const userId = useData().userId ?? '';
  const list = useDerivedOf(
    r,
    `list:${listId}`,
    [listId, userId],
    (x) => listView(x, userId, listId) ?? null,
  );
  const items = useDerivedOf(r, `items:${listId}`, [listId], (x) => itemsOf(x, listId));
  const defs = useDerivedOf(r, `cats:${userId}`, [userId], (x) => categoryDefs(x, userId));
  const profile = useDerivedOf(r, `profile:${userId}`, [userId], (x) => profileView(x, userId));
  const pref = list?.pref.showPrices;
  const showPrices = typeof pref === 'boolean' ? pref : profile.showPrices;
  return { r, userId, list, items, defs, profile, showPrices };
}
