// Folders group the user's lists on the home screen. A folder is a record in the
// user's scope; a list is filed through the user's own preferences for it, so each
// member of a shared list files it apart.
import type { AppReplica } from '@/data/replica/appReplica';
import { newId, UUID_RE } from '@/data/model/ids';
import { readFolder, readListPref } from '@/data/model/recordReaders';
import { bySort, keyAfter, keysFor, lastKey, REBALANCE_AT } from '@/data/model/sortKeys';
import { fail, write, writeAll, type OpResult } from '@/data/replica/write';
import { setListPref } from './listPrefs';

export interface FolderView {
  id: string;
  name: string;
  sort: string;
  /** The user's lists filed here that are neither archived nor trashed. */
  count: number;
}

const isId = (id: unknown): id is string => typeof id === 'string' && UUID_RE.test(id);

// A list made on this device counts; the user's own scope and user scopes never are lists.
function listCounts(replica: AppReplica, listId: string): boolean {
  const info = replica.scope(listId);
  if (!info || info.kind === 'user') return false;
  const field = (name: string) => replica.get(listId, 'list', listId, name);
  return (
    typeof field('name') === 'string' && field('deleted') !== true && field('archived') !== true
  );
}

export function folderViews(replica: AppReplica, userId: string): FolderView[] {
  const counts = new Map<string, number>();
  for (const [listId, record] of replica.entities(userId, 'listpref', true)) {
    const { folderId } = readListPref(record);
    if (folderId === null || !listCounts(replica, listId)) continue;
    counts.set(folderId, (counts.get(folderId) ?? 0) + 1);
  }
  const views: FolderView[] = [];
  for (const [id, record] of replica.entities(userId, 'folder')) {
    const { name, sort } = readFolder(record);
    if (name === '') continue;
    views.push({ id, name, sort, count: counts.get(id) ?? 0 });
  }
  return views.sort(bySort);
}

/** The key after the last folder's, or null when the stored keys leave no room for one. */
function keyAfterLast(keys: string[]): string | null {
  try {
    const key = keyAfter(lastKey(keys));
    return key.length > REBALANCE_AT ? null : key;
  } catch {
    // A malformed stored key: the folders are re-keyed instead.
    return null;
  }
}

export function createFolder(
  replica: AppReplica,
  userId: string,
  name: string,
  now: number = Date.now(),
): OpResult<{ id: string }> {
  const folders = [...replica.entities(userId, 'folder')].map(([id, record]) => ({
    id,
    sort: readFolder(record).sort,
  }));
  const id = newId();
  const text = typeof name === 'string' ? name : '';
  const key = keyAfterLast(folders.map((f) => f.sort));
  if (key !== null) {
    const result = writeAll(replica, userId, 'folder', id, { name: text, sort: key }, 'user', now);
    return result.ok ? { ok: true, id } : result;
  }
  folders.sort(bySort);
  const keys = keysFor(folders.length + 1);
  return replica.tx((): OpResult<{ id: string }> => {
    const result = writeAll(
      replica,
      userId,
      'folder',
      id,
      { name: text, sort: keys[folders.length] },
      'user',
      now,
    );
    if (!result.ok) return result;
    folders.forEach((f, i) => write(replica, userId, 'folder', f.id, 'sort', keys[i], 'user', now));
    return { ok: true, id };
  });
}

export function renameFolder(
  replica: AppReplica,
  userId: string,
  folderId: string,
  name: string,
  now: number = Date.now(),
): OpResult {
  if (!isId(folderId)) return fail('invalid');
  return write(replica, userId, 'folder', folderId, 'name', name, 'user', now);
}

/** Marks the folder deleted and takes every list out of it, in one batch; the lists stay. */
export function deleteFolder(
  replica: AppReplica,
  userId: string,
  folderId: string,
  now: number = Date.now(),
): OpResult {
  if (!isId(folderId)) return fail('invalid');
  const filed = [...replica.entities(userId, 'listpref', true)]
    .filter(([, pref]) => pref.folderId === folderId)
    .map(([listId]) => listId);
  return replica.tx((): OpResult => {
    const result = write(replica, userId, 'folder', folderId, 'deleted', true, 'user', now);
    if (!result.ok) return result;
    for (const listId of filed)
      write(replica, userId, 'listpref', listId, 'folderId', null, 'user', now);
    return result;
  });
}

/** Files a list in a folder, or takes it out with null; the folder is not looked up. */
export function moveListToFolder(
  replica: AppReplica,
  userId: string,
  listId: string,
  folderId: string | null,
  now: number = Date.now(),
): OpResult {
  return setListPref(replica, userId, listId, 'folderId', folderId, now);
}
