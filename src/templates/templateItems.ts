// Moving positions into, inside and out of templates: editing a template's
// positions (always through copy-on-edit), picking positions out of a template,
// filling lists from templates and loose positions, and saving a list or some
// of its items as a new own set.

import type { AppReplica } from '@/data/appReplica';
import type { FieldValue } from '@/data/fieldKey';
import { moveIndex } from '@/data/dragMath';
import { newId } from '@/data/ids';
import { MAX_TEMPLATE_ITEMS } from '@/data/limits';
import type { RecordFields, Replica } from '@/data/replica';
import { bySort, keyAfter, keysFor, lastKey, REBALANCE_AT } from '@/data/sortKeys';
import { editBlock, fail, write, writeAll, type OpResult } from '@/data/write';
import { itemViews } from '@/domain/itemViews';
import { createList } from '@/domain/lists';
import { addItem } from '@/domain/addItem';
import type { ItemInput } from '@/domain/itemInput';
import { mergeDelta } from '@/domain/itemUnits';
import { putItem } from '@/domain/putItem';
import { openTargets } from '@/domain/sameProduct';
import { count, normName, plural } from '@/ui/text/format';

import {
  between,
  createTemplate,
  ensureOwn,
  itemFields,
  NO_SORT,
  ownItemDef,
  templateDef,
  type EditFailure,
  type TemplateDef,
  type TemplateItemDef,
  type TemplateItemInput,
} from './templates';

export type { TemplateItemInput };
// The recipe lines take the unit conversion from here.
export { mergeDelta };

/** What the pick screen chose out of one template. */
export interface TemplatePick {
  /** Position ids to take, in any order; absent takes them all. */
  pickedItemIds?: readonly string[] | null;
  /** Position id → the quantity to use instead of the position's own (null: none). */
  qty?: ReadonlyMap<string, number | null> | Readonly<Record<string, number | null>> | null;
  /** The user's own extra lines. */
  extra?: readonly TemplateItemInput[] | null;
}

export interface AddCounts {
  added: number;
  /** Open items whose quantity was raised. */
  merged: number;
  same: number;
  /** Bought items put back on the list, with the position's quantity when it had one. */
  restored?: number;
}

export interface TemplateItemPatch {
  name?: string;
  qty?: number | null;
  unit?: string;
  categoryId?: string | null;
  note?: string;
}

export type SavedTemplate = OpResult<{ id: string; count: number; dropped: number }>;

type ItemEditResult = OpResult<{ templateId: string; itemId: string }> | EditFailure<'templateId'>;

const blank = (name: unknown) => typeof name !== 'string' || name.trim() === '';

interface Position extends TemplateItemDef {
  /** The stored key, which may be missing. */
  stored: string | null;
}

/** The own template's living positions, in order. */
function positionsOf(replica: Replica, userId: string, templateId: string): Position[] {
  const out: Position[] = [];
  for (const [id, rec] of replica.entities(userId, 'tplitem')) {
    if (rec.templateId !== templateId || typeof rec.name !== 'string' || rec.name === '') continue;
    out.push({
      ...ownItemDef(id, rec),
      stored: typeof rec.sort === 'string' && rec.sort !== '' ? rec.sort : null,
    });
  }
  return out.sort(bySort);
}

function rekey(replica: AppReplica, userId: string, ids: readonly string[], now: number): string[] {
  const keys = keysFor(ids.length);
  ids.forEach((id, i) => write(replica, userId, 'tplitem', id, 'sort', keys[i], 'user', now));
  return keys;
}

