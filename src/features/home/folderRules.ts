import type { FolderView } from '@/domain/folders';
import type { ListView } from '@/domain/lists';
import { count } from '@/text/format';

export const listCount = (n: number) => count(n, 'список', 'списка', 'списков');

/** The lists without a folder: no folder id, or one that names no live folder. */
export function unfiled(lists: readonly ListView[], folders: readonly FolderView[]): ListView[] {
  const live = new Set(folders.map((f) => f.id));
  return lists.filter((l) => !l.pref.folderId || !live.has(l.pref.folderId));
}
