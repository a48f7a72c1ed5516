// Templates as every reader sees them, built-in and own alike: one by id, the visible ones of
// a group in their order, the hidden built-ins, and a search by name.

import { readField, readTemplate, readTemplateItem } from '@/data/model/recordReaders';
import type { RecordFields, Replica } from '@/data/replica/replica';
import { safeHttpUrl } from '@/data/model/safeHttpUrl';
import { bySort, keyBetween } from '@/data/model/sortKeys';
import { normName } from '@/text/format';

import {
  builtinDishes,
  builtinSets,
  builtinTemplate,
  isBuiltinTemplate,
  isMarkerId,
  markerIdOf,
} from './builtins';

export type TemplateGroup = 'set' | 'dish';

/** One position of a template definition. */
export interface TemplateItemDef {
  id: string;
  name: string;
  qty: number | null;
  unit: string;
  categoryId: string;
  note: string;
  sort: string;
}

/** One set or dish as every reader sees it. */
export interface TemplateDef {
  id: string;
  name: string;
  kind: string;
  group: TemplateGroup;
  servings: number | null;
  source: string;
  steps: string;
  note: string;
  icon: string;
  imageId: string | null;
  sort: string;
  builtin: boolean;
  items: readonly TemplateItemDef[];
}


/** The key sorting after every real key; stands for a missing one. */
export const NO_SORT = '~';

const GROUPS: readonly TemplateGroup[] = ['set', 'dish'];

/** A link to a recipe page as it is kept: http(s), at most 500 characters, else the empty text. */
export function recipeLink(text: unknown): string {
  const url = safeHttpUrl(text);
  return url !== null && url.length <= 500 ? url : '';
}

/** `keyBetween` with "~" read as no bound; null where the generator refuses the bounds. */
export function between(a: string | null | undefined, b: string | null | undefined): string | null {
  const lo = a === NO_SORT ? null : a;
  const hi = b === NO_SORT ? null : b;
  try {
    return keyBetween(lo, hi);
  } catch {
    return null;
  }
}

function ownDef(id: string, record: RecordFields): TemplateDef {
  const template = readTemplate(record);
  const { servings } = template;
  // An empty kind, picture or key reads as none.
  return {
    id,
    name: template.name,
    kind: template.kind || 'grocery',
    group: template.group === 'dish' ? 'dish' : 'set',
    servings: servings !== null && servings > 0 ? servings : null,
    source: recipeLink(template.source),
    steps: template.steps ?? '',
    note: template.note,
    icon: template.icon,
    imageId: template.imageId || null,
    sort: template.sort || NO_SORT,
    builtin: false,
    items: [],
  };
}

/** A stored position as a definition's position. */
export function ownItemDef(id: string, record: RecordFields): TemplateItemDef {
  const position = readTemplateItem(record);
  return {
    id,
    name: position.name,
    qty: position.qty,
    unit: position.unit,
    categoryId: position.categoryId || 'other',
    note: position.note,
    sort: position.sort || NO_SORT,
  };
}

/** The user's own templates with their positions, in the replica's record order. */
export function ownDefs(replica: Replica, userId: string | null | undefined): TemplateDef[] {
  if (!userId) return [];
  const defs = new Map<string, TemplateDef & { items: TemplateItemDef[] }>();
  for (const [id, record] of replica.entities(userId, 'template')) {
    const { name, hidden } = readTemplate(record);
    if (isMarkerId(id) || name === '' || hidden) continue;
    defs.set(id, ownDef(id, record) as TemplateDef & { items: TemplateItemDef[] });
  }
  for (const [id, record] of replica.entities(userId, 'tplitem')) {
    const templateId = readField('tplitem', record, 'templateId');
    const def = templateId !== undefined ? defs.get(templateId) : undefined;
    if (!def || readTemplateItem(record).name === '') continue;
    def.items.push(ownItemDef(id, record));
  }
  for (const def of defs.values()) def.items.sort(bySort);
  return [...defs.values()];
}

export function builtinsOf(group: TemplateGroup): readonly TemplateDef[] {
  return group === 'set' ? builtinSets() : builtinDishes();
}

function markerHidden(
  replica: Replica,
  userId: string | null | undefined,
  shortId: string,
): boolean {
  const marker = markerIdOf(shortId);
  return !!userId && marker !== null && replica.get(userId, 'template', marker, 'hidden') === true;
}

/** A template by id: a built-in by its short id (hidden ones too), else an own one. */
export function templateDef(
  replica: Replica,
  userId: string | null | undefined,
  id: string,
): TemplateDef | undefined {
  if (isBuiltinTemplate(id)) return builtinTemplate(id);
  if (typeof id !== 'string' || isMarkerId(id)) return undefined;
  return ownDefs(replica, userId).find((d) => d.id === id);
}

function visibleOf(
  replica: Replica,
  userId: string | null | undefined,
  group: TemplateGroup,
  own: readonly TemplateDef[],
): TemplateDef[] {
  const builtins = builtinsOf(group).filter((d) => !markerHidden(replica, userId, d.id));
  return [...builtins, ...own.filter((d) => d.group === group)].sort(bySort);
}

/** The visible templates of a group in their order; "all" gives the sets, then the dishes. */
export function templateDefs(
  replica: Replica,
  userId: string | null | undefined,
  group: TemplateGroup | 'all' = 'set',
): TemplateDef[] {
  const own = ownDefs(replica, userId);
  if (group === 'all') return GROUPS.flatMap((g) => visibleOf(replica, userId, g, own));
  return visibleOf(replica, userId, group, own);
}

export function dishDefs(replica: Replica, userId: string | null | undefined): TemplateDef[] {
  return templateDefs(replica, userId, 'dish');
}

/** The built-ins the user has hidden, in data order, from which the templates tab restores them. */
export function hiddenTemplateDefs(
  replica: Replica,
  userId: string | null | undefined,
  group: TemplateGroup | 'all' = 'set',
): TemplateDef[] {
  const groups = group === 'all' ? GROUPS : [group];
  return groups.flatMap((g) => builtinsOf(g).filter((d) => markerHidden(replica, userId, d.id)));
}

/**
 * Visible templates whose name holds the query: own ones before built-ins, and
 * within each a name starting with it before one with a word starting with it.
 */
export function findTemplates(
  replica: Replica,
  userId: string | null | undefined,
  query: string,
  limit = 5,
): TemplateDef[] {
  const needle = normName(query);
  if (needle === '') return [];
  const ranked: { def: TemplateDef; rank: number }[] = [];
  for (const def of templateDefs(replica, userId, 'all')) {
    if (def.items.length === 0) continue;
    const name = normName(def.name);
    const at = name.indexOf(needle);
    if (at < 0) continue;
    const rank = (at === 0 ? 0 : name[at - 1] === ' ' ? 1 : 2) + (def.builtin ? 10 : 0);
    ranked.push({ def, rank });
  }
  ranked.sort((a, b) => a.rank - b.rank || bySort(a.def, b.def));
  return ranked.slice(0, Math.max(0, limit)).map((r) => r.def);
}