/** Adds a position at the end; a built-in is copied first and the copy's id comes back. */
export function addTemplateItem(
  replica: AppReplica,
  userId: string | null | undefined,
  templateId: string,
  input: TemplateItemInput,
  now: number = Date.now(),
): ItemEditResult {
  const name = typeof input?.name === 'string' ? input.name.replace(/\s+/g, ' ').trim() : '';
  if (name === '') return fail('invalid');
  return replica.tx((): ItemEditResult => {
    const own = ensureOwn(replica, userId, templateId, now);
    if (!own.ok) return own;
    const user = userId as string;
    const failed = (reason: string): ItemEditResult => ({ ok: false, reason, templateId: own.id });
    const positions = positionsOf(replica, user, own.id);
    if (positions.length >= MAX_TEMPLATE_ITEMS) return failed('limit');
    let sort: string;
    try {
      sort = keyAfter(lastKey(positions.map((p) => p.stored)));
    } catch {
      // A malformed key from elsewhere cannot serve as a bound: the template gets fresh keys.
      const keys = rekey(
        replica,
        user,
        positions.map((p) => p.id),
        now,
      );
      sort = keyAfter(keys[keys.length - 1] ?? null);
    }
    const itemId = newId();
    const res = writeAll(
      replica,
      user,
      'tplitem',
      itemId,
      { templateId: own.id, ...itemFields({ ...input, name }), sort },
      'user',
      now,
    );
    if (!res.ok) return failed(res.reason);
    return { ok: true, templateId: own.id, itemId };
  });
}

/** Finds the position to change after copy-on-edit, translating a built-in's position id. */
function ownPosition(
  replica: AppReplica,
  userId: string | null | undefined,
  templateId: string,
  itemId: string,
  now: number,
  change: (user: string, own: string, item: string) => OpResult,
): ItemEditResult {
  return replica.tx((): ItemEditResult => {
    const own = ensureOwn(replica, userId, templateId, now);
    if (!own.ok) return own;
    const user = userId as string;
    const item = own.itemMap?.get(itemId) ?? itemId;
    // A removed position of the same template still counts, so its edits can be undone.
    if (typeof item !== 'string' || replica.get(user, 'tplitem', item, 'templateId') !== own.id) {
      return { ok: false, reason: 'not_found', templateId: own.id };
    }
    const res = change(user, own.id, item);
    if (!res.ok) return { ok: false, reason: res.reason, templateId: own.id };
    return { ok: true, templateId: own.id, itemId: item };
  });
}

/** Changes the given fields of a position; an empty patch still copies a built-in. */
export function updateTemplateItem(
  replica: AppReplica,
  userId: string | null | undefined,
  templateId: string,
  itemId: string,
  patch: TemplateItemPatch,
  now: number = Date.now(),
): ItemEditResult {
  const fields: Record<string, FieldValue> = {};
  for (const key of ['name', 'qty', 'unit', 'note'] as const) {
    if (patch?.[key] !== undefined) fields[key] = patch[key] as FieldValue;
  }
  if (patch?.categoryId !== undefined) fields.categoryId = patch.categoryId || 'other';
  return ownPosition(replica, userId, templateId, itemId, now, (user, _own, item) =>
    writeAll(replica, user, 'tplitem', item, fields, 'user', now),
  );
}

/** Removes a position; it keeps its key, so restoring puts it back at its place. */
export function removeTemplateItem(
  replica: AppReplica,
  userId: string | null | undefined,
  templateId: string,
  itemId: string,
  now: number = Date.now(),
): ItemEditResult {
  return ownPosition(replica, userId, templateId, itemId, now, (user, _own, item) =>
    write(replica, user, 'tplitem', item, 'deleted', true, 'user', now),
  );
}

/** The undo of a removal, given the position id the removal returned. Makes no copy. */
export function restoreTemplateItem(
  replica: AppReplica,
  userId: string | null | undefined,
  itemId: string,
  now: number = Date.now(),
): OpResult {
  if (
    !userId ||
    typeof itemId !== 'string' ||
    replica.get(userId, 'tplitem', itemId, 'name') === undefined
  ) {
    return fail('not_found');
  }
  return write(replica, userId, 'tplitem', itemId, 'deleted', false, 'user', now);
}

