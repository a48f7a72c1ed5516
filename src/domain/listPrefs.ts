// The user's own arrangement of each list: folder, pin, home order, view mode
// and the price and bought switches. One `listpref` record per list, kept in
// the user's scope, so members of a shared list keep theirs apart.
import type { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { LIST_VIEW_MODES, viewModeOf, type ListViewMode } from '@/data/model/keys';
import type { RecordFields } from '@/data/replica/replica';
import { readField, readListPref } from '@/data/model/recordReaders';
import { fail, write, type OpResult } from '@/data/replica/write';

export interface ListPref {
  folderId: string | null;
  pinned: boolean;
  sort: string;
  view: ListViewMode;
  /** null: follow the profile's showPrices. */
  showPrices: boolean | null;
  showChecked: boolean;
}

/** The preferences of a list without a record; shared by every such list, never changed. */
export const LIST_PREF_DEFAULTS: Readonly<ListPref> = Object.freeze({
  folderId: null,
  pinned: false,
  sort: '',
  view: 'category',
  showPrices: null,
  showChecked: true,
});

export type ListPrefField = keyof ListPref;

export function prefView(record?: RecordFields | null): ListPref {
  if (!record) return LIST_PREF_DEFAULTS;
  const pref = readListPref(record);
  return {
    folderId: pref.folderId,
    pinned: pref.pinned,
    sort: pref.sort,
    view: viewModeOf(pref.view),
    // Unset, the prices follow the profile and the bought items show.
    showPrices: readField('listpref', record, 'showPrices') ?? null,
    showChecked: readField('listpref', record, 'showChecked') ?? true,
  };
}

/** List id → its ListPref, one entry per record of the user. */
export function listPrefs(replica: AppReplica, userId: string): Map<string, ListPref> {
  const out = new Map<string, ListPref>();
  for (const [id, record] of replica.entities(userId, 'listpref', true))
    out.set(id, prefView(record));
  return out;
}

/** One list's preferences; no viewer gate, the record is the user's own. */
export function setListPref(
  replica: AppReplica,
  userId: string,
  listId: string,
  field: string,
  value: FieldValue,
  now: number = Date.now(),
): OpResult {
  if (field === 'view' && !(LIST_VIEW_MODES as readonly string[]).includes(String(value)))
    return fail('invalid');
  // Once a list has its own price setting it only switches, never back to following the profile.
  if (field === 'showPrices' && value === null) return fail('invalid');
  if (typeof listId !== 'string' || listId === '' || listId.includes('|')) return fail('invalid');
  return write(replica, userId, 'listpref', listId, field, value, 'user', now);
}
