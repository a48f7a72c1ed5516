// The sets and dishes every user has, read as template definitions. They are
// data, not records: a change makes an own copy, and hiding one writes a marker.

import { DICTIONARY } from '@/dictionary/liveDictionary';
import { FIXED_GROUP, fixedId } from '@/data/model/ids';
import { keysFor } from '@/data/model/sortKeys';

import { DISHES } from './data/dishes';
import { TEMPLATES } from './data/sets';
import type { TemplateDef, TemplateItemDef } from './templates';

export interface BuiltinSetItem {
  name: string;
  qty: number;
  unit: string;
  /** A system department's slug. */
  category: string;
}

export interface BuiltinSet {
  id: string;
  name: string;
  kind: string;
  hint: string;
  items: readonly BuiltinSetItem[];
}

export interface BuiltinDishItem {
  name: string;
  /** null for a seasoning to taste. */
  qty: number | null;
  unit: string;
  note?: string;
  /** Given on a few positions only; the others take the dictionary's department. */
  category?: string;
}

export interface BuiltinDish {
  id: string;
  name: string;
  hint: string;
  servings: number;
  items: readonly BuiltinDishItem[];
}

export { DISHES, TEMPLATES };

const SET_INDEX = new Map(TEMPLATES.map((s, i) => [s.id, i]));
const DISH_INDEX = new Map(DISHES.map((d, i) => [d.id, i]));

/** True for exactly the short ids of the built-in sets and dishes. */
export function isBuiltinTemplate(id: unknown): id is string {
  return typeof id === 'string' && (SET_INDEX.has(id) || DISH_INDEX.has(id));
}

/** The record id of a built-in's hide marker, or null for any other id. */
export function markerIdOf(shortId: string): string | null {
  const set = SET_INDEX.get(shortId);
  if (set !== undefined) return fixedId(FIXED_GROUP.setMarker, set + 1);
  const dish = DISH_INDEX.get(shortId);
  if (dish !== undefined) return fixedId(FIXED_GROUP.dishMarker, dish + 1);
  return null;
}

const MARKER_IDS: ReadonlySet<string> = new Set(
  [...TEMPLATES, ...DISHES].map((t) => markerIdOf(t.id) as string),
);

/** Whether a record id is one of the hide markers, which are never own templates. */
export function isMarkerId(id: string): boolean {
  return MARKER_IDS.has(id);
}

/** The id a built-in's position goes by: short id, ":" and its index. */
export function builtinItemId(shortId: string, index: number): string {
  return `${shortId}:${index}`;
}

function freezeDef(def: TemplateDef): TemplateDef {
  for (const item of def.items) Object.freeze(item);
  Object.freeze(def.items);
  return Object.freeze(def);
}

/** The definition of a set, at the key of its place in the set data. */
export function builtinDef(set: BuiltinSet, sort: string): TemplateDef {
  const keys = keysFor(set.items.length);
  const items: TemplateItemDef[] = set.items.map((p, i) => ({
    id: builtinItemId(set.id, i),
    name: p.name,
    qty: p.qty,
    unit: p.unit,
    categoryId: p.category || 'other',
    note: '',
    sort: keys[i],
  }));
  return freezeDef({
    id: set.id,
    name: set.name,
    kind: set.kind,
    group: 'set',
    servings: null,
    source: '',
    steps: '',
    note: set.hint,
    icon: '',
    imageId: null,
    sort,
    builtin: true,
    items,
  });
}

/** The definition of a dish; positions without a department take the dictionary's. */
export function builtinDish(dish: BuiltinDish, sort: string): TemplateDef {
  const keys = keysFor(dish.items.length);
  const items: TemplateItemDef[] = dish.items.map((p, i) => ({
    id: builtinItemId(dish.id, i),
    name: p.name,
    qty: p.qty,
    unit: p.unit,
    categoryId: p.category || DICTIONARY.categorize(p.name),
    note: p.note ?? '',
    sort: keys[i],
  }));
  return freezeDef({
    id: dish.id,
    name: dish.name,
    kind: 'grocery',
    group: 'dish',
    servings: dish.servings,
    source: '',
    steps: '',
    note: dish.hint,
    icon: '',
    imageId: null,
    sort,
    builtin: true,
    items,
  });
}

const SET_DEFS: readonly TemplateDef[] = Object.freeze(
  (() => {
    const keys = keysFor(TEMPLATES.length);
    return TEMPLATES.map((s, i) => builtinDef(s, keys[i]));
  })(),
);

// A lazy cache: set once, on first use, to a frozen list that never changes after.
let dishDefsCache: readonly TemplateDef[] | null = null;

/** The built-in sets as definitions, in data order; shared, so never change them. */
export function builtinSets(): readonly TemplateDef[] {
  return SET_DEFS;
}

/**
 * The built-in dishes as definitions, in data order. Built on first use and kept for
 * the run, with the departments the dictionary gave then.
 */
export function builtinDishes(): readonly TemplateDef[] {
  if (dishDefsCache === null) {
    const keys = keysFor(DISHES.length);
    dishDefsCache = Object.freeze(DISHES.map((d, i) => builtinDish(d, keys[i])));
  }
  return dishDefsCache;
}

/** A built-in's definition by its short id, hidden or not. */
export function builtinTemplate(id: string): TemplateDef | undefined {
  const set = SET_INDEX.get(id);
  if (set !== undefined) return SET_DEFS[set];
  const dish = DISH_INDEX.get(id);
  return dish !== undefined ? builtinDishes()[dish] : undefined;
}
