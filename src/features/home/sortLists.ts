// The home order of lists, and when a cached list view may stand for a new one.
import { compareListOrder, type ListView } from '@/domain/lists';

/** A sorted copy; Array.prototype.sort is stable, so equal lists keep their incoming order. */
export function sortLists(views: readonly ListView[]): ListView[] {
  return [...views].sort(compareListOrder);
}

const VIEW_FIELDS = [
  'id',
  'name',
  'kind',
  'archived',
  'deleted',
  'storeId',
  'role',
  'ownerId',
  'status',
  'reason',
  'total',
  'left',
  'checked',
  'sum',
] as const;

const PREF_FIELDS = ['folderId', 'pinned', 'sort', 'view', 'showPrices', 'showChecked'] as const;

// A member's picture or a store's name alone does not redraw a card.
export function sameListView(a: ListView, b: ListView): boolean {
  if (a === b) return true;
  for (const f of VIEW_FIELDS) if (a[f] !== b[f]) return false;
  for (const f of PREF_FIELDS) if (a.pref[f] !== b.pref[f]) return false;
  if (a.members === b.members) return true;
  if (a.members.length !== b.members.length) return false;
  return a.members.every((member, i) => {
    const n = b.members[i];
    return member.userId === n.userId && member.name === n.name && member.role === n.role;
  });
}
