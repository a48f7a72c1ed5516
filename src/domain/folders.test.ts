/*
 * Checks how folders are listed, counted and changed on an in-memory replica. Folder records and
 * list preferences sit in the user's scope, while a list's own record sits in a scope named by the
 * list id, so a count joins the two. Tests write their starting records with put, call one
 * operation and read back through folderViews or the replica. The batches array gets one number
 * per transaction, the count of changes in it, which shows whether an operation wrote at once, in
 * pieces or not at all.
 */
import { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import type { ScopeInfo } from '@/data/replica/replica';
import { createFolder, deleteFolder, folderViews, moveListToFolder, renameFolder } from './folders';
import { ME, put, T, watchedReplica } from '@test/domainFixture';

const F1 = '0190a0b0-c0d0-7000-8000-000000000301';
const F2 = '0190a0b0-c0d0-7000-8000-000000000302';
const F3 = '0190a0b0-c0d0-7000-8000-000000000303';
/**
 * Padding keeps the id in UUID shape: 4 becomes a tail of 04.
 */
const list = (n: number) => `0190a0b0-c0d0-7000-8000-0000000002${String(n).padStart(2, '0')}`;

/**
 * Filing takes two records: the list in its own scope and the user's preference that points at the
 * folder.
 */
function fileList(
  replica: AppReplica,
  id: string,
  folderId: string,
  fields: Record<string, FieldValue> = {},
) {
  put(replica, id, 'list', id, { name: 'Список', ...fields });
  put(replica, ME, 'listpref', id, { folderId });
}

describe('folder views', () => {
  test('a user without folders gets an empty list', () => {
    expect(folderViews(watchedReplica().r, ME)).toEqual([]);
  });

  test('only lists that count are counted', () => {
    const { r } = watchedReplica();
    put(r, ME, 'folder', F1, { name: 'Дом', sort: 'a0' });
    fileList(r, list(1), F1);
    fileList(r, list(2), F1, { archived: true });
    fileList(r, list(3), F1, { deleted: true });
    put(r, ME, 'listpref', list(4), { folderId: F1 }); // no list record
    fileList(r, list(5), F1);
    // The preference is written again after this, so the list is left out for its unknown scope
    // and not for want of a filing.
    r.forget(list(5)); // the scope is unknown
    put(r, ME, 'listpref', list(5), { folderId: F1 });
    expect(folderViews(r, ME)).toEqual([{ id: F1, name: 'Дом', sort: 'a0', count: 1 }]);
  });

  test('a list shared by others counts; a scope of kind "user" does not', () => {
    const { r } = watchedReplica();
    put(r, ME, 'folder', F1, { name: 'Дом', sort: 'a0' });
    const info = (kind: ScopeInfo['kind']): ScopeInfo => ({
      kind,
      role: 'editor',
      ownerId: null,
      status: 'active',
      reason: null,
      members: [],
    });
    fileList(r, list(1), F1);
    r.scopeInfo.set(list(1), info('list'));
    // Same fields and folder as the first list; the scope's kind alone makes the difference.
    fileList(r, list(2), F1);
    r.scopeInfo.set(list(2), info('user'));
    expect(folderViews(r, ME)[0].count).toBe(1);
  });

  test('folders without keys come first by id; deleted and nameless ones are left out', () => {
    const { r } = watchedReplica();
    put(r, ME, 'folder', F3, { name: 'Третья', sort: 'a0' });
    put(r, ME, 'folder', F2, { name: 'Вторая' });
    put(r, ME, 'folder', F1, { name: 'Первая' });
    put(r, ME, 'folder', list(9), { name: 'Старая', deleted: true });
    put(r, ME, 'folder', list(8), { sort: 'a1' });
    // F1 and F2 have no key, so they precede 'a0' and are ordered between themselves by id.
    expect(folderViews(r, ME).map((f) => f.id)).toEqual([F1, F2, F3]);
  });
});

describe('folder operations', () => {
  test('a new folder gets the key after the greatest one', () => {
    const { r } = watchedReplica();
    put(r, ME, 'folder', F1, { name: 'А', sort: 'a3' });
    put(r, ME, 'folder', F2, { name: 'Б', sort: 'a0' });
    const result = createFolder(r, ME, '  Дача ', T);
    expect(result.ok).toBe(true);
    // Narrows the result so that its id can be read; the assertion above has already failed the
    // test if the call was refused.
    if (!result.ok) return;
    // The greatest key is a3, though it was stored first, so the next is a4. The name is stored
    // trimmed.
    expect(r.entities(ME, 'folder').get(result.id)).toEqual({ name: 'Дача', sort: 'a4' });
    expect(createFolder(watchedReplica().r, ME, 'Первая', T)).toMatchObject({ ok: true });
  });

  test('an empty name is refused and nothing is written; a long one is cut to 60', () => {
    const { r, batches } = watchedReplica();
    expect(createFolder(r, ME, '   ', T)).toEqual({ ok: false, reason: 'invalid' });
    expect(batches).toEqual([]);
    const result = createFolder(r, ME, 'я'.repeat(70), T);
    // A refused call makes the expression false, which cannot equal the expected name.
    expect(result.ok && r.get(ME, 'folder', result.id, 'name')).toBe('я'.repeat(60));
  });

  test('a folder next to a malformed stored key re-keys the folders instead of failing', () => {
    const { r } = watchedReplica();
    put(r, ME, 'folder', F1, { name: 'А', sort: 'a10' });
    const result = createFolder(r, ME, 'Б', T);
    expect(result.ok).toBe(true);
    // No key can follow a10, so both folders get fresh keys: the old one keeps its place with a0
    // and the new one takes a1.
    expect(folderViews(r, ME).map((f) => [f.name, f.sort])).toEqual([
      ['А', 'a0'],
      ['Б', 'a1'],
    ]);
  });

  test('deleting a folder clears the filing of its lists in the same batch, and no other', () => {
    const { r, batches } = watchedReplica();
    put(r, ME, 'folder', F1, { name: 'Дом', sort: 'a0' });
    fileList(r, list(1), F1);
    fileList(r, list(2), F1, { archived: true });
    put(r, ME, 'listpref', list(3), { folderId: F1, pinned: true }); // a list this device no longer has
    fileList(r, list(4), F2);
    // Emptied in place, because the replica's watcher keeps pushing to this same array.
    batches.length = 0;
    expect(deleteFolder(r, ME, F1, T)).toEqual({ ok: true });
    // One batch of four changes: the folder's deleted flag and three cleared filings.
    expect(batches).toEqual([4]);
    const prefs = r.entities(ME, 'listpref');
    expect([1, 2, 3, 4].map((n) => prefs.get(list(n))!.folderId)).toEqual([null, null, null, F2]);
    expect(prefs.get(list(3))!.pinned).toBe(true);
    expect(folderViews(r, ME)).toEqual([]);
  });

  test('renaming writes the name; a folder id that is not an id is refused', () => {
    const { r } = watchedReplica();
    put(r, ME, 'folder', F1, { name: 'Дом' });
    expect(renameFolder(r, ME, F1, 'Дача', T)).toEqual({ ok: true });
    expect(folderViews(r, ME)[0].name).toBe('Дача');
    // The id is checked before anything is written, so a malformed one never becomes a record key.
    expect(renameFolder(r, ME, 'a|b', 'Дача', T)).toEqual({ ok: false, reason: 'invalid' });
    expect(deleteFolder(r, ME, 'a|b', T)).toEqual({ ok: false, reason: 'invalid' });
  });

  test('moving a list files it and null takes it out; a folder that is not an id is refused', () => {
    const { r } = watchedReplica();
    // No folder F1 was ever created here: the move checks the shape of the id, not that the folder
    // exists.
    expect(moveListToFolder(r, ME, list(1), F1, T)).toEqual({ ok: true });
    expect(r.get(ME, 'listpref', list(1), 'folderId')).toBe(F1);
    expect(moveListToFolder(r, ME, list(1), null, T)).toEqual({ ok: true });
    expect(r.get(ME, 'listpref', list(1), 'folderId')).toBeNull();
    expect(moveListToFolder(r, ME, list(1), 'Дом', T)).toEqual({ ok: false, reason: 'invalid' });
  });
});
