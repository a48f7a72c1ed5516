// What the account deletion screen reads from the user's lists.
import type { ListView } from '@/domain/lists';

export interface OwnedLists {
  owned: number;
  shared: number;
  others: { userId: string; name: string }[];
}

export function ownedLists(views: readonly ListView[], userId: string): OwnedLists {
  const owned = views.filter((l) => !l.deleted && (l.ownerId === userId || l.role === 'owner'));
  const shared = owned.filter((l) => l.members.length > 1);
  const others = new Map<string, { userId: string; name: string }>();
  for (const list of shared) {
    for (const member of list.members) {
      if (member.userId === userId) continue;
      // The last name seen wins, the first appearance keeps the place.
      if (others.has(member.userId)) others.get(member.userId)!.name = member.name;
      else others.set(member.userId, { userId: member.userId, name: member.name });
    }
  }
  return { owned: owned.length, shared: shared.length, others: [...others.values()] };
}
