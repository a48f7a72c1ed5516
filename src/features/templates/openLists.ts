import type { AppReplica } from '@/data/replica/appReplica';
import { compareListOrder, listViews, type ListView } from '@/domain/lists';
import { count } from '@/text/format';

/** The lists that can take items: live, not archived or deleted, not view-only, in home order. */
export function openLists(replica: AppReplica, userId: string): ListView[] {
  return listViews(replica, userId)
    .filter((l) => !l.archived && !l.deleted && l.role !== 'viewer' && l.status === 'active')
    .sort(compareListOrder);
}

/** A list's line in the list sheets. */
export function listCaption(list: Pick<ListView, 'total' | 'left'>): string {
  if (list.total === 0) return 'Пока пусто';
  return `${count(list.total, 'товар', 'товара', 'товаров')}, осталось ${list.left}`;
}
