// Saving a list, some of its items or loose positions as a new own set.

import type { AppReplica } from '@/data/replica/appReplica';
import { MAX_TEMPLATE_ITEMS } from '@/data/model/limits';
import type { RecordFields } from '@/data/replica/replica';
import { readItem } from '@/data/model/recordReaders';
import { keysFor } from '@/data/model/sortKeys';
import { fail, type OpResult } from '@/data/replica/write';
import { normName } from '@/text/format';

import { blankName } from './templateFill';
import { createTemplate, type TemplateItemInput } from './templates';

export type SavedTemplate = OpResult<{ id: string; count: number; dropped: number }>;

/** List items as template positions, in the items' order. */
export function listItemInputs(records: Iterable<RecordFields>): TemplateItemInput[] {
  const kept: { input: TemplateItemInput; sort: string }[] = [];
  for (const record of records) {
    const item = readItem(record);
    if (item.name === '') continue;
    kept.push({
      sort: item.sort,
      input: {
        name: item.name,
        qty: item.qty,
        unit: item.unit,
        categoryId: item.categoryId || 'other',
        // A position's note is one line of at most 200 characters.
        note: item.note.replace(/\s+/g, ' ').slice(0, 200),
      },
    });
  }
  // Stable: records with equal keys keep their input order.
  kept.sort((a, b) => (a.sort < b.sort ? -1 : a.sort > b.sort ? 1 : 0));
  return kept.map((k) => k.input);
}
/** A new own set of the positions, one per name, at most 200 of them. */
export function saveAsTemplate(
  replica: AppReplica,
  userId: string,
  name: string,
  kind: string | null | undefined,
  items: readonly TemplateItemInput[],
  now: number = Date.now(),
): SavedTemplate {
  const seen = new Set<string>();
  const unique: TemplateItemInput[] = [];
  for (const item of items) {
    if (blankName(item?.name)) continue;
    const key = normName(item.name);
    if (seen.has(key)) continue;
    seen.add(key);
    unique.push(item);
  }
  const kept = unique.slice(0, MAX_TEMPLATE_ITEMS);
  const result = createTemplate(
    replica,
    userId,
    { name, kind: kind ?? undefined, items: kept },
    {},
    now,
  );
  if (!result.ok) return result;
  return { ok: true, id: result.id, count: kept.length, dropped: unique.length - kept.length };
}

/** A new own set of a list's items, bought ones included. */
export function saveListAsTemplate(
  replica: AppReplica,
  userId: string,
  listId: string,
  name?: string | null,
  now: number = Date.now(),
): SavedTemplate {
  const listName = replica.get(listId, 'list', listId, 'name');
  if (listId === userId || typeof listName !== 'string' || listName === '')
    return fail('not_found');
  const kind = replica.get(listId, 'list', listId, 'kind');
  const title = (typeof name === 'string' && name !== '' ? name : listName).slice(0, 80);
  const items = listItemInputs(replica.entities(listId, 'item').values());
  return saveAsTemplate(
    replica,
    userId,
    title,
    typeof kind === 'string' && kind !== '' ? kind : 'grocery',
    items,
    now,
  );
}

/** A new own set of chosen items (a department's), in the order of the given ids. */
export function saveItemsAsTemplate(
  replica: AppReplica,
  userId: string,
  name: string,
  itemIds: readonly string[],
  options: { kind?: string | null; now?: number } = {},
): SavedTemplate {
  const index = new Map<string, { scope: string; rec: RecordFields }>();
  for (const [scope, records] of replica.entitiesAll('item')) {
    if (scope === userId) continue;
    for (const [id, rec] of records) index.set(id, { scope, rec });
  }
  const found = (Array.isArray(itemIds) ? itemIds : []).flatMap((id) => {
    const hit = index.get(id);
    return hit ? [hit] : [];
  });
  if (found.length === 0) return fail('not_found');
  const keys = keysFor(found.length);
  const items = listItemInputs(found.map((f, i) => ({ ...f.rec, sort: keys[i] })));
  const listKind = replica.get(found[0].scope, 'list', found[0].scope, 'kind');
  const kind =
    options.kind || (typeof listKind === 'string' && listKind !== '' ? listKind : 'grocery');
  return saveAsTemplate(replica, userId, name, kind, items, options.now ?? Date.now());
}
