// The operations on templates. A built-in is never changed in place: its first change makes an
// own copy at its place and hides it, and the caller goes on with the copy's id. Readers of
// templates find them in templateDefs.ts, which this file passes on.

import type { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { newId } from '@/data/model/ids';
import { readField } from '@/data/model/recordReaders';
import { MAX_TEMPLATE_ITEMS, MAX_TEMPLATES } from '@/data/model/limits';
import { bySort, keyBefore, keysFor } from '@/data/model/sortKeys';
import { fail, TEXT_MAX, write, writeAll, type OpFailReason, type OpResult } from '@/data/replica/write';
import { copyName } from '@/domain/copyName';

import { builtinTemplate, isBuiltinTemplate, isMarkerId, markerIdOf } from './builtins';
import {
  between,
  builtinsOf,
  ownDefs,
  recipeLink,
  templateDef,
  templateDefs,
  type TemplateDef,
  type TemplateGroup,
} from './templateDefs';

export * from './templateDefs';

/** One position to write into a template or put into a list. */
export interface TemplateItemInput {
  name: string;
  /** Absent reads as 1; null is no quantity (a seasoning to taste). */
  qty?: number | null;
  /** Absent reads as "шт". */
  unit?: string;
  /** Empty or absent reads as "other". */
  categoryId?: string | null;
  note?: string;
}

export interface TemplateInput {
  name: string;
  kind?: string;
  group?: string;
  servings?: number | null;
  source?: string | null;
  steps?: string | null;
  note?: string | null;
  icon?: string | null;
  imageId?: string | null;
  items?: readonly TemplateItemInput[];
}

export interface CreateTemplateOptions {
  /** Skips the limit of own templates; restoring a file may go beyond it. */
  force?: boolean;
  sort?: string;
}

export interface TemplatePatch {
  name?: string;
  kind?: string;
  note?: string;
  icon?: string;
  imageId?: string | null;
  servings?: number | null;
  source?: string | null;
  steps?: string | null;
}

/**
 * A failure after a built-in was already copied carries the copy's id, so the
 * caller follows it and a retry does not spend another own template on a new copy.
 */
export type EditFailure<K extends string> = { ok: false; reason: OpFailReason } & Partial<
  Record<K, string>
>;

/** The position as it is stored: quantity 1, unit "шт" and department "other" unless given. */
export function itemFields(input: TemplateItemInput): Record<string, FieldValue> {
  const fields: Record<string, FieldValue> = {
    name: input.name,
    qty: input.qty === undefined ? 1 : input.qty,
    unit: input.unit === undefined ? 'шт' : input.unit,
    categoryId:
      input.categoryId === undefined || input.categoryId === null || input.categoryId === ''
        ? 'other'
        : input.categoryId,
  };
  if (typeof input.note === 'string' && input.note !== '') fields.note = input.note;
  return fields;
}

const blank = (name: unknown) => typeof name !== 'string' || name.trim() === '';

interface TemplateFields {
  name: string;
  kind?: string | null;
  group: TemplateGroup;
  servings?: number | null;
  source?: string | null;
  steps?: string | null;
  note?: string | null;
  icon?: string | null;
  imageId?: string | null;
  sort: string;
}

/**
 * Writes a new own template and its positions. Returns the new ids of the positions,
 * aligned with the input (null where a position was blank, beyond the limit or refused).
 */
function writeTemplate(
  replica: AppReplica,
  userId: string,
  input: TemplateFields,
  items: readonly TemplateItemInput[],
  now: number,
): OpResult<{ id: string; itemIds: (string | null)[] }> {
  const id = newId();
  const fields: Record<string, FieldValue> = {
    name: input.name,
    kind: input.kind === undefined || input.kind === null || input.kind === '' ? 'grocery' : input.kind,
    sort: input.sort,
  };
  if (input.group === 'dish') fields.group = 'dish';
  if (typeof input.servings === 'number' && input.servings > 0) fields.servings = input.servings;
  const source = recipeLink(input.source);
  if (source !== '') fields.source = source;
  for (const key of ['steps', 'note', 'icon', 'imageId'] as const) {
    const value = input[key];
    if (value !== undefined && value !== null && value !== '') fields[key] = value;
  }
  return replica.tx(() => {
    const result = writeAll(replica, userId, 'template', id, fields, 'user', now);
    if (!result.ok) return result;
    const itemIds: (string | null)[] = items.map(() => null);
    const kept: number[] = [];
    items.forEach((item, i) => {
      if (!blank(item?.name) && kept.length < MAX_TEMPLATE_ITEMS) kept.push(i);
    });
    const keys = keysFor(kept.length);
    kept.forEach((index, k) => {
      const itemId = newId();
      const row = { templateId: id, ...itemFields(items[index]), sort: keys[k] };
      // A position that breaks the field rules is left out; the rest of the template stands.
      if (writeAll(replica, userId, 'tplitem', itemId, row, 'user', now).ok)
        itemIds[index] = itemId;
    });
    return { ok: true, id, itemIds };
  });
}

// Before the first template of the group, hidden built-ins included: the newest comes first.
function defaultSort(group: TemplateGroup, own: readonly TemplateDef[]): string {
  const all = [...builtinsOf(group), ...own.filter((d) => d.group === group)].sort(bySort);
  const first = all[0]?.sort ?? null;
  return between(null, first) ?? keyBefore(null);
}

/** A new own set or dish, placed before every other template of its group unless a key is given. */
export function createTemplate(
  replica: AppReplica,
  userId: string | null | undefined,
  input: TemplateInput,
  options: CreateTemplateOptions = {},
  now: number = Date.now(),
): OpResult<{ id: string }> {
  if (!userId) return fail('invalid');
  const own = ownDefs(replica, userId);
  if (!options.force && own.length >= MAX_TEMPLATES) return fail('limit');
  const group: TemplateGroup = input?.group === 'dish' ? 'dish' : 'set';
  const sort = options.sort ?? defaultSort(group, own);
  const result = writeTemplate(
    replica,
    userId,
    {
      name: input?.name,
      kind: input?.kind,
      group,
      servings: input?.servings,
      source: input?.source,
      steps: input?.steps,
      note: input?.note,
      icon: input?.icon,
      imageId: input?.imageId,
      sort,
    },
    Array.isArray(input?.items) ? input.items : [],
    now,
  );
  return result.ok ? { ok: true, id: result.id } : result;
}

export type EnsureOwnResult = OpResult<{ id: string; itemMap?: ReadonlyMap<string, string> }>;

/**
 * The own template to change: an own id as it is, or a fresh copy of a built-in at
 * the built-in's place, which it then hides. Runs inside the caller's transaction.
 */
export function ensureOwn(
  replica: AppReplica,
  userId: string | null | undefined,
  id: string,
  now: number = Date.now(),
): EnsureOwnResult {
  if (!userId) return fail('not_found');
  if (!isBuiltinTemplate(id)) {
    if (typeof id !== 'string' || isMarkerId(id)) return fail('not_found');
    const record = replica.entities(userId, 'template').get(id);
    return readField('template', record, 'name') !== undefined
      ? { ok: true, id }
      : fail('not_found');
  }
  if (ownDefs(replica, userId).length >= MAX_TEMPLATES) return fail('limit');
  const def = builtinTemplate(id) as TemplateDef;
  const result = writeTemplate(
    replica,
    userId,
    {
      name: def.name,
      kind: def.kind,
      group: def.group,
      servings: def.servings,
      note: def.note,
      sort: def.sort,
    },
    def.items,
    now,
  );
  if (!result.ok) return result;
  write(replica, userId, 'template', markerIdOf(id) as string, 'hidden', true, 'user', now);
  const itemMap = new Map<string, string>();
  def.items.forEach((item, i) => {
    const copied = result.itemIds[i];
    if (copied !== null) itemMap.set(item.id, copied);
  });
  return { ok: true, id: result.id, itemMap };
}

/** Changes an own template, copying a built-in first; the result's id is the one to follow. */
export function updateTemplate(
  replica: AppReplica,
  userId: string | null | undefined,
  id: string,
  patch: TemplatePatch,
  now: number = Date.now(),
): OpResult<{ id: string }> | EditFailure<'id'> {
  const fields: Record<string, FieldValue> = {};
  for (const key of ['name', 'kind', 'note', 'icon', 'imageId', 'servings'] as const) {
    const value = patch?.[key];
    if (value !== undefined) fields[key] = value;
  }
  if (patch?.source !== undefined) {
    // A link that cannot be kept is refused whole: writing none would erase the stored one.
    const link = recipeLink(patch.source);
    if (link === '' && (patch.source ?? '').trim() !== '') return fail('invalid');
    fields.source = link || null;
  }
  if (patch?.steps !== undefined) fields.steps = patch.steps === '' ? null : patch.steps;
  return replica.tx(() => {
    const own = ensureOwn(replica, userId, id, now);
    if (!own.ok) return own;
    if (Object.keys(fields).length > 0) {
      const result = writeAll(replica, userId as string, 'template', own.id, fields, 'user', now);
      if (!result.ok) return { ok: false, reason: result.reason, id: own.id };
    }
    return { ok: true, id: own.id };
  });
}

function setFlag(
  replica: AppReplica,
  userId: string | null | undefined,
  id: string,
  hide: boolean,
  now: number,
): OpResult {
  if (!userId || typeof id !== 'string') return fail('not_found');
  if (isBuiltinTemplate(id)) {
    return write(
      replica,
      userId,
      'template',
      markerIdOf(id) as string,
      'hidden',
      hide,
      'user',
      now,
    );
  }
  if (isMarkerId(id) || replica.get(userId, 'template', id, 'name') === undefined)
    return fail('not_found');
  return write(replica, userId, 'template', id, 'deleted', hide, 'user', now);
}

type TemplateOp = (
  replica: AppReplica,
  userId: string | null | undefined,
  id: string,
  now?: number,
) => OpResult;

/** Hides a built-in, or moves an own template to the deleted ones; its positions stay. */
export const deleteTemplate: TemplateOp = (replica, userId, id, now = Date.now()) =>
  setFlag(replica, userId, id, true, now);

/** The undo of `deleteTemplate`, and how the templates tab shows a hidden built-in again. */
export const restoreTemplate: TemplateOp = (replica, userId, id, now = Date.now()) =>
  setFlag(replica, userId, id, false, now);

/** An own copy standing right after its source; a built-in source stays shown. */
export function duplicateTemplate(
  replica: AppReplica,
  userId: string | null | undefined,
  id: string,
  name?: string | null,
  now: number = Date.now(),
): OpResult<{ id: string }> {
  const source = templateDef(replica, userId, id);
  if (!source) return fail('not_found');
  const visible = templateDefs(replica, userId, source.group);
  const at = visible.findIndex((d) => d.id === source.id);
  const sort = at >= 0 ? between(source.sort, visible[at + 1]?.sort ?? null) : null;
  return createTemplate(
    replica,
    userId,
    {
      name: copyName(source.name, name, TEXT_MAX.template.name),
      kind: source.kind,
      group: source.group,
      servings: source.servings,
      source: source.source,
      steps: source.steps,
      note: source.note,
      icon: source.icon,
      imageId: source.imageId,
      items: source.items,
    },
    sort === null ? {} : { sort },
    now,
  );
}