/** Moves a position from one place in the template's order to another. */
export function moveTemplateItem(
  replica: AppReplica,
  userId: string | null | undefined,
  templateId: string,
  from: number,
  to: number,
  now: number = Date.now(),
): OpResult<{ id: string }> | EditFailure<'id'> {
  return replica.tx((): OpResult<{ id: string }> | EditFailure<'id'> => {
    const own = ensureOwn(replica, userId, templateId, now);
    if (!own.ok) return own;
    const user = userId as string;
    const positions = positionsOf(replica, user, own.id);
    const inside = (i: number) => Number.isInteger(i) && i >= 0 && i < positions.length;
    if (!inside(from) || !inside(to)) return { ok: false, reason: 'invalid', id: own.id };
    if (from === to) return { ok: true, id: own.id };
    const order = moveIndex(positions, from, to);
    const key = between(order[to - 1]?.sort ?? null, order[to + 1]?.sort ?? null);
    if (key !== null && key.length <= REBALANCE_AT && positions.every((p) => p.sort !== NO_SORT)) {
      write(replica, user, 'tplitem', order[to].id, 'sort', key, 'user', now);
    } else {
      rekey(
        replica,
        user,
        order.map((p) => p.id),
        now,
      );
    }
    return { ok: true, id: own.id };
  });
}

function pickedQty(pick: TemplatePick, id: string): { has: boolean; qty?: number | null } {
  const map = pick.qty;
  if (!map) return { has: false };
  if (map instanceof Map) return map.has(id) ? { has: true, qty: map.get(id) } : { has: false };
  const record = map as Readonly<Record<string, number | null>>;
  return Object.prototype.hasOwnProperty.call(record, id)
    ? { has: true, qty: record[id] }
    : { has: false };
}

/** The positions a pick takes out of a template, then the extra lines. */
export function pickTemplateItems(def: TemplateDef, pick: TemplatePick = {}): TemplateItemInput[] {
  const picked = pick.pickedItemIds ? new Set(pick.pickedItemIds) : null;
  const out: TemplateItemInput[] = [];
  for (const item of def.items) {
    if (picked && !picked.has(item.id)) continue;
    const chosen = pickedQty(pick, item.id);
    out.push({
      name: item.name,
      qty: chosen.has ? (chosen.qty ?? null) : item.qty,
      unit: item.unit,
      categoryId: item.categoryId,
      note: item.note,
    });
  }
  for (const line of pick.extra ?? []) if (!blank(line?.name)) out.push(line);
  return out;
}

/** List items as template positions, in the items' order. */
export function listItemInputs(records: Iterable<RecordFields>): TemplateItemInput[] {
  const kept: { input: TemplateItemInput; sort: string }[] = [];
  for (const rec of records) {
    if (typeof rec.name !== 'string' || rec.name === '') continue;
    kept.push({
      sort: typeof rec.sort === 'string' ? rec.sort : '',
      input: {
        name: rec.name,
        qty: typeof rec.qty === 'number' ? rec.qty : null,
        unit: typeof rec.unit === 'string' ? rec.unit : '',
        categoryId:
          typeof rec.categoryId === 'string' && rec.categoryId !== '' ? rec.categoryId : 'other',
        note: typeof rec.note === 'string' ? rec.note.replace(/\s+/g, ' ').slice(0, 200) : '',
      },
    });
  }
  // Stable: records with equal keys keep their input order.
  kept.sort((a, b) => (a.sort < b.sort ? -1 : a.sort > b.sort ? 1 : 0));
  return kept.map((k) => k.input);
}

/** Names of the list's open items that putting that name would merge into. */
export function openItemNames(replica: AppReplica, listId: string): Set<string> {
  if (!replica.scope(listId)) return new Set();
  return new Set(openTargets(itemViews(replica, listId)).keys());
}

/** The item a position becomes in a list: quantity 1, unit "шт" and department "other" unless given. */
function itemInputOf(position: TemplateItemInput): ItemInput {
  const input: ItemInput = {
    name: position.name,
    qty: position.qty === undefined ? 1 : position.qty,
    unit: position.unit === undefined ? 'шт' : position.unit,
    categoryId: position.categoryId ? position.categoryId : 'other',
  };
  if (typeof position.note === 'string' && position.note !== '') input.note = position.note;
  return input;
}

