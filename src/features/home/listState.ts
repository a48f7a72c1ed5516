// How a list's state is worded on cards and rows, and who is in it.
import type { ListView } from '@/domain/lists';
import { kindWords } from '@/domain/kindWords';
import type { Person } from '@/ui/Avatar';

export type ListStateView = Pick<ListView, 'kind' | 'total' | 'left'>;

/** A mark only for a list the user can no longer reach. */
export function listMark(view: Pick<ListView, 'status' | 'reason'>): string | undefined {
  if (view.status !== 'detached') return undefined;
  return view.reason === 'no_scope' ? 'ждёт владельца' : 'нет доступа';
}

export function listSubtitle(view: ListStateView): string {
  if (view.total === 0) return 'Пока пусто';
  if (view.left === 0) return kindWords(view.kind).allDone;
  return `Осталось ${view.left} из ${view.total}`;
}

export function listPeople(view: Pick<ListView, 'members'>, me: string): Person[] {
  return view.members.map((member) => ({
    id: member.userId,
    name: member.name,
    me: member.userId === me,
    avatarUrl: member.avatarUrl,
  }));
}

export function isShared(view: Pick<ListView, 'members'>): boolean {
  return view.members.length > 1;
}
