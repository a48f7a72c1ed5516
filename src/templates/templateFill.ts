// Picking positions out of a template and filling lists from templates and loose positions.

import type { AppReplica } from '@/data/replica/appReplica';
import { keysFor } from '@/data/model/sortKeys';
import { editBlock, fail, type OpResult } from '@/data/replica/write';
import { addItem } from '@/domain/addItem';
import type { ItemInput } from '@/domain/itemInput';
import { itemViews, type ItemView } from '@/domain/itemViews';
import { createList } from '@/domain/lists';
import { putItem } from '@/domain/putItem';
import { openTargets } from '@/domain/sameProduct';
import { count, plural } from '@/text/format';

import { templateDef, type TemplateDef, type TemplateItemInput } from './templates';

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

export const blankName = (name: unknown) => typeof name !== 'string' || name.trim() === '';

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
  for (const line of pick.extra ?? []) if (!blankName(line?.name)) out.push(line);
  return out;
}
/** Names of the list's open items that putting that name would merge into. */
export function openItemNames(replica: AppReplica, listId: string): Set<string> {
  return new Set(openItemsByName(replica, listId).keys());
}

/** Normalised name → the open item of the list that putting that name would meet. */
export function openItemsByName(replica: AppReplica, listId: string): Map<string, ItemView> {
  if (!replica.scope(listId)) return new Map();
  return openTargets(itemViews(replica, listId));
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
      if (blankName(position?.name)) continue;
      const result = putItem(replica, listId, itemInputOf(position), { now });
      if (!result.ok) continue;
      if (result.kind === 'added') counts.added += 1;
      else if (result.kind === 'exists') counts.same += 1;
      else if (result.kind === 'restored') counts.restored = (counts.restored ?? 0) + 1;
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