/** A new list named after the template (unless a name is given), holding the picked positions. */
export function createListFromTemplate(
  replica: AppReplica,
  userId: string,
  templateId: string,
  options: TemplatePick & { name?: string | null } = {},
  now: number = Date.now(),
): OpResult<{ id: string }> {
  const def = templateDef(replica, userId, templateId);
  if (!def) return fail('not_found');
  const positions = pickTemplateItems(def, options);
  const given = typeof options.name === 'string' ? options.name.trim() : '';
  return replica.tx((): OpResult<{ id: string }> => {
    const list = createList(replica, userId, { name: given || def.name, kind: def.kind }, now);
    if (!list.ok) return list;
    const keys = keysFor(positions.length);
    // Nothing is merged: two positions of one name give two items.
    positions.forEach((p, i) => {
      addItem(replica, list.id, { ...itemInputOf(p), sort: keys[i] }, { now });
    });
    return { ok: true, id: list.id };
  });
}

function fillList(
  replica: AppReplica,
  userId: string,
  listId: string,
  positions: readonly TemplateItemInput[],
  now: number,
): OpResult<AddCounts> {
  const info = replica.scope(listId);
  if (!info || listId === userId || info.kind === 'user') return fail('not_found');
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  const counts: AddCounts = { added: 0, merged: 0, same: 0, restored: 0 };
  replica.tx(() => {
    for (const position of positions) {
      if (blank(position?.name)) continue;
      const res = putItem(replica, listId, itemInputOf(position), { now });
      if (!res.ok) continue;
      if (res.kind === 'added') counts.added += 1;
      else if (res.kind === 'exists') counts.same += 1;
      else if (res.kind === 'restored') counts.restored = (counts.restored ?? 0) + 1;
      else counts.merged += 1;
    }
  });
  return { ok: true, ...counts };
}

/** Puts a template's picked positions into an existing list, merging into the same products. */
export function addTemplateToList(
  replica: AppReplica,
  userId: string,
  listId: string,
  templateId: string,
  pickedItemIds?: readonly string[] | null,
  options: Pick<TemplatePick, 'qty' | 'extra'> & { now?: number } = {},
): OpResult<AddCounts> {
  const def = templateDef(replica, userId, templateId);
  if (!def) return fail('not_found');
  const positions = pickTemplateItems(def, {
    pickedItemIds,
    qty: options.qty,
    extra: options.extra,
  });
  return fillList(replica, userId, listId, positions, options.now ?? Date.now());
}

/** Puts loose positions (a recipe's checked lines) into an existing list. */
export function addItemsToList(
  replica: AppReplica,
  userId: string,
  listId: string,
  items: readonly TemplateItemInput[],
  now: number = Date.now(),
): OpResult<AddCounts> {
  return fillList(replica, userId, listId, Array.isArray(items) ? items : [], now);
}

/** "У 2 позиций увеличено количество · 1 позиция снова в списке · 1 уже была в списке", or "". */
export function addedNote(counts: Pick<AddCounts, 'merged' | 'same' | 'restored'>): string {
  const parts: string[] = [];
  if (counts.merged > 0)
    parts.push(`У ${count(counts.merged, 'позиции', 'позиций', 'позиций')} увеличено количество`);
  // A bought item put back may take a smaller quantity: it is not "increased".
  const restored = counts.restored ?? 0;
  if (restored > 0)
    parts.push(`${count(restored, 'позиция', 'позиции', 'позиций')} снова в списке`);
  if (counts.same > 0)
    parts.push(`${counts.same} уже ${plural(counts.same, 'была', 'были', 'были')} в списке`);
  return parts.join(' · ');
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
    if (blank(item?.name)) continue;
    const key = normName(item.name);
    if (seen.has(key)) continue;
    seen.add(key);
    unique.push(item);
  }
  const kept = unique.slice(0, MAX_TEMPLATE_ITEMS);
  const res = createTemplate(
    replica,
    userId,
    { name, kind: kind ?? undefined, items: kept },
    {},
    now,
  );
  if (!res.ok) return res;
  return { ok: true, id: res.id, count: kept.length, dropped: unique.length - kept.length };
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
