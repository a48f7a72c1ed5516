// Editing a template's positions, always through copy-on-edit. Picking them
// into lists is in templateFill.ts, saving lists as sets in templateSave.ts.

import type { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { moveIndex } from '@/data/model/dragMath';
import { newId } from '@/data/model/ids';
import { readField, readTemplateItem } from '@/data/model/recordReaders';
import { MAX_TEMPLATE_ITEMS } from '@/data/model/limits';
import type { Replica } from '@/data/replica/replica';
import { bySort, keyAfter, keysFor, lastKey, REBALANCE_AT } from '@/data/model/sortKeys';
import { fail, write, writeAll, type OpResult } from '@/data/replica/write';
import { mergeDelta } from '@/domain/itemUnits';

import {
  between,
  ensureOwn,
  itemFields,
  NO_SORT,
  ownItemDef,
  type EditFailure,
  type TemplateItemDef,
  type TemplateItemInput,
} from './templates';

export type { TemplateItemInput };
// The recipe lines take the unit conversion from here.
export { mergeDelta };

export interface TemplateItemPatch {
  name?: string;
  qty?: number | null;
  unit?: string;
  categoryId?: string | null;
  note?: string;
}

type ItemEditResult = OpResult<{ templateId: string; itemId: string }> | EditFailure<'templateId'>;

interface Position extends TemplateItemDef {
  /** The stored key, which may be missing. */
  stored: string | null;
}

/** The own template's living positions, in order. */
function positionsOf(replica: Replica, userId: string, templateId: string): Position[] {
  const out: Position[] = [];
  for (const [id, record] of replica.entities(userId, 'tplitem')) {
    if (readField('tplitem', record, 'templateId') !== templateId) continue;
    const { name, sort } = readTemplateItem(record);
    if (name === '') continue;
    out.push({ ...ownItemDef(id, record), stored: sort || null });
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
    const result = writeAll(
      replica,
      user,
      'tplitem',
      itemId,
      { templateId: own.id, ...itemFields({ ...input, name }), sort },
      'user',
      now,
    );
    if (!result.ok) return failed(result.reason);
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
    const result = change(user, own.id, item);
    if (!result.ok) return { ok: false, reason: result.reason, templateId: own.id };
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
